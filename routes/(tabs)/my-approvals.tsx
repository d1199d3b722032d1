import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  AppButton,
  Avatar,
  Badge,
  Card,
  SectionHeader,
  SegmentedControl,
  Toast,
  useToast,
} from '../../kit/display';
import { showAlert } from '../../kit/alert';
import { colors, fonts, radii, type BadgeVariant } from '../../kit/theme';
import { api } from '../../service/api';
import { asNumber, asRecords, rowKey, withTexts, type Fields } from '../../service/coerce';

export type TeamDiscrepancyRequest = {
  id: string | number;
  employee_name?: string | null;
  employee_id?: string | null;
  ref?: string | null;
  attendance_date?: string | null;
  type?: string | null;
  reason_type?: string | null;
  reason_text?: string | null;
  submitted_on?: string | null;
  status?: string | null;
  resolved_on?: string | null;
};

export type TeamLeaveRequest = {
  id: string | number;
  employee_name?: string | null;
  employee_id?: string | null;
  ref?: string | null;
  type?: string | null;
  from?: string | null;
  to?: string | null;
  days?: number | null;
  reason?: string | null;
  applied_on?: string | null;
  status?: string | null;
};

export type DecisionAction = 'approve' | 'reject';
export type RequestKind = 'discrepancy' | 'leave';
type Segment = 'discrepancies' | 'leaves';

type DecidedLook = { label: string; variant: BadgeVariant; accent: string };

// Anything the service reports that is neither pending nor approved (rejected, cancelled…) reads as rejected.
const DECIDED: Readonly<Record<'approved' | 'rejected', DecidedLook>> = {
  approved: { label: 'Approved', variant: 'success', accent: '#22c55e' },
  rejected: { label: 'Rejected', variant: 'danger', accent: '#ef4444' },
};

function decidedLook(status: string | null | undefined): DecidedLook {
  return status === 'approved' ? DECIDED.approved : DECIDED.rejected;
}

const PENDING_ACCENT: Readonly<Record<RequestKind, string>> = {
  discrepancy: '#f59e0b',
  leave: '#6366f1',
};

const SEGMENT_TEXT: Readonly<
  Record<Segment, { label: string; failed: string; caughtUp: string; kind: RequestKind }>
> = {
  discrepancies: {
    label: 'Issues',
    failed: 'Could not load discrepancies',
    caughtUp: 'No pending discrepancy requests.',
    kind: 'discrepancy',
  },
  leaves: {
    label: 'Leaves',
    failed: 'Could not load leave requests',
    caughtUp: 'No pending leave requests.',
    kind: 'leave',
  },
};

const TOASTS: Readonly<
  Record<RequestKind, Record<DecisionAction, { message: string; variant: 'success' | 'danger' }>>
> = {
  discrepancy: {
    approve: { message: 'Discrepancy approved successfully.', variant: 'success' },
    reject: { message: 'Discrepancy rejected.', variant: 'danger' },
  },
  leave: {
    approve: { message: 'Leave request approved.', variant: 'success' },
    reject: { message: 'Leave request rejected.', variant: 'danger' },
  },
};

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "5 Jun 2025": the day a decision is recorded. Written out by hand because the British short
 * month differs between engines ("Sep" or "Sept").
 */
