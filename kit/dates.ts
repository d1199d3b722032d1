// Date and number helpers shared by the screens. Every date here is a local date at midnight:
// a Calendar date ("2025-06-05") names a day on the device's own calendar, never a UTC instant.
import { pad2, parseYmd } from '@/common/days';

const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A local date at midnight; months and days beyond their range carry over. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years 0–99 as written (the Date constructor would move them to 19xx).
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The first of a month at local midnight; months beyond 0–11 carry into the year, years 0–99 stay as written. */
export function firstOfMonth(year: number, monthIndex: number): Date {
  return localDate(year, monthIndex, 1);
}

/** The first of the device's current month. */
export function currentMonth(now: Date = new Date()): Date {
  return firstOfMonth(now.getFullYear(), now.getMonth());
}

/** The first of the month `steps` months after the month of `date` (before it when negative). */
export function addMonths(date: Date, steps: number): Date {
  return firstOfMonth(date.getFullYear(), date.getMonth() + steps);
}

/**
 * The month a "YYYY-MM" value names ("2025-1" too), or null when it names none: a word, a year
 * before 1, month 0 or 13, a missing part.
 */
export function parseMonthParam(text: string | undefined): Date | null {
  if (!text) return null;
  const [yearText = '', monthText = ''] = text.split('-');
  if (yearText.trim() === '' || monthText.trim() === '') return null;
  const year = Number(yearText);
  const month = Number(monthText);
  if (!Number.isInteger(year) || !Number.isInteger(month) || year < 1 || month < 1 || month > 12) return null;
  return firstOfMonth(year, month - 1);
}

/** The Month parameter ("2025-06") of a date's local year and month. */
export function toMonthParam(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** The Calendar date ("2025-06-05") of a date's local day. */
export function toCalendarDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The day a Calendar date ("YYYY-MM-DD") names, at local midnight. A day beyond its month carries
 * over (2025-02-30 is 2 March); any other shape gives an invalid date, which is neither before nor
 * after any day.
 */
export function fromCalendarDate(text: string): Date {
  const p = parseYmd(text, { lenient: true });
  return p ? localDate(p.year, p.month - 1, p.day) : new Date(NaN);
}

/** Days in a month counted from 0 (January): the day before the first of the next month. */
export function getDaysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/** The Month label: "June 2025", in English whatever the device language. */
export function formatMonthLabel(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${LONG_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "8h 30m" for 8.5 hours, "8h" for 8, "--" when there is nothing to show. */
export function formatHours(hours: number | string | null | undefined): string {
  if (hours === null || hours === undefined || hours === '') return '--';
  const value = typeof hours === 'number' ? hours : Number(hours);
  if (!Number.isFinite(value) || value === 0) return '--';
  let h = Math.floor(value);
  let m = Math.round((value - h) * 60);
  // A fraction within half a minute of the next hour belongs to it: 7.999 is "8h", never "7h 60m".
  if (m >= 60) {
    h += 1;
    m -= 60;
  }
  return m > 0 ? `${h}h ${m}m` : `${h}h`;
}
