// The colours of the working-hours card.
import type { Theme } from '@/kit/theme';

/** The pill's tone and the bar's colour: green once the target is met, amber from 60 per cent, red below. */
export function hoursTones(t: Theme, targetMet: boolean, percentage: number) {
  const c = t.colors;
  // The pill's 12 px label needs the deeper green: the bright one reads at only 3.0:1 on the pale fill.
  const pill = targetMet
    ? { bg: c.successFill, text: c.successText }
    : { bg: c.warningFill, text: c.warningText };
  const bar = targetMet ? c.successMark : percentage >= 60 ? c.warning : c.error;
  return { pill, bar };
}
