import { Text, View } from 'react-native';

import { BreakableText } from './breakable';
import { themedStyles } from './look';
import { fonts, spacing, typeSizes } from './theme';
import { useCompact } from './useCompact';

export type InfoRowProps = {
  label: string;
  value: string;
  /** A long unbroken value (an e-mail address) wraps by the platform's line breaking, best after its "@" and dots. */
  breakable?: boolean;
};

export function InfoRow({ label, value, breakable = false }: InfoRowProps) {
  const ValueText = breakable ? BreakableText : Text;
  // When the text is large the label stands above its value, and both take the row's width.
  const compact = useCompact();
  const styles = useStyles();
  return (
    <View style={[styles.infoRow, compact && styles.infoRowStacked]}>
      <Text style={[styles.infoLabel, compact && styles.infoLabelStacked]}>{label}</Text>
      <ValueText style={[styles.infoValue, compact && styles.infoValueStacked]}>{value}</ValueText>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.divider,
    gap: spacing.md,
  },
  infoRowStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 2 },
  infoLabelStacked: { width: 'auto' },
  infoValueStacked: { flex: 0, textAlign: 'left' },
  infoLabel: {
    width: 120,
    flexShrink: 0,
    fontSize: typeSizes.small,
    fontFamily: fonts.regular,
    color: t.colors.muted,
  },
  infoValue: {
    flex: 1,
    // Lets a long unbroken value (an e-mail) wrap inside the card instead of pushing past its edge.
    minWidth: 0,
    textAlign: 'right',
    fontSize: typeSizes.small,
    fontFamily: fonts.semibold,
    color: t.colors.body,
  },
}));
