import { hash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';

import type { ServiceContext } from './context';
import { HttpError, readBody, requestHeader, type AppContext, type AppEnv } from './http';
import { getEmployee, isActiveOn, isHead, userRecord, type EmployeeRow } from './org';
import { dummyPasswordHash, verifyPassword } from './passwords';
import { clientAddress, createHashGate } from './throttle';

/** Wrong passwords for one address from one client, and from one client for any addresses, per window. */
const MAX_FAILURES = 5;
const MAX_CLIENT_FAILURES = 30;
export const FAILURE_WINDOW_MS = 15 * 60_000;
const RESET_TTL_MS = 60 * 60_000;
const SLIDE_STEP_MS = 60_000;
const MAX_RESETS_PER_HOUR = 3;

const BAD_CREDENTIALS = 'Invalid email or password.';
export const TOKEN_PLACEHOLDER = '{reset_token}';

export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}

/** The address pattern the app itself checks: one "@", a dot inside the domain, no blanks. */
const emailField = z
  .string({ error: 'The email field is required.' })
  .trim()
  .min(1, 'The email field is required.')
  .max(254, 'The email address is too long.')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Please enter a valid email address.');

const loginBody = z.object({
  email: emailField,
  password: z
    .string({ error: 'The password field is required.' })
    .min(1, 'The password field is required.')
    .max(1024, 'The password is too long.'),
});

const forgotBody = z.object({ email: emailField });

