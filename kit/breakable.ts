// Long unbroken values (an e-mail address, a reference) drawn so they wrap inside a narrow box
// rather than run past its edge, while the drawn text stays exactly the value: selecting and copying
// it gives the address itself, with nothing invisible in it. The line breaking is the platform's own.
import { createElement, Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

/** After each "@", "." and "-" with more of the value behind it, a line may break. */
const BREAK_AFTER = /[@.-](?=\S)/g;

/**
 * The value as the children of a Text. On the web, `<wbr>` elements after its "@", "." and "-" mark
 * where a line may break (they draw and copy as nothing); phones get the value as it is and wrap it
 * by their own text layout.
 */
export function breakable(value: string): ReactNode {
  if (Platform.OS !== 'web') return value;
  const pieces: ReactNode[] = [];
  let from = 0;
  for (const match of value.matchAll(BREAK_AFTER)) {
    const to = match.index + 1;
    pieces.push(value.slice(from, to), createElement('wbr', { key: to }));
    from = to;
  }
  if (from === 0) return value;
  pieces.push(value.slice(from));
  return createElement(Fragment, null, ...pieces);
}

// Phones: iOS wraps a word longer than its line by characters, Android by its line breaker; these
// ask for the careful strategies and no hyphen added at a break, which would read as part of the value.
const NATIVE_BREAKS: Partial<TextProps> =
  Platform.OS === 'web'
    ? {}
    : {
        textBreakStrategy: 'highQuality',
        lineBreakStrategyIOS: 'standard',
        android_hyphenationFrequency: 'none',
      };

export type BreakableTextProps = Omit<TextProps, 'children'> & { children: string };

/** A Text whose value may wrap anywhere it must, best after its "@", "." and "-". */
export function BreakableText({ children, style, ...rest }: BreakableTextProps) {
  return createElement(
    Text,
    { ...NATIVE_BREAKS, ...rest, style: [style, Platform.OS === 'web' && styles.web] },
    breakable(children),
  );
}

const styles = StyleSheet.create({
  // A piece between two break places that is still too long for the line breaks where it must.
  web: { overflowWrap: 'anywhere' } as TextStyle,
});
