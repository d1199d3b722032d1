// The colours of the leave balance cards, one hue family per card.
import { hues } from '@/kit/theme';

/** `fg` fills the bar, `bg` is the code's pale ground, `code` reads on it and the large `figure` on white. */
type BalanceLook = { fg: string; bg: string; code: string; figure: string };

const BALANCES: readonly BalanceLook[] = [
  hues.sky,
  hues.green,
  hues.red,
  hues.amber,
  hues.violet,
  hues.pink,
  hues.teal,
].map((hue) => ({ fg: hue.mark, bg: hue.ground, code: hue.text, figure: hue.figure }));

/** Colours of the n-th balance card: seven hues, the eighth card taking the first again. */
export function balanceLook(index: number): BalanceLook {
  return BALANCES[index % BALANCES.length] as BalanceLook;
}
