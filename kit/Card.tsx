/*
 * Draws a bordered box that becomes a single button when onPress is given and stays a plain View
 * otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { raised } from './shadow';
import { colors, radii } from './theme';

export type CardProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  leftAccent?: string;
  onPress?: () => void;
};

/**
 * rest is spread before onPress and style, so it cannot replace them, but after role, so a caller
 * may set another role.
 */
export function Card({ children, style, leftAccent, onPress, ...rest }: CardProps) {
  // Widens the left edge to 4 while the other three keep 1; an empty leftAccent counts as none.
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginBottom: 10,
    ...raised('card'),
  },
  cardPressed: { opacity: 0.8 },
});
