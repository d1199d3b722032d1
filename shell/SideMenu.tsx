/*
 * Draws the signed-in user's menu as a panel from the left: a header with the user's details, the
 * navigation entries with their pending counts, a management section for roles that have one, and
 * sign-out. The parent owns whether it is open, so the menu asks to be hidden through `onClose`
 * and never hides itself. A pressed entry first closes the menu and pushes its route a moment
 * later from a timer. Sign-out runs the other way round: it asks for confirmation, waits for the
 * session's `logout` to settle, and closes the menu last.
 */
import { usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/kit/alert';
import { useBackLayer } from '@/kit/backStack';
import { CountBadge } from '@/kit/CountBadge';
import { Avatar } from '@/kit/Avatar';
import { orDash } from '@/kit/format';
import { linkKeys } from '@/kit/keys';
import { SidePanel } from '@/kit/SidePanel';
import { BreakableText } from '@/kit/breakable';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { APP_VERSION } from '@/api/settings';
import { useAuth } from '@/api/session';
import { MENU_PANEL, shellLooks } from './looks';
import { currentSegment, NAV_ITEMS, roleView } from './menu';

/**
 * The parent holds the open state and hands it back in. `badges` may be left out, or lack a
 * segment, and the entries concerned then show no count.
 */
export type SideMenuProps = {
  visible: boolean;
  /**
   * Reached from several places: the ✕ button, a pressed entry, a finished sign-out, the panel
   * itself and the back layer. It should therefore do no more than record that the menu is closed.
   * A stable function also keeps `navigateTo` from being rebuilt at each render.
   */
  onClose: () => void;
  /** Pending counts by route segment. */
  badges?: Record<string, number>;
};

/**
 * Milliseconds between asking the menu to close and pushing the chosen route, so the close request
 * is handled before the navigation starts.
 */
const PUSH_DELAY = 80;

// The menu's share of the window's width, read as the window is now. When the text is large the
// menu takes more of a narrow window, so that "Discrepancies", one word that cannot wrap, still
// fits beside its icon (a 390-wide phone at 200 % leaves 195 pixels).
const SHEET_SHARE = 0.82;
/**
 * On a 390-wide window the ordinary share gives 319.8, rounded to a 320-pixel panel, and this one
 * gives 351.
 */
const COMPACT_SHEET_SHARE = 0.9;

// The web reads the current entry from aria-current, which React Native's own props do not name.
function currentPage(current: boolean): object {
  // Elsewhere, and for entries that are not current, the result is an empty object, so spreading
  // it into the row adds no prop at all.
  return Platform.OS === 'web' && current ? { 'aria-current': 'page' } : {};
}

/**
 * Needs the session, router, safe-area and theme contexts above it. The local state is small: the
 * pending push timer and the busy flag for sign-out. Everything else is worked out afresh at each
 * render from the props, the user, the path and the window.
 */
export function SideMenu({ visible, onClose, badges = {} }: SideMenuProps) {
  const styles = useStyles();
  const t = useTheme();
  const { user, logout } = useAuth();
  const router = useRouter();
  const pathname = usePathname();
  // The header's colour runs up under the status bar, so the top inset is added as padding inside
  // it. The close button is placed absolutely and ignores that padding, so it adds the inset
  // itself: with an inset of 47 the content starts at 63 and the button at 59.
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // When the text is large the name and the address wrap (the address after its "@" and dots)
  // instead of being cut.
  const compact = useCompact();
  // Back (Android's, the browser's) closes the menu before it moves off the page, and closes
  // whatever lies above it first.
  const requestClose = useBackLayer(visible, onClose);
  // The push still waiting to happen, or null when there is none. It is a ref because changing it
  // must not redraw the menu, and because the unmount cleanup has to see the latest timer rather
  // than the one from the first render.
  const pushTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // The menu can be unmounted within the delay, for instance when the signed-in area goes
      // away. Without this the timer would still fire and push a page after the menu has gone.
      if (pushTimer.current) clearTimeout(pushTimer.current);
    },
    [],
  );

  // Shared by the navigation and management entries, so both close and push in the same way.
  const navigateTo = useCallback(
    (route: string) => {
      onClose();
      // A second press within the delay replaces the first instead of stacking two pages. With
      // presses at 0 and 50 ms, the first timer is dropped and the second route alone is pushed,
      // at 130 ms.
      if (pushTimer.current) clearTimeout(pushTimer.current);
      pushTimer.current = setTimeout(() => {
        pushTimer.current = null;
        // The cast turns off the router's own route checking: a mistyped route in the menu's lists
        // still compiles, so check new entries by opening them.
        router.push(route as Href);
      }, PUSH_DELAY);
    },
    [onClose, router],
  );

  // The menu stays open on a busy sign-out row while the service is asked to end the sign-in, so a
  // slow service shows the press was taken; the signed-in area, menu and all, goes once it has ended.
  const [leaving, setLeaving] = useState(false);

  // Nothing is ended by the press itself. The dialog's Cancel button has no handler, so choosing
  // it leaves the session and the open menu as they were.
  const handleLogout = () => {
    // The row is also disabled while busy; this check keeps the handler itself from opening a
    // second dialog during a sign-out.
    if (leaving) return;
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: () => {
          // Set before the request starts, so the row turns to its spinner and stops taking
          // presses straight away.
          setLeaving(true);
          // The local sign-out happens whatever the service answers; its failure is not shown.
          logout()
            .catch(() => {})
            .finally(() => {
              // Because the failure is swallowed one step earlier, this runs after success and
              // failure alike. Clearing the flag matters if the menu stays mounted: otherwise the
              // row would still be disabled and spinning the next time it opens.
              setLeaving(false);
              onClose();
            });
        },
      },
    ]);
  };

  // An empty `management` list removes the whole section, divider and heading included. Its rows
  // carry no count and no current mark, unlike the navigation rows.
  const { label: roleLabel, management } = roleView(user);
  // The same segment names serve twice: compared with an entry's `segment` they mark the current
  // row, and as keys of `badges` they find its count. Renaming one means changing both sides.
  const segment = currentSegment(pathname);
  // A missing or empty id leaves out the whole "ID:" line, whereas a missing name or address still
  // keeps its line, through `orDash`.
  const employeeId = user?.employee_id;

  return (
    <SidePanel
      visible={visible}
      onClose={onClose}
      side="left"
      width={Math.round(windowWidth * (compact ? COMPACT_SHEET_SHARE : SHEET_SHARE))}
      onRequestClose={requestClose}
      label="Menu"
      dismissLabel="Dismiss menu"
      look={MENU_PANEL}
    >
      <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <View style={[styles.userBlock, { paddingTop: insets.top + 16 }]}>
          <View style={[styles.circle, styles.circleLarge]} />
          <View style={[styles.circle, styles.circleMedium]} />
          <View style={[styles.circle, styles.circleSmall]} />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            hitSlop={8}
            style={({ pressed }) => [styles.close, { top: insets.top + 12 }, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <View style={styles.avatarRing}>
            <Avatar
              name={user?.name ?? ''}
              uri={user?.avatar_url ?? undefined}
              size="xl"
              bg={t.colors.accentSolid}
            />
          </View>
          <Text style={styles.userName} numberOfLines={compact ? undefined : 2}>
            {orDash(user?.name)}
          </Text>
          {compact ? (
            <BreakableText style={styles.userEmail}>{`✉️ ${orDash(user?.email)}`}</BreakableText>
          ) : (
            <Text style={styles.userEmail} numberOfLines={1}>
              {`✉️ ${orDash(user?.email)}`}
            </Text>
          )}
          <View style={styles.rolePill}>
            <Text style={styles.roleText}>{roleLabel}</Text>
          </View>
          {employeeId ? <Text style={styles.employeeId}>{`ID: ${employeeId}`}</Text> : null}
        </View>

        <Text style={styles.sectionHeading}>NAVIGATION</Text>
        {NAV_ITEMS.map((item) => {
          const current = item.segment === segment;
          // Zero gives the plain label to screen readers. A count of 3 on the "Discrepancies"
          // entry is announced as "Discrepancies 3 pending".
          const count = badges[item.segment] ?? 0;
          return (
            <Pressable
              key={item.label}
              onPress={() => navigateTo(item.route)}
              accessibilityRole="link"
              {...linkKeys}
              // Named by what it shows, the label first, then the count.
              accessibilityLabel={count > 0 ? `${item.label} ${count} pending` : item.label}
              accessibilityState={{ selected: current }}
              {...currentPage(current)}
              style={({ pressed }) => [
                styles.item,
                compact && styles.itemCompact,
                current && styles.itemCurrent,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.itemIcon, current && styles.itemIconCurrent]}>
                <Text style={styles.itemIconText}>{item.icon}</Text>
              </View>
              <Text
                style={[styles.itemLabel, compact && styles.labelCompact, current && styles.itemLabelCurrent]}
              >
                {item.label}
                {count > 0 ? ' ' : null}
              </Text>
              <CountBadge count={count} size="md" style={styles.countBadge} />
              {current ? <View style={styles.currentDot} testID="current-dot" /> : null}
            </Pressable>
          );
        })}

        {management.length > 0 ? (
          <>
            <View style={styles.divider} />
            <Text style={styles.sectionHeading}>MANAGEMENT</Text>
            {management.map((item) => (
              <Pressable
                key={item.label}
                onPress={() => navigateTo(item.route)}
                accessibilityRole="link"
                {...linkKeys}
                accessibilityLabel={item.label}
                style={({ pressed }) => [
                  styles.item,
                  compact && styles.itemCompact,
                  pressed && styles.pressed,
                ]}
              >
                <View style={styles.itemIcon}>
                  <Text style={styles.itemIconText}>{item.icon}</Text>
                </View>
                <Text style={[styles.itemLabel, compact && styles.labelCompact]}>{item.label}</Text>
                <Text style={styles.chevron}>›</Text>
              </Pressable>
            ))}
          </>
        ) : null}

        <View style={styles.divider} />
        <Pressable
          onPress={handleLogout}
          disabled={leaving}
          accessibilityRole="button"
          accessibilityLabel={leaving ? 'Signing out…' : 'Sign Out'}
          accessibilityState={{ disabled: leaving, busy: leaving }}
          aria-busy={leaving}
          style={({ pressed }) => [
            styles.item,
            compact && styles.itemCompact,
            styles.signOut,
            pressed && !leaving && styles.pressed,
          ]}
        >
          <View style={[styles.itemIcon, styles.signOutIcon]}>
            {leaving ? (
              <ActivityIndicator size="small" color={t.colors.dangerText} testID="sign-out-spinner" />
            ) : (
              <Text style={styles.itemIconText}>🚪</Text>
            )}
          </View>
          <Text style={[styles.signOutText, compact && styles.labelCompact]}>
            {leaving ? 'Signing out…' : 'Sign Out'}
          </Text>
        </Pressable>

        <Text style={styles.version}>{`Velmora HRMS  ·  v${APP_VERSION}`}</Text>
      </ScrollView>
    </SidePanel>
  );
}

/**
 * In the style arrays above, later entries win, so the compact and current variants must stay
 * after their base style. The compact row trims its side margins from 12 to 8 and the label's
 * margin likewise, which gives the label 12 more pixels. The header's `overflow: 'hidden'` cuts
 * off the circles, which are placed partly outside it by negative offsets.
 */
const useStyles = themedStyles((t) => {
  // Colours special to the shell come from here and the rest from the theme directly; both derive
  // from the same `t`, so they change together when the look does.
  const looks = shellLooks(t);
  return {
    userBlock: {
      backgroundColor: looks.menuHeader,
      paddingHorizontal: 20,
      paddingBottom: 22,
      overflow: 'hidden',
    },
    circle: { position: 'absolute', borderRadius: 999, backgroundColor: looks.onMenuHeader.circle },
    circleLarge: { width: 180, height: 180, top: -60, right: -50 },
    circleMedium: { width: 110, height: 110, bottom: -40, left: -30 },
    circleSmall: { width: 60, height: 60, top: 70, right: 40 },
    close: {
      position: 'absolute',
      right: 14,
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: looks.onMenuHeader.close,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeText: { color: t.colors.onFill, fontSize: 14 },
    pressed: { opacity: 0.6 },
    avatarRing: {
      alignSelf: 'flex-start',
      padding: 3,
      borderRadius: 999,
      borderWidth: 2,
      borderColor: looks.onMenuHeader.avatarRing,
      marginTop: 8,
    },
    userName: { marginTop: 12, fontFamily: fonts.bold, fontSize: 18, color: t.colors.onFill },
    userEmail: { marginTop: 4, fontFamily: fonts.regular, fontSize: 13, color: looks.onMenuHeader.email },
    rolePill: {
      alignSelf: 'flex-start',
      marginTop: 10,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: radii.pill,
      backgroundColor: looks.onMenuHeader.rolePill,
    },
    roleText: { fontFamily: fonts.semibold, fontSize: 12, color: t.colors.onFill },
    employeeId: {
      marginTop: 8,
      fontFamily: fonts.medium,
      fontSize: 12,
      color: looks.onMenuHeader.employeeId,
    },
    sectionHeading: {
      marginTop: 18,
      marginBottom: 6,
      marginHorizontal: 20,
      fontFamily: fonts.bold,
      fontSize: 11,
      letterSpacing: 1.2,
      color: t.colors.muted,
    },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      marginHorizontal: 12,
      marginVertical: 2,
      paddingHorizontal: 8,
      paddingVertical: 8,
      borderRadius: radii.card,
    },
    itemCompact: { marginHorizontal: 8 },
    itemCurrent: { backgroundColor: t.colors.accentTint },
    itemIcon: {
      width: 34,
      height: 34,
      borderRadius: 9,
      backgroundColor: t.colors.neutralFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    itemIconCurrent: { backgroundColor: t.colors.accent },
    itemIconText: { fontSize: 16 },
    itemLabel: { flex: 1, marginLeft: 12, fontFamily: fonts.medium, fontSize: 14, color: t.colors.body },
    labelCompact: { marginLeft: 8 },
    itemLabelCurrent: { fontFamily: fonts.bold, color: t.colors.accentDark },
    countBadge: { marginLeft: 8 },
    currentDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: t.colors.accent, marginLeft: 8 },
    chevron: { fontSize: 20, color: t.colors.muted, marginLeft: 8 },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: t.colors.border,
      marginHorizontal: 20,
      marginTop: 14,
    },
    signOut: { marginTop: 12, backgroundColor: looks.signOutFill },
    signOutIcon: { backgroundColor: looks.signOutIcon },
    signOutText: {
      flex: 1,
      marginLeft: 12,
      fontFamily: fonts.semibold,
      fontSize: 14,
      color: t.colors.dangerText,
    },
    version: {
      marginTop: 24,
      textAlign: 'center',
      fontFamily: fonts.regular,
      fontSize: 12,
      color: t.colors.muted,
    },
  };
});
