import { hash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';

import { EMAIL_PATTERN } from '../../common/email';

import { isStorageFault, type ServiceContext } from './context';
import { HttpError, readBody, type AppContext, type AppEnv } from './http';
import { getEmployee, isActiveOn, isHead, userRecord, type EmployeeRow } from './org';
import { KNOWN_CLIENT_KEEP_MS } from './housekeeping';
import { dummyPasswordHash, verifyPassword } from './passwords';
import { clientAddress, createHashGate } from './throttle';
import { singleLine } from './text';

/** Wrong passwords for one address from one client, and from one client for any addresses, per window. */
const MAX_FAILURES = 5;
const MAX_CLIENT_FAILURES = 30;
/**
 * Wrong passwords for one address from all clients together, per window: beyond them, only networks
 * the account has signed in from before may still try.
 */
const MAX_ACCOUNT_FAILURES = 10;
const FAILURE_WINDOW_MS = 15 * 60_000;
const RESET_TTL_MS = 60 * 60_000;
const SLIDE_STEP_MS = 60_000;
const MAX_RESETS_PER_HOUR = 3;

const BAD_CREDENTIALS = 'Invalid email or password.';
const TOKEN_PLACEHOLDER = '{reset_token}';

export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}

const emailField = z
  .string({ error: 'The email field is required.' })
  .trim()
  .min(1, 'The email field is required.')
  .max(254, 'The email address is too long.')
  .superRefine(singleLine('email', 'The email field is required.'))
  .regex(EMAIL_PATTERN, 'Please enter a valid email address.');

const loginBody = z.object({
  email: emailField,
  password: z
    .string({ error: 'The password field is required.' })
    .min(1, 'The password field is required.')
    .max(1024, 'The password is too long.'),
});

const forgotBody = z.object({ email: emailField });

/**
 * Issues a new bearer token: 256 random bits, of which only the SHA-256 hash is kept. An account
 * keeps at most `maxSessions` sign-ins: the oldest beyond them are revoked.
 */
