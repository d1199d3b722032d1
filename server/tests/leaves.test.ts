import type { LeaveBalanceRecord } from '../../common/wire';
import type { Service } from '../src/app';
import { addPerson, call, makeService, smallCompany, tokenFor } from './helpers';

let service: Service;
afterEach(() => service?.close());

interface Application {
  id: number;
  ref: string;
  type: string;
  from: string;
  to: string;
  days: number;
  status: string;
  reason: string;
  applied_on: string;
  can_cancel: boolean;
}

/**
 * These ids must match the leave types the service sets up. A software engineer gets 12 casual
 * days, 18 annual days and no compensatory days.
 */
const CASUAL = 1;
const ANNUAL = 3;
const COMP_OFF = 5;

/** Today is Wednesday 18 June 2025. Holidays of 2025 include 12 Aug, 25 and 26 Dec. */
function setUp(today = '2025-06-18') {
  // Assigns the shared service before returning, because apply, balanceOf and mine all read it
  // when called.
  service = makeService({ today });
  return smallCompany(service);
}

/**
 * Returns the whole reply, so refusals can be checked as well as successes. The type id may be
 * text because one test sends it that way.
 */
const apply = (
  token: string,
  from: string,
  to: string,
  typeId: number | string = CASUAL,
  reason = 'Family matters',
) =>
  call<Application>(service, 'POST', '/leaves/apply', token, {
    leave_type_id: typeId,
    from_date: from,
    to_date: to,
    reason,
  });

const balanceOf = async (token: string, typeId = CASUAL) =>
  (await call<LeaveBalanceRecord[]>(service, 'GET', '/leaves/balance', token)).body.data?.find(
    (b) => b.id === typeId,
  );

/**
 * Falls back to an empty list. The tests that read the first entry have one application for that
 * person.
 */
const mine = async (token: string) =>
  (await call<Application[]>(service, 'GET', '/leaves', token)).body.data ?? [];

describe('working days', () => {
  it.each([
    ['one weekday', '2025-07-01', '2025-07-01', 1],
    ['Friday to Monday, over a weekend', '2025-06-20', '2025-06-23', 2],
    ['a week with a holiday (12 Aug)', '2025-08-11', '2025-08-15', 4],
    ['Christmas week: two holidays and a weekend', '2025-12-24', '2025-12-31', 4],
    ['two full weeks', '2025-09-01', '2025-09-12', 10],
  ])('%s (%s to %s) counts as %d day(s)', async (_what, from, to, days) => {
    const { tokens } = setUp();
    const res = await apply(tokens.alice, from, to, ANNUAL);
    expect(res.status).toBe(201);
    expect(res.body.data?.days).toBe(days);
  });

  it('refuses a span of weekend days only', async () => {
    const { tokens } = setUp();
    // With 18 June a Wednesday, these are the Saturday and Sunday of that week, so the count would
    // be 0 and the application is refused.
    const res = await apply(tokens.alice, '2025-06-21', '2025-06-22');
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/weekends or holidays/);
  });
});

