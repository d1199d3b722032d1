// A team head's approvals: the team's discrepancies and leave requests, each kind in its own
// segment, the waiting ones above the decided ones, and Approve or Reject on each waiting one.
import { useCallback, useState } from 'react';
import { RefreshControl, SectionList, View } from 'react-native';

import { showAlert } from '@/kit/alert';
import { failureText, formatDayText } from '@/kit/format';
import { toCalendarDate } from '@/kit/dates';
import { ListState } from '@/kit/ListState';
import { SectionHeader } from '@/kit/SectionHeader';
import { SegmentedControl } from '@/kit/SegmentedControl';
import { Toast, useToast } from '@/kit/Toast';
import { themedStyles, useTheme } from '@/kit/look';
import { rowKey } from '@/api/coerce';
import { useAction } from '@/api/data/useAction';
import { useResource } from '@/api/data/useResource';
import {
  decideRequest,
  fetchTeamDiscrepancies,
  fetchTeamLeaves,
  type DecisionAction,
  type RequestKind,
} from '@/api/resources/approvals';
import { ForTeamHeads } from '@/screens/team/ForTeamHeads';
import { CaughtUpPanel } from './CaughtUpPanel';
import { DiscrepancyRequestCard } from './DiscrepancyRequestCard';
import { LeaveCard } from './LeaveCard';
import { DECISION_FAILED, DECISION_TOASTS, SEGMENT_TEXT, type Segment } from './labels';
import {
  discrepancyLabel,
  isPending,
  leaveLabel,
  sectionsOf,
  segmentLabel,
  type Row,
  type Section,
} from './requests';

// The busy mark names the kind too: a discrepancy and a leave request may share an id.
const decisionKey = (kind: RequestKind, id: unknown) => `${kind}:${String(id)}`;

/**
 * Approvals is its own component so that its hooks, and the two loads they start, run only once
 * ForTeamHeads renders its children.
 */
export default function ApprovalsScreen() {
  return (
    <ForTeamHeads>
      <Approvals />
    </ForTeamHeads>
  );
}

/**
 * Holds both lists and the open segment. A tap on a card goes to confirmAction, the dialog's
 * button to executeAction, and a successful reply is written into the held list, from which the
 * counts, sections and cards are worked out again on the next render.
 */
