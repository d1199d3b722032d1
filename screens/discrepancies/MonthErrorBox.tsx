// The month's load error as a deeper red box without an edge: the records of an earlier load stay
// under it, so it stays small.
import { Text, View } from 'react-native';

import { RetryLink } from '@/kit/RetryLink';
import { themedStyles } from '@/kit/look';
import { fonts, radii, spacing, typeSizes } from '@/kit/theme';

export type MonthErrorBoxProps = {
  message: string;
  /** A bold title over the message. */
  title?: string;
  /** When given, the box offers Retry. */
  onRetry?: () => void;
};

export function MonthErrorBox({ message, title, onRetry }: MonthErrorBoxProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} role="alert">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{message}</Text>
      {onRetry ? <RetryLink onPress={onRetry} /> : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  box: {
    backgroundColor: t.colors.dangerFill,
    borderRadius: radii.card,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  // The deeper red: the bright one falls short of 4.5:1 on the red box.
  title: { fontSize: typeSizes.label, fontFamily: fonts.bold, color: t.colors.dangerText },
  text: { fontSize: typeSizes.body, fontFamily: fonts.medium, color: t.colors.dangerText },
}));
