import { DefaultTheme, Stack, ThemeProvider, type ErrorBoundaryProps, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '@/kit/alert';
import { LookProvider, themed } from '@/kit/look';
import { AuthProvider, useAuth, useSessionStatus } from '@/api/session';
import { HOME_FIRST_LOAD } from '@/screens/home/firstLoad';
import { AuthGuard } from './AuthGuard';
import { ConnectingView } from './ConnectingView';
import { ErrorView } from './ErrorView';
import { useAppFontsReady } from './fonts';
import { OfflineView } from './OfflineView';
import { SplashAnimation } from './SplashAnimation';
import { SystemBars } from './SystemBars';

// The platform splash stays up until the first frame is drawn, so the app never flashes blank.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * The navigators' own grounds in the look's roles: the page behind every screen (seen while one
 * slides over another), so no white flashes between screens at night.
 */
const useNavigationTheme = themed((t): Theme => ({
  dark: t.colorScheme === 'dark',
  colors: {
    primary: t.colors.accent,
    background: t.colors.screen,
    card: t.colors.surface,
    text: t.colors.heading,
    border: t.colors.border,
    notification: t.colors.dangerSolid,
  },
  fonts: DefaultTheme.fonts,
}));

// The overlay plays once per process: a root layout shown again in the same process skips it.
let splashPlayed = false;

function RootLayoutInner() {
  const { isLoading } = useAuth();
  const { isUnreachable } = useSessionStatus();
  const fontsReady = useAppFontsReady();
  const navigationTheme = useNavigationTheme();
  const [showSplash, setShowSplash] = useState(!splashPlayed);

  useEffect(() => {
    // Right after the first frame, without waiting for the fonts or the restore.
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  const handleSplashFinish = useCallback(() => {
    splashPlayed = true;
    setShowSplash(false);
  }, []);

  // Phones wait for their bundled faces (a failed one falls back to the platform face); the web
  // never waits for its faces: they swap in as they arrive.
  const ready = fontsReady && !isLoading;

  return (
    <View style={styles.root}>
      {/* Status bar icons that read over the app's top in either look: dark over the light header,
          light over the dark one; the sign-in screens set their own over the indigo. */}
      <SystemBars />
      {ready ? (
        <>
          {/* A stored sign-in the service could not confirm is kept, and neither area is shown
              until it is confirmed or the user signs out. */}
          {isUnreachable ? (
            <OfflineView />
          ) : (
            <>
              <AuthGuard />
              <ThemeProvider value={navigationTheme}>
                <Stack screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="(auth)" />
                  <Stack.Screen name="(tabs)" />
                </Stack>
              </ThemeProvider>
            </>
          )}
          <AlertHost />
        </>
      ) : (
        // Beneath the overlay, and standing once it has faded: a slow start is never a blank page.
        <ConnectingView checking={isLoading} />
      )}
      {/* The splash overlay, drawn above everything else until it reports its fade has ended. */}
      {showSplash ? <SplashAnimation onFinish={handleSplashFinish} /> : null}
    </View>
  );
}

// The last resort when anything below fails to draw. Inside the signed-in area the tabs layout
// catches first, so its "Try again" keeps the session; this one starts the app over.
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <LookProvider>
      <ErrorView onRetry={() => void retry()} />
    </LookProvider>
  );
}

export default function RootLayout() {
  return (
    <LookProvider>
      <AuthProvider firstRequest={HOME_FIRST_LOAD}>
        <RootLayoutInner />
      </AuthProvider>
    </LookProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
