// Where a card's tags go, worked out before the card is drawn, on every platform alike: as many
// tags to a row as fit the room beside the avatar, the rest on more rows, and a tag too long for a
// whole row broken into lines between its words. The card draws exactly these rows and lines, so
// the list can add up the card's height without drawing it, and every tag keeps its full size.
import { CARD_METRICS } from './cardHeight';
import type { TagSpec } from './cardContent';
import { tagTextWidth } from './tagWidths';

/** The width a text takes on one line, in pixels. */
export type Measure = (text: string) => number;

export type PlacedTag = { tag: TagSpec; lines: string[] };
/** The tags of a card, row by row. */
export type TagLayout = PlacedTag[][];

const M = CARD_METRICS;
/** A tag's padding on both sides, added to its text's width. */
const TAG_CHROME = 2 * M.tagPadX;

/** A measured width rounded up, with a pixel to spare, so a row worked out to fit really fits. */
const room = (measure: Measure, text: string) => Math.ceil(measure(text)) + 1;

/**
 * A text broken into lines of at most `width`, between words; a word wider than a line alone is
 * split. The measure is taken to add up over characters (the width table does), so a long word is
 * split in one pass over its characters, however long it is.
 */
export function wrapWords(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (room(measure, tried) <= width) {
      line = tried;
      continue;
    }
    if (line !== '') lines.push(line);
    line = word;
    if (room(measure, line) <= width) continue;
    // A single word wider than the line: as many characters to a line as fit (at least one), the
    // last part carried on to meet the words after it.
    let part = '';
    let used = 0;
    for (const character of line) {
      const w = measure(character);
      if (part !== '' && Math.ceil(used + w) + 1 > width) {
        lines.push(part);
        part = '';
        used = 0;
      }
      part += character;
      used += w;
    }
    line = part;
  }
  lines.push(line);
  return lines;
}

/** The tags packed into rows `width` wide, in their order. */
export function layOutTags(tags: TagSpec[], width: number, measure: Measure): TagLayout {
  const rows: TagLayout = [];
  let row: PlacedTag[] = [];
  let used = 0;
  for (const tag of tags) {
    const full = room(measure, tag.text) + TAG_CHROME;
    if (row.length > 0 && used + M.tagGap + full <= width) {
      row.push({ tag, lines: [tag.text] });
      used += M.tagGap + full;
      continue;
    }
    if (row.length > 0) rows.push(row);
    const lines = full <= width ? [tag.text] : wrapWords(tag.text, width - TAG_CHROME, measure);
    row = [{ tag, lines }];
    used = full;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** The tags' measure at a system text scale: the same table on every platform (tagWidths.ts). */
export function tagMeasure(fontScale = 1): Measure {
  return (text) => tagTextWidth(text, fontScale);
}
