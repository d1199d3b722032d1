/*
 * Draws a row of filter pills by handing the entries, the active value and the select callback to
 * ChoiceTabs with one of two looks. The compact flag picks the wrapping row; otherwise the pills
 * stay on a single line. No selection is kept here, so the parent must pass the new active value
 * back.
 */
import { StyleSheet } from 'react-native';

import { ChoiceTabs } from './ChoiceTabs';
import type { ChoiceEntry } from './choices';
import { colors, fonts, radii } from './theme';
import { useCompact } from './useCompact';

export type PillFilterBarProps = {
  filters: ChoiceEntry[];
  active: string;
  onSelect: (value: string) => void;
};

export function PillFilterBar({ filters, active, onSelect }: PillFilterBarProps) {
  // Large text: the pills wrap onto further rows instead of running past the screen's edge.
  const compact = useCompact();
  return (
    <ChoiceTabs entries={filters} active={active} onSelect={onSelect} look={compact ? wrappedLook : look} />
  );
}

const styles = StyleSheet.create({
  pillRow: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6 },
  // Rows far enough apart that each pill's grown touch area stays its own.
  pillRowWrapped: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 14 },
  pill: {
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillActive: { borderColor: colors.accent, backgroundColor: colors.accentTint },
  pillText: { fontSize: 12, fontFamily: fonts.semibold, color: colors.grey },
  pillTextActive: { color: colors.accentText },
});

const look = {
  row: styles.pillRow,
  tab: styles.pill,
  tabOn: styles.pillActive,
  text: styles.pillText,
  textOn: styles.pillTextActive,
  height: 30,
};

/**
 * Replaces just the row style, so a pill looks the same in both layouts and a change to the base
 * look reaches both.
 */
const wrappedLook = { ...look, row: styles.pillRowWrapped };
