import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../kit/AppButton';
import { linkKeys } from '../kit/keys';
import { colors, fonts, spacing, typeSizes } from '../kit/theme';
import { useAuth, useSessionStatus } from '../service/session';

/**
 * Shown at start-up when the stored sign-in could not be checked because the service was out of
 * reach. The sign-in is kept: "Try again" (or the app coming back) checks it once more, and the
 * user can still choose to sign out.
 */
export function OfflineView() {
  const { logout } = useAuth();
  const { retry, isRetrying } = useSessionStatus();
  const [leaving, setLeaving] = useState(false);

  async function handleSignOut() {
    if (leaving) return;
    setLeaving(true);
    try {
      await logout();
    } catch {
      // Signed out locally all the same; the service was out of reach anyway.
      setLeaving(false);
    }
  }

  return (
    <View style={styles.page} role="main">
      <Text style={styles.icon}>📡</Text>
      <Text style={styles.title} accessibilityRole="header">
        Can&apos;t reach Velmora HR
      </Text>
      <Text style={styles.text}>Check your connection. You are still signed in.</Text>
      <AppButton label="Try again" onPress={retry} loading={isRetrying} disabled={leaving} />
      <Pressable
        onPress={() => void handleSignOut()}
        disabled={leaving}
        style={styles.link}
        hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }}
        accessibilityRole="link"
        accessibilityLabel="Sign out"
        {...linkKeys}
      >
        <Text style={styles.linkText}>Sign out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.screen,
  },
  icon: { fontSize: 40, marginBottom: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading, marginBottom: spacing.xs },
  text: {
    fontFamily: fonts.regular,
    fontSize: typeSizes.label,
    color: colors.body,
    textAlign: 'center',
    marginBottom: 20,
  },
  link: { marginTop: 20, paddingVertical: spacing.xxs },
  linkText: { fontFamily: fonts.semibold, fontSize: typeSizes.body, color: colors.accentText },
});
