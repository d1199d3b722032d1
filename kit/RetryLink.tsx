// The underlined Retry link the red error panels end with.
import { Pressable, Text } from 'react-native';

import { themedStyles } from './look';
import { slopFor } from './slop';
import { fonts, spacing, typeSizes } from './theme';

/**
 * `onPress` is required because a Retry link with nothing to run would have no use.
 */
export type RetryLinkProps = { onPress: () => void };

/**
 * Holds no busy state: a press goes straight to `onPress`, so keeping a second retry from
 * overlapping the first is up to the caller.
 */
export function RetryLink({ onPress }: RetryLinkProps) {
  const styles = useStyles();
  return (
    <Pressable role="button" accessibilityLabel="Retry" onPress={onPress} hitSlop={slopFor(40, 18)}>
      <Text style={styles.retry}>Retry</Text>
    </Pressable>
  );
}

/**
 * Declared below the component that calls it, which works because the call happens at render,
 * after the module has loaded.
 */
const useStyles = themedStyles((t) => ({
  retry: {
    marginTop: spacing.sm,
    fontSize: typeSizes.body,
    fontFamily: fonts.bold,
    color: t.colors.dangerText,
    textDecorationLine: 'underline',
  },
}));
