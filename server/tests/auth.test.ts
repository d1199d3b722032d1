/*
 * Exercises the account routes from outside: signing in, the limit on failed attempts, the life of
 * a token and requests for a password reset. Each test starts its own service, so attempt counts,
 * tokens and queued mail begin afresh. Replies are checked first, and then often the tables behind
 * them, because several rules concern what is stored or not stored. Where time matters, the tests
 * move timestamps in the database instead of waiting.
 */
import type { Service } from '../src/app';
import { sha256 } from '../src/auth';
import { addPerson, call, idByEmail, makeService, PASSWORD, tokenFor } from './helpers';

let service: Service;
afterEach(() => service?.close());

interface LoginData {
  token: string;
  user: Record<string, unknown>;
}

/**
 * Sends no token, as signing in is what yields one. The password defaults to the right one, so a
 * test names it only when it should be wrong.
 */
const login = (email: string, password = PASSWORD) =>
  call<LoginData>(service, 'POST', '/login', undefined, { email, password });

describe('sign-in', () => {
  it('returns a token and the user record the app reads', async () => {
    service = makeService();
    const res = await login('demo.employee@velmora.example');
    expect(res.status).toBe(200);
    // 43 URL-safe base64 characters are what 32 bytes take without padding: 256 bits at 6 bits
    // each, rounded up.
    expect(res.body.data?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body.data?.user).toEqual(
      expect.objectContaining({
        name: 'Maya Patel',
        email: 'demo.employee@velmora.example',
        role: 'employee',
        is_head: false,
        employee_id: expect.stringMatching(/^VEL-\d+$/),
        designation: 'Software Engineer',
        department: 'Engineering',
        reporting_to: 'Daniel Okafor',
        work_location: expect.any(String),
        joined_at: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
        employment_type: 'Full-time',
        contact_number: expect.any(String),
        address: expect.any(String),
      }),
    );
    // `objectContaining` lets extra fields through, so the absence of the hash needs its own
    // check.
    expect(res.body.data?.user).not.toHaveProperty('password_hash');
  });

  // is_head holds for the ceo as well as for the head, so it cannot be replaced by a comparison of
  // the role with 'head'.
  it.each([
    ['demo.employee@velmora.example', 'employee', false],
    ['demo.head@velmora.example', 'head', true],
    ['demo.hr@velmora.example', 'hr', false],
    ['demo.ceo@velmora.example', 'ceo', true],
  ])('%s signs in as %s (is_head %s)', async (email, role, isHead) => {
    service = makeService();
    const res = await login(email);
    expect(res.body.data?.user).toEqual(expect.objectContaining({ role, is_head: isHead }));
  });

  it('compares the address without regard to letter case', async () => {
    service = makeService();
    expect((await login('Demo.Employee@VELMORA.example')).status).toBe(200);
  });

  it('keeps only the hash of the token it issued', async () => {
    service = makeService();
    const { token } = (await login('demo.employee@velmora.example')).body.data as LoginData;
    const rows = service.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    // One sign-in on a new service must leave exactly one row, which holds the digest of the token
    // the caller received.
    expect(rows).toEqual([{ token_hash: sha256(token) }]);
    // Serialising whole rows also catches the plain token in a column other than token_hash.
    expect(JSON.stringify(service.db.prepare('SELECT * FROM auth_tokens').all())).not.toContain(token);
  });

  it('answers an unknown address and a wrong password with the same message', async () => {
    service = makeService();
    const unknown = await login('nobody@velmora.example');
    const wrong = await login('demo.employee@velmora.example', 'not-the-password');
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    expect(unknown.body).toEqual({ message: 'Invalid email or password.' });
    // Comparing whole bodies matters here: a single differing field would tell a caller which
    // addresses have an account.
    expect(wrong.body).toEqual(unknown.body);
  });

  it('does not trim or fold the password', async () => {
    service = makeService();
    // A leading space is enough to make the password wrong, although letter case in the address is
    // forgiven.
    expect((await login('demo.employee@velmora.example', ` ${PASSWORD}`)).status).toBe(401);
    expect((await login('demo.employee@velmora.example', PASSWORD.toUpperCase())).status).toBe(401);
  });

  it('refuses a past employee, even with the right password', async () => {
    service = makeService();
    addPerson(service, { email: 'gone@test.example', left: '2025-05-30' });
    const res = await login('gone@test.example');
    // Here the password is right, so the answer is 403 with its own message and not the 401 of a
    // failed sign-in.
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/no longer active/);
    // The refusal must come before a token is stored, not after.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get()).toEqual({ n: 0 });
  });

  // The cases cover a missing field, an empty one, an address without an @, a domain without a
  // dot, and a password that is a number instead of a string. For the last, any text will do.
  it.each([
    [{ password: PASSWORD }, 'email', 'The email field is required.'],
    [{ email: '', password: PASSWORD }, 'email', 'The email field is required.'],
    [{ email: 'no-at-sign', password: PASSWORD }, 'email', 'Please enter a valid email address.'],
    [{ email: 'a@b', password: PASSWORD }, 'email', 'Please enter a valid email address.'],
    [{ email: 'demo.employee@velmora.example' }, 'password', 'The password field is required.'],
    [{ email: 'demo.employee@velmora.example', password: 42 }, 'password', expect.any(String)],
  ])('refuses %j with 422 and a text for %s', async (body, field, text) => {
    service = makeService();
    const res = await call(service, 'POST', '/login', undefined, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    // Errors are lists of texts keyed by field name, and the first text is the one compared.
    expect(res.body.errors?.[field]?.[0]).toEqual(text);
  });
});

