import { usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CountBadge, countText } from '@/kit/CountBadge';
import { Avatar, getInitials } from '@/kit/Avatar';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { useAuth } from '@/api/session';
import { AppLogo } from './AppLogo';
import { MenuIcon } from './MenuIcon';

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

function lastSegment(path: string): string {
  const pieces = path.split('/');
  return pieces[pieces.length - 1] ?? '';
}

/**
 * The avatar button's name begins with the initials it shows ("AV My Profile"), so a user who
 * speaks what they see reaches it; a picture or a bare "?" shows no word to begin with.
 */
function profileButtonName(name: string | null | undefined, avatarUrl: string | null | undefined): string {
  const initials = getInitials(name);
  return avatarUrl || initials === '?' ? 'My Profile' : `${initials} My Profile`;
}

export type AppHeaderProps = {
  unreadCount: number;
  onBellPress: () => void;
  onMenuPress: () => void;
};

/** The signed-in area's header: the menu button, the logo or the screen's title, the bell and the avatar. */
export function AppHeader({ unreadCount, onBellPress, onMenuPress }: AppHeaderProps) {
  const styles = useStyles();
  const t = useTheme();
  const pathname = usePathname();
  const router = useRouter();
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const segment = lastSegment(pathname);
  const isHome = HOME_SEGMENTS.has(segment);
  // When the text is large the buttons keep their row and the logo or title takes a line of its
  // own under them, where a long title wraps as whole words.
  const compact = useCompact();

  const titleBox = (
    <View style={compact ? styles.titleLine : styles.titleBox}>
      {isHome ? (
        <AppLogo size={38} />
      ) : (
        <Text style={styles.title} accessibilityRole="header" numberOfLines={compact ? undefined : 1}>
          {HEADER_TITLES[segment] ?? ''}
        </Text>
      )}
    </View>
  );

  return (
    <View
      style={[styles.header, compact && styles.headerCompact, { paddingTop: insets.top + 10 }]}
      role="banner"
    >
      <Pressable
        onPress={onMenuPress}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={4}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <MenuIcon color={t.colors.body} />
      </Pressable>
      {compact ? <View style={styles.spacer} /> : titleBox}
      <Pressable
        onPress={onBellPress}
        accessibilityRole="button"
        accessibilityLabel={
          unreadCount > 0 ? `Notifications, ${countText(unreadCount, BELL_CAP)} unread` : 'Notifications'
        }
        hitSlop={4}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Text style={styles.bell}>🔔</Text>
        <CountBadge count={unreadCount} cap={BELL_CAP} style={styles.bellBadge} />
      </Pressable>
      <Pressable
        onPress={() => router.push('/(tabs)/profile')}
        accessibilityRole="button"
        accessibilityLabel={profileButtonName(user?.name, user?.avatar_url)}
        hitSlop={6}
        style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
      >
        <Avatar name={user?.name ?? ''} uri={user?.avatar_url ?? undefined} size="sm" />
      </Pressable>
      {compact ? titleBox : null}
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: t.colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colors.border,
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: t.colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The buttons' row, then the title on a line of its own across the header.
  headerCompact: { flexWrap: 'wrap', paddingHorizontal: 12 },
  spacer: { flex: 1 },
  titleLine: { width: '100%', marginTop: 8 },
  pressed: { opacity: 0.6 },
  titleBox: { flex: 1, marginLeft: 12, marginRight: 8, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: t.colors.heading },
  bell: { fontSize: 18 },
  bellBadge: { position: 'absolute', top: -4, right: -4 },
  avatarButton: { marginLeft: 10 },
}));
