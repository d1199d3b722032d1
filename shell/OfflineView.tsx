import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppButton } from '@/kit/AppButton';
import { linkKeys } from '@/kit/keys';
import { themedStyles } from '@/kit/look';
import { fonts, spacing, typeSizes } from '@/kit/theme';
import { useAuth, useSessionStatus, type RestoreFault } from '@/api/session';
import { FullPageNotice } from './FullPageNotice';

// A service that was reached but answered with a fault is not called a lost connection: checking the
// network would not help there.
const NOTICES: Record<RestoreFault, { icon: string; title: string; text: string }> = {
  connection: {
    icon: '📡',
    title: "Can't reach Velmora HR",
    text: 'Check your connection. You are still signed in.',
  },
  service: {
    icon: '⚠️',
    title: 'Velmora HR is not answering properly',
    text: 'You are still signed in. Please try again in a moment.',
  },
};

/**
 * Shown at start-up when the stored sign-in could not be checked: the service was out of reach or
 * did not answer properly. The sign-in is kept: "Try again" (or the app coming back) checks it once
 * more, and the user can still choose to sign out.
 */
export function OfflineView() {
  const styles = useStyles();
  const { logout } = useAuth();
  const { retry, isRetrying, fault } = useSessionStatus();
  const notice = NOTICES[fault ?? 'connection'];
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
    <FullPageNotice icon={notice.icon} title={notice.title} text={notice.text} role="main">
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
    </FullPageNotice>
  );
}

const useStyles = themedStyles((t) => ({
  link: { marginTop: 20, paddingVertical: spacing.xxs },
  linkText: { fontFamily: fonts.semibold, fontSize: typeSizes.body, color: t.colors.accentText },
}));
