/*
 * Drives the bottom sheet through small owner components that hold its open state, because the
 * sheet only asks to be closed and the owner decides. The tests cover its layout, the ways of
 * asking, the fresh body at each opening, keyboard handling and both looks. A last group mocks the
 * reduced motion setting, so opening and closing can be checked without waiting for a slide. Tests
 * that change the window or replace platform calls put them back, since those are shared by the
 * whole run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Dimensions, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { BottomSheet, keyboardBehavior } from './BottomSheet';
import { FormSelect } from './fields';
import { useReducedMotion } from './useReducedMotion';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes, type Look } from './theme';
import { drawnInstance } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';
import { setSystemLook } from '@/tests/helpers/systemLook';

/**
 * With honour false, onClose is still called but open stays true, which stands for an owner that
 * refuses to close. The "Owner closes" button ignores honour.
 */
function SheetOwner({ honour = true, footer = true }: { honour?: boolean; footer?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityLabel="Open" onPress={() => setOpen(true)} />
      <Pressable accessibilityLabel="Owner closes" onPress={() => setOpen(false)} />
      <BottomSheet
        visible={open}
        onClose={() => honour && setOpen(false)}
        title="Apply for Leave"
        footer={footer ? <Text>Submit</Text> : undefined}
      >
        <Counter />
      </BottomSheet>
    </View>
  );
}

