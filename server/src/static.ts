import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Headers of every reply of the web app. */
const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** What the handler reads of a request: the framework's request object, or a stand-in. */
export interface StaticRequest {
  req: { url: string; method: string; header(name: string): string | undefined };
}

export interface StaticOptions {
  /** Origins other than the page's own that the app may call: the service's, when it is elsewhere. */
  apiOrigins?: readonly string[];
}

/** Bytes as a reply body takes them. */
type Bytes = Uint8Array<ArrayBuffer>;

interface StaticFile {
  body: Bytes;
  headers: Record<string, string>;
  etag: string;
}

/**
 * The page's policy: scripts only from the app's own files (no inline script, no eval), calls only
 * to the page's origin and the service's, never framed, no <base>, plugins or form posts. Styles may
 * be inline: react-native-web and expo-font write theirs into <style> elements they create at run
 * time, whose text no hash can name ahead of time (the page's own reset style is one of them);
 * a style can neither run code nor reach the stored token. Pictures: the app's own and avatars
 * from HTTPS addresses the service gives out.
 */
export function contentSecurityPolicy(apiOrigins: readonly string[]): string {
  const connect = ["'self'", ...apiOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every file under the folder, by URL path; dotfiles and anything that resolves outside are left out. */
function loadFolder(dir: string, apiOrigins: readonly string[]): Map<string, StaticFile> {
  const root = realpathSync(dir);
  const files = new Map<string, StaticFile>();
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      if (name.startsWith('.')) continue;
      const full = join(folder, name);
      let real: string;
      try {
        real = realpathSync(full);
      } catch {
        continue; // a dangling link
      }
      // A link may point anywhere; only what lies inside the folder itself is served.
      if (real !== root && !real.startsWith(root + sep)) continue;
      const isLink = lstatSync(full).isSymbolicLink();
      const stat = statSync(real);
      if (stat.isDirectory()) {
        // A linked folder inside the folder is served where it really lies; following it could loop.
        if (!isLink) visit(full);
        continue;
      }
      if (!stat.isFile()) continue;
      const urlPath = `/${relative(root, full).split(sep).join('/')}`;
      files.set(urlPath, prepare(urlPath, readFileSync(real), apiOrigins));
    }
  };
  visit(root);
  return files;
}

function prepare(urlPath: string, body: Buffer, apiOrigins: readonly string[]): StaticFile {
  const type = TYPES[extname(urlPath).toLowerCase()] ?? 'application/octet-stream';
  // Exported bundles and assets carry their content's hash in their names: they never change.
  const hashed = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
  const headers: Record<string, string> = {
    ...COMMON_HEADERS,
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (type.startsWith('text/html')) {
    headers['Content-Security-Policy'] = contentSecurityPolicy(apiOrigins);
    headers['X-Frame-Options'] = 'DENY';
  }
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  headers['Content-Length'] = String(body.length);
  return { body: new Uint8Array(body), headers, etag };
}

/** The URL path as segments, or null when it cannot name a file we serve (dotfiles, "..", NUL). */
function cleanPath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  return `/${segments.join('/')}`;
}

/**
 * Serves the exported web app from memory: every file is read once, when the service starts (a
 * rebuilt app needs a restart). A path that names a file gets it; any other path gets index.html,
 * so that every route of the app (deep links included) opens the app. Dotfiles and paths through
 * them are refused; files that resolve outside the folder are never read. Hashed bundles are cached
 * for good; everything carries an ETag and is answered 304 when the browser has it. Nothing is
 * compressed here: a proxy in front does that better.
 */
export function createStaticHandler(dir: string, options: StaticOptions = {}) {
  const files = loadFolder(dir, options.apiOrigins ?? []);
  const notFound = () =>
    new Response(JSON.stringify({ message: 'Not found.' }), {
      status: 404,
      headers: { ...COMMON_HEADERS, 'Content-Type': 'application/json' },
    });
  return (c: StaticRequest): Response => {
    const req = c.req;
    const path = cleanPath(new URL(req.url).pathname);
    if (path === null) return notFound();
    const file = files.get(path) ?? files.get('/index.html');
    if (!file) return notFound();
    const match = req.header('If-None-Match');
    if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === file.etag)) {
      const { 'Content-Length': _length, ...headers } = file.headers;
      return new Response(null, { status: 304, headers: { ...headers, ETag: file.etag } });
    }
    return new Response(req.method === 'HEAD' ? null : file.body, {
      status: 200,
      headers: { ...file.headers, ETag: file.etag },
    });
  };
}
