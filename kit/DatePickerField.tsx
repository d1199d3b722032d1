// The date field: a labelled box that opens a month calendar instead of a keyboard; days outside the
// allowed range cannot be picked.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDayText } from '@/common/days';
import { formatMonthLabel, fromCalendarDate, getDaysInMonth, toCalendarDate } from './dates';
import { FadeSheet, FieldCaption, FieldError, useBoxLines, useFieldStyles } from './fieldParts';
import { choiceKeys } from './keys';
import { themedStyles, useTheme } from './look';
import { fonts } from './theme';
import { useCompact } from './useCompact';

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
// How the field and its calendar write a day: "Jun 05, 2025".
const FIELD_DAY = { monthFirst: true, carryOver: true };

function isValid(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

function sameMonth(a: Date, b: Date): boolean {
  return isValid(a) && isValid(b) && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

function addMonths(first: Date, n: number): Date {
  return new Date(first.getFullYear(), first.getMonth() + n, 1);
}

/** The allowed range on the device's current day; missing bounds fall back to the defaults. */
export function dateBounds(minDate?: string, maxDate?: string, today: Date = new Date()) {
  const lower = minDate ? fromCalendarDate(minDate) : new Date(today.getFullYear(), today.getMonth() - 2, 1);
  const upper = maxDate
    ? fromCalendarDate(maxDate)
    : new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return { lower, upper };
}

/** The first and last instants a day may be picked in; an unreadable bound leaves that side open. */
function span(lower: Date, upper: Date) {
  return {
    from: isValid(lower) ? lower.getTime() : -Infinity,
    to: isValid(upper) ? upper.getTime() : Infinity,
  };
}

/** Whether some day from `start` (inclusive) to `end` (exclusive) may be picked. */
function pickableBetween(lower: Date, upper: Date, start: number, end: number): boolean {
  const { from, to } = span(lower, upper);
  return Math.max(from, start) <= Math.min(to, end - 1);
}

function pickableIn(first: Date, lower: Date, upper: Date): boolean {
  return pickableBetween(lower, upper, first.getTime(), addMonths(first, 1).getTime());
}

/** Whether "‹" and "›" lead anywhere: some month before, or after, the viewed one has a day to pick. */
function monthArrows(viewed: Date, lower: Date, upper: Date) {
  const first = firstOfMonth(viewed);
  return {
    prev: pickableBetween(lower, upper, -Infinity, first.getTime()),
    next: pickableBetween(lower, upper, addMonths(first, 1).getTime(), Infinity),
  };
}

/**
 * The month a calendar opens on: the value's; with none, the month asked for (`openOn`, else the
 * current one) when it has a day that may be picked, else the nearest month that has one.
 */
function openingMonth(
  value: string,
  openOn: string | undefined,
  lower: Date,
  upper: Date,
  today: Date = new Date(),
): Date {
  const chosen = value ? fromCalendarDate(value) : null;
  if (chosen && isValid(chosen)) return firstOfMonth(chosen);
  const asked = openOn ? fromCalendarDate(openOn) : null;
  const anchor = firstOfMonth(asked && isValid(asked) ? asked : today);
  if (pickableIn(anchor, lower, upper)) return anchor;
  const { from, to } = span(lower, upper);
  // No day at all may be picked: stay where the user is.
  if (from > to) return anchor;
  return anchor.getTime() < from ? firstOfMonth(lower) : firstOfMonth(upper);
}

/** The cells of a Sunday-first month grid: null for a blank, else the day number; rows of seven. */
export function monthGrid(year: number, monthIndex: number): (number | null)[][] {
  const days = getDaysInMonth(year, monthIndex);
  const lead = new Date(year, monthIndex, 1).getDay();
  const cells: (number | null)[] = [];
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export type DatePickerFieldProps = {
  label?: string;
  value: string;
  onChange: (date: string) => void;
  minDate?: string;
  maxDate?: string;
  /** The day whose month an empty calendar opens on (a to date's calendar: the from date). */
  openOn?: string;
  error?: string;
};

export function DatePickerField({
  label,
  value,
  onChange,
  minDate,
  maxDate,
  openOn,
  error,
}: DatePickerFieldProps) {
  const t = useTheme();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const { lower, upper } = dateBounds(minDate, maxDate);
  // What decides the opening month; while it stays the same, the calendar comes back on the month
  // last viewed.
  const basis = [value, openOn ?? '', toCalendarDate(lower), toCalendarDate(upper)].join('|');
  const [viewedFor, setViewedFor] = useState(basis);
  const [viewed, setViewed] = useState(() => openingMonth(value, openOn, lower, upper));
  const openCalendar = () => {
    if (basis !== viewedFor) {
      setViewedFor(basis);
      setViewed(openingMonth(value, openOn, lower, upper));
    }
    setOpen(true);
  };

  const chosen = value ? fromCalendarDate(value) : null;
  const selectedDay = chosen && sameMonth(chosen, viewed) ? chosen.getDate() : null;
  // An arrow greys where no month beyond it has a day to pick; a month already past a bound keeps
  // the way back.
  const arrows = monthArrows(viewed, lower, upper);
  const prevOff = !arrows.prev;
  const nextOff = !arrows.next;
  const year = viewed.getFullYear();
  const month = viewed.getMonth();
  const isDisabled = (day: number) => {
    const d = new Date(year, month, day);
    return d < lower || d > upper;
  };
  const close = () => setOpen(false);
  const title = label || 'Date';
  const lines = useBoxLines();
  const fieldStyles = useFieldStyles();
  // Large text: the calendar takes more of the screen's width, and its days drop the fixed circle.
  const compact = useCompact();

  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <Pressable
        role="button"
        // Named by its caption, then what the box shows (the choice or its prompt), so the name
        // holds every word on the control.
        accessibilityLabel={`${title}: ${value ? formatDayText(value, FIELD_DAY) : 'Select date…'}`}
        aria-haspopup="dialog"
        onPress={openCalendar}
        style={[fieldStyles.box, lines.boxStyle, error ? styles.boxError : null]}
        testID="date-box"
      >
        <Text
          style={[fieldStyles.boxText, !value && fieldStyles.placeholder]}
          numberOfLines={lines.numberOfLines}
        >
          {value ? formatDayText(value, FIELD_DAY) : 'Select date…'}
        </Text>
        <Text style={styles.boxMark}>📅</Text>
      </Pressable>
      <FieldError error={error} />
      <FadeSheet
        visible={open}
        onDismiss={close}
        backdrop={t.backdrops.picker}
        placement={{ kind: 'center', margin: compact ? 8 : 16 }}
        cardStyle={compact ? styles.calendarCardCompact : styles.calendarCard}
        label={title}
        testID="calendar-sheet"
      >
        <View style={styles.calendarHeader}>
          <Pressable
            role="button"
            accessibilityLabel={`Previous month, ${formatMonthLabel(addMonths(viewed, -1))}`}
            aria-disabled={prevOff}
            disabled={prevOff}
            onPress={prevOff ? undefined : () => setViewed(addMonths(viewed, -1))}
            style={styles.arrow}
          >
            <Text style={[styles.arrowText, prevOff && styles.arrowOff]}>‹</Text>
          </Pressable>
          <Text style={styles.monthTitle} role="heading">
            {formatMonthLabel(viewed)}
          </Text>
          <Pressable
            role="button"
            accessibilityLabel={`Next month, ${formatMonthLabel(addMonths(viewed, 1))}`}
            aria-disabled={nextOff}
            disabled={nextOff}
            onPress={nextOff ? undefined : () => setViewed(addMonths(viewed, 1))}
            style={styles.arrow}
          >
            <Text style={[styles.arrowText, nextOff && styles.arrowOff]}>›</Text>
          </Pressable>
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((w) => (
            <View key={w} style={styles.cell}>
              <Text style={styles.weekday}>{w}</Text>
            </View>
          ))}
        </View>
        <View role="radiogroup" aria-label={formatMonthLabel(viewed)}>
          {monthGrid(year, month).map((row, r) => (
            <View key={r} style={styles.week} testID="calendar-row">
              {row.map((day, c) => {
                if (day === null) {
                  return <View key={`b${c}`} style={styles.cell} testID="calendar-blank" />;
                }
                const off = isDisabled(day);
                const on = day === selectedDay;
                const d = new Date(year, month, day);
                return (
                  <Pressable
                    key={day}
                    role="radio"
                    {...choiceKeys}
                    accessibilityLabel={`${WEEKDAY_NAMES[d.getDay()]}, ${formatDayText(toCalendarDate(d), FIELD_DAY)}`}
                    aria-disabled={off}
                    // On the web only `disabled` reaches the page: it marks the day and takes it out of the Tab order.
                    disabled={off}
                    aria-checked={on}
                    onPress={
                      off
                        ? undefined
                        : () => {
                            setOpen(false);
                            onChange(toCalendarDate(d));
                          }
                    }
                    style={styles.cell}
                  >
                    <View
                      style={[styles.day, compact && styles.dayCompact, on && styles.daySelected]}
                      testID={on ? 'selected-day' : undefined}
                    >
                      <Text style={[styles.dayText, on && styles.dayTextSelected, off && styles.dayTextOff]}>
                        {day}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        <Pressable role="button" accessibilityLabel="Cancel" onPress={close} style={styles.cancelLink}>
          <Text style={styles.cancelLinkText}>Cancel</Text>
        </Pressable>
      </FadeSheet>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  boxError: { borderColor: t.colors.error },
  boxMark: { fontSize: 14 },

  calendarCard: { padding: 16 },
  calendarCardCompact: { padding: 8 },
  calendarHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: t.colors.accent, fontFamily: fonts.bold },
  arrowOff: { color: t.colors.disabled },
  monthTitle: { fontSize: 15, fontFamily: fonts.bold, color: t.colors.heading },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 11, fontFamily: fonts.semibold, color: t.colors.muted },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // The cell may be narrower than the circle: the mark fills the cell instead, never past it.
  dayCompact: { width: 'auto', alignSelf: 'stretch', marginHorizontal: 1, borderRadius: 8 },
  daySelected: { backgroundColor: t.colors.accentSolid },
  dayText: { fontSize: 13, fontFamily: fonts.medium, color: t.colors.value },
  dayTextSelected: { color: t.colors.onFill, fontFamily: fonts.bold },
  dayTextOff: { color: t.colors.disabled },
  cancelLink: {
    alignSelf: 'center',
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  cancelLinkText: { fontSize: 14, fontFamily: fonts.semibold, color: t.colors.secondary },
}));
