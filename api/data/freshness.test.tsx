import { act, renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { announceChange, useChanges, useReturns } from './freshness';

/** The app state handler the hook installed, to drive by hand. */
function appStates() {
  const handlers: ((s: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (s: AppStateStatus) => void);
    return { remove: () => handlers.splice(handlers.indexOf(handler as never), 1) } as never;
  });
  return (state: AppStateStatus) => handlers.forEach((h) => h(state));
}

/** A navigation stand-in whose focus and blur the test fires. */
function fakeNavigation(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', l: () => void) => {
      listeners[type]!.push(l);
      return () => void listeners[type]!.splice(listeners[type]!.indexOf(l), 1);
    },
  };
  const fire = (type: 'focus' | 'blur') => listeners[type]!.forEach((l) => l());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { fire, wrapper };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reading again on return', () => {
  it('reads again when the screen is shown again, not for the showing that came with its mount', async () => {
    const onReturn = jest.fn();
    // Mounted while the navigator still settles: its first focus comes a moment after the mount.
    const nav = fakeNavigation(false);
    await renderHook(() => useReturns(onReturn), { wrapper: nav.wrapper });
    await act(async () => nav.fire('focus'));
    expect(onReturn).not.toHaveBeenCalled();
    await act(async () => {
      nav.fire('blur');
      nav.fire('focus');
      nav.fire('focus');
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number]>([
    ['back after half a minute away', 30_000, 1],
    ['back after less than half a minute', 29_999, 0],
  ])('the foreground: %s', async (_case, awayMs, calls) => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18, 10) });
    const setState = appStates();
    const onReturn = jest.fn();
    await renderHook(() => useReturns(onReturn));
    await act(async () => setState('background'));
    jest.setSystemTime(Date.now() + awayMs);
    await act(async () => setState('active'));
    expect(onReturn).toHaveBeenCalledTimes(calls);
  });

  it('does nothing when turned off', async () => {
    const setState = appStates();
    const onReturn = jest.fn();
    const nav = fakeNavigation(false);
    await renderHook(() => useReturns(onReturn, false), { wrapper: nav.wrapper });
    await act(async () => nav.fire('focus'));
    await act(async () => setState('background'));
    await act(async () => setState('active'));
    expect(onReturn).not.toHaveBeenCalled();
  });
});

describe('changes made by the user', () => {
  it('reach every listener until it unmounts', async () => {
    const a = jest.fn();
    const { unmount } = await renderHook(() => useChanges(a));
    announceChange();
    expect(a).toHaveBeenCalledTimes(1);
    await unmount();
    announceChange();
    expect(a).toHaveBeenCalledTimes(1);
  });
});
