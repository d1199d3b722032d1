/*
 * Shows leave entitlements or the application history, and lets the user apply for leave or cancel
 * an application. Balances, applications and leave types load as three separate resources. The
 * form, its messages and the sheet's visibility are held here, so the sheet only draws them and
 * reports changes. An application runs from the form check to sending, then the sheet closes, the
 * history is selected and both lists reload. A cancellation is confirmed first, then sent and
 * followed by the same two reloads.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { showAlert } from '@/kit/alert';
import { AppButton } from '@/kit/AppButton';
import { SectionHeader } from '@/kit/SectionHeader';
import { SegmentedControl } from '@/kit/SegmentedControl';
import { failureText } from '@/kit/format';
import { ListState } from '@/kit/ListState';
import { themedStyles, useTheme } from '@/kit/look';
import { rowKey } from '@/api/coerce';
import { useAction } from '@/api/data/useAction';
import { useResource } from '@/api/data/useResource';
import {
  applyForLeave,
  cancelApplication,
  fetchApplications,
  fetchBalances,
  fetchLeaveTypes,
  type LeaveApplication,
} from '@/api/resources/leaves';
import { ApplicationCard } from './ApplicationCard';
import { ApplySheet } from './ApplySheet';
import {
  checkApplication,
  EMPTY_FORM,
  leaveTypeOptions,
  type ApplyFields,
  type FieldErrors,
} from './applyForm';
import { BalanceCard } from './BalanceCard';
import { leaveDateBounds } from './dates';

type Segment = 'balance' | 'history';

/**
 * The control hands back a plain string, which the header casts to `Segment`; the cast holds
 * because the tabs it is given come from this list.
 */
const SEGMENTS: { value: Segment; label: string }[] = [
  { value: 'balance', label: 'Leave Entitlement' },
  { value: 'history', label: 'Applications' },
];

/**
 * The key of the single submission: `run` and both `isBusy` checks must use the same one, or a
 * second press would not be recognised as a repeat.
 */
const APPLY = 'apply';

