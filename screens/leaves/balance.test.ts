/*
 * Checks the bar width, badge code and usage line that a balance card takes from its figures.
 */
import { balanceCode, remainingPercent, usageLine } from './balance';

describe('a balance card’s figures', () => {
  // 15 of 12 is 125%, cut to 100, and -2 of 10 is -20%, raised to 0. The last case overflows to
  // Infinity, which gives 0, not a full bar.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['half left', 6, 12, 50],
    ['more left than granted', 15, 12, 100],
    ['overdrawn', -2, 10, 0],
    ['nothing granted', 3, 0, 0],
    ['a negative grant', 3, -4, 0],
    ['no figures', undefined, undefined, 0],
    ['a share too large to draw', Number.MAX_VALUE, Number.MIN_VALUE, 0],
  ])('%s fills %d%%', (_case, balance, total, percent) => {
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

  // A used count of 0 is printed, while pending and scheduled appear just when above 0.
  it.each([
    [{}, '— used'],
    [{ used: 0, pending: -1, scheduled: 0 }, '0 used'],
    [{ used: 1, pending: 0.5, scheduled: 2 }, '1 used · 0.5 pending · 2 upcoming'],
  ])('%j reads %s', (entry, line) => {
    expect(usageLine(entry)).toBe(line);
  });
});
