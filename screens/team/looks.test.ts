/*
 * Checks the colour pair deptColor returns for seven listed departments and the default pair for
 * four other names: a lower-case spelling, an unlisted department and two property names that
 * objects inherit.
 */
import { deptColor } from './looks';

describe('deptColor', () => {
  it.each([
    ['Engineering', '#e0e7ff', '#4338ca'],
    ['Product', '#d1fae5', '#065f46'],
    ['Design', '#fce7f3', '#9d174d'],
    ['Marketing', '#fff7ed', '#c2410c'],
    ['HR', '#ecfdf5', '#065f46'],
    ['Finance', '#f0fdf4', '#15803d'],
    ['Operations', '#fef9c3', '#854d0e'],
    ['engineering', '#e0e7ff', '#4f46e5'],
    ['Sales', '#e0e7ff', '#4f46e5'],
    ['constructor', '#e0e7ff', '#4f46e5'],
    ['toString', '#e0e7ff', '#4f46e5'],
  ])('%s: %s on %s', (department, bg, fg) => {
    expect(deptColor(department)).toEqual({ bg, fg });
  });
});