/** Issues a new bearer token: 256 random bits, of which only the SHA-256 hash is kept. */
export function issueToken(ctx: ServiceContext, employeeId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.clock.nowMs();
  ctx.db
    .prepare('INSERT INTO auth_tokens (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), employeeId, now, now + ctx.tokenTtlMs);
  return token;
}

/** What a signed-in session is read from. */
const SESSION_TABLES = ['auth_tokens', 'employees'] as const;

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

function bearerHash(header: string | undefined): string | null {
  const m = header ? BEARER.exec(header) : null;
  return m?.[1] ? sha256(m[1]) : null;
}

/**
 * Lets a request through only with a live token of a current employee, whose row the handler then
 * reads with `c.get('user')`; slides the token's expiry. A check inside the handler rather than a
 * middleware layer of its own: every layer costs a dispatch step on every call.
 */
export function requireUser(ctx: ServiceContext): <R>(handler: (c: AppContext) => R) => (c: AppContext) => R {
  const signedIn = (c: AppContext): void => {
    const hash = bearerHash(requestHeader(c, 'Authorization'));
    if (!hash) throw new HttpError(401, 'You are not signed in.');
    // A token revoked or an employee offboarded by another process counts from this request on.
    ctx.sync();
    const now = ctx.clock.nowMs();
    // Looked up again only once a token or an employee has been written since.
    const session = ctx.memo(`session ${hash}`, SESSION_TABLES, () => {
      const row = ctx.db
        .prepare('SELECT employee_id, expires_at FROM auth_tokens WHERE token_hash = ?')
        .get(hash) as { employee_id: number; expires_at: number } | undefined;
      return row ? { expiresAt: row.expires_at, user: getEmployee(ctx.db, row.employee_id) } : undefined;
    });
    const user = session && session.expiresAt > now ? session.user : undefined;
    if (!session || !user || !isActiveOn(user, ctx.clock.today())) {
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    }
    // The expiry slides with use; writing it at most once a minute keeps reads free of writes.
    if (session.expiresAt < now + ctx.tokenTtlMs - Math.min(SLIDE_STEP_MS, ctx.tokenTtlMs / 10)) {
      ctx.db
        .prepare('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?')
        .run(now + ctx.tokenTtlMs, hash);
    }
    c.set('user', user);
  };
  return (handler) => (c) => {
    signedIn(c);
    return handler(c);
  };
}

/** Lets through only someone who heads a team today (the signed-in user); 403 for anyone else. */
export function requireHead(ctx: ServiceContext, user: EmployeeRow): void {
  const today = ctx.clock.today();
  if (!ctx.memo(`head ${user.id} ${today}`, ['employees'], () => isHead(ctx.db, user.id, today))) {
    throw new HttpError(403, 'Only team heads can use this.');
  }
}

/** The checks an attempt is counted against: the address from this client, and this client. */
function attemptScopes(address: string, client: string) {
  return [
    { scope: `pair ${client} ${address}`, max: MAX_FAILURES, message: 'Too many sign-in attempts.' },
    {
      scope: `client ${client}`,
      max: MAX_CLIENT_FAILURES,
      message: 'Too many sign-in attempts from your network.',
    },
  ] as const;
}

/**
 * Counts an attempt before the password is checked, so that parallel guesses cannot slip past the
 * limit while the hash is being computed: against the address from this client (five in 15 minutes)
 * and against the client across all addresses. A lock earned from one client leaves the owner
 * signing in from another one free.
 */
function reserveAttempt(ctx: ServiceContext, address: string, client: string): void {
  const { db } = ctx;
  const now = ctx.clock.nowMs();
  const scopes = attemptScopes(address, client);
  db.transaction(() => {
    for (const { scope, max, message } of scopes) {
      const row = db
        .prepare('SELECT failures, window_start FROM login_attempts WHERE scope = ?')
        .get(scope) as { failures: number; window_start: number } | undefined;
      if (row && now - row.window_start < FAILURE_WINDOW_MS && row.failures >= max) {
        const seconds = Math.max(1, Math.ceil((row.window_start + FAILURE_WINDOW_MS - now) / 1000));
        const minutes = Math.ceil(seconds / 60);
        const error = new HttpError(
          429,
          `${message} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
        );
        error.retryAfterSeconds = seconds;
        throw error;
      }
    }
    for (const { scope } of scopes) {
      db.prepare(
        `INSERT INTO login_attempts (scope, failures, window_start) VALUES (?, 1, ?)
         ON CONFLICT (scope) DO UPDATE SET
           failures = CASE WHEN excluded.window_start - window_start >= ? THEN 1 ELSE failures + 1 END,
           window_start = CASE WHEN excluded.window_start - window_start >= ? THEN excluded.window_start
                          ELSE window_start END`,
      ).run(scope, now, FAILURE_WINDOW_MS, FAILURE_WINDOW_MS);
    }
  }).immediate();
}

/** Takes back an attempt that was no guess: the right password, or one that was never checked. */
function releaseAttempt(ctx: ServiceContext, address: string, client: string, signedIn: boolean): void {
  const [pair, perClient] = attemptScopes(address, client);
  ctx.db.transaction(() => {
    // The right password forgets the address's earlier failures from this client.
    if (signedIn) ctx.db.prepare('DELETE FROM login_attempts WHERE scope = ?').run(pair.scope);
    else
      ctx.db
        .prepare('UPDATE login_attempts SET failures = failures - 1 WHERE scope = ? AND failures > 0')
        .run(pair.scope);
    ctx.db
      .prepare('UPDATE login_attempts SET failures = failures - 1 WHERE scope = ? AND failures > 0')
      .run(perClient.scope);
  })();
}

export function registerAuth(v1: Hono<AppEnv>, ctx: ServiceContext): void {
  const { db, clock } = ctx;
  const auth = requireUser(ctx);
  // scrypt runs on the thread pool (four threads by default) and takes a core for tens of
  // milliseconds: sign-ins may hold two threads, the client served longest ago going next, so a
  // burst from one client cannot starve anyone else's. Guessers are held back earlier, by the
  // attempt counts (a client's wrong guesses never wait here more than 30 at a time); the caps
  // bound what a flood of right passwords (or an office behind one address) can queue.
  const passwordChecks = createHashGate({ parallel: 2, perClient: 256, waiting: 1024 });

  v1.post('/login', async (c) => {
    const body = await readBody(c, loginBody);
    const address = body.email.toLowerCase();
    const client = clientAddress(c, ctx.trustedProxies);
    ctx.housekeeping();
    reserveAttempt(ctx, address, client);
    const user = db.prepare('SELECT * FROM employees WHERE email = ?').get(body.email) as
      EmployeeRow | undefined;
    let ok: boolean;
    try {
      ok = await passwordChecks.run(client, () =>
        verifyPassword(body.password, user?.password_hash ?? dummyPasswordHash()),
      );
    } catch (err) {
      // Refused before the password was looked at: no guess was made.
      releaseAttempt(ctx, address, client, false);
      throw err;
    }
    if (!user || !ok) throw new HttpError(401, BAD_CREDENTIALS);
    releaseAttempt(ctx, address, client, true);
    const today = clock.today();
    if (!isActiveOn(user, today)) {
      throw new HttpError(403, 'This account is no longer active. Please contact HR.');
    }
    const token = issueToken(ctx, user.id);
    return c.json({ data: { token, user: userRecord(db, user, today) } });
  });

  v1.get(
    '/me',
    auth((c) => c.json({ data: userRecord(db, c.get('user'), clock.today()) })),
  );

  v1.post(
    '/logout',
    auth((c) => {
      const hash = bearerHash(requestHeader(c, 'Authorization'));
      db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hash);
      return c.json({ data: null, message: 'Signed out.' });
    }),
  );

  v1.post('/forgot-password', async (c) => {
    const body = await readBody(c, forgotBody);
    ctx.housekeeping();
    const user = db.prepare('SELECT * FROM employees WHERE email = ?').get(body.email) as
      EmployeeRow | undefined;
    if (user && isActiveOn(user, clock.today())) recordReset(ctx, user);
    // The same answer whether or not the address is registered, so it reveals nothing.
    return c.json({ data: null, message: 'If this address is registered, a reset link is on its way.' });
  });
}

function recordReset(ctx: ServiceContext, user: EmployeeRow): void {
  const { db } = ctx;
  const now = ctx.clock.nowMs();
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM password_resets WHERE employee_id = ? AND created_at > ?')
    .get(user.id, now - 60 * 60_000) as { n: number };
  // A flood of requests for one address sends no more mail; the reply stays the same.
  if (recent.n >= MAX_RESETS_PER_HOUR) return;
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    // Only the newest link works: earlier unused ones are spent.
    db.prepare('UPDATE password_resets SET used_at = ? WHERE employee_id = ? AND used_at IS NULL').run(
      now,
      user.id,
    );
    const reset = db
      .prepare(
        'INSERT INTO password_resets (employee_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(user.id, sha256(token), now, now + RESET_TTL_MS);
    // The queue keeps the mail as it goes out, except the token: that stays out of storage (only its
    // hash is kept), and the mail transport puts it into the link for the recipient alone.
    db.prepare(
      'INSERT INTO outbox (to_address, subject, body, password_reset_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      user.email,
      'Reset your Velmora HRMS password',
      `Hello ${user.name},\n\nWe received a request to reset your Velmora HRMS password. ` +
        `Open the link below within 60 minutes to choose a new one:\n\n/reset-password?token=${TOKEN_PLACEHOLDER}\n\n` +
        'If you did not ask for this, you can ignore this message.',
      reset.lastInsertRowid,
      now,
    );
  })();
}
