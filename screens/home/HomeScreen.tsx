// The signed-in area's first screen: the greeting, today's attendance, the month's counts, two
// shortcuts and the user's post. A background view: a failed load keeps what is shown.
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, View } from 'react-native';

import { addMonths, currentMonth, formatHours, formatMonthLabel, toMonthParam } from '@/kit/dates';
import { SectionHeader } from '@/kit/SectionHeader';
import { StatTile } from '@/kit/StatTile';
import { ListState } from '@/kit/ListState';
import { themedStyles, useTheme } from '@/kit/look';
import { useCompact } from '@/kit/useCompact';
import { useResource } from '@/api/data/useResource';
import { useEarlyReply } from '@/api/earlyStart';
import { decodeToday, fetchToday } from '@/api/resources/attendance';
import { fetchDiscrepancies } from '@/api/resources/discrepancies';
import { fetchBalances } from '@/api/resources/leaves';
import { useAuth } from '@/api/session';
import { discrepanciesOn } from '@/screens/discrepancies/openAt';
import { HOME_FIRST_LOAD } from './firstLoad';
import { useShortcutLooks } from './looks';
import { MONTH_TILES, statusTile } from './status';
import { QuickInfo } from './QuickInfo';
import { ShortcutCard } from './ShortcutCard';
import { discrepanciesShortcut, leaveShortcut, outcomeOf } from './shortcuts';
import { WelcomeBanner } from './WelcomeBanner';

export default function HomeScreen() {
  const { user } = useAuth();
  const router = useRouter();
  const t = useTheme();
  const styles = useStyles();
  const shortcutLooks = useShortcutLooks();
  // The session may have sent this screen's first request already; when its reply is in, the
  // first frame draws it instead of the loading state.
  const initial = useEarlyReply(HOME_FIRST_LOAD, decodeToday);
  const summary = useResource('today', fetchToday, { initial });

  // The month the discrepancies card opens on (the one before today's; January gives last
  // December): its figure counts that month's pending requests, and its line names the month.
  const cardMonth = addMonths(currentMonth(), -1);
  const shortcutMonth = toMonthParam(cardMonth);
  // The cards' requests leave beside today's and are drawn on their own: today's tiles never wait
  // for them, and a card shows no figure until its own reply is in.
  const discrepancies = useResource(shortcutMonth, fetchDiscrepancies);
  const balances = useResource('balance', fetchBalances);
  const discrepanciesCard = discrepanciesShortcut(outcomeOf(discrepancies), formatMonthLabel(cardMonth));
  const leaveCard = leaveShortcut(outcomeOf(balances));

  const handleRefresh = () => {
    void summary.refresh();
    void discrepancies.refresh();
    void balances.refresh();
  };

  const today = summary.data?.today;
  const monthly = summary.data?.monthly;
  const status = statusTile(today?.status);
  const loading = summary.loading;
  // When the text is large the tiles stand one under another, each with the screen's width.
  const compact = useCompact();
  const row = compact ? styles.column : styles.row;
  const stacked = compact ? styles.stackedTile : undefined;

  // Worked out again at the press: the screen may have stayed open into a new month. The card
  // always shows the month it names, also when the screen was left on another one.
  const openDiscrepancies = () => router.push(discrepanciesOn(addMonths(currentMonth(), -1)));

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={summary.refreshing} onRefresh={handleRefresh} />}
    >
      <WelcomeBanner user={user} />

      <SectionHeader title="Today's Attendance" />
      <ListState loading={loading} loadingLabel="Loading today's attendance" spinner="centred">
        <View style={row}>
          <StatTile
            label="Check-In"
            value={today?.time_in ?? '--:--'}
            sub={today?.time_in ? 'Recorded' : 'Not yet'}
            icon="🕐"
            style={stacked}
          />
          <StatTile
            label="Check-Out"
            value={today?.time_out ?? '--:--'}
            sub={today?.time_out ? 'Recorded' : 'Pending'}
            icon="🕔"
            style={stacked}
          />
        </View>
        <View style={row}>
          <StatTile
            label="Hours Today"
            value={formatHours(today?.duration_hours)}
            icon="⏱️"
            style={stacked}
          />
          <StatTile
            label="Status"
            value={status.text}
            icon={status.icon || null}
            iconBg={t.colors[status.tint]}
            style={stacked}
          />
        </View>
      </ListState>

      <SectionHeader
        title="This Month"
        action="View All"
        onAction={() => router.push('/(tabs)/attendance')}
      />
      <View style={row}>
        {MONTH_TILES.map((tile) => (
          <StatTile
            key={tile.key}
            label={tile.label}
            value={loading ? '…' : String(monthly?.[tile.key] ?? 0)}
            sub="Days"
            icon={tile.icon}
            iconBg={t.colors[tile.tint]}
            style={stacked}
          />
        ))}
      </View>

      <SectionHeader title="Pending Actions" />
      <ShortcutCard
        look={shortcutLooks.discrepancies}
        icon="⚠️"
        title={discrepanciesCard.title}
        sub={discrepanciesCard.sub}
        onPress={openDiscrepancies}
      />
      <ShortcutCard
        look={shortcutLooks.leave}
        icon="📅"
        title={leaveCard.title}
        sub={leaveCard.sub}
        onPress={() => router.push('/(tabs)/leaves')}
      />

      <SectionHeader title="Quick Info" />
      <QuickInfo user={user} />
    </ScrollView>
  );
}

const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  column: { gap: 10, marginBottom: 10 },
  stackedTile: { flex: 0 },
}));
