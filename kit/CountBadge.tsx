import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './look';
import { fonts } from './theme';

export type CountBadgeSize = 'sm' | 'md';

export type CountBadgeProps = {
  /** Nothing is drawn for a count of 0 or less. */
  count: number;
  /** Above this the bubble reads "99+"; without one the count is shown in full. */
  cap?: number;
  /** "sm" rides on an icon (the bell, a tab); "md" ends a list row (the menu). */
  size?: CountBadgeSize;
  /** Where the bubble sits: on an icon's corner or after a label. */
  style?: StyleProp<ViewStyle>;
};

/** The count as the bubble writes it: capped counts as text ("99+"), others as the number itself. */
export function countText(count: number, cap?: number): string | number {
  if (cap === undefined) return count;
  return count > cap ? `${cap}+` : String(count);
}

/**
 * A red bubble with a count of things waiting. It names nothing to screen readers by itself: the
 * control it sits on carries the count in its own name.
 */
export function CountBadge({ count, cap, size = 'sm', style }: CountBadgeProps) {
  const styles = useStyles();
  if (!(count > 0)) return null;
  return (
    <View style={[styles.bubble, size === 'md' ? styles.bubbleMd : styles.bubbleSm, style]}>
      <Text style={[styles.text, size === 'md' ? styles.textMd : styles.textSm]}>
        {countText(count, cap)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  bubble: { backgroundColor: t.colors.errorSolid, alignItems: 'center', justifyContent: 'center' },
  bubbleSm: { minWidth: 18, height: 18, paddingHorizontal: 4, borderRadius: 9 },
  bubbleMd: { minWidth: 20, height: 20, paddingHorizontal: 6, borderRadius: 10 },
  text: { color: t.colors.onFill, fontFamily: fonts.bold },
  textSm: { fontSize: 10 },
  textMd: { fontSize: 11 },
}));
