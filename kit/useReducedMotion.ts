// Whether the person has asked the system for less motion: layers then appear and go at once
// instead of sliding or fading. Phones report it through the accessibility settings; a browser
// through the `prefers-reduced-motion` media query, read at once so the first frame already obeys.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

type MediaList = {
  matches: boolean;
  addEventListener?: (type: 'change', fn: () => void) => void;
  removeEventListener?: (type: 'change', fn: () => void) => void;
};

function webMedia(): MediaList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const match = (window as unknown as { matchMedia?: (q: string) => MediaList }).matchMedia;
  return typeof match === 'function' ? match.call(window, QUERY) : null;
}

let reduced = webMedia()?.matches ?? false;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const l of listeners) l();
}

function start(): () => void {
  const media = webMedia();
  if (media) {
    const onChange = () => set(media.matches);
    set(media.matches);
    media.addEventListener?.('change', onChange);
    return () => media.removeEventListener?.('change', onChange);
  }
  if (Platform.OS === 'web') return () => {};
  let live = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => {
      if (live) set(on);
    })
    .catch(() => {});
  const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => set(on));
  return () => {
    live = false;
    sub.remove();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!stop) stop = start();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}

function snapshot() {
  return reduced;
}

/** True while the system asks for reduced motion; follows the setting as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
