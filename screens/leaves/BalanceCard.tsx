/*
 * Shows one leave balance twice over, as figures and as a bar. The code, the title block and the
 * figure are each built once as elements, then placed in one row or, when compact, on two levels,
 * so both layouts say the same. The bar and the note under it are shared by the two layouts. The
 * bar's width and its spoken value come from one percentage.
 */
import { Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { DASH, orDash } from '@/kit/format';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { LeaveBalance } from '@/api/resources/leaves';
import { balanceCode, remainingPercent, usageLine } from './balance';
import { balanceLook } from './looks';

/**
 * `index` only chooses the palette, so an entry may change colours when its place in the list
 * changes, but not its figures.
 */
export type BalanceCardProps = { entry: LeaveBalance; index: number };

/** One leave type's year: its code, name, usage, the days left over the days granted, and a bar. */
export function BalanceCard({ entry, index }: BalanceCardProps) {
  const t = useTheme();
  const styles = useStyles();
  const palette = balanceLook(t, index);
  // Serves as the fill's width in percent and, rounded, as the spoken value on a scale of 0 to
  // 100, so it has to be a finite number in that range. A value of 66.7 draws as 66.7% and is read
  // out as 67.
  const width = remainingPercent(entry.balance, entry.total);
  const compact = useCompact();
  const code = (
    <View style={[styles.codeBadge, { backgroundColor: palette.bg }]}>
      <Text style={[styles.codeText, { color: palette.code }]}>{balanceCode(entry)}</Text>
    </View>
  );
  const title = (
    <View style={compact ? styles.titleStacked : styles.title}>
      <Text style={styles.name}>{entry.leave_type || DASH}</Text>
      <Text style={styles.usage}>{usageLine(entry)}</Text>
    </View>
  );
  // The total is nested in the figure's Text so that the two run on as one line of text; its own
  // style overrides the size, font and colour it would inherit.
  const figure = (
    <Text style={[styles.figure, { color: palette.figure }]}>
      {orDash(entry.balance)}
      <Text style={styles.total}> / {orDash(entry.total)}</Text>
    </Text>
  );
  // The note needs a total of exactly 0, so a missing total does not bring it up. For an empty
  // type the spoken label says "Leave", where the visible name shows the dash.
  return (
    <Card>
      {compact ? (
        // Large text: the code and the figure share the top line, the name and usage take the
        // card's whole width below them.
        <View testID="balance-stacked">
          <View style={styles.compactTop}>
            {code}
            {figure}
          </View>
          {title}
        </View>
      ) : (
        <View style={styles.row}>
          {code}
          {title}
          {figure}
        </View>
      )}
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={`${entry.leave_type || 'Leave'}: ${orDash(entry.balance)} of ${orDash(entry.total)} days remaining`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(width) }}
      >
        <View
          testID="balance-fill"
          style={[styles.fill, { width: `${width}%`, backgroundColor: palette.fg }]}
        />
      </View>
      {entry.total === 0 ? (
        <Text style={styles.notApplicable}>Not applicable for your designation</Text>
      ) : null}
    </Card>
  );
}

/**
 * `flexWrap` lets the figure drop under the code when the two do not fit side by side. The track
 * clips the fill to its rounded ends, and the fill's height has to match the track's 6.
 */
const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  codeBadge: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  codeText: { fontSize: 13, fontFamily: fonts.black },
  title: { flex: 1 },
  compactTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  titleStacked: { marginTop: 10 },
  name: { fontSize: 14, fontFamily: fonts.bold, color: t.colors.heading },
  usage: { fontSize: 11, fontFamily: fonts.regular, color: t.colors.secondary, marginTop: 2 },
  figure: { fontSize: 24, fontFamily: fonts.black },
  total: { fontSize: 12, fontFamily: fonts.medium, color: t.colors.muted },
  track: {
    height: 6,
    borderRadius: radii.pill,
    backgroundColor: t.colors.neutralFill,
    overflow: 'hidden',
    marginTop: 12,
  },
  fill: { height: 6, borderRadius: radii.pill },
  notApplicable: { fontSize: 11, fontStyle: 'italic', color: t.colors.muted, marginTop: 8 },
}));
