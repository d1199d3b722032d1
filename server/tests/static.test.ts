/*
 * Builds a small exported web app in a temporary folder, starts the service on it and checks what
 * comes back for real files, app routes, hidden names and links. Requests go straight to the app
 * object, without a socket. Two answers matter throughout: a path the folder does not hold gets
 * the index page with 200, while a hidden or malformed path gets a JSON 404. Files are read when
 * the service starts, so the folder must be complete before makeService runs.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Service } from '../src/app';
import { makeService } from './helpers';

// The exported web app as the service serves it: from memory, only what lies inside its folder.
let dir: string;
/**
 * A second folder beside the served one. Its contents are reachable only through the links made in
 * beforeEach.
 */
let outside: string;
let service: Service;

const INDEX =
  '<!DOCTYPE html><html><head><style id="expo-reset">body{margin:0}</style></head><body></body></html>';
/**
 * The text is 5,016 characters long, so the test asking for gzip or br has a body that would be
 * worth compressing.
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
  // Two links lead out of the folder, one to a file and one to a directory; the third stays
  // inside. Together they show that the target decides, not the fact of being a link.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
  symlinkSync(path.join(outside, 'tree'), path.join(dir, 'tree'));
  symlinkSync(path.join(dir, 'favicon.ico'), path.join(dir, 'icon-link.ico'));
  // Comes last because the service takes the files in at start; anything written later would not
  // be served.
  service = makeService({ staticDir: dir, apiOrigins: ['https://hr.example.com'] });
});

afterEach(() => {
  service.close();
  // Removing a folder this way deletes the links in it without following them, so the outside
  // folder needs its own removal.
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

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
    // Splitting on '; ' compares whole directives, so an extra source in one of them fails, while
    // their order and further directives are free. The connect-src entry shows apiOrigins being
    // added after 'self'.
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

  // The last case is a missing script: it too gets the page with 200, not a 404.
  it.each(['/leaves', '/my-approvals', '/discrepancies?month=2025-06', '/_expo/static/js/missing.js'])(
    'opens the app for a route it does not hold as a file: %s',
    async (url) => {
      const res = await get(url);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(INDEX);
    },
  );

  it('caches hashed bundles for good', async () => {
    const res = await get('/_expo/static/js/entry-abc.js', { 'Accept-Encoding': 'gzip, br' });
    expect(await res.text()).toBe(BUNDLE);
    // 31,536,000 seconds are 365 days. That suits a name carrying a hash, because new content
    // arrives under a new name; the page itself is 'no-cache' so it can point to it.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it('answers 304 when the browser already has the file', async () => {
    const first = await get('/favicon.ico');
    const etag = first.headers.get('etag');
    // Requires a quoted tag without the W/ prefix of a weak one. The value is then sent back
    // unchanged, quotes included.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await get('/favicon.ico', { 'If-None-Match': etag ?? '' });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await get('/favicon.ico', { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await get('/favicon.ico', {}, 'HEAD');
    expect(res.status).toBe(200);
    // The length is that of 'icon', the body a GET would have sent, although HEAD sends none.
    expect(res.headers.get('content-length')).toBe('4');
    expect(await res.text()).toBe('');
  });

  // The URL parser turns '/leak.txt/../.env' into '/.env' but leaves '%2egit' and '%2f' encoded,
  // so those reach the service as written. '%zz' is no valid escape, and '%00' decodes to a NUL
  // character.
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
    // Overwrites the file after the start; the old text in the reply shows it does not come from
    // disk.
    writeFileSync(path.join(dir, 'favicon.ico'), 'changed on disk');
    expect(await (await get('/favicon.ico')).text()).toBe('icon');
  });
});
