import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { type Service } from '../src/app';
import { makeService, smallCompany } from './helpers';

// Under the Node server the service reads request headers from node:http and puts its own reply
// headers straight on the outgoing response; these calls go over a real socket to check that path.
let service: Service;
let server: ServerType;
let base: string;
let tokens: ReturnType<typeof smallCompany>['tokens'];

beforeAll(async () => {
  service = makeService();
  ({ tokens } = smallCompany(service));
  await new Promise<void>((resolve) => {
    server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  service.close();
});

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('the service over a socket', () => {
  it.each([
    [
      'a signed-in read',
      () => fetch(`${base}/me`, { headers: { ...json, Authorization: `Bearer ${tokens.alice}` } }),
      200,
    ],
    [
      'a refusal',
      () => fetch(`${base}/me`, { headers: { ...json, Authorization: 'Bearer not-a-live-token-at-all' } }),
      401,
    ],
    [
      'a POST with a body',
      () =>
        fetch(`${base}/notifications/read-all`, {
          method: 'POST',
          headers: { ...json, Authorization: `Bearer ${tokens.alice}` },
          body: '{}',
        }),
      200,
    ],
    ['an unknown path', () => fetch(`${base}/nothing-here`, { headers: json }), 404],
  ])('%s carries the reply headers once, beside its own JSON type', async (_label, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(expect.any(Object));
  });

  it('reads the bearer token and the declared length from the socket request', async () => {
    const me = await fetch(`${base}/me`, { headers: { ...json, Authorization: `Bearer ${tokens.alice}` } });
    expect(((await me.json()) as { data: { email?: string } }).data.email).toEqual(expect.any(String));
    const big = await fetch(`${base}/leaves/apply`, {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${tokens.alice}` },
      body: JSON.stringify({ reason: 'x'.repeat(70 * 1024) }),
    });
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ message: expect.stringContaining('64 KiB') });
  });

  it('sends no API headers with a reply of the web app', async () => {
    const res = await fetch(base.replace('/v1', '/'));
    expect(res.headers.get('x-content-type-options')).toBeNull();
  });
});
