/*
 * Serves leave over HTTP: employees see their balances, apply and cancel, and heads list and
 * decide their team's applications. registerLeaves binds the routes to one service context, and
 * the writing ones check and store inside an immediate database transaction, so a refusal thrown
 * there undoes the whole step. Balances are not stored: they are recounted from the pending and
 * approved applications, which is why a change of status alone gives days back. Dates travel as
 * YYYY-MM-DD text, whose alphabetical order is also calendar order, so plain comparisons work in
 * both SQL and TypeScript.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import { formatDayText } from '../../common/days';
import type { LeaveBalanceRecord } from '../../common/wire';

import { requireHead, requireUser } from './auth';
import type { ServiceContext } from './context';
import { addMonths, eachDay, isWeekend, isYmd, maxDate, minDate, yearOf } from './dates';
import { HttpError, notFound, pathAction, pathId, readBody, readJsonObject, type AppEnv } from './http';
import { compact } from './records';
import { notify } from './notifications';
import type { EmployeeRow } from './org';
import { nextRef } from './refs';
import { applicationRefusal, decisionRefusal } from './rules';
import { multiLine } from './text';

/**
 * What the database holds. Scheduled and taken are not among them: displayStatus derives those
 * from an approved row and today's date.
 */
type StoredStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/**
 * Here yearly_days is the default grant; entitlement may replace it with a rule for the employee's
 * designation.
 */
interface LeaveTypeRow {
  id: number;
  name: string;
  code: string;
  yearly_days: number;
}

/**
 * A leave_applications row plus type_name and type_code, which come from the join with
 * leave_types.
 */
interface ApplicationRow {
  id: number;
  ref: string;
  employee_id: number;
  leave_type_id: number;
  from_date: string;
  to_date: string;
  /**
   * Counted once when the leave is applied for and then kept for display. The balances don't read
   * it; they count again from the two dates.
   */
  days: number;
  reason: string;
  status: StoredStatus;
  applied_on: string;
  type_name: string;
  type_code: string;
}

/** Weekdays that are not company holidays, from `from` to `to`, both included. */
export function workingDays(ctx: ServiceContext, from: string, to: string): number {
  const holidays = ctx.holidays();
  return eachDay(from, to).filter((d) => !isWeekend(d) && !holidays.has(d)).length;
}

/**
 * Clips the range to one calendar year before counting, so leave over the new year is charged to
 * both years. From 2025-12-30 to 2026-01-02, the year 2025 gets the 30th and 31st and 2026 gets
 * the 1st and 2nd, less any company holidays.
 */
function daysInYear(ctx: ServiceContext, from: string, to: string, year: number): number {
  const start = maxDate(from, `${year}-01-01`);
  const end = minDate(to, `${year}-12-31`);
  // After clipping, the start lies past the end exactly when the range does not touch the year.
  return start > end ? 0 : workingDays(ctx, start, end);
}

/** The days an employee is granted per year of a type: their designation's rule, else the default. */
function entitlement(ctx: ServiceContext, emp: EmployeeRow, type: LeaveTypeRow): number {
  const rule = ctx.db
    .prepare('SELECT yearly_days FROM leave_entitlement_rules WHERE leave_type_id = ? AND designation = ?')
    .get(type.id, emp.designation ?? '') as { yearly_days: number } | undefined;
  // The test is on the row, not on its number, so a rule of 0 days counts as a rule and does not
  // fall back to the type's default.
  return rule ? rule.yearly_days : type.yearly_days;
}

function leaveTypes(ctx: ServiceContext): LeaveTypeRow[] {
  return ctx.db
    .prepare('SELECT id, name, code, yearly_days FROM leave_types ORDER BY sort, id')
    .all() as LeaveTypeRow[];
}

/**
 * The balance of each type for one calendar year. Days awaiting approval and days approved
 * but still ahead are held back from the balance, so that nobody can apply twice for the
 * same allowance.
 */