function issueToken(ctx: ServiceContext, employeeId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.clock.nowMs();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO auth_tokens (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), employeeId, now, now + ctx.tokenTtlMs);
    ctx.db
      .prepare(
        `DELETE FROM auth_tokens WHERE employee_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM auth_tokens WHERE employee_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(employeeId, employeeId, ctx.maxSessions);
  })();
  return token;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,256})$/;

function bearerHash(header: string | undefined): string | null {
  const m = header ? BEARER.exec(header) : null;
  return m?.[1] ? sha256(m[1]) : null;
}

/**
 * The Authorization header, refused with 400 when a request carries two: which one counts would
 * depend on who reads them. (node:http keeps only the first, a Headers object joins them.)
 */
function authorization(c: AppContext): string | undefined {
  const raw = c.env?.incoming?.rawHeaders;
  if (raw) {
    let seen = 0;
    for (let i = 0; i < raw.length; i += 2)
      if (raw[i]!.length === 13 && raw[i]!.toLowerCase() === 'authorization') seen++;
    if (seen > 1) throw new HttpError(400, 'Send one Authorization header, not several.');
  }
  const header = c.req.header('Authorization');
  if (header?.includes(',')) throw new HttpError(400, 'Send one Authorization header, not several.');
  return header;
}

/**
 * Lets a request through only with a live token of a current employee, whose row the handler then
 * reads with `c.get('user')`; slides the token's expiry. The token and the employee are read afresh
 * on every request, so a sign-out or a leaving day set by another process counts at once.
 */
export function requireUser(ctx: ServiceContext): <R>(handler: (c: AppContext) => R) => (c: AppContext) => R {
  const signedIn = (c: AppContext): void => {
    const hash = bearerHash(authorization(c));
    if (!hash) throw new HttpError(401, 'You are not signed in.');
    const now = ctx.clock.nowMs();
    const row = ctx.db
      .prepare('SELECT employee_id, expires_at FROM auth_tokens WHERE token_hash = ?')
      .get(hash) as { employee_id: number; expires_at: number } | undefined;
    const session = row
      ? { expiresAt: row.expires_at, user: getEmployee(ctx.db, row.employee_id) }
      : undefined;
    const user = session && session.expiresAt > now ? session.user : undefined;
    if (!session || !user || !isActiveOn(user, ctx.clock.today())) {
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    }
    // Every change is a POST, limited per user (signing out always goes through).
    if (c.req.method === 'POST' && !c.req.path.endsWith('/logout')) ctx.countWrite(user.id);
    // The expiry slides with use; writing it at most once a minute keeps reads free of writes. It
    // is best effort: when nothing can be stored, the read goes on and the expiry stays.
    if (session.expiresAt < now + ctx.tokenTtlMs - Math.min(SLIDE_STEP_MS, ctx.tokenTtlMs / 10)) {
      try {
        ctx.db
          .prepare('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?')
          .run(now + ctx.tokenTtlMs, hash);
      } catch (err) {
        if (!isStorageFault(err)) throw err;
      }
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
  if (!isHead(ctx.db, user.id, today)) {
    throw new HttpError(403, 'Only team heads can use this.');
  }
}

/**
 * The checks an attempt is counted against: the address from this client, this client across all
 * addresses, and the address from all clients (which holds back only networks the account has not
 * signed in from before).
 */
function attemptScopes(address: string, client: string, knownClient: boolean) {
  return [
    { scope: `pair ${client} ${address}`, max: MAX_FAILURES, message: 'Too many sign-in attempts.' },
    {
      scope: `client ${client}`,
      max: MAX_CLIENT_FAILURES,
      message: 'Too many sign-in attempts from your network.',
    },
    {
      scope: `account ${address}`,
      max: knownClient ? Infinity : MAX_ACCOUNT_FAILURES,
      message: 'Too many sign-in attempts for this account from new places.',
    },
  ] as const;
}

const COUNT_ATTEMPT = `INSERT INTO login_attempts (scope, failures, window_start) VALUES (?, 1, ?)
  ON CONFLICT (scope) DO UPDATE SET
    failures = CASE WHEN excluded.window_start - window_start >= ? THEN 1 ELSE failures + 1 END,
    window_start = CASE WHEN excluded.window_start - window_start >= ? THEN excluded.window_start
                   ELSE window_start END`;
const UNCOUNT_ATTEMPT = 'UPDATE login_attempts SET failures = failures - 1 WHERE scope = ? AND failures > 0';

/**
 * Counts an attempt before the password is checked, so that parallel guesses cannot slip past the
 * limits while the hash is being computed. A lock earned from one client leaves the owner signing
 * in from another one free; guessing from many clients at once is held by the account's own count,
 * past which only networks the account has used before may try.
 */
function reserveAttempt(ctx: ServiceContext, address: string, client: string, knownClient: boolean): void {
  const { db } = ctx;
  const now = ctx.clock.nowMs();
  const scopes = attemptScopes(address, client, knownClient);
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
    for (const { scope } of scopes)
      db.prepare(COUNT_ATTEMPT).run(scope, now, FAILURE_WINDOW_MS, FAILURE_WINDOW_MS);
  }).immediate();
}

/**
 * Takes back what was no guess: the whole attempt when the password was right or never checked,
 * and, for an address no account has, the client's count: such a guess can never succeed, so it
 * must not lock a colleague behind the same address out of their own account.
 */
function releaseAttempt(
  ctx: ServiceContext,
  address: string,
  client: string,
  outcome: 'signed in' | 'not checked' | 'no such account',
): void {
  const [pair, perClient, account] = attemptScopes(address, client, false);
  ctx.db.transaction(() => {
    if (outcome === 'no such account') {
      ctx.db.prepare(UNCOUNT_ATTEMPT).run(perClient.scope);
      return;
    }
    // The right password forgets the address's earlier failures from this client.
    if (outcome === 'signed in') ctx.db.prepare('DELETE FROM login_attempts WHERE scope = ?').run(pair.scope);
    else ctx.db.prepare(UNCOUNT_ATTEMPT).run(pair.scope);
    ctx.db.prepare(UNCOUNT_ATTEMPT).run(perClient.scope);
    ctx.db.prepare(UNCOUNT_ATTEMPT).run(account.scope);
  })();
}

/** Whether the account has signed in from this client (network) within the last 90 days. */
function isKnownClient(ctx: ServiceContext, employeeId: number, client: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM known_clients WHERE employee_id = ? AND client = ? AND seen_at > ?')
      .get(employeeId, client, ctx.clock.nowMs() - KNOWN_CLIENT_KEEP_MS) !== undefined
  );
}

function rememberClient(ctx: ServiceContext, employeeId: number, client: string): void {
  ctx.db
    .prepare(
      `INSERT INTO known_clients (employee_id, client, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (employee_id, client) DO UPDATE SET seen_at = excluded.seen_at`,
    )
    .run(employeeId, client, ctx.clock.nowMs());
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
    const client = clientAddress(c, ctx.trustedProxies, (proxy) =>
      ctx.logOnce(
        `hop ${proxy}`,
        `X-Forwarded-For from the trusted proxy ${proxy} holds a hop that is no address; ` +
          'its requests are counted against the last address that is one',
      ),
    );
    ctx.housekeeping();
    const user = db.prepare('SELECT * FROM employees WHERE email = ?').get(body.email) as
      EmployeeRow | undefined;
    reserveAttempt(ctx, address, client, user !== undefined && isKnownClient(ctx, user.id, client));
    let ok: boolean;
    try {
      ok = await passwordChecks.run(client, () =>
        verifyPassword(body.password, user?.password_hash ?? dummyPasswordHash()),
      );
    } catch (err) {
      // Refused before the password was looked at: no guess was made.
      releaseAttempt(ctx, address, client, 'not checked');
      throw err;
    }
    if (!user) releaseAttempt(ctx, address, client, 'no such account');
    if (!user || !ok) throw new HttpError(401, BAD_CREDENTIALS);
    const today = clock.today();
    if (!isActiveOn(user, today)) {
      releaseAttempt(ctx, address, client, 'signed in');
      throw new HttpError(403, 'This account is no longer active. Please contact HR.');
    }
    const token = db.transaction(() => {
      releaseAttempt(ctx, address, client, 'signed in');
      rememberClient(ctx, user.id, client);
      return issueToken(ctx, user.id);
    })();
    return c.json({ data: { token, user: userRecord(db, user, today) } });
  });

  v1.get(
    '/me',
    auth((c) => c.json({ data: userRecord(db, c.get('user'), clock.today()) })),
  );

  v1.post(
    '/logout',
    auth((c) => {
      const hash = bearerHash(authorization(c));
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
