// The employee's discrepancies of one month, pending ones first, and the sheet that raises one.
// The month comes from the route (the home shortcut opens last month) or the switcher.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { currentMonth, formatMonthLabel, parseMonthParam, toMonthParam } from '@/kit/dates';
import { AppButton } from '@/kit/AppButton';
import { SectionHeader } from '@/kit/SectionHeader';
import { failureText } from '@/kit/format';
import { ListState } from '@/kit/ListState';
import { MonthSwitcher } from '@/kit/MonthSwitcher';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { rowKey } from '@/api/coerce';
import { useAction } from '@/api/data/useAction';
import { useResource } from '@/api/data/useResource';
import { fetchDiscrepancies, submitDiscrepancy, type Discrepancy } from '@/api/resources/discrepancies';
import { DiscrepancyCard } from './DiscrepancyCard';
import { MonthClearNote } from './MonthClearNote';
import { MonthErrorBox } from './MonthErrorBox';
import { BLANK_DRAFT, draftProblem, type Draft } from './draft';
import { RaiseSheet } from './RaiseSheet';

const SUBMIT = 'submit';
const NO_RECORDS: Discrepancy[] = [];

/** A month's discrepancies with the month they are of, so none is listed under another month. */
type MonthList = { month: string; records: Discrepancy[] };

const loadMonth = (month: string): Promise<MonthList> =>
  fetchDiscrepancies(month).then((records) => ({ month, records }));

export default function DiscrepanciesScreen() {
  const params = useLocalSearchParams<{ month?: string; opened?: string }>();
  const monthParam = Array.isArray(params.month) ? params.month[0] : params.month;
  const openedParam = Array.isArray(params.opened) ? params.opened[0] : params.opened;
  // The route's month with the mark of the opening that brought it (see openAt.ts).
  const routeMonth = `${monthParam ?? ''}|${openedParam ?? ''}`;

  const [shownMonth, setShownMonth] = useState<Date>(() => parseMonthParam(monthParam) ?? currentMonth());
  const [seenParam, setSeenParam] = useState(routeMonth);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [draft, setDraft] = useState<Draft>(BLANK_DRAFT);
  const [formError, setFormError] = useState<string | null>(null);

  const monthKey = toMonthParam(shownMonth);
  const list = useResource(monthKey, loadMonth);
  // Only the shown month's own records are listed: those of the month just left stay held after
  // this month's load fails, but under this month's name they would be a wrong list.
  const records = list.data?.month === monthKey ? list.data.records : NO_RECORDS;
  const action = useAction();
  const t = useTheme();
  const styles = useStyles();

  // A new month in the route moves the screen, and so does a new opening that names a month (the
  // home card); the same value handed again without a new opening does not (the tab bar).
  if (routeMonth !== seenParam) {
    setSeenParam(routeMonth);
    const named = parseMonthParam(monthParam);
    if (named) setShownMonth(named);
  }

  const openSheet = () => {
    setDraft(BLANK_DRAFT);
    setFormError(null);
    setSheetVisible(true);
  };

  const closeSheet = () => setSheetVisible(false);

  const handleSubmit = async () => {
    // Presses while a submission runs send nothing and change nothing.
    if (action.isBusy(SUBMIT)) return;
    const problem = draftProblem(draft);
    setFormError(problem);
    if (problem) return;

    const outcome = await action.run(SUBMIT, () => submitDiscrepancy(draft));
    if (!outcome) return;
    if (!outcome.ok) {
      // An empty message shows no line at all; only a missing one takes the fixed text.
      setFormError(failureText(outcome.error, 'Failed to submit. Please try again.', 'nothing'));
      return;
    }
    const created = outcome.value;
    // Listed first under the shown month, whatever month its day falls in.
    if (created) {
      list.mutate((held) => ({
        month: monthKey,
        records: [created, ...(held?.month === monthKey ? held.records : NO_RECORDS)],
      }));
    }
    // Stored, but the reply does not say what: the list can only show it after asking again.
    else void list.refresh();
    setSheetVisible(false);
  };

  if (list.loading) {
    return <ListState loading loadingLabel="Loading discrepancies" spinner="screen" />;
  }

  // An empty message counts as no error at all; only a missing one takes the fixed text.
  const loadError =
    list.error === null ? null : failureText(list.error, 'Failed to load discrepancies', 'nothing');
  const pending = records.filter((item) => item.status === 'pending');
  const history = records.filter((item) => item.status !== 'pending');

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="discrepancies-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.refresh()}
            tintColor={t.colors.accent}
            colors={[t.colors.accent]}
          />
        }
      >
        <AppButton
          label="Raise a Discrepancy"
          icon={<Text style={styles.plus}>＋</Text>}
          full
          onPress={openSheet}
        />

        <MonthSwitcher month={shownMonth} onChange={setShownMonth} look="heading" />

        {/* The records of an earlier load stay under the red box. */}
        <ListState
          error={loadError && <MonthErrorBox message={loadError} />}
          empty={
            records.length === 0 && (
              <MonthClearNote text={`✅ No discrepancies in ${formatMonthLabel(shownMonth)}`} />
            )
          }
        />

        <CardSection title="Pending" items={pending} />
        <CardSection title="History" items={history} />
      </ScrollView>

      <RaiseSheet
        visible={sheetVisible}
        draft={draft}
        onChange={(change) => setDraft((held) => ({ ...held, ...change }))}
        error={formError}
        submitting={action.busyId === SUBMIT}
        onSubmit={handleSubmit}
        onClose={closeSheet}
      />
    </View>
  );
}

/** A titled run of cards, left out when it has none. */
function CardSection({ title, items }: { title: string; items: Discrepancy[] }) {
  if (items.length === 0) return null;
  return (
    <View>
      <SectionHeader title={title} />
      {items.map((item, index) => (
        <DiscrepancyCard key={rowKey(item.id, index)} item={item} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  plus: { color: t.colors.onFill, fontFamily: fonts.bold, fontSize: 14 },
}));
