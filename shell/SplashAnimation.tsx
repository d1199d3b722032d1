import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';

import { shellLooks } from '../kit/theme';

export type SplashAnimationProps = {
  /** Called once, when the overlay's fade-out has run to its end. */
  onFinish: () => void;
};

const LOGO_IN = 650;
const HOLD = 2500;
const FADE_OUT = 420;
const useNativeDriver = Platform.OS !== 'web';

// Measured once when the unit loads.
const LOGO_BOX_WIDTH = Math.round(Dimensions.get('window').width * 0.55);
const LOGO_BOX_HEIGHT = 80;

export function SplashAnimation({ onFinish }: SplashAnimationProps) {
  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.72));
  const [screenOpacity] = useState(() => new Animated.Value(1));
  // Reports to the callback held at the end of the fade, not the one the overlay started with.
  const finish = useEffectEvent(() => onFinish());

  useEffect(() => {
    let reported = false;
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
    const fade = Animated.sequence([
      Animated.delay(HOLD),
      Animated.timing(screenOpacity, {
        toValue: 0,
        duration: FADE_OUT,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    logoIn.start();
    fade.start(({ finished }) => {
      // A fade cut short (the overlay removed early) reports nothing.
      if (!finished || reported) return;
      reported = true;
      finish();
    });
    return () => {
      reported = true;
      logoIn.stop();
      fade.stop();
    };
  }, [logoOpacity, logoScale, screenOpacity]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity: screenOpacity }]}
      testID="splash-overlay"
    >
      <LinearGradient
        colors={shellLooks.splashGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.Image
        testID="splash-logo"
        source={require('../assets/images/velmora-logo.png')}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Velmora HRMS"
        style={[
          {
            width: LOGO_BOX_WIDTH,
            height: LOGO_BOX_HEIGHT,
            opacity: logoOpacity,
            transform: [{ scale: logoScale }],
          },
        ]}
      />
    </Animated.View>
  );
}

export default SplashAnimation;

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
});
