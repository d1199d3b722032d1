import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { AppButton, Badge, Card, SectionHeader, SegmentedControl } from '../../kit/display';
import { BottomSheet, DatePickerField, FormSelect, FormTextarea } from '../../kit/fields';
import { colors, fonts, radii, type BadgeVariant } from '../../kit/theme';
import { api } from '../../service/api';
import { asNumber, asRecords, asText, rowKey, withTexts, type Fields } from '../../service/coerce';

export type LeaveBalance = {
  id?: string | number;
  leave_type?: string | null;
  leave_type_code?: string | null;
  balance?: number | null;
  total?: number | null;
  used?: number | null;
  pending?: number | null;
  scheduled?: number | null;
};

export type LeaveApplication = {
  id: string | number;
  ref?: string | null;
  type?: string | null;
  from?: string | null;
  to?: string | null;
  days?: number | string | null;
  status?: string | null;
  reason?: string | null;
  applied_on?: string | null;
  can_cancel?: boolean | null;
};

export type LeaveType = {
  id: number | string;
  name?: string | null;
  balance?: number | null;
};

type Segment = 'balance' | 'history';

const SEGMENTS: { value: Segment; label: string }[] = [
  { value: 'balance', label: 'Leave Entitlement' },
  { value: 'history', label: 'Applications' },
];

type StatusLook = { label: string; variant: BadgeVariant; accent: string };

const LEAVE_STATUS: Readonly<Record<string, StatusLook>> = {
  'pending-approval': { label: 'Pending', variant: 'warning', accent: '#f59e0b' },
  scheduled: { label: 'Scheduled', variant: 'primary', accent: '#6366f1' },
  taken: { label: 'Taken', variant: 'success', accent: '#22c55e' },
  rejected: { label: 'Rejected', variant: 'danger', accent: '#ef4444' },
  cancelled: { label: 'Cancelled', variant: 'gray', accent: '#9ca3af' },
};

/** The look of an application's status; any value outside the table looks like one awaiting approval. */
export function leaveStatusLook(status: string | null | undefined): StatusLook {
  const key =
    status && Object.prototype.hasOwnProperty.call(LEAVE_STATUS, status) ? status : 'pending-approval';
  return LEAVE_STATUS[key] as StatusLook;
}

type BalanceLook = { fg: string; bg: string; code: string; figure: string };

/**
 * Colours of the n-th balance card; the eighth repeats the first. `fg` fills the bar; the texts take
 * the nearest deeper shade of the same hue that reads on their ground: `code` on the pale `bg` at
 * 4.5:1, the large `figure` on white at 3:1.
 */
export const BALANCE_COLORS: readonly BalanceLook[] = [
  { fg: '#0ea5e9', bg: '#e0f2fe', code: '#0369a1', figure: '#0284c7' },
  { fg: '#22c55e', bg: '#dcfce7', code: '#15803d', figure: '#16a34a' },
  { fg: '#ef4444', bg: '#fee2e2', code: '#b91c1c', figure: '#dc2626' },
  { fg: '#f59e0b', bg: '#fef3c7', code: '#b45309', figure: '#d97706' },
  { fg: '#8b5cf6', bg: '#ede9fe', code: '#6d28d9', figure: '#7c3aed' },
  { fg: '#ec4899', bg: '#fce7f3', code: '#be185d', figure: '#db2777' },
  { fg: '#14b8a6', bg: '#ccfbf1', code: '#0f766e', figure: '#0d9488' },
];

/** Share of the year's days that remain, as a width in percent of the bar's track (0 to 100). */
export function remainingPercent(
  balance: number | null | undefined,
  total: number | null | undefined,
): number {
  if (typeof balance !== 'number' || typeof total !== 'number' || !(total > 0)) return 0;
  const share = (balance / total) * 100;
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

/** The square badge's text: the code, or the type's first two letters in capitals. */
export function balanceCode(entry: LeaveBalance): string {
  if (entry.leave_type_code) return entry.leave_type_code;
  const fromName = (entry.leave_type ?? '').slice(0, 2).toUpperCase();
  return fromName || '—';
}

/** The earliest and latest day an application may start or end on, from today's date. */
export function leaveDateBounds(today: Date): { min: string; max: string } {
  const year = today.getFullYear();
  const min = today.getMonth() === 0 ? `${year - 1}-12-01` : `${year}-01-01`;
  return { min, max: `${year}-12-31` };
}

const DISPLAY_DATE = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });

