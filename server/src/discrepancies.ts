/*
 * Lets an employee ask for the check-in and check-out times of a past day to be corrected, and
 * lets a head approve or reject the request. A request is validated by `raiseBody`, checked
 * against the calendar and the employee's own dates, then stored as pending with a kind worked out
 * from that day's attendance. A decision closes it, and an approval also writes the requested
 * times into the attendance records. Both writes run as immediate transactions that include the
 * notification to the other party, so the status, the attendance and the message are handled as
 * one unit. The two lists read the same rows, one by owner and month, the other by manager.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import { formatDayText } from '../../common/days';

import { attendanceOn } from './attendance';
import { requireHead, requireUser } from './auth';
import type { ServiceContext } from './context';
import { addDays, addMonths, isHhmm, isYmd, lastOfMonth, minutesOf, yearOf } from './dates';
import {
  HttpError,
  monthQuery,
  notFound,
  pathAction,
  pathId,
  readBody,
  readJsonObject,
  validate,
  type AppEnv,
} from './http';
import { compact } from './records';
import { notify } from './notifications';
import type { EmployeeRow } from './org';
import { nextRef } from './refs';
import { correctionDayRefusal, decisionRefusal } from './rules';
import { multiLine } from './text';

const REASON_TYPES = ['wfh', 'training', 'outdoor', 'other'] as const;

/**
 * A row as `SELECT` yields it: the table's own columns plus the joined name of whoever decided.
 * Dates are 'YYYY-MM-DD' texts, so they compare and sort as plain strings.
 */
interface DiscrepancyRow {
  id: number;
  ref: string;
  employee_id: number;
  attendance_date: string;
  type: string;
  reason_type: string;
  reason_text: string;
  /**
   * Stored with the day in front, such as '2025-06-05 09:40', even when the client sent a bare
   * '09:40'.
   */
  requested_time_in: string;
  requested_time_out: string;
  status: 'pending' | 'approved' | 'rejected';
  submitted_on: string;
  resolved_on: string | null;
  resolved_by_name: string | null;
}

/**
 * The left join keeps requests nobody has decided yet; an inner join would drop them. Callers
 * append their own WHERE, using the alias `d`.
 */
const SELECT = `SELECT d.*, r.name AS resolved_by_name FROM discrepancies d LEFT JOIN employees r ON r.id = d.resolved_by`;

/**
 * `attendance_date` goes out as the raw calendar date, while the submission and decision dates are
 * turned into display text.
 */
function discrepancyRecord(row: DiscrepancyRow) {
  return compact({
    id: row.id,
    ref: row.ref,
    attendance_date: row.attendance_date,
    type: row.type,
    status: row.status,
    reason_type: row.reason_type,
    reason_text: row.reason_text,
    requested_time_in: row.requested_time_in,
    requested_time_out: row.requested_time_out,
    submitted_on: formatDayText(row.submitted_on),
    resolved_on: row.resolved_on ? formatDayText(row.resolved_on) : null,
    resolved_by: row.resolved_by_name,
  });
}

/** "YYYY-MM-DD HH:MM" as the app sends it, or a bare "HH:MM". */
const requestedTime = (label: string) =>
  z
    .string({ error: `The ${label} time is required.` })
    .trim()
    .refine((v) => {
      // In '2025-06-05 09:40' the space sits at index 10, so the time starts at 11. For a text of
      // any other length the slice may be nonsense, but the length test below refuses it anyway.
      const time = v.length === 5 ? v : v.slice(11);
      return (v.length === 5 || (v.length === 16 && v[10] === ' ' && isYmd(v.slice(0, 10)))) && isHhmm(time);
    }, `The ${label} time must be written HH:MM (24-hour clock).`);

/**
 * Covers what can be judged from the body alone; the allowed date range and the order of the two
 * times are checked in the handler. `reason_text` is trimmed just for the emptiness test, so it is
 * stored with its outer spaces and these count towards the 2000.
 */
