/*
 * Checks static file serving at two levels: through a whole service with in-process requests, and
 * through the bare handler once it has finished compressing. Before each test a temporary folder
 * is filled with a page, a script, an icon, dot-files and symbolic links, and only then is the
 * service made, because files are read at start-up. Requests fall into three groups: files the
 * folder holds are sent, ordinary unknown paths get the page with status 200, and dot-names or
 * malformed paths get a JSON 404. The bare-handler tests then cover the choice of encoding and the
 * headers that depend on it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Service } from '../src/app';
import { createStaticHandler } from '../src/static';
import { makeService } from './helpers';

// The exported web app as the service serves it: from memory, only what lies inside its folder.
let dir: string;
/**
 * A second folder, beside the served one, holding the targets of the links that must not be
 * followed.
 */
let outside: string;
let service: Service;

const INDEX =
  '<!DOCTYPE html><html><head><style id="expo-reset">body{margin:0}</style></head><body></body></html>';
/**
 * One repeated letter compresses very well, and at 5016 characters the script is large enough to
 * be worth compressing, which the encoding tests rely on.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(5000))});`;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-static-'));
  outside = mkdtempSync(path.join(tmpdir(), 'velmora-outside-'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-abc.js'), BUNDLE);
  writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
  writeFileSync(path.join(dir, '.env'), 'SECRET=1');
  mkdirSync(path.join(dir, '.git'));
  writeFileSync(path.join(dir, '.git', 'config'), '[core]');
  writeFileSync(path.join(outside, 'secret.txt'), 'outside the folder');
  mkdirSync(path.join(outside, 'tree'));
  writeFileSync(path.join(outside, 'tree', 'passwd'), 'root:x:0:0');
  // Three links cover three cases: a file outside the folder, a whole directory outside it, and a
  // file inside it. Only the last may be served.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
  symlinkSync(path.join(outside, 'tree'), path.join(dir, 'tree'));
  symlinkSync(path.join(dir, 'favicon.ico'), path.join(dir, 'icon-link.ico'));
  // Made last, since a file written after this point would not be seen. The origin given here
  // reappears in the connect-src directive checked below.
  service = makeService({ staticDir: dir, apiOrigins: ['https://hr.example.com'] });
});

afterEach(() => {
  service.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Goes through the app's routing without opening a socket, so headers set around the static
 * handler are part of the result.
 */
const get = (url: string, headers: Record<string, string> = {}, method = 'GET') =>
  service.app.request(url, { method, headers });

