import { memberCardHeight, tagRowsHeight } from './cardHeight';
import type { TagSpec } from './cardContent';
import { layOutTags, wrapWords, type TagLayout } from './tagLayout';
import { priya } from '@/tests/fixtures/teamMembers';

// Every letter and space 6 px wide; a measured width is rounded up with a pixel to spare, and a
// tag adds 14 px of padding: a tag of n letters takes 6n + 15 px, two in a row 6 more.
const measure = (text: string) => text.length * 6;
const tag = (text: string): TagSpec => ({ key: text, text, look: 'department' });
const rowsOf = (layout: TagLayout) => layout.map((row) => row.map((placed) => placed.lines));

describe('layOutTags', () => {
  it.each([
    ['no tags, no rows', [], 200, []],
    // 81 + 6 + 69 = 156
    ['two that fit share a row', ['Engineering', 'Full-time'], 156, [[['Engineering'], ['Full-time']]]],
    [
      'a pixel short, the second goes on the next row',
      ['Engineering', 'Full-time'],
      155,
      [[['Engineering']], [['Full-time']]],
    ],
    [
      'a row that fills up starts the next, which takes the rest',
      // 27 + 6 + 51 = 84, then 51 + 6 + 39 = 96
      ['HR', 'Remote', 'Design', 'Pune'],
      84,
      [[['HR'], ['Remote']], [['Design']], [['Pune']]],
    ],
    // 6 × 37 + 15 = 237 does not fit 120: lines of at most 120 - 14 = 106 px, 17 letters
    [
      'a tag longer than a row breaks between its words',
      ['Research and Development Laboratories', 'HR'],
      120,
      [[['Research and', 'Development', 'Laboratories']], [['HR']]],
    ],
  ])('%s', (_label, texts, width, rows) => {
    expect(rowsOf(layOutTags(texts.map(tag), width, measure))).toEqual(rows);
  });

  it('keeps every tag, in order, whatever the room', () => {
    const texts = ['Engineering', 'Contractor (fixed term)', '📍 Satellite Office, Building 7', 'x'];
    for (const width of [40, 90, 164, 234, 1000]) {
      const placed = layOutTags(texts.map(tag), width, measure).flat();
      expect(placed.map((p) => p.tag.text)).toEqual(texts);
      // Only a word wider than a whole row loses a space's worth of letters to a break.
      const letters = (t: string) => t.replace(/ /g, '');
      expect(placed.map((p) => letters(p.lines.join('')))).toEqual(texts.map(letters));
      for (const p of placed)
        for (const line of p.lines)
          if (p.lines.length > 1) expect(measure(line) + 1 + 14).toBeLessThanOrEqual(width);
    }
  });
});

describe('wrapWords', () => {
  it('splits a word wider than the line, and no line is wider than the room', () => {
    const lines = wrapWords('Supercalifragilistic go to', 61, measure);
    // 61 px holds 10 letters (6 × 10 + 1); what is left of the word goes on with the words after it
    expect(lines).toEqual(['Supercalif', 'ragilistic', 'go to']);
    for (const line of lines) expect(Math.ceil(measure(line)) + 1).toBeLessThanOrEqual(61);
  });
});

describe('a card with its tags laid out', () => {
  // Rows of 18 px (14 px line, 2 px padding above and below), 6 apart; a tag of three lines 46.
  const two = layOutTags([tag('Engineering'), tag('Full-time')], 100, measure);
  const wrapped = layOutTags([tag('Research and Development Laboratories')], 120, measure);
  it.each([
    ['one row', 18, layOutTags([tag('HR')], 100, measure)],
    ['two rows', 18 + 6 + 18, two],
    ['a tag of three lines', 4 + 3 * 14, wrapped],
    ['no tags', 0, []],
  ])('%s: the rows take %d px', (_label, height, layout) => {
    expect(tagRowsHeight(layout)).toBe(height);
  });

  it('grows the card by the rows beyond the first', () => {
    const oneRow = memberCardHeight(priya, false);
    expect(memberCardHeight(priya, false, 1, layOutTags([tag('HR')], 100, measure))).toBe(oneRow);
    expect(memberCardHeight(priya, false, 1, two)).toBe(oneRow + 24);
    expect(memberCardHeight(priya, true, 1, wrapped) - memberCardHeight(priya, true)).toBe(28);
  });
});
