import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, Pressable, Text, View } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { flat } from './flatStyle';
import { drawnInstance } from '../tests/helpers/hosts';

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
    while (node && (node.type as unknown) !== 'RCTScrollView') node = node.parent;
    expect(node).toBeTruthy();
    expect(node?.props.showsVerticalScrollIndicator).toBe(false);
    expect(node?.props.keyboardShouldPersistTaps).toBe('handled');
    const inScroll = (el: typeof body) => {
      for (let p = el.parent; p; p = p.parent) if (p === node) return true;
      return false;
    };
    expect(inScroll(screen.getByText('Submit'))).toBe(false);
    expect(flat(screen.getByTestId('bottom-sheet')).maxHeight).toBe(
      Math.round(Dimensions.get('window').height * 0.9),
    );
  });

  it('has no footer line without a footer', async () => {
    await render(<SheetOwner footer={false} />);
    await openSheet();
    expect(screen.queryByTestId('bottom-sheet-footer')).toBeNull();
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
    ['✕', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('a tap on %s asks the owner; a refusing owner keeps it up', async (_what, tap) => {
    await render(<SheetOwner honour={false} />);
    await openSheet();
    await tap();
    expect(up()).toBe(true);
  });

  it('ignores the back action and a tap on its own surface', async () => {
    await render(<SheetOwner />);
    await openSheet();
    await act(() => fireEvent(drawnInstance(Modal).host, 'requestClose'));
    await fireEvent.press(screen.getByRole('heading', { name: 'Apply for Leave' }));
    expect(up()).toBe(true);
  });

  it('slides away when the owner closes it and builds its body afresh at the next opening', async () => {
    await render(<SheetOwner />);
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Count'));
    expect(screen.getByText('Count 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(up()).toBe(false));
    await openSheet();
    expect(screen.getByText('Count 0')).toBeOnTheScreen();
  });
});
