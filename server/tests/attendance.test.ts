/*
 * Drives the attendance routes over the service's own request path and checks the month log and
 * today's summary against a fixed date. Each test builds a fresh service into the shared `service`
 * variable, adds a person, gets a token and reads entries back through `log`. Rows the routes
 * cannot create here, such as approved leave or a check-in, are put straight into the database
 * between the calls.
 */
import type { Service } from '../src/app';
import { addPerson, call, makeService, tokenFor } from './helpers';

let service: Service;
// The `?.` keeps the hook from throwing when a test fails before it has assigned a service.
afterEach(() => service?.close());

interface Entry {
  date: string;
  status: string;
  time_in?: string;
  time_out?: string;
  duration_hours?: number;
  remarks?: string;
}

/** Today is Tuesday 6 May 2025; 1 May (a Thursday) is a company holiday. */
function setUp(person: Parameters<typeof addPerson>[1] = {}) {
  service = makeService({ today: '2025-05-06' });
  const id = addPerson(service, person);
  return { id, token: tokenFor(service, id) };
}

/**
 * A reply without data becomes an empty list, so callers can filter and map it without a null
 * check.
 */
const log = async (token: string, month: string) =>
  (await call<Entry[]>(service, 'GET', `/attendance/log?month=${month}`, token)).body.data ?? [];

describe('the attendance log', () => {
  it('has one entry per day up to today, newest first, with the day kinds of the calendar', async () => {
    const { token } = setUp();
    const entries = await log(token, '2025-05');
    expect(entries.map((e) => e.date)).toEqual([
      '2025-05-06',
      '2025-05-05',
      '2025-05-04',
      '2025-05-03',
      '2025-05-02',
      '2025-05-01',
    ]);
    // 3 and 4 May are a Saturday and a Sunday. The working days, Friday the 2nd and Monday the
    // 5th, may come out with different statuses, so just a string is asked for there.
    expect(entries.map((e) => e.status)).toEqual([
      'pending',
      expect.any(String),
      'weekend',
      'weekend',
      expect.any(String),
      'holiday',
    ]);
    expect(entries.find((e) => e.date === '2025-05-01')?.remarks).toBe('Labour Day');
  });

  it('gives worked days HH:MM times and the hours between them', async () => {
    const { token } = setUp();
    const worked = (await log(token, '2025-04')).filter((e) => e.status === 'present');
    // Guards the loop below, which would pass without checking anything if no day were present.
    // April 2025 has 22 weekdays.
    expect(worked.length).toBeGreaterThan(15);
    for (const e of worked) {
      expect(e.time_in).toMatch(/^\d{2}:\d{2}$/);
      expect(e.time_out).toMatch(/^\d{2}:\d{2}$/);
      const [hi, mi] = (e.time_in ?? '').split(':').map(Number);
      const [ho, mo] = (e.time_out ?? '').split(':').map(Number);
      // Both times become minutes since midnight: 09:12 to 18:00 is 1080 - 552 = 528 minutes, or
      // 8.8 hours. Two digits of precision let a value rounded to hundredths pass.
      expect(e.duration_hours).toBeCloseTo((ho! * 60 + mo! - (hi! * 60 + mi!)) / 60, 2);
    }
  });

  it('reads the same every time for the same day', async () => {
    const { token } = setUp();
    // These are two separate requests, so a time drawn at random for each request would make them
    // differ.
    expect(await log(token, '2025-03')).toEqual(await log(token, '2025-03'));
  });

  it('shows approved leave as leave, keeping the weekend inside it, and a pending request as absent', async () => {
    const { id, token } = setUp();
    const insert = service.db.prepare(
      `INSERT INTO leave_applications (ref, employee_id, leave_type_id, from_date, to_date, days, reason, status, applied_on)
       VALUES (?, ?, 1, ?, ?, ?, 'r', ?, '2025-04-01')`,
    );
    // 10 April is a Thursday and the 14th a Monday, so the five calendar days hold three working
    // days.
    insert.run('LV-T-1', id, '2025-04-10', '2025-04-14', 3, 'approved');
    insert.run('LV-T-2', id, '2025-04-22', '2025-04-22', 1, 'pending');
    insert.run('LV-T-3', id, '2025-04-23', '2025-04-23', 1, 'cancelled');
    const byDate = new Map((await log(token, '2025-04')).map((e) => [e.date, e]));
    expect(['10', '11', '12', '13', '14'].map((d) => byDate.get(`2025-04-${d}`)?.status)).toEqual([
      'leave',
      'leave',
      'weekend',
      'weekend',
      'leave',
    ]);
    expect(byDate.get('2025-04-10')?.remarks).toBe('Casual Leave');
    expect(byDate.get('2025-04-22')).toEqual(expect.objectContaining({ status: 'absent' }));
    // A cancelled request gives the day back its ordinary status, which may be present or absent,
    // so only leave is ruled out.
    expect(byDate.get('2025-04-23')?.status).not.toBe('leave');
  });

  it('starts at the joining date', async () => {
    const { token } = setUp({ joined: '2025-04-28' });
    const entries = await log(token, '2025-04');
    expect(entries.map((e) => e.date)).toEqual(['2025-04-30', '2025-04-29', '2025-04-28']);
  });

  it.each([
    ['a future month', '2025-06'],
    ['a month before the history starts (1 January of last year)', '2023-12'],
  ])('is empty for %s', async (_what, month) => {
    // Joining in 2015 puts the joining date well before both months, so it cannot be the reason
    // for the empty list.
    const { token } = setUp({ joined: '2015-01-01' });
    expect(await log(token, month)).toEqual([]);
  });

  it('reaches back to 1 January of the previous year', async () => {
    const { token } = setUp({ joined: '2015-01-01' });
    // Entries run newest first, so the last one is the earliest day.
    expect((await log(token, '2024-01')).at(-1)?.date).toBe('2024-01-01');
  });

  // '2025-05-01' and the last case begin with a valid month, so matching only the start of the
  // text would wrongly accept them.
  it.each(['', '2025-13', '2025-00', '2025-5', '25-05', '2025-05-01', "2025-05' OR 1=1 --"])(
    'refuses the month %j with 422',
    async (month) => {
      const { token } = setUp();
      const res = await call(service, 'GET', `/attendance/log?month=${encodeURIComponent(month)}`, token);
      expect(res.status).toBe(422);
      expect(res.body.errors?.month).toEqual([expect.any(String)]);
    },
  );
});

