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

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as Parameters<typeof StyleSheet.flatten>[0]) ?? {}) as Record<
    string,
    unknown
  >;

describe('Avatar', () => {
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
  ])('name %j shows initials %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
    render(<Avatar name={name} />);
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });

  it.each([
    ['sm', 32, 11],
    ['md', 40, 14],
    ['lg', 56, 20],
    ['xl', 72, 26],
  ] as const)('size %s is %i across with initials at %i', (size, diameter, font) => {
    render(<Avatar name="Ada Lovelace" size={size} bg="#123456" />);
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: '#123456',
    });
    expect(flat(screen.getByText('AL'))).toMatchObject({ fontSize: font });
  });

  it('shows a covering picture and no initials, even when the picture fails', () => {
    render(<Avatar name="Ada Lovelace" uri="https://example.test/a.png" />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByText('AL')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'boom' } });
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
  ] as const)('variant %s draws %s behind %s, label as given', (variant, bg, text) => {
    render(<Badge label="Pending review" variant={variant} />);
    const label = screen.getByText('Pending review');
    expect(flat(label)).toMatchObject({ color: text, fontSize: 11, letterSpacing: 0.3 });
    const pill = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(flat(pill)).toMatchObject({ backgroundColor: bg });
  });
});

describe('Card', () => {
  it('takes no taps without onPress and draws a 4-wide accent edge', () => {
    render(
      <Card leftAccent="#22c55e" testID="card">
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: '#22c55e',
    });
  });

  it('is one tap target with onPress, and keeps the owner style over its own', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} style={{ opacity: 0.5 }}>
        <Text>Body</Text>
      </Card>,
    );
    fireEvent.press(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button'))).toMatchObject({ opacity: 0.5, borderRadius: 12, padding: 14 });
  });
});

