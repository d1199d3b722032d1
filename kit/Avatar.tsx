import { Image, Text, View } from 'react-native';

import { themedStyles, useTheme } from './look';
import { avatarSizes, fonts, type AvatarSize } from './theme';

export type AvatarProps = {
  name?: string | null;
  size?: AvatarSize;
  /** The fill under the initials; the theme's filled indigo by default. */
  bg?: string;
  uri?: string | null;
};

/** First letters of the first two blank-separated words, upper-cased; "?" when there are none. */
export function getInitials(name?: string | null): string {
  // 'ann bea cat dee' is cut to ann and bea, giving AB. The split is on the plain space alone, so
  // a tab does not part two words.
  const letters = (name ?? '')
    .split(' ')
    .filter((word) => word.length > 0)
    .slice(0, 2)
    // Array.from keeps a letter outside the basic plane (an emoji, some scripts) whole.
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters === '' ? '?' : letters;
}

export function Avatar({ name, size = 'md', bg, uri }: AvatarProps) {
  const t = useTheme();
  const styles = useStyles();
  const { diameter, fontSize } = avatarSizes[size] ?? avatarSizes.md;
  const circle = {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: bg ?? t.colors.accentSolid,
  };
  const label = name ? name : undefined;
  if (uri) {
    return (
      <View style={[styles.avatar, circle]} accessibilityLabel={label} role="img" testID="avatar">
        <Image source={{ uri }} style={styles.avatarImage} resizeMode="cover" testID="avatar-image" />
      </View>
    );
  }
  return (
    <View style={[styles.avatar, circle]} accessibilityLabel={label} role="img" testID="avatar">
      <Text style={[styles.avatarText, { fontSize }]}>{getInitials(name)}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  avatarText: { color: t.colors.onFill, fontFamily: fonts.bold },
}));
