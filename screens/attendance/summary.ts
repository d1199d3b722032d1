// The month's figures from its log; the filter plays no part in them.
import type { AttendanceLogEntry } from '@/api/resources/attendance';
import { statusInfo } from './status';

const HOURS_PER_WORKING_DAY = 9;

export type MonthFigures = {
  present: number;
  absent: number;
  leave: number;
  hoursWorked: number;
  workingDays: number;
  requiredHours: number;
  /** Hours worked against hours required, at most 100. */
  percentage: number;
  targetMet: boolean;
};

export function summarize(entries: readonly AttendanceLogEntry[]): MonthFigures {
  let present = 0;
  let absent = 0;
  let leave = 0;
  let hoursWorked = 0;
  let workingDays = 0;
  for (const entry of entries) {
    if (entry.status === 'present') {
      present += 1;
      // Only a present day's hours count; a present day without hours adds none.
      hoursWorked += entry.duration_hours ?? 0;
    } else if (entry.status === 'absent') absent += 1;
    else if (entry.status === 'leave') leave += 1;
    if (statusInfo(entry.status).working) workingDays += 1;
  }
  const requiredHours = workingDays * HOURS_PER_WORKING_DAY;
  const percentage = requiredHours > 0 ? Math.min((hoursWorked / requiredHours) * 100, 100) : 0;
  const targetMet = percentage >= 100 || hoursWorked >= requiredHours;
  return { present, absent, leave, hoursWorked, workingDays, requiredHours, percentage, targetMet };
}
