import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/kit/theme';
import { CARD_METRICS } from './cardHeight';
import type { TagColors } from './looks';

export type TagProps = {
  text: string;
  colors: TagColors;
  /**
   * `wrap`: a row too narrow for the tag gives it more lines between its words. Without it the tag
   * is as wide as its text (or its laid-out lines). A tag never shrinks its text.
   */
  fit?: 'wrap';
  /** The lines the tag's text was broken into before drawing, when it has been laid out. */
  lines?: readonly string[];
};

/** A small coloured label. */
export function Tag({ text, colors: pair, fit, lines }: TagProps) {
  const textStyle = [styles.tagText, { color: pair.fg }];
  return (
    <View style={[styles.tag, fit === 'wrap' && styles.tagWraps, { backgroundColor: pair.bg }]}>
      <Text style={textStyle}>{lines !== undefined ? lines.join('\n') : text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexShrink: 0,
    borderRadius: 6,
    paddingHorizontal: CARD_METRICS.tagPadX,
    paddingVertical: CARD_METRICS.tagPad,
  },
  tagWraps: { flexShrink: 1, maxWidth: '100%' },
  tagText: { fontSize: CARD_METRICS.tagFont, lineHeight: CARD_METRICS.line.tag, fontFamily: fonts.bold },
});
