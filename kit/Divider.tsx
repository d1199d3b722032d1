/*
 * Draws a thin line in the theme's border colour, spaced 10 above and below.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 10 },
});
