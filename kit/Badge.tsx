/*
 * Draws a short label in a pill, with fill and text colour taken as a pair from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from './look';
import { type BadgeVariant, fonts, radii, typeSizes } from './theme';

export type BadgeProps = { label: string; variant?: BadgeVariant };

export function Badge({ label, variant = 'gray' }: BadgeProps) {
  const { badgeColors } = useTheme();
  // An unknown variant gets the gray pair.
  const pair = badgeColors[variant] ?? badgeColors.gray;
  return (
    <View style={[styles.badge, { backgroundColor: pair.bg }]}>
      <Text style={[styles.badgeText, { color: pair.text }]}>{label}</Text>
    </View>
  );
}

/**
 * In a column parent, flex-start keeps the pill as wide as its label instead of stretching it.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontSize: typeSizes.caption, fontFamily: fonts.bold, letterSpacing: 0.3 },
});
