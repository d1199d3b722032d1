// The colours of the working-hours card.
import { colors } from '@/kit/theme';

// The pill's 12 px label needs the deeper green: the bright one reads at only 3.0:1 on the pale fill.
const MET = { bg: colors.successFill, text: colors.successText, bar: colors.successMark };
const NEAR = { bg: colors.warningFill, text: colors.warningText, bar: colors.warning };
const SHORT_BAR = colors.error;

/** The pill's tone and the bar's colour: green once the target is met, amber from 60 per cent, red below. */
export function hoursTones(targetMet: boolean, percentage: number) {
  const pill = targetMet ? MET : NEAR;
  const bar = targetMet ? MET.bar : percentage >= 60 ? NEAR.bar : SHORT_BAR;
  return { pill: { bg: pill.bg, text: pill.text }, bar };
}
