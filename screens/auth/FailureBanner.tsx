import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/kit/theme';
import { authLooks } from './looks';

export type FailureBannerProps = { message: string };

/** Why the last request failed, on pale red, announced as an alert. */
export function FailureBanner({ message }: FailureBannerProps) {
  return (
    <View style={styles.banner} accessible accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: authLooks.banner,
    borderColor: colors.error,
    borderWidth: 1,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
  },
  text: { color: colors.dangerText, fontFamily: fonts.medium, fontSize: 13 },
});
