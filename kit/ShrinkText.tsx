// One line of text that gets smaller, never cut, when its box is too narrow for it. Phones do this
// themselves (adjustsFontSizeToFit); the browser has no such thing, so on the web the line measures
// how far it runs past its box and sets a font size that fits, down to `minimumFontScale`.
import { useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

export type ShrinkTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The font size when there is room; the line shrinks from it. */
  fontSize: number;
  /** How small the line may get, as a share of `fontSize`. */
  minimumFontScale?: number;
};

type Measured = { scrollWidth: number; clientWidth: number };

export function ShrinkText({
  fontSize,
  minimumFontScale = 0.6,
  style,
  children,
  onLayout,
  ...rest
}: ShrinkTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const [scale, setScale] = useState(1);
  const boxWidth = useRef(0);

  const fit = useCallback(() => {
    const node = ref.current as unknown as Measured | null;
    if (!node || typeof node.scrollWidth !== 'number' || node.clientWidth === 0) return;
    if (node.scrollWidth <= node.clientWidth) return;
    setScale((current) => {
      // A hundredth under the exact ratio, so rounding in the browser never leaves a pixel over.
      const next = Math.floor(current * (node.clientWidth / node.scrollWidth) * 100 - 1) / 100;
      return Math.max(minimumFontScale, Math.min(current, next));
    });
  }, [minimumFontScale]);

  // After every size change: letter spacing and rounding keep the first guess from being exact.
  useLayoutEffect(() => {
    if (Platform.OS === 'web') fit();
  }, [fit, scale, children]);

  if (Platform.OS !== 'web') {
    return (
      <Text
        {...rest}
        onLayout={onLayout}
        style={[style, { fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text
      {...rest}
      ref={ref}
      numberOfLines={1}
      style={[style, styles.line, { fontSize: Math.round(fontSize * scale * 100) / 100 }]}
      onLayout={(event) => {
        onLayout?.(event);
        const width = event.nativeEvent.layout.width;
        if (width === boxWidth.current) return;
        // A wider box may have room for the full size again: start over from it.
        boxWidth.current = width;
        if (scale !== 1) setScale(1);
        else fit();
      }}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { minWidth: 0 } });
