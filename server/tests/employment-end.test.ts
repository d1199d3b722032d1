/*
 * Checks that an employee's last day bounds every request, at both points where one could slip
 * past it: when the employee applies and when a head approves. Pending rows are inserted directly
 * into the database, then decided through the API as the head. The last day itself still counts as
 * employment, so most cases come in pairs, one just past the limit and one on it. The discrepancy
 * rule for employees is called as a plain function, without a service.
 */
import type { Service } from '../src/app';
import { correctionDayRefusal } from '../src/rules';
import { addPerson, call, makeService, smallCompany, tokenFor } from './helpers';

// Nothing is written for a day after an employee's last day: not by their own application, not by
// a head's approval of a request that was raised before the leaving date was recorded.
let service: Service;
afterEach(() => service?.close());

/**
 * Today is 18 June 2025, between the two leaving dates: Amy's last day, 9 June, has passed and
 * Neil's, 30 June, is still ahead. This is why messages about her say "left" and those about him
 * say "leaves". Both report to the same head, whose token can therefore decide their requests.
 */
function setUp() {
  service = makeService({ today: '2025-06-18' });
  const company = smallCompany(service);
  const gone = addPerson(service, { name: 'Amy Gone', manager: company.ids.head, left: '2025-06-09' });
  const leaving = addPerson(service, { name: 'Neil Notice', manager: company.ids.head, left: '2025-06-30' });
  // Any leave type will do; sorting by id as well makes the pick the same each time. pluck()
  // returns the bare id instead of a row object.
  const typeId = service.db
    .prepare('SELECT id FROM leave_types ORDER BY sort, id LIMIT 1')
    .pluck()
    .get() as number;
  return { ...company, gone, leaving, typeId };
}

/**
 * Writes the row directly because the employee-side rule refuses days after the last day, so the
 * API could not create this state. Employee and day make up the reference, which keeps it distinct
 * for each pair.
 */
function pendingDiscrepancy(employeeId: number, date: string): number {
  return Number(
    service.db
      .prepare(
        `INSERT INTO discrepancies (ref, employee_id, attendance_date, type, reason_type, reason_text,
           requested_time_in, requested_time_out, status, submitted_on)
         VALUES (?, ?, ?, 'Missing Attendance', 'wfh', 'Worked from home', ?, ?, 'pending', '2025-06-05')`,
      )
      .run(`DSC-T-${employeeId}-${date}`, employeeId, date, `${date} 09:00`, `${date} 17:00`).lastInsertRowid,
  );
}

/**
 * The days column is 1 whatever the range, so only the from and to dates matter to these tests.
 */
function pendingLeave(employeeId: number, typeId: number, from: string, to: string): number {
  return Number(
    service.db
      .prepare(
        `INSERT INTO leave_applications (ref, employee_id, leave_type_id, from_date, to_date, days, reason, status,
           applied_on) VALUES (?, ?, ?, ?, ?, 1, 'Trip', 'pending', '2025-06-01')`,
      )
      .run(`LV-T-${employeeId}-${from}`, employeeId, typeId, from, to).lastInsertRowid,
  );
}

describe('the end of employment', () => {
  it("refuses to approve a discrepancy for a day after the member's last day, and writes no attendance", async () => {
    const { tokens, gone } = setUp();
    const id = pendingDiscrepancy(gone, '2025-06-12');
    const res = await call(service, 'POST', `/discrepancies/${id}/approve`, tokens.head, {});
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(
      'Amy Gone left on 9 Jun 2025; a request for 12 Jun 2025, after their last day, cannot be approved. You can reject it.',
    );
    expect(
      service.db.prepare('SELECT COUNT(*) FROM attendance_records WHERE employee_id = ?').pluck().get(gone),
    ).toBe(0);
    // Must come before the rejection below, which changes the status this line checks.
    expect(service.db.prepare('SELECT status FROM discrepancies WHERE id = ?').pluck().get(id)).toBe(
      'pending',
    );
    // Rejecting it writes nothing for the day and clears it from the head's list.
    expect((await call(service, 'POST', `/discrepancies/${id}/reject`, tokens.head, {})).status).toBe(200);
  });

  it('approves a discrepancy for a day up to the last day', async () => {
    const { tokens, gone } = setUp();
    const id = pendingDiscrepancy(gone, '2025-06-09');
    expect((await call(service, 'POST', `/discrepancies/${id}/approve`, tokens.head, {})).status).toBe(200);
  });

  it('refuses to approve a leave reaching past the last day, and approves one within it', async () => {
    const { tokens, leaving, typeId } = setUp();
    const past = pendingLeave(leaving, typeId, '2025-06-26', '2025-07-02');
    const res = await call(service, 'POST', `/leaves/${past}/approve`, tokens.head, {});
    expect(res.status).toBe(422);
    // The message names 2 July, the end of the leave, although its first days, from 26 June, lie
    // within employment: one day past the limit refuses the whole range.
    expect(res.body.message).toBe(
      'Neil Notice leaves on 30 Jun 2025; a request for 2 Jul 2025, after their last day, cannot be approved. You can reject it.',
    );
    expect(service.db.prepare('SELECT status FROM leave_applications WHERE id = ?').pluck().get(past)).toBe(
      'pending',
    );
    expect((await call(service, 'POST', `/leaves/${past}/reject`, tokens.head, {})).status).toBe(200);
    // Ends exactly on the last day, so it may be approved.
    const within = pendingLeave(leaving, typeId, '2025-06-23', '2025-06-30');
    expect((await call(service, 'POST', `/leaves/${within}/approve`, tokens.head, {})).status).toBe(200);
  });

  it('refuses an application for days after the applicant’s last day', async () => {
    const { leaving, typeId } = setUp();
    const token = tokenFor(service, leaving);
    const apply = (from: string, to: string) =>
      call(service, 'POST', '/leaves/apply', token, {
        leave_type_id: typeId,
        from_date: from,
        to_date: to,
        reason: 'Trip',
      });
    // Starts on the last day and ends one day later, so the error belongs to to_date alone.
    const late = await apply('2025-06-30', '2025-07-01');
    expect(late.status).toBe(422);
    expect(late.body.message).toBe(
      'Your last working day is 30 Jun 2025; leave can be applied for up to then.',
    );
    expect(late.body.errors).toEqual({ to_date: ['The to date is after your last working day.'] });
    expect((await apply('2025-06-27', '2025-06-30')).status).toBe(201);
  });

  it('refuses a discrepancy for a day after the last day', () => {
    expect(correctionDayRefusal('2025-06-10', '2020-01-06', '2025-06-09')).toMatchObject({
      status: 422,
      message: 'Your last working day was 9 Jun 2025; pick a day up to then.',
    });
    // The day equals the last day, so there is no refusal.
    expect(correctionDayRefusal('2025-06-09', '2020-01-06', '2025-06-09')).toBeUndefined();
    // Null means no leaving date is recorded, so this rule sets no upper limit.
    expect(correctionDayRefusal('2025-06-09', '2020-01-06', null)).toBeUndefined();
  });
});
