/**
 * Calendar arithmetic on 'YYYY-MM-DD' texts. Everything runs on UTC midnights so that the
 * machine's time zone can never shift a day.
 */

import { formatDayText, pad2, parseYmd } from '../../common/days';

const DAY_MS = 86_400_000;

export function ymd(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export function isYmd(text: string): boolean {
  return parseYmd(text) !== null;
}

function toUtc(text: string): number {
  const p = parseYmd(text);
  if (!p) throw new Error(`not a calendar date: ${text}`);
  return Date.UTC(p.year, p.month - 1, p.day);
}

function fromUtc(ms: number): string {
  const d = new Date(ms);
  return ymd(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

export function addDays(text: string, days: number): string {
  return fromUtc(toUtc(text) + days * DAY_MS);
}

/** Whole days from a to b (positive when b is later). */
export function daysBetween(a: string, b: string): number {
  return Math.round((toUtc(b) - toUtc(a)) / DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(text: string): number {
  return new Date(toUtc(text)).getUTCDay();
}

export function isWeekend(text: string): boolean {
  const d = weekday(text);
  return d === 0 || d === 6;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function yearOf(text: string): number {
  return Number(text.slice(0, 4));
}

export function monthOf(text: string): string {
  return text.slice(0, 7);
}

export function firstOfMonth(text: string): string {
  return `${text.slice(0, 7)}-01`;
}

export function lastOfMonth(month: string): string {
  const year = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return ymd(year, m, daysInMonth(year, m));
}

/** The first day of the month `offset` months away from the month of `text`. */
export function addMonths(text: string, offset: number): string {
  const year = yearOf(text);
  const month = Number(text.slice(5, 7)) - 1 + offset;
  const y = year + Math.floor(month / 12);
  const m = ((month % 12) + 12) % 12;
  return ymd(y, m + 1, 1);
}

/** Every day from `from` to `to`, both included; empty when `to` is earlier. */
export function eachDay(from: string, to: string): string[] {
  const out: string[] = [];
  for (let ms = toUtc(from), end = toUtc(to); ms <= end; ms += DAY_MS) out.push(fromUtc(ms));
  return out;
}

export function minDate(a: string, b: string): string {
  return a < b ? a : b;
}

export function maxDate(a: string, b: string): string {
  return a > b ? a : b;
}

/** "Today, 09:40" for a stamp of the given today, else "5 Jun 2025, 14:02". */
export function formatStamp(stamp: string, today: string): string {
  const date = stamp.slice(0, 10);
  const time = stamp.slice(11, 16);
  return date === today ? `Today, ${time}` : `${formatDayText(date)}, ${time}`;
}

const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isHhmm(text: string): boolean {
  return HHMM.test(text);
}

export function minutesOf(hhmm: string): number {
  return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
}

export function hhmmOf(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** Decimal hours between two HH:MM times, to two decimals. */
export function hoursBetween(timeIn: string, timeOut: string): number {
  return Math.round(((minutesOf(timeOut) - minutesOf(timeIn)) / 60) * 100) / 100;
}
