import { StyleSheet, View } from 'react-native';

import { ShrinkText } from '../../kit/ShrinkText';
import { fonts } from '../../kit/theme';
import { CARD_METRICS } from './cardHeight';
import type { TagColors } from './looks';

export type TagProps = { text: string; colors: TagColors; shrink?: boolean };

/** A small coloured label; with `shrink` it narrows and ends in an ellipsis when the row is full. */
export function Tag({ text, colors: pair, shrink = false }: TagProps) {
  return (
    <View style={[styles.tag, shrink && styles.tagShrinks, { backgroundColor: pair.bg }]}>
      {/* The line keeps its height (the list places cards by their sums): a full row shrinks the words. */}
      <ShrinkText
        style={[styles.tagText, { color: pair.fg }]}
        fontSize={10}
        minimumFontScale={shrink ? 0.5 : 1}
      >
        {text}
      </ShrinkText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexShrink: 0, borderRadius: 6, paddingHorizontal: 7, paddingVertical: CARD_METRICS.tagPad },
  tagShrinks: { flexShrink: 1, minWidth: 0 },
  tagText: { lineHeight: CARD_METRICS.line.tag, fontFamily: fonts.bold },
});
