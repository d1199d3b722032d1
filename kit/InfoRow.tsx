import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing, typeSizes } from './theme';

export type InfoRowProps = { label: string; value: string };

export function InfoRow({ label, value }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.paleGrey,
    gap: spacing.md,
  },
  infoLabel: {
    width: 120,
    flexShrink: 0,
    fontSize: typeSizes.small,
    fontFamily: fonts.regular,
    color: colors.muted,
  },
  infoValue: {
    flex: 1,
    // Lets a long unbroken value (an e-mail) wrap inside the card instead of pushing past its edge.
    minWidth: 0,
    textAlign: 'right',
    fontSize: typeSizes.small,
    fontFamily: fonts.semibold,
    color: colors.body,
  },
});
