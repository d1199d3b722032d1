import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from './look';
import { raised } from './shadow';
import { fonts, radii, spacing, type ToastVariant, typeSizes } from './theme';
import { useReducedMotion } from './useReducedMotion';

export type ToastRecord = { message: string; variant: ToastVariant };
/**
 * Left out, the variant is 'info' and the duration 2800 ms.
 */
export type ShowToast = (message: string, variant?: ToastVariant, duration?: number) => void;

/** One screen's toast holder: the last `show` wins, and its full duration counts from its call. */
export function useToast(): { toast: ToastRecord | null; show: ShowToast } {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  // Kept in a ref because changing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps one identity for the hook's whole life, so show can sit in
  // other hooks' dependencies without re-running them.
  const show = useCallback<ShowToast>((message, variant = 'info', duration = 2800) => {
    // Without this, an older toast's timer would hide the newer toast too soon.
    if (timer.current) clearTimeout(timer.current);
    setToast({ message, variant });
    timer.current = setTimeout(() => {
      // Null means that no hide is pending.
      timer.current = null;
      setToast(null);
    }, duration);
  }, []);

  // A hide still pending when the screen goes away is dropped.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return { toast, show };
}

export type ToastProps = { message: string; variant?: ToastVariant };

export function Toast({ message, variant = 'info' }: ToastProps) {
  const { toastKinds } = useTheme();
  const styles = useStyles();
  const kind = toastKinds[variant] ?? toastKinds.info;
  // With less motion asked for, the banner stands in its place from its first frame.
  const still = useReducedMotion();
  // Created once per appearance: a replaced toast keeps its place, a new one rises again.
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  const [rise] = useState(() => new Animated.Value(still ? 0 : 20));

  useEffect(() => {
    // The setting may arrive (or change) while the banner rises: it then stands at once.
    if (still) {
      opacity.stopAnimation();
      rise.stopAnimation();
      opacity.setValue(1);
      rise.setValue(0);
      return;
    }
    const driver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 220,
        easing: Easing.out(Easing.quad),
        useNativeDriver: driver,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: 220,
        easing: Easing.out(Easing.quad),
        useNativeDriver: driver,
      }),
    ]).start();
  }, [still, opacity, rise]);

  return (
    <View style={styles.toastLayer} testID="toast-layer">
      <Animated.View
        testID="toast"
        role="alert"
        aria-live="polite"
        style={[styles.toast, { backgroundColor: kind.fill, opacity, transform: [{ translateY: rise }] }]}
      >
        <View style={styles.toastMark}>
          <Text style={styles.toastMarkText}>{kind.mark}</Text>
        </View>
        <Text style={styles.toastText}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    // Taps go through to the screen below.
    pointerEvents: 'none',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: spacing.xxl,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '85%',
    borderRadius: radii.toast,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    ...raised(t, 'toast'),
  },
  toastMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: t.colors.toastMarkFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastMarkText: { color: t.colors.onFill, fontSize: typeSizes.small, fontFamily: fonts.black },
  toastText: { flexShrink: 1, color: t.colors.onFill, fontSize: typeSizes.body, fontFamily: fonts.semibold },
}));
