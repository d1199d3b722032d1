import { layOutTags } from './tagLayout';
import { tagTextWidth } from './tagWidths';

// Widths Chromium draws these texts at in Inter Bold 10 px (measured with a span in the face, in
// pixels). The estimate the tags are laid out with must never fall short of them, or a row laid out
// to fit would wrap when drawn; it may run a little wide.
const DRAWN: [string, number][] = [
  ['Engineering', 58.84],
  ['Full-time', 43.31],
  ['Product', 38.52],
  ['Design', 34.05],
  ['📍 Head Office', 72.73],
  ['📍 Remote', 52.03],
  ['Research and Development Laboratories', 197.86],
  ['Contractor (fixed term, renewable)', 168.88],
  ['📍 Satellite Office, Building 7, Floor 12, Desk 4', 221.19],
  ['WWWWWWWWWW', 105.75],
  ['iiiiiiiiii', 27.11],
  ['AVAVAVAV', 54.2],
  ['Tōkyō Łódź', 56.47],
];

describe('tagTextWidth', () => {
  it.each(DRAWN)(
    '"%s" (drawn %d px) is never underestimated, and at most a tenth and 4 px over',
    (text, drawn) => {
      const estimate = tagTextWidth(text);
      expect(estimate).toBeGreaterThanOrEqual(drawn);
      expect(estimate).toBeLessThanOrEqual(drawn * 1.1 + 4);
    },
  );

  it('grows with the system text size, as the drawn text does', () => {
    expect(tagTextWidth('Engineering', 1.5)).toBeCloseTo(tagTextWidth('Engineering') * 1.5, 5);
  });

  it('counts a character it has no width for as wide, whatever script it is from', () => {
    for (const text of ['研究開発', 'Ελλάδα', 'ครู', '🧪🧪']) {
      expect(tagTextWidth(text)).toBeGreaterThanOrEqual([...text].length * 12);
    }
  });
});

describe('rows laid out from the estimate', () => {
  const tag = (text: string) => ({ key: text, text, look: 'department' as const });
  // 164 px is the room beside the avatar on a 320-wide phone; 234 on a 390-wide one.
  it.each([
    [164, [['Engineering', 'Full-time'], ['📍 Pune']]],
    [234, [['Engineering', 'Full-time', '📍 Pune']]],
  ])('fit %d px the same way on every platform', (room, rows) => {
    const layout = layOutTags([tag('Engineering'), tag('Full-time'), tag('📍 Pune')], room, tagTextWidth);
    expect(layout.map((row) => row.map((placed) => placed.tag.text))).toEqual(rows);
  });
});
