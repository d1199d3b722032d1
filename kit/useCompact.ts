// Whether the screen is narrow for the size its text is drawn at: a 390-wide phone with the
// system text size at 200 %, or a browser zoomed to 200 % (which leaves the page 195 CSS pixels).
// Screens then stack what sits side by side, so every text stays whole and the page scrolls.
import { useWindowDimensions } from 'react-native';

/** Below this many points of width per unit of text size, rows stack. A 320-wide phone at 100 % is not compact. */
const COMPACT_BELOW = 300;

export function isCompact(width: number, fontScale: number): boolean {
  return width / (fontScale > 0 ? fontScale : 1) < COMPACT_BELOW;
}

/** True while the window is too narrow for its text to sit in rows side by side. */
export function useCompact(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isCompact(width, fontScale);
}
