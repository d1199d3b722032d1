// The employee's attendance: today's card, the month's counts and hours, and the month's log with
// its filter. Today's card is a background view: a failed load, or a reply with nothing in it,
// keeps what it showed.
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { currentMonth, formatMonthLabel, toMonthParam } from '@/kit/dates';
import { PillFilterBar } from '@/kit/PillFilterBar';
import { SectionHeader } from '@/kit/SectionHeader';
import { failureText } from '@/kit/format';
import { ListState } from '@/kit/ListState';
import { MonthSwitcher } from '@/kit/MonthSwitcher';
import { themedStyles, useTheme } from '@/kit/look';
import { useCompact } from '@/kit/useCompact';
import { rowKey } from '@/api/coerce';
import { useResource } from '@/api/data/useResource';
import {
  fetchLog,
  fetchTodayRecord,
  type AttendanceLogEntry,
  type TodayAttendance,
} from '@/api/resources/attendance';
import { CountTile } from './CountTile';
import { HoursCard } from './HoursCard';
import { LogRow } from './LogRow';
import { FILTERS, type Filter } from './labels';
import { COUNT_TILES } from './status';
import { summarize } from './summary';
import { TodayCard } from './TodayCard';

const NO_ENTRIES: AttendanceLogEntry[] = [];

/** A month's log with the month it is of, so the screen never draws it under another month. */
type MonthLog = { month: string; entries: AttendanceLogEntry[] };

const loadMonth = (month: string): Promise<MonthLog> =>
  fetchLog(month).then((entries) => ({ month, entries }));

export default function AttendanceScreen() {
  const [filter, setFilter] = useState<Filter>('all');
  const [shownMonth, setShownMonth] = useState(currentMonth);
  const compact = useCompact();
  const t = useTheme();
  const styles = useStyles();

  // What today's card shows: replaced by a reply that speaks of today, kept by one that carries nothing.
  const heldToday = useRef<TodayAttendance | null>(null);
  const today = useResource('today', () =>
    fetchTodayRecord().then((reply) => {
      if (reply !== undefined) heldToday.current = reply;
      return heldToday.current;
    }),
  );
  const monthKey = toMonthParam(shownMonth);
  const log = useResource(monthKey, loadMonth);

  const handleRefresh = () => {
    void today.refresh();
    void log.refresh();
  };

  // Only the shown month's own entries are drawn. Those of the month just left stay held while this
  // one loads, and after its load fails, but under this month's name they would be wrong figures:
  // until its own reply comes, the month shows as one with nothing held yet.
  const entries = log.data?.month === monthKey ? log.data.entries : NO_ENTRIES;
  const figures = summarize(entries);
  const shown = filter === 'all' ? entries : entries.filter((entry) => entry.status === filter);
  // An empty message shows no error at all; a missing one takes the fixed text.
  const loadError =
    log.error === null ? null : failureText(log.error, 'Failed to load attendance', 'nothing');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={log.refreshing} onRefresh={handleRefresh} />}
    >
      <TodayCard today={today.data} />

      <SectionHeader title={`Monthly Summary · ${formatMonthLabel(shownMonth)}`} />
      <View style={[styles.tiles, compact && styles.tilesStacked]} testID="count-tiles">
        {COUNT_TILES.map((tile) => (
          <CountTile
            key={tile.key}
            caption={tile.caption}
            count={figures[tile.key]}
            icon={tile.icon}
            tone={{ bg: t.colors[tile.tone.bg], text: t.colors[tile.tone.text] }}
          />
        ))}
      </View>

      {entries.length > 0 ? <HoursCard figures={figures} /> : null}

      <MonthSwitcher month={shownMonth} onChange={setShownMonth} />

      <PillFilterBar filters={FILTERS} active={filter} onSelect={(value) => setFilter(value as Filter)} />

      <View style={styles.logHeader}>
        <SectionHeader title={`Attendance Log (${shown.length})`} />
      </View>

      <ListState
        loading={log.loading}
        loadingLabel="Loading attendance"
        spinner="centred"
        error={loadError}
        errorTitle="Could not load records"
        onRetry={() => void log.reload()}
        errorLook="block"
        announce={false}
        empty={shown.length === 0}
        emptyIcon="📭"
        emptyTitle="No records found"
        emptyText="Try changing the filter"
        emptyLook="block"
      >
        {shown.map((entry, index) => (
          // Dates repeat in a careless reply; the position keeps every row's key unique.
          <LogRow key={rowKey(entry.date, index)} entry={entry} />
        ))}
      </ListState>
    </ScrollView>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  tiles: { flexDirection: 'row', gap: 10, paddingBottom: 14 },
  // Large text: one tile a row, each whole.
  tilesStacked: { flexDirection: 'column' },
  logHeader: { marginTop: 16 },
}));
