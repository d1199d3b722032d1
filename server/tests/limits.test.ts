import { serve, type ServerType } from '@hono/node-server';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Service, ServiceOptions } from '../src/app';
import { addPerson, call, makeService, PASSWORD, smallCompany } from './helpers';

// What one user can do with their own sign-in: how often they write, how many sign-ins they keep,
// what text they can store.
let service: Service;
afterEach(() => service.close());

const setUp = (options: ServiceOptions = {}) => {
  service = makeService(options);
  return smallCompany(service);
};

describe('writes per user', () => {
  it('refuses writes beyond the allowance with 429 and Retry-After, for that user alone', async () => {
    const { tokens } = setUp({ writesPerMinute: 3 });
    for (let i = 0; i < 3; i++)
      expect((await call(service, 'POST', '/notifications/read-all', tokens.alice)).status).toBe(200);
    const refused = await call(service, 'POST', '/notifications/read-all', tokens.alice);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toEqual(expect.any(String));
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThanOrEqual(1);
    // Reads, other users and signing out are not held back.
    expect((await call(service, 'GET', '/notifications', tokens.alice)).status).toBe(200);
    expect((await call(service, 'POST', '/notifications/read-all', tokens.bob)).status).toBe(200);
    expect((await call(service, 'POST', '/logout', tokens.alice)).status).toBe(200);
  });

  it('leaves an ordinary morning well inside the default allowance', async () => {
    const { tokens } = setUp();
    // A head deciding on a dozen requests and reading their notifications one by one.
    for (let i = 0; i < 30; i++)
      expect((await call(service, 'POST', '/notifications/read-all', tokens.head)).status).toBe(200);
  });
});

describe('sign-ins per account', () => {
  it('keeps the newest ones and revokes the oldest beyond the cap', async () => {
    service = makeService({ maxSessions: 2 });
    const signIn = async () =>
      (
        await call<{ token: string }>(service, 'POST', '/login', undefined, {
          email: 'demo.employee@velmora.example',
          password: PASSWORD,
        })
      ).body.data!.token;
    const first = await signIn();
    const second = await signIn();
    const third = await signIn();
    expect((await call(service, 'GET', '/me', first)).status).toBe(401);
    expect((await call(service, 'GET', '/me', second)).status).toBe(200);
    expect((await call(service, 'GET', '/me', third)).status).toBe(200);
  });

  it('signs in on the last working day itself', async () => {
    service = makeService({ seed: false, today: '2025-06-18' });
    addPerson(service, { email: 'leaving@test.example', left: '2025-06-18' });
    const res = await call(service, 'POST', '/login', undefined, {
      email: 'leaving@test.example',
      password: PASSWORD,
    });
    expect(res.status).toBe(200);
    expect((await call(service, 'GET', '/me', (res.body.data as { token: string }).token)).status).toBe(200);
  });
});

describe('the Authorization header', () => {
  it('refuses two of them in process (joined by the Headers object) with 400', async () => {
    const { tokens } = setUp();
    const res = await service.app.request('/v1/me', {
      headers: [
        ['Authorization', `Bearer ${tokens.alice}`],
        ['Authorization', `Bearer ${tokens.bob}`],
      ],
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses two of them over a socket, where node:http would keep the first', async () => {
    const { tokens } = setUp();
    let server: ServerType | undefined;
    try {
      await new Promise<void>((resolve) => {
        server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
      });
      const port = (server!.address() as AddressInfo).port;
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/v1/me',
            agent: false,
            headers: [
              ['Authorization', `Bearer ${tokens.alice}`],
              ['Authorization', `Bearer ${tokens.bob}`],
            ].flat(),
          },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.setTimeout(5_000, () => req.destroy(new Error('no reply within 5 s')));
        req.on('error', reject);
        req.end();
      });
      expect(status).toBe(400);
    } finally {
      await new Promise((resolve) => server?.close(resolve));
    }
  });
});

describe('text fields', () => {
  const leave = (token: string, reason: string) =>
    call(service, 'POST', '/leaves/apply', token, {
      leave_type_id: 1,
      from_date: '2025-07-01',
      to_date: '2025-07-01',
      reason,
    });
  const discrepancy = (token: string, note: string) =>
    call(service, 'POST', '/discrepancies', token, {
      attendance_date: '2025-06-17',
      requested_time_in: '09:00',
      requested_time_out: '17:00',
      reason_type: 'other',
      reason_text: note,
    });

  it.each([
    ['NUL alone', '\u0000'],
    ['a zero-width space alone', '\u200b'],
    ['a byte-order mark and blanks', '\ufeff  \u00a0'],
    ['BEL and ESC in a text', 'Late \u0007 train \u001b[31m'],
    ['a right-to-left override', 'Trip \u202eeman'],
    ['a direction isolate', 'Trip \u2066x\u2069'],
    ['a lone surrogate', 'Smile \ud83d'],
    ['a tab', 'Doctor\tvisit'],
  ])('refuses %s with 422 and a field message, in a reason and a note', async (_what, text) => {
    const { tokens } = setUp();
    const refusedLeave = await leave(tokens.alice, text);
    expect(refusedLeave.status).toBe(422);
    expect(refusedLeave.body.errors?.reason).toEqual([expect.any(String)]);
    const refusedNote = await discrepancy(tokens.alice, text);
    expect(refusedNote.status).toBe(422);
    expect(refusedNote.body.errors?.reason_text).toEqual([expect.any(String)]);
  });

  it('answers a text with nothing visible as it answers a blank field', async () => {
    const { tokens } = setUp();
    expect((await leave(tokens.alice, '\u200b\u200d')).body.errors?.reason).toEqual([
      'Please provide a reason.',
    ]);
    expect((await leave(tokens.alice, ' ')).body.errors?.reason).toEqual(['Please provide a reason.']);
  });

  it.each([
    ['line breaks', 'Train cancelled.\nTook the next one.\r\nArrived 10:30.'],
    ['accents, emoji and other scripts', 'Zoë’s 🎉 — 東京 مرحبا'],
    ['a joined emoji', 'Family 👨‍👩‍👧'],
  ])('stores %s as sent', async (_what, text) => {
    const { tokens } = setUp();
    const created = await leave(tokens.alice, text);
    expect(created.status).toBe(201);
    expect((created.body.data as { reason: string }).reason).toBe(text);
    expect((await discrepancy(tokens.alice, text)).status).toBe(201);
  });

  it('refuses control characters in a sign-in address', async () => {
    setUp();
    const res = await call(service, 'POST', '/login', undefined, {
      email: 'a\u0000b@x.example',
      password: 'p',
    });
    expect(res.status).toBe(422);
    expect(res.body.errors?.email).toEqual([expect.any(String)]);
  });
});
