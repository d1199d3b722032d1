import { useIsFocused, usePathname, useRouter, type ErrorBoundaryProps } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '../../kit/display';
import { toMonthParam } from '../../kit/dates';
import { choiceKeys } from '../../kit/keys';
import { colors, fonts, radii } from '../../kit/theme';
import { api } from '../../service/api';
import { asNumber, asRecord } from '../../service/coerce';
import { useAuth } from '../../service/session';
import { AppLogo } from '../../shell/AppLogo';
import { ErrorView } from '../../shell/ErrorView';
import { HamburgerDrawer } from '../../shell/HamburgerDrawer';
import { NotificationDrawer, type NotificationList } from '../../shell/NotificationDrawer';

/** Pending counts by tab route name; only "discrepancies" and "leaves" ever carry one. */
export type TabBadges = Record<string, number>;

type TabEntry = { name: string; label: string; icon: string };

// The n-th entry stands for the navigator's n-th route, so this order must match the screens below.
const TAB_ENTRIES: readonly TabEntry[] = [
  { name: 'index', label: 'Home', icon: '🏠' },
  { name: 'attendance', label: 'Attendance', icon: '🕐' },
  { name: 'discrepancies', label: 'Discrepancies', icon: '⚠️' },
  { name: 'leaves', label: 'Leaves', icon: '📅' },
  { name: 'profile', label: 'Profile', icon: '👤' },
];

const HOME_SEGMENTS: ReadonlySet<string> = new Set(['', '(tabs)', 'index']);

const HEADER_TITLES: Readonly<Record<string, string>> = {
  attendance: 'Attendance',
  discrepancies: 'Discrepancies',
  leaves: 'My Leaves',
  profile: 'My Profile',
  'my-approvals': 'My Approvals',
  team: 'My Team',
};

const BELL_CAP = 99;

type StatusRecord = { status?: string | null };

function lastSegment(path: string): string {
  const pieces = path.split('/');
  return pieces[pieces.length - 1] ?? '';
}

function countStatus(
  result: PromiseSettledResult<StatusRecord[] | null | undefined>,
  status: string,
): number {
  if (result.status !== 'fulfilled' || !Array.isArray(result.value)) return 0;
  return result.value.filter((item) => item?.status === status).length;
}

export function HamburgerIcon({ color }: { color: string }) {
  return (
    <View style={styles.hamburger}>
      <View style={[styles.hamburgerBar, { width: 20, backgroundColor: color }]} />
      <View style={[styles.hamburgerBar, styles.hamburgerGap, { width: 14, backgroundColor: color }]} />
      <View style={[styles.hamburgerBar, styles.hamburgerGap, { width: 17, backgroundColor: color }]} />
    </View>
  );
}

export type AppHeaderProps = {
  unreadCount: number;
  onBellPress: () => void;
  onHamburgerPress: () => void;
};

export function AppHeader({ unreadCount, onBellPress, onHamburgerPress }: AppHeaderProps) {
  const pathname = usePathname();
  const router = useRouter();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const segment = lastSegment(pathname);
  const isHome = HOME_SEGMENTS.has(segment);
  const bellText = unreadCount > BELL_CAP ? `${BELL_CAP}+` : String(unreadCount);

  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]} role="banner">
      <Pressable
        onPress={onHamburgerPress}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={4}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <HamburgerIcon color={colors.body} />
      </Pressable>
      <View style={styles.titleBox}>
        {isHome ? (
          <AppLogo size={38} />
        ) : (
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {HEADER_TITLES[segment] ?? ''}
          </Text>
        )}
      </View>
      <Pressable
        onPress={onBellPress}
        accessibilityRole="button"
        accessibilityLabel={unreadCount > 0 ? `Notifications, ${bellText} unread` : 'Notifications'}
        hitSlop={4}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Text style={styles.bell}>🔔</Text>
        {unreadCount > 0 ? (
          <View style={styles.bellBadge}>
            <Text style={styles.countText}>{bellText}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => router.push('/(tabs)/profile')}
        accessibilityRole="button"
        accessibilityLabel="My Profile"
        hitSlop={6}
        style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
      >
        <Avatar name={user?.name ?? ''} uri={user?.avatar_url ?? undefined} size="sm" />
      </Pressable>
    </View>
  );
}

export type CustomTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigateToTab'> & {
  insets?: BottomTabBarProps['insets'];
  badges: TabBadges;
};

// The longest label, "Discrepancies" in bold, is about seven times its font size wide; on a narrow
// phone the labels shrink just enough for each to fit its fifth of the bar whole.
function tabLabelSize(windowWidth: number): number {
  return Math.min(11, Math.floor((windowWidth / TAB_ENTRIES.length / 7) * 4) / 4);
}

