// Every line of a member card sits in a box of fixed height, so the list places thousands of cards
// from these sums instead of drawing each one to measure it. Texts that could run long are kept to
// one line. The system text size scales the line boxes on phones (the platform scales `lineHeight`
// with the font), and the sums below follow it.
import { avatarSizes } from '../../kit/theme';
import type { TeamMember } from '../../service/resources/team';
import { detailsOf, tagsOf } from './cardContent';
import { shownPending } from './filter';

/** The boxes the card is drawn with; its styles take their sizes from here. */
export const CARD_METRICS = {
  line: { name: 20, designation: 16, tag: 14, collapsed: 16, detail: 18 },
  border: 1,
  pad: 14,
  gap: 10,
  avatar: avatarSizes.lg.diameter,
  designationGap: 2,
  tagsGap: 6,
  tagPad: 2,
  collapsedGap: 8,
  detailsBorder: 1,
  detailsPad: 10,
  detailGap: 8,
} as const;

const M = CARD_METRICS;

/**
 * The height a member's card takes in the list, its gap below included, at the given system text
 * scale. It adds up the same fixed boxes the card is drawn with.
 */
export function memberCardHeight(member: TeamMember, expanded: boolean, fontScale = 1): number {
  const hasTags = tagsOf(member).length > 0;
  const tagBox = 2 * M.tagPad + M.line.tag * fontScale;
  // The PAST or LEAD tag stands beside the name, centred on its line.
  const nameRow = Math.max(M.line.name * fontScale, tagBox);
  const main =
    nameRow + M.designationGap + M.line.designation * fontScale + M.tagsGap + (hasTags ? tagBox : 0);
  let height = 2 * M.border + 2 * M.pad + Math.max(M.avatar, main) + M.gap;
  if (!expanded) return height + M.collapsedGap + M.line.collapsed * fontScale;
  const lines = detailsOf(member).length + (shownPending(member) > 0 ? 1 : 0);
  height +=
    M.detailsBorder + 2 * M.detailsPad + lines * M.line.detail * fontScale + (lines - 1) * M.detailGap;
  return height;
}