function balances(ctx: ServiceContext, emp: EmployeeRow, year: number): LeaveBalanceRecord[] {
  const today = ctx.clock.today();
  // Picks whatever overlaps the year, not just what starts in it. Leave over the new year is
  // therefore found for both years, and daysInYear takes the right share of it.
  const apps = ctx.db
    .prepare(
      `SELECT leave_type_id, from_date, to_date, status FROM leave_applications
        WHERE employee_id = ? AND status IN ('pending', 'approved') AND from_date <= ? AND to_date >= ?`,
    )
    .all(emp.id, `${year}-12-31`, `${year}-01-01`) as Pick<
    ApplicationRow,
    'leave_type_id' | 'from_date' | 'to_date' | 'status'
  >[];
  return leaveTypes(ctx).map((type) => {
    const total = entitlement(ctx, emp, type);
    let used = 0;
    let pending = 0;
    let scheduled = 0;
    for (const app of apps) {
      if (app.leave_type_id !== type.id) continue;
      const days = daysInYear(ctx, app.from_date, app.to_date, year);
      // Approved leave moves from scheduled to used as a whole on its first day. With a total of
      // 20, 5 used, 2 pending and 3 scheduled, the balance is 10.
      if (app.status === 'pending') pending += days;
      else if (app.from_date > today) scheduled += days;
      else used += days;
    }
    return {
      id: type.id,
      leave_type: type.name,
      leave_type_code: type.code,
      total,
      used,
      pending,
      scheduled,
      balance: total - used - pending - scheduled,
    };
  });
}

/** The status the applicant sees: an approved leave is scheduled until its first day, then taken. */
function displayStatus(app: Pick<ApplicationRow, 'status' | 'from_date'>, today: string): string {
  if (app.status === 'pending') return 'pending-approval';
  // Leave that starts today already counts as taken, in step with canCancel and with the used days
  // in balances.
  if (app.status === 'approved') return app.from_date > today ? 'scheduled' : 'taken';
  return app.status;
}

/**
 * Pending leave can be cancelled whatever its dates, approved leave only up to the day before it
 * starts. The can_cancel flag and the check in cancel both rest on this, so the client is offered
 * what the server will accept.
 */
function canCancel(app: Pick<ApplicationRow, 'status' | 'from_date'>, today: string): boolean {
  return app.status === 'pending' || (app.status === 'approved' && app.from_date > today);
}

function applicationRecord(app: ApplicationRow, today: string) {
  return {
    id: app.id,
    ref: app.ref,
    leave_type_id: app.leave_type_id,
    type: app.type_name,
    from: app.from_date,
    to: app.to_date,
    days: app.days,
    status: displayStatus(app, today),
    reason: app.reason,
    applied_on: formatDayText(app.applied_on),
    can_cancel: canCancel(app, today),
  };
}

/**
 * Callers append their own WHERE and rely on the aliases a and t.
 */
const SELECT_APP = `SELECT a.*, t.name AS type_name, t.code AS type_code
  FROM leave_applications a JOIN leave_types t ON t.id = a.leave_type_id`;

/**
 * The days the apply form offers: from 1 January (1 December before, in January) to 31 December of
 * the next year, so that leave over the new year, or early in it, can be asked for in December.
 */
function applyBounds(today: string): { from: string; to: string } {
  // On 2026-03-10 the bounds are 2026-01-01 to 2027-12-31; on 2026-01-15 they are 2025-12-01 to
  // 2027-12-31.
  const year = yearOf(today);
  return {
    from: today.slice(5, 7) === '01' ? `${year - 1}-12-01` : `${year}-01-01`,
    to: `${year + 1}-12-31`,
  };
}

/**
 * The first text answers a missing or non-text value, the second a text that isYmd turns down.
 */
const calendarDate = (label: string) =>
  z
    .string({ error: `Please select a ${label}.` })
    .refine(isYmd, `The ${label} must be a calendar date (YYYY-MM-DD).`);

