import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../kit/AppButton';
import { colors, fonts } from '../kit/theme';

export type ErrorViewProps = { onRetry: () => void };

/**
 * Shown in place of a screen that failed to draw, so the user gets a way back instead of a blank
 * page. The error itself is not shown: it may carry data the user should not see.
 */
export function ErrorView({ onRetry }: ErrorViewProps) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureIcon}>⚠️</Text>
      <Text style={styles.failureTitle} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.failureText}>This screen could not be shown. Please try again.</Text>
      <AppButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.screen,
  },
  failureIcon: { fontSize: 40, marginBottom: 12 },
  failureTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading, marginBottom: 6 },
  failureText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.body,
    textAlign: 'center',
    marginBottom: 20,
  },
});
