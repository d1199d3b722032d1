import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from './look';
import { useReducedMotion } from './useReducedMotion';

/** How a panel moves and what lies behind it; each panel of the app keeps its own. */
export type SidePanelLook = {
  /** The opening slide. */
  spring: { damping: number; stiffness: number };
  /** The closing slide, in ms. */
  outDuration: number;
  /** How dark the layer behind the panel is at its darkest. */
  backdropOpacity: number;
  /** The layer fades in and out over these times (ms); without them it is there at once. */
  backdropFade?: { in: number; out: number };
  /** The panel keeps clear of the notch and the home indicator; otherwise it runs edge to edge. */
  withinSafeArea: boolean;
  shadowOpacity: number;
  elevation: number;
};

export type SidePanelProps = {
  visible: boolean;
  onClose: () => void;
  /** The edge it slides in from. */
  side: 'left' | 'right';
  /** In points; the caller reads it from the window as it is now, so a turned phone or a resized
   * window gets a panel of the new size. */
  width: number;
  /** The panel's name for screen readers ("Menu"). */
  label: string;
  /** The name of the dark layer, which closes the panel when tapped. */
  dismissLabel: string;
  look: SidePanelLook;
  /**
   * What the system's close request (Android's Back while the panel is up) does; the panel's own
   * `onClose` when not given. A panel on the kit's back stack passes the stack's handler here.
   */
  onRequestClose?: () => void;
  children: ReactNode;
};

const useNativeDriver = Platform.OS !== 'web';

/**
 * A panel that slides in over the screen from one edge, above a dark layer. A tap on the layer,
 * Escape on the web and the back button on Android close it. The layer stays up until the closing
 * slide has ended, and ignores taps during it. With less motion asked for, it appears and goes at
 * once.
 */
export function SidePanel({
  visible,
  onClose,
  side,
  width,
  label,
  dismissLabel,
  look,
  onRequestClose,
  children,
}: SidePanelProps) {
  const insets = useSafeAreaInsets();
  const inks = useInks();
  const still = useReducedMotion();
  const hidden = side === 'left' ? -width : width;
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(hidden));
  const [backdrop] = useState(() => new Animated.Value(look.backdropFade ? 0 : 1));
  const [dim] = useState(() => Animated.multiply(backdrop, look.backdropOpacity));
  const mounted = useRef(true);
  const lookRef = useRef(look);
  // Read when a slide starts: a new width alone never replays the slide.
  const hiddenRef = useRef(hidden);
  const stillRef = useRef(still);
  const visibleRef = useRef(visible);

  useEffect(() => {
    lookRef.current = look;
    stillRef.current = still;
    visibleRef.current = visible;
  });

  // A closed panel waits just past its edge at the window's present width.
  useEffect(() => {
    hiddenRef.current = hidden;
    if (!visibleRef.current) offset.setValue(hidden);
  }, [hidden, offset]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const { spring, outDuration, backdropFade } = lookRef.current;
    const hidden = hiddenRef.current;
    if (stillRef.current) {
      setShown(visible);
      offset.setValue(visible ? 0 : hidden);
      backdrop.setValue(visible || !backdropFade ? 1 : 0);
      return;
    }
    if (visible) {
      // The layer goes up when the host opens the panel and comes down when the closing slide ends;
      // a state update made while rendering was lost on the web, leaving the panel unshown.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(true);
      offset.setValue(hidden);
      const moves = [Animated.spring(offset, { toValue: 0, ...spring, useNativeDriver })];
      if (backdropFade) {
        backdrop.setValue(0);
        moves.push(Animated.timing(backdrop, { toValue: 1, duration: backdropFade.in, useNativeDriver }));
      }
      Animated.parallel(moves).start();
      return;
    }
    const moves = [Animated.timing(offset, { toValue: hidden, duration: outDuration, useNativeDriver })];
    if (backdropFade) {
      moves.push(Animated.timing(backdrop, { toValue: 0, duration: backdropFade.out, useNativeDriver }));
    }
    Animated.parallel(moves).start(({ finished }) => {
      if (finished && mounted.current) setShown(false);
    });
  }, [visible, offset, backdrop]);

  const edges = look.withinSafeArea ? { top: insets.top, bottom: insets.bottom } : styles.fullHeight;

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={onRequestClose ?? onClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.overlay}>
        <Animated.View style={[styles.backdrop, inks.backdrop, { opacity: dim }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => {
              if (visible) onClose();
            }}
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.panel,
            inks.panel,
            side === 'left' ? styles.left : styles.right,
            edges,
            {
              width,
              shadowOpacity: look.shadowOpacity,
              elevation: look.elevation,
              transform: [{ translateX: offset }],
            },
          ]}
          accessibilityViewIsModal
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill },
  panel: { position: 'absolute', shadowRadius: 16 },
  fullHeight: { top: 0, bottom: 0 },
  left: { left: 0, shadowOffset: { width: 4, height: 0 } },
  right: { right: 0, shadowOffset: { width: -4, height: 0 } },
});

// The dim layer takes the panel backdrop at full; the panel's look fades it to its own strength.
const useInks = themedStyles((t) => ({
  backdrop: { backgroundColor: t.backdrops.panel },
  panel: { backgroundColor: t.colors.surface, shadowColor: t.colors.shadow },
}));
