import { isCompact } from './useCompact';

describe('isCompact', () => {
  it.each([
    // width, text size, stacked?
    [320, 1, false],
    [390, 1, false],
    [768, 1, false],
    [195, 1, true], // a 390-wide browser page at 200 % zoom
    [390, 2, true], // a 390-wide phone with the system text size at 200 %
    [390, 1.3, false],
    [390, 1.5, true],
    [768, 2, false],
    [320, 0, false], // a window that reports no text size draws at 100 %
  ])('%d wide at text size %d → %s', (width, scale, compact) => {
    expect(isCompact(width, scale)).toBe(compact);
  });
});
