import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceKeys } from '@/kit/keys';
import { slopFor } from '@/kit/slop';
import { fonts, radii } from '@/kit/theme';
import type { PillLook } from './looks';

export type FilterPillProps = {
  label: string;
  count: number;
  look: PillLook;
  selected: boolean;
  onPress: () => void;
};

// Not the kit's PillFilterBar, whose pills are a label each in one shared look: a team pill carries
// its count in a bubble, and its colours depend on which filter it is (red for the people who left).
export function FilterPill({ label, count, look, selected, onPress }: FilterPillProps) {
  return (
    <Pressable
      role="tab"
      {...choiceKeys}
      // Named by the words it shows, in their order: the label, then the count in its bubble.
      accessibilityLabel={`${label} ${count}`}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={slopFor(60, 32)}
      style={[styles.pill, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      {/* The blank keeps the label and the count two words for whatever reads the pill's text as one. */}
      <Text style={[styles.pillLabel, { color: look.label }]}>{`${label} `}</Text>
      <View style={[styles.pillBubble, { backgroundColor: look.bubble }]}>
        <Text style={[styles.pillCount, { color: look.digits }]}>{count}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: radii.pill,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 5,
  },
  pillLabel: { fontSize: 12, fontFamily: fonts.semibold },
  pillBubble: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillCount: { fontSize: 11, fontFamily: fonts.bold },
});
