/*
 * Shows today's attendance on a gradient card: a headline from the status, a line about the
 * check-in and, when there is one, a row of times. Headline and times rest on different fields,
 * status for the first and time_in for the rest, so each can change without the other. Null or
 * undefined input needs no separate branch, because optional chaining carries it to the "Not
 * Checked In" headline and the no-check-in line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { formatHours } from '@/kit/dates';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import type { TodayAttendance } from '@/api/resources/attendance';
import { useCompact } from '@/kit/useCompact';
import { headline } from './labels';

export type TodayCardProps = { today: TodayAttendance | null | undefined };

/** Today's status on the indigo card; the times show once a check-in is recorded. */
export function TodayCard({ today }: TodayCardProps) {
  // This one value decides both the "Since" line and whether the figures appear. Null, undefined
  // and an empty string all count as no check-in.
  const timeIn = today?.time_in;
  // Large text: the three figures stand one under another, each value beside its caption.
  const compact = useCompact();
  const t = useTheme();
  const styles = useStyles();
  // The circle comes first among the children so that the texts are painted over it. Check-out
  // falls back to "--:--" while the day is still open.
  return (
    <LinearGradient
      colors={t.gradients.banner}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="today-card"
    >
      <View style={styles.circle} />
      <Text style={styles.caption}>TODAY&apos;S STATUS</Text>
      <Text style={styles.headline}>{headline(today?.status)}</Text>
      <Text style={styles.since}>{timeIn ? `Since ${timeIn}` : 'No check-in recorded yet'}</Text>
      {timeIn ? (
        <View style={[styles.figures, compact && styles.figuresStacked]}>
          <Figure value={timeIn} caption="Check-In" compact={compact} />
          <Figure value={today?.time_out ?? '--:--'} caption="Check-Out" compact={compact} />
          <Figure value={formatHours(today?.duration_hours)} caption="Worked" compact={compact} />
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Sharing the width by flex: 1 only makes sense in the row; in a column it would act on height, so
 * the stacked figure gets no style.
 */
function Figure({ value, caption, compact }: { value: string; caption: string; compact: boolean }) {
  const styles = useStyles();
  return (
    <View style={compact ? undefined : styles.figure} testID="today-figure">
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The card's hidden overflow crops the circle: 150 points wide, shifted 40 past the right edge and
 * 50 above the top, it leaves a region 110 by 100 in the corner.
 */
const useStyles = themedStyles((t) => ({
  card: { borderRadius: 16, padding: 18, marginBottom: 20, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 999,
    top: -50,
    right: -40,
    backgroundColor: t.onAccent.ring,
  },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 1, color: t.onAccent.soft },
  headline: { fontFamily: fonts.black, fontSize: 22, color: t.colors.onFill, marginTop: 6 },
  since: { fontFamily: fonts.regular, fontSize: 13, color: t.onAccent.strong, marginTop: 4 },
  figures: {
    flexDirection: 'row',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.onAccent.rule,
  },
  figuresStacked: { flexDirection: 'column', gap: 8 },
  figure: { flex: 1 },
  value: { fontFamily: fonts.bold, fontSize: 15, color: t.colors.onFill },
  figureCaption: { fontFamily: fonts.medium, fontSize: 11, color: t.onAccent.soft, marginTop: 2 },
}));
