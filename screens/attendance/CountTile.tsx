import { Text, View } from 'react-native';

import { ShrinkText } from '@/kit/ShrinkText';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';

export type CountTileProps = {
  caption: string;
  count: number;
  icon: string;
  tone: { readonly bg: string; readonly text: string };
};

/** One of the month's counts, read out as "Present: 3". */
export function CountTile({ caption, count, icon, tone }: CountTileProps) {
  // Large text: the tiles stand one under another, so the caption wraps at its own size instead of shrinking.
  const compact = useCompact();
  const styles = useStyles();
  return (
    <View
      style={[styles.tile, compact ? styles.tileStacked : styles.tileShared]}
      accessible
      accessibilityLabel={`${caption}: ${count}`}
      testID="count-tile"
    >
      <View style={[styles.icon, { backgroundColor: tone.bg }]}>
        <Text style={styles.emoji}>{icon}</Text>
      </View>
      <Text style={[styles.count, compact && styles.countStacked, { color: tone.text }]}>{count}</Text>
      {compact ? (
        <Text style={[styles.caption, styles.captionWhole]}>{caption}</Text>
      ) : (
        <ShrinkText style={styles.caption} fontSize={12} minimumFontScale={0.7}>
          {caption}
        </ShrinkText>
      )}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  tile: {
    backgroundColor: t.colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.colors.border,
    padding: 12,
  },
  // The three tiles share the row, so the last one is never pushed past the screen's edge.
  tileShared: { flex: 1, minWidth: 0 },
  // One tile a row: the icon, the figure and the caption side by side, wrapping when they must.
  tileStacked: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  icon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 15 },
  count: { fontFamily: fonts.black, fontSize: 24, marginTop: 8 },
  caption: { fontFamily: fonts.semibold, color: t.colors.secondary, marginTop: 2 },
  countStacked: { marginTop: 0 },
  captionWhole: { fontSize: 12, marginTop: 0, flexShrink: 1 },
}));