export function formatResolvedOn(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

// The members drawn as text: whatever type the service sends them as, they reach the cards as text or absent.
const REQUEST_TEXTS = ['employee_name', 'employee_id', 'ref', 'type', 'status'] as const;
const DISCREPANCY_TEXTS = [
  ...REQUEST_TEXTS,
  'attendance_date',
  'reason_type',
  'reason_text',
  'submitted_on',
  'resolved_on',
] as const;
const LEAVE_TEXTS = [...REQUEST_TEXTS, 'from', 'to', 'reason', 'applied_on'] as const;

function takeDiscrepancies(data: unknown): TeamDiscrepancyRequest[] {
  return asRecords(data).map((r) => withTexts<TeamDiscrepancyRequest>(r, DISCREPANCY_TEXTS));
}

function takeLeaves(data: unknown): TeamLeaveRequest[] {
  return asRecords(data).map((r: Fields) => ({
    ...withTexts<TeamLeaveRequest>(r, LEAVE_TEXTS),
    days: asNumber(r.days),
  }));
}

function isPending(item: { status?: string | null }): boolean {
  return item.status === 'pending';
}

function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? '—' : String(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

// ---------------------------------------------------------------- pieces

export type EmployeeRowProps = { name?: string | null; employeeId?: string | null };

export function EmployeeRow({ name, employeeId }: EmployeeRowProps) {
  return (
    <View style={styles.employeeRow}>
      <Avatar name={name} size="sm" />
      <View style={styles.employeeText}>
        <Text style={styles.employeeName} numberOfLines={1}>
          {shown(name)}
        </Text>
        <Text style={styles.employeeId} numberOfLines={1}>
          {shown(employeeId)}
        </Text>
      </View>
    </View>
  );
}

export type ActionButtonsProps = { busy: boolean; onApprove: () => void; onReject: () => void };

export function ActionButtons({ busy, onApprove, onReject }: ActionButtonsProps) {
  return (
    <View style={styles.actions}>
      <AppButton
        label={busy ? '…' : 'Approve'}
        accessibilityLabel="Approve"
        aria-busy={busy}
        icon={<Text style={styles.actionIcon}>✓</Text>}
        size="sm"
        variant="primary"
        style={styles.actionButton}
        onPress={onApprove}
      />
      <AppButton
        label={busy ? '…' : 'Reject'}
        accessibilityLabel="Reject"
        aria-busy={busy}
        icon={<Text style={styles.actionIcon}>✕</Text>}
        size="sm"
        variant="danger"
        style={styles.actionButton}
        onPress={onReject}
      />
    </View>
  );
}

function Quoted({ text, prefix }: { text: string | null | undefined; prefix?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.line}>
      {prefix}
      {`"${text}"`}
    </Text>
  );
}

function Labelled({ label, value }: { label: string; value: string | number | null | undefined }) {
  return (
    <Text style={styles.line}>
      {label}
      <Text style={styles.strong}>{shown(value)}</Text>
    </Text>
  );
}

type Decide = (action: DecisionAction) => void;

function DiscrepancyCard({
  item,
  busy,
  onDecide,
}: {
  item: TeamDiscrepancyRequest;
  busy: boolean;
  onDecide: Decide;
}) {
  const pending = isPending(item);
  const look = decidedLook(item.status);
  return (
    <Card
      leftAccent={pending ? PENDING_ACCENT.discrepancy : look.accent}
      testID={`discrepancy-${String(item.id)}`}
    >
      {pending ? (
        <EmployeeRow name={item.employee_name} employeeId={item.employee_id} />
      ) : (
        <View style={styles.topRow}>
          <EmployeeRow name={item.employee_name} employeeId={item.employee_id} />
          <Badge label={look.label} variant={look.variant} />
        </View>
      )}
      <Text style={styles.meta}>
        {shown(item.ref)} · {shown(item.attendance_date)}
      </Text>
      <Text style={styles.title}>{shown(item.type)}</Text>
      <Labelled label="Reason: " value={item.reason_type} />
      <Quoted text={item.reason_text} />
      {pending ? <Labelled label="Submitted: " value={item.submitted_on} /> : null}
      {!pending && item.resolved_on ? <Labelled label="Resolved: " value={item.resolved_on} /> : null}
      {pending ? (
        <ActionButtons
          busy={busy}
          onApprove={() => onDecide('approve')}
          onReject={() => onDecide('reject')}
        />
      ) : null}
    </Card>
  );
}

function leaveDaysText(days: number | null | undefined): string {
  const n = typeof days === 'number' ? days : Number(days);
  return `${shown(days)} day${n > 1 ? 's' : ''}`;
}

function LeaveCard({ item, busy, onDecide }: { item: TeamLeaveRequest; busy: boolean; onDecide: Decide }) {
  if (!isPending(item)) {
    const look = decidedLook(item.status);
    return (
      <Card leftAccent={look.accent} testID={`leave-${String(item.id)}`}>
        <View style={styles.topRow}>
          <EmployeeRow name={item.employee_name} employeeId={item.employee_id} />
          <Badge label={look.label} variant={look.variant} />
        </View>
        <Text style={styles.meta}>
          {shown(item.ref)} · {shown(item.from)} → {shown(item.to)}
        </Text>
        <Text style={styles.line}>
          {shown(item.type)} · {leaveDaysText(item.days)}
        </Text>
      </Card>
    );
  }
  return (
    <Card leftAccent={PENDING_ACCENT.leave} testID={`leave-${String(item.id)}`}>
      <EmployeeRow name={item.employee_name} employeeId={item.employee_id} />
      <Text style={styles.meta}>
        {shown(item.ref)} · Applied {shown(item.applied_on)}
      </Text>
      <Text style={styles.title}>{shown(item.type)}</Text>
      <View style={styles.threeRow}>
        <Labelled label="From: " value={item.from} />
        <Labelled label="To: " value={item.to} />
        <Labelled label="Days: " value={item.days} />
      </View>
      <Quoted text={item.reason} prefix="Reason: " />
      <ActionButtons busy={busy} onApprove={() => onDecide('approve')} onReject={() => onDecide('reject')} />
    </Card>
  );
}

// ---------------------------------------------------------------- screen

// `at` is the row's place in the list received: the service's ids may repeat or be missing.
type Row =
  | { kind: 'discrepancy'; item: TeamDiscrepancyRequest; at: number }
  | { kind: 'leave'; item: TeamLeaveRequest; at: number };
type Section = { key: string; title: string; data: Row[] };

type Busy = { kind: RequestKind; id: string | number } | null;

const decisionKey = (kind: RequestKind, id: string | number) => `${kind}:${String(id)}`;

export default function MyApprovalsScreen() {
  const [segment, setSegment] = useState<Segment>('discrepancies');
  const [discrepancies, setDiscrepancies] = useState<TeamDiscrepancyRequest[]>([]);
  const [discLoading, setDiscLoading] = useState(true);
  const [discError, setDiscError] = useState<string | null>(null);
  const [leaves, setLeaves] = useState<TeamLeaveRequest[]>([]);
  const [leaveLoading, setLeaveLoading] = useState(true);
  const [leaveError, setLeaveError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The busy mark names the kind too: a discrepancy and a leave request may share an id.
  const [busy, setBusy] = useState<Busy>(null);
  const { toast, show } = useToast();
  // Every decision still on its way, so a second tap (or a second confirmation) cannot send it twice,
  // even after another decision has taken the busy mark over.
  const inFlight = useRef(new Set<string>());

  // Each request and what its reply changes; the flags it starts under are set by the caller.
  const requestDiscrepancies = useCallback(
    () =>
      api
        .get<TeamDiscrepancyRequest[]>('/discrepancies/team')
        .then(
          (data) => setDiscrepancies(takeDiscrepancies(data)),
          (error: unknown) => setDiscError(messageOf(error) || 'Failed to load team discrepancies.'),
        )
        .finally(() => {
          setDiscLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  const requestLeaves = useCallback(
    () =>
      api
        .get<TeamLeaveRequest[]>('/leaves/team')
        .then(
          (data) => setLeaves(takeLeaves(data)),
          (error: unknown) => setLeaveError(messageOf(error) || 'Failed to load team leaves.'),
        )
        .finally(() => {
          setLeaveLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  useEffect(() => {
    // Both loading flags are set from the first frame and no error is held yet: the first loads only send.
    void requestDiscrepancies();
    void requestLeaves();
  }, [requestDiscrepancies, requestLeaves]);

  // Pull-to-refresh: the lists stay in view, and the indicator stops at the first reply.
  const handleRefresh = () => {
    setRefreshing(true);
    setDiscError(null);
    setLeaveError(null);
    void requestDiscrepancies();
    void requestLeaves();
  };

  const executeAction = useCallback(
    async (action: DecisionAction, id: string | number, kind: RequestKind) => {
      const key = decisionKey(kind, id);
      if (inFlight.current.has(key)) return;
      inFlight.current.add(key);
      setBusy({ kind, id });
      const resolvedOn = formatResolvedOn(new Date());
      const status = action === 'approve' ? 'approved' : 'rejected';
      try {
        if (kind === 'discrepancy') {
          await api.post(`/discrepancies/${encodeURIComponent(String(id))}/${action}`, {});
          setDiscrepancies((list) =>
            list.map((entry) => (entry.id === id ? { ...entry, status, resolved_on: resolvedOn } : entry)),
          );
        } else {
          await api.post(`/leaves/${encodeURIComponent(String(id))}/${action}`, {});
          setLeaves((list) => list.map((entry) => (entry.id === id ? { ...entry, status } : entry)));
        }
        const done = TOASTS[kind][action];
        show(done.message, done.variant);
      } catch (error) {
        show(messageOf(error) || 'Action failed. Please try again.', 'danger');
      } finally {
        inFlight.current.delete(key);
        setBusy(null);
      }
    },
    [show],
  );

  const confirmAction = useCallback(
    (action: DecisionAction, id: string | number, label: string, kind: RequestKind) => {
      if (inFlight.current.has(decisionKey(kind, id))) return;
      const word = action === 'approve' ? 'Approve' : 'Reject';
      showAlert(`${word} Request`, `Are you sure you want to ${word.toLowerCase()} "${label}"?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: word,
          style: action === 'approve' ? 'default' : 'destructive',
          onPress: () => void executeAction(action, id, kind),
        },
      ]);
    },
    [executeAction],
  );

  const pendingDiscrepancies = discrepancies.filter(isPending);
  const pendingLeaves = leaves.filter(isPending);
  const tabs = [
    { value: 'discrepancies', label: segmentLabel('discrepancies', pendingDiscrepancies.length) },
    { value: 'leaves', label: segmentLabel('leaves', pendingLeaves.length) },
  ];

  const text = SEGMENT_TEXT[segment];
  const loading = segment === 'discrepancies' ? discLoading : leaveLoading;
  const error = segment === 'discrepancies' ? discError : leaveError;
  const rows: Row[] =
    segment === 'discrepancies'
      ? discrepancies.map((item, at) => ({ kind: 'discrepancy', item, at }))
      : leaves.map((item, at) => ({ kind: 'leave', item, at }));
  const pendingRows = rows.filter((row) => isPending(row.item));
  const decidedRows = rows.filter((row) => !isPending(row.item));
  const sections: Section[] =
    loading || error !== null
      ? []
      : [
          { key: 'pending', title: 'Pending', data: pendingRows },
          { key: 'resolved', title: 'Resolved', data: decidedRows },
        ].filter((section) => section.data.length > 0);

  const renderRow = ({ item: row }: { item: Row }) => {
    const isBusy = busy !== null && busy.kind === row.kind && busy.id === row.item.id;
    if (row.kind === 'discrepancy') {
      const entry = row.item;
      return (
        <DiscrepancyCard
          item={entry}
          busy={isBusy}
          onDecide={(action) => confirmAction(action, entry.id, shown(entry.type), 'discrepancy')}
        />
      );
    }
    const entry = row.item;
    return (
      <LeaveCard
        item={entry}
        busy={isBusy}
        onDecide={(action) =>
          confirmAction(action, entry.id, `${shown(entry.type)} (${shown(entry.days)}d)`, 'leave')
        }
      />
    );
  };

  let status: ReactNode = null;
  if (loading) {
    status = (
      <ActivityIndicator
        style={styles.spinner}
        size="large"
        color={colors.accent}
        accessibilityLabel="Loading approvals"
      />
    );
  } else if (error !== null) {
    status = (
      <View style={styles.errorPanel} role="alert">
        <Text style={styles.errorTitle}>{text.failed}</Text>
        <Text style={styles.errorText}>{error}</Text>
      </View>
    );
  } else if (pendingRows.length === 0) {
    status = (
      <View style={styles.caughtUp}>
        <Text style={styles.caughtUpIcon}>✅</Text>
        <Text style={styles.caughtUpTitle}>All caught up!</Text>
        <Text style={styles.caughtUpText}>{text.caughtUp}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SectionList<Row, Section>
        style={styles.list}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={(row) => `${row.kind}:${rowKey(row.item.id, row.at)}`}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => (
          <View style={section.key === 'resolved' && pendingRows.length > 0 ? styles.laterSection : null}>
            <SectionHeader title={section.title} />
          </View>
        )}
        stickySectionHeadersEnabled={false}
        extraData={busy}
        ListHeaderComponent={
          <View>
            <View style={styles.segments}>
              <SegmentedControl
                tabs={tabs}
                active={segment}
                onSelect={(value) => setSegment(value as Segment)}
              />
            </View>
            {status}
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      />
      {toast ? <Toast message={toast.message} variant={toast.variant} /> : null}
    </View>
  );
}

function segmentLabel(segment: Segment, count: number): string {
  const label = SEGMENT_TEXT[segment].label;
  return count > 0 ? `${label} (${count})` : label;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  segments: { marginBottom: 14 },
  spinner: { marginTop: 40 },
  laterSection: { marginTop: 8 },

  errorPanel: {
    backgroundColor: '#fef2f2',
    borderColor: '#fecaca',
    borderWidth: 1,
    borderRadius: radii.card,
    padding: 16,
    marginBottom: 14,
  },
  errorTitle: { fontSize: 14, fontFamily: fonts.bold, color: colors.danger },
  errorText: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: '#b91c1c' },

  caughtUp: {
    alignItems: 'center',
    backgroundColor: '#f0fdf4',
    borderColor: '#bbf7d0',
    borderWidth: 1,
    borderRadius: radii.card,
    paddingVertical: 24,
    paddingHorizontal: 16,
    marginBottom: 14,
  },
  caughtUpIcon: { fontSize: 28 },
  caughtUpTitle: { marginTop: 8, fontSize: 15, fontFamily: fonts.bold, color: '#15803d' },
  caughtUpText: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: '#166534' },

  employeeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  employeeText: { flexShrink: 1 },
  employeeName: { fontSize: 14, fontFamily: fonts.bold, color: colors.heading },
  employeeId: { fontSize: 11, fontFamily: fonts.regular, color: colors.muted },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },

  meta: { marginTop: 10, fontSize: 11, fontFamily: fonts.regular, color: colors.muted },
  title: { marginTop: 4, fontSize: 14, fontFamily: fonts.bold, color: colors.heading },
  line: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: colors.body },
  strong: { fontFamily: fonts.bold, color: colors.heading },
  threeRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14 },

  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  actionButton: { flex: 1 },
  // Both buttons have a filled look with white text; the mark matches it.
  actionIcon: { fontSize: 12, fontFamily: fonts.bold, color: colors.white },
});
