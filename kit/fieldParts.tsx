// Pieces shared by the labelled fields and their sheets.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Role,
  type ViewStyle,
} from 'react-native';

import { useBackLayer } from './backStack';
import { themedStyles } from './look';
import { fonts, radii, type Theme } from './theme';
import { useCompact } from './useCompact';
import { useReducedMotion } from './useReducedMotion';

// The toolkit's role list lacks the list-box role; the web and screen readers understand it, and
// options (the choices of a select, the entries of a time column) must sit inside one.
export const LISTBOX = 'listbox' as Role;

export function FieldCaption({ label }: { label?: string }) {
  const fieldStyles = useFieldStyles();
  if (!label) return null;
  return <Text style={fieldStyles.caption}>{label}</Text>;
}

export function FieldError({ error }: { error?: string }) {
  const fieldStyles = useFieldStyles();
  if (!error) return null;
  return (
    <Text style={fieldStyles.error} role="alert">
      {error}
    </Text>
  );
}

/**
 * How many lines a field's box lets its text take: one, cut short, while the box has room; any
 * number under large text, so a long choice or prompt wraps in a taller box instead of being cut.
 */
export function useBoxLines(): { numberOfLines: number | undefined; boxStyle: ViewStyle | null } {
  const compact = useCompact();
  const fieldStyles = useFieldStyles();
  return compact
    ? { numberOfLines: undefined, boxStyle: fieldStyles.boxGrown }
    : { numberOfLines: 1, boxStyle: null };
}

type FadeSheetProps = {
  visible: boolean;
  onDismiss: () => void;
  backdrop: string;
  /** Where the card lies: on the bottom edge, or centred with a side margin. */
  placement: { kind: 'bottom' } | { kind: 'center'; margin: number };
  cardStyle?: ViewStyle;
  label: string;
  testID?: string;
  children: ReactNode;
};

/**
 * Fades a modal layer in each time it opens, or shows it at once when the system asks for reduced
 * motion. The layer's own Modal runs without an animation: on the web a Modal takes the keyboard
 * (Escape) only once its animation has ended, and until then Escape would reach the sheet underneath.
 */
export function useFadeIn(visible: boolean): Animated.Value {
  const still = useReducedMotion();
  const [fade] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (!visible) return;
    if (still) {
      fade.setValue(1);
      return;
    }
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [visible, fade, still]);
  return fade;
}

/** A modal layer that fades in over the whole screen: a tappable backdrop and a card above it. */
export function FadeSheet({
  visible,
  onDismiss,
  backdrop,
  placement,
  cardStyle,
  label,
  testID,
  children,
}: FadeSheetProps) {
  const fade = useFadeIn(visible);
  const sheetStyles = useSheetStyles();
  // Back (Android's, the web's Escape and the browser's) closes the topmost layer, so this one only
  // when nothing lies above it.
  const requestClose = useBackLayer(visible, onDismiss);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={requestClose}
      aria-label={label}
    >
      <Animated.View
        style={[
          sheetStyles.layer,
          { opacity: fade },
          placement.kind === 'bottom'
            ? sheetStyles.layerBottom
            : [sheetStyles.layerCenter, { paddingHorizontal: placement.margin }],
        ]}
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
          onPress={onDismiss}
          // The backdrop is a pointer shortcut; screen readers and keyboards use the sheet's own controls.
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          testID={testID}
          style={[sheetStyles.card, placement.kind === 'center' && sheetStyles.cardCenter, cardStyle]}
        >
          {children}
        </View>
      </Animated.View>
    </Modal>
  );
}

const fieldStylesOf = (t: Theme) =>
  ({
    field: { marginBottom: 14 },
    caption: {
      fontSize: 12,
      fontFamily: fonts.semibold,
      color: t.colors.caption,
      marginBottom: 6,
    },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      backgroundColor: t.colors.fieldFill,
      borderWidth: 1.5,
      borderColor: t.colors.fieldEdge,
      borderRadius: radii.field,
      paddingHorizontal: 12,
    },
    boxGrown: { paddingVertical: 8 },
    boxText: { flex: 1, fontSize: 13, fontFamily: fonts.medium, color: t.colors.value },
    placeholder: { color: t.colors.muted },
    mark: { fontSize: 12, color: t.colors.muted },
    // The red of the border is too light for small text; the caption under it takes the deeper red.
    error: { fontSize: 12, fontFamily: fonts.regular, color: t.colors.danger, marginTop: 4 },
  }) as const;

/** The parts every labelled field shares (its caption, box, text and error line), in the current look. */
export const useFieldStyles = themedStyles(fieldStylesOf);

const useSheetStyles = themedStyles((t) => ({
  layer: { flex: 1 },
  layerBottom: { justifyContent: 'flex-end' },
  layerCenter: { justifyContent: 'center' },
  card: { backgroundColor: t.colors.surface, borderRadius: radii.sheet },
  cardCenter: { alignSelf: 'stretch' },
}));
