// When a screen's data is read again without a pull: the screen shown again (a tab chosen, a
// return from another screen), and the app back in the foreground (on the web: the page visible
// again) after being away for at least half a minute. The bell and the badges listen here too.
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** How long the app must have been away for a return to the foreground to read afresh. */
const AWAY_MS = 30_000;

type Listener = () => void;

// One app-wide watch of the foreground, shared by every screen and the shell.
const returnListeners = new Set<Listener>();
let awaySince: number | null = null;
let watching: { remove: () => void } | null = null;

function onAppState(state: AppStateStatus) {
  if (state === 'active') {
    const away = awaySince;
    awaySince = null;
    if (away !== null && Date.now() - away >= AWAY_MS) for (const l of [...returnListeners]) l();
  } else if (awaySince === null) {
    awaySince = Date.now();
  }
}

function watchForeground(listener: Listener): () => void {
  returnListeners.add(listener);
  if (!watching) watching = AppState.addEventListener('change', onAppState);
  return () => {
    returnListeners.delete(listener);
    if (returnListeners.size === 0 && watching) {
      watching.remove();
      watching = null;
      awaySince = null;
    }
  };
}

// Successful submissions, cancellations and decisions: whatever counts them reads again at once.
const changeListeners = new Set<Listener>();

/** Tells every listener that the user changed something on the service. */
export function announceChange(): void {
  for (const l of [...changeListeners]) l();
}

/** A request that changes what the badges count (a submission, a cancellation, a decision): once it succeeds, every listener hears of it. */
export async function changing<T>(request: Promise<T>): Promise<T> {
  const value = await request;
  announceChange();
  return value;
}

/** Calls `onChange` after every change the user makes (see `announceChange`). */
export function useChanges(onChange: Listener): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const listener = () => latest.current();
    changeListeners.add(listener);
    return () => void changeListeners.delete(listener);
  }, []);
}

/**
 * Calls `onReturn` when the screen it is used in is shown again (not the showing that comes with
 * its mount) and when the app returns to the foreground after `AWAY_MS` away. Outside a navigator
 * (the drawer, a test of a widget) only the foreground counts.
 */
export function useReturns(onReturn: Listener, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });

  useEffect(() => {
    if (!enabled) return;
    return watchForeground(() => latest.current());
  }, [enabled]);

  useEffect(() => {
    if (!enabled || !navigation) return;
    // Only a showing after the screen was left is a return: the focus that comes with the mount
    // (at once, or a moment later while the navigator settles) is part of the first load.
    let left = false;
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [enabled, navigation]);
}
