// The open layers of the app (option lists, calendars, clock sheets, the bottom sheet, the web's
// dialogs, the shell's drawers), newest on top. The system's Back closes the topmost layer before
// it may navigate: Android's hardware Back (and a modal's request to close, which is that Back
// while a modal is up), and on the web the browser's Back, which gets one history entry per layer.
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type Layer = { id: number; close: () => void };

let nextId = 1;
const stack: Layer[] = [];
let backSubscription: { remove: () => void } | null = null;

/** How many layers are open; for tests and for the shell's own checks. */
export function openLayerCount(): number {
  return stack.length;
}

/**
 * Closes the topmost open layer. Returns whether there was one: a Back with a layer open never
 * navigates, even when the layer declines to close (a dialog that waits for a choice).
 */
export function closeTopLayer(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

function changed() {
  if (stack.length > 0 && !backSubscription) {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', closeTopLayer);
  } else if (stack.length === 0 && backSubscription) {
    backSubscription.remove();
    backSubscription = null;
  }
  if (Platform.OS === 'web') webHistory.sync();
}

function push(close: () => void): number {
  const id = nextId++;
  stack.push({ id, close });
  changed();
  return id;
}

function drop(id: number) {
  const at = stack.findIndex((l) => l.id === id);
  if (at < 0) return;
  stack.splice(at, 1);
  changed();
}

/**
 * Puts a layer on the stack while `open` is true; `onClose` is what Back does to it. Returns the
 * handler for the layer's `Modal` `onRequestClose`: it closes whichever layer is topmost, so a
 * request that reaches a sheet while a list lies above it closes the list.
 */
export function useBackLayer(open: boolean, onClose: () => void): () => void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const id = push(() => latest.current());
    return () => drop(id);
  }, [open]);
  return requestClose;
}

function requestClose() {
  closeTopLayer();
}

// ---------------------------------------------------------------- the browser's Back

const MARK = 'velmoraLayer';

type HistoryLike = {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
};
type WindowLike = {
  history: HistoryLike;
  location: { href: string };
  addEventListener(
    type: 'popstate',
    listener: (e: { stopImmediatePropagation(): void }) => void,
    capture: boolean,
  ): void;
};

function depthOf(state: unknown): number {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : 0;
}

/**
 * Keeps one history entry above the page's own for each open layer. The entries copy the page's
 * state, so the router reads them as the page it is on; the pops that belong to layers are taken
 * before the router hears of them. An entry is only ever taken back while it is the current one,
 * so tidying up never moves the app off its page.
 */
export function createWebHistory(win: WindowLike, layers: () => number, closeTop: () => boolean) {
  let pushed = 0;
  let awaitingPop = false;
  let listening = false;

  const onPop = (e: { stopImmediatePropagation(): void }) => {
    const depth = depthOf(win.history.state);
    if (awaitingPop) {
      awaitingPop = false;
      pushed = depth;
      e.stopImmediatePropagation();
      sync();
      return;
    }
    if (depth < pushed) {
      // The user's Back left a layer's entry: that closes the topmost layer, and the page stays.
      const closing = pushed - depth;
      pushed = depth;
      e.stopImmediatePropagation();
      for (let i = 0; i < closing; i++) closeTop();
      return;
    }
    // Any other move (a page's own entry, or Forward onto an entry no layer holds) is the router's.
    pushed = Math.min(pushed, depth);
  };

  function sync() {
    if (!listening) {
      win.addEventListener('popstate', onPop, true);
      listening = true;
    }
    if (awaitingPop) return;
    const want = layers();
    const current = depthOf(win.history.state);
    if (current !== pushed) {
      // The app moved to another page (or rewrote the entry) while a layer was open: the entries
      // left behind belong to that history now.
      pushed = Math.min(pushed, current);
      if (current === 0) pushed = 0;
    }
    while (pushed < want) {
      pushed += 1;
      const base = (win.history.state as Record<string, unknown> | null) ?? {};
      win.history.pushState({ ...base, [MARK]: pushed }, '', win.location.href);
    }
    if (pushed > want && depthOf(win.history.state) === pushed) {
      awaitingPop = true;
      win.history.go(want - pushed);
    }
  }

  return { sync };
}

const webHistory =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.history
    ? createWebHistory(window as unknown as WindowLike, openLayerCount, closeTopLayer)
    : { sync: () => {} };
