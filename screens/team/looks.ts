// The team screen's colours: each department's tag, the member card's tags and marks, the two tiles
// and the filter pills. Every label and count reads at 4.5:1 on the fill drawn behind it.
import { colors, tagColors } from '@/kit/theme';

export type TagColors = { bg: string; fg: string };

// Names match exactly, letter case included; any other name takes the accent pair.
const DEPARTMENT_COLORS: Readonly<Record<string, TagColors>> = {
  Engineering: tagColors.indigo,
  Product: tagColors.emerald,
  Design: tagColors.pink,
  Marketing: tagColors.orange,
  HR: tagColors.mint,
  Finance: tagColors.green,
  Operations: tagColors.yellow,
};

/** A department's tag colours. */
export function deptColor(department: string | undefined): TagColors {
  if (department && Object.hasOwn(DEPARTMENT_COLORS, department)) {
    return DEPARTMENT_COLORS[department] as TagColors;
  }
  return tagColors.accent;
}

export const teamLooks = {
  tags: {
    employmentType: { bg: colors.paleGrey, fg: colors.muted },
    location: { bg: colors.successFill, fg: colors.successText },
    past: { bg: colors.dangerFill, fg: colors.dangerText },
    lead: tagColors.violet,
  },
  detailValue: colors.body,
  leftOn: colors.danger,
  pendingBubble: colors.danger,
  pendingLine: colors.warningText,
  detailsFill: colors.insetFill,
  tiles: {
    members: { iconBg: colors.accentTint, value: colors.accentDark },
    pending: { iconBg: colors.warningFill, value: colors.warningText },
    nonePending: { iconBg: colors.successTint, value: colors.successText },
  },
} as const;

export type PillLook = { fill: string; border: string; label: string; bubble: string; digits: string };

const PILLS: Readonly<Record<'idle' | 'selected' | 'selectedPast', PillLook>> = {
  idle: {
    fill: colors.white,
    border: colors.border,
    label: colors.grey,
    bubble: colors.border,
    digits: colors.mutedOnBorder,
  },
  selected: {
    fill: colors.accentTint,
    border: colors.accent,
    label: colors.accentDark,
    bubble: colors.accentText,
    digits: colors.white,
  },
  // Past members are people who left: their pill turns red when chosen.
  selectedPast: {
    fill: colors.dangerTint,
    border: colors.error,
    label: colors.dangerText,
    bubble: colors.danger,
    digits: colors.white,
  },
};

/** A filter pill's look: idle, or chosen (red for the people who left). */
export function pillLook(selected: boolean, past: boolean): PillLook {
  if (!selected) return PILLS.idle;
  return past ? PILLS.selectedPast : PILLS.selected;
}
