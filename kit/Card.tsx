/*
 * Draws a themed, raised box around its children, as a plain View or, when a press handler is
 * given, as a Pressable with the button role. Both forms share the same base styles and pass
 * remaining props on.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { raised } from './shadow';
import { themedStyles } from './look';
import { radii } from './theme';

export type CardProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  leftAccent?: string;
  onPress?: () => void;
};

export function Card({ children, style, leftAccent, onPress, ...rest }: CardProps) {
  const styles = useStyles();
  // Placed after the base style, so a 4 wide coloured left edge replaces the 1 wide border on that
  // side only. The caller's style comes later still and can override both.
  const accent = leftAccent ? { borderLeftWidth: 4, borderLeftColor: leftAccent } : null;
  if (onPress) {
    return (
      <Pressable
        role="button"
        {...rest}
        onPress={onPress}
        style={({ pressed }) => [styles.card, accent, style, pressed && styles.cardPressed]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View {...rest} style={[styles.card, accent, style]}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: t.colors.border,
    padding: 14,
    marginBottom: 10,
    ...raised(t, 'card'),
  },
  cardPressed: { opacity: 0.8 },
}));
