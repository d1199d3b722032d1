/*
 * Checks that breakable adds a zero-width space after "@", "." and "-" where a character other
 * than a space follows, and leaves other text as it was.
 */
import { breakable } from './breakable';

const Z = '\u200b';

describe('breakable', () => {
  it.each([
    ['an e-mail address', 'demo.employee@velmora.example', `demo.${Z}employee@${Z}velmora.${Z}example`],
    ['a reference', 'LV-2026-0005', `LV-${Z}2026-${Z}0005`],
    ['a mark at the end, with nothing after it to break to', 'ends-', 'ends-'],
    ['a mark before a space, which breaks already', 'a - b', 'a - b'],
    ['plain words', 'Head Office', 'Head Office'],
  ])('%s', (_name, value, drawn) => {
    expect(breakable(value)).toBe(drawn);
    // Taking the break places out gives the value back exactly.
    expect(breakable(value).replaceAll(Z, '')).toBe(value);
  });
});
