// The underlined Retry link the red error panels end with.
import { Pressable, StyleSheet, Text } from 'react-native';

import { slopFor } from './slop';
import { colors, fonts, spacing, typeSizes } from './theme';

export type RetryLinkProps = { onPress: () => void };

export function RetryLink({ onPress }: RetryLinkProps) {
  return (
    <Pressable role="button" accessibilityLabel="Retry" onPress={onPress} hitSlop={slopFor(40, 18)}>
      <Text style={styles.retry}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: spacing.sm,
    fontSize: typeSizes.body,
    fontFamily: fonts.bold,
    color: colors.dangerText,
    textDecorationLine: 'underline',
  },
});
