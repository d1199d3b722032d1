import { memberCardHeight } from './cardHeight';
import { lena, omar, priya, ravi, zoe } from '@/tests/fixtures/teamMembers';

describe('memberCardHeight', () => {
  // The heights these cards are drawn at: each card's box measured in Chromium at 390 × 844 (the
  // browser draws the same fixed line boxes the list adds up), plus its 10 px gap below.
  it.each([
    ['collapsed, with tags', 126, priya, false],
    ['collapsed, no tag at all: the avatar sets the header', 120, { ...zoe, department: '' }, false],
    ['open, four lines and the pending line', 245, priya, true],
    ['open, nothing pending: the ID line alone', 141, { ...lena, pending_issues: 0 }, true],
    ['open, one pending: ID and the pending line', 167, ravi, true],
    ['open past member: "Left" counts, pending does not', 219, omar, true],
    ['open past member without a leaving date', 193, { ...omar, terminated_at: '' }, true],
    ['a current member’s leaving date is not shown', 167, { ...ravi, terminated_at: '1 Jan 2025' }, true],
  ])('%s: %d px, as drawn', (_label, height, member, expanded) => {
    expect(memberCardHeight(member, expanded)).toBeCloseTo(height, 5);
  });

  // Large system text on a phone (the browser cannot draw these): every line box grows with the
  // text, while the avatar, borders, padding and gaps keep their size. Worked out line by line from
  // the boxes as a phone draws them.
  it.each([
    // 2 + 28 + name 30 + 2 + designation 24 + 6 + tag row (4 + 21) + 10 + 8 + id line 24
    ['Priya collapsed at 1.5× text', 159, priya, false, 1.5],
    // 2 + 28 + name 40 + 2 + designation 32 + 6 + tag row (4 + 28) + 10, then the open part:
    // rule 1 + padding 20 + two 36 px lines 8 apart
    ['Ravi open at 2× text', 253, ravi, true, 2],
  ])('%s: %d px', (_label, height, member, expanded, scale) => {
    expect(memberCardHeight(member, expanded, scale)).toBeCloseTo(height, 5);
  });
});
