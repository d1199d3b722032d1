/*
 * Runs the service while its storage fails and checks that reads still succeed, writes get 503
 * with a fixed message, and the operator is told once. Failure is produced in two ways: by
 * deleting or replacing the real database file, and by triggers that raise SQLite error codes on
 * an open connection. The callbacks from watched() collect what the service reports, so a test can
 * tell an expected storage notice from an unexpected error. Test data has to be created before the
 * failure is switched on, since creating it writes too. Two further tests cover a start that
 * cannot succeed and the rate limit of the error log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Service } from '../src/app';
import { CANNOT_STORE } from '../src/context';
import { limitedErrorLog } from '../src/main';
import { call, makeService, PASSWORD, smallCompany } from './helpers';

// Storage that fails under the service: the file deleted while it runs, a full disk, a read-only
// file. Reads go on; writes are refused with 503 and words, never a bare 500.
let service: Service | undefined;
let dir: string;
/**
 * Shared by all tests and emptied in place before each one, so the callbacks keep pushing into the
 * same arrays.
 */
const notices: string[] = [];
const errors: unknown[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-storage-'));
  notices.length = 0;
  errors.length = 0;
});

afterEach(() => {
  service?.close();
  // Cleared so that a following test that makes no service does not close this one again.
  service = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const watched = () => ({
  onNotice: (line: string) => notices.push(line),
  onError: (e: unknown) => errors.push(e),
});

/**
 * Needs service to be set already. Each call sends the same one-day request, so a differing status
 * comes from the state of the service, not from the input.
 */
const apply = (token: string) =>
  call(service!, 'POST', '/leaves/apply', token, {
    leave_type_id: 1,
    from_date: '2025-07-01',
    to_date: '2025-07-01',
    reason: 'Family visit',
  });

/**
 * Makes every write through the service's connection fail as the storage would: SQLite's error
 * with its code, raised before the row is written.
 */
function failWrites(svc: Service, code: string) {
  // An exception thrown inside a SQL function comes out of the statement that called it, so the
  // service sees an error carrying this code.
  svc.db.function('storage_refuses', () => {
    throw Object.assign(new Error(`storage refuses (${code})`), { code });
  });
  // SQLite does not allow triggers on its own sqlite_ tables, so they are left out.
  const tables = svc.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // Three triggers for each table, named for instance refuse_auth_tokens_UPDATE. TEMP keeps them
  // in this connection and out of the database file. They fire per row, so an UPDATE or DELETE
  // that matches no row still succeeds.
  for (const table of tables)
    for (const op of ['INSERT', 'UPDATE', 'DELETE'])
      svc.db.exec(
        `CREATE TEMP TRIGGER "refuse_${table}_${op}" BEFORE ${op} ON main."${table}" BEGIN SELECT storage_refuses(); END`,
      );
}

describe('a database file deleted while the service runs', () => {
  it('refuses every write from then on with 503, says so once, and goes on reading', async () => {
    const dbPath = join(dir, 'hr.db');
    service = makeService({ dbPath, ...watched() });
    const { tokens } = smallCompany(service);
    expect((await apply(tokens.alice)).status).toBe(201);
    // The -wal and -shm files exist only in write-ahead mode, and force skips any that are absent.
    // The open connection keeps its handle to the deleted file, which is why reads can go on.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
    for (let i = 0; i < 2; i++) {
      const refused = await apply(tokens.alice);
      expect(refused.status).toBe(503);
      expect(refused.body).toEqual({ message: CANNOT_STORE });
    }
    // An unknown address would normally get 401; here even that answer gives way to 503.
    expect(
      (await call(service, 'POST', '/login', undefined, { email: 'x@y.example', password: 'p' })).status,
    ).toBe(503);
    const list = await call<unknown[]>(service, 'GET', '/leaves', tokens.alice);
    expect(list.status).toBe(200);
    // Only the application accepted before the deletion; the refused ones left no row behind.
    expect(list.body.data).toHaveLength(1);
    // Three requests were refused but one notice is expected, and nothing may reach onError.
    expect(notices).toEqual([expect.stringContaining('was deleted or replaced while the service ran')]);
    expect(errors).toEqual([]);
  });

  it('treats a file put in its place as another file', async () => {
    const dbPath = join(dir, 'hr.db');
    service = makeService({ dbPath, ...watched() });
    const { tokens } = smallCompany(service);
    rmSync(dbPath);
    // Creates a new database at the same path and closes it. The path exists again, so checking
    // for existence alone would not notice the change.
    const other = makeService({ dbPath, seed: false });
    other.close();
    expect((await apply(tokens.alice)).status).toBe(503);
  });
});

describe.each([
  ['a full disk', 'SQLITE_FULL'],
  ['a read-only file', 'SQLITE_READONLY'],
  ['a failing disk', 'SQLITE_IOERR_WRITE'],
])('on %s', (_what, code) => {
  it('goes on reading, the expiry sliding when it can', async () => {
    service = makeService(watched());
    const { ids, tokens } = smallCompany(service);
    // A sign-in whose expiry is due to slide: that write fails and the read goes on.
    service.db
      .prepare('UPDATE auth_tokens SET expires_at = ? WHERE employee_id = ?')
      .run(Date.now() + 3_600_000, ids.alice);
    failWrites(service, code);
    for (const path of ['/me', '/leaves', '/notifications', '/attendance/today'])
      expect((await call(service, 'GET', path, tokens.alice)).status).toBe(200);
    expect(errors).toEqual([]);
  });

  it('refuses a write with 503 and says why, and a sign-in that cannot be counted too', async () => {
    service = makeService(watched());
    const { tokens } = smallCompany(service);
    failWrites(service, code);
    const refused = await apply(tokens.alice);
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ message: CANNOT_STORE });
    // The password is right, yet the sign-in is refused with 503 and not let through.
    const signIn = await call(service, 'POST', '/login', undefined, {
      email: 'demo.employee@velmora.example',
      password: PASSWORD,
    });
    expect(signIn.status).toBe(503);
    expect(signIn.body).toEqual({ message: CANNOT_STORE });
    expect(errors).toEqual([]);
    // Two refusals, one notice, and it names the SQLite code.
    expect(notices).toEqual([expect.stringContaining(code)]);
  });
});

describe('starting on a database that cannot be written', () => {
  it('says so, with the path and the way out', () => {
    const dbPath = join(dir, 'missing-folder', 'hr.db');
    // The error is thrown while the service is being made, so afterEach has nothing to close. The
    // pattern requires the folder and the HR_DB_PATH setting to appear in one line.
    expect(() => makeService({ dbPath })).toThrow(
      new RegExp(
        `^cannot write the database: the folder of the database, .*missing-folder, does not exist\\..*HR_DB_PATH`,
      ),
    );
  });
});

describe('the error log', () => {
  it('writes at most ten failures a minute, then how many more there were', () => {
    // A hand-moved clock, so the test passes a minute without waiting.
    let now = 0;
    const lines: string[] = [];
    const log = limitedErrorLog(
      (line) => lines.push(line),
      () => now,
    );
    for (let i = 0; i < 25; i++) log(new Error(`failure ${i}`));
    expect(lines).toHaveLength(10);
    // Just past the minute. The count of dropped failures (25 - 10 = 15) is written when the next
    // failure arrives, ahead of that failure's own line.
    now = 61_000;
    log(new Error('a later one'));
    expect(lines.slice(10)).toEqual([
      'velmora service: 15 more unexpected failures in the last minute were not logged',
      expect.stringContaining('a later one'),
    ]);
  });
});
