/*
 * Gives the shared `ChoiceTabs` the look of a filled track with a raised active segment. It keeps
 * no selection of its own: `active` comes from the caller and a choice goes back through
 * `onSelect`, so the caller must pass the new value for the mark to move.
 */
import { StyleSheet } from 'react-native';

import { ChoiceTabs } from './ChoiceTabs';
import type { ChoiceEntry } from './choices';
import { themed } from './look';
import { raised } from './shadow';
import { fonts } from './theme';

export type SegmentedControlProps = {
  tabs: ChoiceEntry[];
  active: string;
  onSelect: (value: string) => void;
};

export function SegmentedControl({ tabs, active, onSelect }: SegmentedControlProps) {
  const look = useLook();
  return <ChoiceTabs entries={tabs} active={active} onSelect={onSelect} look={look} />;
}

/**
 * Maps the themed styles to the slot names `ChoiceTabs` takes. `textOn` carries just a colour;
 * size and face are set in `text`.
 */
const useLook = themed((t) => {
  const styles = StyleSheet.create({
    segTrack: { flexDirection: 'row', backgroundColor: t.colors.neutralFill, borderRadius: 10, padding: 3 },
    segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 8 },
    segmentActive: { backgroundColor: t.colors.surface, ...raised(t, 'card') },
    segText: { fontSize: 13, fontFamily: fonts.bold, color: t.colors.muted },
    segTextActive: { color: t.colors.accentText },
  });
  return {
    row: styles.segTrack,
    tab: styles.segment,
    tabOn: styles.segmentActive,
    text: styles.segText,
    textOn: styles.segTextActive,
    height: 34,
  };
});
