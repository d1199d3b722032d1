/*
 * Draws the signed-in user's dashboard: a banner, today's attendance, this month's counts, two
 * shortcut cards and a few profile facts. Profile facts come from the session, while the
 * attendance figures come from one request whose reply is held in state. That request may have
 * been sent before the screen mounted: a reply already in fills the first frame, one still on its
 * way is awaited, and otherwise the screen sends its own. The parts of a reply are checked during
 * render, so a missing or malformed one falls back to a placeholder. Pulling down asks again
 * without hiding the figures.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatHours, toMonthParam } from '../../kit/dates';
import { Avatar, Card, SectionHeader, StatTile } from '../../kit/display';
import { asNumber, asText } from '../../service/coerce';
import { colors, fonts } from '../../kit/theme';
import { api } from '../../service/api';
import { HOME_FIRST_LOAD, peekEarly } from '../../service/earlyStart';
import { useAuth } from '../../service/session';

/**
 * These are the keys of STATUS_TILES, whose Record type demands a tile for each of them, so a
 * status added here does not compile until it has a look there.
 */
export type AttendanceStatus = 'present' | 'absent' | 'leave' | 'weekend' | 'holiday' | 'pending';

/** Today's attendance of the signed-in user; any member may be missing. */
export type TodayAttendanceRecord = {
  /**
   * Typed as any text rather than AttendanceStatus, so a value outside that list is expected and
   * is handled by statusTile.
   */
  status?: string | null;
  time_in?: string | null;
  time_out?: string | null;
  /**
   * Goes through asNumber and then formatHours before it is drawn.
   */
  duration_hours?: number | null;
};

/**
 * A count that is missing or null is drawn as 0 by countText.
 */
export type MonthlyAttendanceCounts = {
  present?: number | null;
  absent?: number | null;
  leave?: number | null;
};

/**
 * Either half may be missing without the other: the day's tiles and the month's counts fall back
 * separately.
 */
export type TodayAttendanceResponse = {
  today?: TodayAttendanceRecord | null;
  monthly?: MonthlyAttendanceCounts | null;
};

/**
 * The status tile and the month tiles share these tints, so Present, Absent and Leave have the
 * same colour in both places.
 */
const GREY_TINT = '#f3f4f6';
const GREEN_TINT = '#dcfce7';
const RED_TINT = '#fee2e2';
const AMBER_TINT = '#fef3c7';

const STATUS_TILES: Record<AttendanceStatus, { text: string; icon: string; tint: string }> = {
  present: { text: 'Present', icon: '✅', tint: GREEN_TINT },
  absent: { text: 'Absent', icon: '❌', tint: RED_TINT },
  leave: { text: 'On Leave', icon: '🏖️', tint: AMBER_TINT },
  weekend: { text: 'Weekend', icon: '😊', tint: GREY_TINT },
  holiday: { text: 'Holiday', icon: '🎉', tint: GREY_TINT },
  pending: { text: 'Pending', icon: '⏳', tint: GREY_TINT },
};

// A status the app does not know still draws a tile, just an empty one.
const UNKNOWN_STATUS_TILE = { text: '', icon: '', tint: GREY_TINT };

/**
 * Maps 'present' to the green tile, and a text that is no key, such as 'late', to the empty grey
 * one, so callers can read text, icon and tint without a check.
 */
function statusTile(status: string) {
  // Own keys only: a status such as "constructor" must not reach the object's prototype.
  return Object.prototype.hasOwnProperty.call(STATUS_TILES, status)
    ? STATUS_TILES[status as AttendanceStatus]
    : UNKNOWN_STATUS_TILE;
}

/**
 * An empty text or 0 counts as present here, unlike in a truthiness test. The type guard narrows
 * the value for the code that follows it.
 */
function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * Only a finite number is printed: 12 gives '12', while NaN, null, a missing count or the text
 * "12" gives '0'.
 */