describe('SectionHeader', () => {
  it('upper-cases the title and has no tappable text without an action', () => {
    render(<SectionHeader title="Pending" />);
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onAction from the action text', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Recent" action="View all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('StatTile', () => {
  it('shows the caption upper-cased on one line, the figure and the note', () => {
    render(<StatTile label="Present days" value={12} sub="this month" icon="✅" />);
    expect(screen.getByText('PRESENT DAYS').props.numberOfLines).toBe(1);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('this month')).toBeOnTheScreen();
    expect(flat(screen.getByTestId('stat-icon'))).toMatchObject({ backgroundColor: '#e0e7ff' });
  });
});

describe('AppButton', () => {
  it('defaults to primary colours and the md size', () => {
    render(<AppButton label="Submit" />);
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

  it.each([
    ['sm', 12, 6, 12],
    ['lg', 20, 13, 14],
  ] as const)('size %s has insets %i/%i and font %i', (size, h, v, font) => {
    render(<AppButton label="Go" size={size} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ paddingHorizontal: h, paddingVertical: v });
    expect(flat(screen.getByText('Go'))).toMatchObject({ fontSize: font });
  });

  it.each([
    ['outline', 'transparent', '#4f46e5'],
    ['ghost', '#f3f4f6', '#374151'],
    ['danger', '#dc2626', '#fff'],
    ['success', '#15803d', '#fff'],
  ] as const)('variant %s fills %s with %s text', (variant, fill, text) => {
    render(<AppButton label="Go" variant={variant} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: fill });
    expect(flat(screen.getByText('Go'))).toMatchObject({ color: text });
  });

  it.each([
    ['loading', { loading: true }, true, false, 1],
    ['disabled', { disabled: true }, false, true, 0.55],
  ])('%s: takes no taps', (_name, flags, spinner, labelShown, opacity) => {
    const onPress = jest.fn();
    render(<AppButton label="Save" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(!!screen.queryByTestId('button-spinner')).toBe(spinner);
    expect(!!screen.queryByText('Save')).toBe(labelShown);
    expect(flat(button).opacity ?? 1).toBe(opacity);
    expect(button).toBeDisabled();
  });

  it.each([
    ['an idle button', 0.75, <AppButton key="a" label="Go" />],
    ['a disabled button', 0.55, <AppButton key="b" label="Go" disabled />],
    ['a card', 0.8, <Card key="c" onPress={() => {}} />],
  ])('%s is drawn at opacity %p while pressed', (_what, opacity, element) => {
    render(element);
    let node: { props: { style?: unknown }; parent: unknown } | null = screen.getByRole('button');
    while (node && typeof node.props.style !== 'function') node = node.parent as typeof node;
    const style = node!.props.style as (s: { pressed: boolean }) => unknown;
    expect(flat({ props: { style: style({ pressed: true }) } }).opacity).toBe(opacity);
  });

  it('reports a busy state while loading and hands other settings to the tap area', () => {
    const onPress = jest.fn();
    render(<AppButton label="Save" loading testID="save" onLongPress={onPress} />);
    expect(screen.getByTestId('save')).toBeBusy();
  });
});

const choices = [
  { value: 'all', label: 'All' },
  { value: 'present', label: 'Present' },
  { value: 'absent', label: 'Absent' },
];

describe.each([
  ['PillFilterBar', PillFilterBar],
  ['SegmentedControl', SegmentedControl],
] as const)('%s', (_name, Widget) => {
  const draw = (active: string, onSelect = jest.fn()) => {
    const props = { active, onSelect };
    return Widget === PillFilterBar ? (
      <PillFilterBar filters={choices} {...props} />
    ) : (
      <SegmentedControl tabs={choices} {...props} />
    );
  };

  it('marks only the active entry and reports taps, the active one included', () => {
    const onSelect = jest.fn();
    render(draw('present', onSelect));
    expect(screen.getByRole('tab', { name: 'Present' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Present' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Absent' }));
    expect(onSelect.mock.calls).toEqual([['present'], ['absent']]);
    // The owner decides: a tap alone moves no mark.
    expect(screen.getByRole('tab', { name: 'Present' })).toBeSelected();
  });

  it('marks nothing when active matches no entry', () => {
    render(draw('leave'));
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
  });
});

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
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  let timing: jest.SpyInstance<ReturnType<typeof Animated.timing>, Parameters<typeof Animated.timing>>;
  // Each entrance starts one fade and one rise together.
  const entrances = () => timing.mock.calls.length / 2;

  beforeEach(() => {
    jest.useFakeTimers();
    shows.length = 0;
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('shows an info toast for 2800 ms by default', () => {
    mount();
    act(() => show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('ℹ')).toBeOnTheScreen();
    expect(flat(banner()!)).toMatchObject({ backgroundColor: '#4f46e5' });
    advance(2799);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
  });

  it.each([
    ['success', '#15803d', '✓'],
    ['danger', '#dc2626', '✕'],
  ] as const)('kind %s fills %s with %s', (kind, fill, mark) => {
    mount();
    act(() => show('Done', kind));
    expect(flat(banner()!)).toMatchObject({ backgroundColor: fill });
    expect(screen.getByText(mark)).toBeOnTheScreen();
  });

  it('lets the last show win and counts its full duration from its own call', () => {
    mount();
    act(() => show('First', 'success'));
    advance(1000);
    act(() => show('Second', 'danger'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // Replaced in place: the entrance is not played again.
    expect(entrances()).toBe(1);
    advance(2799);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1);
    expect(banner()).toBeNull();
  });

  it('stays exactly the duration given', () => {
    mount();
    act(() => show('Quick', 'info', 500));
    advance(499);
    expect(banner()).not.toBeNull();
    advance(1);
    expect(banner()).toBeNull();
  });

  it('rises 20 and fades in over 220 ms, and again after the previous toast has gone', () => {
    mount();
    act(() => show('One'));
    expect(flat(banner()!)).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([
      [1, 220],
      [0, 220],
    ]);
    advance(3000);
    expect(banner()).toBeNull();
    act(() => show('Two'));
    expect(flat(banner()!)).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    expect(entrances()).toBe(2);
  });

  it('keeps the same show for the life of the holder and drops a pending hide on unmount', () => {
    const seen: ShowToast[] = [];
    function Holder() {
      const { toast, show: s } = useToast();
      seen.push(s);
      return <Text>{toast?.message ?? 'none'}</Text>;
    }
    const view = render(<Holder />);
    act(() => seen[0]!('Bye'));
    act(() => seen[0]!('Bye again'));
    expect(new Set(seen).size).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes no taps: the layer lets them through to the content', () => {
    mount();
    act(() => show('Over'));
    expect(flat(screen.getByTestId('toast-layer')).pointerEvents).toBe('none');
  });
});
