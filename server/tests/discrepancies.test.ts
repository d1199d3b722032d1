/*
 * Follows attendance discrepancies through the API, from an employee raising one to a head
 * approving or rejecting it. Each test calls the set-up first, which puts a new service in the
 * shared variable that the helpers read, then acts through the tokens of the company's members.
 * Replies are checked together with their effects: the stored rows, the attendance log and the
 * notifications sent.
 */
import type { Service } from '../src/app';
import { call, makeService, smallCompany } from './helpers';

let service: Service;
afterEach(() => service?.close());

interface Discrepancy {
  id: number;
  ref: string;
  attendance_date: string;
  type: string;
  status: string;
  reason_type: string;
  reason_text: string;
  requested_time_in: string;
  requested_time_out: string;
  submitted_on: string;
  resolved_on?: string;
  resolved_by?: string;
}

/** Today is Wednesday 18 June 2025: requests may name 1 April to 17 June. */
function setUp() {
  // The day is pinned because the accepted dates, the submission date and the year in the
  // reference all depend on it.
  service = makeService({ today: '2025-06-18', seed: true });
  return smallCompany(service);
}

/**
 * A request that is valid as it stands; a test overrides just the fields it is about. As the
 * overrides are spread last, an undefined one replaces the default and so leaves the field without
 * a value.
 */
const body = (over: Record<string, unknown> = {}) => ({
  attendance_date: '2025-06-10',
  requested_time_in: '2025-06-10 09:30',
  requested_time_out: '2025-06-10 18:00',
  reason_type: 'wfh',
  reason_text: 'Worked from home',
  ...over,
});

/**
 * Uses the shared service, so the set-up must have run before the first call.
 */
const raise = (token: string, over: Record<string, unknown> = {}) =>
  call<Discrepancy>(service, 'POST', '/discrepancies', token, body(over));

/**
 * Reads the table directly, in the order of insertion, so a test can compare the whole list and
 * notice a notification too many.
 */
const notificationsOf = (id: number) =>
  service.db
    .prepare('SELECT type, title, body FROM notifications WHERE employee_id = ? ORDER BY id')
    .all(id) as {
    type: string;
    title: string;
    body: string;
  }[];

