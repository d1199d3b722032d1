import { Text, View } from 'react-native';

import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';

export type FigureProps = { value: string; caption: string };

/** One of the three figures under the profile's name: a bold value over its caption. */
export function Figure({ value, caption }: FigureProps) {
  // When the text is large the figures stand one under another, and no value is clamped.
  const compact = useCompact();
  const styles = useStyles();
  return (
    <View style={[styles.figure, compact && styles.figureStacked]}>
      <Text style={styles.value} numberOfLines={compact ? undefined : 2}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureStacked: { flex: 0, alignSelf: 'stretch', paddingVertical: 4 },
  value: { fontFamily: fonts.bold, fontSize: 14, color: t.colors.heading, textAlign: 'center' },
  caption: { fontFamily: fonts.medium, fontSize: 11, color: t.colors.secondary, marginTop: 2 },
}));
