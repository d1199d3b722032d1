/*
 * Pins the date helpers to the device's local calendar: inputs are built and results read through
 * local fields, so no expectation names a UTC offset. The cases centre on the edges where such
 * code slips, such as carried-over days and months, years below 100, unreadable text and rounding
 * to a full hour.
 */
import { formatDayText } from '@/common/days';
import {
  addMonths,
  currentMonth,
  firstOfMonth,
  fromCalendarDate,
  formatHours,
  formatMonthLabel,
  getDaysInMonth,
  parseMonthParam,
  toCalendarDate,
  toMonthParam,
} from './dates';

/**
 * Months are shown from 1. Hour and minute are included because a bare "2025-06-05" given to the
 * Date constructor means UTC midnight, which is not local midnight away from UTC.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('fromCalendarDate', () => {
  // February 2025 has 28 days, so day 30 lands on 2 March; month 13 becomes index 12, January of
  // the next year.
  it.each([
    ['2025-06-05', [2025, 6, 5, 0, 0]],
    ['2025-01-31', [2025, 1, 31, 0, 0]],
    ['2025-12-31', [2025, 12, 31, 0, 0]],
    ['2025-02-30', [2025, 3, 2, 0, 0]],
    ['2025-13-01', [2026, 1, 1, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0]],
  ])('reads %s as that local day at midnight', (text, expected) => {
    expect(ymd(fromCalendarDate(text))).toEqual(expected);
  });

  it.each(['', 'abc', '2025-xx-01', '2025-06', '2025--05'])('gives an invalid date for %j', (text) => {
    const d = fromCalendarDate(text);
    expect(Number.isNaN(d.getTime())).toBe(true);
    const day = new Date(2025, 5, 5);
    // Comparisons with NaN are false both ways, so an invalid date counts as neither before nor
    // after a day.
    expect(d < day).toBe(false);
    expect(d > day).toBe(false);
  });

  it('round-trips through toCalendarDate on every day of a leap year', () => {
    for (let i = 0; i < 366; i++) {
      // Days past 31 carry on from January: `i` = 31 is 1 February and `i` = 365 is 31 December.
      const d = new Date(2024, 0, 1 + i);
      expect(toCalendarDate(fromCalendarDate(toCalendarDate(d)))).toBe(toCalendarDate(d));
    }
  });
});

describe('getDaysInMonth', () => {
  // Months count from 0 here. 1900 is no leap year, being divisible by 100 but not by 400; 2000 is
  // one.
  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2025, 0, 31],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i month %i has %i days', (y, m, n) => {
    expect(getDaysInMonth(y, m)).toBe(n);
  });
});

describe('the date field text', () => {
  it.each([
    ['2025-06-05', 'Jun 05, 2025'],
    ['2025-01-31', 'Jan 31, 2025'],
    ['2025-12-01', 'Dec 01, 2025'],
    ['2025-02-30', 'Mar 02, 2025'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDayText(text, { monthFirst: true, carryOver: true })).toBe(shown);
  });

  it('shows an unreadable text as given rather than "Invalid Date"', () => {
    expect(formatDayText('soon', { monthFirst: true, carryOver: true })).toBe('soon');
  });
});

describe('month helpers', () => {
  it.each([
    [new Date(2025, 5, 18), '2025-06', 'June 2025'],
    [new Date(2025, 0, 1), '2025-01', 'January 2025'],
    [new Date(2025, 11, 31, 23, 59), '2025-12', 'December 2025'],
  ])('%s is %s / %s', (date, param, label) => {
    expect(toMonthParam(date)).toBe(param);
    expect(formatMonthLabel(date)).toBe(label);
  });

  it('takes the local month of the fake clock, not the UTC one', () => {
    // West of UTC this moment is already 1 July in UTC, so a UTC reading would give "2025-07"
    // there.
    jest.useFakeTimers({ now: new Date(2025, 5, 30, 23, 30) });
    expect(toMonthParam(new Date())).toBe('2025-06');
    jest.useRealTimers();
  });
});

describe('months', () => {
  it.each<[number, number, number[]]>([
    [2025, 5, [2025, 6, 1, 0, 0]],
    [2025, -1, [2024, 12, 1, 0, 0]],
    [2025, 12, [2026, 1, 1, 0, 0]],
    [25, 0, [25, 1, 1, 0, 0]],
  ])('the first of %i / month %i is local midnight %j', (year, monthIndex, expected) => {
    expect(ymd(firstOfMonth(year, monthIndex))).toEqual(expected);
  });

  it('steps from any day of a month to the first of another, across years', () => {
    expect(ymd(addMonths(new Date(2025, 0, 31, 23, 59), -1))).toEqual([2024, 12, 1, 0, 0]);
    expect(ymd(addMonths(new Date(2025, 11, 15), 1))).toEqual([2026, 1, 1, 0, 0]);
    // Stepping back from year 100 must reach year 99, which the Date constructor would turn into
    // 1999.
    expect(ymd(addMonths(firstOfMonth(100, 0), -1))).toEqual([99, 12, 1, 0, 0]);
    expect(ymd(currentMonth(new Date(2025, 5, 30, 23, 30)))).toEqual([2025, 6, 1, 0, 0]);
  });

  it.each<[string | undefined, number[] | null]>([
    ['2025-05', [2025, 5, 1, 0, 0]],
    ['2025-1', [2025, 1, 1, 0, 0]],
    ['0001-12', [1, 12, 1, 0, 0]],
    ['2025', null],
    ['2025-', null],
    ['-05', null],
    ['0-05', null],
    ['2025-00', null],
    ['2025-13', null],
    ['2025-1.5', null],
    ['lately', null],
    ['', null],
    [undefined, null],
  ])('the month param %j names %j', (text, expected) => {
    const month = parseMonthParam(text);
    expect(month === null ? null : ymd(month)).toEqual(expected);
  });
});

describe('formatHours', () => {
  // 7.995 leaves 59.7 minutes, which round to 60 and carry into "8h"; 7.99 leaves 59.4 and stays
  // "7h 59m".
  it.each([
    [undefined, '--'],
    [null, '--'],
    [0, '--'],
    [NaN, '--'],
    [8, '8h'],
    [8.5, '8h 30m'],
    [7.999, '8h'],
    [7.995, '8h'],
    [7.99, '7h 59m'],
    [0.25, '0h 15m'],
    [1.0083, '1h'],
    [9.75, '9h 45m'],
    ['8.50', '8h 30m'],
  ])('%p gives %s', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });
});
