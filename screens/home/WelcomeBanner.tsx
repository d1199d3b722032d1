/*
 * Draws a gradient banner for a user who may be absent. The name and the job line are each worked
 * out with a dash to fall back on, then placed beside the picture, or under it when the compact
 * flag is set. The greeting is fixed text and does not follow the time of day.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { Avatar } from '@/kit/Avatar';
import { DASH } from '@/kit/format';
import { themedStyles, useTheme } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import type { User } from '@/api/session';

export type WelcomeBannerProps = { user: User | null | undefined };

/** The greeting on the indigo banner: the user's picture, name, and designation with employee id. */
export function WelcomeBanner({ user }: WelcomeBannerProps) {
  const name = user?.name;
  // Missing and empty parts are dropped before the join, so the dot stands only between two real
  // parts. With neither part the join gives an empty string, which `||` turns into the dash; `??`
  // would let it through.
  const jobLine = [user?.designation, user?.employee_id].filter((part) => !!part).join(' · ') || DASH;
  // When the text is large the picture goes above the lines, which get the banner's whole width.
  const compact = useCompact();
  const t = useTheme();
  const styles = useStyles();
  // The circles come first so that the picture and the text are drawn over them, and being
  // absolutely placed they take no room in the row.
  return (
    <LinearGradient
      colors={t.gradients.banner}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.banner, compact && styles.bannerCompact]}
    >
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <Avatar name={name ?? ''} uri={user?.avatar_url ?? undefined} size="lg" bg={t.onAccent.avatar} />
      {/* A long name or post wraps as whole words rather than being cut. */}
      <View style={[styles.text, compact && styles.textCompact]}>
        <Text style={styles.greeting}>Good morning 👋</Text>
        <Text style={styles.name}>{name ?? DASH}</Text>
        <Text style={styles.jobLine}>{jobLine}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` cuts the circles at the rounded edge, since their negative offsets push
 * them past it. The compact styles must follow their base styles in the arrays, because the later
 * entry wins.
 */
const useStyles = themedStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 18,
    marginBottom: 20,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: t.onAccent.ring },
  circleLarge: { width: 160, height: 160, top: -60, right: -40 },
  circleSmall: { width: 90, height: 90, bottom: -40, right: 70 },
  bannerCompact: { flexDirection: 'column', alignItems: 'flex-start', padding: 14 },
  text: { flex: 1, marginLeft: 14 },
  textCompact: { flex: 0, alignSelf: 'stretch', marginLeft: 0, marginTop: 12 },
  greeting: { fontFamily: fonts.medium, fontSize: 13, color: t.onAccent.strong },
  name: { fontFamily: fonts.bold, fontSize: 20, color: t.colors.onFill, marginTop: 2 },
  jobLine: { fontFamily: fonts.regular, fontSize: 12, color: t.onAccent.line, marginTop: 2 },
}));
