import { StyleSheet, Text, View } from 'react-native';

import { ShrinkText } from '../../kit/ShrinkText';
import { fonts } from '../../kit/theme';
import { CARD_METRICS } from './cardHeight';
import type { TagColors } from './looks';

export type TagProps = {
  text: string;
  colors: TagColors;
  /**
   * How the tag meets a row too narrow for it: `shrink` narrows its words (phones, where the tag
   * row stays one line), `wrap` lets it take more lines between words. Without either it is as
   * wide as its text.
   */
  fit?: 'shrink' | 'wrap';
  /** The lines the tag's text was broken into before drawing, when it has been laid out. */
  lines?: readonly string[];
};

/** A small coloured label. */
export function Tag({ text, colors: pair, fit, lines }: TagProps) {
  const textStyle = [styles.tagText, { color: pair.fg }];
  return (
    <View
      style={[
        styles.tag,
        fit === 'shrink' && styles.tagShrinks,
        fit === 'wrap' && styles.tagWraps,
        { backgroundColor: pair.bg },
      ]}
    >
      {fit === 'shrink' ? (
        // The line keeps its height (the list places cards by their sums): a full row shrinks the words.
        <ShrinkText style={textStyle} fontSize={CARD_METRICS.tagFont} minimumFontScale={0.5}>
          {text}
        </ShrinkText>
      ) : (
        <Text style={textStyle}>{lines !== undefined ? lines.join('\n') : text}</Text>
      )}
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
  tagShrinks: { flexShrink: 1, minWidth: 0 },
  tagWraps: { flexShrink: 1, maxWidth: '100%' },
  tagText: { fontSize: CARD_METRICS.tagFont, lineHeight: CARD_METRICS.line.tag, fontFamily: fonts.bold },
});