const raiseBody = z.object({
  attendance_date: z
    .string({ error: 'Please select an attendance date.' })
    .refine(isYmd, 'The attendance date must be a calendar date (YYYY-MM-DD).'),
  requested_time_in: requestedTime('check-in'),
  requested_time_out: requestedTime('check-out'),
  reason_type: z.enum(REASON_TYPES, { error: 'The reason must be one of wfh, training, outdoor or other.' }),
  reason_text: z
    .string({ error: 'Please describe what happened.' })
    .max(2000, 'The note can be at most 2000 characters.')
    .refine((v) => v.trim().length > 0, 'Please describe what happened.')
    .superRefine(multiLine('note', 'Please describe what happened.')),
});

/** What the request corrects, judged against what the attendance shows for that day. */
export function kindOf(ctx: ServiceContext, emp: EmployeeRow, date: string): string {
  // There may be no entry for the day; that case and any status not listed end in the default
  // branch. The result is stored when the request is raised, so it describes the day as it looked
  // then, before any correction.
  const day = attendanceOn(ctx, emp, date);
  switch (day?.status) {
    case 'present':
      return day.time_out ? 'Incorrect Check-In/Out' : 'Missing Check-Out';
    case 'weekend':
      return 'Weekend Work';
    case 'holiday':
      return 'Holiday Work';
    case 'leave':
      return 'Worked on Leave Day';
    default:
      return 'Missing Attendance';
  }
}

/**
 * Works for both accepted forms, since each ends in HH:MM and the schema has already trimmed
 * trailing spaces.
 */
const timeOf = (value: string) => value.slice(-5);

