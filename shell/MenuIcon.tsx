/*
 * Draws the menu button's mark from plain views, laying the caller's one colour over fixed bar
 * styles.
 */
import { StyleSheet, View } from 'react-native';

export type MenuIconProps = { color: string };

/** Three bars of falling length: the menu button's mark. */
export function MenuIcon({ color }: MenuIconProps) {
  return (
    <View style={styles.icon}>
      <View style={[styles.bar, styles.long, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.gap, styles.short, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.gap, styles.middle, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Three bars 2 high and two gaps of 4.5 stand 15 tall, and the longest bar spans 20.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'flex-start', justifyContent: 'center' },
  bar: { height: 2, borderRadius: 1 },
  gap: { marginTop: 4.5 },
  long: { width: 20 },
  short: { width: 14 },
  middle: { width: 17 },
});