/** A Calendar date as "05 Jun 2025"; "—" when absent, and the text unchanged when it is no date. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(`${value}T00:00:00`);
  if (Number.isNaN(date.getTime())) return value;
  return DISPLAY_DATE.format(date);
}

function messageOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/**
 * A list payload's records with the named members as text or absent and the named numbers as
 * finite numbers or absent, so the cards draw whatever types the service sends.
 */
function listOf<T extends object>(
  data: unknown,
  texts: readonly string[],
  numbers: readonly string[] = [],
): T[] {
  return asRecords(data).map((record: Fields) => {
    const out: Fields = withTexts(record, texts);
    for (const key of numbers) if (key in out) out[key] = asNumber(out[key]);
    return out as T;
  });
}

const BALANCE_TEXTS = ['leave_type', 'leave_type_code'] as const;
const BALANCE_NUMBERS = ['balance', 'total', 'used', 'pending', 'scheduled'] as const;
const APPLICATION_TEXTS = ['ref', 'type', 'from', 'to', 'days', 'status', 'reason', 'applied_on'] as const;
const TYPE_TEXTS = ['name'] as const;
const TYPE_NUMBERS = ['balance'] as const;

function show(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '—' : String(value);
}

/** The picker's choices: a type needs a non-empty id to be applied for, and an id offered twice is offered once. */
function leaveTypeOptions(types: LeaveType[]): { value: string; label: string }[] {
  const seen = new Set<string>();
  const options: { value: string; label: string }[] = [];
  for (const type of types) {
    const value = asText(type.id);
    // An empty id would read as no choice made.
    if (value === undefined || value === '' || seen.has(value)) continue;
    seen.add(value);
    options.push({ value, label: `${type.name ?? ''} (${show(type.balance)} remaining)` });
  }
  return options;
}

type FieldErrors = Partial<Record<'leaveType' | 'fromDate' | 'toDate' | 'reason', string>>;