export function registerDiscrepancies(v1: Hono<AppEnv>, ctx: ServiceContext): void {
  const { db, clock } = ctx;
  const auth = requireUser(ctx);

  v1.get(
    '/discrepancies',
    auth((c) => {
      const { month } = validate(monthQuery, { month: c.req.query('month') });
      // The month's bounds are compared as text, for example '2024-02-01' to '2024-02-29'.
      // `d.status = 'pending'` is 1 or 0 in SQLite, so sorting it descending puts open requests
      // first.
      const rows = db
        .prepare(
          `${SELECT} WHERE d.employee_id = ? AND d.attendance_date BETWEEN ? AND ?
          ORDER BY d.status = 'pending' DESC, d.attendance_date DESC, d.id DESC`,
        )
        .all(c.get('user').id, `${month}-01`, lastOfMonth(month)) as DiscrepancyRow[];
      return c.json({ data: rows.map(discrepancyRecord) });
    }),
  );

  v1.post(
    '/discrepancies',
    auth(async (c) => {
      const body = await readBody(c, raiseBody);
      const user = c.get('user');
      const today = clock.today();
      const date = body.attendance_date;
      // `addMonths` lands on the first of a month, so the window is wider than two months on most
      // days: on 2025-06-15 it runs from 2025-04-01 to 2025-06-14. Today itself is outside it.
      const earliest = addMonths(today, -2);
      const latest = addDays(today, -1);
      if (date < earliest || date > latest) {
        throw new HttpError(
          422,
          `The attendance date must be between ${formatDayText(earliest)} and ${formatDayText(latest)}.`,
          { attendance_date: ['The attendance date is outside the allowed range.'] },
        );
      }
      // The rule hands back its refusal instead of throwing it, so it must be thrown here.
      const outside = correctionDayRefusal(date, user.joined_on, user.terminated_on);
      if (outside) throw outside;
      for (const [field, value] of [
        ['requested_time_in', body.requested_time_in],
        ['requested_time_out', body.requested_time_out],
      ] as const) {
        // A bare HH:MM carries no day and is taken to mean the attendance date; the long form has
        // to agree with it.
        if (value.length === 16 && value.slice(0, 10) !== date) {
          throw new HttpError(422, 'The requested times must be on the attendance date.', {
            [field]: ['The time is on another day than the attendance date.'],
          });
        }
      }
      const timeIn = timeOf(body.requested_time_in);
      const timeOut = timeOf(body.requested_time_out);
      // Equal times are refused too, and so is work past midnight: 22:00 to 06:00 compares 1320
      // with 360 minutes.
      if (minutesOf(timeOut) <= minutesOf(timeIn)) {
        throw new HttpError(422, 'The check-out time must be after the check-in time.', {
          requested_time_out: ['The check-out time must be after the check-in time.'],
        });
      }

      // Checks and insert run as one synchronous transaction: parallel requests cannot interleave.
      const created = db
        .transaction(() => {
          // One open request per employee and day. A decided one does not block, so the same day
          // can be raised again after a rejection.
          const pending = db
            .prepare(
              "SELECT ref FROM discrepancies WHERE employee_id = ? AND attendance_date = ? AND status = 'pending'",
            )
            .get(user.id, date) as { ref: string } | undefined;
          if (pending) {
            throw new HttpError(
              409,
              `You already have a pending discrepancy for ${formatDayText(date)} (${pending.ref}).`,
            );
          }
          // The year is that of submission, not of the day corrected: a request made on 2025-01-02
          // for 2024-12-30 is numbered under 2025.
          const ref = nextRef(db, 'discrepancies', 'DSC', yearOf(today));
          const type = kindOf(ctx, user, date);
          const result = db
            .prepare(
              `INSERT INTO discrepancies (ref, employee_id, attendance_date, type, reason_type, reason_text,
               requested_time_in, requested_time_out, status, submitted_on)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
            )
            .run(
              ref,
              user.id,
              date,
              type,
              body.reason_type,
              body.reason_text,
              `${date} ${timeIn}`,
              `${date} ${timeOut}`,
              today,
            );
          // Without a manager the request is still stored, but nobody is notified and it appears
          // in no team list until the employee has one.
          if (user.manager_id !== null) {
            notify(
              db,
              user.manager_id,
              'warning',
              'New attendance discrepancy',
              `${user.name} asked to correct ${formatDayText(date)} to ${timeIn}–${timeOut} (${ref}).`,
              clock.stamp(),
            );
          }
          // Read back through `SELECT` so that the answer is built from the same row shape as the
          // list.
          return db.prepare(`${SELECT} WHERE d.id = ?`).get(result.lastInsertRowid) as DiscrepancyRow;
        })
        .immediate();
      return c.json({ data: discrepancyRecord(created) }, 201);
    }),
  );

  v1.get(
    '/discrepancies/team',
    auth((c) => {
      requireHead(ctx, c.get('user'));
      // Limits decided requests, not pending ones: on 2025-06-15 those decided since 2025-03-01
      // are listed, while an open one stays however old it is.
      const since = addMonths(clock.today(), -3);
      // Open requests come first, the longest waiting on top. The CASE is null for decided rows,
      // so these fall through to the next key and are sorted by latest decision.
      const rows = db
        .prepare(
          `SELECT d.*, e.name AS employee_name, e.employee_id AS employee_number
           FROM discrepancies d JOIN employees e ON e.id = d.employee_id
          WHERE e.manager_id = ? AND (d.status = 'pending' OR d.resolved_on >= ?)
          ORDER BY d.status = 'pending' DESC,
                   CASE WHEN d.status = 'pending' THEN d.submitted_on END ASC,
                   d.resolved_on DESC, d.id DESC`,
        )
        .all(c.get('user').id, since) as (DiscrepancyRow & {
        /**
         * Aliased because `d.*` already has an `employee_id`, the numeric key; the answer sends
         * this staff number under that name instead.
         */
        employee_name: string;
        employee_number: string;
      })[];
      return c.json({
        data: rows.map((r) =>
          compact({
            id: r.id,
            employee_name: r.employee_name,
            employee_id: r.employee_number,
            ref: r.ref,
            attendance_date: r.attendance_date,
            type: r.type,
            reason_type: r.reason_type,
            reason_text: r.reason_text,
            requested_time_in: r.requested_time_in,
            requested_time_out: r.requested_time_out,
            submitted_on: formatDayText(r.submitted_on),
            status: r.status,
            resolved_on: r.resolved_on ? formatDayText(r.resolved_on) : null,
          }),
        ),
      });
    }),
  );

  v1.post(
    '/discrepancies/:id/:action',
    auth(async (c) => {
      const action = pathAction(c, ['approve', 'reject'] as const);
      const id = pathId(c, 'Discrepancy');
      // The decision uses nothing from the body. It is awaited here because a better-sqlite3
      // transaction is synchronous and cannot contain an await.
      await readJsonObject(c);
      const head = c.get('user');
      requireHead(ctx, head);
      // The status is read and changed under one write lock, taken at the start, so two decisions
      // arriving together cannot both find the request pending.
      db.transaction(() => {
        // The manager is read from the employee's current record, as the request itself stores
        // none; after a change of manager the new one's id is what gets compared.
        const row = db
          .prepare(
            `SELECT d.id, d.ref, d.status, d.attendance_date, d.requested_time_in, d.requested_time_out,
                  e.id AS employee_id, e.manager_id, e.name AS employee_name, e.terminated_on
             FROM discrepancies d JOIN employees e ON e.id = d.employee_id WHERE d.id = ?`,
          )
          .get(id) as
          | {
              id: number;
              ref: string;
              status: string;
              attendance_date: string;
              requested_time_in: string;
              requested_time_out: string;
              employee_id: number;
              manager_id: number | null;
              employee_name: string;
              terminated_on: string | null;
            }
          | undefined;
        const today = clock.today();
        const refusal = decisionRefusal(
          'Discrepancy',
          row && {
            status: row.status,
            managerId: row.manager_id,
            employeeName: row.employee_name,
            lastDay: row.terminated_on,
            latestDay: row.attendance_date,
            today,
          },
          head.id,
          action,
        );
        // An unknown id reaches the rule as undefined; the `!row` test also guarantees a row for
        // everything below.
        if (refusal || !row) throw refusal ?? notFound('Discrepancy');
        const status = action === 'approve' ? 'approved' : 'rejected';
        db.prepare('UPDATE discrepancies SET status = ?, resolved_on = ?, resolved_by = ? WHERE id = ?').run(
          status,
          today,
          head.id,
          row.id,
        );
        // Attendance keeps the day in its own column, so the stored day prefix is cut off again.
        const timeIn = timeOf(row.requested_time_in);
        const timeOut = timeOf(row.requested_time_out);
        // A day without a record gets a new one, and an existing one has both times and its source
        // overwritten. A rejection leaves attendance untouched.
        if (status === 'approved') {
          // The approved times replace whatever the day showed.
          db.prepare(
            `INSERT INTO attendance_records (employee_id, date, time_in, time_out, source)
           VALUES (?, ?, ?, ?, 'correction')
           ON CONFLICT (employee_id, date) DO UPDATE SET time_in = excluded.time_in,
             time_out = excluded.time_out, source = 'correction'`,
          ).run(row.employee_id, row.attendance_date, timeIn, timeOut);
        }
        const day = formatDayText(row.attendance_date);
        notify(
          db,
          row.employee_id,
          status === 'approved' ? 'success' : 'danger',
          status === 'approved' ? 'Discrepancy approved' : 'Discrepancy rejected',
          status === 'approved'
            ? `${head.name} approved ${row.ref}: ${day} now reads ${timeIn}–${timeOut}.`
            : `${head.name} rejected ${row.ref} for ${day}.`,
          clock.stamp(),
        );
      }).immediate();
      return c.json({ data: null });
    }),
  );
}
