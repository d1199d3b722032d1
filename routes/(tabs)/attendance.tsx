import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { formatHours, formatMonthLabel, parseLocalDate, toMonthParam } from '../../kit/dates';
import { asNumber, asRecord, asRecords, rowKey, withTexts, type Fields } from '../../service/coerce';
import { AppButton, Badge, Card, PillFilterBar, SectionHeader } from '../../kit/display';
import { colors, fonts, type BadgeVariant } from '../../kit/theme';
import { api } from '../../service/api';
import type { AttendanceStatus, TodayAttendanceRecord, TodayAttendanceResponse } from './index';

/** One logged day of the month shown; the service may leave any member out. */
export type AttendanceLogEntry = {
  date?: string | null;
  status?: string | null;
  time_in?: string | null;
  time_out?: string | null;
  duration_hours?: number | null;
  remarks?: string | null;
};

type Filter = 'all' | 'present' | 'absent' | 'leave';

type StatusInfo = { label: string; variant: BadgeVariant; dimmed: boolean; working: boolean };

const STATUSES: Record<AttendanceStatus, StatusInfo> = {
  present: { label: 'Present', variant: 'success', dimmed: false, working: true },
  absent: { label: 'Absent', variant: 'danger', dimmed: false, working: true },
  leave: { label: 'On Leave', variant: 'warning', dimmed: false, working: true },
  weekend: { label: 'Weekend', variant: 'gray', dimmed: true, working: false },
  holiday: { label: 'Holiday', variant: 'primary', dimmed: false, working: false },
  pending: { label: 'Pending', variant: 'gray', dimmed: true, working: false },
};

// A status the app does not know reads as pending but still counts as a day that needed work.
const UNKNOWN_STATUS: StatusInfo = { label: 'Pending', variant: 'gray', dimmed: false, working: true };

function statusInfo(status: unknown): StatusInfo {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUSES, status)
    ? STATUSES[status as AttendanceStatus]
    : UNKNOWN_STATUS;
}

const HEADLINES: Record<string, string> = {
  present: 'Checked In ✓',
  absent: 'Absent Today',
  leave: 'On Leave',
  holiday: 'Public Holiday',
  weekend: 'Weekend',
};

function headline(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(HEADLINES, status)
    ? (HEADLINES[status] as string)
    : 'Not Checked In';
}

const FILTERS: { value: Filter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'present', label: 'Present' },
  { value: 'absent', label: 'Absent' },
  { value: 'leave', label: 'On Leave' },
];

const HOURS_PER_WORKING_DAY = 9;

const GREEN = { bg: '#dcfce7', text: '#16a34a', bar: '#22c55e' };
const AMBER = { bg: '#fef3c7', text: '#b45309', bar: '#f59e0b' };
const RED_BAR = '#ef4444';

function hoursOf(entry: AttendanceLogEntry): number {
  const h = entry.duration_hours;
  return typeof h === 'number' && Number.isFinite(h) ? h : 0;
}

/** The month's figures; the filter plays no part in them. */
function summarize(entries: AttendanceLogEntry[]) {
  let present = 0;
  let absent = 0;
  let leave = 0;
  let hoursWorked = 0;
  let workingDays = 0;
  for (const entry of entries) {
    if (entry.status === 'present') {
      present += 1;
      hoursWorked += hoursOf(entry);
    } else if (entry.status === 'absent') absent += 1;
    else if (entry.status === 'leave') leave += 1;
    if (statusInfo(entry.status).working) workingDays += 1;
  }
  const requiredHours = workingDays * HOURS_PER_WORKING_DAY;
  const percentage = requiredHours > 0 ? Math.min((hoursWorked / requiredHours) * 100, 100) : 0;
  const targetMet = percentage >= 100 || hoursWorked >= requiredHours;
  return { present, absent, leave, hoursWorked, workingDays, requiredHours, percentage, targetMet };
}

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function messageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : 'Failed to load attendance';
}

