/*
 * Shows a set of filters as a row of pills by handing ChoiceTabs the entries, the active value and
 * a look. It keeps no selection of its own: the caller passes the active value in and hears of a
 * choice through onSelect. Text size decides between a single row and a wrapping one.
 */
import { StyleSheet } from 'react-native';

import { ChoiceTabs } from './ChoiceTabs';
import type { ChoiceEntry } from './choices';
import { themed } from './look';
import { fonts, radii } from './theme';
import { useCompact } from './useCompact';

export type PillFilterBarProps = {
  filters: ChoiceEntry[];
  /**
   * Matches an entry's value, not its label: 'late' marks the pill that reads "Late".
   */
  active: string;
  onSelect: (value: string) => void;
};

export function PillFilterBar({ filters, active, onSelect }: PillFilterBarProps) {
  // Large text: the pills wrap onto further rows instead of running past the screen's edge.
  const compact = useCompact();
  const looks = useLooks();
  return (
    <ChoiceTabs
      entries={filters}
      active={active}
      onSelect={onSelect}
      look={compact ? looks.wrapped : looks.plain}
    />
  );
}

/**
 * The row styles use no theme colour, so they are built once, outside the themed looks.
 */
const rows = StyleSheet.create({
  pillRow: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6 },
  // Rows far enough apart that each pill's grown touch area stays its own.
  pillRowWrapped: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 14 },
});

const useLooks = themed((t) => {
  const styles = StyleSheet.create({
    pill: {
      borderWidth: 1.5,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      borderRadius: radii.pill,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    pillActive: { borderColor: t.colors.accent, backgroundColor: t.colors.accentTint },
    pillText: { fontSize: 12, fontFamily: fonts.semibold, color: t.colors.secondary },
    pillTextActive: { color: t.colors.accentText },
  });
  // The "On" styles hold only the colours that change; padding, border width and font stay in the
  // base styles.
  const plain = {
    row: rows.pillRow,
    tab: styles.pill,
    tabOn: styles.pillActive,
    text: styles.pillText,
    textOn: styles.pillTextActive,
    height: 30,
  };
  // The wrapped look copies the plain one and swaps only the row, so a change to the pills reaches
  // both.
  return { plain, wrapped: { ...plain, row: rows.pillRowWrapped } };
});
