import { act, render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { SplashAnimationProps } from './SplashAnimation';

// The web runs these animations on the JavaScript clock; loading the unit as the web does lets the
// fake timers drive every frame, so the values can be read as they move.
let SplashAnimation: (props: SplashAnimationProps) => JSX.Element;
beforeAll(() => {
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

function advanceTo(ms: number, from: { now: number }) {
  act(() => jest.advanceTimersByTime(ms - from.now));
  from.now = ms;
}

describe('SplashAnimation', () => {
  it('fades the logo in while it grows past its size and settles at 650 ms', () => {
    render(<SplashAnimation onFinish={jest.fn()} />);
    const clock = { now: 0 };
    expect(logo()).toMatchObject({ opacity: 0, scale: 0.72, height: 80 });

    advanceTo(200, clock);
    const early = logo();
    expect(early.opacity).toBeGreaterThan(0.5);
    expect(early.opacity).toBeLessThan(1);

    advanceTo(400, clock);
    // The "back" easing overshoots: near 400 ms the logo is slightly larger than its final size.
    expect(logo().scale).toBeGreaterThan(1.01);
    expect(logo().scale).toBeLessThan(1.03);

    advanceTo(680, clock);
    expect(logo()).toMatchObject({ opacity: 1, scale: 1 });
    expect(overlayOpacity()).toBe(1);
  });

  it('holds until 2500 ms, fades slowly then quickly, and reports once at the end', () => {
    const onFinish = jest.fn();
    render(<SplashAnimation onFinish={onFinish} />);
    const clock = { now: 0 };

    advanceTo(2490, clock);
    expect(overlayOpacity()).toBe(1);

    // Cubic-in: a fifth of the way into the fade hardly anything has gone.
    advanceTo(2500 + 84, clock);
    expect(overlayOpacity()).toBeGreaterThan(0.98);

    advanceTo(2500 + 336, clock);
    expect(overlayOpacity()).toBeLessThan(0.6);

    advanceTo(2900, clock);
    expect(onFinish).not.toHaveBeenCalled();

    advanceTo(2940, clock);
    expect(overlayOpacity()).toBe(0);
    expect(onFinish).toHaveBeenCalledTimes(1);

    advanceTo(10000, clock);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the logo animation', 300],
    ['during the hold', 1500],
    ['during the fade', 2700],
  ])('does not report when removed %s', (_when, removeAt) => {
    const onFinish = jest.fn();
    const { unmount } = render(<SplashAnimation onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(removeAt));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('reports to the callback it holds at the end, not the one it started with', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SplashAnimation onFinish={first} />);
    act(() => jest.advanceTimersByTime(1000));
    rerender(<SplashAnimation onFinish={second} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