describe('balances across apply, approve and cancel', () => {
  it('holds pending days back, moves them to scheduled on approval and gives them back on cancelling', async () => {
    const { tokens } = setUp();
    expect(await balanceOf(tokens.alice)).toEqual({
      id: CASUAL,
      leave_type: 'Casual Leave',
      leave_type_code: 'CL',
      total: 12,
      used: 0,
      pending: 0,
      scheduled: 0,
      balance: 12,
    });
    // 1 to 3 July 2025 run from Tuesday to Thursday, so three days are held and the balance drops
    // from 12 to 9.
    const created = (await apply(tokens.alice, '2025-07-01', '2025-07-03')).body.data;
    expect(await mine(tokens.alice)).toEqual([
      {
        id: created?.id,
        ref: expect.stringMatching(/^LV-2025-\d{4}$/),
        leave_type_id: CASUAL,
        type: 'Casual Leave',
        from: '2025-07-01',
        to: '2025-07-03',
        days: 3,
        status: 'pending-approval',
        reason: 'Family matters',
        applied_on: '18 Jun 2025',
        can_cancel: true,
      },
    ]);
    expect(created).toEqual(
      expect.objectContaining({
        status: 'pending-approval',
        days: 3,
        can_cancel: true,
        applied_on: '18 Jun 2025',
      }),
    );
    expect(await balanceOf(tokens.alice)).toEqual(
      expect.objectContaining({ pending: 3, scheduled: 0, balance: 9 }),
    );

    // Approval moves the three days from pending to scheduled. The balance stays at 9, because
    // they were already held back when the leave was applied for.
    await call(service, 'POST', `/leaves/${created?.id}/approve`, tokens.head, {});
    expect((await mine(tokens.alice))[0]).toEqual(
      expect.objectContaining({ status: 'scheduled', can_cancel: true }),
    );
    expect(await balanceOf(tokens.alice)).toEqual(
      expect.objectContaining({ pending: 0, scheduled: 3, balance: 9 }),
    );

    // The leave starts after today, 18 June, so even an approved one can still be cancelled and
    // the balance returns to 12.
    expect((await call(service, 'POST', `/leaves/${created?.id}/cancel`, tokens.alice, {})).status).toBe(200);
    expect((await mine(tokens.alice))[0]).toEqual(
      expect.objectContaining({ status: 'cancelled', can_cancel: false }),
    );
    expect(await balanceOf(tokens.alice)).toEqual(
      expect.objectContaining({ used: 0, pending: 0, scheduled: 0, balance: 12 }),
    );
  });

  it('counts an approved leave that has begun as taken and used, and no longer lets it be cancelled', async () => {
    const { tokens } = setUp();
    // These two weekdays lie before today, so approval turns the leave straight into taken, with
    // 12 - 2 = 10 days left.
    const created = (await apply(tokens.alice, '2025-06-02', '2025-06-03')).body.data;
    await call(service, 'POST', `/leaves/${created?.id}/approve`, tokens.head, {});
    expect((await mine(tokens.alice))[0]).toEqual(
      expect.objectContaining({ status: 'taken', can_cancel: false }),
    );
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ used: 2, balance: 10 }));
    const res = await call(service, 'POST', `/leaves/${created?.id}/cancel`, tokens.alice, {});
    expect(res.status).toBe(409);
    // Read again after the refusal, to show that the failed cancel gave nothing back.
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ used: 2, balance: 10 }));
  });

  it('gives rejected days back', async () => {
    const { tokens } = setUp();
    const created = (await apply(tokens.alice, '2025-07-01', '2025-07-02')).body.data;
    await call(service, 'POST', `/leaves/${created?.id}/reject`, tokens.head, {});
    expect((await mine(tokens.alice))[0]).toEqual(
      expect.objectContaining({ status: 'rejected', can_cancel: false }),
    );
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ pending: 0, balance: 12 }));
  });

  it('accepts exactly the balance and refuses one day more', async () => {
    const { tokens } = setUp();
    await apply(tokens.alice, '2025-07-01', '2025-07-02');
    // Two days are already pending, which leaves 10. From 1 to 15 September there are 11 working
    // days, one too many. The refused attempt must leave nothing behind, or the next application
    // would overlap it.
    const tooMany = await apply(tokens.alice, '2025-09-01', '2025-09-15');
    expect(tooMany.status).toBe(422);
    expect(tooMany.body.message).toBe('Not enough Casual Leave balance: 10 days left in 2025, 11 requested.');
    // Ending on Friday the 12th makes it exactly 10 days, so all 12 are pending and the balance is
    // 0.
    const exact = await apply(tokens.alice, '2025-09-01', '2025-09-12');
    expect(exact.status).toBe(201);
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ pending: 12, balance: 0 }));
  });

  it('shows entitlements by designation: 0 where the type does not apply', async () => {
    service = makeService();
    const support = addPerson(service, { designation: 'Support Engineer' });
    const intern = addPerson(service, { designation: 'Intern' });
    const engineer = addPerson(service, { designation: 'Software Engineer' });
    const totals = async (id: number) =>
      Object.fromEntries(
        (
          (await call<LeaveBalanceRecord[]>(service, 'GET', '/leaves/balance', tokenFor(service, id))).body
            .data ?? []
        ).map((b) => [b.leave_type, b.total]),
      );
    expect(await totals(engineer)).toEqual(
      expect.objectContaining({ 'Annual Leave': 18, 'Compensatory Off': 0 }),
    );
    expect(await totals(support)).toEqual(expect.objectContaining({ 'Compensatory Off': 6 }));
    expect(await totals(intern)).toEqual(expect.objectContaining({ 'Annual Leave': 0 }));
    const types = (
      await call<{ id: number; name: string; balance: number }[]>(
        service,
        'GET',
        '/leaves/types',
        tokenFor(service, intern),
      )
    ).body.data;
    expect(types?.map((t) => t.name)).not.toContain('Annual Leave');
    expect(types?.[0]).toEqual({ id: CASUAL, name: 'Casual Leave', code: 'CL', balance: 12, total: 12 });
  });
});

