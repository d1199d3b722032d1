// The bottom sheet: a panel that slides up over a dimmed screen, with a title, a close button, a
// scrolling body and an optional footer kept outside the scroll. The owner decides when it closes.
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBackLayer } from './backStack';
import { themedStyles } from './look';
import { fonts, radii } from './theme';
import { useReducedMotion } from './useReducedMotion';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  footer?: ReactNode;
};

// The sheet's tallest, as a share of the window as it is now (a turned phone, a resized window).
const SHEET_SHARE = 0.9;
const useDriver = Platform.OS !== 'web';
// The sheet rises above the keyboard so the focused note box stays in sight. Android draws edge to
// edge, so its window does not shrink for the keyboard and the layer gives up the keyboard's
// height itself; iOS pads the layer by the part of it the keyboard covers. A browser's page
// already scrolls the focused box into view.
export function keyboardBehavior(os: string): 'padding' | 'height' | undefined {
  return os === 'ios' ? 'padding' : os === 'android' ? 'height' : undefined;
}

export function BottomSheet({ visible, onClose, title, children, footer }: BottomSheetProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const styles = useStyles();
  const still = useReducedMotion();
  // Back closes the sheet only when no list or calendar of its own lies above it.
  const requestClose = useBackLayer(visible, onClose);
  const [shown, setShown] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  // Counts the openings, so the body is built afresh at each one.
  const [opening, setOpening] = useState(0);
  const { height: windowHeight } = useWindowDimensions();
  // Where a closed sheet waits: just below the window at its present height, read when a slide starts.
  const below = useRef(windowHeight);
  useLayoutEffect(() => {
    below.current = windowHeight;
  });
  const [slide] = useState(() => new Animated.Value(windowHeight));
  const [fade] = useState(() => new Animated.Value(0));

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setShown(true);
      setOpening((n) => n + 1);
    }
  }
  // Without motion a closing sheet goes at once.
  if (!visible && shown && still) setShown(false);

  useEffect(() => {
    if (visible && still) {
      slide.setValue(0);
      fade.setValue(1);
      return;
    }
    if (visible) {
      slide.setValue(below.current);
      fade.setValue(0);
      Animated.parallel([
        Animated.timing(slide, {
          toValue: 0,
          duration: 280,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: useDriver,
        }),
        Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: useDriver }),
      ]).start();
      return;
    }
    if (!shown || still) return;
    const out = Animated.parallel([
      Animated.timing(slide, {
        toValue: below.current,
        duration: 220,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: useDriver,
      }),
      Animated.timing(fade, { toValue: 0, duration: 220, useNativeDriver: useDriver }),
    ]);
    out.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => out.stop();
  }, [visible, shown, slide, fade, still]);

  const bottomInset = insets?.bottom ?? 0;

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={requestClose}
      aria-label={title}
    >
      <KeyboardAvoidingView
        style={styles.sheetLayer}
        behavior={keyboardBehavior(Platform.OS)}
        testID="bottom-sheet-layer"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.sheetBackdrop, { opacity: fade }]}>
          <Pressable
            testID="bottom-sheet-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={visible ? onClose : undefined}
            focusable={false}
            accessible={false}
            importantForAccessibility="no"
          />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet"
          style={[
            styles.sheet,
            // A closing sheet takes no more taps while it slides away.
            {
              maxHeight: Math.round(windowHeight * SHEET_SHARE),
              pointerEvents: visible ? 'auto' : 'none',
              transform: [{ translateY: slide }],
            },
          ]}
        >
          <View style={styles.grabBar} />
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} role="heading">
              {title}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.closeButton}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <ScrollView
            key={opening}
            style={styles.sheetBody}
            contentContainerStyle={[styles.sheetBodyContent, !footer && { paddingBottom: 20 + bottomInset }]}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {shown ? children : null}
          </ScrollView>
          {footer ? (
            <View
              style={[styles.sheetFooter, { paddingBottom: 14 + bottomInset }]}
              testID="bottom-sheet-footer"
            >
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const useStyles = themedStyles((t) => ({
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheetBackdrop: { backgroundColor: t.backdrops.bottomSheet },
  sheet: {
    backgroundColor: t.colors.surface,
    borderTopLeftRadius: radii.bottomSheet,
    borderTopRightRadius: radii.bottomSheet,
    width: '100%',
  },
  grabBar: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: t.colors.handle,
    marginTop: 10,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  sheetTitle: { flex: 1, fontSize: 16, fontFamily: fonts.bold, color: t.colors.heading },
  closeButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: t.colors.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 13, color: t.colors.secondary, fontFamily: fonts.bold },
  sheetBody: { flexGrow: 0, flexShrink: 1 },
  sheetBodyContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  sheetFooter: {
    borderTopWidth: 1,
    borderTopColor: t.colors.divider,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
}));
