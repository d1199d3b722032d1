/*
 * Draws a labelled button whose colours come from the current theme and whose dimensions come from
 * a size table. A caller's variant and size pick one entry from each, and the rest of its props
 * pass through to the Pressable. Being busy or disabled blocks presses either way, but only being
 * busy swaps the content for a spinner.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from './look';
import { verticalSlop } from './slop';
import { buttonSizes, fonts, radii, type ButtonSize, type ButtonVariant } from './theme';

export type AppButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  label: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * A string icon is wrapped in its own Text at the label's font size, since React Native does not
   * allow bare text inside a Pressable; other nodes are placed as they are.
   */
  icon?: ReactNode;
  loading?: boolean;
  full?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AppButton({
  label,
  variant = 'primary',
  size = 'md',
  icon,
  loading = false,
  full = false,
  disabled = false,
  style,
  ...rest
}: AppButtonProps) {
  const { buttonColors } = useTheme();
  // A variant missing from the theme falls back to primary, as an unknown size does to md.
  const tone = buttonColors[variant] ?? buttonColors.primary;
  const dims = buttonSizes[size] ?? buttonSizes.md;
  const inert = disabled || loading;
  // The order of props matters: rest may replace the role, labels and hitSlop set before it, but
  // not disabled or style, which come after.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={loading}
      hitSlop={verticalSlop(dims.paddingVertical * 2 + dims.fontSize + 4)}
      {...rest}
      disabled={inert}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: tone.fill,
          borderColor: tone.border,
          paddingHorizontal: dims.paddingHorizontal,
          paddingVertical: dims.paddingVertical,
        },
        full && styles.buttonFull,
        style,
        // Only `disabled` fades the button; a busy one keeps full strength so its spinner reads clearly.
        disabled ? styles.buttonDisabled : pressed && !loading ? styles.buttonPressed : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={tone.text}
          testID="button-spinner"
          accessibilityLabel="Please wait"
        />
      ) : (
        <>
          {typeof icon === 'string' ? <Text style={{ fontSize: dims.fontSize }}>{icon}</Text> : icon}
          <Text style={[styles.buttonLabel, { color: tone.text, fontSize: dims.fontSize }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: radii.button,
  },
  buttonFull: { alignSelf: 'stretch', width: '100%' },
  buttonDisabled: { opacity: 0.55 },
  buttonPressed: { opacity: 0.75 },
  buttonLabel: { fontFamily: fonts.bold },
});
