import { ActivityIndicator, Pressable, Text } from 'react-native';

import { themedStyles, useTheme } from '@/kit/look';
import { fonts, radii } from '@/kit/theme';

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
  const buttonStyles = useButtonStyles();
  const t = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={({ pressed }) => [
        buttonStyles.button,
        busy && buttonStyles.busy,
        pressed && !busy && buttonStyles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // The web reads only the aria form of the busy state.
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator color={t.colors.onFill} testID={spinnerTestID} accessibilityLabel={busyLabel} />
      ) : (
        <Text style={buttonStyles.text}>{text}</Text>
      )}
    </Pressable>
  );
}

/** The button's look, for the sign-in area's other wide buttons. */
export const useButtonStyles = themedStyles((t) => ({
  button: {
    alignSelf: 'stretch',
    backgroundColor: t.colors.accentSolid,
    borderRadius: radii.button + 3,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: t.colors.accentBusy },
  pressed: { opacity: 0.85 },
  text: { color: t.colors.onFill, fontFamily: fonts.bold, fontSize: 15, letterSpacing: 0.3 },
}));
