import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useTheme } from '@/kit/look';
import { useReducedMotion } from '@/kit/useReducedMotion';
import { useLogoPicture } from './logoPicture';

export type SplashAnimationProps = {
  /** Called once, when the overlay's fade-out has run to its end. */
  onFinish: () => void;
};

const LOGO_IN = 650;
const HOLD = 2500;
const FADE_OUT = 420;
const useNativeDriver = Platform.OS !== 'web';

// A share of the window as it is now: a phone turned during start-up keeps the logo in proportion.
// The connecting page draws its logo in the same box, so the overlay fades onto it without a jump.
export const LOGO_BOX_SHARE = 0.55;
export const LOGO_BOX_HEIGHT = 80;

export function SplashAnimation({ onFinish }: SplashAnimationProps) {
  // With less motion asked for, the logo stands at its size from the first frame: no grow, no fade-in.
  const still = useReducedMotion();
  const { width } = useWindowDimensions();
  const t = useTheme();
  const picture = useLogoPicture();
  const [logoOpacity] = useState(() => new Animated.Value(still ? 1 : 0));
  const [logoScale] = useState(() => new Animated.Value(still ? 1 : 0.72));
  const [screenOpacity] = useState(() => new Animated.Value(1));
  const grown = useRef(false);
  // Reports to the callback held at the end of the fade, not the one the overlay started with.
  const finish = useEffectEvent(() => onFinish());

  useEffect(() => {
    // The setting may arrive (or change) while the logo grows: it then stands at once.
    if (still) {
      logoOpacity.setValue(1);
      logoScale.setValue(1);
      return;
    }
    if (grown.current) return;
    grown.current = true;
    const logoIn = Animated.parallel([
      Animated.timing(logoOpacity, {
        toValue: 1,
        duration: LOGO_IN,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(logoScale, {
        toValue: 1,
        duration: LOGO_IN,
        easing: Easing.out(Easing.back(1.4)),
        useNativeDriver,
      }),
    ]);
    logoIn.start();
    return () => logoIn.stop();
  }, [still, logoOpacity, logoScale]);

  // The overlay's own timeline is the same either way, so the app beneath appears when it always does.
  useEffect(() => {
    let reported = false;
    const fade = Animated.sequence([
      Animated.delay(HOLD),
      Animated.timing(screenOpacity, {
        toValue: 0,
        duration: FADE_OUT,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    fade.start(({ finished }) => {
      // A fade cut short (the overlay removed early) reports nothing.
      if (!finished || reported) return;
      reported = true;
      finish();
    });
    return () => {
      reported = true;
      fade.stop();
    };
  }, [screenOpacity]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity: screenOpacity }]}
      testID="splash-overlay"
    >
      <LinearGradient
        colors={t.gradients.splash}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.Image
        testID="splash-logo"
        source={picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Velmora HRMS"
        style={[
          {
            width: Math.round(width * LOGO_BOX_SHARE),
            height: LOGO_BOX_HEIGHT,
            opacity: logoOpacity,
            transform: [{ scale: logoScale }],
          },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
});
