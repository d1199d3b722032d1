import { memberCardHeight } from './cardHeight';
import { lena, omar, priya, ravi, zoe } from './testMembers';

describe('memberCardHeight', () => {
  // Collapsed: borders 2, padding 28, gap below 10, the header's tallest side (the 56 px avatar, or
  // name 20 + 2 + designation 16 + 6 + tag row 18 = 62), then 8 + the 16 px id line.
  // Open: the id line gives way to a 1 px rule, 20 of padding and 18 px lines 8 apart.
  it.each([
    ['collapsed, with tags', 126, priya, false, 1],
    ['collapsed, no tag at all: the avatar sets the header', 120, { ...zoe, department: '' }, false, 1],
    ['open, four lines and the pending line', 102 + 21 + 5 * 18 + 4 * 8, priya, true, 1],
    ['open, nothing pending: the ID line alone', 102 + 21 + 18, { ...lena, pending_issues: 0 }, true, 1],
    ['open, one pending: ID and the pending line', 102 + 21 + 2 * 18 + 8, ravi, true, 1],
    ['open past member: "Left" counts, pending does not', 102 + 21 + 4 * 18 + 3 * 8, omar, true, 1],
    [
      'open past member without a leaving date',
      102 + 21 + 3 * 18 + 2 * 8,
      { ...omar, terminated_at: '' },
      true,
      1,
    ],
    [
      'a current member’s leaving date is not shown',
      102 + 21 + 2 * 18 + 8,
      { ...ravi, terminated_at: '1 Jan 2025' },
      true,
      1,
    ],
    // Large system text: every line box grows with it, the avatar does not.
    ['collapsed at 1.5× text', 2 + 28 + (30 + 2 + 24 + 6 + 25) + 10 + 8 + 24, priya, false, 1.5],
    ['open at 2× text', 2 + 28 + (40 + 2 + 32 + 6 + 32) + 10 + 21 + 2 * 36 + 8, ravi, true, 2],
  ])('%s: %d px', (_label, height, member, expanded, scale) => {
    expect(memberCardHeight(member, expanded, scale)).toBeCloseTo(height, 5);
  });
});
