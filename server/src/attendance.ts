import type { Hono } from 'hono';

import { requireUser } from './auth';
import type { ServiceContext } from './context';
import {
  eachDay,
  firstOfMonth,
  hhmmOf,
  hoursBetween,
  isWeekend,
  lastOfMonth,
  maxDate,
  minDate,
  monthOf,
  yearOf,
} from './dates';
import { validate, monthQuery, type AppEnv } from './http';
import { compact } from './records';
import type { EmployeeRow } from './org';
import { hashUnit } from './rng';

export type AttendanceStatus = 'present' | 'absent' | 'leave' | 'weekend' | 'holiday' | 'pending';

export interface DayEntry {
  date: string;
  status: AttendanceStatus;
  time_in?: string;
  time_out?: string;
  duration_hours?: number;
  remarks?: string;
}

/** Share of working days on which the badge reader saw nobody. */
const ABSENCE_RATE = 0.045;

interface LeaveSpan {
  from_date: string;
  to_date: string;
  status: 'pending' | 'approved' | 'rejected';
  type_name: string;
}

/** The first day the attendance history reaches back to: 1 January of the previous year. */
function historyStart(today: string): string {
  return `${yearOf(today) - 1}-01-01`;
}

/**
 * The attendance of one employee over a range of days, up to today and never outside their
 * employment. Recorded check-ins and approved corrections stand first; then holidays,
 * weekends and approved leave; the remaining past working days come from the badge reader,
 * which is simulated from the employee's seed so that the same day always reads the same.
 */
function attendanceDays(ctx: ServiceContext, emp: EmployeeRow, from: string, to: string): DayEntry[] {
  const today = ctx.clock.today();
  const start = maxDate(maxDate(from, emp.joined_on), historyStart(today));
  const end = minDate(minDate(to, today), emp.terminated_on ?? today);
  if (start > end) return [];

  const records = new Map(
    (
      ctx.db
        .prepare(
          'SELECT date, time_in, time_out FROM attendance_records WHERE employee_id = ? AND date BETWEEN ? AND ?',
        )
        .all(emp.id, start, end) as { date: string; time_in: string; time_out: string | null }[]
    ).map((r) => [r.date, r]),
  );
  const leaves = ctx.db
    .prepare(
      `SELECT a.from_date, a.to_date, a.status, t.name AS type_name
         FROM leave_applications a JOIN leave_types t ON t.id = a.leave_type_id
        WHERE a.employee_id = ? AND a.status != 'cancelled' AND a.from_date <= ? AND a.to_date >= ?
        ORDER BY a.status = 'approved' DESC`,
    )
    .all(emp.id, end, start) as LeaveSpan[];
  const holidays = ctx.holidays();

  return eachDay(start, end).map((date): DayEntry => {
    const record = records.get(date);
    if (record) {
      return compact({
        date,
        status: 'present' as const,
        time_in: record.time_in,
        time_out: record.time_out,
        duration_hours: record.time_out ? hoursBetween(record.time_in, record.time_out) : null,
      }) as DayEntry;
    }
    const holiday = holidays.get(date);
    if (holiday) return { date, status: 'holiday', remarks: holiday };
    if (isWeekend(date)) return { date, status: 'weekend', remarks: 'Weekend' };
    const leave = leaves.find((l) => l.from_date <= date && date <= l.to_date);
    if (leave?.status === 'approved') return { date, status: 'leave', remarks: leave.type_name };
    if (date === today) return { date, status: 'pending', remarks: 'Awaiting check-in' };
    // Someone who asked for the day off was not at the reader, whatever the answer was.
    if (leave) {
      const remarks = leave.status === 'pending' ? 'Leave awaiting approval' : 'Leave not approved';
      return { date, status: 'absent', remarks };
    }
    if (hashUnit(emp.attendance_seed, date) < ABSENCE_RATE) {
      return { date, status: 'absent', remarks: 'No check-in recorded' };
    }
    const inMinutes = 8 * 60 + 40 + Math.floor(hashUnit(emp.attendance_seed + 1, date) * 55);
    const outMinutes = inMinutes + 8 * 60 + 15 + Math.floor(hashUnit(emp.attendance_seed + 2, date) * 80);
    const timeIn = hhmmOf(inMinutes);
    const timeOut = hhmmOf(outMinutes);
    return {
      date,
      status: 'present',
      time_in: timeIn,
      time_out: timeOut,
      duration_hours: hoursBetween(timeIn, timeOut),
    };
  });
}

export function attendanceOn(ctx: ServiceContext, emp: EmployeeRow, date: string): DayEntry | undefined {
  return attendanceDays(ctx, emp, date, date)[0];
}

function monthlyCounts(entries: readonly DayEntry[]): {
  present: number;
  absent: number;
  leave: number;
} {
  const counts = { present: 0, absent: 0, leave: 0 };
  for (const e of entries) {
    if (e.status === 'present' || e.status === 'absent' || e.status === 'leave') counts[e.status] += 1;
  }
  return counts;
}

export function registerAttendance(v1: Hono<AppEnv>, ctx: ServiceContext): void {
  const auth = requireUser(ctx);

  v1.get(
    '/attendance/today',
    auth((c) => {
      const today = ctx.clock.today();
      const month = attendanceDays(ctx, c.get('user'), firstOfMonth(today), today);
      const entry = month.find((e) => e.date === today);
      return c.json({
        data: {
          today: entry ?? { date: today, status: 'pending' },
          monthly: { month: monthOf(today), ...monthlyCounts(month) },
        },
      });
    }),
  );

  v1.get(
    '/attendance/log',
    auth((c) => {
      const { month } = validate(monthQuery, { month: c.req.query('month') });
      const user = c.get('user');
      const entries = attendanceDays(ctx, user, `${month}-01`, lastOfMonth(month));
      // Newest day first, as the log reads best.
      return c.json({ data: entries.reverse() });
    }),
  );
}