describe('the sign-in throttle', () => {
  it('refuses the sixth attempt within the window with 429, even with the right password', async () => {
    service = makeService();
    // The five wrong attempts still get the ordinary 401; the limit shows only from the sixth on.
    for (let i = 0; i < 5; i++)
      expect((await login('demo.employee@velmora.example', `wrong-${i}`)).status).toBe(401);
    // The password is right this time, so a 429 shows that the limit is applied whatever the
    // password.
    const locked = await login('demo.employee@velmora.example');
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/Too many sign-in attempts\. Please try again in \d+ minutes?\./);
    // The count is kept per address, whatever its letter case; other addresses are untouched.
    expect((await login('DEMO.EMPLOYEE@velmora.example')).status).toBe(429);
    expect((await login('demo.head@velmora.example')).status).toBe(200);
  });

  it('counts parallel guesses too', async () => {
    service = makeService();
    // All twelve requests start before any reply is awaited. If an attempt were counted only after
    // its password had been checked, more than five could slip through; with the count taken in
    // time, 5 get 401 and the other 7 get 429.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login('demo.employee@velmora.example', `guess-${i}`)),
    );
    expect(replies.filter((r) => r.status === 401)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(7);
  });

  it('lets the address in again once the window has passed', async () => {
    service = makeService();
    for (let i = 0; i < 6; i++) await login('demo.employee@velmora.example', 'wrong');
    // Shifts the start of the window back by 16 * 60000 = 960,000 ms, or 16 minutes, which must be
    // enough for it to have run out.
    service.db.prepare('UPDATE login_attempts SET window_start = window_start - 16 * 60000').run();
    expect((await login('demo.employee@velmora.example')).status).toBe(200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    // Four failures stay one short of the limit, so the right password still works. If that
    // success did not clear the count, the next four failures would go past five attempts and the
    // last sign-in would be refused.
    service = makeService();
    for (let i = 0; i < 4; i++) await login('demo.employee@velmora.example', 'wrong');
    expect((await login('demo.employee@velmora.example')).status).toBe(200);
    for (let i = 0; i < 4; i++) await login('demo.employee@velmora.example', 'wrong');
    expect((await login('demo.employee@velmora.example')).status).toBe(200);
  });
});

