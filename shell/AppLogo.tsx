import { Image, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/kit/look';
import { useLogoPicture } from './logoPicture';

/** Full width of the logo picture at height 44; the emblem is its left 47. */
const PICTURE_WIDTH = 115;
const EMBLEM_WIDTH = 47;
const BASE_HEIGHT = 44;

export type AppLogoProps = {
  /** Height in points. */
  size?: number;
  /** Colour of the word "HRMS". */
  color?: string;
};

/** The emblem cut from the logo picture, followed by the word "HRMS". */
export function AppLogo({ size = BASE_HEIGHT, color }: AppLogoProps) {
  const t = useTheme();
  const picture = useLogoPicture();
  const scale = size / BASE_HEIGHT;
  // Whole points, so the clip edge never lands between pixels and shows a sliver of the word mark.
  const pictureWidth = Math.round(PICTURE_WIDTH * scale);
  const clipWidth = Math.round(EMBLEM_WIDTH * scale);
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="Velmora HRMS">
      <View testID="app-logo-clip" style={[styles.clip, { width: clipWidth, height: size }]}>
        <Image
          testID="app-logo-picture"
          source={picture}
          style={{ width: pictureWidth, height: size }}
          resizeMode="stretch"
        />
      </View>
      <Text style={[styles.word, { color: color ?? t.colors.brandText, fontSize: size * 0.36 }]}>HRMS</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  clip: { overflow: 'hidden', alignItems: 'flex-start' },
  word: { fontWeight: '800', letterSpacing: 2.5 },
});
