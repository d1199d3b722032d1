/*
 * Pins how a day's text is written and which texts count as a day; a text that names no real day
 * comes back unchanged.
 */
import { formatDayText, parseYmd } from './days';

describe('formatDayText', () => {
  it.each([
    ['2025-09-05', {}, '5 Sep 2025'],
    ['2025-09-05', { padDay: true }, '05 Sep 2025'],
    ['2024-02-29', {}, '29 Feb 2024'],
    ['2025-12-31', {}, '31 Dec 2025'],
    ['2025-02-29', {}, '2025-02-29'],
    ['2025-13-01', {}, '2025-13-01'],
    ['next week', {}, 'next week'],
    ['', {}, ''],
  ])('%s %j → %s', (text, options, expected) => {
    expect(formatDayText(text, options)).toBe(expected);
  });

  it('reads only whole days', () => {
    expect(parseYmd('2025-6-5')).toBeNull();
    // 1900 divides by 100 but not by 400, so its February ends on the 28th.
    expect(parseYmd('1900-02-29')).toBeNull();
    expect(parseYmd('2000-02-29')).toEqual({ year: 2000, month: 2, day: 29 });
  });
});
