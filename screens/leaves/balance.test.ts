/*
 * Checks the bar's width, the badge's text and the usage line of a balance card, mostly at the
 * edges of their input.
 */
import { balanceCode, remainingPercent, usageLine } from './balance';

describe('a balance card’s figures', () => {
  // The fill comes second in each row: the title's %d prints the row's second value.
  it.each<[string, number, number | undefined, number | undefined]>([
    ['half left', 50, 6, 12],
    ['more left than granted', 100, 15, 12],
    ['overdrawn', 0, -2, 10],
    ['nothing granted', 0, 3, 0],
    ['a negative grant', 0, 3, -4],
    ['no figures', 0, undefined, undefined],
    ['a share too large to draw', 0, Number.MAX_VALUE, Number.MIN_VALUE],
  ])('%s fills %d%%', (_case, percent, balance, total) => {
    // 6 of 12 gives 50; 15 of 12 gives 125, cut to 100; -2 of 10 gives -20, raised to 0. The last
    // row's division overflows to infinity and draws nothing.
    expect(remainingPercent(balance, total)).toBe(percent);
  });

  it.each([
    [{ leave_type_code: 'PL', leave_type: 'Privilege Leave' }, 'PL'],
    [{ leave_type_code: '', leave_type: 'casual' }, 'CA'],
    [{ leave_type: 'é' }, 'É'],
    [{}, '—'],
  ])('%j is coded %s', (entry, code) => {
    expect(balanceCode(entry)).toBe(code);
  });

  // A used count of 0 is printed, while a missing one becomes a dash.
  it.each([
    [{}, '— used'],
    [{ used: 0, pending: -1, scheduled: 0 }, '0 used'],
    [{ used: 1, pending: 0.5, scheduled: 2 }, '1 used · 0.5 pending · 2 upcoming'],
  ])('%j reads %s', (entry, line) => {
    expect(usageLine(entry)).toBe(line);
  });
});