export default function LeavesScreen() {
  const [segment, setSegment] = useState<Segment>('balance');
  const balances = useResource('balances', fetchBalances);
  const applications = useResource('applications', fetchApplications);
  // A failed load of the types leaves the picker offering the types it already had.
  const types = useResource('types', fetchLeaveTypes);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [form, setForm] = useState<ApplyFields>(EMPTY_FORM);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // One application on its way at a time, and one cancellation per application.
  const submission = useAction();
  const cancellation = useAction();
  const t = useTheme();
  const styles = useStyles();

  // The empty list also stands in before anything has loaded, so a length of 0 does not by itself
  // mean there are no entitlements; `ListState` gets the loading and error states beside it.
  const balanceList = balances.data ?? [];
  const applicationList = applications.data ?? [];
  const balanceError =
    balances.error === null ? null : failureText(balances.error, 'Failed to load leave balances');
  const applicationError =
    applications.error === null ? null : failureText(applications.error, 'Failed to load leave history');

  // Taken out of the resource objects so that `handleRefresh` can depend on the functions alone.
  const { refresh: refreshBalances, reload: reloadBalances } = balances;
  const { refresh: refreshApplications, reload: reloadApplications } = applications;

  // Pulling down fetches balances and applications together, whichever segment is showing; the
  // leave types are not fetched again. The spinner follows the two `refreshing` flags, not this
  // promise.
  const handleRefresh = useCallback(async () => {
    await Promise.all([refreshBalances(), refreshApplications()]);
  }, [refreshBalances, refreshApplications]);

  const resetForm = () => {
    setForm(EMPTY_FORM);
    setFieldErrors({});
  };

  // Closing the sheet leaves the form as it was, so the reset here is what keeps an abandoned
  // draft and its messages from showing at the next opening.
  const openSheet = () => {
    resetForm();
    setSheetVisible(true);
  };

  const handleApply = async () => {
    // Presses while the application is on its way send nothing and check nothing.
    if (submission.isBusy(APPLY)) return;
    const errors = checkApplication(form);
    // Set even when nothing failed, so that messages from an earlier press go away.
    setFieldErrors(errors);
    // An empty object is still truthy, hence the count of keys. An untouched form yields three
    // messages (type, from date, reason) and nothing is sent.
    if (Object.keys(errors).length > 0) return;

    const outcome = await submission.run(APPLY, async () => {
      // `toDate` may still be an empty string here, since the check does not require it. If this
      // call rejects, the lines below are skipped: the sheet stays open with what was typed.
      await applyForLeave({
        leaveTypeId: form.leaveType,
        fromDate: form.fromDate,
        toDate: form.toDate,
        reason: form.reason,
      });
      // The sheet closes and the history is selected before the reloads are awaited, so the user
      // does not wait for the lists behind an open sheet.
      setSheetVisible(false);
      resetForm();
      setSegment('history');
      await Promise.all([reloadApplications(), reloadBalances()]);
    });
    // Without an outcome there is nothing to report, so no alert is shown.
    if (outcome && !outcome.ok)
      showAlert('Could not apply', failureText(outcome.error, 'Something went wrong.') ?? undefined);
  };

  // Keyed by the application's id, so different applications can be told apart while they are
  // being cancelled. The lists reload only after the service has accepted, and so show the state
  // after the cancellation.
  const runCancel = async (id: string) => {
    const outcome = await cancellation.run(id, async () => {
      await cancelApplication(id);
      await Promise.all([reloadApplications(), reloadBalances()]);
    });
    if (outcome && !outcome.ok)
      showAlert('Error', failureText(outcome.error, 'Failed to cancel leave.') ?? undefined);
  };

  const handleCancel = (item: LeaveApplication) => {
    // Held in a constant so that the check for `undefined` still counts inside the button's
    // callback below.
    const id = item.id;
    if (id === undefined || cancellation.isBusy(id)) return;
    // "No" has no handler, so nothing is sent unless the second button is pressed. That handler
    // drops the promise with `void`; `runCancel` reports failures through its outcome.
    showAlert('Cancel Leave', `Cancel your ${item.type ?? ''} request (${item.ref ?? ''})?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Cancel', style: 'destructive', onPress: () => void runCancel(id) },
    ]);
  };

  // An element rather than a component defined inline, which would be a new type on each render
  // and remount everything in it. The balance cards are drawn inside the header, while in the
  // history its `ListState` has no children: the application cards are the list's own rows.
  const header = (
    <View>
      <SegmentedControl tabs={SEGMENTS} active={segment} onSelect={(value) => setSegment(value as Segment)} />
      <View style={styles.applyButton}>
        <AppButton label="+ Apply for Leave" size="lg" full onPress={openSheet} />
      </View>

      {segment === 'balance' ? (
        <View>
          <SectionHeader title={`Leave Balances · ${new Date().getFullYear()}`} />
          <ListState
            loading={balances.loading}
            loadingLabel="Loading balances"
            compact
            error={balanceError}
            errorTitle="Could not load balances"
            onRetry={() => void reloadBalances()}
            errorLook="block"
            empty={balanceList.length === 0}
            emptyIcon="📋"
            emptyTitle="No leave entitlements"
            emptyText="Contact HR to set up your leave balance"
            emptyLook="block"
          >
            {balanceList.map((entry, index) => (
              <BalanceCard key={rowKey(entry.id, index)} entry={entry} index={index} />
            ))}
          </ListState>
        </View>
      ) : (
        <View>
          <SectionHeader title={`Leave Applications (${applicationList.length})`} />
          <ListState
            loading={applications.loading}
            loadingLabel="Loading applications"
            compact
            error={applicationError}
            errorTitle="Could not load applications"
            onRetry={() => void reloadApplications()}
            errorLook="block"
            empty={applicationList.length === 0}
            emptyIcon="📭"
            emptyTitle="No applications yet"
            emptyText={'Tap "Apply for Leave" to submit a request'}
            emptyLook="block"
          />
        </View>
      )}
    </View>
  );

  // The history is virtualised: only the cards near the viewport are drawn, however long it grows.
  const historyShown = segment === 'history' && !applications.loading && applicationError === null;

  // One list scrolls both segments. On the balance segment, and while the history loads or has
  // failed, it gets no rows and shows the header alone.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="leaves-scroll"
        contentContainerStyle={styles.content}
        data={historyShown ? applicationList : []}
        keyExtractor={(item, index) => rowKey(item.id, index)}
        renderItem={({ item }) => <ApplicationCard item={item} onCancel={handleCancel} />}
        ListHeaderComponent={header}
        refreshControl={
          <RefreshControl
            refreshing={balances.refreshing || applications.refreshing}
            onRefresh={handleRefresh}
            tintColor={t.colors.accent}
            colors={[t.colors.accent]}
          />
        }
      />

      <ApplySheet
        visible={sheetVisible}
        form={form}
        errors={fieldErrors}
        typeOptions={leaveTypeOptions(types.data ?? [])}
        bounds={leaveDateBounds(new Date())}
        submitting={submission.busyId !== null}
        onChange={(change) => setForm((held) => ({ ...held, ...change }))}
        onSubmit={handleApply}
        onClose={() => {
          // While the application is on its way the sheet stays up; only its "Cancel" hides it.
          if (!submission.isBusy(APPLY)) setSheetVisible(false);
        }}
        onCancel={() => setSheetVisible(false)}
      />
    </View>
  );
}

/**
 * `content` pads the scrolled content rather than the list, so the scroll area itself keeps the
 * full width.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  applyButton: { marginTop: 12, marginBottom: 16 },
}));