describe('leave over the new year, applied for on 24 December', () => {
  // 29-31 Dec 2025 are three working days; 1 Jan 2026 is a holiday, so 2 and 5 Jan make two more.
  const OVER_NEW_YEAR = ['2025-12-29', '2026-01-05'] as const;

  it('accepts it, counts its working days and charges each year its own days', async () => {
    const { tokens } = setUp('2025-12-24');
    const res = await apply(tokens.alice, ...OVER_NEW_YEAR);
    expect(res.status).toBe(201);
    expect(res.body.data).toEqual(
      expect.objectContaining({ from: '2025-12-29', to: '2026-01-05', days: 5, status: 'pending-approval' }),
    );
    // Of the five days, the three in December count here: 12 - 3 = 9. The two January days are
    // charged to 2026.
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ pending: 3, balance: 9 }));

    // The next year's allowance is what is left of it after its own two days.
    const tooMany = await apply(tokens.alice, '2026-01-06', '2026-01-21');
    // The span has 12 working days: 4 from 6 to 9 January, 5 in the week after, and 3 from the
    // 19th to the 21st. That is more than the 12 - 2 = 10 left in 2026.
    expect(tooMany.status).toBe(422);
    expect(tooMany.body.message).toBe('Not enough Casual Leave balance: 10 days left in 2026, 12 requested.');
    // Stopping on Monday the 19th gives 4 + 5 + 1 = 10 days, exactly what 2026 has left. The 2025
    // figures must not move.
    expect((await apply(tokens.alice, '2026-01-06', '2026-01-19')).status).toBe(201);
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ pending: 3, balance: 9 }));
  });

  // Sharing a single day is enough to clash, and the clash is found in January even though the
  // first application began in December.
  it.each([
    ['its last day', '2026-01-05', '2026-01-05'],
    ['a span that starts inside it', '2026-01-02', '2026-01-09'],
  ])('refuses %s again as an overlap', async (_what, from, to) => {
    const { tokens } = setUp('2025-12-24');
    const first = await apply(tokens.alice, ...OVER_NEW_YEAR);
    const res = await apply(tokens.alice, from, to);
    expect(res.status).toBe(409);
    expect(res.body.message).toBe(`These dates overlap your leave application ${first.body.data?.ref}.`);
  });

  it('accepts the last day of the next year and refuses the day after', async () => {
    const { tokens } = setUp('2025-12-24');
    expect((await apply(tokens.alice, '2026-12-31', '2026-12-31')).status).toBe(201);
    // This span also overlaps the application just accepted, yet the answer is 422 and not 409, so
    // the date limits win over the overlap check.
    const res = await apply(tokens.alice, '2026-12-31', '2027-01-01');
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/between 1 Jan 2025 and 31 Dec 2026/);
  });
});