/**
 * The type id may come as a number or as digits, and is a number after parsing either way. The
 * reason is trimmed before its length is checked, so one made of spaces is refused as missing.
 */
const applyBody = z.object({
  leave_type_id: z.union(
    [
      z.number().int().positive(),
      z
        .string()
        .regex(/^[1-9]\d{0,9}$/)
        .transform(Number),
    ],
    { error: 'Please select a leave type.' },
  ),
  from_date: calendarDate('from date'),
  to_date: calendarDate('to date'),
  reason: z
    .string({ error: 'Please provide a reason.' })
    .trim()
    .min(1, 'Please provide a reason.')
    .max(1000, 'The reason can be at most 1000 characters.')
    .superRefine(multiLine('reason', 'Please provide a reason.')),
});

export function registerLeaves(v1: Hono<AppEnv>, ctx: ServiceContext): void {
  const { db, clock } = ctx;
  const auth = requireUser(ctx);

  v1.get(
    '/leaves',
    auth((c) => {
      // Read once, so that the rows of one reply are judged against the same day even around
      // midnight.
      const today = clock.today();
      const rows = db
        .prepare(`${SELECT_APP} WHERE a.employee_id = ? ORDER BY a.from_date DESC, a.id DESC`)
        .all(c.get('user').id) as ApplicationRow[];
      return c.json({ data: rows.map((r) => applicationRecord(r, today)) });
    }),
  );

  v1.get(
    '/leaves/balance',
    auth((c) => {
      return c.json({ data: balances(ctx, c.get('user'), yearOf(clock.today())) });
    }),
  );

  v1.get(
    '/leaves/types',
    auth((c) => {
      // Hides types the employee is granted no days of. A type whose days are used up stays
      // listed, since the filter looks at the total and not at the balance.
      const types = balances(ctx, c.get('user'), yearOf(clock.today()))
        .filter((b) => b.total > 0)
        .map((b) => ({
          id: b.id,
          name: b.leave_type,
          code: b.leave_type_code,
          balance: b.balance,
          total: b.total,
        }));
      return c.json({ data: types });
    }),
  );

  v1.post(
    '/leaves/apply',
    auth(async (c) => {
      // The body is awaited here because nothing may be awaited inside the transaction below.
      const body = await readBody(c, applyBody);
      const user = c.get('user');
      const today = clock.today();
      const type = db
        .prepare('SELECT id, name, code, yearly_days FROM leave_types WHERE id = ?')
        .get(body.leave_type_id) as LeaveTypeRow | undefined;
      const { from_date: from, to_date: to } = body;
      const refusal = applicationRefusal({
        type,
        entitledDays: type ? entitlement(ctx, user, type) : 0,
        from,
        to,
        bounds: applyBounds(today),
        joinedOn: user.joined_on,
        lastDay: user.terminated_on,
        // Passed as a function, so the days are counted only if the rules ask for them.
        days: () => workingDays(ctx, from, to),
      });
      // (A missing type is one of the refusals.)
      if (refusal || !type) throw refusal ?? notFound('Leave type');
      // The count over the whole range, which is stored and shown; the balance check below works
      // with the share of a year instead.
      const days = workingDays(ctx, from, to);

      // Checks and insert run as one synchronous transaction: parallel requests cannot interleave.
      const created = db
        .transaction(() => {
          // Two ranges overlap when each starts no later than the other ends, hence `to` is bound
          // before `from`. Existing leave from the 10th to the 12th clashes with a request from
          // the 12th to the 14th. Rejected and cancelled applications block nothing.
          const clash = db
            .prepare(
              `SELECT ref FROM leave_applications WHERE employee_id = ? AND status IN ('pending', 'approved')
               AND from_date <= ? AND to_date >= ? ORDER BY from_date LIMIT 1`,
            )
            .get(user.id, to, from) as { ref: string } | undefined;
          if (clash) {
            throw new HttpError(409, `These dates overlap your leave application ${clash.ref}.`);
          }
          // The set folds equal years into one, so leave within a single year is checked once.
          for (const year of new Set([yearOf(from), yearOf(to)])) {
            const wanted = daysInYear(ctx, from, to, year);
            // Read inside the transaction and before the insert: it includes applications stored a
            // moment ago by a parallel request, but not the one being made.
            const left = balances(ctx, user, year).find((b) => b.id === type.id)?.balance ?? 0;
            // Asking for exactly what is left is allowed.
            if (wanted > left) {
              throw new HttpError(
                422,
                `Not enough ${type.name} balance: ${left} day${left === 1 ? '' : 's'} left in ${year}, ` +
                  `${wanted} requested.`,
                { leave_type_id: ['Not enough balance.'] },
              );
            }
          }
          // Drawn after the checks have passed and in the same transaction as the insert that uses
          // it.
          const ref = nextRef(db, 'leave_applications', 'LV', yearOf(today));
          const result = db
            .prepare(
              `INSERT INTO leave_applications (ref, employee_id, leave_type_id, from_date, to_date, days, reason,
               status, applied_on)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
            )
            .run(ref, user.id, type.id, from, to, days, body.reason, today);
          // Without a manager nobody is notified, but the application is still stored as pending.
          if (user.manager_id !== null) {
            notify(
              db,
              user.manager_id,
              'info',
              'New leave request',
              `${user.name} applied for ${days} day${days === 1 ? '' : 's'} of ${type.name}, ` +
                `${formatDayText(from)} – ${formatDayText(to)} (${ref}).`,
              clock.stamp(),
            );
          }
          // Read back through the join, because applicationRecord needs the type's name, which the
          // inserted row does not hold.
          return db.prepare(`${SELECT_APP} WHERE a.id = ?`).get(result.lastInsertRowid) as ApplicationRow;
        })
        .immediate();
      return c.json({ data: applicationRecord(created, today) }, 201);
    }),
  );

  v1.get(
    '/leaves/team',
    auth((c) => {
      requireHead(ctx, c.get('user'));
      // Decided applications stay listed for three months after the decision; pending ones stay
      // however old they are.
      const since = addMonths(clock.today(), -3);
      // The comparison yields 1 for pending rows, so descending order puts them first, the
      // earliest start on top. For decided rows the CASE is null and they fall through to the
      // latest decision first. Cancelled applications match neither branch.
      const rows = db
        .prepare(
          `SELECT a.*, t.name AS type_name, e.name AS employee_name, e.employee_id AS employee_number
           FROM leave_applications a
           JOIN leave_types t ON t.id = a.leave_type_id
           JOIN employees e ON e.id = a.employee_id
          WHERE e.manager_id = ?
            AND (a.status = 'pending' OR (a.status IN ('approved', 'rejected') AND a.decided_on >= ?))
          ORDER BY a.status = 'pending' DESC,
                   CASE WHEN a.status = 'pending' THEN a.from_date END ASC,
                   a.decided_on DESC, a.id DESC`,
        )
        .all(c.get('user').id, since) as (ApplicationRow & {
        employee_name: string;
        employee_number: string;
      })[];
      // Sends the stored status, so a head sees approved where the applicant sees scheduled or
      // taken.
      return c.json({
        data: rows.map((r) =>
          compact({
            id: r.id,
            employee_name: r.employee_name,
            employee_id: r.employee_number,
            ref: r.ref,
            type: r.type_name,
            from: formatDayText(r.from_date),
            to: formatDayText(r.to_date),
            days: r.days,
            reason: r.reason,
            applied_on: formatDayText(r.applied_on),
            status: r.status,
          }),
        ),
      });
    }),
  );

  v1.post(
    '/leaves/:id/:action',
    auth(async (c) => {
      // Checked before the id, so an unknown action is answered as an unknown path whatever the id
      // is.
      const action = pathAction(c, ['approve', 'reject', 'cancel'] as const);
      const id = pathId(c, 'Leave application');
      // The content is not used, but a body that is not a JSON object is still refused with 400.
      // An empty one passes.
      await readJsonObject(c);
      const user = c.get('user');
      // Cancelling is the applicant's own act and needs no head; cancel checks the ownership
      // itself.
      if (action === 'cancel') {
        cancel(ctx, user, id);
      } else {
        requireHead(ctx, user);
        decide(ctx, user, id, action);
      }
      return c.json({ data: null });
    }),
  );
}

/**
 * The row is read and checked in the transaction that changes it, so a decision made at the same
 * time cannot slip in between.
 */
function cancel(ctx: ServiceContext, user: EmployeeRow, id: number): void {
  const { db, clock } = ctx;
  db.transaction(() => {
    const app = db.prepare(`${SELECT_APP} WHERE a.id = ?`).get(id) as ApplicationRow | undefined;
    // Someone else's application is answered exactly like one that does not exist.
    if (!app || app.employee_id !== user.id) throw notFound('Leave application');
    if (!canCancel(app, clock.today())) {
      throw new HttpError(409, `${app.ref} can no longer be cancelled.`);
    }
    // Frees both the dates and the days, since the clash query and balances look only at pending
    // and approved rows.
    db.prepare("UPDATE leave_applications SET status = 'cancelled' WHERE id = ?").run(id);
    if (user.manager_id !== null) {
      notify(
        db,
        user.manager_id,
        'info',
        'Leave cancelled',
        `${user.name} cancelled ${app.ref} (${app.type_name}, ${formatDayText(app.from_date)} – ` +
          `${formatDayText(app.to_date)}).`,
        clock.stamp(),
      );
    }
  }).immediate();
}

function decide(ctx: ServiceContext, head: EmployeeRow, id: number, action: 'approve' | 'reject'): void {
  const { db, clock } = ctx;
  db.transaction(() => {
    // The manager is read from the employee's row as it stands now, not as it was when the leave
    // was applied for.
    const app = db
      .prepare(
        `SELECT a.*, t.name AS type_name, t.code AS type_code, e.manager_id, e.name AS employee_name,
                e.terminated_on
           FROM leave_applications a
           JOIN leave_types t ON t.id = a.leave_type_id
           JOIN employees e ON e.id = a.employee_id
          WHERE a.id = ?`,
      )
      .get(id) as
      | (ApplicationRow & { manager_id: number | null; employee_name: string; terminated_on: string | null })
      | undefined;
    const today = clock.today();
    // A missing application is passed on as undefined, so that case is put to the same rules as
    // the others.
    const refusal = decisionRefusal(
      'Leave application',
      app && {
        status: app.status,
        managerId: app.manager_id,
        employeeName: app.employee_name,
        lastDay: app.terminated_on,
        latestDay: app.to_date,
        today,
      },
      head.id,
      action,
    );
    if (refusal || !app) throw refusal ?? notFound('Leave application');
    const status = action === 'approve' ? 'approved' : 'rejected';
    // The team list uses decided_on to tell how long to keep showing the application.
    db.prepare('UPDATE leave_applications SET status = ?, decided_on = ?, decided_by = ? WHERE id = ?').run(
      status,
      today,
      head.id,
      id,
    );
    const span = `${formatDayText(app.from_date)} – ${formatDayText(app.to_date)}`;
    // Part of the transaction: if notifying throws, the decision is rolled back too.
    notify(
      db,
      app.employee_id,
      status === 'approved' ? 'success' : 'danger',
      status === 'approved' ? 'Leave approved' : 'Leave rejected',
      `${head.name} ${status} your ${app.type_name} (${span}, ${app.ref}).`,
      clock.stamp(),
    );
  }).immediate();
}