describe('the web app', () => {
  it('serves the page with its security headers', async () => {
    const res = await get('/');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Split into whole directives, so each is compared exactly. Their order is left open, and
    // further directives may be present.
    const csp = (res.headers.get('content-security-policy') ?? '').split('; ');
    expect(csp).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "connect-src 'self' https://hr.example.com",
        "frame-ancestors 'none'",
        "base-uri 'none'",
        "object-src 'none'",
      ]),
    );
  });

  // The last path looks like a bundle but does not exist; it too gets the page with status 200,
  // not a 404.
  it.each(['/leaves', '/my-approvals', '/discrepancies?month=2025-06', '/_expo/static/js/missing.js'])(
    'opens the app for a route it does not hold as a file: %s',
    async (url) => {
      const res = await get(url);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('caches hashed bundles for good', async () => {
    // Both encodings are accepted, yet the plain bytes are expected: nothing here waits for
    // compression to finish, as handler() does further down.
    const res = await get('/_expo/static/js/entry-abc.js', { 'Accept-Encoding': 'gzip, br' });
    expect(await res.text()).toBe(BUNDLE);
    // 31536000 seconds is 365 days. Such a lifetime suits only names that change with their
    // content, which is why the page itself is sent with no-cache.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it('answers 304 when the browser already has the file', async () => {
    const first = await get('/favicon.ico');
    const etag = first.headers.get('etag');
    // A quoted tag with no W/ prefix, so a strong ETag.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await get('/favicon.ico', { 'If-None-Match': etag ?? '' });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await get('/favicon.ico', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await get('/favicon.ico', {}, 'HEAD');
    expect(res.status).toBe(200);
    // The length of "icon", the body a GET would have carried.
    expect(res.headers.get('content-length')).toBe('4');
    expect(await res.text()).toBe('');
  });

  // Unlike an unknown route, these must not fall back to the page. "/%2egit/config" reaches the
  // handler still encoded, so the dot shows only after decoding, while "/leak.txt/../.env" is
  // already "/.env" once the URL is parsed. "%zz" is no valid escape, and "%00" decodes to a NUL
  // character. The .well-known path is refused although the folder has no such entry, so the
  // leading dot alone decides.
  it.each([
    '/.env',
    '/.git/config',
    '/%2egit/config',
    '/.well-known/anything',
    '/leak.txt/../.env',
    '/..%2f..%2fetc%2fpasswd',
    '/bad%zzescape',
    '/nul%00.html',
  ])('refuses %s with a JSON 404', async (url) => {
    const res = await get(url);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found.' });
  });

  it('never serves what a link points at outside the folder, and serves a link inside it', async () => {
    // ("%2e%2e" is ".." to the URL parser, which resolves it before any handler sees the path.)
    for (const url of ['/leak.txt', '/tree/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const res = await get(url);
      // Not the file: the app's page, as for any path the folder does not hold.
      expect(await res.text()).toBe(INDEX);
    }
    expect(await (await get('/icon-link.ico')).text()).toBe('icon');
  });

  it('reads every file once, when the service starts', async () => {
    // The service already runs, so the new content stays on disk and the old four bytes are still
    // sent.
    writeFileSync(path.join(dir, 'favicon.ico'), 'changed on disk');
    expect(await (await get('/favicon.ico')).text()).toBe('icon');
  });
});

describe('compressed files', () => {
  /** The handler itself, once it has compressed what it keeps. */
  async function handler() {
    // Reads the folder at this call, so a test that needs an extra file must write it first.
    const serve = createStaticHandler(dir);
    // Without this wait a request could arrive before the compressed copies exist and get the
    // plain bytes.
    await serve.ready;
    return (url: string, headers: Record<string, string> = {}, method = 'GET') =>
      serve({
        req: {
          url: `http://x${url}`,
          method,
          // Tries the lower-case name first, then the name as asked for; the tests therefore pass
          // their header names in lower case.
          header: (name) => headers[name.toLowerCase()] ?? headers[name],
        },
      });
  }
  const bundle = '/_expo/static/js/entry-abc.js';

  // A weight of q=0 means "not acceptable". In "br;q=0, gzip;q=0.5" brotli is ruled out and gzip
  // wins despite its lower weight, and "*;q=0" rules out every encoding not named.
  it.each([
    ['brotli when it is accepted', 'gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip', gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['the plain bytes when nothing is accepted', '', null, (b: Buffer) => b],
    ['the plain bytes when every encoding is refused', '*;q=0', null, (b: Buffer) => b],
  ])('sends %s', async (_what, accept, encoding, decode) => {
    // Shadows the outer get: these requests reach the handler directly and return its response
    // without a service in between.
    const get = await handler();
    const res = get(bundle, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answer as well, because a cache must know that another Accept-Encoding
    // could have produced other bytes.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    // The length has to count the bytes sent, not those of the original file.
    expect(res.headers.get('content-length')).toBe(String(body.length));
    // 5016 / 4 is 1254, so a compressed body must stay under that.
    if (encoding) expect(body.length).toBeLessThan(BUNDLE.length / 4);
    expect(decode(body).toString()).toBe(BUNDLE);
  });

  it('gives each encoding its own ETag, and answers 304 for the one asked for', async () => {
    const get = await handler();
    // The empty string stands for a client that accepts no encoding and yields the tag of the
    // plain bytes.
    const tags = ['br', 'gzip', ''].map((accept) =>
      get(bundle, { 'accept-encoding': accept }).headers.get('etag'),
    );
    expect(new Set(tags).size).toBe(3);
    const [br, gz, plain] = tags as [string, string, string];
    expect(get(bundle, { 'accept-encoding': 'br', 'if-none-match': br }).status).toBe(304);
    const notModified = get(bundle, { 'accept-encoding': 'gzip', 'if-none-match': gz });
    expect(notModified.status).toBe(304);
    expect(notModified.headers.get('vary')).toBe('Accept-Encoding');
    // A tag of another encoding does not stand for this one.
    expect(get(bundle, { 'accept-encoding': 'gzip', 'if-none-match': br }).status).toBe(200);
    // Here the header is absent, not empty, and the plain tag still matches.
    expect(get(bundle, { 'if-none-match': plain }).status).toBe(304);
  });

  it('sends small files and pictures as they are', async () => {
    // 5000 equal bytes would shrink to almost nothing, so it is the kind of file, not its size,
    // that keeps the picture plain. The icon is only four bytes long.
    writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(5000, 7));
    const get = await handler();
    for (const url of ['/favicon.ico', '/logo.png']) {
      const res = get(url, { 'accept-encoding': 'br, gzip' });
      expect(res.headers.get('content-encoding')).toBeNull();
      // With a single form to send, the answer does not depend on Accept-Encoding.
      expect(res.headers.get('vary')).toBeNull();
    }
  });

  it('answers HEAD with the headers of the encoding it would send', async () => {
    const get = await handler();
    const res = get(bundle, { 'accept-encoding': 'br' }, 'HEAD');
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(await res.text()).toBe('');
  });
});
