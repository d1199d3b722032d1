import { useIsFocused, type ErrorBoundaryProps } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/kit/look';
import { useAuth } from '@/api/session';
import { AppHeader } from './AppHeader';
import { CustomTabBar } from './CustomTabBar';
import { ErrorView } from './ErrorView';
import { SideMenu } from './SideMenu';
import { NotificationDrawer } from './NotificationDrawer';
import { ScreenBoundary } from './ScreenBoundary';
import { useTabCounts } from './useTabCounts';

/**
 * The signed-in area failing to draw as a whole (its header, tab bar or drawers) is replaced by the
 * error view here, below the session: "Try again" draws the area anew without signing in again or
 * replaying the start. A single screen that fails is caught closer, by `ScreenBoundary`, inside it.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <ErrorView onRetry={() => void retry()} />;
}

/**
 * The signed-in area exists only while someone is signed in and it is the shown screen. The stack
 * keeps this layout beneath the sign-in screen, where it draws an empty page: no screen loads without
 * a token, the copy left beneath after signing in loads nothing twice, and the next user to sign in
 * starts with fresh screens and counts.
 */
export default function TabsLayout() {
  const { user } = useAuth();
  const focused = useIsFocused();
  const styles = useStyles();
  return user && focused ? <SignedInTabs /> : <View style={styles.page} />;
}

function SignedInTabs() {
  const styles = useStyles();
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const { unreadCount, badges, setUnreadCount } = useTabCounts();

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
      <AppHeader unreadCount={unreadCount} onBellPress={openNotifications} onMenuPress={openMenu} />
      <View style={styles.main} role="main">
        <Tabs
          screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
          tabBar={(p) => <CustomTabBar {...p} badges={badges} />}
          screenLayout={({ children }) => <ScreenBoundary>{children}</ScreenBoundary>}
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
          {/* Any other path: a page of its own inside the shell rather than the first tab. */}
          <Tabs.Screen name="[...missing]" options={{ href: null }} />
        </Tabs>
      </View>
      <NotificationDrawer
        visible={notificationsOpen}
        onClose={closeNotifications}
        onUnreadCountChange={setUnreadCount}
      />
      <SideMenu visible={menuOpen} onClose={closeMenu} badges={badges} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.screen },
  main: { flex: 1 },
  scene: { backgroundColor: t.colors.screen },
}));
