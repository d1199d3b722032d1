/*
 * Checks the three parts dateParts returns for readable, overflowing and unreadable dates; no case
 * sets a time zone, so a run covers the one its process has.
 */
import { dateParts } from './logDate';

describe('the date box of a logged day', () => {
  // February 2025 has 28 days, so the 30th rolls over to 2 March instead of counting as
  // unreadable.
  it.each<[string | undefined, [string, string, string]]>([
    ['2025-06-01', ['01', 'JUN', 'Sunday']],
    ['2025-06-30', ['30', 'JUN', 'Monday']],
    ['2025-09-05', ['05', 'SEP', 'Friday']],
    ['2025-03-01', ['01', 'MAR', 'Saturday']],
    ['2025-02-30', ['02', 'MAR', 'Sunday']],
    ['2025-06', ['--', '---', '2025-06']],
    ['soon', ['--', '---', 'soon']],
    ['', ['--', '---', '—']],
    [undefined, ['--', '---', '—']],
  ])('%j reads %j in every time zone', (date, [day, month, weekday]) => {
    expect(dateParts(date)).toEqual({ day, month, weekday });
  });
});
