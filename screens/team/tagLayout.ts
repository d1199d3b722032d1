// Where a card's tags go, worked out before the card is drawn: as many tags to a row as fit the room
// beside the avatar, the rest on more rows, and a tag too long for a whole row broken into lines
// between its words. The card draws exactly these rows and lines, so the list can add up the card's
// height without drawing it, and every tag keeps its full size.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { fonts } from '../../kit/theme';
import { CARD_METRICS } from './cardHeight';
import type { TagSpec } from './cardContent';

/** The width a text takes on one line, in pixels. */
export type Measure = (text: string) => number;

export type PlacedTag = { tag: TagSpec; lines: string[] };
/** The tags of a card, row by row. */
export type TagLayout = PlacedTag[][];

const M = CARD_METRICS;
/** A tag's padding on both sides, added to its text's width. */
export const TAG_CHROME = 2 * M.tagPadX;

/** A measured width rounded up, with a pixel to spare, so a row worked out to fit really fits. */
const room = (measure: Measure, text: string) => Math.ceil(measure(text)) + 1;

/** A text broken into lines of at most `width`, between words; a word wider than a line alone is split. */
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
    // A single word wider than the line: as many letters to a line as fit, the last part carried on.
    while (line.length > 1 && room(measure, line) > width) {
      let cut = line.length - 1;
      while (cut > 1 && room(measure, line.slice(0, cut)) > width) cut -= 1;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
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

// The browser measures a text's width without laying out the page: a canvas in the tag's face.
let canvas: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function tagTextWidth(text: string): number {
  const known = widths.get(text);
  if (known !== undefined) return known;
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return text.length * M.tagFont;
  canvas.font = `${M.tagFont}px ${fonts.bold}`;
  const width = canvas.measureText(text).width;
  widths.set(text, width);
  return width;
}

/** The tag text's measure where the platform offers one without drawing (the browser); null elsewhere. */
export const tagMeasure: Measure | null =
  Platform.OS === 'web' && typeof document !== 'undefined' ? tagTextWidth : null;

/**
 * Counts the typefaces that have arrived: widths measured before the app's face came in were taken
 * in its stand-in, so they are dropped and the tags laid out again.
 */
export function useFaceArrivals(): number {
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => {
    const faces = tagMeasure !== null ? document.fonts : undefined;
    if (!faces) return;
    let live = true;
    const arrived = () => {
      if (!live) return;
      widths.clear();
      setArrivals((n) => n + 1);
    };
    faces.addEventListener('loadingdone', arrived);
    return () => {
      live = false;
      faces.removeEventListener('loadingdone', arrived);
    };
  }, []);
  return arrivals;
}
