// Date and time fields: labelled boxes that open a calendar or a clock sheet instead of a keyboard.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateDisplay, formatMonthLabel, getDaysInMonth, parseYMD, toCalendarDate } from './dates';
import { FadeSheet, FieldCaption, FieldError, fieldStyles, LISTBOX } from './fieldParts';
import { choiceKeys } from './keys';
import { backdrops, colors, fonts } from './theme';

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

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
  const lower = minDate ? parseYMD(minDate) : new Date(today.getFullYear(), today.getMonth() - 2, 1);
  const upper = maxDate
    ? parseYMD(maxDate)
    : new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return { lower, upper };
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

// ---------------------------------------------------------------- DatePickerField

export type DatePickerFieldProps = {
  label?: string;
  value: string;
  onChange: (date: string) => void;
  minDate?: string;
  maxDate?: string;
  error?: string;
};

export function DatePickerField({ label, value, onChange, minDate, maxDate, error }: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const { lower, upper } = dateBounds(minDate, maxDate);
  const [viewed, setViewed] = useState(() => {
    const chosen = value ? parseYMD(value) : null;
    if (chosen && isValid(chosen)) return firstOfMonth(chosen);
    const current = firstOfMonth(new Date());
    return isValid(lower) && firstOfMonth(lower) > current ? firstOfMonth(lower) : current;
  });

  const chosen = value ? parseYMD(value) : null;
  const selectedDay = chosen && sameMonth(chosen, viewed) ? chosen.getDate() : null;
  // Each arrow greys on its bound's own month only; a month already beyond it keeps the way back.
  const prevOff = sameMonth(viewed, lower);
  const nextOff = sameMonth(viewed, upper);
  const year = viewed.getFullYear();
  const month = viewed.getMonth();
  const isDisabled = (day: number) => {
    const d = new Date(year, month, day);
    return d < lower || d > upper;
  };
  const close = () => setOpen(false);
  const title = label || 'Date';

  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <Pressable
        role="button"
        accessibilityLabel={value ? `${title}: ${formatDateDisplay(value)}` : title}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, error ? styles.boxError : null]}
        testID="date-box"
      >
        <Text style={[fieldStyles.boxText, !value && fieldStyles.placeholder]} numberOfLines={1}>
          {value ? formatDateDisplay(value) : 'Select date…'}
        </Text>
        <Text style={styles.boxMark}>📅</Text>
      </Pressable>
      <FieldError error={error} />
      <FadeSheet
        visible={open}
        onDismiss={close}
        backdrop={backdrops.picker}
        placement={{ kind: 'center', margin: 16 }}
        cardStyle={styles.calendarCard}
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
                    accessibilityLabel={`${WEEKDAY_NAMES[d.getDay()]}, ${formatDateDisplay(toCalendarDate(d))}`}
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
                      style={[styles.day, on && styles.daySelected]}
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

// ---------------------------------------------------------------- TimePickerField

export type TimePickerFieldProps = {
  label?: string;
  value: string;
  onChange: (time: string) => void;
};

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/** A part of a time is a number only when all of it is digits; an empty part counts as 0. */
function readPart(part: string | undefined, fallback: number): number {
  if (part === undefined) return fallback;
  if (part === '') return 0;
  return /^\d+$/.test(part) ? Number(part) : fallback;
}

/** The hour and minute a time sheet opens on for a given `value`. */
export function parseTimeValue(value: string): { hour: number; minute: number } {
  if (!value) return { hour: 9, minute: 0 };
  const parts = value.split(':');
  return { hour: readPart(parts[0], 9), minute: readPart(parts[1], 0) };
}

