/*
 * Draws one leave application as a card whose accent edge and badge come from a single look chosen
 * by its status. It keeps no state of its own: a press on Cancel hands the item to the parent,
 * which decides what follows. Fields that may be missing are dealt with one by one, so a sparse
 * application still draws. The compact flag swaps the row styles for stacked ones and drops the
 * arrow, but leaves the same facts on the card.
 */
import { Pressable, Text, View } from 'react-native';

import { Badge } from '@/kit/Badge';
import { Card } from '@/kit/Card';
import { DASH, formatDayText, orDash } from '@/kit/format';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { LeaveApplication } from '@/api/resources/leaves';
import { leaveStatusLook } from './status';

export type ApplicationCardProps = {
  item: LeaveApplication;
  /**
   * Gets the whole item, not just its id. Cancel is drawn only when the item has an id, so one is
   * present whenever this runs, though the type does not say so.
   */
  onCancel: (item: LeaveApplication) => void;
};

/** One application: reference, type, status, its days, the reason, and Cancel where the service allows it. */
export function ApplicationCard({ item, onCancel }: ApplicationCardProps) {
  // One lookup gives the accent, the label and the badge's variant, so the three agree. `accent`
  // is a key into the theme's colours, not a colour itself.
  const look = leaveStatusLook(item.status);
  // An application the service names no id for cannot be cancelled: there is nothing to send.
  const cancellable = item.can_cancel === true && item.id !== undefined;
  // Large text: the status goes under the title, and From, To and Days stand one above the other.
  const compact = useCompact();
  const t = useTheme();
  const styles = useStyles();
  // The empty View holds the left place when there is no applied date: the bottom row spreads its
  // children apart, and a lone Cancel would otherwise move to the left. The reason is tested for
  // truth, so an empty one draws no bare pair of quotes. `hitSlop` widens the touch area by 12
  // above and below and 8 at each side without changing the button's look.
  return (
    <Card leftAccent={t.colors[look.accent]} testID="application-card">
      <View style={compact ? styles.topStacked : styles.top}>
        <View style={compact ? styles.titleStacked : styles.title}>
          <Text style={styles.ref}>{item.ref ?? ''}</Text>
          <Text style={styles.type}>{item.type ?? ''}</Text>
        </View>
        <Badge label={look.label} variant={look.variant} />
      </View>
      <View style={compact ? styles.datesStacked : styles.dates} testID="application-dates">
        <View>
          <Text style={styles.caption}>FROM</Text>
          <Text style={styles.value}>{formatDayText(item.from, { padDay: true, absent: DASH })}</Text>
        </View>
        {compact ? null : <Text style={styles.arrow}>→</Text>}
        <View>
          <Text style={styles.caption}>TO</Text>
          <Text style={styles.value}>{formatDayText(item.to, { padDay: true, absent: DASH })}</Text>
        </View>
        <View style={compact ? null : styles.days}>
          <Text style={styles.caption}>DAYS</Text>
          <Text style={styles.value}>{orDash(item.days)}</Text>
        </View>
      </View>
      {item.reason ? <Text style={styles.reason}>&quot;{item.reason}&quot;</Text> : null}
      <View style={compact ? styles.bottomStacked : styles.bottom}>
        {item.applied_on ? <Text style={styles.applied}>Applied: {item.applied_on}</Text> : <View />}
        {cancellable ? (
          <Pressable
            onPress={() => onCancel(item)}
            accessibilityRole="button"
            accessibilityLabel={`Cancel ${item.ref ?? 'application'}`}
            hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * In the row, the automatic left margin of `days` takes up the free space and pushes that block to
 * the right edge; when stacked it gets no style, so the three blocks line up at the left. `title`
 * takes the width the badge leaves, so a long type wraps there.
 */
const useStyles = themedStyles((t) => ({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flex: 1, marginRight: 8 },
  topStacked: { alignItems: 'flex-start', gap: 6 },
  titleStacked: { alignSelf: 'stretch' },
  ref: { fontSize: 11, color: t.colors.secondary, fontFamily: fonts.medium },
  type: { fontSize: 14, color: t.colors.heading, fontFamily: fonts.bold, marginTop: 2 },
  dates: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  caption: { fontSize: 10, fontFamily: fonts.bold, color: t.colors.muted, letterSpacing: 0.5 },
  value: { fontSize: 13, fontFamily: fonts.semibold, color: t.colors.value, marginTop: 2 },
  arrow: { fontSize: 14, color: t.colors.muted },
  days: { marginLeft: 'auto', alignItems: 'flex-end' },
  datesStacked: { marginTop: 12, gap: 8 },
  reason: { fontSize: 12, fontStyle: 'italic', color: t.colors.secondary, marginTop: 10 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  bottomStacked: { alignItems: 'flex-start', marginTop: 10, gap: 10 },
  applied: { fontSize: 11, color: t.colors.muted, fontFamily: fonts.regular },
  cancel: {
    borderWidth: 1.5,
    borderColor: t.colors.error,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.75 },
  cancelText: { color: t.colors.danger, fontSize: 12, fontFamily: fonts.bold },
}));