describe('applying for leave', () => {
  it.each([
    ['an unknown type', { leave_type_id: 999 }, 422, /valid leave type/],
    ['a type that does not apply', { leave_type_id: COMP_OFF }, 422, /not available for your designation/],
    [
      'a to date before the from date',
      { from_date: '2025-07-03', to_date: '2025-07-01' },
      422,
      /cannot be before/,
    ],
    [
      'a day before 1 January',
      { from_date: '2024-12-31', to_date: '2025-01-02' },
      422,
      /between 1 Jan 2025 and 31 Dec 2026/,
    ],
    [
      'a day after 31 December of the next year',
      { from_date: '2026-12-31', to_date: '2027-01-04' },
      422,
      /between 1 Jan 2025 and 31 Dec 2026/,
    ],
    ['no real date', { from_date: '2025-06-31' }, 422, /calendar date/],
    ['a reason of blanks', { reason: '   ' }, 422, /Please provide a reason/],
    ['no type', { leave_type_id: undefined }, 422, /select a leave type/],
    ['a fractional type id', { leave_type_id: 1.5 }, 422, /select a leave type/],
  ])('refuses %s', async (_what, over, status, message) => {
    const { ids, tokens } = setUp();
    // Each case overrides part of a body that is otherwise valid, so the refusal comes from that
    // one change. An undefined type id is dropped by JSON.stringify, which makes it a missing
    // field.
    const res = await call(service, 'POST', '/leaves/apply', tokens.alice, {
      leave_type_id: CASUAL,
      from_date: '2025-07-01',
      to_date: '2025-07-01',
      reason: 'Family matters',
      ...over,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
    // A refusal must not leave a row behind, whatever the reason for it.
    expect(
      service.db.prepare('SELECT COUNT(*) AS n FROM leave_applications WHERE employee_id = ?').get(ids.alice),
    ).toEqual({ n: 0 });
  });

  it('refuses leave from before the joining date', async () => {
    service = makeService({ today: '2025-06-18' });
    const id = addPerson(service, { joined: '2025-03-03' });
    // The span begins before the joining date of 3 March and ends after it, so a start before
    // joining is enough to refuse it. The error is filed under the from_date field.
    const res = await apply(tokenFor(service, id), '2025-02-27', '2025-03-04');
    expect(res.status).toBe(422);
    expect(res.body.errors?.from_date).toEqual(['The from date is before your joining date.']);
  });

  it('takes a type id written as text, and stores the reason trimmed', async () => {
    const { tokens } = setUp();
    // The text "3" is the id of annual leave, and the blanks around the reason must be gone from
    // the reply.
    const res = await apply(tokens.alice, '2025-07-01', '2025-07-01', '3', '  Trip  ');
    expect(res.status).toBe(201);
    expect(res.body.data).toEqual(expect.objectContaining({ type: 'Annual Leave', reason: 'Trip' }));
  });

  it.each([
    ['a pending application', 'pending', 409],
    ['an approved one', 'approved', 409],
    ['a rejected one', 'rejected', 201],
    ['a cancelled one', 'cancelled', 201],
  ])('overlapping %s gives %d', async (_what, status, expected) => {
    const { ids, tokens } = setUp();
    const first = (await apply(tokens.alice, '2025-07-01', '2025-07-04')).body.data;
    // Writes the stored status directly, without going through approve, reject or cancel. The
    // stored words are "pending" and "approved", unlike the "pending-approval" and "scheduled"
    // that the applicant sees.
    service.db.prepare('UPDATE leave_applications SET status = ? WHERE id = ?').run(status, first?.id);
    // The two spans share just 4 July, and the second is annual leave while the first is casual,
    // so an overlap counts across leave types.
    const res = await apply(tokens.alice, '2025-07-04', '2025-07-08', ANNUAL);
    expect(res.status).toBe(expected);
    // The fallback text makes the check fail if the first application came back without a
    // reference.
    if (expected === 409) expect(res.body.message).toContain(first?.ref ?? 'missing');
    const live = service.db
      .prepare(
        "SELECT COUNT(*) AS n FROM leave_applications WHERE employee_id = ? AND status IN ('pending', 'approved')",
      )
      .get(ids.alice);
    // Either way exactly one application is live: the first, or the new one beside a dead first.
    expect(live).toEqual({ n: 1 });
  });

  it("does not clash with someone else's leave on the same days", async () => {
    const { tokens } = setUp();
    await apply(tokens.alice, '2025-07-01', '2025-07-04');
    // Alice and Bob share a head, so being in the same team does not cause a clash either.
    expect((await apply(tokens.bob, '2025-07-01', '2025-07-04')).status).toBe(201);
  });

  it('in January offers December of the year before, and splits the days between the two years', async () => {
    const { tokens } = setUp('2025-01-10');
    // Seen from January 2025, December 2024 is open but November 2024 is not. In the June tests
    // even 31 December 2024 is refused.
    expect((await apply(tokens.alice, '2024-11-28', '2024-11-28')).status).toBe(422);
    const res = await apply(tokens.alice, '2024-12-30', '2025-01-02');
    expect(res.status).toBe(201);
    // 30 and 31 December and 2 January count, and 1 January is a holiday, which makes 3 days. Just
    // one of them falls in 2025, so that year's balance becomes 12 - 1 = 11.
    expect(res.body.data?.days).toBe(3);
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ pending: 1, balance: 11 }));
  });

  it('tells the head about a new request, and the applicant about the decision', async () => {
    const { ids, tokens } = setUp();
    const created = (await apply(tokens.alice, '2025-07-01', '2025-07-01')).body.data;
    const head = service.db
      .prepare('SELECT type, title FROM notifications WHERE employee_id = ?')
      .all(ids.head);
    // Exact equality also proves that the head gets one notification and no more for one request.
    expect(head).toEqual([{ type: 'info', title: 'New leave request' }]);
    await call(service, 'POST', `/leaves/${created?.id}/approve`, tokens.head, {});
    const alice = service.db
      .prepare('SELECT type, title, body FROM notifications WHERE employee_id = ?')
      .all(ids.alice);
    // The single entry shows that applying does not notify the applicant; the decision does.
    expect(alice).toEqual([
      expect.objectContaining({
        type: 'success',
        title: 'Leave approved',
        body: expect.stringContaining(created?.ref ?? '-'),
      }),
    ]);
  });
});

