// Dates on the leaves screen: the days an application may cover, and how its days read. Runs in
// several time zones.
import { formatDayText } from '@/common/days';
import { leaveDateBounds } from './dates';

describe('the days an application may cover', () => {
  // Months count from 0, so `new Date(2026, 0, 10)` is 10 January. The dates are built from local
  // parts and read back the same way, so the expected bounds hold in each time zone. January alone
  // reaches back, to December of the year before.
  it.each([
    ['in January the year before’s December', new Date(2026, 0, 10), '2025-12-01', '2027-12-31'],
    ['on New Year’s Day', new Date(2026, 0, 1), '2025-12-01', '2027-12-31'],
    ['from February on 1 January', new Date(2026, 1, 1), '2026-01-01', '2027-12-31'],
    ['in June', new Date(2025, 5, 18), '2025-01-01', '2026-12-31'],
    ['on 24 December, into the next year', new Date(2025, 11, 24), '2025-01-01', '2026-12-31'],
    ['on New Year’s Eve', new Date(2025, 11, 31), '2025-01-01', '2026-12-31'],
  ])('%s', (_name, today, min, max) => {
    expect(leaveDateBounds(today)).toEqual({ min, max });
  });
});

describe('a day on an application card', () => {
  // Only a real calendar day in plain year-month-day form is rewritten. 30 February, free words
  // and a day with a time come back unchanged; empty, null and undefined become the dash.
  it.each([
    ['2025-06-05', '05 Jun 2025'],
    ['2025-06-01', '01 Jun 2025'],
    ['2025-12-31', '31 Dec 2025'],
    ['2026-01-01', '01 Jan 2026'],
    ['2025-09-05', '05 Sep 2025'],
    ['2025-02-30', '2025-02-30'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['next week', 'next week'],
    ['2025-06-05T09:00:00', '2025-06-05T09:00:00'],
  ])('%p reads %p', (value, shown) => {
    expect(formatDayText(value, { padDay: true, absent: '—' })).toBe(shown);
  });
});
