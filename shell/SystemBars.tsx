import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/kit/look';

/**
 * The phone's own parts around the app follow the look: the status bar's icons, and the window's
 * ground behind the app, which shows through Android's see-through navigation bar, behind the
 * keyboard as it opens and around a sheet as it slides. The navigation bar's buttons follow the
 * phone's setting by themselves, as the look does.
 */
export function SystemBars() {
  const t = useTheme();
  const ground = t.colors.screen;
  useEffect(() => {
    // The browser's page ground is the web build's own affair.
    if (Platform.OS === 'web') return;
    SystemUI.setBackgroundColorAsync(ground).catch(() => {
      // A window that cannot take the colour keeps its own; the app draws over it either way.
    });
  }, [ground]);
  return <StatusBar style={t.statusBar} />;
}
