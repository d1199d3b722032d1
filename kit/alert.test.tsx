/*
 * Checks both forms of the alert: the phone one, which passes its arguments straight to the
 * platform, and the web one, which draws its own dialog. On the web, showAlert adds to a queue
 * kept by the module and the mounted AlertHost draws the first entry. Pressing a button, or Escape
 * where there is a cancel button, removes that entry and then runs its callback. The queue
 * outlives each rendered host, so the web tests render a host, open dialogs through act, and clear
 * what is left afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { AlertHost as NativeHost, showAlert as showNative } from './alert';
import { AlertHost, showAlert, type AlertButton } from './alert.web';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes } from './theme';
import { drawnInstance } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';
import { phoneWindow } from '@/tests/helpers/phoneWindow';

describe('alert on phones', () => {
  it('hands title, message and buttons to the platform alert and draws nothing itself', async () => {
    // The empty mock keeps the platform alert from being opened and leaves only the arguments to
    // compare.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons: AlertButton[] = [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive' },
    ];
    showNative('Cancel Leave', 'Cancel it?', buttons);
    expect(spy).toHaveBeenCalledWith('Cancel Leave', 'Cancel it?', buttons);
    expect((await render(<NativeHost />)).toJSON()).toBeNull();
    spy.mockRestore();
  });
});

describe('alert dialog on the web', () => {
  // showAlert notifies the mounted host at once, so the call sits in act to have the dialog drawn
  // before the next line looks for it.
  const open = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));
  // The request is sent to the Modal itself, the path by which Escape reaches onRequestClose in a
  // browser.
  const escape = () => act(() => fireEvent(drawnInstance(Modal).host, 'requestClose'));

  // Leave no dialog queued for the next test.
  afterEach(async () => {
    // Each turn presses the last button on screen, which closes the current dialog and brings up
    // the next queued one. 'Pick one', left open by the Escape test, goes when B is pressed. The
    // cap of 10 turns keeps a dialog that will not close from looping for ever.
    for (let i = 0; i < 10 && screen.queryAllByRole('button').length > 0; i++) {
      const cancel = screen.queryAllByRole('button').at(-1)!;
      await fireEvent.press(cancel);
    }
  });

  it('draws a labelled modal dialog with title, message and every button', async () => {
    await render(<AlertHost />);
    await open('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive' },
    ]);
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(screen.getByRole('heading', { name: 'Sign Out' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to sign out?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Sign Out',
    ]);
  });

  it.each([
    ['cancel', 'No'],
    ['default', 'OK then'],
    ['destructive', 'Yes, Cancel'],
  ] as const)('a %s button runs its callback once and closes the dialog', async (style, text) => {
    const pressed = jest.fn();
    await render(<AlertHost />);
    await open('Title', 'Message', [{ text, style, onPress: pressed }]);
    await fireEvent.press(screen.getByRole('button', { name: text }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws the dialog in the look of the provider it sits in', async () => {
    const t = themes.dark;
    await render(
      <LookProvider look="dark">
        <AlertHost />
      </LookProvider>,
    );
    await open('Discard changes?', 'Your note will be lost.', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Save', style: 'default' },
      { text: 'Discard', style: 'destructive' },
    ]);
    const dialog = screen.getByTestId('alert-dialog');
    expect(flat(dialog).backgroundColor).toBe(t.colors.surface);
    expect(flat(dialog.parent).backgroundColor).toBe(t.backdrops.alert);
    expect(flat(screen.getByText('Discard changes?')).color).toBe(t.colors.heading);
    expect(flat(screen.getByText('Your note will be lost.')).color).toBe(t.colors.body);
    const buttons: [string, string, string][] = [
      ['Keep', t.colors.neutralFill, t.colors.body],
      ['Save', t.colors.accentSolid, t.colors.onFill],
      ['Discard', t.colors.dangerSolid, t.colors.onFill],
    ];
    for (const [name, ground, label] of buttons) {
      expect(flat(screen.getByRole('button', { name })).backgroundColor).toBe(ground);
      expect(flat(screen.getByText(name)).color).toBe(label);
    }
    expect(lightOnlyColours()).toEqual([]);
  });

  it('gives a dialog without buttons the single dismiss button', async () => {
    await render(<AlertHost />);
    await open('Could not apply', 'Balance too low');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('takes Escape as the cancel button, and waits for a choice when there is none', async () => {
    const cancelled = jest.fn();
    const confirmed = jest.fn();
    await render(<AlertHost />);
    // Cancel stands second here, so Escape must find it by its style and not by its position.
    await open('Approve Request', 'Sure?', [
      { text: 'Approve', onPress: confirmed },
      { text: 'Cancel', style: 'cancel', onPress: cancelled },
    ]);
    await escape();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(confirmed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // Neither button has the cancel style, so the close request finds nothing to press and the
    // entry stays queued. The missing message must leave out its text element, not print the word
    // undefined.
    await open('Pick one', undefined, [{ text: 'A' }, { text: 'B' }]);
    await escape();
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(screen.queryByText('undefined')).toBeNull();
  });

  // With two buttons, only the compact setting can stack them. The 390-wide window at scale 2 has
  // as much room for its text as the 195-wide one at scale 1, since 390 / 2 = 195, and both are
  // expected to stack.
  it.each([
    { name: 'a 390-wide window', width: 390, fontScale: 1, sideBySide: true },
    { name: 'a 390-wide phone at 200 % text', width: 390, fontScale: 2, sideBySide: false },
    { name: 'a browser zoomed to 200 %', width: 195, fontScale: 1, sideBySide: false },
  ])(
    'puts two buttons side by side only when they have room: $name',
    async ({ width, fontScale, sideBySide }) => {
      const size = phoneWindow(width, fontScale);
      await render(<AlertHost />);
      await open('Cancel Leave', 'Cancel your Annual Leave request (LV-2025-0006)?', [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, Cancel', style: 'destructive' },
      ]);
      for (const name of ['No', 'Yes, Cancel']) {
        // flex 1 belongs to the side-by-side style alone, so its presence or absence on a button
        // tells which layout was chosen.
        const button = expect(screen.getByRole('button', { name }));
        (sideBySide ? button : button.not).toHaveStyle({ flex: 1 });
      }
      size.mockRestore();
    },
  );

  it('shows queued dialogs one at a time, in order, and lets a callback ask for the next', async () => {
    await render(<AlertHost />);
    await open('First');
    await open('Second', undefined, [{ text: 'Go', onPress: () => showAlert('Third') }]);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The queue goes from [Second] to [] before Go's callback runs, and the callback then makes it
    // [Third], so the new dialog is not removed along with the old one.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Go' })));
    expect(screen.getByText('Third')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