describe('tokens', () => {
  it('gives /me with a live token and refuses it after sign-out', async () => {
    service = makeService();
    const { token } = (await login('demo.employee@velmora.example')).body.data as LoginData;
    expect((await call(service, 'GET', '/me', token)).body.data).toEqual(
      expect.objectContaining({ email: 'demo.employee@velmora.example' }),
    );
    const out = await call(service, 'POST', '/logout', token, {});
    expect(out.status).toBe(200);
    // The data key must be present and null; a body that leaves it out fails.
    expect(out.body).toHaveProperty('data', null);
    expect((await call(service, 'GET', '/me', token)).status).toBe(401);
    // A revoked token cannot sign out a second time either, since that route needs a live token
    // too.
    expect((await call(service, 'POST', '/logout', token, {})).status).toBe(401);
  });

  it('revokes only the token that signed out', async () => {
    service = makeService();
    // The same person signs in twice, and the two tokens must live and end independently of each
    // other.
    const first = ((await login('demo.employee@velmora.example')).body.data as LoginData).token;
    const second = ((await login('demo.employee@velmora.example')).body.data as LoginData).token;
    await call(service, 'POST', '/logout', first, {});
    expect((await call(service, 'GET', '/me', second)).status).toBe(200);
  });

  it('refuses an expired token and slides the expiry of a used one', async () => {
    service = makeService({ tokenTtlDays: 30 });
    const id = idByEmail(service, 'demo.employee@velmora.example');
    // Both tokens belong to one person, so their expiry times are the only thing that sets the two
    // replies apart.
    const live = tokenFor(service, id);
    const stale = tokenFor(service, id);
    service.db
      .prepare('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1, sha256(stale));
    // Five seconds are long enough for the request below, yet far from 30 days, so an expiry that
    // was not moved cannot pass the last check.
    service.db
      .prepare('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() + 5000, sha256(live));
    expect((await call(service, 'GET', '/me', stale)).status).toBe(401);
    expect((await call(service, 'GET', '/me', live)).status).toBe(200);
    const { expires_at } = service.db
      .prepare('SELECT expires_at FROM auth_tokens WHERE token_hash = ?')
      .get(sha256(live)) as { expires_at: number };
    // The expiry should now lie about 30 days ahead. Asking for more than 29 leaves room for the
    // time that passes between the request and this line.
    expect(expires_at).toBeGreaterThan(Date.now() + 29 * 86_400_000);
  });

  it('refuses the token of someone who has left since signing in', async () => {
    service = makeService();
    const id = addPerson(service);
    const token = tokenFor(service, id);
    // The token was issued while the person was still employed, so employment has to be checked on
    // later requests and not just at sign-in.
    service.db.prepare("UPDATE employees SET terminated_on = '2025-06-01' WHERE id = ?").run(id);
    expect((await call(service, 'GET', '/me', token)).status).toBe(401);
  });
});

describe('password reset requests', () => {
  const forgot = (email: string) => call(service, 'POST', '/forgot-password', undefined, { email });

  it('answers the same for a registered and an unknown address, and mails only the registered one', async () => {
    service = makeService();
    const known = await forgot('demo.employee@velmora.example');
    const unknown = await forgot('nobody@velmora.example');
    expect(known.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
    const mail = service.db.prepare('SELECT to_address, subject, body FROM outbox').all() as {
      to_address: string;
      body: string;
    }[];
    // The list must hold exactly one message, so mail to the unknown address would fail this as
    // well.
    expect(mail).toEqual([expect.objectContaining({ to_address: 'demo.employee@velmora.example' })]);
  });

  it('records one expiring, hashed reset token and keeps no usable link in the mail queue', async () => {
    service = makeService();
    await forgot('demo.employee@velmora.example');
    const reset = service.db.prepare('SELECT * FROM password_resets').get() as {
      token_hash: string;
      created_at: number;
      expires_at: number;
      used_at: number | null;
    };
    // 64 hexadecimal digits are the length of a SHA-256 digest, which the 43-character form of a
    // token cannot match.
    expect(reset.token_hash).toMatch(/^[0-9a-f]{64}$/);
    // Both columns are in milliseconds: 60 * 60,000 = 3,600,000, one hour.
    expect(reset.expires_at - reset.created_at).toBe(60 * 60_000);
    expect(reset.used_at).toBeNull();
    const { body } = service.db.prepare('SELECT body FROM outbox').get() as { body: string };
    // The queued text carries a placeholder where the token would stand, so reading the outbox is
    // not enough to reset a password.
    expect(body).toContain('/reset-password?token={reset_token}');
    // Looks for any unbroken run of 43 token characters, so a real token would be found wherever
    // it stood in the text.
    expect(body).not.toMatch(/[A-Za-z0-9_-]{43}/);
  });

  it('keeps only the newest link alive and stops mailing after three requests an hour', async () => {
    service = makeService();
    // All five requests are answered with 200, so the caller cannot tell that the last two sent
    // nothing.
    for (let i = 0; i < 5; i++) expect((await forgot('demo.employee@velmora.example')).status).toBe(200);
    const resets = service.db.prepare('SELECT used_at FROM password_resets ORDER BY id').all() as {
      used_at: number | null;
    }[];
    // Only three rows exist. Each new request marks the earlier ones as used, and the fourth and
    // fifth add no row and leave the third link alive.
    expect(resets.map((r) => r.used_at === null)).toEqual([false, false, true]);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 3 });
  });

  it('sends nothing to a past employee but answers the same', async () => {
    service = makeService();
    addPerson(service, { email: 'gone@test.example', left: '2025-01-31' });
    expect((await forgot('gone@test.example')).status).toBe(200);
    // The 200 alone would not show the difference, so the empty outbox is what proves that nothing
    // was sent.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  });

  it('refuses an address that is not one with 422', async () => {
    service = makeService();
    const res = await forgot('not an address');
    expect(res.status).toBe(422);
    expect(res.body.errors?.email?.[0]).toBe('Please enter a valid email address.');
  });
});
