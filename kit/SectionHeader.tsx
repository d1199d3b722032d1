/*
 * Draws a row with an upper-cased heading on the left and, when there is action text, a tappable
 * label on the right. The press goes straight to the caller's handler, and the colours come from
 * the theme in use.
 */
import { Pressable, Text, View } from 'react-native';

import { slopFor } from './slop';
import { themedStyles } from './look';
import { fonts, spacing, typeSizes } from './theme';

/**
 * `action` alone decides whether the button appears. Given without `onAction`, it still draws a
 * button, whose press does nothing; an empty string counts as no action.
 */
export type SectionHeaderProps = { title: string; action?: string; onAction?: () => void };

export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} role="heading">
        {title.toUpperCase()}
      </Text>
      {action ? (
        <Pressable role="button" accessibilityLabel={action} onPress={onAction} hitSlop={slopFor(60, 18)}>
          <Text style={styles.sectionAction}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  sectionTitle: {
    fontSize: typeSizes.caption,
    fontFamily: fonts.bold,
    color: t.colors.secondary,
    letterSpacing: 1.2,
  },
  sectionAction: { fontSize: typeSizes.small, fontFamily: fonts.semibold, color: t.colors.accentText },
}));
