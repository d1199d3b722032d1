/*
 * Draws one attendance log entry as a card with a date box, a weekday, a line of detail and a
 * status badge. The entry's status goes through statusInfo for the label, badge variant and
 * fading, and its date through dateParts for the three pieces of text. Both layouts, the single
 * row and the stacked one for large text, show these same derived values and differ only in
 * arrangement.
 */
import { Text, View } from 'react-native';

import { formatHours } from '@/kit/dates';
import { Badge } from '@/kit/Badge';
import { Card } from '@/kit/Card';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { AttendanceLogEntry } from '@/api/resources/attendance';
import { dateParts } from './logDate';
import { statusInfo } from './status';

export type LogRowProps = { entry: AttendanceLogEntry };

/** One logged day: a present day shows its times and hours, any other its remarks or its status. */
export function LogRow({ entry }: LogRowProps) {
  // A status missing from the table still gets a "Pending" badge, but undimmed, whereas a real
  // pending day is faded.
  const info = statusInfo(entry.status);
  // A date that cannot be read gives "--" and "---" in the box, with the raw text in the weekday's
  // place, so the row is still drawn.
  const parts = dateParts(entry.date);
  // A missing time becomes "--", so a day still open reads like "09:00 → --" followed by its
  // hours. Remarks are not shown on a present day. On other days the status label stands in only
  // when remarks are null or undefined.
  const detail =
    entry.status === 'present'
      ? `${entry.time_in ?? '--'} → ${entry.time_out ?? '--'}  ·  ${formatHours(entry.duration_hours)}`
      : (entry.remarks ?? info.label);
  const compact = useCompact();
  // Hooks must run in the same order on each render, so this one stays above the early return for
  // large text.
  const styles = useStyles();
  if (compact) {
    // Large text: the date and the badge on top, the weekday and the times below, wrapping as whole words.
    return (
      <Card style={info.dimmed ? styles.dimmed : undefined}>
        <View style={styles.stackedTop}>
          <View style={[styles.dateBox, styles.dateBoxGrown]}>
            <Text style={styles.day}>{parts.day}</Text>
            <Text style={styles.month}>{parts.month}</Text>
          </View>
          <Badge label={info.label} variant={info.variant} />
        </View>
        <View style={styles.stackedText} testID="log-row-text">
          <Text style={styles.weekday}>{parts.weekday}</Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
      </Card>
    );
  }
  // The text column takes the width left between the date box and the badge, so long remarks wrap,
  // and are cut after two lines, instead of pushing the badge out.
  return (
    <Card style={info.dimmed ? styles.dimmed : undefined}>
      <View style={styles.row}>
        <View style={styles.dateBox}>
          <Text style={styles.day}>{parts.day}</Text>
          <Text style={styles.month}>{parts.month}</Text>
        </View>
        <View style={styles.text}>
          <Text style={styles.weekday}>{parts.weekday}</Text>
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        </View>
        <Badge label={info.label} variant={info.variant} />
      </View>
    </Card>
  );
}

/**
 * dateBoxGrown has to follow dateBox in the style array: its auto sizes override the fixed 46
 * points, which remain as the minimum.
 */
const useStyles = themedStyles((t) => ({
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: t.colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontFamily: fonts.black, fontSize: 16, color: t.colors.accentText },
  month: { fontFamily: fonts.bold, fontSize: 10, color: t.colors.accentText, letterSpacing: 0.5 },
  dateBoxGrown: { width: 'auto', height: 'auto', minWidth: 46, minHeight: 46, padding: 4 },
  stackedTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  stackedText: { marginTop: 8 },
  text: { flex: 1, marginHorizontal: 12 },
  weekday: { fontFamily: fonts.semibold, fontSize: 14, color: t.colors.heading },
  detail: { fontFamily: fonts.regular, fontSize: 12, color: t.colors.secondary, marginTop: 2 },
}));
