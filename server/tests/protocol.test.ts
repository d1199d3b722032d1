import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Service } from '../src/app';
import { call, makeService, smallCompany } from './helpers';

let service: Service;
afterEach(() => service?.close());

const PROTECTED: [string, string][] = [
  ['GET', '/me'],
  ['POST', '/logout'],
  ['GET', '/attendance/today'],
  ['GET', '/attendance/log?month=2025-06'],
  ['GET', '/discrepancies?month=2025-06'],
  ['POST', '/discrepancies'],
  ['GET', '/discrepancies/team'],
  ['POST', '/discrepancies/1/approve'],
  ['GET', '/notifications'],
  ['POST', '/notifications/1/read'],
  ['POST', '/notifications/read-all'],
  ['GET', '/leaves'],
  ['GET', '/leaves/balance'],
  ['GET', '/leaves/types'],
  ['POST', '/leaves/apply'],
  ['POST', '/leaves/1/cancel'],
  ['GET', '/leaves/team'],
  ['POST', '/leaves/1/reject'],
  ['GET', '/team'],
];

describe('the envelope and refusals', () => {
  it.each(PROTECTED)(
    '%s %s refuses a request without a token, or with a made-up one',
    async (method, path) => {
      service = makeService();
      const json = method === 'POST' ? { 'Content-Type': 'application/json' } : undefined;
      const none = await service.app.request(`/v1${path}`, {
        method,
        headers: json,
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(none.status).toBe(401);
      expect(await none.json()).toEqual({ message: expect.any(String) });
      const forged = await service.app.request(`/v1${path}`, {
        method,
        headers: { ...json, Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(forged.status).toBe(401);
    },
  );

  it.each([
    ['a header with another scheme', 'Basic abc'],
    ['an empty bearer', 'Bearer '],
    ['a token with blanks', 'Bearer abc def ghi jkl mno pqr'],
  ])('refuses %s', async (_what, header) => {
    service = makeService();
    const res = await service.app.request('/v1/me', { headers: { Authorization: header } });
    expect(res.status).toBe(401);
  });

  it.each([
    ['malformed JSON', '{"email": ', 400],
    ['a JSON list', '[1, 2]', 400],
    ['a JSON text', '"hello"', 400],
    ['JSON null', 'null', 400],
  ])('answers %s (%s) with %d and a message', async (_what, body, status) => {
    service = makeService();
    const res = await service.app.request('/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses a body over 64 KiB with 413 and a JSON message, before looking at it', async () => {
    service = makeService();
    const { ids, tokens } = smallCompany(service);
    const res = await service.app.request('/v1/leaves/apply', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.alice}` },
      body: JSON.stringify({ reason: 'x'.repeat(70 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: expect.stringContaining('64 KiB') });
    expect(
      service.db.prepare('SELECT COUNT(*) AS n FROM leave_applications WHERE employee_id = ?').get(ids.alice),
    ).toEqual({
      n: 0,
    });
  });

  it.each([
    ['GET', '/v1/nothing-here', 404],
    ['GET', '/v1/me/', 404],
    ['POST', '/v1/notifications/1/read/', 404],
    ['GET', '/v1/attendance/log/?month=2025-06', 404],
    ['GET', '/v1', 404],
    ['POST', '/v1/leaves/1/explode', 404],
    ['POST', '/v1/discrepancies/abc/approve', 404],
    ['GET', '/somewhere', 404],
    ['DELETE', '/v1/me', 405],
    ['GET', '/v1/login', 405],
    ['PUT', '/v1/leaves/apply', 405],
  ])('%s %s gives %d with a JSON message', async (method, path, status) => {
    service = makeService();
    const { tokens } = smallCompany(service);
    const res = await service.app.request(path, {
      method,
      headers: {
        Authorization: `Bearer ${tokens.head}`,
        ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
      },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['POST', '/v1/login', 'text/plain', '{"email":"demo.employee@velmora.example","password":"x"}'],
    ['POST', '/v1/login', 'application/x-www-form-urlencoded', 'email=demo.employee%40velmora.example'],
    ['POST', '/v1/login', 'multipart/form-data; boundary=x', '--x--'],
    ['POST', '/v1/login', undefined, '{}'],
    ['POST', '/v1/login', 'application/json-patch+json', '{}'],
    ['POST', '/v1/forgot-password', 'text/plain;charset=UTF-8', '{"email":"demo.employee@velmora.example"}'],
    ['POST', '/v1/notifications/read-all', 'text/plain', '{}'],
    ['POST', '/v1/leaves/1/approve', '', '{}'],
  ])(
    '%s %s with Content-Type %s is refused with 415 before anything is read or counted',
    async (method, path, type, body) => {
      service = makeService();
      const { tokens } = smallCompany(service);
      const headers: Record<string, string> = { Authorization: `Bearer ${tokens.head}` };
      if (type !== undefined) headers['Content-Type'] = type;
      const res = await service.app.request(path, { method, headers, body });
      expect(res.status).toBe(415);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(await res.json()).toEqual({
        message: 'The request body must be JSON (Content-Type: application/json).',
      });
      expect(service.db.prepare('SELECT COUNT(*) AS n FROM login_attempts').get()).toEqual({ n: 0 });
      expect(service.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
    },
  );

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON ;charset=UTF-8'])(
    'takes a body declared as %s',
    async (type) => {
      service = makeService();
      const { tokens } = smallCompany(service);
      const res = await service.app.request('/v1/notifications/read-all', {
        method: 'POST',
        headers: { 'Content-Type': type, Authorization: `Bearer ${tokens.alice}` },
        body: '{}',
      });
      expect(res.status).toBe(200);
    },
  );

  it('answers an unexpected failure with 500 and a generic message, without internals', async () => {
    const seen: unknown[] = [];
    service = makeService({ onError: (e) => seen.push(e) });
    const { tokens } = smallCompany(service);
    service.db.exec('DROP TABLE notifications');
    const res = await call(service, 'GET', '/notifications', tokens.alice);
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ message: 'Something went wrong on our side. Please try again.' });
    expect(JSON.stringify(res.body)).not.toMatch(/notifications|sqlite|stack/i);
    expect(seen).toHaveLength(1);
  });

  it('marks API replies as not to be cached', async () => {
    service = makeService();
    const { tokens } = smallCompany(service);
    const res = await call(service, 'GET', '/me', tokens.alice);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('CORS', () => {
  it('answers only the configured development origins', async () => {
    service = makeService({ corsOrigins: ['http://localhost:8081'] });
    const preflight = (origin: string) =>
      service.app.request('/v1/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const other = await preflight('http://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the development app read refusals too, so it can show their messages', async () => {
    service = makeService({ corsOrigins: ['http://localhost:8081'] });
    const res = await service.app.request('/v1/login', {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@velmora.example', password: 'x' }),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('sends no CORS headers at all when no origin is configured', async () => {
    service = makeService();
    const res = await service.app.request('/v1/me', { headers: { Origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the web app beside the API', () => {
  function webDir(): string {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    return dir;
  }

  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/leaves', 'text/html', '<!doctype html>'],
    ['/discrepancies?month=2025-05', 'text/html', '<!doctype html>'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript', 'console.log(1)'],
  ])('GET %s serves %s', async (path, type, start) => {
    service = makeService({ staticDir: webDir() });
    const res = await service.app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it.each(['/../../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2f..%2fetc%2fpasswd'])(
    'never serves a file outside the folder: %s',
    async (path) => {
      service = makeService({ staticDir: webDir() });
      const res = await service.app.request(path);
      expect(await res.text()).not.toContain('root:');
    },
  );

  it('keeps unknown API paths as JSON 404 even with the web app served', async () => {
    service = makeService({ staticDir: webDir() });
    const res = await service.app.request('/v1/unknown');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found.' });
  });
});
