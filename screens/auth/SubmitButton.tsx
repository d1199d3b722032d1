import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, radii } from '@/kit/theme';
import { authLooks } from './looks';

export type SubmitButtonProps = {
  /** The button's accessible name. */
  label: string;
  /** What it reads while idle. */
  text: string;
  busy: boolean;
  /** What a screen reader says for the spinner while busy. */
  busyLabel: string;
  spinnerTestID: string;
  onPress: () => void;
};

/** The sign-in area's wide indigo button: disabled, paler and spinning while its request runs. */
export function SubmitButton({ label, text, busy, busyLabel, spinnerTestID, onPress }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={({ pressed }) => [
        buttonStyles.button,
        busy && styles.busy,
        pressed && !busy && buttonStyles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // The web reads only the aria form of the busy state.
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID={spinnerTestID} accessibilityLabel={busyLabel} />
      ) : (
        <Text style={buttonStyles.text}>{text}</Text>
      )}
    </Pressable>
  );
}

/** The button's look, for the sign-in area's other wide buttons. */
export const buttonStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.accentText,
    borderRadius: radii.button + 3,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, letterSpacing: 0.3 },
});

const styles = StyleSheet.create({
  busy: { backgroundColor: authLooks.buttonBusy },
});
