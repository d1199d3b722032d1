import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { themedStyles, useTheme } from '@/kit/look';
import { fonts, spacing, typeSizes } from '@/kit/theme';
import { useLogoPicture } from './logoPicture';
import { LOGO_BOX_HEIGHT, LOGO_BOX_SHARE } from './SplashAnimation';

export type ConnectingViewProps = {
  /** The stored sign-in is being checked with the service: the page says so. */
  checking: boolean;
};

// The status line's height, matched above the logo so the logo stays at the splash's centre.
const STATUS_HEIGHT = 56;

/**
 * What lies under the splash, and stands once it has faded, while the app is not ready yet: the
 * splash's own background and logo, with "Connecting…" while a stored sign-in is being checked, so a
 * slow or hanging service is never a blank page.
 */
export function ConnectingView({ checking }: ConnectingViewProps) {
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const t = useTheme();
  const picture = useLogoPicture();
  return (
    <View style={styles.page} role="main" testID="connecting">
      <LinearGradient
        colors={t.gradients.splash}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.spacer} />
      <Image
        source={picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Velmora HRMS"
        style={{ width: Math.round(width * LOGO_BOX_SHARE), height: LOGO_BOX_HEIGHT }}
      />
      <View style={styles.status}>
        {checking ? (
          <>
            <ActivityIndicator
              color={t.colors.accent}
              importantForAccessibility="no"
              accessibilityElementsHidden
            />
            <Text style={styles.text} accessibilityLiveRegion="polite">
              Connecting…
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { height: STATUS_HEIGHT },
  status: {
    height: STATUS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  text: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: t.colors.secondary },
}));
