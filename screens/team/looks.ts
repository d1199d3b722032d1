// The team screen's colours: each department's tag, the member card's tags and marks, the two tiles
// and the filter pills, all taken from the current look's roles. Every label and count reads at
// 4.5:1 on the fill drawn behind it.
import { perLook, useTheme } from '@/kit/look';
import type { TagPair, Theme } from '@/kit/theme';

export type TagColors = TagPair;

// Names match exactly, letter case included; any other name takes the accent pair.
const DEPARTMENT_TAGS: Readonly<Record<string, keyof Theme['tagColors']>> = {
  Engineering: 'indigo',
  Product: 'emerald',
  Design: 'pink',
  Marketing: 'orange',
  HR: 'mint',
  Finance: 'green',
  Operations: 'yellow',
};

/** A department's tag colours in the given look. */
export function deptColor(t: Theme, department: string | undefined): TagColors {
  if (department && Object.hasOwn(DEPARTMENT_TAGS, department)) {
    return t.tagColors[DEPARTMENT_TAGS[department]!];
  }
  return t.tagColors.accent;
}

/** The card's own tags, besides the department's, as `tagsOf` names them. */
export type CardTag = 'employmentType' | 'location';

const teamLooksOf = perLook((t) => ({
  tags: {
    employmentType: { bg: t.colors.neutralFill, fg: t.colors.muted },
    location: { bg: t.colors.successFill, fg: t.colors.successText },
    past: { bg: t.colors.dangerFill, fg: t.colors.dangerText },
    lead: t.tagColors.violet,
  } satisfies Record<CardTag | 'past' | 'lead', TagColors>,
  detailValue: t.colors.body,
  leftOn: t.colors.danger,
  tiles: {
    members: { iconBg: t.colors.accentTint, value: t.colors.accentDark },
    pending: { iconBg: t.colors.warningFill, value: t.colors.warningText },
    nonePending: { iconBg: t.colors.successTint, value: t.colors.successText },
  },
}));

/** The team screen's colour table in the current look. */
export function useTeamLooks() {
  return teamLooksOf(useTheme());
}

/** The colours of a card's tag in the given look: its department's, or one of the card's own. */
export function tagColorsOf(t: Theme, tag: { look: CardTag | 'department'; text: string }): TagColors {
  return tag.look === 'department' ? deptColor(t, tag.text) : teamLooksOf(t).tags[tag.look];
}

export type PillLook = { fill: string; border: string; label: string; bubble: string; digits: string };

const pillsOf = perLook((t): Record<'idle' | 'selected' | 'selectedPast', PillLook> => ({
  idle: {
    fill: t.colors.surface,
    border: t.colors.border,
    label: t.colors.secondary,
    bubble: t.colors.border,
    digits: t.colors.mutedOnBorder,
  },
  selected: {
    fill: t.colors.accentTint,
    border: t.colors.accent,
    label: t.colors.accentDark,
    bubble: t.colors.accentSolid,
    digits: t.colors.onFill,
  },
  // Past members are people who left: their pill turns red when chosen.
  selectedPast: {
    fill: t.colors.dangerTint,
    border: t.colors.error,
    label: t.colors.dangerText,
    bubble: t.colors.dangerSolid,
    digits: t.colors.onFill,
  },
}));

/** A filter pill's look: idle, or chosen (red for the people who left). */
export function pillLook(t: Theme, selected: boolean, past: boolean): PillLook {
  const pills = pillsOf(t);
  if (!selected) return pills.idle;
  return past ? pills.selectedPast : pills.selected;
}
