// The browser's own alert cannot carry styled buttons and the toolkit's alert does nothing on
// the web, so the web draws its dialogs itself: one host, mounted once at the root, shows them
// one at a time in the order they were asked for.
import { type ComponentRef, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from './backStack';
import { useFadeIn } from './fieldParts';
import { themed, themedStyles } from './look';
import { keepModalMarksOnDialogs } from './modalMarks';
import { fonts } from './theme';
import { useCompact } from './useCompact';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return queue;
}

// Without buttons the dialog has the single dismiss button the phones show.
const DISMISS: AlertButton = { text: 'OK', style: 'cancel' };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [DISMISS];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

function press(entry: PendingAlert, button: AlertButton) {
  // The dialog goes before the callback runs, so a callback may ask for the next dialog at once.
  queue = queue.filter((e) => e.id !== entry.id);
  emit();
  button.onPress?.();
}

export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  // The host sits inside the root's look provider, so the dialog follows the look like any screen.
  const styles = useStyles();
  const looks = useButtonLooks();
  const current = pending[0];
  const focusTarget = useRef<ComponentRef<typeof Pressable>>(null);
  const fade = useFadeIn(!!current);
  const compact = useCompact();
  // Escape and the browser's Back mean the cancel button; a dialog without one waits for a choice.
  const requestClose = useBackLayer(!!current, () => {
    const cancel = current?.buttons.find((b) => b.style === 'cancel');
    if (current && cancel) press(current, cancel);
  });

  // The host is mounted once for the whole app, so it also looks after every other modal layer's marks.
  useEffect(() => keepModalMarksOnDialogs(), []);

  useEffect(() => {
    if (!current) return;
    // Focus moves into the dialog, onto the safe choice when there is one.
    const move = () => (focusTarget.current as unknown as { focus?: () => void } | null)?.focus?.();
    move();
    const later = setTimeout(move, 50);
    return () => clearTimeout(later);
  }, [current]);

  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const focusIndex = Math.max(0, cancel ? current.buttons.indexOf(cancel) : 0);
  // Three or more buttons, or large text, put the buttons one above the other at full width.
  const stacked = current.buttons.length > 2 || compact;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;

  return (
    <Modal transparent visible animationType="none" aria-labelledby={titleId} onRequestClose={requestClose}>
      <Animated.View style={[styles.backdrop, compact && styles.backdropCompact, { opacity: fade }]}>
        <View
          key={current.id}
          style={[styles.card, compact && styles.cardCompact]}
          role="alertdialog"
          testID="alert-dialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={current.message ? messageId : undefined}
        >
          <Text style={styles.title} nativeID={titleId} role="heading">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {current.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, i) => {
              const kind = button.style ?? 'default';
              return (
                <Pressable
                  key={`${i}-${button.text}`}
                  ref={i === focusIndex ? focusTarget : undefined}
                  role="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(current, button)}
                  style={({ pressed }) => [
                    styles.button,
                    !stacked && styles.buttonSide,
                    looks.button[kind],
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.buttonText, looks.text[kind]]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

const useStyles = themedStyles((t) => ({
  backdrop: {
    flex: 1,
    backgroundColor: t.backdrops.alert,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  // Large text leaves the dialog as much of the narrow window as it can have.
  backdropCompact: { padding: 12 },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: t.colors.surface,
    borderRadius: 16,
    padding: 20,
  },
  cardCompact: { padding: 16 },
  title: { fontSize: 16, fontFamily: fonts.bold, color: t.colors.heading, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fonts.regular,
    color: t.colors.body,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  buttonsStacked: { flexDirection: 'column' },
  button: {
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonSide: { flex: 1 },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 14, fontFamily: fonts.bold },
}));

// Each button style's ground and label: the quiet grey for cancel, filled indigo and red grounds
// under white labels for the others.
const useButtonLooks = themed((t) => ({
  button: StyleSheet.create({
    cancel: { backgroundColor: t.colors.neutralFill },
    default: { backgroundColor: t.colors.accentSolid },
    destructive: { backgroundColor: t.colors.dangerSolid },
  }),
  text: StyleSheet.create({
    cancel: { color: t.colors.body },
    default: { color: t.colors.onFill },
    destructive: { color: t.colors.onFill },
  }),
}));
