/*
 * Drives the toast hook and its banner on a fake clock and checks when the banner appears, how it
 * looks and when it leaves. A small owner component draws the hook's state and hands out its show
 * function, so a test mounts first, then calls show inside act and moves the clock by hand. A spy
 * on Animated.timing lets the real animation run while counting the entrances.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text, View } from 'react-native';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';

import { Toast, useToast, type ShowToast } from './Toast';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes } from './theme';
import * as motion from './useReducedMotion';

/**
 * Hands show out during render, so the test has it as soon as the mount has finished. The banner
 * is mounted only while the hook holds a toast, so its absence means the toast was cleared.
 */
function ToastOwner({ onReady }: { onReady: (show: ShowToast) => void }) {
  const { toast, show } = useToast();
  onReady(show);
  return (
    <View>
      <Pressable onPress={() => {}}>
        <Text>Behind</Text>
      </Pressable>
      {toast ? <Toast message={toast.message} variant={toast.variant} /> : null}
    </View>
  );
}

describe('useToast and Toast', () => {
  let show: ShowToast;
  const shows: ShowToast[] = [];
  const mount = () =>
    render(
      <ToastOwner
        onReady={(s) => {
          show = s;
          shows.push(s);
        }}
      />,
    );
  const banner = () => screen.queryByTestId('toast');
  // The hide timer sets state when it fires, so the clock moves inside act and React has redrawn
  // before the next assertion.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  let timing: jest.SpyInstance<ReturnType<typeof Animated.timing>, Parameters<typeof Animated.timing>>;
  // Each entrance starts one fade and one rise together.
  const entrances = () => timing.mock.calls.length / 2;

  beforeEach(() => {
    // The renderer queues its work as microtasks; left real, so the timer count counts timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    shows.length = 0;
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    // A spy left in place would be handed back by the next spyOn with its old calls, and entrances
    // would count those too.
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('shows an info toast for 2800 ms by default', async () => {
    await mount();
    await act(() => show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('ℹ')).toBeOnTheScreen();
    expect(flat(banner()!)).toMatchObject({ backgroundColor: '#4f46e5' });
    await advance(2799);
    expect(banner()).not.toBeNull();
    await advance(1);
    expect(banner()).toBeNull();
  });

  it.each([
    ['success', '#15803d', '✓'],
    ['danger', '#dc2626', '✕'],
  ] as const)('kind %s fills %s with %s', async (kind, fill, mark) => {
    await mount();
    await act(() => show('Done', kind));
    expect(flat(banner()!)).toMatchObject({ backgroundColor: fill });
    expect(screen.getByText(mark)).toBeOnTheScreen();
  });

  it('lets the last show win and counts its full duration from its own call', async () => {
    await mount();
    await act(() => show('First', 'success'));
    await advance(1000);
    await act(() => show('Second', 'danger'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // Replaced in place: the entrance is not played again.
    expect(entrances()).toBe(1);
    // This brings the clock to 1000 + 2799 = 3799 ms, well past 2800, where the first toast's hide
    // was due. A banner still up therefore proves that show cleared the old timer; the second
    // toast leaves at 3800.
    await advance(2799);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await advance(1);
    expect(banner()).toBeNull();
  });

  it('stays exactly the duration given', async () => {
    await mount();
    await act(() => show('Quick', 'info', 500));
    await advance(499);
    expect(banner()).not.toBeNull();
    await advance(1);
    expect(banner()).toBeNull();
  });

  it('rises 20 and fades in over 220 ms, and again after the previous toast has gone', async () => {
    await mount();
    await act(() => show('One'));
    expect(flat(banner()!)).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [1, 220],
      [0, 220],
    ]);
    // 3000 ms is past the default stay of 2800 ms, so the banner unmounts. The next show mounts a
    // new one whose values start again at 0 and 20, which makes four timing calls, or two
    // entrances.
    await advance(3000);
    expect(banner()).toBeNull();
    await act(() => show('Two'));
    expect(flat(banner()!)).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    expect(entrances()).toBe(2);
  });

  it('stands in its place at once, neither rising nor fading, when less motion is asked for', async () => {
    // The mock has to be in place before the banner mounts, because the starting opacity and
    // offset are taken from this setting once, on the first render.
    const reduced = jest.spyOn(motion, 'useReducedMotion').mockReturnValue(true);
    try {
      await mount();
      await act(() => show('Still'));
      expect(flat(banner()!)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
      expect(timing).not.toHaveBeenCalled();
    } finally {
      reduced.mockRestore();
    }
  });

  it('keeps the same show for the life of the holder and drops a pending hide on unmount', async () => {
    const seen: ShowToast[] = [];
    function Holder() {
      const { toast, show: s } = useToast();
      seen.push(s);
      return <Text>{toast?.message ?? 'none'}</Text>;
    }
    const view = await render(<Holder />);
    await act(() => seen[0]!('Bye'));
    await act(() => seen[0]!('Bye again'));
    expect(new Set(seen).size).toBe(1);
    // The second show cleared the first one's timer, so one is left. Holder draws plain text and
    // no banner, so no animation adds to the count.
    expect(jest.getTimerCount()).toBe(1);
    await view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['success', 'danger', 'info'] as const)(
    'in the dark look, a %s toast draws its fill, mark, text and shadow from the dark roles',
    async (kind) => {
      const t = themes.dark;
      await render(
        <LookProvider look="dark">
          <Toast message="Saved" variant={kind} />
        </LookProvider>,
      );
      expect(flat(banner()!)).toMatchObject({
        backgroundColor: t.toastKinds[kind].fill,
        shadowColor: t.colors.shadow,
        shadowOpacity: t.shadows.toast.opacity,
      });
      const mark = screen.getByText(t.toastKinds[kind].mark);
      expect(flat(mark).color).toBe(t.colors.onFill);
      expect(flat(mark.parent).backgroundColor).toBe(t.colors.toastMarkFill);
      expect(flat(screen.getByText('Saved')).color).toBe(t.colors.onFill);
      expect(lightOnlyColours()).toEqual([]);
    },
  );

  it('takes no taps: the layer lets them through to the content', async () => {
    await mount();
    await act(() => show('Over'));
    // The layer covers the whole screen, so without this style it would catch touches meant for
    // the content under it.
    expect(flat(screen.getByTestId('toast-layer')).pointerEvents).toBe('none');
  });
});
