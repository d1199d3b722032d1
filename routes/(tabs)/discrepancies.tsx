import { useLocalSearchParams } from 'expo-router';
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

import { formatMonthLabel, toMonthParam } from '../../kit/dates';
import { AppButton, Badge, Card, SectionHeader } from '../../kit/display';
import { BottomSheet, DatePickerField, FormSelect, FormTextarea, TimePickerField } from '../../kit/fields';
import { colors, fonts, radii, type BadgeVariant } from '../../kit/theme';
import { api } from '../../service/api';
import { asRecords, isRecord, rowKey, withTexts, type Fields } from '../../service/coerce';
import { DEFAULT_REASON_TYPE, reasonTypes } from '../../service/vocab';

export type Discrepancy = {
  id: string | number;
  ref?: string | null;
  attendance_date?: string | null;
  type?: string | null;
  status?: string | null;
  reason_type?: string | null;
  reason_text?: string | null;
  requested_time_in?: string | null;
  requested_time_out?: string | null;
  submitted_on?: string | null;
  resolved_on?: string | null;
  resolved_by?: string | null;
};

type StatusLook = { label: string; variant: BadgeVariant; accent: string };

const DISCREPANCY_STATUS: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'Pending', variant: 'warning', accent: '#f59e0b' },
  approved: { label: 'Approved', variant: 'success', accent: '#22c55e' },
  rejected: { label: 'Rejected', variant: 'danger', accent: '#ef4444' },
};

// A status the service may add later still needs a badge: it shows its own text in grey.
function statusLook(status: string | null | undefined): StatusLook {
  if (status && Object.prototype.hasOwnProperty.call(DISCREPANCY_STATUS, status)) {
    return DISCREPANCY_STATUS[status] as StatusLook;
  }
  return { label: status || '—', variant: 'gray', accent: colors.faint };
}

const REASON_OPTIONS = reasonTypes.map((entry) => ({ value: entry.value, label: entry.label }));

function firstOfMonth(year: number, monthIndex: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are; the Date constructor would read 25 as 1925.
  date.setFullYear(year, monthIndex, 1);
  return date;
}

function currentMonth(): Date {
  const now = new Date();
  return firstOfMonth(now.getFullYear(), now.getMonth());
}

/** The month a "YYYY-MM" route value names, or null when it names none (a word, month 0 or 13). */
export function monthFromParam(param: string | string[] | undefined): Date | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (!text) return null;
  const [yearText = '', monthText = ''] = text.split('-');
  const year = Number(yearText);
  const month = Number(monthText);
  if (yearText.trim() === '' || monthText.trim() === '') return null;
  if (!Number.isInteger(year) || !Number.isInteger(month) || year < 1 || month < 1 || month > 12) return null;
  return firstOfMonth(year, month - 1);
}

/** The message an error carries, or undefined when it carries none. */
function messageOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

// The members drawn as text: whatever type the service sends them as, they reach the card as text or absent.
const DISCREPANCY_TEXTS = [
  'ref',
  'attendance_date',
  'type',
  'status',
  'reason_type',
  'reason_text',
  'requested_time_in',
  'requested_time_out',
  'submitted_on',
  'resolved_on',
  'resolved_by',
] as const;

const takeDiscrepancy = (record: Fields) => withTexts<Discrepancy>(record, DISCREPANCY_TEXTS);

export function DiscrepancyCard({ item }: { item: Discrepancy }) {
  const look = statusLook(item.status);
  return (
    <Card leftAccent={look.accent} testID="discrepancy-card">
      <View style={styles.cardTop}>
        <View style={styles.cardTitleBlock}>
          <Text style={styles.cardRef}>
            {item.ref ?? ''} · {item.attendance_date ?? ''}
          </Text>
          <Text style={styles.cardType}>{item.type ?? ''}</Text>
        </View>
        <Badge label={look.label} variant={look.variant} />
      </View>
      <Text style={styles.cardLine}>
        Reason: <Text style={styles.strong}>{item.reason_type ?? ''}</Text>
      </Text>
      {item.requested_time_in ? (
        <Text style={styles.cardLine}>
          Time:{' '}
          <Text style={styles.strong}>
            {item.requested_time_in} → {item.requested_time_out ?? ''}
          </Text>
        </Text>
      ) : null}
      {item.reason_text ? <Text style={styles.cardNote}>&quot;{item.reason_text}&quot;</Text> : null}
      <View style={styles.cardBottom}>
        <Text style={styles.cardMeta}>
          Submitted: <Text style={styles.strongMeta}>{item.submitted_on ?? ''}</Text>
        </Text>
        {item.resolved_on ? (
          <Text style={styles.cardMeta}>
            Resolved: <Text style={styles.strongMeta}>{item.resolved_on}</Text>
          </Text>
        ) : null}
      </View>
      {item.resolved_by ? (
        <Text style={styles.cardMeta}>
          By: <Text style={styles.strongMeta}>{item.resolved_by}</Text>
        </Text>
      ) : null}
    </Card>
  );
}

