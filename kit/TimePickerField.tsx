// The time field: a labelled box that opens an hour and minute sheet instead of a keyboard; a pick
// counts only once confirmed.
import { type ComponentRef, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { pad2 } from '@/common/days';
import { FadeSheet, FieldCaption, LISTBOX, useBoxLines, useFieldStyles } from './fieldParts';
import { choiceKeys } from './keys';
import { themedStyles, useTheme } from './look';
import { fonts } from './theme';
import { useCompact } from './useCompact';

export type TimePickerFieldProps = {
  label?: string;
  value: string;
  onChange: (time: string) => void;
};

// Each entry's height and the list's: the lists open scrolled so the marked entry lies mid-view.
const ENTRY = 44;
const LIST = 200;

/** How far a column opens scrolled for its marked entry: that entry centred, within the list's ends. */
function columnOffset(index: number, count: number): number {
  const centred = index * ENTRY - (LIST - ENTRY) / 2;
  return Math.max(0, Math.min(centred, count * ENTRY - LIST));
}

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

function formatTime(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

export function TimePickerField({ label, value, onChange }: TimePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState({ hour: 9, minute: 0 });
  const t = useTheme();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const title = label || 'Time';
  const lines = useBoxLines();
  // Large text: the sheet takes more of the screen's width, so both lists and both buttons keep room.
  const compact = useCompact();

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
        // Named by its caption, then what the box shows (the choice or its prompt), so the name
        // holds every word on the control.
        accessibilityLabel={`${title}: ${value ? value : 'Select time…'}`}
        aria-haspopup="dialog"
        onPress={openPicker}
        style={[fieldStyles.box, lines.boxStyle]}
        testID="time-box"
      >
        <Text
          style={[fieldStyles.boxText, !value && fieldStyles.placeholder]}
          numberOfLines={lines.numberOfLines}
        >
          {value ? value : 'Select time…'}
        </Text>
        <Text style={styles.boxMark}>🕐</Text>
      </Pressable>
      <FadeSheet
        visible={open}
        onDismiss={close}
        backdrop={t.backdrops.picker}
        placement={{ kind: 'center', margin: compact ? 8 : 32 }}
        cardStyle={compact ? styles.timeCardCompact : styles.timeCard}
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
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const styles = useStyles();
  // Where the column opens; a pick made afterwards leaves the list where the user put it.
  const [offset] = useState(() => {
    const at = entries.indexOf(pending);
    return at < 0 ? 0 : columnOffset(at, entries.length);
  });
  return (
    <View style={styles.column}>
      <Text style={styles.columnCaption}>{caption}</Text>
      <ScrollView
        ref={list}
        // Phones take the opening offset as a prop; a browser's list scrolls once it is laid out.
        contentOffset={{ x: 0, y: offset }}
        onLayout={() => list.current?.scrollTo({ x: 0, y: offset, animated: false })}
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

const useStyles = themedStyles((t) => ({
  boxMark: { fontSize: 14 },

  timeCard: { padding: 20 },
  timeCardCompact: { paddingVertical: 16, paddingHorizontal: 10 },
  timeTitle: { fontSize: 16, fontFamily: fonts.bold, color: t.colors.heading, textAlign: 'center' },
  preview: {
    fontSize: 28,
    fontFamily: fonts.black,
    color: t.colors.accent,
    textAlign: 'center',
    marginVertical: 10,
  },
  columns: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1 },
  columnCaption: {
    fontSize: 11,
    fontFamily: fonts.bold,
    color: t.colors.muted,
    textAlign: 'center',
    marginBottom: 6,
    letterSpacing: 1,
  },
  columnList: { height: LIST },
  colon: { fontSize: 22, fontFamily: fonts.bold, color: t.colors.muted, marginTop: 18 },
  entry: { height: ENTRY, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  entryOn: { backgroundColor: t.colors.accentTint },
  entryText: { fontSize: 15, fontFamily: fonts.regular, color: t.colors.body },
  entryTextOn: { color: t.colors.accentText, fontFamily: fonts.bold },
  timeButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  timeButton: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  timeCancel: { backgroundColor: t.colors.neutralFill },
  timeCancelText: { fontSize: 14, fontFamily: fonts.semibold, color: t.colors.muted },
  timeConfirm: { backgroundColor: t.colors.accentSolid },
  timeConfirmText: { fontSize: 14, fontFamily: fonts.bold, color: t.colors.onFill },
  pressed: { opacity: 0.75 },
}));
