/*
 * Builds the demo company for chosen dates and checks it from two sides: straight in the tables,
 * and through the routes the app's screens call. The date passed as today drives the seed, so the
 * tests pin it and never depend on the real calendar. One group covers repeatability, variety and
 * when seeding happens, and then walks the head's and the employee's screens for awkward dates.
 * The last group checks in SQL that people who left have nothing dated after their last day. The
 * shared service is closed after each test; a second one is closed by the test that opened it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createService, type Service } from '../src/app';
import { addMonths } from '../src/dates';
import { call, idByEmail, makeService, tokenFor } from './helpers';

let service: Service;
afterEach(() => service?.close());

const DEMO = {
  employee: 'demo.employee@velmora.example',
  head: 'demo.head@velmora.example',
  hr: 'demo.hr@velmora.example',
  ceo: 'demo.ceo@velmora.example',
};

/**
 * Takes whole rows in rowid order, so two dumps match only if ids, values and insertion order all
 * agree. Table names are put into the SQL text because a parameter cannot stand for a name. A
 * table missing from this list is not compared.
 */
function dump(s: Service): Record<string, unknown[]> {
  const tables = [
    'departments',
    'employees',
    'holidays',
    'leave_types',
    'leave_entitlement_rules',
    'leave_applications',
    'discrepancies',
    'attendance_records',
    'notifications',
  ];
  return Object.fromEntries(tables.map((t) => [t, s.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
}

describe('the demo company', () => {
  it('is the same every time for the same today', () => {
    service = makeService({ today: '2025-06-18' });
    const other = makeService({ today: '2025-06-18' });
    // The second service is not the shared one, so afterEach does not close it; finally does so
    // even when the comparison fails.
    try {
      expect(dump(other)).toEqual(dump(service));
    } finally {
      other.close();
    }
  });

  it('has about 40 people in every role, departments beyond the usual seven, heads and past members', () => {
    service = makeService({ today: '2025-06-18' });
    const people = service.db.prepare('SELECT role, terminated_on FROM employees').all() as {
      role: string;
      terminated_on: string | null;
    }[];
    // A band around 40 lets the seed gain or lose a few people without breaking the test.
    expect(people.length).toBeGreaterThanOrEqual(35);
    expect(people.length).toBeLessThanOrEqual(45);
    const roles = new Set(people.map((p) => p.role));
    for (const role of ['employee', 'hr', 'head', 'ceo', 'manager']) expect(roles).toContain(role);
    // Asks for at least one role outside the five above, so screens also meet a role the code has
    // no special name for.
    expect([...roles].some((r) => !['employee', 'hr', 'head', 'ceo', 'manager'].includes(r))).toBe(true);
    expect(people.filter((p) => p.terminated_on !== null).length).toBeGreaterThanOrEqual(3);
    const departments = (service.db.prepare('SELECT name FROM departments').all() as { name: string }[]).map(
      (d) => d.name,
    );
    // arrayContaining accepts any order and extra names, so these seven may not go missing, while
    // the count below demands at least an eighth.
    expect(departments).toEqual(
      expect.arrayContaining([
        'Engineering',
        'Product',
        'Design',
        'Marketing',
        'HR',
        'Finance',
        'Operations',
      ]),
    );
    expect(departments.length).toBeGreaterThan(7);
    const statuses = (table: string) =>
      new Set(
        (service.db.prepare(`SELECT DISTINCT status FROM ${table}`).all() as { status: string }[]).map(
          (r) => r.status,
        ),
      );
    // Exact sets: a status that never occurs fails here, and so does one that is not listed. A new
    // status in the seed must be added to these lines.
    expect(statuses('discrepancies')).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(statuses('leave_applications')).toEqual(new Set(['pending', 'approved', 'rejected', 'cancelled']));
    const types = new Set(
      (service.db.prepare('SELECT DISTINCT type FROM notifications').all() as { type: string }[]).map(
        (r) => r.type,
      ),
    );
    expect(types).toEqual(new Set(['info', 'success', 'warning', 'danger']));
  });

  it('is seeded only into an empty database', () => {
    // A file is needed because an in-memory database would vanish on close. The first service is
    // closed before the second opens the same path.
    const file = join(mkdtempSync(join(tmpdir(), 'velmora-db-')), 'hr.db');
    const first = createService({ dbPath: file, today: '2025-06-18' });
    const count = first.db.prepare('SELECT COUNT(*) AS n FROM employees').get();
    first.close();
    // Another today is passed on purpose. The unchanged head count shows that the later date did
    // not add a second company to the first.
    service = createService({ dbPath: file, today: '2025-07-01' });
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM employees').get()).toEqual(count);
  });

  it('can be left out', () => {
    service = makeService({ seed: false });
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM employees').get()).toEqual({ n: 0 });
  });

  // Early days of a month, a weekend, a holiday and the turn of the year are where a layout
  // relative to today could come up empty.
  it.each([
    '2025-06-18',
    '2025-01-01',
    '2025-01-02',
    '2025-03-01',
    '2025-03-02',
    '2025-03-03',
    '2025-09-01',
    '2025-12-24',
    '2025-12-31',
    '2024-02-29',
    '2026-06-06',
  ])('gives every demo screen something to show on %s', async (today) => {
    service = makeService({ today });
    const token = (key: keyof typeof DEMO) => tokenFor(service, idByEmail(service, DEMO[key]));
    // slice(0, 7) turns '2025-06-18' into '2025-06', the form that the month parameter and the
    // startsWith filter below both need.
    const month = today.slice(0, 7);
    const previous = addMonths(today, -1).slice(0, 7);

    const me = async (key: keyof typeof DEMO) =>
      (await call<{ role: string; is_head: boolean }>(service, 'GET', '/me', token(key))).body.data;
    // The role and is_head are separate facts: the CEO has a role other than 'head' and still
    // counts as one, which is what opens the team list further down.
    expect(await me('employee')).toEqual(expect.objectContaining({ role: 'employee', is_head: false }));
    expect(await me('head')).toEqual(expect.objectContaining({ role: 'head', is_head: true }));
    expect(await me('hr')).toEqual(expect.objectContaining({ role: 'hr', is_head: false }));
    expect(await me('ceo')).toEqual(expect.objectContaining({ role: 'ceo', is_head: true }));

    // The head's team: pending discrepancies this month and last, pending leave, past members, Maya.
    const head = token('head');
    const teamIssues =
      (await call<{ status: string; attendance_date: string }[]>(service, 'GET', '/discrepancies/team', head))
        .body.data ?? [];
    const pendingIn = (m: string) =>
      teamIssues.filter((d) => d.status === 'pending' && d.attendance_date.startsWith(m));
    expect(pendingIn(month).length).toBeGreaterThan(0);
    // Last month is checked on its own, because on the first of a month the current one has a
    // single day to hold anything.
    expect(pendingIn(previous).length).toBeGreaterThan(0);
    const teamLeaves =
      (await call<{ status: string }[]>(service, 'GET', '/leaves/team', head)).body.data ?? [];
    expect(teamLeaves.filter((l) => l.status === 'pending').length).toBeGreaterThan(0);
    const team =
      (await call<{ name: string; is_active: boolean }[]>(service, 'GET', '/team', head)).body.data ?? [];
    expect(team.filter((m) => !m.is_active).length).toBeGreaterThan(0);
    expect(team.map((m) => m.name)).toContain('Maya Patel');
    const ceoTeam = (await call<{ name: string }[]>(service, 'GET', '/team', token('ceo'))).body.data ?? [];
    expect(ceoTeam.map((m) => m.name)).toContain('Daniel Okafor');
    // HR is not a head in this company, so the team list is refused outright rather than returned
    // empty.
    expect((await call(service, 'GET', '/team', token('hr'))).status).toBe(403);

    // Maya: balances with room, cancellable pending and scheduled leave, discrepancies in both months.
    const maya = token('employee');
    const balances =
      (await call<{ balance: number; total: number }[]>(service, 'GET', '/leaves/balance', maya)).body.data ??
      [];
    // Both kinds of balance must occur: one with days left to request, and one with no entitlement
    // at all.
    expect(balances.some((b) => b.total > 0 && b.balance > 0)).toBe(true);
    expect(balances.some((b) => b.total === 0)).toBe(true);
    const leaves =
      (await call<{ status: string; can_cancel: boolean }[]>(service, 'GET', '/leaves', maya)).body.data ??
      [];
    // An employee's own list says 'pending-approval' and 'scheduled', while the team list above
    // says 'pending'. A filter written with the other route's word would find nothing.
    expect(leaves.filter((l) => l.status === 'pending-approval' && l.can_cancel).length).toBeGreaterThan(0);
    expect(leaves.filter((l) => l.status === 'scheduled' && l.can_cancel).length).toBeGreaterThan(0);
    const own = async (m: string) =>
      (await call<{ status: string }[]>(service, 'GET', `/discrepancies?month=${m}`, maya)).body.data ?? [];
    const mine = [...(await own(month)), ...(await own(previous))];
    expect((await own(month)).length).toBeGreaterThan(0);
    expect((await own(previous)).length).toBeGreaterThan(0);
    // Joins both months and asks for at least two different statuses, so the list does not show
    // one state throughout.
    expect(new Set(mine.map((d) => d.status)).size).toBeGreaterThan(1);
    const notes = (
      await call<{ items: { read: boolean }[]; unread_count: number }>(service, 'GET', '/notifications', maya)
    ).body.data;
    // Needs an unread count above zero and a read item as well, so both looks of a notification
    // appear.
    expect(notes?.unread_count).toBeGreaterThan(0);
    expect(notes?.items.some((n) => n.read)).toBe(true);
    const log =
      (await call<unknown[]>(service, 'GET', `/attendance/log?month=${month}`, maya)).body.data ?? [];
    // Expects one entry for each day from the first up to today, days off included: 18 for
    // '2025-06-18', and 1 for '2025-09-01', where Number drops the leading zero.
    expect(log.length).toBe(Number(today.slice(8, 10)));
  });
});

describe('the demo company and the end of employment', () => {
  it.each(['2025-06-18', '2025-01-03', '2026-03-31'])(
    'holds no request or record after an employee’s last day (today %s)',
    (today) => {
      service = makeService({ today });
      // pluck returns the bare number instead of a row object, so the results compare directly
      // with 0.
      const count = (sql: string) => service.db.prepare(sql).pluck().get();
      // Dates are ISO text, so comparing them as strings gives calendar order. For someone still
      // employed terminated_on is NULL, the comparison is NULL too, and the row is not counted.
      // The comparison is strict: the last day itself may have a discrepancy.
      expect(
        count(`SELECT COUNT(*) FROM discrepancies d JOIN employees e ON e.id = d.employee_id
                WHERE d.attendance_date > e.terminated_on`),
      ).toBe(0);
      // Looks at the end of the leave, so one running from the 9th to the 12th counts against a
      // last day on the 10th. Rejected and cancelled requests are left out, since they take no
      // days.
      expect(
        count(`SELECT COUNT(*) FROM leave_applications a JOIN employees e ON e.id = a.employee_id
                WHERE a.to_date > e.terminated_on AND a.status IN ('pending', 'approved')`),
      ).toBe(0);
      expect(
        count(`SELECT COUNT(*) FROM attendance_records r JOIN employees e ON e.id = r.employee_id
                WHERE r.date > e.terminated_on`),
      ).toBe(0);
    },
  );
});
