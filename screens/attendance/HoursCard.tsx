/*
 * Draws the month's working hours as a card, from figures that are already worked out. The
 * MonthFigures object passes through hoursTones, which turns the target flag and the percentage
 * into colours, and then into a pill, a bar and a row of three figures. Nothing is added up or
 * stored here, so a wrong number has to be traced back to summarize. The large-text flag is read
 * once in the card and handed down, so that the heading and the figures change layout together.
 */
import { Text, View } from 'react-native';

import { Card } from '@/kit/Card';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { hoursTones } from './looks';
import type { MonthFigures } from './summary';

export type HoursCardProps = { figures: MonthFigures };

/** The month's hours against those required: a percentage pill, a bar, and the three figures. */
export function HoursCard({ figures }: HoursCardProps) {
  const t = useTheme();
  const styles = useStyles();
  // The pill follows targetMet alone, while the bar also looks at the percentage. With 20 working
  // days, 180 hours are required: 135 worked gives 75 per cent, a warning pill and an amber bar;
  // 81 worked gives 45 per cent, the same pill and a red bar.
  const tones = hoursTones(t, figures.targetMet, figures.percentage);
  // Large text: the pill wraps under the title and the three figures stand one under another.
  const compact = useCompact();
  // The bar's width has a floor of 2 here, but its ceiling of 100 comes from summarize. Required
  // hours need no rounding, being a whole number of days times 9.
  return (
    <Card>
      <View style={[styles.heading, compact && styles.headingWrapped]}>
        <Text style={styles.title}>⏱️ Working Hours</Text>
        <View style={[styles.pill, { backgroundColor: tones.pill.bg }]} testID="hours-pill">
          <Text
            style={[styles.pillText, { color: tones.pill.text }]}
          >{`${figures.percentage.toFixed(1)}%`}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          testID="hours-bar"
          // A sliver stays drawn at 0 per cent, so the bar reads as a bar.
          style={[styles.fill, { width: `${Math.max(figures.percentage, 2)}%`, backgroundColor: tones.bar }]}
        />
      </View>
      <View style={[styles.figures, compact && styles.figuresStacked]}>
        <Figure
          value={`${figures.hoursWorked.toFixed(1)}h`}
          caption="Hours Worked"
          accent
          compact={compact}
        />
        <Figure value={`${figures.requiredHours}h`} caption="Required" compact={compact} />
        <Figure value={`${figures.workingDays}d`} caption="Working Days" compact={compact} />
      </View>
    </Card>
  );
}

type FigureProps = { value: string; caption: string; accent?: boolean; compact: boolean };

/**
 * Takes text that is already formatted, units included. Leaving out accent keeps the plain heading
 * colour.
 */
function Figure({ value, caption, accent, compact }: FigureProps) {
  const styles = useStyles();
  return (
    <View style={compact ? styles.figureStacked : styles.figure}>
      <Text style={[styles.value, accent && styles.valueAccent]}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * In a row, flex: 1 gives the three figures equal widths; the stacked variant drops it and aligns
 * them left.
 */
const useStyles = themedStyles((t) => ({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingWrapped: { flexWrap: 'wrap', justifyContent: 'flex-start', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: t.colors.heading },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: fonts.bold, fontSize: 12 },
  track: {
    height: 8,
    borderRadius: 999,
    backgroundColor: t.colors.neutralFill,
    marginTop: 12,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 999 },
  figures: { flexDirection: 'row', marginTop: 12 },
  figuresStacked: { flexDirection: 'column', gap: 8 },
  figure: { flex: 1, alignItems: 'center' },
  figureStacked: { alignItems: 'flex-start' },
  value: { fontFamily: fonts.bold, fontSize: 16, color: t.colors.heading },
  valueAccent: { color: t.colors.accentText },
  caption: { fontFamily: fonts.medium, fontSize: 11, color: t.colors.secondary, marginTop: 2 },
}));