export function CustomTabBar({ state, navigateToTab, insets, badges }: CustomTabBarProps) {
  const { width } = useWindowDimensions();
  const labelSize = tabLabelSize(width);
  return (
    <View style={[styles.tabBar, { paddingBottom: (insets?.bottom ?? 0) + 8 }]} accessibilityRole="tablist">
      {TAB_ENTRIES.map((entry, position) => {
        const focused = state.index === position;
        const count = badges[entry.name] ?? 0;
        const onPress = () => {
          const route = state.routes[position];
          if (route) navigateToTab(route.key);
        };
        return (
          <Pressable
            key={entry.name}
            onPress={onPress}
            accessibilityRole="tab"
            {...choiceKeys}
            aria-selected={focused}
            accessibilityLabel={count > 0 ? `${entry.label}, ${count} pending` : entry.label}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <View style={[styles.tabIconPill, focused && styles.tabIconPillFocused]}>
              <Text style={styles.tabIcon}>{entry.icon}</Text>
              {count > 0 ? (
                <View style={styles.tabBadge}>
                  <Text style={styles.countText}>{count}</Text>
                </View>
              ) : null}
            </View>
            <Text
              style={[styles.tabLabel, { fontSize: labelSize }, focused && styles.tabLabelFocused]}
              numberOfLines={1}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const NO_BADGES: TabBadges = {};

/**
 * A screen of the signed-in area that fails to draw is replaced by the error view here, below the
 * session: "Try again" draws the area anew without signing in again or replaying the start.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <ErrorView onRetry={() => void retry()} />;
}

/**
 * The signed-in area exists only while someone is signed in and it is the screen on show. The stack
 * keeps this layout beneath the sign-in screen, where it draws an empty page: no screen loads without
 * a token, the copy left beneath after signing in loads nothing twice, and the next user to sign in
 * starts with fresh screens and counts.
 */
export default function TabsLayout() {
  const { user } = useAuth();
  const focused = useIsFocused();
  return user && focused ? <SignedInTabs /> : <View style={styles.page} />;
}

function SignedInTabs() {
  const pathname = usePathname();
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [unreadCount, setUnreadCount] = useState(0);
  const [badges, setBadges] = useState<TabBadges>(NO_BADGES);

  // Refreshes are never cancelled: when several overlap, the last answer to arrive wins.
  const refreshCounts = useCallback(() => {
    api
      .get<NotificationList | null>('/notifications')
      // Only a finite number counts; anything else reads as no unread notifications.
      .then((list) => setUnreadCount(asNumber(asRecord<NotificationList>(list)?.unread_count) ?? 0))
      .catch(() => {
        // A failed count keeps the bell's previous number.
      });

    const month = toMonthParam(new Date());
    Promise.allSettled([
      api.get<StatusRecord[] | null>(`/discrepancies?month=${month}`),
      api.get<StatusRecord[] | null>('/leaves'),
    ]).then(([discrepancies, leaves]) => {
      setBadges({
        discrepancies: countStatus(discrepancies, 'pending'),
        leaves: countStatus(leaves, 'pending-approval'),
      });
    });
  }, []);

  useEffect(() => {
    refreshCounts();
  }, [pathname, refreshCounts]);

  const handleUnreadCountChange = useCallback((count: number) => setUnreadCount(count), []);

  // Each overlay covers the header while open, but opening one still shuts the other so they
  // can never be open together.
  const openNotifications = useCallback(() => {
    setMenuOpen(false);
    setNotificationsOpen(true);
  }, []);
  const openMenu = useCallback(() => {
    setNotificationsOpen(false);
    setMenuOpen(true);
  }, []);
  const closeNotifications = useCallback(() => setNotificationsOpen(false), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  return (
    <View style={styles.page}>
      <AppHeader unreadCount={unreadCount} onBellPress={openNotifications} onHamburgerPress={openMenu} />
      <View style={styles.main} role="main">
        <Tabs
          screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
          tabBar={(p) => <CustomTabBar {...p} badges={badges} />}
        >
          <Tabs.Screen name="index" />
          <Tabs.Screen name="attendance" />
          <Tabs.Screen name="discrepancies" />
          <Tabs.Screen name="leaves" />
          <Tabs.Screen name="profile" />
          {/* Routes off the tab bar are declared too: the navigator sends a path to an undeclared
              route on to the first tab instead of showing it. */}
          <Tabs.Screen name="my-approvals" options={{ href: null }} />
          <Tabs.Screen name="team" options={{ href: null }} />
        </Tabs>
      </View>
      <NotificationDrawer
        visible={notificationsOpen}
        onClose={closeNotifications}
        onUnreadCountChange={handleUnreadCountChange}
      />
      <HamburgerDrawer visible={menuOpen} onClose={closeMenu} badges={badges} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  main: { flex: 1 },
  scene: { backgroundColor: colors.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  hamburger: { alignItems: 'flex-start', justifyContent: 'center' },
  hamburgerBar: { height: 2, borderRadius: 1 },
  hamburgerGap: { marginTop: 4.5 },
  titleBox: { flex: 1, marginLeft: 12, marginRight: 8, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading },
  bell: { fontSize: 18 },
  bellBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: colors.white, fontFamily: fonts.bold, fontSize: 10 },
  avatarButton: { marginLeft: 10 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  tabIconPill: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabIconPillFocused: { backgroundColor: colors.accentTint },
  tabIcon: { fontSize: 18 },
  tabBadge: {
    position: 'absolute',
    top: -4,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { marginTop: 3, fontSize: 11, fontFamily: fonts.medium, color: colors.muted },
  tabLabelFocused: { fontFamily: fonts.bold, color: colors.accentText },
});
