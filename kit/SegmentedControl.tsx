/*
 * Draws a segmented track by passing its tabs, active value and select callback straight to
 * ChoiceTabs with a fixed look. The parent owns the selection.
 */
import { StyleSheet } from 'react-native';

import { ChoiceTabs } from './ChoiceTabs';
import type { ChoiceEntry } from './choices';
import { raised } from './shadow';
import { colors, fonts } from './theme';

export type SegmentedControlProps = {
  tabs: ChoiceEntry[];
  active: string;
  onSelect: (value: string) => void;
};

export function SegmentedControl({ tabs, active, onSelect }: SegmentedControlProps) {
  return <ChoiceTabs entries={tabs} active={active} onSelect={onSelect} look={look} />;
}

/**
 * Each segment has flex 1, so segments share the track's width equally whatever their text; the
 * active one gets a white raised background.
 */
const styles = StyleSheet.create({
  segTrack: { flexDirection: 'row', backgroundColor: colors.paleGrey, borderRadius: 10, padding: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 8 },
  segmentActive: { backgroundColor: colors.white, ...raised('card') },
  segText: { fontSize: 13, fontFamily: fonts.bold, color: colors.muted },
  segTextActive: { color: colors.accentText },
});

const look = {
  row: styles.segTrack,
  tab: styles.segment,
  tabOn: styles.segmentActive,
  text: styles.segText,
  textOn: styles.segTextActive,
  height: 34,
};
