// Every line of a member card sits in a box of fixed height, so the list places thousands of cards
// from these sums instead of drawing each one to measure it. The name and designation are kept to
// one line; the tags take as many rows as their layout has (worked out before drawing, in
// tagLayout.ts, the same way on every platform). The system text size scales the line boxes on phones (the platform scales
// `lineHeight` with the font), and the sums below follow it. Under large text the card lets every
// line wrap instead, and the list measures its cards.
import { avatarSizes } from '@/kit/theme';
import type { TeamMember } from '@/api/resources/team';
import { detailsOf, tagsOf } from './cardContent';
import { shownPending } from './filter';
import type { TagLayout } from './tagLayout';

/** The boxes the card is drawn with; its styles take their sizes from here. */
export const CARD_METRICS = {
  line: { name: 20, designation: 16, tag: 14, collapsed: 16, detail: 18 },
  border: 1,
  pad: 14,
  gap: 10,
  avatar: avatarSizes.lg.diameter,
  /** The avatar's gap to the text beside it, and the chevron's. */
  headerGap: 12,
  designationGap: 2,
  tagsGap: 6,
  tagPad: 2,
  tagPadX: 7,
  tagFont: 10,
  /** Between two tags in a row, and between two rows. */
  tagGap: 6,
  collapsedGap: 8,
  detailsBorder: 1,
  detailsPad: 10,
  detailGap: 8,
} as const;

const M = CARD_METRICS;

/** The height of the tag rows, at the given system text scale; none when there are no tags. */
export function tagRowsHeight(layout: TagLayout, fontScale = 1): number {
  if (layout.length === 0) return 0;
  const rows = layout.map(
    (row) => 2 * M.tagPad + Math.max(...row.map((placed) => placed.lines.length)) * M.line.tag * fontScale,
  );
  return rows.reduce((sum, h) => sum + h, 0) + (layout.length - 1) * M.tagGap;
}

/**
 * The height a member's card takes in the list, its gap below included, at the given system text
 * scale. It adds up the same fixed boxes the card is drawn with, the tag rows as `tags` lays them
 * out; without a layout the tags count as one row.
 */
export function memberCardHeight(
  member: TeamMember,
  expanded: boolean,
  fontScale = 1,
  tags?: TagLayout,
): number {
  const tagBox = 2 * M.tagPad + M.line.tag * fontScale;
  const tagRows =
    tags !== undefined ? tagRowsHeight(tags, fontScale) : tagsOf(member).length > 0 ? tagBox : 0;
  // The PAST or LEAD tag stands beside the name, centred on its line.
  const nameRow = Math.max(M.line.name * fontScale, tagBox);
  const main = nameRow + M.designationGap + M.line.designation * fontScale + M.tagsGap + tagRows;
  let height = 2 * M.border + 2 * M.pad + Math.max(M.avatar, main) + M.gap;
  if (!expanded) return height + M.collapsedGap + M.line.collapsed * fontScale;
  const lines = detailsOf(member).length + (shownPending(member) > 0 ? 1 : 0);
  height +=
    M.detailsBorder + 2 * M.detailsPad + lines * M.line.detail * fontScale + (lines - 1) * M.detailGap;
  return height;
}
