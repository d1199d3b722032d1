// Sending an action (a submission, a decision, a cancellation) from a control. One request is in
// flight per control at a time: a second press while the first is in flight sends nothing, even before
// the busy look is drawn.
import { useCallback, useRef, useState } from 'react';

export type ActionOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export type ActionState = {
  /** The control whose request was sent last and is still in flight, or null. */
  busyId: string | null;
  /** Whether a control's request is in flight. */
  isBusy: (id: string) => boolean;
  /**
   * Sends `task` for control `id`; undefined when that control's request is still in flight (nothing
   * sent), else how it ended. Failures are handed back, never thrown.
   */
  run: <T>(id: string, task: () => Promise<T>) => Promise<ActionOutcome<T> | undefined>;
};

export function useAction(): ActionState {
  const inFlight = useRef(new Set<string>());
  const [busyId, setBusyId] = useState<string | null>(null);

  const run = useCallback(async <T>(id: string, task: () => Promise<T>) => {
    if (inFlight.current.has(id)) return undefined;
    inFlight.current.add(id);
    setBusyId(id);
    try {
      return { ok: true, value: await task() } as ActionOutcome<T>;
    } catch (error) {
      return { ok: false, error } as ActionOutcome<T>;
    } finally {
      inFlight.current.delete(id);
      setBusyId((shown) => (shown === id ? null : shown));
    }
  }, []);

  const isBusy = useCallback((id: string) => inFlight.current.has(id), []);

  return { busyId, isBusy, run };
}
