/*
 * Draws a request's failure message, or another notice its caller passes, in a bordered box.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';

export type FailureBannerProps = { message: string };

/** Why the last request failed, on pale red, announced as an alert. */
export function FailureBanner({ message }: FailureBannerProps) {
  const styles = useStyles();
  // The box is drawn even for an empty message, so callers decide whether to render it. Being
  // accessible, it is read as one element.
  return (
    <View style={styles.banner} accessible accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  banner: {
    backgroundColor: t.colors.dangerTint,
    borderColor: t.colors.error,
    borderWidth: 1,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
  },
  text: { color: t.colors.dangerText, fontFamily: fonts.medium, fontSize: 13 },
}));
