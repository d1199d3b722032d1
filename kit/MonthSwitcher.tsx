// The month switcher, "‹ June 2025 ›": steps one month back, or forward up to the current month.
// Each arrow names the month it leads to, so a screen reader says where a press goes.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addMonths, currentMonth, formatMonthLabel } from './dates';
import { themedStyles } from './look';
import { fonts } from './theme';

/**
 * bar: arrows in 44-point squares, the month as plain text; heading: narrower arrows with a
 * roomier margin, the month announced as a heading.
 */
export type MonthSwitcherLook = 'bar' | 'heading';

export type MonthSwitcherProps = {
  /** The shown month (any day of it). */
  month: Date;
  /** Told the first of the month an arrow leads to; never a month after the current one. */
  onChange: (month: Date) => void;
  look?: MonthSwitcherLook;
};

export function MonthSwitcher({ month, onChange, look = 'bar' }: MonthSwitcherProps) {
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  const atCurrentMonth = month.getTime() >= currentMonth().getTime();
  const form = forms[look];
  const inks = useInks();

  const goForward = () => {
    // Read again at the press: the month may have turned since the switcher was drawn.
    if (month.getTime() >= currentMonth().getTime()) return;
    onChange(next);
  };

  return (
    <View style={form.bar}>
      <Pressable
        onPress={() => onChange(previous)}
        accessibilityRole="button"
        accessibilityLabel={`Previous month, ${formatMonthLabel(previous)}`}
        hitSlop={12}
        style={form.button}
      >
        <Text style={[form.arrow, inks.active]}>‹</Text>
      </Pressable>
      <Text style={[styles.label, inks.label]} accessibilityRole={look === 'heading' ? 'header' : undefined}>
        {formatMonthLabel(month)}
      </Text>
      <Pressable
        onPress={goForward}
        disabled={atCurrentMonth}
        accessibilityRole="button"
        accessibilityLabel={`Next month, ${formatMonthLabel(next)}`}
        accessibilityState={{ disabled: atCurrentMonth }}
        hitSlop={12}
        style={form.button}
      >
        <Text style={[form.arrow, atCurrentMonth ? inks.disabled : inks.active]}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 10 },
  headingBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 12,
    paddingHorizontal: 4,
  },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headingButton: { minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontFamily: fonts.bold, fontSize: 26 },
  headingArrow: { fontSize: 26, fontFamily: fonts.bold, lineHeight: 30 },
  label: { fontFamily: fonts.bold, fontSize: 15 },
});

const useInks = themedStyles((t) => ({
  active: { color: t.colors.accent },
  disabled: { color: t.colors.disabled },
  label: { color: t.colors.heading },
}));

const forms = {
  bar: { bar: styles.bar, button: styles.button, arrow: styles.arrow },
  heading: { bar: styles.headingBar, button: styles.headingButton, arrow: styles.headingArrow },
} as const;
