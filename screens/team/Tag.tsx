import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../kit/theme';
import { CARD_METRICS } from './cardHeight';
import type { TagColors } from './looks';

export type TagProps = { text: string; colors: TagColors; shrink?: boolean };

/** A small coloured label; with `shrink` it narrows and ends in an ellipsis when the row is full. */
export function Tag({ text, colors: pair, shrink = false }: TagProps) {
  return (
    <View style={[styles.tag, shrink && styles.tagShrinks, { backgroundColor: pair.bg }]}>
      <Text style={[styles.tagText, { color: pair.fg }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexShrink: 0, borderRadius: 6, paddingHorizontal: 7, paddingVertical: CARD_METRICS.tagPad },
  tagShrinks: { flexShrink: 1, minWidth: 0 },
  tagText: { fontSize: 10, lineHeight: CARD_METRICS.line.tag, fontFamily: fonts.bold },
});
