import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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
  /** The file compressed, once each, when that came out smaller; filled in after the start. */
  encoded?: Partial<Record<Encoding, Encoded>>;
}

/** The encodings files are kept in besides their own bytes, the one served first first. */
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

interface Encoded {
  body: Bytes;
  etag: string;
  length: string;
}

/** Types that compress; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Below this a file fits in a packet or two either way. */
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compresses every file that gains from it, once: brotli at its best (slow, so it runs on Node's
 * thread pool after the start instead of delaying it) and gzip for the clients without brotli.
 * Until a file's turn has come it is served as it is. Nothing is compressed per request.
 */
async function compressAll(files: Iterable<StaticFile>): Promise<void> {
  for (const file of files) {
    if (file.body.length < MIN_COMPRESS_BYTES || !COMPRESSIBLE.test(file.headers['Content-Type'] ?? ''))
      continue;
    const [br, gz] = await Promise.all([
      brotli(file.body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: file.body.length,
        },
      }),
      gzipped(file.body, { level: 9 }),
    ]);
    const encoded: Partial<Record<Encoding, Encoded>> = {};
    for (const [name, bytes] of [
      ['br', br],
      ['gzip', gz],
    ] as const) {
      // Kept only when it saves a tenth or more: otherwise the plain bytes serve as well.
      if (bytes.length > file.body.length * 0.9) continue;
      encoded[name] = {
        body: new Uint8Array(bytes),
        etag: `${file.etag.slice(0, -1)}-${name}"`,
        length: String(bytes.length),
      };
    }
    file.encoded = encoded;
  }
}

/**
 * The encoding to send among those the file is kept in, by the request's Accept-Encoding: brotli
 * before gzip, anything the client gives q=0 never; undefined for the plain bytes.
 */
function chooseEncoding(
  accept: string | undefined,
  encoded: Partial<Record<Encoding, Encoded>> | undefined,
): Encoding | undefined {
  if (!accept || !encoded) return undefined;
  const wanted = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    wanted.set(name.trim().toLowerCase(), q ? Number(q.slice(2)) || 0 : 1);
  }
  for (const name of ENCODINGS) {
    const q = wanted.get(name) ?? wanted.get('*') ?? 0;
    if (q > 0 && encoded[name]) return name;
  }
  return undefined;
}

/**
 * The page's policy: scripts only from the app's own files (no inline script, no eval), calls only
 * to the page's origin and the service's, never framed, no <base>, plugins or form posts. Styles may
 * be inline: react-native-web and expo-font write theirs into <style> elements they create at run
 * time, whose text no hash can name ahead of time (the page's own reset style is one of them);
 * a style can neither run code nor reach the stored token. Pictures: the app's own and avatars
 * from HTTPS addresses the service gives out.
 */
function contentSecurityPolicy(apiOrigins: readonly string[]): string {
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
  // Whatever the encoding, a cache must keep the replies of such a file apart by what was asked.
  if (COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS_BYTES) headers.Vary = 'Accept-Encoding';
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
 * for good; everything carries an ETag (one per encoding) and is answered 304 when the browser has
 * it. Text files are sent compressed (brotli or gzip, by Accept-Encoding), compressed once after the
 * start; `ready` settles when that is done.
 */
export function createStaticHandler(dir: string, options: StaticOptions = {}) {
  const files = loadFolder(dir, options.apiOrigins ?? []);
  const ready = compressAll(new Set(files.values()));
  const notFound = () =>
    new Response(JSON.stringify({ message: 'Not found.' }), {
      status: 404,
      headers: { ...COMMON_HEADERS, 'Content-Type': 'application/json' },
    });
  const handler = (c: StaticRequest): Response => {
    const req = c.req;
    const path = cleanPath(new URL(req.url).pathname);
    if (path === null) return notFound();
    const file = files.get(path) ?? files.get('/index.html');
    if (!file) return notFound();
    const encoding = chooseEncoding(req.header('Accept-Encoding'), file.encoded);
    const sent = encoding ? file.encoded![encoding]! : undefined;
    const etag = sent?.etag ?? file.etag;
    const match = req.header('If-None-Match');
    if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      const { 'Content-Length': _length, ...headers } = file.headers;
      return new Response(null, { status: 304, headers: { ...headers, ETag: etag } });
    }
    const headers = sent
      ? { ...file.headers, 'Content-Encoding': encoding!, 'Content-Length': sent.length, ETag: etag }
      : { ...file.headers, ETag: etag };
    return new Response(req.method === 'HEAD' ? null : (sent?.body ?? file.body), { status: 200, headers });
  };
  return Object.assign(handler, { ready });
}
