/*
 * Checks the small display components by what they draw: text, roles and flattened styles, with
 * colours and sizes written out as literal values. The two choice controls run through one shared
 * set of tests. The toast tests mount an owner that hands its show function out, then move a fake
 * clock to the millisecond where the toast should go. Animated.timing is spied on there, so
 * entrances can be counted without looking at frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppButton,
  Avatar,
  Badge,
  Card,
  getInitials,
  PillFilterBar,
  SectionHeader,
  SegmentedControl,
  StatTile,
  Toast,
  useToast,
  type ShowToast,
} from './display';
import { drawnInstance } from '../tests/helpers/hosts';

/**
 * A style prop may be a nested array in which later entries win, so it is merged before it is
 * compared. A missing style becomes an empty object, and reading a property of it gives undefined
 * instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<
    string,
    unknown
  >;

describe('Avatar', () => {
  // At most two initials are taken, from the first two words: "First Middle Last" gives FM, not
  // FL. Blank names fall back to a question mark, and spaces around or between words do not count
  // as words.
  it.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['   ', '?'],
    ['john', 'J'],
    ['Jane Doe', 'JD'],
    ['First Middle Last', 'FM'],
    ['ann bea cat dee', 'AB'],
    ['  Mary  Ann ', 'MA'],
    ['élodie ñúñez', 'ÉÑ'],
  ])('name %j shows initials %s', async (name, initials) => {
    expect(getInitials(name)).toBe(initials);
    await render(<Avatar name={name} />);
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });

  it.each([
    ['sm', 32, 11],
    ['md', 40, 14],
    ['lg', 56, 20],
    ['xl', 72, 26],
  ] as const)('size %s is %i across with initials at %i', async (size, diameter, font) => {
    await render(<Avatar name="Ada Lovelace" size={size} bg="#123456" />);
    // A radius of half the width makes the box a circle: 40 across gives 20.
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: '#123456',
    });
    expect(flat(screen.getByText('AL'))).toMatchObject({ fontSize: font });
  });

  it('shows a covering picture and no initials, even when the picture fails', async () => {
    await render(<Avatar name="Ada Lovelace" uri="https://example.test/a.png" />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByText('AL')).toBeNull();
    // A failed load does not bring the initials back; the avatar stays a plain disc in its
    // background colour.
    await fireEvent(image, 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByText('AL')).toBeNull();
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({
      backgroundColor: '#4f46e5',
      overflow: 'hidden',
    });
  });
});

describe('Badge', () => {
  it.each([
    [undefined, '#f3f4f6', '#67707d'],
    ['primary', '#e0e7ff', '#4f46e5'],
    ['success', '#dcfce7', '#15803d'],
    ['warning', '#fef3c7', '#b45309'],
    ['danger', '#fee2e2', '#b91c1c'],
    ['info', '#e0f2fe', '#0369a1'],
  ] as const)('variant %s draws %s behind %s, label as given', async (variant, bg, text) => {
    await render(<Badge label="Pending review" variant={variant} />);
    const label = screen.getByText('Pending review');
    expect(flat(label)).toMatchObject({ color: text, fontSize: 11, letterSpacing: 0.3 });
    // The pill carries no test id, so it is taken as the outermost drawn element. The cast is
    // needed because toJSON is not typed as a single element.
    const pill = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(flat(pill)).toMatchObject({ backgroundColor: bg });
  });
});

describe('Card', () => {
  it('takes no taps without onPress and draws a 4-wide accent edge', async () => {
    await render(
      <Card leftAccent="#22c55e" testID="card">
        <Text>Body</Text>
      </Card>,
    );
    // Without onPress the card has no button role, so assistive technology does not announce it as
    // something to tap.
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: '#22c55e',
    });
  });

  it('is one tap target with onPress, and keeps the owner style over its own', async () => {
    const onPress = jest.fn();
    await render(
      <Card onPress={onPress} style={{ opacity: 0.5 }}>
        <Text>Body</Text>
      </Card>,
    );
    // The press is sent to the text inside and travels up to the card's handler, which shows that
    // the content belongs to the tap target.
    await fireEvent.press(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The owner's opacity is added while the card's own radius and padding stay in force.
    expect(flat(screen.getByRole('button'))).toMatchObject({ opacity: 0.5, borderRadius: 12, padding: 14 });
  });
});

describe('SectionHeader', () => {
  it('upper-cases the title and has no tappable text without an action', async () => {
    await render(<SectionHeader title="Pending" />);
    // The query matches the text content, so the capitals have to be in the string itself; a
    // text-transform style would not satisfy it.
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onAction from the action text', async () => {
    const onAction = jest.fn();
    await render(<SectionHeader title="Recent" action="View all" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('StatTile', () => {
  it('shows the caption upper-cased on one line, the figure and the note', async () => {
    await render(<StatTile label="Present days" value={12} sub="this month" icon="✅" />);
    expect(screen.getByText('PRESENT DAYS').props.numberOfLines).toBe(1);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('this month')).toBeOnTheScreen();
    expect(flat(screen.getByTestId('stat-icon'))).toMatchObject({ backgroundColor: '#e0e7ff' });
  });
});

describe('AppButton', () => {
  it('defaults to primary colours and the md size', async () => {
    await render(<AppButton label="Submit" />);
    expect(flat(screen.getByRole('button'))).toMatchObject({
      backgroundColor: '#4f46e5',
      borderColor: '#4f46e5',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderWidth: 1.5,
      borderRadius: 9,
    });
    expect(flat(screen.getByText('Submit'))).toMatchObject({ color: '#fff', fontSize: 13 });
  });

  // The columns are the horizontal inset, the vertical inset and the font size. The default md
  // size, tested above, lies between them with 16, 10 and 13.
  it.each([
    ['sm', 12, 6, 12],
    ['lg', 20, 13, 14],
  ] as const)('size %s has insets %i/%i and font %i', async (size, h, v, font) => {
    await render(<AppButton label="Go" size={size} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ paddingHorizontal: h, paddingVertical: v });
    expect(flat(screen.getByText('Go'))).toMatchObject({ fontSize: font });
  });

  it.each([
    ['outline', 'transparent', '#4f46e5'],
    ['ghost', '#f3f4f6', '#374151'],
    ['danger', '#dc2626', '#fff'],
    ['success', '#15803d', '#fff'],
  ] as const)('variant %s fills %s with %s text', async (variant, fill, text) => {
    await render(<AppButton label="Go" variant={variant} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: fill });
    expect(flat(screen.getByText('Go'))).toMatchObject({ color: text });
  });

  // The last three columns are whether the spinner shows, whether the label shows, and the
  // opacity. Loading swaps the label for the spinner at full strength; disabled keeps the label
  // and fades the button to 0.55.
  it.each([
    ['loading', { loading: true }, true, false, 1],
    ['disabled', { disabled: true }, false, true, 0.55],
  ])('%s: takes no taps', async (_name, flags, spinner, labelShown, opacity) => {
    const onPress = jest.fn();
    await render(<AppButton label="Save" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(!!screen.queryByTestId('button-spinner')).toBe(spinner);
    expect(!!screen.queryByText('Save')).toBe(labelShown);
    // An opacity that is not set draws as 1, so the two count as equal here.
    expect(flat(button).opacity ?? 1).toBe(opacity);
    expect(button).toBeDisabled();
  });

  // A disabled button stays at 0.55 while pressed and does not take the 0.75 of an idle one, so it
  // gives no sign of reacting.
  it.each([
    ['an idle button', 0.75, <AppButton key="a" label="Go" />],
    ['a disabled button', 0.55, <AppButton key="b" label="Go" disabled />],
    ['a card', 0.8, <Card key="c" onPress={() => {}} />],
  ])('%s is drawn at opacity %p while pressed', async (_what, opacity, element) => {
    await render(element);
    // The pressed look comes from a style function that receives the press state. Calling that
    // function directly gives the style without having to hold a press.
    const tapArea = drawnInstance<{ style: (s: { pressed: boolean }) => unknown }>(Pressable);
    // Makes sure the instance being inspected is the one that draws the button.
    expect(tapArea.host).toBe(screen.getByRole('button'));
    const style = tapArea.props.style;
    expect(flat({ props: { style: style({ pressed: true }) } }).opacity).toBe(opacity);
  });

  it('reports a busy state while loading and hands other settings to the tap area', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="Save" loading testID="save" onLongPress={onPress} />);
    // The element is found by the test id passed to AppButton, so this also shows that extra props
    // reach the element that carries the busy state.
    expect(screen.getByTestId('save')).toBeBusy();
  });
});

const choices = [
  { value: 'all', label: 'All' },
  { value: 'present', label: 'Present' },
  { value: 'absent', label: 'Absent' },
];

// Both controls must behave alike, so they share these tests.
describe.each([
  ['PillFilterBar', PillFilterBar],
  ['SegmentedControl', SegmentedControl],
] as const)('%s', (_name, Widget) => {
  // The controls differ in the name of the prop that takes the entries, filters or tabs; the rest
  // is passed the same way.
  const draw = (active: string, onSelect = jest.fn()) => {
    const props = { active, onSelect };
    return Widget === PillFilterBar ? (
      <PillFilterBar filters={choices} {...props} />
    ) : (
      <SegmentedControl tabs={choices} {...props} />
    );
  };

  it('marks only the active entry and reports taps, the active one included', async () => {
    const onSelect = jest.fn();
    await render(draw('present', onSelect));
    expect(screen.getByRole('tab', { name: 'Present' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Present' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Absent' }));
    // The callback gets the value and not the label, and a tap on the entry that is already active
    // is reported too.
    expect(onSelect.mock.calls).toEqual([['present'], ['absent']]);
    // The owner decides: a tap alone moves no mark.
    expect(screen.getByRole('tab', { name: 'Present' })).toBeSelected();
  });

  it('marks nothing when active matches no entry', async () => {
    await render(draw('leave'));
    // getAllByRole throws when it finds nothing, so the loop cannot pass merely because no tab was
    // drawn.
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
  });
});

/**
 * Hands show to the test on each render. The Toast is mounted only while there is a toast to show,
 * so a message that replaces another keeps the same mounted Toast, and one shown after a hide
 * mounts a new one.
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
  // Timers that fire here set state, so the clock moves inside act and the result is drawn before
  // the next expectation.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  let timing: jest.SpyInstance<ReturnType<typeof Animated.timing>, Parameters<typeof Animated.timing>>;
  // Each entrance starts one fade and one rise together.
  const entrances = () => timing.mock.calls.length / 2;

  beforeEach(() => {
    // The renderer queues its work as microtasks; left real, so the timer count counts timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    shows.length = 0;
    // The spy calls through: the animations still start, and their calls are recorded as well.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('shows an info toast for 2800 ms by default', async () => {
    await mount();
    await act(() => show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('ℹ')).toBeOnTheScreen();
    expect(flat(banner()!)).toMatchObject({ backgroundColor: '#4f46e5' });
    // One millisecond short and then one more pins the duration from both sides.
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
    // Second was shown at 1000 ms, so the clock now reads 3799, well past the 2800 at which First
    // would have gone. A hide left over from First would have removed the banner by now.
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
    // No time has passed since the show, so these are the starting values of the entrance.
    expect(flat(banner()!)).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    // The fade towards opacity 1 is started first, then the rise towards an offset of 0, both over
    // 220 ms.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [1, 220],
      [0, 220],
    ]);
    await advance(3000);
    expect(banner()).toBeNull();
    await act(() => show('Two'));
    // The second toast starts from the hidden position again instead of from where the first one
    // ended.
    expect(flat(banner()!)).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    expect(entrances()).toBe(2);
  });

  it('keeps the same show for the life of the holder and drops a pending hide on unmount', async () => {
    const seen: ShowToast[] = [];
    // Draws plain text in place of a Toast, so no animation adds timers and the timer count covers
    // the pending hide alone.
    function Holder() {
      const { toast, show: s } = useToast();
      seen.push(s);
      return <Text>{toast?.message ?? 'none'}</Text>;
    }
    const view = await render(<Holder />);
    await act(() => seen[0]!('Bye'));
    await act(() => seen[0]!('Bye again'));
    // The holder rendered again after the shows, yet the set keeps one member: show is the same
    // function each time, so it can be listed as an effect's dependency without rerunning the
    // effect.
    expect(new Set(seen).size).toBe(1);
    // Two shows leave one timer, because the second replaces the hide that the first had
    // scheduled.
    expect(jest.getTimerCount()).toBe(1);
    await view.unmount();
    // A hide left pending would fire after the holder is gone and try to update its state.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes no taps: the layer lets them through to the content', async () => {
    await mount();
    await act(() => show('Over'));
    // With "none" neither the layer nor the toast inside it receives touches, so they reach
    // whatever lies beneath.
    expect(flat(screen.getByTestId('toast-layer')).pointerEvents).toBe('none');
  });
});
