// A month without discrepancies: one green line in a pale green box.
import { Text, View } from 'react-native';

import { themedStyles } from '@/kit/look';
import { fonts, radii, spacing, typeSizes } from '@/kit/theme';

export type MonthClearNoteProps = { text: string };

export function MonthClearNote({ text }: MonthClearNoteProps) {
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  note: {
    backgroundColor: t.colors.successFill,
    borderRadius: radii.card,
    padding: 14,
    marginBottom: spacing.md,
  },
  // The deeper green: the bright one reads at only 3.0:1 on the pale green box.
  text: {
    color: t.colors.successText,
    fontSize: typeSizes.body,
    fontFamily: fonts.semibold,
    textAlign: 'center',
  },
}));
