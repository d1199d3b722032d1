/*
 * Checks the calendar helpers and the service clock, partly on random days from 1990 to 2099 and
 * partly on fixed edge cases such as month ends, leap days and midnight. Days travel as YYYY-MM-DD
 * text, and expected values come from the platform's own dates or from calendar arithmetic. The
 * clock tests fake the machine's time and restore it afterwards.
 */
import * as fc from 'fast-check';

import { formatDayText } from '../../common/days';
import { createClock } from '../src/clock';
import { addDays, addMonths, daysBetween, formatStamp, isYmd, weekday } from '../src/dates';

const day = fc
  .date({ min: new Date(Date.UTC(1990, 0, 1)), max: new Date(Date.UTC(2099, 11, 31)), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));

describe('calendar dates', () => {
  it('writes a day as en-GB formatting does, with "Sep" for September, in any time zone', () => {
    fc.assert(
      fc.property(day, (text) => {
        const [y, m, d] = text.split('-').map(Number) as [number, number, number];
        // The date is both built and formatted in the machine's zone, so the two shifts cancel out
        // and the expected day holds in any zone.
        const app = new Date(y, m - 1, d).toLocaleDateString('en-GB', {
          day: 'numeric',
          month: 'short',
          year: 'numeric',
        });
        // Newer locale data writes September "Sept"; the service, like the app, writes "Sep".
        expect(formatDayText(text)).toBe(app.replace('Sept', 'Sep'));
      }),
    );
  });

  // The last row is no real day: such text comes back unchanged instead of rolling over into
  // March.
  it.each([
    ['2025-06-05', '5 Jun 2025'],
    ['2025-12-31', '31 Dec 2025'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-09-05', '5 Sep 2025'],
    ['2025-02-30', '2025-02-30'],
  ])('%s reads %s', (text, shown) => {
    expect(formatDayText(text)).toBe(shown);
  });

  it('steps by days without drifting, whatever the zone', () => {
    fc.assert(
      fc.property(day, fc.integer({ min: -800, max: 800 }), (text, n) => {
        const moved = addDays(text, n);
        expect(isYmd(moved)).toBe(true);
        expect(daysBetween(text, moved)).toBe(n);
        // The remainder of a negative number is negative in JavaScript, hence the second step:
        // from weekday 2, going back 5 days gives -3, and adding 7 gives 4.
        expect(weekday(moved)).toBe((((weekday(text) + n) % 7) + 7) % 7);
      }),
    );
  });

  // The result is the first of the month whatever day it starts from, and the year changes with
  // it: one month back from 31 January 2025 is 1 December 2024.
  it.each([
    ['2025-06-18', -2, '2025-04-01'],
    ['2025-01-31', -1, '2024-12-01'],
    ['2025-02-15', -2, '2024-12-01'],
    ['2025-12-03', 1, '2026-01-01'],
  ])('the month %i away from %s starts on %s', (from, offset, first) => {
    expect(addMonths(from, offset)).toBe(first);
  });

  it.each(['2025-02-29', '2025-13-01', '2025-00-10', '2025-6-1', '20250601', ''])(
    '%j is no calendar date',
    (text) => {
      expect(isYmd(text)).toBe(false);
    },
  );

  // Only the day decides on "Today": 23:59 the evening before gets its date, and so does the same
  // day a year earlier.
  it.each([
    ['2025-06-18 09:40', 'Today, 09:40'],
    ['2025-06-17 23:59', '17 Jun 2025, 23:59'],
    ['2024-06-18 14:02', '18 Jun 2024, 14:02'],
  ])('a notification of %s reads %s on 18 Jun 2025', (stamp, shown) => {
    expect(formatStamp(stamp, '2025-06-18')).toBe(shown);
  });
});

describe('the service clock', () => {
  afterEach(() => jest.useRealTimers());

  // These dates are built from local parts, so the expected day is the local one. A clock that
  // used UTC would fail near midnight in zones away from it.
  it.each([
    [new Date(2025, 5, 18, 0, 0), '2025-06-18'],
    [new Date(2025, 5, 18, 23, 59), '2025-06-18'],
    [new Date(2025, 11, 31, 23, 30), '2025-12-31'],
  ])('takes the machine’s local date at %s', (now, today) => {
    jest.useFakeTimers({ now });
    expect(createClock().today()).toBe(today);
    expect(createClock().stamp().slice(0, 10)).toBe(today);
  });

  it('keeps a pinned day whatever the machine says', () => {
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0) });
    const clock = createClock('2025-06-18');
    expect(clock.today()).toBe('2025-06-18');
    // Only the day is pinned; the time of day still comes from the machine.
    expect(clock.stamp()).toBe('2025-06-18 12:00');
  });

  it.each(['2025-6-18', '18/06/2025', '2025-02-30'])('refuses to pin %j', (text) => {
    expect(() => createClock(text)).toThrow(/YYYY-MM-DD/);
  });
});
