/*
 * Renders a section title with an optional action at the opposite end of the row. The title is
 * upper-cased in the string itself, so text queries must look for "PENDING", not "Pending".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { slopFor } from './slop';
import { colors, fonts, spacing, typeSizes } from './theme';

export type SectionHeaderProps = { title: string; action?: string; onAction?: () => void };

export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  // The action text alone decides whether the button appears: an empty string gives none, while a
  // text without onAction still draws a button whose press does nothing.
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

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  sectionTitle: {
    fontSize: typeSizes.caption,
    fontFamily: fonts.bold,
    color: colors.grey,
    letterSpacing: 1.2,
  },
  sectionAction: { fontSize: typeSizes.small, fontFamily: fonts.semibold, color: colors.accentText },
});