export default function DiscrepanciesScreen() {
  const params = useLocalSearchParams<{ month?: string }>();
  const monthParam = Array.isArray(params.month) ? params.month[0] : params.month;

  const [discrepancies, setDiscrepancies] = useState<Discrepancy[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [shownMonth, setShownMonth] = useState<Date>(() => monthFromParam(monthParam) ?? currentMonth());
  const [sheetVisible, setSheetVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [attendanceDate, setAttendanceDate] = useState('');
  const [timeIn, setTimeIn] = useState('');
  const [timeOut, setTimeOut] = useState('');
  const [reasonType, setReasonType] = useState<string>(DEFAULT_REASON_TYPE);
  const [notes, setNotes] = useState('');
  const [formError, setFormError] = useState<string | null>(null);

  const shownKey = toMonthParam(shownMonth);
  // The month whose replies may still be applied; a reply for any other month arrived too late.
  const shownKeyRef = useRef(shownKey);
  // Presses of "Submit" while a submission runs must not send a second request.
  const submittingRef = useRef(false);
  const [seenParam, setSeenParam] = useState(monthParam);

  // Every change of the month on show loads it afresh behind the whole-screen spinner.
  const showMonth = (month: Date) => {
    if (toMonthParam(month) === shownKey) return;
    setShownMonth(month);
    setLoading(true);
    setLoadError(null);
  };

  // A new month in the route moves the screen; the same value handed again does not.
  if (monthParam !== seenParam) {
    setSeenParam(monthParam);
    const named = monthFromParam(monthParam);
    if (named) showMonth(named);
  }

  // The request of one month and what its reply changes; the flags it runs under are set by the caller.
  const fetchMonth = useCallback(
    (month: string) =>
      api.get<unknown>(`/discrepancies?month=${month}`).then(
        (data) => {
          if (shownKeyRef.current !== month) return;
          setDiscrepancies(asRecords(data).map(takeDiscrepancy));
          setLoading(false);
          setRefreshing(false);
        },
        (error: unknown) => {
          if (shownKeyRef.current !== month) return;
          const message = messageOf(error);
          // An empty message counts as no error at all; only a missing one takes the fixed text.
          setLoadError(message === undefined ? 'Failed to load discrepancies' : message || null);
          setLoading(false);
          setRefreshing(false);
        },
      ),
    [],
  );

  useEffect(() => {
    shownKeyRef.current = shownKey;
    void fetchMonth(shownKey);
  }, [shownKey, fetchMonth]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    setLoadError(null);
    void fetchMonth(shownKeyRef.current);
  }, [fetchMonth]);

  const isCurrentOrLater = shownMonth.getTime() >= currentMonth().getTime();

  // The arrows move through `showMonth` too, so an error held for the month left behind goes with it.
  const prevMonth = () => {
    showMonth(firstOfMonth(shownMonth.getFullYear(), shownMonth.getMonth() - 1));
  };

  const nextMonth = () => {
    if (shownMonth.getTime() >= currentMonth().getTime()) return;
    showMonth(firstOfMonth(shownMonth.getFullYear(), shownMonth.getMonth() + 1));
  };

  const openSheet = () => {
    setAttendanceDate('');
    setTimeIn('');
    setTimeOut('');
    setNotes('');
    setReasonType(DEFAULT_REASON_TYPE);
    setFormError(null);
    setSheetVisible(true);
  };

  const closeSheet = () => setSheetVisible(false);

  const handleSubmit = async () => {
    if (submittingRef.current) return;
    setFormError(null);
    if (!attendanceDate) return setFormError('Please select an attendance date.');
    if (!timeIn) return setFormError('Please select a check-in time.');
    if (!timeOut) return setFormError('Please select a check-out time.');
    if (!notes.trim()) return setFormError('Please describe what happened.');

    submittingRef.current = true;
    setSubmitting(true);
    try {
      const created = await api.post<unknown>('/discrepancies', {
        attendance_date: attendanceDate,
        requested_time_in: `${attendanceDate} ${timeIn}`,
        requested_time_out: `${attendanceDate} ${timeOut}`,
        reason_type: reasonType,
        reason_text: notes,
      });
      if (isRecord(created)) {
        setDiscrepancies((held) => [takeDiscrepancy(created), ...held]);
      } else {
        // Stored, but the reply does not say what: the list can only show it after asking again.
        handleRefresh();
      }
      setSheetVisible(false);
    } catch (error) {
      const message = messageOf(error);
      setFormError(message === undefined ? 'Failed to submit. Please try again.' : message || null);
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  if (loading) {
    return (
      <View style={styles.loadingScreen}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading discrepancies" />
      </View>
    );
  }

  const monthLabel = formatMonthLabel(shownMonth);
  // The arrows name the month they lead to, so a screen reader says where a press goes.
  const prevLabel = `Previous month, ${formatMonthLabel(new Date(shownMonth.getFullYear(), shownMonth.getMonth() - 1, 1))}`;
  const nextLabel = `Next month, ${formatMonthLabel(new Date(shownMonth.getFullYear(), shownMonth.getMonth() + 1, 1))}`;
  const pending = discrepancies.filter((item) => item.status === 'pending');
  const history = discrepancies.filter((item) => item.status !== 'pending');

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="discrepancies-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <AppButton
          label="Raise a Discrepancy"
          icon={<Text style={styles.plus}>＋</Text>}
          full
          onPress={openSheet}
        />

        <View style={styles.switcher}>
          <Pressable
            onPress={prevMonth}
            accessibilityRole="button"
            accessibilityLabel={prevLabel}
            hitSlop={12}
            style={styles.arrowButton}
          >
            <Text style={[styles.arrow, { color: colors.accent }]}>‹</Text>
          </Pressable>
          <Text style={styles.monthLabel} accessibilityRole="header">
            {monthLabel}
          </Text>
          <Pressable
            onPress={nextMonth}
            disabled={isCurrentOrLater}
            accessibilityRole="button"
            accessibilityLabel={nextLabel}
            accessibilityState={{ disabled: isCurrentOrLater }}
            hitSlop={12}
            style={styles.arrowButton}
          >
            <Text style={[styles.arrow, { color: isCurrentOrLater ? colors.lightGrey : colors.accent }]}>
              ›
            </Text>
          </Pressable>
        </View>

        {loadError ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text style={styles.errorText}>{loadError}</Text>
          </View>
        ) : null}

        {!loadError && discrepancies.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>✅ No discrepancies in {monthLabel}</Text>
          </View>
        ) : null}

        {pending.length > 0 ? (
          <View>
            <SectionHeader title="Pending" />
            {pending.map((item, index) => (
              <DiscrepancyCard key={rowKey(item.id, index)} item={item} />
            ))}
          </View>
        ) : null}

        {history.length > 0 ? (
          <View>
            <SectionHeader title="History" />
            {history.map((item, index) => (
              <DiscrepancyCard key={rowKey(item.id, index)} item={item} />
            ))}
          </View>
        ) : null}
      </ScrollView>

      <BottomSheet
        visible={sheetVisible}
        onClose={closeSheet}
        title="Raise a Discrepancy"
        footer={
          <View style={styles.footer}>
            <AppButton
              label={submitting ? 'Submitting…' : 'Submit'}
              variant="primary"
              full
              onPress={handleSubmit}
            />
            <AppButton label="Cancel" variant="ghost" full onPress={closeSheet} />
          </View>
        }
      >
        <DatePickerField label="Attendance Date *" value={attendanceDate} onChange={setAttendanceDate} />
        <View style={styles.timeRow}>
          <View style={styles.timeCell}>
            <TimePickerField label="Time In *" value={timeIn} onChange={setTimeIn} />
          </View>
          <View style={styles.timeCell}>
            <TimePickerField label="Time Out *" value={timeOut} onChange={setTimeOut} />
          </View>
        </View>
        <FormSelect label="Reason *" value={reasonType} onChange={setReasonType} options={REASON_OPTIONS} />
        <FormTextarea
          label="Additional Notes *"
          value={notes}
          onChangeText={setNotes}
          placeholder="Describe what happened…"
          rows={3}
        />
        {formError ? (
          <Text style={styles.formError} accessibilityRole="alert">
            {formError}
          </Text>
        ) : null}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
  },
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  plus: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 12,
    paddingHorizontal: 4,
  },
  arrowButton: { minWidth: 32, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 26, fontFamily: fonts.bold, lineHeight: 30 },
  monthLabel: { fontSize: 15, fontFamily: fonts.bold, color: colors.heading },
  errorBox: {
    backgroundColor: '#fee2e2',
    borderRadius: radii.card,
    padding: 12,
    marginBottom: 12,
  },
  errorText: { color: colors.danger, fontSize: 13, fontFamily: fonts.medium },
  emptyBox: {
    backgroundColor: '#dcfce7',
    borderRadius: radii.card,
    padding: 14,
    marginBottom: 12,
  },
  emptyText: { color: colors.success, fontSize: 13, fontFamily: fonts.semibold, textAlign: 'center' },
  cardTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 8,
  },
  cardTitleBlock: { flex: 1, marginRight: 8 },
  cardRef: { fontSize: 11, color: colors.grey, fontFamily: fonts.medium },
  cardType: { fontSize: 14, color: colors.heading, fontFamily: fonts.bold, marginTop: 2 },
  cardLine: { fontSize: 12, color: colors.body, fontFamily: fonts.regular, marginTop: 2 },
  strong: { fontFamily: fonts.bold, color: colors.heading },
  cardNote: {
    fontSize: 12,
    color: colors.grey,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    marginTop: 4,
  },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  cardMeta: { fontSize: 11, color: colors.grey, fontFamily: fonts.regular, marginTop: 2 },
  strongMeta: { fontFamily: fonts.bold, color: colors.body },
  footer: { gap: 8 },
  timeRow: { flexDirection: 'row', gap: 10 },
  timeCell: { flex: 1 },
  formError: { color: colors.danger, fontSize: 12, fontFamily: fonts.medium, marginTop: 4 },
});
