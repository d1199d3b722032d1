// How wide a team tag's text is, worked out from its characters alone, the same on every platform.
// Phones cannot measure text before drawing it, and the browser's measure could disagree with a
// phone's drawing by a pixel: the tag rows are laid out from this table everywhere instead, so the
// web and phones place the same tags on the same rows, and the list adds up the same card heights.
//
// The table holds each character's width in tenths of a pixel in the tags' face (Inter Bold) at
// their 10 px: the larger of the face's own advance and what Chromium draws ten of them in, rounded
// up. Every character then gets a little more, and one outside the table (an emoji, a letter of a
// script the table lacks) a wide 15 px, so the estimate errs wide: a line laid out to fit really
// fits, at worst a tag goes on to the next row a little early.
import { CARD_METRICS } from './cardHeight';

/** Runs of consecutive code points from the first, with each one's width in tenths of a pixel. */
const RUNS: readonly (readonly [number, readonly number[]])[] = [
  [
    0x0020,
    [
      24, 34, 56, 65, 66, 102, 68, 34, 38, 38, 56, 68, 34, 47, 34, 39, 68, 44, 63, 65, 68, 63, 65, 60, 66, 65,
      34, 35, 68, 68, 68, 56, 102, 76, 67, 74, 73, 61, 59, 76, 75, 29, 59, 72, 57, 94, 77, 78, 65, 78, 66, 66,
      67, 74, 76, 106, 74, 74, 67, 38, 39, 38, 49, 48, 37, 59, 64, 59, 64, 60, 40, 64, 63, 28, 28, 59, 28, 92,
      63, 62, 64, 64, 42, 57, 37, 63, 60, 86, 59, 61, 58, 47, 38, 47, 68,
    ],
  ],
  [0x00a0, [24, 34, 59, 64, 77, 58, 34, 57, 63, 92, 47, 67, 68]],
  [
    0x00ae,
    [
      67, 44, 46, 68, 46, 48, 37, 63, 60, 34, 37, 34, 49, 67, 85, 89, 92, 56, 76, 76, 76, 76, 76, 76, 103, 74,
      61, 61, 61, 61, 29, 29, 29, 29, 76, 77, 78, 78, 78, 78, 78, 68, 78, 74, 74, 74, 74, 74, 67, 66, 59, 59,
      59, 59, 59, 59, 92, 59, 60, 60, 60, 60, 28, 28, 28, 42, 60, 63, 62, 62, 62, 62, 62, 68, 62, 63, 63, 63,
      63, 61, 64, 61, 76, 59, 76, 59, 76, 59, 74, 59, 74, 59, 74, 59, 74, 59, 73, 76, 76, 64, 61, 60, 61, 60,
      61, 60, 61, 60, 61, 60, 76, 64, 76, 64, 76, 64, 76, 64, 75, 63, 81, 63, 29, 42, 29, 42, 29, 42, 29, 28,
      29, 28, 87, 55, 59, 28, 72, 59, 59, 57, 28, 57, 28, 57, 40, 58, 45, 61, 28, 77, 63, 77, 63, 77, 63,
    ],
  ],
  [
    0x014a,
    [
      77, 63, 78, 62, 78, 62, 78, 62, 102, 99, 66, 42, 66, 42, 66, 42, 66, 57, 66, 57, 66, 57, 66, 57, 67, 37,
      67, 45, 67, 37, 74, 63, 74, 63, 74, 63, 74, 63, 74, 63, 74, 63, 106, 86, 74, 61, 74, 67, 58, 67, 58, 67,
      58, 35,
    ],
  ],
  [0x2013, [50, 100]],
  [0x2018, [32, 32]],
  [0x201c, [55, 54]],
  [0x2022, [48]],
  [0x2026, [101]],
  [0x20ac, [69]],
];

/** Added to every character: hinting and rounding draw some a fraction of a pixel wider. */
const SPARE_PER_CHARACTER = 0.3;
/** A character the table does not know. */
const UNKNOWN_WIDTH = 15;

const WIDTHS = new Map<number, number>();
for (const [first, widths] of RUNS) widths.forEach((tenths, i) => WIDTHS.set(first + i, tenths / 10));

/** The width `text` takes on one line in a tag's face at its size, erring wide, in pixels. */
export function tagTextWidth(text: string, fontScale = 1): number {
  let width = 0;
  for (const character of text) {
    const known = WIDTHS.get(character.codePointAt(0) ?? 0);
    width += (known ?? UNKNOWN_WIDTH) + SPARE_PER_CHARACTER;
  }
  return width * (CARD_METRICS.tagFont / 10) * fontScale;
}