function Approvals() {
  const t = useTheme();
  const styles = useStyles();
  const [segment, setSegment] = useState<Segment>('discrepancies');
  // Both lists load whichever segment is open, because each tab's label carries its own pending
  // count.
  const discrepancies = useResource('discrepancies', fetchTeamDiscrepancies);
  const leaves = useResource('leaves', fetchTeamLeaves);
  const decisions = useAction();
  const { toast, show } = useToast();

  // The functions are taken out by name so that the callbacks below can depend on them alone and
  // not on the whole resource objects.
  const { refresh: refreshDiscrepancies, mutate: changeDiscrepancies } = discrepancies;
  const { refresh: refreshLeaves, mutate: changeLeaves } = leaves;

  // Pull-to-refresh: the lists stay in view, and the indicator stops at the first reply.
  const handleRefresh = useCallback(() => {
    void refreshDiscrepancies();
    void refreshLeaves();
  }, [refreshDiscrepancies, refreshLeaves]);

  const { run, isBusy } = decisions;
  const executeAction = useCallback(
    async (action: DecisionAction, id: unknown, kind: RequestKind) => {
      // The day the decision is taken, on the device's own calendar.
      const resolvedOn = formatDayText(toCalendarDate(new Date()));
      // The day above is read before this wait, so a decision confirmed at 23:59 and answered
      // after midnight keeps the day it was confirmed.
      const outcome = await run(decisionKey(kind, id), () => decideRequest(kind, id, action));
      // Without an outcome there is nothing to report: no toast is shown and the list stays as it
      // was.
      if (!outcome) return;
      if (!outcome.ok) {
        // The list is not touched on a failure, so the request stays under Pending with its
        // buttons and can be decided again. The fixed text also stands in when failureText gives
        // no words of its own.
        show(failureText(outcome.error, DECISION_FAILED) ?? DECISION_FAILED, 'danger');
        return;
      }
      // These are the words isPending and decidedLook compare against, so the changed entry leaves
      // Pending and takes its decided look without another fetch.
      const status = action === 'approve' ? 'approved' : 'rejected';
      if (kind === 'discrepancy') {
        // The entry is replaced by a copy and the others are kept as they are. With no list held,
        // the optional call leaves it undefined. The resolved day is filled in here because the
        // decided card prints it.
        changeDiscrepancies((list) =>
          list?.map((entry) => (entry.id === id ? { ...entry, status, resolved_on: resolvedOn } : entry)),
        );
      } else {
        // A leave request takes only the new status, since its decided card has no resolved line.
        changeLeaves((list) => list?.map((entry) => (entry.id === id ? { ...entry, status } : entry)));
      }
      const done = DECISION_TOASTS[kind][action];
      show(done.message, done.variant);
    },
    [run, show, changeDiscrepancies, changeLeaves],
  );

  // Asks before anything is sent. The label is the card's own wording, so a leave of type Sick
  // lasting 2 days is asked about as "Sick (2d)".
  const confirmAction = useCallback(
    (action: DecisionAction, id: unknown, label: string, kind: RequestKind) => {
      // A decision still on its way is not asked again, even after another has taken the busy mark.
      if (isBusy(decisionKey(kind, id))) return;
      // One word serves the title, the question and the button: approving gives "Approve Request",
      // "Are you sure you want to approve …?" and "Approve".
      const word = action === 'approve' ? 'Approve' : 'Reject';
      showAlert(`${word} Request`, `Are you sure you want to ${word.toLowerCase()} "${label}"?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: word,
          style: action === 'approve' ? 'default' : 'destructive',
          // The request is sent from this press alone; Cancel carries no handler and changes
          // nothing.
          onPress: () => void executeAction(action, id, kind),
        },
      ]);
    },
    [executeAction, isBusy],
  );

  // Before a first reply there is no data, and an empty list lets the counts and rows below work
  // without a check.
  const heldDiscrepancies = discrepancies.data ?? [];
  const heldLeaves = leaves.data ?? [];
  // The counts come from the held lists and not from the drawn sections, so the segment out of
  // view is counted too. Three waiting discrepancies and no waiting leaves read "Issues (3)" and
  // "Leaves".
  const tabs = [
    {
      value: 'discrepancies',
      label: segmentLabel('discrepancies', heldDiscrepancies.filter(isPending).length),
    },
    { value: 'leaves', label: segmentLabel('leaves', heldLeaves.filter(isPending).length) },
  ];

  // From here on, the texts, the loading and error state and the rows all follow the open segment;
  // a failure in the other list does not show until its segment is opened.
  const text = SEGMENT_TEXT[segment];
  const shown = segment === 'discrepancies' ? discrepancies : leaves;
  const error = shown.error === null ? null : failureText(shown.error, text.fallback);
  // The place in the received list is noted before the rows are split into sections. It goes into
  // the row's key, so a request that moves from Pending to Resolved keeps the same place number
  // there.
  const rows: Row[] =
    segment === 'discrepancies'
      ? heldDiscrepancies.map((item, at) => ({ kind: 'discrepancy', item, at }))
      : heldLeaves.map((item, at) => ({ kind: 'leave', item, at }));
  // Decides both whether the caught-up panel appears and whether the Resolved heading needs a gap
  // above it. Resolved rows do not count, so the panel can stand above a list of decided requests.
  const pendingCount = rows.filter((row) => isPending(row.item)).length;
  // A failed list stays held (and counted) but is not drawn.
  const sections = shown.loading || error !== null ? [] : sectionsOf(rows);

  const renderRow = ({ item: row }: { item: Row }) => {
    // The key is built just as executeAction builds it for run; if the two differed, the card
    // would not show its decision as under way.
    const busy = decisions.busyId === decisionKey(row.kind, row.item.id);
    // The check on kind also tells the compiler which request type the row holds, so each card
    // gets its own item and label.
    if (row.kind === 'discrepancy') {
      const entry = row.item;
      return (
        <DiscrepancyRequestCard
          item={entry}
          busy={busy}
          onDecide={(action) => confirmAction(action, entry.id, discrepancyLabel(entry), 'discrepancy')}
        />
      );
    }
    const entry = row.item;
    return (
      <LeaveCard
        item={entry}
        busy={busy}
        onDecide={(action) => confirmAction(action, entry.id, leaveLabel(entry), 'leave')}
      />
    );
  };

  // The segments and the load state sit in the list's header and scroll with it, while the toast
  // is drawn outside the list and stays put.
  return (
    <View style={styles.screen}>
      <SectionList<Row, Section>
        style={styles.list}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={(row) => `${row.kind}:${rowKey(row.item.id, row.at)}`}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => (
          <View style={section.key === 'resolved' && pendingCount > 0 ? styles.laterSection : null}>
            <SectionHeader title={section.title} />
          </View>
        )}
        stickySectionHeadersEnabled={false}
        extraData={decisions.busyId}
        ListHeaderComponent={
          <View>
            <View style={styles.segments}>
              <SegmentedControl
                tabs={tabs}
                active={segment}
                onSelect={(value) => setSegment(value as Segment)}
              />
            </View>
            <ListState
              loading={shown.loading}
              loadingLabel="Loading approvals"
              error={error}
              errorTitle={text.failed}
              empty={
                pendingCount === 0 && <CaughtUpPanel icon="✅" title="All caught up!" text={text.caughtUp} />
              }
            />
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={discrepancies.refreshing && leaves.refreshing}
            onRefresh={handleRefresh}
            colors={[t.colors.accent]}
            tintColor={t.colors.accent}
          />
        }
      />
      {toast ? <Toast message={toast.message} variant={toast.variant} /> : null}
    </View>
  );
}

/**
 * laterSection parts Resolved from the Pending rows above it and is left off when Resolved is the
 * first section.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  segments: { marginBottom: 14 },
  laterSection: { marginTop: 8 },
}));
