// The colours of the sign-in and reset screens: the indigo backdrop, the tagline's white on it, the pale
// indigo of the button while its request is in flight, and the pale red of the failure banner.
import { colors, onAccent } from '@/kit/theme';

export const authLooks = {
  backdrop: [colors.accentDark, colors.accent, colors.accentSoft],
  tagline: onAccent.tagline,
  buttonBusy: colors.accentBusy,
  banner: colors.dangerTint,
} as const;
