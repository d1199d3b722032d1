import { Text, View } from 'react-native';

import { AppButton } from '@/kit/AppButton';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';

export type ActionButtonsProps = { busy: boolean; onApprove: () => void; onReject: () => void };

/** Approve and Reject; both read "…" while the decision is on its way. */
export function ActionButtons({ busy, onApprove, onReject }: ActionButtonsProps) {
  // Large text: side by side, half a card each is too narrow for "✓ Approve"; one under the other.
  const compact = useCompact();
  const styles = useStyles();
  return (
    <View style={[styles.actions, compact && styles.actionsStacked]}>
      <AppButton
        label={busy ? '…' : 'Approve'}
        accessibilityLabel="Approve"
        aria-busy={busy}
        icon={<Text style={styles.actionIcon}>✓</Text>}
        size="sm"
        variant="primary"
        style={styles.actionButton}
        onPress={onApprove}
      />
      <AppButton
        label={busy ? '…' : 'Reject'}
        accessibilityLabel="Reject"
        aria-busy={busy}
        icon={<Text style={styles.actionIcon}>✕</Text>}
        size="sm"
        variant="danger"
        style={styles.actionButton}
        onPress={onReject}
      />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  actionsStacked: { flexDirection: 'column' },
  actionButton: { flex: 1 },
  // Both buttons have a filled look with white text; the mark matches it.
  actionIcon: { fontSize: 12, fontFamily: fonts.bold, color: t.colors.onFill },
}));
