// The colours of the leave balance cards, one hue family per card.
import type { Theme } from '@/kit/theme';

/** `fg` fills the bar, `bg` is the code's pale ground, `code` reads on it and the large `figure` on the card. */
type BalanceLook = { fg: string; bg: string; code: string; figure: string };

const ORDER = ['sky', 'green', 'red', 'amber', 'violet', 'pink', 'teal'] as const;

/** Colours of the n-th balance card: seven hues, the eighth card taking the first again. */
export function balanceLook(t: Theme, index: number): BalanceLook {
  const hue = t.hues[ORDER[index % ORDER.length]!];
  return { fg: hue.mark, bg: hue.ground, code: hue.text, figure: hue.figure };
}
