// A month without discrepancies: one green line in a pale green box.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, spacing, typeSizes } from '@/kit/theme';

export type MonthClearNoteProps = { text: string };

export function MonthClearNote({ text }: MonthClearNoteProps) {
  return (
    <View style={styles.note}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: colors.successFill,
    borderRadius: radii.card,
    padding: 14,
    marginBottom: spacing.md,
  },
  // The deeper green: the bright one reads at only 3.0:1 on the pale green box.
  text: {
    color: colors.successText,
    fontSize: typeSizes.body,
    fontFamily: fonts.semibold,
    textAlign: 'center',
  },
});
