import { StyleSheet, Text, View } from 'react-native';

import { ShrinkText } from '../../kit/ShrinkText';
import { colors, fonts } from '../../kit/theme';

export type CountTileProps = {
  caption: string;
  count: number;
  icon: string;
  tone: { readonly bg: string; readonly text: string };
};

/** One of the month's counts, read out as "Present: 3". */
export function CountTile({ caption, count, icon, tone }: CountTileProps) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${caption}: ${count}`}>
      <View style={[styles.icon, { backgroundColor: tone.bg }]}>
        <Text style={styles.emoji}>{icon}</Text>
      </View>
      <Text style={[styles.count, { color: tone.text }]}>{count}</Text>
      <ShrinkText style={styles.caption} fontSize={12} minimumFontScale={0.7}>
        {caption}
      </ShrinkText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    // The three tiles share the row, so the last one is never pushed past the screen's edge.
    flex: 1,
    minWidth: 0,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  icon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 15 },
  count: { fontFamily: fonts.black, fontSize: 24, marginTop: 8 },
  caption: { fontFamily: fonts.semibold, color: colors.grey, marginTop: 2 },
});