function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The month before today's, as the discrepancies screen expects it (January gives last December). */
function previousMonthParam(): string {
  // Date rolls a month of -1 back into the year before: in January 2025 the arguments are 2025,
  // -1, 1, which is 1 December 2024. The day is fixed at 1 because a later one could spill over:
  // on 31 March, 31 February would land back in March.
  const now = new Date();
  return toMonthParam(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}

/**
 * Listed in the order drawn. Each key is read straight from the session's user, so the union type
 * keeps an entry to these four fields.
 */
const QUICK_INFO: { label: string; key: 'department' | 'designation' | 'reporting_to' | 'work_location' }[] =
  [
    { label: 'Department', key: 'department' },
    { label: 'Designation', key: 'designation' },
    { label: 'Reporting To', key: 'reporting_to' },
    { label: 'Work Location', key: 'work_location' },
  ];

export default function HomeScreen() {
  const { user } = useAuth();
  const router = useRouter();
  // The session may have sent this screen's first request already; when its reply is in, the
  // first frame draws it instead of the loading state.
  const [early] = useState(() => peekEarly<TodayAttendanceResponse | null>(HOME_FIRST_LOAD));
  // Only a settled reply that succeeded fills the first frame. A failed one, or none yet, starts
  // as null, which renders the same placeholders as an empty reply.
  const [summary, setSummary] = useState<TodayAttendanceResponse | null>(() =>
    early?.settled?.ok ? (early.settled.value ?? null) : null,
  );
  // Looks at whether the early request has settled, not at whether it succeeded, so a failed one
  // starts with placeholders rather than a spinner that nothing would stop.
  const [loading, setLoading] = useState(!early?.settled);
  const [refreshing, setRefreshing] = useState(false);

  // The request and what its reply changes; the flag it runs under is set by the caller.
  const requestSummary = useCallback(
    (reply?: Promise<TodayAttendanceResponse | null | undefined>) =>
      (reply ?? api.get<TodayAttendanceResponse | null>(HOME_FIRST_LOAD))
        .then(
          (data) => setSummary(data ?? null),
          // The dashboard is a background view: a failed load keeps what is shown, and pulling retries.
          () => {},
        )
        .finally(() => {
          // Runs after success and failure alike, because the handler above turns a rejection into
          // a normal end. Both flags are cleared since this code does not know which one the
          // caller raised; clearing one that is already down changes nothing.
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  const fetchSummary = (refresh = false) => {
    // A refresh raises only the pull indicator's flag. Raising the loading flag instead would swap
    // the day's tiles for the spinner and the month's counts for '…'.
    if (refresh) setRefreshing(true);
    else setLoading(true);
    // Called without a reply, so it sends a new request rather than reusing the early one.
    return requestSummary();
  };

  // The early value is held in state that has no setter, and requestSummary has no dependencies,
  // so both keep their identity and later renders do not load again.
  useEffect(() => {
    // Drawn: the reply the session sent is this screen's now, and no later screen takes it again.
    early?.claim();
    // The loading flag is set from the first frame, so the first load only has to send the request,
    // or wait for the one the session sent, or nothing when that one had answered before.
    if (early?.settled) return;
    // With no early request the argument is undefined, and requestSummary then sends one itself.
    void requestSummary(early?.reply);
  }, [early, requestSummary]);

  // Both levels are checked because the declared type does not bind what the server sends: a reply
  // that is a text or a list, or whose today is one, gives undefined here and the tiles show their
  // placeholders.
  const today = isObject(summary) && isObject(summary.today) ? summary.today : undefined;
  const monthly = isObject(summary) && isObject(summary.monthly) ? summary.monthly : undefined;
  // Times of any other type than text (a list, an object) show as not recorded.
  const timeIn = asText(today?.time_in);
  const timeOut = asText(today?.time_out);
  // A status that is missing or not text reads as Pending. A text that is not a known status is
  // passed on and gets the empty tile instead.
  const status = statusTile(typeof today?.status === 'string' ? today.status : 'pending');

  const name = user?.name;
  // Empty parts are dropped before joining, so no separator is left dangling: 'Engineer' and 'E7'
  // give 'Engineer · E7', 'Engineer' alone gives 'Engineer', and neither gives '—'.
  const jobLine = [user?.designation, user?.employee_id].filter((part) => !!part).join(' · ') || '—';

  const handleDiscrepancies = () =>
    router.push({ pathname: '/(tabs)/discrepancies', params: { month: previousMonthParam() } });

  // Only the attendance figures wait for the request; the banner, shortcuts and Quick Info are
  // drawn at once from the session and fixed text.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void fetchSummary(true)} />}
    >
      <LinearGradient
        colors={[colors.accentDark, colors.accent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.banner}
      >
        <View style={[styles.circle, styles.circleLarge]} />
        <View style={[styles.circle, styles.circleSmall]} />
        <Avatar name={name ?? ''} uri={user?.avatar_url ?? undefined} size="lg" bg="rgba(255,255,255,0.25)" />
        <View style={styles.bannerText}>
          <Text style={styles.greeting}>Good morning 👋</Text>
          <Text style={styles.name} numberOfLines={1}>
            {name ?? '—'}
          </Text>
          <Text style={styles.jobLine} numberOfLines={1}>
            {jobLine}
          </Text>
        </View>
      </LinearGradient>

      <SectionHeader title="Today's Attendance" />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading today's attendance" />
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <StatTile
              label="Check-In"
              value={isPresent(timeIn) ? String(timeIn) : '--:--'}
              sub={timeIn ? 'Recorded' : 'Not yet'}
              icon="🕐"
            />
            <StatTile
              label="Check-Out"
              value={isPresent(timeOut) ? String(timeOut) : '--:--'}
              sub={timeOut ? 'Recorded' : 'Pending'}
              icon="🕔"
            />
          </View>
          <View style={styles.row}>
            <StatTile label="Hours Today" value={formatHours(asNumber(today?.duration_hours))} icon="⏱️" />
            <StatTile label="Status" value={status.text} icon={status.icon || null} iconBg={status.tint} />
          </View>
        </>
      )}

      <SectionHeader
        title="This Month"
        action="View All"
        onAction={() => router.push('/(tabs)/attendance')}
      />
      <View style={styles.row}>
        <StatTile
          label="Present"
          value={loading ? '…' : countText(monthly?.present)}
          sub="Days"
          icon="✅"
          iconBg={GREEN_TINT}
        />
        <StatTile
          label="Absent"
          value={loading ? '…' : countText(monthly?.absent)}
          sub="Days"
          icon="❌"
          iconBg={RED_TINT}
        />
        <StatTile
          label="Leave"
          value={loading ? '…' : countText(monthly?.leave)}
          sub="Days"
          icon="🏖️"
          iconBg={AMBER_TINT}
        />
      </View>

      <SectionHeader title="Pending Actions" />
      <ShortcutCard
        accent="#f59e0b"
        icon="⚠️"
        tint={AMBER_TINT}
        title="2 Attendance Discrepancies"
        sub="Require your response"
        onPress={handleDiscrepancies}
      />
      <ShortcutCard
        accent="#0ea5e9"
        icon="📅"
        tint="#e0f2fe"
        title="Leave Balance"
        sub="8 Casual · 12 Annual remaining"
        onPress={() => router.push('/(tabs)/leaves')}
      />

      <SectionHeader title="Quick Info" />
      <Card>
        {QUICK_INFO.map((item, index) => (
          <View
            key={item.key}
            style={[styles.infoRow, index < QUICK_INFO.length - 1 && styles.infoRowSeparated]}
          >
            <Text style={styles.infoLabel}>{item.label}</Text>
            <Text style={styles.infoValue}>{user?.[item.key] ?? '—'}</Text>
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

/**
 * The extra tests are needed because typeof also gives 'object' for null and for arrays. The guard
 * keeps the declared type, so members can be read afterwards, but it does not check the members
 * themselves.
 */
function isObject<T>(value: T | null | undefined): value is T & object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type ShortcutCardProps = {
  accent: string;
  icon: string;
  tint: string;
  title: string;
  sub: string;
  onPress: () => void;
};

/**
 * The whole card is one button, so its spoken label joins title and sub, as in 'Leave Balance, 8
 * Casual · 12 Annual remaining'.
 */
function ShortcutCard({ accent, icon, tint, title, sub, onPress }: ShortcutCardProps) {
  return (
    <Card
      leftAccent={accent}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sub}`}
    >
      <View style={styles.shortcut}>
        <View style={[styles.shortcutIcon, { backgroundColor: tint }]}>
          <Text style={styles.shortcutEmoji}>{icon}</Text>
        </View>
        <View style={styles.shortcutText}>
          <Text style={styles.shortcutTitle}>{title}</Text>
          <Text style={styles.shortcutSub}>{sub}</Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </View>
    </Card>
  );
}

/**
 * The banner hides its overflow to crop the two decorative circles, which are placed partly
 * outside it: the large one starts 60 above the top edge and reaches 40 past the right one. Both
 * are positioned absolutely, so they take no room from the avatar and text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, paddingBottom: 32 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 18,
    marginBottom: 20,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.08)' },
  circleLarge: { width: 160, height: 160, top: -60, right: -40 },
  circleSmall: { width: 90, height: 90, bottom: -40, right: 70 },
  bannerText: { flex: 1, marginLeft: 14 },
  greeting: { fontFamily: fonts.medium, fontSize: 13, color: 'rgba(255,255,255,0.85)' },
  name: { fontFamily: fonts.bold, fontSize: 20, color: colors.white, marginTop: 2 },
  jobLine: { fontFamily: fonts.regular, fontSize: 12, color: 'rgba(255,255,255,0.8)', marginTop: 2 },
  spinner: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  shortcut: { flexDirection: 'row', alignItems: 'center' },
  shortcutIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  shortcutEmoji: { fontSize: 18 },
  shortcutText: { flex: 1, marginLeft: 12 },
  shortcutTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.heading },
  shortcutSub: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey, marginTop: 2 },
  chevron: { fontFamily: fonts.semibold, fontSize: 22, color: colors.muted, marginLeft: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  infoRowSeparated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  infoLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.grey },
  infoValue: { flex: 1, textAlign: 'right', fontFamily: fonts.semibold, fontSize: 13, color: colors.body },
});