describe('the team list and decisions', () => {
  it('lists the team’s live requests with display dates and "pending", leaving out withdrawn ones', async () => {
    const { tokens } = setUp();
    const a = (await apply(tokens.alice, '2025-07-01', '2025-07-02', CASUAL, 'Moving house')).body.data;
    const b = (await apply(tokens.bob, '2025-08-04', '2025-08-04')).body.data;
    await apply(tokens.carol, '2025-07-01', '2025-07-01');
    // Bob's withdrawn request and Carol's, who reports to another head, must both be missing
    // below, which leaves Alice's alone.
    await call(service, 'POST', `/leaves/${b?.id}/cancel`, tokens.bob, {});
    const team = await call<Record<string, unknown>[]>(service, 'GET', '/leaves/team', tokens.head);
    // The head's view uses display dates and "pending", where the applicant's own list has ISO
    // dates and "pending-approval".
    expect(team.body.data).toEqual([
      {
        id: a?.id,
        employee_name: 'Alice Report',
        employee_id: expect.any(String),
        ref: a?.ref,
        type: 'Casual Leave',
        from: '1 Jul 2025',
        to: '2 Jul 2025',
        days: 2,
        reason: 'Moving house',
        applied_on: '18 Jun 2025',
        status: 'pending',
      },
    ]);
    await call(service, 'POST', `/leaves/${a?.id}/approve`, tokens.head, {});
    const after = await call<{ status: string }[]>(service, 'GET', '/leaves/team', tokens.head);
    // An approved request stays in the team list, as "approved", while the applicant would see
    // "scheduled".
    expect(after.body.data?.map((r) => r.status)).toEqual(['approved']);
  });

  it.each([
    // Another team's request is answered as if it did not exist, so ids cannot be enumerated.
    ['a head of another team', 'otherHead', 404],
    ['the applicant', 'alice', 403],
    ['a team mate', 'bob', 403],
  ])('refuses a decision by %s and changes nothing', async (_who, actor, status) => {
    const { tokens } = setUp();
    const created = (await apply(tokens.alice, '2025-07-01', '2025-07-02')).body.data;
    for (const action of ['approve', 'reject']) {
      const res = await call(
        service,
        'POST',
        `/leaves/${created?.id}/${action}`,
        tokens[actor as keyof typeof tokens],
        {},
      );
      expect(res.status).toBe(status);
    }
    expect((await mine(tokens.alice))[0]?.status).toBe('pending-approval');
    expect(await balanceOf(tokens.alice)).toEqual(expect.objectContaining({ pending: 2 }));
  });

  it('refuses to decide twice', async () => {
    const { tokens } = setUp();
    const created = (await apply(tokens.alice, '2025-07-01', '2025-07-02')).body.data;
    await call(service, 'POST', `/leaves/${created?.id}/reject`, tokens.head, {});
    // The first decision stands: approving after a rejection is a conflict, and the status stays
    // rejected.
    expect((await call(service, 'POST', `/leaves/${created?.id}/approve`, tokens.head, {})).status).toBe(409);
    expect((await mine(tokens.alice))[0]?.status).toBe('rejected');
  });

  it("refuses to cancel someone else's application as if it did not exist", async () => {
    const { tokens } = setUp();
    const created = (await apply(tokens.alice, '2025-07-01', '2025-07-02')).body.data;
    // The head may approve or reject this application but not cancel it. Both callers get 404 and
    // not 403, so the answer does not reveal that the application exists.
    for (const who of ['bob', 'head'] as const) {
      const res = await call(service, 'POST', `/leaves/${created?.id}/cancel`, tokens[who], {});
      expect(res.status).toBe(404);
    }
    expect((await mine(tokens.alice))[0]).toEqual(
      expect.objectContaining({ status: 'pending-approval', can_cancel: true }),
    );
  });

  it('refuses the team list to someone who heads no team', async () => {
    const { tokens } = setUp();
    // Alice has no reports, so she is refused outright and does not get an empty list.
    expect((await call(service, 'GET', '/leaves/team', tokens.alice)).status).toBe(403);
  });
});
