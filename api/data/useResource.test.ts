/*
 * Drives useResource and useAction through rendered hooks, with loaders whose promises the tests
 * settle by hand, so that the order in which replies arrive is chosen and not left to timing. A
 * test typically renders, answers or fails one recorded request inside act, then reads the hook's
 * state from result.current. Requests are picked by the order they were sent, which is why an
 * extra or missing request also shows up as a wrong index. The last test covers useAction, where
 * the point is which presses send something.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useAction } from './useAction';
import { useResource } from './useResource';

/** A request the test answers by hand. */
function held<T>() {
  // The executor passed to Promise runs synchronously, so both functions are assigned before the
  // return below; the exclamation marks tell the compiler what it cannot see for itself.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * Keeps each request in sending order, so sent[0] is the load on mount and later entries are
 * refreshes, retries or other keys. A request stays pending until the test settles its own reply,
 * which lets two be in flight and be answered in either order.
 */
function loaderOf<T>() {
  const sent: { key: string; reply: ReturnType<typeof held<T>> }[] = [];
  const load = jest.fn((key: string) => {
    const reply = held<T>();
    sent.push({ key, reply });
    return reply.promise;
  });
  return { load, sent };
}

// Runs after a failed test as well, so neither a spied AppState nor a fake clock leaks into the
// next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reading a resource', () => {
  it('loads the shown key, then applies replies in the order they arrive', async () => {
    const { load, sent } = loaderOf<string>();
    const { result } = await renderHook(() => useResource('2025-06', load));
    expect(result.current.loading).toBe(true);
    expect(sent.map((s) => s.key)).toEqual(['2025-06']);
    await act(async () => sent[0]!.reply.answer('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: null });

    // Two refreshes in flight at once: the one that answers last is what shows.
    await act(async () => {
      // A refresh does not look at what is already in flight, so these two calls send sent[1] and
      // sent[2].
      void result.current.refresh();
      void result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.data).toBe('first');
    // The later request is answered first. Its text shows briefly, then the reply to sent[1]
    // replaces it, because arrival order decides and not sending order.
    await act(async () => sent[2]!.reply.answer('second sent'));
    await act(async () => sent[1]!.reply.answer('first sent'));
    expect(result.current).toMatchObject({ data: 'first sent', refreshing: false });
  });

  it('drops a reply for a key no longer shown and asks nothing twice', async () => {
    const { load, sent } = loaderOf<string>();
    const { result, rerender } = await renderHook(
      ({ month }: { month: string }) => useResource(month, load),
      {
        initialProps: { month: '2025-05' },
      },
    );
    await rerender({ month: '2025-06' });
    // The same key again: the loading effect depends on the key, so this render sends nothing and
    // the list below holds two requests, not three.
    await rerender({ month: '2025-06' });
    expect(sent.map((s) => s.key)).toEqual(['2025-05', '2025-06']);
    await act(async () => sent[1]!.reply.answer('june'));
    // By now the current key is '2025-06', so this reply is discarded before it touches the state
    // and 'june' stays.
    await act(async () => sent[0]!.reply.answer('may, late'));
    expect(result.current.data).toBe('june');
    // A month left and shown again loads behind the loading state from the render that brings it.
    const seen: boolean[] = [];
    // A second hook on the same loader. Its mount asks afresh although '2025-06' was answered
    // above, and that request is sent[2].
    const probe = await renderHook(
      ({ month }: { month: string }) => {
        const state = useResource(month, load);
        // What each drawn frame shows (a render React throws away is never drawn).
        useLayoutEffect(() => void seen.push(state.loading));
        return state;
      },
      { initialProps: { month: '2025-06' } },
    );
    await act(async () => sent[2]!.reply.answer('june'));
    // Forgets the frames drawn while mounting and answering, so what remains belongs to the key
    // change alone.
    seen.length = 0;
    await probe.rerender({ month: '2025-07' });
    // One frame, already loading. Had the flag been raised only in an effect, a frame with false
    // would come first.
    expect(seen).toEqual([true]);
  });

  it('keeps what is shown when a refresh fails, and retries nothing by itself', async () => {
    const { load, sent } = loaderOf<string>();
    const { result } = await renderHook(() => useResource('k', load));
    await act(async () => sent[0]!.reply.answer('held'));
    await act(async () => void result.current.refresh());
    await act(async () => sent[1]!.reply.fail(new Error('down')));
    expect(result.current).toMatchObject({ data: 'held', refreshing: false, loading: false });
    expect((result.current.error as Error).message).toBe('down');
    // One call for the mount and one for the refresh; a retry after the failure would make it
    // three.
    expect(load).toHaveBeenCalledTimes(2);
    // Retry shows the loading state and clears the failure until the reply.
    await act(async () => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: null });
  });

  it('keeps what is shown, with no failure, when a silent read on return fails', async () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    // Captures the listeners so the test can play the app's state changes itself. It has to be in
    // place before the hook is rendered, or they would register with the real AppState.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove: () => {} } as never;
    });
    jest.useFakeTimers({ now: new Date(2025, 5, 18, 10) });
    const { load, sent } = loaderOf<string>();
    const { result } = await renderHook(() => useResource('k', load));
    await act(async () => sent[0]!.reply.answer('held'));
    // Back in the foreground after half a minute away: a read the user did not ask for.
    await act(async () => handlers.forEach((h) => h('background')));
    // Moves the clock without running any timers. Exactly 30,000 ms away is expected to be enough
    // for a second request.
    jest.setSystemTime(Date.now() + 30_000);
    await act(async () => handlers.forEach((h) => h('active')));
    expect(sent).toHaveLength(2);
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    // The failure of a silent read returns before any state is set, so even the error stays null;
    // compare the refresh that fails in the test above.
    await act(async () => sent[1]!.reply.fail(new Error('down')));
    expect(result.current).toMatchObject({ data: 'held', loading: false, refreshing: false, error: null });
  });

  it('retries in place when asked to be quiet: the failure clears, no flag is raised, the reply shows', async () => {
    const { load, sent } = loaderOf<string>();
    const { result } = await renderHook(() => useResource('k', load));
    await act(async () => sent[0]!.reply.fail(new Error('down')));
    // Quiet carries the loading flag over as it was, here false after the failure, and only clears
    // the error. A plain reload would set it to true.
    await act(async () => void result.current.reload({ quiet: true }));
    expect(result.current).toMatchObject({ data: undefined, loading: false, refreshing: false, error: null });
    await act(async () => sent[1]!.reply.answer('back'));
    expect(result.current).toMatchObject({ data: 'back', loading: false, error: null });
  });

  it('draws a reply that came in before the screen in its first frame, and asks nothing', async () => {
    const { load } = loaderOf<string>();
    // The settled value fills the initial state, and the first effect returns before sending.
    // Without `settled`, the same options would start in the loading state, as in the next test.
    const { result } = await renderHook(() =>
      useResource('k', load, {
        initial: { reply: Promise.resolve('early'), settled: { ok: true, value: 'early' } },
      }),
    );
    expect(result.current).toMatchObject({ data: 'early', loading: false });
    expect(load).not.toHaveBeenCalled();
  });

  it('waits for a request sent before the screen instead of asking again', async () => {
    const { load } = loaderOf<string>();
    const early = held<string>();
    // The early promise takes the place of the loader's own on the first load, so its reply runs
    // through the same handling while the loader is never called.
    const { result } = await renderHook(() => useResource('k', load, { initial: { reply: early.promise } }));
    expect(result.current.loading).toBe(true);
    await act(async () => early.answer('early'));
    expect(result.current.data).toBe('early');
    expect(load).not.toHaveBeenCalled();
  });

  it('loads nothing for no key', async () => {
    const { load } = loaderOf<string>();
    const { result } = await renderHook(() => useResource(null, load));
    expect(result.current.loading).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('sending an action', () => {
  it('sends one request per control at a time and hands failures back', async () => {
    const { result } = await renderHook(() => useAction());
    const first = held<string>();
    const task = jest.fn(() => first.promise);
    let outcome: Promise<unknown> = Promise.resolve();
    // The promise is kept and not awaited: it cannot settle before first.fail below, so awaiting
    // it here would hang the test.
    await act(async () => {
      outcome = result.current.run('approve:1', task);
    });
    expect(result.current.busyId).toBe('approve:1');
    // The id is still held as in flight, so run returns undefined without calling the task.
    await act(async () => {
      await expect(result.current.run('approve:1', task)).resolves.toBeUndefined();
    });
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => first.fail(new Error('refused')));
    // The outcome resolves although the task rejected: run turns the rejection into a value, so
    // callers need no catch.
    await expect(outcome).resolves.toMatchObject({ ok: false });
    expect(result.current.busyId).toBeNull();
    // The same control can send again, since its id is released after a failure as well as after a
    // success.
    await act(async () => {
      await expect(result.current.run('approve:1', async () => 'done')).resolves.toEqual({
        ok: true,
        value: 'done',
      });
    });
  });
});