export function formatTime(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

export function TimePickerField({ label, value, onChange }: TimePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState({ hour: 9, minute: 0 });
  const title = label || 'Time';

  const openPicker = () => {
    setPending(parseTimeValue(value));
    setOpen(true);
  };
  const close = () => setOpen(false);
  const confirm = () => {
    setOpen(false);
    onChange(formatTime(pending.hour, pending.minute));
  };

  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <Pressable
        role="button"
        accessibilityLabel={value ? `${title}: ${value}` : title}
        aria-haspopup="dialog"
        onPress={openPicker}
        style={fieldStyles.box}
        testID="time-box"
      >
        <Text style={[fieldStyles.boxText, !value && fieldStyles.placeholder]} numberOfLines={1}>
          {value ? value : 'Select time…'}
        </Text>
        <Text style={styles.boxMark}>🕐</Text>
      </Pressable>
      <FadeSheet
        visible={open}
        onDismiss={close}
        backdrop={backdrops.picker}
        placement={{ kind: 'center', margin: 32 }}
        cardStyle={styles.timeCard}
        label="Select Time"
        testID="time-sheet"
      >
        <Text style={styles.timeTitle} role="heading">
          Select Time
        </Text>
        <Text style={styles.preview} testID="time-preview">
          {formatTime(pending.hour, pending.minute)}
        </Text>
        <View style={styles.columns}>
          <TimeColumn
            caption="HOUR"
            label="Hour"
            entries={HOURS}
            pending={pending.hour}
            onPick={(hour) => setPending((p) => ({ ...p, hour }))}
          />
          <Text style={styles.colon}>:</Text>
          <TimeColumn
            caption="MIN"
            label="Minute"
            entries={MINUTES}
            pending={pending.minute}
            onPick={(minute) => setPending((p) => ({ ...p, minute }))}
          />
        </View>
        <View style={styles.timeButtons}>
          <Pressable
            role="button"
            accessibilityLabel="Cancel"
            onPress={close}
            style={({ pressed }) => [styles.timeButton, styles.timeCancel, pressed && styles.pressed]}
          >
            <Text style={styles.timeCancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Confirm"
            onPress={confirm}
            style={({ pressed }) => [styles.timeButton, styles.timeConfirm, pressed && styles.pressed]}
          >
            <Text style={styles.timeConfirmText}>Confirm</Text>
          </Pressable>
        </View>
      </FadeSheet>
    </View>
  );
}

type TimeColumnProps = {
  caption: string;
  label: string;
  entries: number[];
  pending: number;
  onPick: (n: number) => void;
};

function TimeColumn({ caption, label, entries, pending, onPick }: TimeColumnProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnCaption}>{caption}</Text>
      <ScrollView
        style={styles.columnList}
        showsVerticalScrollIndicator={false}
        role={LISTBOX}
        aria-label={label}
        testID={`${label.toLowerCase()}-list`}
      >
        {entries.map((n) => {
          const on = n === pending;
          return (
            <Pressable
              key={n}
              role="option"
              {...choiceKeys}
              accessibilityLabel={`${label} ${pad2(n)}`}
              aria-selected={on}
              onPress={() => onPick(n)}
              style={[styles.entry, on && styles.entryOn]}
            >
              <Text style={[styles.entryText, on && styles.entryTextOn]}>{pad2(n)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  boxError: { borderColor: colors.error },
  boxMark: { fontSize: 14 },

  calendarCard: { padding: 16 },
  calendarHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: colors.accent, fontFamily: fonts.bold },
  arrowOff: { color: colors.lightGrey },
  monthTitle: { fontSize: 15, fontFamily: fonts.bold, color: colors.heading },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 11, fontFamily: fonts.semibold, color: colors.muted },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  daySelected: { backgroundColor: colors.accentText },
  dayText: { fontSize: 13, fontFamily: fonts.medium, color: colors.value },
  dayTextSelected: { color: colors.white, fontFamily: fonts.bold },
  dayTextOff: { color: colors.lightGrey },
  cancelLink: {
    alignSelf: 'center',
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  cancelLinkText: { fontSize: 14, fontFamily: fonts.semibold, color: colors.grey },

  timeCard: { padding: 20 },
  timeTitle: { fontSize: 16, fontFamily: fonts.bold, color: colors.heading, textAlign: 'center' },
  preview: {
    fontSize: 28,
    fontFamily: fonts.black,
    color: colors.accent,
    textAlign: 'center',
    marginVertical: 10,
  },
  columns: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1 },
  columnCaption: {
    fontSize: 11,
    fontFamily: fonts.bold,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: 6,
    letterSpacing: 1,
  },
  columnList: { height: 200 },
  colon: { fontSize: 22, fontFamily: fonts.bold, color: colors.muted, marginTop: 18 },
  entry: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  entryOn: { backgroundColor: colors.accentTint },
  entryText: { fontSize: 15, fontFamily: fonts.regular, color: colors.body },
  entryTextOn: { color: colors.accentText, fontFamily: fonts.bold },
  timeButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  timeButton: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  timeCancel: { backgroundColor: colors.paleGrey },
  timeCancelText: { fontSize: 14, fontFamily: fonts.semibold, color: colors.muted },
  timeConfirm: { backgroundColor: colors.accentText },
  timeConfirmText: { fontSize: 14, fontFamily: fonts.bold, color: colors.white },
  pressed: { opacity: 0.75 },
});
