/*
 * Drives the splash overlay through its timeline on fake timers and reads the drawn styles at
 * chosen moments. The checks cover the logo's entrance, the hold and fade, the single `onFinish`
 * report, early removal, a swapped callback and reduced motion. The component must be loaded while
 * the platform reads as the web, and fake timers must be in place before each render.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { SplashAnimationProps } from './SplashAnimation';

// The web runs these animations on the JavaScript clock; loading the unit as the web does lets the
// fake timers drive every frame, so the values can be read as they move.
let SplashAnimation: (props: SplashAnimationProps) => JSX.Element;
beforeAll(() => {
  // The component picks its animation driver once, as its module loads. The replaced value must be
  // there before the require, and can be put back straight after.
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  ({ SplashAnimation } = jest.requireActual<typeof import('./SplashAnimation')>('./SplashAnimation'));
  os.restore();
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function logo() {
  // The style is an array on the element, so it is flattened before single values are read.
  const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  const scale = (style.transform as { scale: number }[] | undefined)?.[0]?.scale;
  return {
    opacity: style.opacity as number,
    scale: scale as number,
    width: style.width,
    height: style.height,
  };
}

function overlayOpacity() {
  return StyleSheet.flatten(screen.getByTestId('splash-overlay').props.style).opacity as number;
}

/**
 * Takes a moment on the timeline, not a duration, and moves the clock by the difference: from 2490
 * to 2584 it advances 94 ms. Each test starts its own `clock` at 0, and moments must not go
 * backwards.
 */
async function advanceTo(ms: number, from: { now: number }) {
  await act(() => jest.advanceTimersByTime(ms - from.now));
  from.now = ms;
}

describe('SplashAnimation', () => {
  it('fades the logo in while it grows past its size and settles at 650 ms', async () => {
    await render(<SplashAnimation onFinish={jest.fn()} />);
    const clock = { now: 0 };
    expect(logo()).toMatchObject({ opacity: 0, scale: 0.72, height: 80 });

    await advanceTo(200, clock);
    const early = logo();
    // Cubic-out at 200 of 650 ms gives 1 − 0.692³, about 0.67.
    expect(early.opacity).toBeGreaterThan(0.5);
    expect(early.opacity).toBeLessThan(1);

    await advanceTo(400, clock);
    // The "back" easing overshoots: near 400 ms the logo is slightly larger than its final size.
    expect(logo().scale).toBeGreaterThan(1.01);
    // The easing reaches about 1.071 here, so the scale is 0.72 + 0.28 × 1.071, about 1.02.
    expect(logo().scale).toBeLessThan(1.03);

    await advanceTo(680, clock);
    expect(logo()).toMatchObject({ opacity: 1, scale: 1 });
    expect(overlayOpacity()).toBe(1);
  });

  it('holds until 2500 ms, fades slowly then quickly, and reports once at the end', async () => {
    const onFinish = jest.fn();
    await render(<SplashAnimation onFinish={onFinish} />);
    const clock = { now: 0 };

    await advanceTo(2490, clock);
    expect(overlayOpacity()).toBe(1);

    // Cubic-in: a fifth of the way into the fade hardly anything has gone.
    await advanceTo(2500 + 84, clock);
    // 84 of 420 ms is 0.2, and 1 − 0.2³ leaves 0.992.
    expect(overlayOpacity()).toBeGreaterThan(0.98);

    await advanceTo(2500 + 336, clock);
    // At 0.8 of the fade, 1 − 0.8³ leaves 0.488.
    expect(overlayOpacity()).toBeLessThan(0.6);

    await advanceTo(2900, clock);
    // The fade ends at 2500 + 420 = 2920 ms, so the checks at 2900 and 2940 stand on either side
    // of it.
    expect(onFinish).not.toHaveBeenCalled();

    await advanceTo(2940, clock);
    expect(overlayOpacity()).toBe(0);
    expect(onFinish).toHaveBeenCalledTimes(1);

    await advanceTo(10000, clock);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the logo animation', 300],
    ['during the hold', 1500],
    ['during the fade', 2700],
  ])('does not report when removed %s', async (_when, removeAt) => {
    const onFinish = jest.fn();
    const { unmount } = await render(<SplashAnimation onFinish={onFinish} />);
    await act(() => jest.advanceTimersByTime(removeAt));
    await unmount();
    // Long enough to pass 2920 ms from each removal point, so a report left running would show up.
    await act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('reports to the callback it holds at the end, not the one it started with', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await render(<SplashAnimation onFinish={first} />);
    await act(() => jest.advanceTimersByTime(1000));
    await rerender(<SplashAnimation onFinish={second} />);
    await act(() => jest.advanceTimersByTime(3000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  describe('with reduced motion', () => {
    beforeEach(() => {
      // Set before the render, because the logo's starting opacity and scale are chosen on the
      // first one.
      jest.spyOn(jest.requireActual('@/kit/useReducedMotion'), 'useReducedMotion').mockReturnValue(true);
    });
    afterEach(() => jest.restoreAllMocks());

    it('shows the logo whole from the first frame and keeps the overlay’s timeline', async () => {
      const onFinish = jest.fn();
      await render(<SplashAnimation onFinish={onFinish} />);
      const clock = { now: 0 };
      expect(logo()).toMatchObject({ opacity: 1, scale: 1 });
      await advanceTo(300, clock);
      expect(logo()).toMatchObject({ opacity: 1, scale: 1 });
      await advanceTo(2490, clock);
      expect(overlayOpacity()).toBe(1);
      await advanceTo(2940, clock);
      expect(overlayOpacity()).toBe(0);
      expect(onFinish).toHaveBeenCalledTimes(1);
    });
  });
});