/**
 * Its count lives in local state, so it shows whether the body was kept (the count stays) or built
 * again (back to 0).
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityLabel="Count" onPress={() => setN(n + 1)}>
      <Text>Count {n}</Text>
    </Pressable>
  );
}

describe('BottomSheet', () => {
  const openSheet = () => fireEvent.press(screen.getByLabelText('Open'));
  const up = () => screen.queryByText('Apply for Leave') !== null;

  it('shows title, close button, body and a footer outside the scroll area', async () => {
    await render(<SheetOwner />);
    expect(up()).toBe(false);
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Apply for Leave' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    const footer = screen.getByTestId('bottom-sheet-footer');
    expect(flat(footer)).toMatchObject({ borderTopWidth: 1 });
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    const body = screen.getByText('Count 0');
    let node = body.parent;
    // Climbs from the body text to the host scroll view. Without one the loop ends at null and the
    // next check fails.
    while (node && (node.type as unknown) !== 'RCTScrollView') node = node.parent;
    expect(node).toBeTruthy();
    expect(node?.props.showsVerticalScrollIndicator).toBe(false);
    // With "handled", a button in the body gets its tap even while the keyboard is up, instead of
    // the tap only dismissing the keyboard.
    expect(node?.props.keyboardShouldPersistTaps).toBe('handled');
    // Compares node identity on the way up, so it asks about this very scroll view and not about
    // any other.
    const inScroll = (el: typeof body) => {
      for (let p = el.parent; p; p = p.parent) if (p === node) return true;
      return false;
    };
    expect(inScroll(screen.getByText('Submit'))).toBe(false);
    expect(flat(screen.getByTestId('bottom-sheet')).maxHeight).toBe(
      Math.round(Dimensions.get('window').height * 0.9),
    );
  });

  it('keeps to nine tenths of the window as the window changes (a turned phone)', async () => {
    const before = Dimensions.get('window');
    await render(<SheetOwner />);
    await openSheet();
    // A window 390 high gives 390 * 0.9 = 351. The change goes through act so that the sheet has
    // rendered again before it is measured.
    await act(async () => Dimensions.set({ window: { ...before, width: 844, height: 390 } }));
    expect(flat(screen.getByTestId('bottom-sheet')).maxHeight).toBe(351);
    // Dimensions is global, so the old window is put back for later tests; this also shows the
    // limit growing again.
    await act(async () => Dimensions.set({ window: before }));
    expect(flat(screen.getByTestId('bottom-sheet')).maxHeight).toBe(Math.round(before.height * 0.9));
  });

  it('has no footer line without a footer', async () => {
    await render(<SheetOwner footer={false} />);
    await openSheet();
    expect(screen.queryByTestId('bottom-sheet-footer')).toBeNull();
  });

  // The taps are functions because the elements they look up exist only once the sheet is open.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
    ['✕', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('a tap on %s asks the owner; a refusing owner keeps it up', async (_what, tap) => {
    await render(<SheetOwner honour={false} />);
    await openSheet();
    await tap();
    expect(up()).toBe(true);
  });

  it('takes the back action as a request to the owner; a tap on its own surface does nothing', async () => {
    await render(<SheetOwner honour={false} />);
    await openSheet();
    await fireEvent.press(screen.getByRole('heading', { name: 'Apply for Leave' }));
    // The platform reports a back action through the Modal's onRequestClose, so the event is fired
    // on the Modal's host element directly.
    await act(() => fireEvent(drawnInstance(Modal).host, 'requestClose'));
    expect(up()).toBe(true);
  });

  it('slides away when the owner closes it and builds its body afresh at the next opening', async () => {
    await render(<SheetOwner />);
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Count'));
    expect(screen.getByText('Count 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The owner sets open to false at once, but the sheet stays mounted until its 220 ms slide
    // finishes, hence the wait.
    await waitFor(() => expect(up()).toBe(false));
    // Each opening raises the number used as the scroll view's key, so React drops the old Counter
    // and its count of 1.
    await openSheet();
    expect(screen.getByText('Count 0')).toBeOnTheScreen();
  });

  // The platform name is passed in as an argument, so all three cases can run on one platform.
  // With undefined the layer makes no adjustment.
  it.each([
    ['ios', 'padding'],
    ['android', 'height'],
    ['web', undefined],
  ])('on %s the layer gives way to the keyboard by %s', (os, behavior) => {
    expect(keyboardBehavior(os)).toBe(behavior);
  });

  it('keeps the body and its note box inside the layer that gives way to the keyboard', async () => {
    // The sheet is visible from its first render, so no owner or opening press is needed.
    await render(
      <BottomSheet visible onClose={() => {}} title="Raise a Discrepancy" footer={<Text>Submit</Text>}>
        <TextInput accessibilityLabel="Additional Notes" multiline />
      </BottomSheet>,
    );
    const layer = screen.getByTestId('bottom-sheet-layer');
    // jest runs as iOS.
    expect(layer.props.behavior ?? 'padding').toBe('padding');
    // Both the note box and the footer must sit under this layer; anything outside it would not
    // move with the keyboard.
    const inLayer = (el: ReturnType<typeof screen.getByText>) => {
      for (let p = el.parent; p; p = p.parent) if (p === layer) return true;
      return false;
    };
    expect(inLayer(screen.getByLabelText('Additional Notes'))).toBe(true);
    expect(inLayer(screen.getByText('Submit'))).toBe(true);
  });
});

describe('BottomSheet in either look', () => {
  // Compares the drawn sheet with the theme of the given look, so the caller must have the sheet
  // open and the look already switched.
  const drawn = (look: Look) => {
    const { colors, backdrops } = themes[look];
    const close = screen.getByRole('button', { name: 'Close' });
    expect(flat(screen.getByTestId('bottom-sheet')).backgroundColor).toBe(colors.surface);
    // The pressable backdrop has no colour of its own; the dimming colour and the fade sit on its
    // parent.
    expect(flat(screen.getByTestId('bottom-sheet-backdrop').parent!).backgroundColor).toBe(
      backdrops.bottomSheet,
    );
    // The grab bar has no testID and is found as the sheet's first child, so putting anything
    // before it breaks this check.
    expect(flat(screen.getByTestId('bottom-sheet').children[0] as typeof close).backgroundColor).toBe(
      colors.handle,
    );
    expect(flat(screen.getByRole('heading', { name: 'Apply for Leave' })).color).toBe(colors.heading);
    expect(flat(close).backgroundColor).toBe(colors.neutralFill);
    expect(flat(screen.getByText('✕')).color).toBe(colors.secondary);
    expect(flat(screen.getByTestId('bottom-sheet-footer')).borderTopColor).toBe(colors.divider);
  };

  it('an open sheet is redrawn in the dark look when the setting turns, keeping what the user did in it', async () => {
    // With no look given, the provider follows the system setting, which the test turns below.
    await render(
      <LookProvider>
        <SheetOwner />
      </LookProvider>,
    );
    await fireEvent.press(screen.getByLabelText('Open'));
    await fireEvent.press(screen.getByLabelText('Count'));
    drawn('light');
    // A literal colour, so the light check does not rest on the theme table alone.
    expect(flat(screen.getByTestId('bottom-sheet')).backgroundColor).toBe('#ffffff');
    await setSystemLook('dark');
    drawn('dark');
    expect(lightOnlyColours()).toEqual([]);
    // The same sheet, not a new one: its body keeps its count.
    expect(screen.getByText('Count 1')).toBeOnTheScreen();
    await setSystemLook('light');
    drawn('light');
  });
});

describe('with reduced motion', () => {
  // Holds the listener most recently registered through the mock below, so a test can announce a
  // change of the setting itself.
  let changeHandler: ((on: boolean) => void) | undefined;
  beforeEach(() => {
    // The answer comes through a promise, so a component's first render happens before it is
    // known.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _: string,
      fn: (on: boolean) => void,
    ) => {
      changeHandler = fn;
      return { remove: () => (changeHandler = undefined) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });
  // Puts the real AccessibilityInfo calls back, so the setting does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  // Reads how far the sheet is shifted down: 0 is fully open, and a waiting sheet sits at the
  // window's height.
  const translateY = () =>
    (flat(screen.getByTestId('bottom-sheet')).transform as { translateY: number }[] | undefined)?.[0]
      ?.translateY;

  it('the sheet and a list inside it show at once, and the sheet goes at once', async () => {
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <View>
          <Pressable accessibilityLabel="Open" onPress={() => setOpen(true)} />
          <BottomSheet visible={open} onClose={() => setOpen(false)} title="Apply for Leave">
            <FormSelect
              label="Leave Type"
              value=""
              onChange={() => {}}
              options={[{ value: '1', label: 'Casual' }]}
            />
          </BottomSheet>
        </View>
      );
    }
    await render(<Owner />);
    // The setting is read once the hook first listens.
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('Open'));
    // Checked straight after the press, with no waiting: under reduced motion the sheet's values
    // are set directly instead of being animated.
    expect(translateY()).toBe(0);
    expect(flat(screen.getByTestId('bottom-sheet-backdrop').parent!).opacity).toBe(1);
    await fireEvent.press(screen.getByTestId('select-box'));
    expect(flat(screen.getByTestId('select-sheet').parent!).opacity).toBe(1);
    // The list lies above the sheet, so it is dismissed first and the sheet's own Close is pressed
    // after it.
    await fireEvent.press(screen.getByTestId('select-sheet-backdrop'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // No waitFor here, unlike the animated case: with reduced motion the sheet is hidden during
    // the same render that sees visible turn false.
    expect(screen.queryByText('Apply for Leave')).toBeNull();
  });

  it('useReducedMotion reads the setting and follows its changes', async () => {
    function Probe() {
      return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
    }
    await render(<Probe />);
    // findByText waits for the mocked promise to settle; until then the probe may still show its
    // starting text.
    expect(await screen.findByText('still')).toBeOnTheScreen();
    // If the hook had never subscribed, the optional call would do nothing and the next check
    // would fail.
    await act(() => changeHandler?.(false));
    expect(screen.getByText('moving')).toBeOnTheScreen();
    await act(() => changeHandler?.(true));
    expect(screen.getByText('still')).toBeOnTheScreen();
  });
});
