/**
 * Whatever changes what a reply is made of, through the service or straight in its database,
 * shows in the very next reply.
 */
import type { Service } from '../src/app';
import { call, makeService, smallCompany } from './helpers';

/**
 * The helpers below read this variable when they run, not when they are defined, so a test must
 * assign it before calling them.
 */
let service: Service;
afterEach(() => {
  // Mocks go first, so the real Date.now is back before the service closes and before the next
  // test builds a service. The optional call covers a makeService that threw before anything was
  // assigned.
  jest.restoreAllMocks();
  service?.close();
});

type Company = ReturnType<typeof smallCompany>;

interface Member {
  id: number;
  name: string;
  is_active: boolean;
  pending_issues: number;
}

interface Day {
  date: string;
  status: string;
  time_in?: string;
  remarks?: string;
}

/**
 * Asks as the head. A reply without data becomes an empty list, so a failed request shows up as a
 * missing member in the comparison instead of as a crash here.
 */
const team = async ({ tokens }: Company) =>
  (await call<Member[]>(service, 'GET', '/team', tokens.head)).body.data ?? [];
const member = async (company: Company, id: number) => (await team(company)).find((m) => m.id === id);
const logDay = async ({ tokens }: Company, date: string) =>
  ((await call<Day[]>(service, 'GET', '/attendance/log?month=2025-06', tokens.alice)).body.data ?? []).find(
    (d) => d.date === date,
  );

describe('replies kept between requests', () => {
  // A row holds the title, a read through the service, the change, and the value that read must
  // give afterwards. Most changes write straight to the database, where no route handler could
  // drop a kept reply itself.
  it.each<[string, (c: Company) => Promise<unknown>, (c: Company) => unknown, unknown]>([
    [
      'a report raising a discrepancy adds to their pending issues',
      (c) => member(c, c.ids.alice).then((m) => m?.pending_issues),
      (c) =>
        call(service, 'POST', '/discrepancies', c.tokens.alice, {
          attendance_date: '2025-06-16',
          requested_time_in: '09:00',
          requested_time_out: '17:30',
          reason_type: 'other',
          reason_text: 'Badge left at home',
        }).then((r) => expect(r.status).toBe(201)),
      1,
    ],
    [
      'a renamed report shows the new name',
      (c) => member(c, c.ids.bob).then((m) => m?.name),
      (c) => service.db.prepare("UPDATE employees SET name = 'Robert Report' WHERE id = ?").run(c.ids.bob),
      'Robert Report',
    ],
    [
      'a report who left shows as past',
      (c) => member(c, c.ids.bob).then((m) => m?.is_active),
      (c) =>
        service.db.prepare("UPDATE employees SET terminated_on = '2025-06-01' WHERE id = ?").run(c.ids.bob),
      false,
    ],
    [
      'a recorded check-in replaces the badge reader',
      (c) => logDay(c, '2025-06-17').then((d) => d?.time_in),
      (c) =>
        service.db
          .prepare(
            "INSERT INTO attendance_records (employee_id, date, time_in, time_out, source) VALUES (?, '2025-06-17', '07:01', '15:02', 'check-in')",
          )
          .run(c.ids.alice),
      '07:01',
    ],
    [
      'a new holiday shows on its day',
      (c) => logDay(c, '2025-06-16').then((d) => d?.status),
      () =>
        service.db.prepare("INSERT INTO holidays (date, name) VALUES ('2025-06-16', 'Founders Day')").run(),
      'holiday',
    ],
  ])('%s', async (_what, read, change, expected) => {
    service = makeService();
    const company = smallCompany(service);
    const before = await read(company);
    // The repeated read gives the service the chance to answer from a kept reply, so the change
    // below meets something that could be stale.
    expect(await read(company)).toEqual(before);
    await change(company);
    expect(await read(company)).toEqual(expected);
    // Guards the row itself: if the value had been right before the change, the check above would
    // pass without proving anything.
    expect(before).not.toEqual(expected);
  });

  it.each<[string, (c: Company) => unknown]>([
    ['signing out', (c) => call(service, 'POST', '/logout', c.tokens.alice, {})],
    [
      'the token removed',
      (c) => service.db.prepare('DELETE FROM auth_tokens WHERE employee_id = ?').run(c.ids.alice),
    ],
    [
      'leaving the company',
      (c) =>
        service.db.prepare("UPDATE employees SET terminated_on = '2025-06-17' WHERE id = ?").run(c.ids.alice),
    ],
    [
      // Time alone, without any write: a token lives 30 days after its last use.
      'the token running out',
      () => {
        // 31 × 86,400,000 ms is 31 days, one more than the 30 a token lives. It is worked out
        // before the spy is set, so it starts from the real clock.
        const later = Date.now() + 31 * 86_400_000;
        jest.spyOn(Date, 'now').mockReturnValue(later);
      },
    ],
  ])('ends a session at once on %s', async (_what, end) => {
    service = makeService();
    const company = smallCompany(service);
    // This request has to succeed first: it shows the token was good, and it lets the service keep
    // the session that the next step ends.
    expect((await call(service, 'GET', '/me', company.tokens.alice)).status).toBe(200);
    await end(company);
    expect((await call(service, 'GET', '/me', company.tokens.alice)).status).toBe(401);
    // A second route, so the refusal is not tied to the handler of /me.
    expect((await call(service, 'GET', '/attendance/log?month=2025-06', company.tokens.alice)).status).toBe(
      401,
    );
  });

  it('marks a notification read again after it was set unread, and follows a change of owner', async () => {
    service = makeService();
    const company = smallCompany(service);
    const id = Number(
      service.db
        .prepare(
          "INSERT INTO notifications (employee_id, type, title, body, read, created_at) VALUES (?, 'info', 'T', 'B', 0, '2025-06-18 09:00')",
        )
        .run(company.ids.alice).lastInsertRowid,
    );
    // Reads the column directly, so the check does not depend on what the service believes the
    // flag to be.
    const readFlag = () => service.db.prepare('SELECT read FROM notifications WHERE id = ?').pluck().get(id);
    expect((await call(service, 'POST', `/notifications/${id}/read`, company.tokens.alice, {})).status).toBe(
      200,
    );
    expect(readFlag()).toBe(1);
    // Undoes the flag behind the service's back. The same POST must write again; answering 200
    // from memory would leave the column at 0 and fail the next check.
    service.db.prepare('UPDATE notifications SET read = 0 WHERE id = ?').run(id);
    expect((await call(service, 'POST', `/notifications/${id}/read`, company.tokens.alice, {})).status).toBe(
      200,
    );
    expect(readFlag()).toBe(1);
    // With the row now Bob's, the request that worked for Alice twice must give 404, and Bob's
    // must work without a new service.
    service.db.prepare('UPDATE notifications SET employee_id = ? WHERE id = ?').run(company.ids.bob, id);
    expect((await call(service, 'POST', `/notifications/${id}/read`, company.tokens.alice, {})).status).toBe(
      404,
    );
    expect((await call(service, 'POST', `/notifications/${id}/read`, company.tokens.bob, {})).status).toBe(
      200,
    );
  });
});