describe('raising a discrepancy', () => {
  it('creates a pending record with a reference, a kind and the submission date, and tells the head', async () => {
    const { ids, tokens } = setUp();
    const res = await raise(tokens.alice);
    expect(res.status).toBe(201);
    // The comparison covers the whole record, so a resolved_on or resolved_by with a value in a
    // pending request would fail it.
    expect(res.body.data).toEqual({
      id: expect.any(Number),
      ref: expect.stringMatching(/^DSC-2025-\d{4}$/),
      attendance_date: '2025-06-10',
      type: expect.any(String),
      status: 'pending',
      reason_type: 'wfh',
      reason_text: 'Worked from home',
      requested_time_in: '2025-06-10 09:30',
      requested_time_out: '2025-06-10 18:00',
      submitted_on: '18 Jun 2025',
    });
    expect(notificationsOf(ids.head)).toEqual([
      expect.objectContaining({ type: 'warning', body: expect.stringContaining('Alice Report') }),
    ]);
    // The list must return the same record as the reply to the creation, so both have to shape it
    // alike.
    const listed = await call<Discrepancy[]>(service, 'GET', '/discrepancies?month=2025-06', tokens.alice);
    expect(listed.body.data).toEqual([res.body.data]);
  });

  it('numbers references one after another', async () => {
    const { tokens } = setUp();
    const a = (await raise(tokens.alice)).body.data?.ref ?? '';
    const b = (await raise(tokens.bob)).body.data?.ref ?? '';
    // Alice and Bob share one sequence: the last four digits go up by one although the employees
    // differ. Only the difference is checked, so the test does not depend on the number it starts
    // from.
    expect(Number(b.slice(-4))).toBe(Number(a.slice(-4)) + 1);
  });

  // 14 June 2025 is a Saturday. The kind is worked out by the service, as the request carries only
  // a reason type and no kind.
  it('names the kind after what the day shows', async () => {
    const { tokens } = setUp();
    expect(
      (
        await raise(
          tokens.alice,
          body({
            attendance_date: '2025-06-14',
            requested_time_in: '2025-06-14 10:00',
            requested_time_out: '2025-06-14 14:00',
          }),
        )
      ).body.data?.type,
    ).toBe('Weekend Work');
  });

  it('keeps SQL-looking and unusual text exactly as sent', async () => {
    const { tokens } = setUp();
    // The quote at the start would end an SQL literal if the text were pasted into a statement.
    // The two spaces at the end show any trimming, and the emoji and accents any loss in encoding.
    const note = '\'); DROP TABLE discrepancies; -- "quoted" ünïcødé 🚀\n  indented  ';
    const res = await raise(tokens.alice, { reason_text: note });
    expect(res.body.data?.reason_text).toBe(note);
    const listed = await call<Discrepancy[]>(service, 'GET', '/discrepancies?month=2025-06', tokens.alice);
    expect(listed.body.data?.[0]?.reason_text).toBe(note);
  });

  it('accepts bare HH:MM times and stores them with the date', async () => {
    const { tokens } = setUp();
    // Both forms of time end up stored alike, so readers of the record meet only the form with the
    // date.
    const res = await raise(tokens.alice, { requested_time_in: '08:05', requested_time_out: '17:45' });
    expect(res.body.data).toEqual(
      expect.objectContaining({
        requested_time_in: '2025-06-10 08:05',
        requested_time_out: '2025-06-10 17:45',
      }),
    );
  });

  // Each row breaks one rule and names the field the error must be filed under. 18 June and 31
  // March lie directly outside the window on either side. Where the two times are in the wrong
  // order or equal, the check-out is the field at fault.
  it.each([
    [
      'today',
      { attendance_date: '2025-06-18', requested_time_in: '09:00', requested_time_out: '18:00' },
      'attendance_date',
    ],
    [
      'a future day',
      { attendance_date: '2025-06-20', requested_time_in: '09:00', requested_time_out: '18:00' },
      'attendance_date',
    ],
    [
      'the day before the window',
      { attendance_date: '2025-03-31', requested_time_in: '09:00', requested_time_out: '18:00' },
      'attendance_date',
    ],
    ['no real date', { attendance_date: '2025-02-30' }, 'attendance_date'],
    ['no date at all', { attendance_date: undefined }, 'attendance_date'],
    ['a time of 24:00', { requested_time_in: '2025-06-10 24:00' }, 'requested_time_in'],
    ['a time without a leading zero', { requested_time_out: '2025-06-10 9:00' }, 'requested_time_out'],
    ['a time on another day', { requested_time_out: '2025-06-11 18:00' }, 'requested_time_out'],
    [
      'a check-out before the check-in',
      { requested_time_in: '18:00', requested_time_out: '09:00' },
      'requested_time_out',
    ],
    [
      'a check-out equal to the check-in',
      { requested_time_in: '09:00', requested_time_out: '09:00' },
      'requested_time_out',
    ],
    ['an unknown reason', { reason_type: 'holiday' }, 'reason_type'],
    ['a note of blanks', { reason_text: ' \n\t ' }, 'reason_text'],
    ['no note', { reason_text: undefined }, 'reason_text'],
  ])('refuses %s with 422 and a message', async (_what, over, field) => {
    const { ids, tokens } = setUp();
    const res = await raise(tokens.alice, over);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    // Exactly one message for the field, so one mistake is not reported twice.
    expect(res.body.errors?.[field]).toEqual([expect.any(String)]);
    // A refused request must leave no row behind, whatever its reply says.
    expect(
      service.db.prepare('SELECT COUNT(*) AS n FROM discrepancies WHERE employee_id = ?').get(ids.alice),
    ).toEqual({ n: 0 });
  });

  it('says why a check-out before the check-in is refused', async () => {
    const { tokens } = setUp();
    const res = await raise(tokens.alice, { requested_time_in: '18:00', requested_time_out: '09:00' });
    expect(res.body.message).toBe('The check-out time must be after the check-in time.');
  });

  // The counterpart to the refusals above: both ends of the window belong to it. The two requests
  // name different days, so the second does not meet the rule against two pending ones.
  it('accepts the first day of the window and yesterday', async () => {
    const { tokens } = setUp();
    expect(
      (
        await raise(tokens.alice, {
          attendance_date: '2025-04-01',
          requested_time_in: '09:00',
          requested_time_out: '18:00',
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await raise(tokens.alice, {
          attendance_date: '2025-06-17',
          requested_time_in: '09:00',
          requested_time_out: '18:00',
        })
      ).status,
    ).toBe(201);
  });

  it('refuses a second pending request for the same day with 409, but allows one after a decision', async () => {
    const { tokens } = setUp();
    const first = await raise(tokens.alice);
    const second = await raise(tokens.alice, { reason_type: 'other' });
    expect(second.status).toBe(409);
    // The refusal names the reference of the request already pending. Should the first call have
    // returned none, the fallback word makes the check fail, where an empty text would be
    // contained in any message.
    expect(second.body.message).toContain(first.body.data?.ref ?? 'missing');
    // The rejection ends the pending state that blocked the day, so the same request is accepted
    // afterwards.
    await call(service, 'POST', `/discrepancies/${first.body.data?.id}/reject`, tokens.head, {});
    expect((await raise(tokens.alice)).status).toBe(201);
  });

  // The request is submitted in June for a day in May. It is listed under May, so the month filter
  // goes by the attendance date and not by the submission date.
  it('files each request under the month of its day', async () => {
    const { tokens } = setUp();
    await raise(tokens.alice, {
      attendance_date: '2025-05-30',
      requested_time_in: '09:00',
      requested_time_out: '18:00',
    });
    const may = await call<Discrepancy[]>(service, 'GET', '/discrepancies?month=2025-05', tokens.alice);
    const june = await call<Discrepancy[]>(service, 'GET', '/discrepancies?month=2025-06', tokens.alice);
    expect(may.body.data?.map((d) => d.attendance_date)).toEqual(['2025-05-30']);
    expect(june.body.data).toEqual([]);
  });
});

describe('deciding on a discrepancy', () => {
  it('approval rewrites the day, records who and when, and tells the employee', async () => {
    const { ids, tokens } = setUp();
    // Times unlike the defaults, so that the log entry checked below can only match if it took
    // them from this request.
    const created = (await raise(tokens.alice, { requested_time_in: '08:15', requested_time_out: '17:40' }))
      .body.data;
    const res = await call(service, 'POST', `/discrepancies/${created?.id}/approve`, tokens.head, {});
    expect(res.status).toBe(200);
    const mine = await call<Discrepancy[]>(service, 'GET', '/discrepancies?month=2025-06', tokens.alice);
    expect(mine.body.data?.[0]).toEqual(
      expect.objectContaining({ status: 'approved', resolved_on: '18 Jun 2025', resolved_by: 'Hana Head' }),
    );
    const day = (
      await call<{ date: string }[]>(service, 'GET', '/attendance/log?month=2025-06', tokens.alice)
    ).body.data?.find((e) => e.date === '2025-06-10');
    // 08:15 to 17:40 is 9 hours 25 minutes, or 9.4167 hours, which is given rounded to two
    // decimals. The log shows bare times although the request stores them with the date.
    expect(day).toEqual({
      date: '2025-06-10',
      status: 'present',
      time_in: '08:15',
      time_out: '17:40',
      duration_hours: 9.42,
    });
    // The only notification Alice has: raising the request told the head and not her.
    expect(notificationsOf(ids.alice)).toEqual([
      expect.objectContaining({ type: 'success', title: 'Discrepancy approved' }),
    ]);
  });

  it('rejection leaves the day as it was and tells the employee', async () => {
    const { ids, tokens } = setUp();
    // Taken before the request is raised, so the comparison also shows that a pending request
    // alone does not alter the log.
    const before = await call(service, 'GET', '/attendance/log?month=2025-06', tokens.alice);
    const created = (await raise(tokens.alice)).body.data;
    await call(service, 'POST', `/discrepancies/${created?.id}/reject`, tokens.head, {});
    expect((await call(service, 'GET', '/attendance/log?month=2025-06', tokens.alice)).body).toEqual(
      before.body,
    );
    expect(notificationsOf(ids.alice)).toEqual([
      expect.objectContaining({ type: 'danger', title: 'Discrepancy rejected' }),
    ]);
  });

  it("lists the team's requests with the members the approvals screen reads", async () => {
    const { tokens } = setUp();
    await raise(tokens.alice);
    await raise(tokens.carol);
    const team = await call<Record<string, unknown>[]>(service, 'GET', '/discrepancies/team', tokens.head);
    // Two requests were raised but the list must hold exactly one: Carol's does not appear for
    // this head.
    expect(team.body.data).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        employee_name: 'Alice Report',
        employee_id: expect.any(String),
        ref: expect.stringMatching(/^DSC-/),
        attendance_date: '2025-06-10',
        type: expect.any(String),
        reason_type: 'wfh',
        reason_text: 'Worked from home',
        submitted_on: '18 Jun 2025',
        status: 'pending',
      }),
    ]);
  });

  // The status depends on what the caller may know. Alice and her colleague get 403, while the
  // head of another team gets 404.
  it.each([
    // Another team's request is answered as if it did not exist, so ids cannot be enumerated.
    ['a head of another team', 'otherHead', 404],
    ['the employee themself', 'alice', 403],
    ['a colleague in the same team', 'bob', 403],
  ])('refuses %s, and changes nothing', async (_who, actor, status) => {
    const { tokens } = setUp();
    const created = (await raise(tokens.alice)).body.data;
    // The table holds member names as plain text, so the cast is needed to look the token up by
    // name.
    const key = actor as keyof typeof tokens;
    // Both actions are tried on the same request. That works because the first refusal must leave
    // it pending, which the checks below confirm.
    for (const action of ['approve', 'reject']) {
      const res = await call(service, 'POST', `/discrepancies/${created?.id}/${action}`, tokens[key], {});
      expect(res.status).toBe(status);
    }
    expect(
      service.db.prepare('SELECT status, resolved_on FROM discrepancies WHERE id = ?').get(created?.id),
    ).toEqual({
      status: 'pending',
      resolved_on: null,
    });
    // Approval writes to the attendance as well, so an unchanged status is not enough: no
    // correction may exist for the employee either. The inner query finds that employee from the
    // request's id.
    expect(
      service.db
        .prepare(
          "SELECT COUNT(*) AS n FROM attendance_records WHERE source = 'correction' AND employee_id = (SELECT employee_id FROM discrepancies WHERE id = ?)",
        )
        .get(created?.id),
    ).toEqual({ n: 0 });
  });

  it('refuses a second decision with 409 and an unknown request with 404', async () => {
    const { tokens } = setUp();
    const created = (await raise(tokens.alice)).body.data;
    await call(service, 'POST', `/discrepancies/${created?.id}/approve`, tokens.head, {});
    // The second decision is the opposite of the first, so if it got through, the status read
    // below would have changed from approved to rejected.
    const again = await call(service, 'POST', `/discrepancies/${created?.id}/reject`, tokens.head, {});
    expect(again.status).toBe(409);
    expect(service.db.prepare('SELECT status FROM discrepancies WHERE id = ?').get(created?.id)).toEqual({
      status: 'approved',
    });
    // The head may decide on requests in general, so the 404 here comes from the id and not from
    // the caller's role.
    expect((await call(service, 'POST', '/discrepancies/999999/approve', tokens.head, {})).status).toBe(404);
  });

  it('refuses the team list to someone who heads no team', async () => {
    const { tokens } = setUp();
    // Alice has a valid token but no team, so she is refused outright and not shown an empty list.
    const res = await call(service, 'GET', '/discrepancies/team', tokens.alice);
    expect(res.status).toBe(403);
    expect(res.body.message).toEqual(expect.any(String));
  });
});
