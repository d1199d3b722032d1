import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Service } from '../src/app';
import { call, makeService, smallCompany } from './helpers';

// Offboarding, revocation and restores are often done by another process on the same database file:
// an administrator's tool, a second service process, a restore from backup. The service must see
// them at once, whatever it keeps in memory.
let dir: string;
let service: Service;
let other: Database.Database;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-outside-'));
  service = makeService({ dbPath: path.join(dir, 'hr.db') });
  other = new Database(path.join(dir, 'hr.db'));
  other.pragma('busy_timeout = 5000');
});

afterEach(() => {
  other.close();
  service.close();
  rmSync(dir, { recursive: true, force: true });
});

const leaveBody = { leave_type_id: 1, from_date: '2025-07-01', to_date: '2025-07-01', reason: 'Family' };

describe('writes made by another connection to the database file', () => {
  it('a termination ends the session at once: /me and leave applications answer 401', async () => {
    const { ids, tokens } = smallCompany(service);
    expect((await call(service, 'GET', '/me', tokens.alice)).status).toBe(200);
    other.prepare("UPDATE employees SET terminated_on = '2025-01-31' WHERE id = ?").run(ids.alice);
    expect((await call(service, 'GET', '/me', tokens.alice)).status).toBe(401);
    expect((await call(service, 'POST', '/leaves/apply', tokens.alice, leaveBody)).status).toBe(401);
    // Nothing was written for the former employee.
    expect(
      service.db.prepare('SELECT COUNT(*) AS n FROM leave_applications WHERE employee_id = ?').get(ids.alice),
    ).toEqual({ n: 0 });
  });

  it('a revoked token answers 401 at once', async () => {
    const { ids, tokens } = smallCompany(service);
    expect((await call(service, 'GET', '/me', tokens.bob)).status).toBe(200);
    other.prepare('DELETE FROM auth_tokens WHERE employee_id = ?').run(ids.bob);
    expect((await call(service, 'GET', '/me', tokens.bob)).status).toBe(401);
    expect((await call(service, 'POST', '/leaves/apply', tokens.bob, leaveBody)).status).toBe(401);
  });

  it('the team list and the head check follow members added and moved elsewhere', async () => {
    const { ids, tokens } = smallCompany(service);
    const names = async () =>
      ((await call<{ name: string }[]>(service, 'GET', '/team', tokens.head)).body.data ?? []).map(
        (m) => m.name,
      );
    expect(await names()).toEqual(['Alice Report', 'Bob Report']);
    other.prepare('UPDATE employees SET name = ? WHERE id = ?').run('Alice Renamed', ids.alice);
    expect(await names()).toEqual(['Alice Renamed', 'Bob Report']);
    other.prepare('UPDATE employees SET manager_id = ? WHERE manager_id = ?').run(ids.otherHead, ids.head);
    expect((await call(service, 'GET', '/team', tokens.head)).status).toBe(403);
  });

  it("the month's log follows a correction written elsewhere", async () => {
    const { ids, tokens } = smallCompany(service);
    const log = async () =>
      (
        await call<{ date: string; time_in?: string }[]>(
          service,
          'GET',
          '/attendance/log?month=2025-06',
          tokens.bob,
        )
      ).body.data ?? [];
    const before = (await log()).find((d) => d.date === '2025-06-16');
    expect(before?.time_in).not.toBe('06:01');
    other
      .prepare(
        "INSERT INTO attendance_records (employee_id, date, time_in, time_out, source) VALUES (?, '2025-06-16', '06:01', '15:00', 'correction')",
      )
      .run(ids.bob);
    expect((await log()).find((d) => d.date === '2025-06-16')?.time_in).toBe('06:01');
  });
});