function BalanceCard({ entry, index }: { entry: LeaveBalance; index: number }) {
  const palette = BALANCE_COLORS[index % BALANCE_COLORS.length] as BalanceLook;
  const pending = typeof entry.pending === 'number' ? entry.pending : 0;
  const scheduled = typeof entry.scheduled === 'number' ? entry.scheduled : 0;
  let usage = `${show(entry.used)} used`;
  if (pending > 0) usage += ` · ${pending} pending`;
  if (scheduled > 0) usage += ` · ${scheduled} upcoming`;
  const width = remainingPercent(entry.balance, entry.total);
  return (
    <Card>
      <View style={styles.balanceRow}>
        <View style={[styles.codeBadge, { backgroundColor: palette.bg }]}>
          <Text style={[styles.codeText, { color: palette.code }]}>{balanceCode(entry)}</Text>
        </View>
        <View style={styles.balanceTitle}>
          <Text style={styles.balanceName}>{entry.leave_type || '—'}</Text>
          <Text style={styles.usage}>{usage}</Text>
        </View>
        <Text style={[styles.balanceFigure, { color: palette.figure }]}>
          {show(entry.balance)}
          <Text style={styles.balanceTotal}> / {show(entry.total)}</Text>
        </Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={`${entry.leave_type || 'Leave'}: ${show(entry.balance)} of ${show(entry.total)} days remaining`}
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

function ApplicationCard({
  item,
  onCancel,
}: {
  item: LeaveApplication;
  onCancel: (item: LeaveApplication) => void;
}) {
  const look = leaveStatusLook(item.status);
  return (
    <Card leftAccent={look.accent} testID="application-card">
      <View style={styles.appTop}>
        <View style={styles.appTitle}>
          <Text style={styles.appRef}>{item.ref ?? ''}</Text>
          <Text style={styles.appType}>{item.type ?? ''}</Text>
        </View>
        <Badge label={look.label} variant={look.variant} />
      </View>
      <View style={styles.datesRow}>
        <View>
          <Text style={styles.caption}>FROM</Text>
          <Text style={styles.dateValue}>{formatDate(item.from)}</Text>
        </View>
        <Text style={styles.dateArrow}>→</Text>
        <View>
          <Text style={styles.caption}>TO</Text>
          <Text style={styles.dateValue}>{formatDate(item.to)}</Text>
        </View>
        <View style={styles.daysCell}>
          <Text style={styles.caption}>DAYS</Text>
          <Text style={styles.dateValue}>{show(item.days)}</Text>
        </View>
      </View>
      {item.reason ? <Text style={styles.appReason}>&quot;{item.reason}&quot;</Text> : null}
      <View style={styles.appBottom}>
        {item.applied_on ? <Text style={styles.applied}>Applied: {item.applied_on}</Text> : <View />}
        {item.can_cancel ? (
          <Pressable
            onPress={() => onCancel(item)}
            accessibilityRole="button"
            accessibilityLabel={`Cancel ${item.ref ?? 'application'}`}
            hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
            style={({ pressed }) => [styles.cancelControl, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

function Problem({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <View style={styles.stateBox} accessibilityRole="alert">
      <Text style={styles.stateIcon}>⚠️</Text>
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateLine}>{message}</Text>
      <AppButton label="Retry" variant="outline" size="sm" onPress={onRetry} />
    </View>
  );
}

function Empty({ icon, title, line }: { icon: string; title: string; line: string }) {
  return (
    <View style={styles.stateBox}>
      <Text style={styles.stateIcon}>{icon}</Text>
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateLine}>{line}</Text>
    </View>
  );
}

export default function LeavesScreen() {
  const [segment, setSegment] = useState<Segment>('balance');
  const [balances, setBalances] = useState<LeaveBalance[]>([]);
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [balanceError, setBalanceError] = useState<string | null>(null);
  const [applications, setApplications] = useState<LeaveApplication[]>([]);
  const [applicationLoading, setApplicationLoading] = useState(true);
  const [applicationError, setApplicationError] = useState<string | null>(null);
  const [leaveTypes, setLeaveTypes] = useState<LeaveType[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [leaveType, setLeaveType] = useState('');
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  const [reason, setReason] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // Presses while a submission or a cancellation runs must not send the request again.
  const submittingRef = useRef(false);
  const cancellingRef = useRef(new Set<string>());

  // The requests and what their replies change; the flags they run under are set by their callers.
  const fetchBalances = useCallback(
    () =>
      api
        .get<unknown>('/leaves/balance')
        .then(
          (data) => setBalances(listOf<LeaveBalance>(data, BALANCE_TEXTS, BALANCE_NUMBERS)),
          (error: unknown) => setBalanceError(messageOf(error) ?? 'Failed to load leave balances'),
        )
        .finally(() => setBalanceLoading(false)),
    [],
  );

  const fetchApplications = useCallback(
    () =>
      api
        .get<unknown>('/leaves')
        .then(
          (data) => setApplications(listOf<LeaveApplication>(data, APPLICATION_TEXTS)),
          (error: unknown) => setApplicationError(messageOf(error) ?? 'Failed to load leave history'),
        )
        .finally(() => setApplicationLoading(false)),
    [],
  );

  const fetchTypes = useCallback(
    () =>
      api.get<unknown>('/leaves/types').then(
        (data) => setLeaveTypes(listOf<LeaveType>(data, TYPE_TEXTS, TYPE_NUMBERS)),
        // The picker keeps offering the types it already had.
        () => {},
      ),
    [],
  );

  const loadBalances = useCallback(
    (refresh: boolean) => {
      if (refresh) setRefreshing(true);
      else setBalanceLoading(true);
      setBalanceError(null);
      return fetchBalances();
    },
    [fetchBalances],
  );

  const loadApplications = useCallback(
    (refresh: boolean) => {
      if (!refresh) setApplicationLoading(true);
      setApplicationError(null);
      return fetchApplications();
    },
    [fetchApplications],
  );

  // The first show: both lists start behind their spinners (the flags start set for it).
  useEffect(() => {
    void fetchBalances();
    void fetchApplications();
    void fetchTypes();
  }, [fetchBalances, fetchApplications, fetchTypes]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadBalances(true), loadApplications(true)]);
    setRefreshing(false);
  }, [loadBalances, loadApplications]);

  const resetForm = () => {
    setLeaveType('');
    setFromDate('');
    setToDate('');
    setReason('');
    setFieldErrors({});
  };

  const openSheet = () => {
    resetForm();
    setSheetVisible(true);
  };

  const handleFromDateChange = (value: string) => {
    setFromDate(value);
    if (toDate && toDate < value) setToDate('');
  };

  const handleApply = async () => {
    if (submittingRef.current) return;
    const errors: FieldErrors = {};
    if (!leaveType) errors.leaveType = 'Please select a leave type.';
    if (!fromDate) errors.fromDate = 'Please select a from date.';
    else if (toDate && toDate < fromDate) errors.toDate = 'To date cannot be before the from date.';
    if (!reason.trim()) errors.reason = 'Please provide a reason.';
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;

    submittingRef.current = true;
    setSubmitting(true);
    try {
      await api.post<unknown>('/leaves/apply', {
        leave_type_id: parseInt(leaveType, 10),
        from_date: fromDate,
        to_date: toDate || fromDate,
        reason: reason.trim(),
      });
    } catch (error) {
      showAlert('Could not apply', messageOf(error) ?? 'Something went wrong.');
      submittingRef.current = false;
      setSubmitting(false);
      return;
    }
    setSheetVisible(false);
    resetForm();
    setSegment('history');
    await Promise.all([loadApplications(false), loadBalances(false)]);
    submittingRef.current = false;
    setSubmitting(false);
  };

  const runCancel = async (item: LeaveApplication) => {
    const key = String(item.id);
    if (cancellingRef.current.has(key)) return;
    cancellingRef.current.add(key);
    try {
      await api.post<unknown>(`/leaves/${encodeURIComponent(key)}/cancel`, {});
    } catch (error) {
      cancellingRef.current.delete(key);
      showAlert('Error', messageOf(error) ?? 'Failed to cancel leave.');
      return;
    }
    try {
      await Promise.all([loadApplications(false), loadBalances(false)]);
    } finally {
      cancellingRef.current.delete(key);
    }
  };

  const handleCancel = (item: LeaveApplication) => {
    if (cancellingRef.current.has(String(item.id))) return;
    showAlert('Cancel Leave', `Cancel your ${item.type ?? ''} request (${item.ref ?? ''})?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Cancel', style: 'destructive', onPress: () => void runCancel(item) },
    ]);
  };

  const bounds = leaveDateBounds(new Date());
  const typeOptions = leaveTypeOptions(leaveTypes);

  const header = (
    <View>
      <SegmentedControl tabs={SEGMENTS} active={segment} onSelect={(value) => setSegment(value as Segment)} />
      <View style={styles.applyButton}>
        <AppButton label="+ Apply for Leave" size="lg" full onPress={openSheet} />
      </View>

      {segment === 'balance' ? (
        <View>
          <SectionHeader title={`Leave Balances · ${new Date().getFullYear()}`} />
          {balanceLoading ? (
            <ActivityIndicator
              style={styles.spinner}
              color={colors.accent}
              accessibilityLabel="Loading balances"
            />
          ) : balanceError ? (
            <Problem
              title="Could not load balances"
              message={balanceError}
              onRetry={() => void loadBalances(false)}
            />
          ) : balances.length === 0 ? (
            <Empty icon="📋" title="No leave entitlements" line="Contact HR to set up your leave balance" />
          ) : (
            balances.map((entry, index) => (
              <BalanceCard key={rowKey(entry.id, index)} entry={entry} index={index} />
            ))
          )}
        </View>
      ) : (
        <View>
          <SectionHeader title={`Leave Applications (${applications.length})`} />
          {applicationLoading ? (
            <ActivityIndicator
              style={styles.spinner}
              color={colors.accent}
              accessibilityLabel="Loading applications"
            />
          ) : applicationError ? (
            <Problem
              title="Could not load applications"
              message={applicationError}
              onRetry={() => void loadApplications(false)}
            />
          ) : applications.length === 0 ? (
            <Empty icon="📭" title="No applications yet" line={'Tap "Apply for Leave" to submit a request'} />
          ) : null}
        </View>
      )}
    </View>
  );

  // The history is virtualised: only the cards near the viewport are drawn, however long it grows.
  const historyShown = segment === 'history' && !applicationLoading && !applicationError;

  return (
    <View style={styles.screen}>
      <FlatList
        testID="leaves-scroll"
        contentContainerStyle={styles.content}
        data={historyShown ? applications : []}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={({ item }) => <ApplicationCard item={item} onCancel={handleCancel} />}
        ListHeaderComponent={header}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      />

      <BottomSheet
        visible={sheetVisible}
        onClose={() => {
          // While the application is on its way the sheet stays up; only its "Cancel" hides it.
          if (!submittingRef.current) setSheetVisible(false);
        }}
        title="Apply for Leave"
        footer={
          <View style={styles.footer}>
            <AppButton
              label={submitting ? 'Submitting…' : 'Submit'}
              variant="primary"
              full
              onPress={handleApply}
            />
            <AppButton label="Cancel" variant="ghost" full onPress={() => setSheetVisible(false)} />
          </View>
        }
      >
        <FormSelect
          label="Leave Type *"
          placeholder="Select leave type…"
          value={leaveType}
          onChange={setLeaveType}
          options={typeOptions}
        />
        {fieldErrors.leaveType ? <Text style={styles.fieldError}>{fieldErrors.leaveType}</Text> : null}
        <DatePickerField
          label="From Date *"
          value={fromDate}
          onChange={handleFromDateChange}
          minDate={bounds.min}
          maxDate={bounds.max}
          error={fieldErrors.fromDate}
        />
        <DatePickerField
          label="To Date (optional — defaults to same day)"
          value={toDate}
          onChange={setToDate}
          minDate={fromDate || bounds.min}
          maxDate={bounds.max}
          error={fieldErrors.toDate}
        />
        <FormTextarea
          label="Reason *"
          placeholder="Describe the reason for your leave request…"
          value={reason}
          onChangeText={setReason}
          rows={3}
        />
        {fieldErrors.reason ? <Text style={styles.fieldError}>{fieldErrors.reason}</Text> : null}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  applyButton: { marginTop: 12, marginBottom: 16 },
  spinner: { marginVertical: 24 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  codeBadge: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  codeText: { fontSize: 13, fontFamily: fonts.black },
  balanceTitle: { flex: 1 },
  balanceName: { fontSize: 14, fontFamily: fonts.bold, color: colors.heading },
  usage: { fontSize: 11, fontFamily: fonts.regular, color: colors.grey, marginTop: 2 },
  balanceFigure: { fontSize: 24, fontFamily: fonts.black },
  balanceTotal: { fontSize: 12, fontFamily: fonts.medium, color: colors.muted },
  track: {
    height: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.paleGrey,
    overflow: 'hidden',
    marginTop: 12,
  },
  fill: { height: 6, borderRadius: radii.pill },
  notApplicable: { fontSize: 11, fontStyle: 'italic', color: colors.muted, marginTop: 8 },
  appTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  appTitle: { flex: 1, marginRight: 8 },
  appRef: { fontSize: 11, color: colors.grey, fontFamily: fonts.medium },
  appType: { fontSize: 14, color: colors.heading, fontFamily: fonts.bold, marginTop: 2 },
  datesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  caption: { fontSize: 10, fontFamily: fonts.bold, color: colors.muted, letterSpacing: 0.5 },
  dateValue: { fontSize: 13, fontFamily: fonts.semibold, color: colors.value, marginTop: 2 },
  dateArrow: { fontSize: 14, color: colors.muted },
  daysCell: { marginLeft: 'auto', alignItems: 'flex-end' },
  appReason: { fontSize: 12, fontStyle: 'italic', color: colors.grey, marginTop: 10 },
  appBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  applied: { fontSize: 11, color: colors.muted, fontFamily: fonts.regular },
  cancelControl: {
    borderWidth: 1.5,
    borderColor: colors.error,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pressed: { opacity: 0.75 },
  cancelText: { color: colors.danger, fontSize: 12, fontFamily: fonts.bold },
  stateBox: { alignItems: 'center', paddingVertical: 28, gap: 6 },
  stateIcon: { fontSize: 32 },
  stateTitle: { fontSize: 15, fontFamily: fonts.bold, color: colors.heading },
  stateLine: { fontSize: 12, color: colors.grey, textAlign: 'center', marginBottom: 6 },
  footer: { gap: 8 },
  fieldError: { color: colors.danger, fontSize: 12, marginTop: -6, marginBottom: 10 },
});
