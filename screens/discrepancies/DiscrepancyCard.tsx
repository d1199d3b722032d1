/*
 * Draws one discrepancy record as a card. The status goes through statusLook, which gives the
 * badge its label and variant and names the theme colour of the left edge; the other values are
 * read straight from the record. Missing values in the fixed lines become blank text, while the
 * time, note and resolution lines are left out altogether. The card keeps no state of its own, so
 * it follows the item, the theme and the text size it is rendered with.
 */
import { Text, View } from 'react-native';

import { Badge } from '@/kit/Badge';
import { Card } from '@/kit/Card';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { Discrepancy } from '@/api/resources/discrepancies';
import { statusLook } from './status';

export type DiscrepancyCardProps = { item: Discrepancy };

/** One discrepancy: the reason shows as the value the service holds, not the form's label. */
export function DiscrepancyCard({ item }: DiscrepancyCardProps) {
  // The accent is a key into the theme's colours, not a colour, so it has to be looked up in
  // t.colors before Card gets it.
  const look = statusLook(item.status);
  // Large text: the badge goes above the title and the dates stand one under another.
  const compact = useCompact();
  const t = useTheme();
  const styles = useStyles();
  // The time line depends on requested_time_in alone: '09:00' without a time out still shows, with
  // nothing after the arrow.
  return (
    <Card leftAccent={t.colors[look.accent]} testID="discrepancy-card">
      <View style={[styles.top, compact && styles.topStacked]}>
        <View style={compact ? undefined : styles.titleBlock}>
          <Text style={styles.ref}>
            {item.ref ?? ''} · {item.attendance_date ?? ''}
          </Text>
          <Text style={styles.type}>{item.type ?? ''}</Text>
        </View>
        <Badge label={look.label} variant={look.variant} />
      </View>
      <Text style={styles.line}>
        Reason: <Text style={styles.strong}>{item.reason_type ?? ''}</Text>
      </Text>
      {item.requested_time_in ? (
        <Text style={styles.line}>
          Time:{' '}
          <Text style={styles.strong}>
            {item.requested_time_in} → {item.requested_time_out ?? ''}
          </Text>
        </Text>
      ) : null}
      {item.reason_text ? <Text style={styles.note}>&quot;{item.reason_text}&quot;</Text> : null}
      <View style={compact ? styles.bottomStacked : styles.bottom}>
        <Text style={styles.meta}>
          Submitted: <Text style={styles.strongMeta}>{item.submitted_on ?? ''}</Text>
        </Text>
        {item.resolved_on ? (
          <Text style={styles.meta}>
            Resolved: <Text style={styles.strongMeta}>{item.resolved_on}</Text>
          </Text>
        ) : null}
      </View>
      {item.resolved_by ? (
        <Text style={styles.meta}>
          By: <Text style={styles.strongMeta}>{item.resolved_by}</Text>
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * topStacked is laid over top, so it must undo the row; column-reverse lifts the badge, second in
 * the tree, above the title. bottomStacked replaces bottom instead, and falls back to React
 * Native's default column.
 */
const useStyles = themedStyles((t) => ({
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 8,
  },
  topStacked: { flexDirection: 'column-reverse', justifyContent: 'flex-start', gap: 6 },
  titleBlock: { flex: 1, marginRight: 8 },
  ref: { fontSize: 11, color: t.colors.secondary, fontFamily: fonts.medium },
  type: { fontSize: 14, color: t.colors.heading, fontFamily: fonts.bold, marginTop: 2 },
  line: { fontSize: 12, color: t.colors.body, fontFamily: fonts.regular, marginTop: 2 },
  strong: { fontFamily: fonts.bold, color: t.colors.heading },
  note: {
    fontSize: 12,
    color: t.colors.secondary,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    marginTop: 4,
  },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  bottomStacked: { marginTop: 8 },
  meta: { fontSize: 11, color: t.colors.secondary, fontFamily: fonts.regular, marginTop: 2 },
  strongMeta: { fontFamily: fonts.bold, color: t.colors.body },
}));
