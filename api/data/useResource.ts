// Reading one resource of the service for the shown screen. The app's loading rules live here
// and nowhere else:
// - every reply is applied as it arrives, in the order replies arrive (a refresh that answers last
//   is what shows, whichever was sent first);
// - a reply for a key no longer shown (a month left behind) is dropped;
// - nothing is cached between screens: a screen that mounts asks afresh;
// - nothing is retried: a failure is shown, and the user pulls or presses Retry;
// - a screen shown again, or the app back in the foreground after a while, reads afresh silently.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useReturns } from './freshness';

export type Loader<T> = (key: string) => Promise<T>;

export type ResourceState<T> = {
  /** What the last applied reply for the shown key held; undefined before the first one. */
  data: T | undefined;
  /** A load of the shown key is in flight with nothing of its own to show yet (its first load, a Retry). */
  loading: boolean;
  /** A pull-to-refresh is in flight; what is shown stays. */
  refreshing: boolean;
  /** The failure of the last reply applied, or null. Screens word it themselves. */
  error: unknown;
  /**
   * Loads the shown key again behind the loading state (Retry). `quiet`: what is shown stays and
   * neither flag is raised, for a Retry drawn in place of the failure it clears.
   */
  reload: (options?: { quiet?: boolean }) => Promise<void>;
  /** Loads the shown key again keeping what is shown (pull-to-refresh). */
  refresh: () => Promise<void>;
  /** Changes what is shown after an action, until the next reply. */
  mutate: (change: (held: T | undefined) => T | undefined) => void;
};

export type ResourceOptions<T> = {
  /**
   * Reads afresh, silently, when the screen is shown again and when the app returns to the
   * foreground after half a minute away. On unless turned off.
   */
  fresh?: boolean;
  /**
   * A request already in flight for the first key (sent before the screen was drawn): the first load
   * waits for it instead of asking again. `settled` is given when it has answered already, so the
   * first frame can draw it.
   */
  initial?: { reply: Promise<T>; settled?: { ok: true; value: T } | { ok: false; error: unknown } };
};

type Shown<T> = { data: T | undefined; loading: boolean; refreshing: boolean; error: unknown };

/**
 * Loads `load(key)` whenever `key` changes (null: nothing to load), and on reload or refresh.
 * `load` is read at call time, so a new function each render sends nothing by itself.
 */
export function useResource<T>(
  key: string | null,
  load: Loader<T>,
  options: ResourceOptions<T> = {},
): ResourceState<T> {
  const initial = options.initial;
  const [shown, setShown] = useState<Shown<T>>(() => {
    const settled = initial?.settled;
    if (settled?.ok) return { data: settled.value, loading: false, refreshing: false, error: null };
    if (settled) return { data: undefined, loading: false, refreshing: false, error: settled.error };
    return { data: undefined, loading: key !== null, refreshing: false, error: null };
  });
  // A new key shows its loading state in the very render that brings it, not one render later.
  const [shownKey, setShownKey] = useState(key);
  if (key !== shownKey) {
    setShownKey(key);
    setShown((held) => ({ ...held, loading: key !== null, error: null }));
  }
  const loadRef = useRef(load);
  // The key whose replies may still be applied; a reply for any other key arrived too late.
  const keyRef = useRef(key);
  // Set before any effect of this render sends a request, so its reply finds its key current.
  useLayoutEffect(() => {
    loadRef.current = load;
    keyRef.current = key;
  });
  const initialRef = useRef(initial);

  // Loads still in flight, by key: a return while one is in flight asks nothing more.
  const outFor = useRef(new Map<string, number>());

  const send = useCallback((forKey: string, reply?: Promise<T>, silent = false) => {
    const out = outFor.current;
    out.set(forKey, (out.get(forKey) ?? 0) + 1);
    const sent = reply ?? loadRef.current(forKey);
    return sent
      .then(
        (data) => {
          if (keyRef.current !== forKey) return;
          setShown({ data, loading: false, refreshing: false, error: null });
        },
        (error: unknown) => {
          if (keyRef.current !== forKey) return;
          // A silent reload that fails keeps what is shown as it was: the user asked for nothing.
          if (silent) return;
          setShown((held) => ({ data: held.data, loading: false, refreshing: false, error }));
        },
      )
      .finally(() => {
        const left = (out.get(forKey) ?? 1) - 1;
        if (left > 0) out.set(forKey, left);
        else out.delete(forKey);
      });
  }, []);

  // Shown again, or back in the foreground: read afresh without a spinner over what is shown.
  const revalidate = useCallback(() => {
    const current = keyRef.current;
    if (current === null || outFor.current.has(current)) return;
    void send(current, undefined, true);
  }, [send]);
  useReturns(revalidate, options.fresh !== false);

  useEffect(() => {
    if (key === null) return;
    const first = initialRef.current;
    initialRef.current = undefined;
    if (first?.settled) return;
    setShown((held) =>
      held.loading && held.error === null ? held : { ...held, loading: true, error: null },
    );
    void send(key, first?.reply);
  }, [key, send]);

  const reload = useCallback(
    (options: { quiet?: boolean } = {}) => {
      const current = keyRef.current;
      if (current === null) return Promise.resolve();
      setShown((held) => ({ ...held, loading: options.quiet ? held.loading : true, error: null }));
      return send(current);
    },
    [send],
  );

  const refresh = useCallback(() => {
    const current = keyRef.current;
    if (current === null) return Promise.resolve();
    setShown((held) => ({ ...held, refreshing: true, error: null }));
    return send(current);
  }, [send]);

  const mutate = useCallback((change: (held: T | undefined) => T | undefined) => {
    setShown((held) => ({ ...held, data: change(held.data) }));
  }, []);

  return { ...shown, reload, refresh, mutate };
}
