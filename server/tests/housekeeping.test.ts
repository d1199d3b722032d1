/*
 * Checks that stale rows are removed from four tables, both by a direct sweep and by the sweep
 * that a sign-in sets off. One helper plants rows on either side of each age limit, and another
 * reads back what survived.
 */
import type { Service } from '../src/app';
import { call, idByEmail, makeService, PASSWORD } from './helpers';

let service: Service;
// Restoring the mocks gives the next test the real Date.now again.
afterEach(() => {
  jest.restoreAllMocks();
  service?.close();
});

const DAY = 86_400_000;

function oldRows(now: number) {
  const db = service.db;
  const who = idByEmail(service, 'demo.employee@velmora.example');
  const token = db.prepare(
    'INSERT INTO auth_tokens (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // Expired by a single millisecond, so it sits right at the limit.
  token.run('expired', who, now - 40 * DAY, now - 1);
  token.run('live', who, now - DAY, now + DAY);
  const attempt = db.prepare('INSERT INTO login_attempts (scope, failures, window_start) VALUES (?, ?, ?)');
  // Sixteen minutes old and due to go, while the next row, one minute old, must stay.
  attempt.run('client 10.0.0.1', 3, now - 16 * 60_000);
  attempt.run('client 10.0.0.2', 3, now - 60_000);
  const reset = db.prepare(
    'INSERT INTO password_resets (employee_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // The row id is kept because the eight-day-old mail below refers to this reset.
  const oldReset = reset.run(who, 'old', now - 9 * DAY, now - 9 * DAY + 3_600_000).lastInsertRowid;
  const mail = db.prepare(
    'INSERT INTO outbox (to_address, subject, body, password_reset_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  mail.run('a@velmora.example', 'old', 'old', oldReset, now - 8 * DAY);
  mail.run('a@velmora.example', 'recent', 'recent', null, now - DAY);
}

/**
 * Sorting makes the lists comparable whatever order the rows were stored in.
 */
const left = () => ({
  tokens: service.db.prepare('SELECT token_hash FROM auth_tokens ORDER BY 1').pluck().all(),
  attempts: service.db.prepare('SELECT scope FROM login_attempts ORDER BY 1').pluck().all(),
  outbox: service.db.prepare('SELECT subject FROM outbox ORDER BY 1').pluck().all(),
  resets: service.db.prepare('SELECT token_hash FROM password_resets ORDER BY 1').pluck().all(),
});

describe('old rows', () => {
  it('are deleted: expired sign-ins, past attempt windows, week-old mail and its spent reset links', () => {
    service = makeService();
    oldRows(Date.now());
    service.sweep();
    expect(left()).toEqual({
      tokens: ['live'],
      attempts: ['client 10.0.0.2'],
      outbox: ['recent'],
      resets: [],
    });
  });

  it('are swept by a sign-in a minute after the last sweep, not on every one', async () => {
    service = makeService();
    const start = Date.now();
    oldRows(start);
    const login = () =>
      call(service, 'POST', '/login', undefined, { email: 'demo.head@velmora.example', password: PASSWORD });
    expect((await login()).status).toBe(200);
    // The first sign-in comes too soon after the last sweep, so the expired row survives. Sign-ins
    // add tokens of their own, hence toContain and not an exact list.
    expect(left().tokens).toContain('expired');
    // Moves the clock 61 seconds on, just past the one-minute gap between sweeps.
    jest.spyOn(Date, 'now').mockReturnValue(start + 61_000);
    expect((await login()).status).toBe(200);
    expect(left().tokens).not.toContain('expired');
    expect(left().outbox).toEqual(['recent']);
  });
});
