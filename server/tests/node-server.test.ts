import { serve, type ServerType } from '@hono/node-server';
import { connect, type AddressInfo } from 'node:net';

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
    [
      'a known path with a trailing slash',
      () => fetch(`${base}/notifications/1/read/`, { method: 'POST', headers: json, body: '{}' }),
      404,
    ],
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

  /**
   * Writes the pieces to one connection, a pause between them, and gives back the status of every
   * reply that came back before the server closed it.
   */
  async function rawStatuses(pieces: string[], pauseMs = 30): Promise<number[]> {
    const { port } = server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    // A server that never finishes its reply fails the test rather than holding the suite open.
    socket.setTimeout(3000, () => socket.destroy());
    socket.on('data', (chunk: string) => (text += chunk));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await new Promise((resolve) => socket.once('connect', resolve));
    for (const [i, piece] of pieces.entries()) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      socket.write(piece, 'utf8');
    }
    await closed;
    return [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
  }

  const post = (body: string, { close = false, length = Buffer.byteLength(body) } = {}) =>
    `POST /v1/notifications/read-all HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${tokens.alice}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n${close ? 'Connection: close\r\n' : ''}\r\n${body}`;
  const chunked = (parts: string[]) =>
    `POST /v1/notifications/read-all HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${tokens.alice}\r\n` +
    'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n' +
    parts.map((p) => `${Buffer.byteLength(p).toString(16)}\r\n${p}\r\n`).join('') +
    '0\r\n\r\n';

  // A body is read whole and only the declared bytes belong to it, however it travels: with its
  // headers, after them, in pieces, chunked, or followed at once by the next request.
  it.each<[string, () => string[], number[]]>([
    ['an object sent with its headers', () => [post('{"a": 1}', { close: true })], [200]],
    ['malformed JSON sent with its headers', () => [post('{"a": ', { close: true })], [400]],
    ['an empty body', () => [post('', { close: true })], [200]],
    ['an object after a byte-order mark', () => [post('\uFEFF{}', { close: true })], [200]],
    ['a list in UTF-8 text', () => [post('["é"]', { close: true })], [400]],
    ['a body that follows its headers', () => [post('', { close: true, length: 8 }), '{"a": 1}'], [200]],
    [
      'malformed JSON that follows its headers',
      () => [post('', { close: true, length: 6 }), '{"a": '],
      [400],
    ],
    ['a body in two pieces', () => [post('{"a"', { close: true, length: 8 }), ': 1}'], [200]],
    ['a malformed body in two pieces', () => [post('{"a"', { close: true, length: 6 }), ': '], [400]],
    ['a chunked object', () => [chunked(['{"a"', ': 1}'])], [200]],
    ['chunked malformed JSON', () => [chunked(['{"a"', ': '])], [400]],
    [
      'chunked over 64 KiB',
      () => [chunked(['{"a": "', 'x'.repeat(40 * 1024), 'x'.repeat(40 * 1024), '"}'])],
      [413],
    ],
    ['two requests in one write', () => [post('{"a": ') + post('{}', { close: true })], [400, 200]],
    [
      'two requests in one write, the first fine',
      () => [post('{}') + post('[1]', { close: true })],
      [200, 400],
    ],
  ])('answers %s', async (_label, pieces, statuses) => {
    expect(await rawStatuses(pieces())).toEqual(statuses);
  });

  it('sends no API headers with a reply of the web app', async () => {
    const res = await fetch(base.replace('/v1', '/'));
    expect(res.headers.get('x-content-type-options')).toBeNull();
  });
});