describe("today's attendance", () => {
  it('is pending until a check-in exists, then present with the check-in time', async () => {
    const { id, token } = setUp();
    const before = await call<{ today: Entry }>(service, 'GET', '/attendance/today', token);
    expect(before.body.data?.today).toEqual(expect.objectContaining({ status: 'pending' }));
    expect(before.body.data?.today).not.toHaveProperty('time_in');
    service.db
      .prepare(
        "INSERT INTO attendance_records (employee_id, date, time_in, source) VALUES (?, '2025-05-06', '09:12', 'check-in')",
      )
      .run(id);
    const after = await call<{ today: Entry }>(service, 'GET', '/attendance/today', token);
    // The whole object is compared, so a check-in without a check-out must not bring a time_out or
    // a duration.
    expect(after.body.data?.today).toEqual({ date: '2025-05-06', status: 'present', time_in: '09:12' });
  });

  it('counts the current month from the same data as the log', async () => {
    service = makeService({ today: '2025-05-28' });
    const id = addPerson(service);
    const token = tokenFor(service, id);
    service.db
      .prepare(
        `INSERT INTO leave_applications (ref, employee_id, leave_type_id, from_date, to_date, days, reason, status, applied_on)
         VALUES ('LV-T-1', ?, 1, '2025-05-12', '2025-05-13', 2, 'r', 'approved', '2025-05-01')`,
      )
      .run(id);
    const entries = await log(token, '2025-05');
    const count = (s: string) => entries.filter((e) => e.status === s).length;
    const res = await call<{ monthly: Record<string, number> }>(service, 'GET', '/attendance/today', token);
    expect(res.body.data?.monthly).toEqual(
      expect.objectContaining({ present: count('present'), absent: count('absent'), leave: 2 }),
    );
    // From 1 to 27 May there are 19 weekdays. Taking off the holiday on the 1st and the two leave
    // days leaves 16; the 28th is today and still pending.
    expect(count('present') + count('absent')).toBe(16);
  });
});