export default function AttendanceScreen() {
  const [filter, setFilter] = useState<Filter>('all');
  const [shownMonth, setShownMonth] = useState(() => firstOfMonth(new Date()));
  const [today, setToday] = useState<TodayAttendanceRecord | null>(null);
  const [entries, setEntries] = useState<AttendanceLogEntry[]>([]);
  // The first month's load is under way from the first frame, so its spinner shows at once.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  const month = toMonthParam(shownMonth);
  // The month on screen now, read when a reply lands: a reply for a month the user has left is dropped,
  // so the label and the rows never disagree (the load of the new month settles the flags).
  const shownRef = useRef(shownMonth);

  const loadToday = useCallback(
    () =>
      api.get<TodayAttendanceResponse | null>('/attendance/today').then(
        (data) => {
          if (data) {
            const record = asRecord(data.today);
            setToday(record ? readEntry(record) : null);
          }
        },
        // Today's card is a background view: it keeps what it showed.
        () => {},
      ),
    [],
  );

  // The request and what its reply changes; the flags it runs under are set by `loadLog`.
  const requestLog = useCallback((forMonth: string) => {
    const stillShown = () => toMonthParam(shownRef.current) === forMonth;
    return api.get<AttendanceLogEntry[] | null>(`/attendance/log?month=${encodeURIComponent(forMonth)}`).then(
      (data) => {
        if (!stillShown()) return;
        setEntries(asRecords(data).map(readEntry));
        setLoading(false);
        setRefreshing(false);
      },
      (error: unknown) => {
        if (!stillShown()) return;
        setLoadError(messageOf(error));
        setLoading(false);
        setRefreshing(false);
      },
    );
  }, []);

  const loadLog = (forMonth: string, refresh: boolean) => {
    if (refresh) setRefreshing(true);
    else setLoading(true);
    setLoadError(null);
    return requestLog(forMonth);
  };

  useEffect(() => {
    void loadToday();
    void requestLog(toMonthParam(shownRef.current));
  }, [loadToday, requestLog]);

  const atCurrentMonth = shownMonth >= firstOfMonth(new Date());

  const showMonth = (target: Date) => {
    shownRef.current = target;
    setShownMonth(target);
    void loadLog(toMonthParam(target), false);
  };

  const prevMonth = () => {
    const m = shownRef.current;
    showMonth(new Date(m.getFullYear(), m.getMonth() - 1, 1));
  };

  const nextMonth = () => {
    const m = shownRef.current;
    if (m >= firstOfMonth(new Date())) return;
    showMonth(new Date(m.getFullYear(), m.getMonth() + 1, 1));
  };

  const handleRefresh = () => {
    void loadToday();
    void loadLog(month, true);
  };

  const figures = summarize(entries);
  const shown = filter === 'all' ? entries : entries.filter((entry) => entry.status === filter);
  const monthLabel = formatMonthLabel(shownMonth);
  // The arrows name the month they lead to, so a screen reader says where a press goes.
  const prevLabel = `Previous month, ${formatMonthLabel(new Date(shownMonth.getFullYear(), shownMonth.getMonth() - 1, 1))}`;
  const nextLabel = `Next month, ${formatMonthLabel(new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 1))}`;
  const timeIn = today?.time_in;
  const pill = figures.targetMet ? GREEN : AMBER;
  const barColor = figures.targetMet ? GREEN.bar : figures.percentage >= 60 ? AMBER.bar : RED_BAR;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
    >
      <LinearGradient
        colors={[colors.accentDark, colors.accent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.todayCard}
        testID="today-card"
      >
        <View style={styles.circle} />
        <Text style={styles.caption}>TODAY&apos;S STATUS</Text>
        <Text style={styles.headline}>{headline(today?.status)}</Text>
        <Text style={styles.since}>{timeIn ? `Since ${timeIn}` : 'No check-in recorded yet'}</Text>
        {timeIn ? (
          <View style={styles.todayFigures}>
            <TodayFigure value={timeIn} caption="Check-In" />
            <TodayFigure value={today?.time_out ?? '--:--'} caption="Check-Out" />
            <TodayFigure value={formatHours(today?.duration_hours ?? undefined)} caption="Worked" />
          </View>
        ) : null}
      </LinearGradient>

      <SectionHeader title={`Monthly Summary · ${monthLabel}`} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        <CountTile caption="Present" count={figures.present} icon="✅" tint={GREEN.bg} strong={GREEN.text} />
        <CountTile caption="Absent" count={figures.absent} icon="❌" tint="#fee2e2" strong="#dc2626" />
        <CountTile caption="On Leave" count={figures.leave} icon="🏖️" tint={AMBER.bg} strong={AMBER.text} />
      </ScrollView>

      {entries.length > 0 ? (
        <Card>
          <View style={styles.hoursHeading}>
            <Text style={styles.hoursTitle}>⏱️ Working Hours</Text>
            <View style={[styles.pill, { backgroundColor: pill.bg }]} testID="hours-pill">
              <Text
                style={[styles.pillText, { color: pill.text }]}
              >{`${figures.percentage.toFixed(1)}%`}</Text>
            </View>
          </View>
          <View style={styles.track}>
            <View
              testID="hours-bar"
              style={[
                styles.fill,
                { width: `${Math.max(figures.percentage, 2)}%`, backgroundColor: barColor },
              ]}
            />
          </View>
          <View style={styles.hoursFigures}>
            <HoursFigure value={`${figures.hoursWorked.toFixed(1)}h`} caption="Hours Worked" accent />
            <HoursFigure value={`${figures.requiredHours}h`} caption="Required" />
            <HoursFigure value={`${figures.workingDays}d`} caption="Working Days" />
          </View>
        </Card>
      ) : null}

      <View style={styles.switcher}>
        <Pressable
          onPress={prevMonth}
          accessibilityRole="button"
          accessibilityLabel={prevLabel}
          hitSlop={12}
          style={styles.arrowButton}
        >
          <Text style={[styles.arrow, styles.arrowActive]}>‹</Text>
        </Pressable>
        <Text style={styles.monthLabel}>{monthLabel}</Text>
        <Pressable
          onPress={nextMonth}
          disabled={atCurrentMonth}
          accessibilityRole="button"
          accessibilityLabel={nextLabel}
          accessibilityState={{ disabled: atCurrentMonth }}
          hitSlop={12}
          style={styles.arrowButton}
        >
          <Text style={[styles.arrow, atCurrentMonth ? styles.arrowDisabled : styles.arrowActive]}>›</Text>
        </Pressable>
      </View>

      <PillFilterBar filters={FILTERS} active={filter} onSelect={(value) => setFilter(value as Filter)} />

      <View style={styles.logHeader}>
        <SectionHeader title={`Attendance Log (${shown.length})`} />
      </View>

      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading attendance" />
        </View>
      ) : loadError ? (
        <View style={styles.centered}>
          <Text style={styles.stateIcon}>⚠️</Text>
          <Text style={styles.stateTitle}>Could not load records</Text>
          <Text style={styles.stateText}>{loadError}</Text>
          <AppButton label="Retry" size="sm" onPress={() => void loadLog(month, false)} />
        </View>
      ) : (
        <>
          {shown.map((entry, index) => (
            // Dates repeat in a careless reply; the position keeps every row's key unique.
            <LogRow key={rowKey(entry.date, index)} entry={entry} />
          ))}
          {shown.length === 0 ? (
            <View style={styles.centered}>
              <Text style={styles.stateIcon}>📭</Text>
              <Text style={styles.stateTitle}>No records found</Text>
              <Text style={styles.stateText}>Try changing the filter</Text>
            </View>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const ENTRY_TEXTS = ['date', 'status', 'time_in', 'time_out', 'remarks'] as const;

// Members of the wrong type are read as absent (numbers in text members as their text), so a row
// always has something drawable; records that are not objects were skipped before this.
function readEntry(record: Fields): AttendanceLogEntry {
  const entry = withTexts<AttendanceLogEntry>(record, ENTRY_TEXTS);
  const hours = asNumber(record.duration_hours);
  if (hours === undefined) delete entry.duration_hours;
  else entry.duration_hours = hours;
  return entry;
}

/** Day, short month and weekday of a logged date; dashes when the date cannot be read. */
function dateParts(date: string | null | undefined) {
  const parsed = typeof date === 'string' && date ? parseLocalDate(date) : null;
  if (!parsed || Number.isNaN(parsed.getTime())) {
    return { day: '--', month: '---', weekday: date ? date : '—' };
  }
  return {
    day: String(parsed.getDate()).padStart(2, '0'),
    month: parsed.toLocaleDateString('en-US', { month: 'short' }).toUpperCase(),
    weekday: parsed.toLocaleDateString('en-US', { weekday: 'long' }),
  };
}

function LogRow({ entry }: { entry: AttendanceLogEntry }) {
  const info = statusInfo(entry.status);
  const parts = dateParts(entry.date);
  const detail =
    entry.status === 'present'
      ? `${entry.time_in ?? '--'} → ${entry.time_out ?? '--'}  ·  ${formatHours(entry.duration_hours ?? undefined)}`
      : (entry.remarks ?? info.label);
  return (
    <Card style={info.dimmed ? styles.dimmed : undefined}>
      <View style={styles.logRow}>
        <View style={styles.dateBox}>
          <Text style={styles.dateDay}>{parts.day}</Text>
          <Text style={styles.dateMonth}>{parts.month}</Text>
        </View>
        <View style={styles.logText}>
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

function TodayFigure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.todayFigure}>
      <Text style={styles.todayValue}>{value}</Text>
      <Text style={styles.todayCaption}>{caption}</Text>
    </View>
  );
}

type CountTileProps = { caption: string; count: number; icon: string; tint: string; strong: string };

function CountTile({ caption, count, icon, tint, strong }: CountTileProps) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${caption}: ${count}`}>
      <View style={[styles.tileIcon, { backgroundColor: tint }]}>
        <Text style={styles.tileEmoji}>{icon}</Text>
      </View>
      <Text style={[styles.tileCount, { color: strong }]}>{count}</Text>
      <Text style={styles.tileCaption}>{caption}</Text>
    </View>
  );
}

function HoursFigure({ value, caption, accent }: { value: string; caption: string; accent?: boolean }) {
  return (
    <View style={styles.hoursFigure}>
      <Text style={[styles.hoursValue, accent && styles.hoursValueAccent]}>{value}</Text>
      <Text style={styles.hoursCaption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  todayCard: { borderRadius: 16, padding: 18, marginBottom: 20, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 999,
    top: -50,
    right: -40,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  caption: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1,
    color: 'rgba(255,255,255,0.75)',
  },
  headline: { fontFamily: fonts.black, fontSize: 22, color: colors.white, marginTop: 6 },
  since: { fontFamily: fonts.regular, fontSize: 13, color: 'rgba(255,255,255,0.85)', marginTop: 4 },
  todayFigures: {
    flexDirection: 'row',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.3)',
  },
  todayFigure: { flex: 1 },
  todayValue: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  todayCaption: { fontFamily: fonts.medium, fontSize: 11, color: 'rgba(255,255,255,0.75)', marginTop: 2 },
  tiles: { gap: 10, paddingBottom: 14 },
  tile: {
    width: 120,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  tileIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileEmoji: { fontSize: 15 },
  tileCount: { fontFamily: fonts.black, fontSize: 24, marginTop: 8 },
  tileCaption: { fontFamily: fonts.semibold, fontSize: 12, color: colors.grey, marginTop: 2 },
  hoursHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hoursTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.heading },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: fonts.bold, fontSize: 12 },
  track: {
    height: 8,
    borderRadius: 999,
    backgroundColor: colors.paleGrey,
    marginTop: 12,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 999 },
  hoursFigures: { flexDirection: 'row', marginTop: 12 },
  hoursFigure: { flex: 1, alignItems: 'center' },
  hoursValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.heading },
  hoursValueAccent: { color: colors.accentText },
  hoursCaption: { fontFamily: fonts.medium, fontSize: 11, color: colors.grey, marginTop: 2 },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  arrowButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontFamily: fonts.bold, fontSize: 26 },
  arrowActive: { color: colors.accent },
  arrowDisabled: { color: colors.lightGrey },
  monthLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.heading },
  logHeader: { marginTop: 16 },
  centered: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 6 },
  stateIcon: { fontSize: 30 },
  stateTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.heading },
  stateText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: 6,
  },
  dimmed: { opacity: 0.5 },
  logRow: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateDay: { fontFamily: fonts.black, fontSize: 16, color: colors.accentText },
  dateMonth: { fontFamily: fonts.bold, fontSize: 10, color: colors.accentText, letterSpacing: 0.5 },
  logText: { flex: 1, marginHorizontal: 12 },
  weekday: { fontFamily: fonts.semibold, fontSize: 14, color: colors.heading },
  detail: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey, marginTop: 2 },
});
