/*
 * Mounts the side menu in an in-memory expo-router app and checks what it draws for different
 * users and how it navigates, closes and signs out. Each test goes through one shared setup, which
 * supplies a fake signed-in state, a few placeholder screens and a layout that owns the open flag.
 * Tests then press the menu's own controls and read the result from the rendered text, the
 * router's path, the back stack and the mocks. Delays and slides are stepped by hand with
 * advanceTimersByTime, which works on Jest's fake timers only, so an assertion about a delayed
 * effect must come after the matching step.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, Text, View } from 'react-native';

import { closeTopLayer, openLayerCount } from '@/kit/backStack';
import { phoneWindow } from '@/tests/helpers/phoneWindow';
import { AuthContext, type AuthState, type User } from '@/api/session';
import { SideMenu } from './SideMenu';

/**
 * Every field is optional. Leaving out the user gives Ada Lovelace, while an explicit null stays
 * null, because a default parameter replaces undefined only; isLoggedIn is then false.
 */
type Setup = {
  user?: User | null;
  url?: string;
  badges?: Record<string, number>;
  logout?: AuthState['logout'];
};

/**
 * A path must be listed here to have a placeholder screen, so a test that follows a menu entry to
 * a new path needs its name added.
 */
const routeNames = ['index', 'attendance', 'discrepancies', 'leaves', 'profile', 'my-approvals', 'team'];

/**
 * The printed text carries the route's file name, so the home page reads "screen:index" and not
 * "screen:/".
 */
function screenFor(name: string) {
  return function RouteScreen() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

async function setup({ user = { name: 'Ada Lovelace' }, url = '/', badges, logout }: Setup = {}) {
  const onClose = jest.fn();
  const auth: AuthState = {
    user,
    isLoggedIn: !!user,
    isLoading: false,
    login: jest.fn(async () => {}),
    logout: logout ?? jest.fn(async () => {}),
  };

  // The menu opens from a button, as the header's does, and closes through onClose.
  function Layout() {
    // Starts open, so a test can look at the menu without pressing anything first. The real state
    // is what lets a test see the menu go away and come back.
    const [open, setOpen] = useState(true);
    return (
      <View style={{ flex: 1 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={() => setOpen(true)}>
          <Text>open</Text>
        </Pressable>
        <Slot />
        <SideMenu
          visible={open}
          badges={badges}
          onClose={() => {
            // The mock only counts the call; the state change below is what hides the menu.
            // Without it the layer count would stay at 1 after Back and the NAVIGATION heading
            // would never leave.
            onClose();
            setOpen(false);
          }}
        />
      </View>
    );
  }
  // The name in brackets is a route group and adds nothing to the URL: "(tabs)/leaves" answers at
  // "/leaves". The layout's Slot draws the matched screen beside the menu.
  const map: Record<string, () => ReactNode> = { '(tabs)/_layout': Layout };
  for (const name of routeNames) map[`(tabs)/${name}`] = screenFor(name);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  const result = await renderRouter(map, { initialUrl: url, wrapper: Wrapper });
  return { ...result, onClose, auth };
}

/** The labels of the management entries, in order, or null when the section is not drawn. */
function managementLabels(): string[] | null {
  // Null means no section at all, which the role table tells apart from a heading with an empty
  // list under it.
  if (!screen.queryByText('MANAGEMENT')) return null;
  // Management entries are found by taking away the navigation ones by exact label. A label with a
  // pending count, such as "My Leaves 150 pending", would slip through, so call this only after a
  // setup without badges.
  const nav = new Set(['Home', 'Attendance', 'Discrepancies', 'My Leaves', 'My Profile']);
  return screen
    .getAllByRole('link')
    .map((item) => item.props.accessibilityLabel as string)
    .filter((label) => !nav.has(label));
}

const HEAD = ['My Team', 'My Approvals'];
const HR = ['Team Management', 'My Approvals', 'Reports'];
const CEO = ['Organization', 'My Approvals', 'Executive Reports'];

describe('SideMenu role and management lists', () => {
  // The role picks the label and which list applies, and is_head decides whether that list is
  // drawn: "hr" with true gives the HR list, with false none. Case is ignored, and an unknown or
  // absent role counts as an employee, so "intern" with true gets the HEAD list.
  it.each([
    ['employee', true, 'Employee', HEAD],
    ['employee', false, 'Employee', null],
    ['hr', true, 'HR', HR],
    ['hr', false, 'HR', null],
    ['HR', true, 'HR', HR],
    ['head', true, 'Dept. Head', HEAD],
    ['head', false, 'Dept. Head', null],
    ['ceo', true, 'CEO', CEO],
    ['ceo', null, 'CEO', null],
    ['manager', true, 'Manager', HEAD],
    ['Manager', true, 'Manager', HEAD],
    ['manager', false, 'Manager', null],
    ['intern', true, 'Employee', HEAD],
    ['intern', false, 'Employee', null],
    [undefined, true, 'Employee', HEAD],
    [null, undefined, 'Employee', null],
  ])('role %p with is_head %p: label %p, management %p', async (role, isHead, label, items) => {
    await setup({ user: { name: 'Ada Lovelace', role, is_head: isHead } });
    // A string matches the whole text, so "HR" does not also hit the version line that contains
    // "HRMS".
    expect(await screen.findByText(label)).toBeTruthy();
    expect(managementLabels()).toEqual(items);
  });
});

describe('SideMenu user card', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the name, the e-mail, the ID line and the version', async () => {
    await setup({ user: { name: 'Ada Lovelace', email: 'ada@velmora.example', employee_id: 'EMP-7' } });
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('✉️ ada@velmora.example')).toBeTruthy();
    expect(screen.getByText('ID: EMP-7')).toBeTruthy();
    expect(screen.getByText('Velmora HRMS  ·  v1.0.0')).toBeTruthy();
  });

  it.each([
    [390, 1, 1],
    [390, 2, undefined],
  ])(
    'at %d wide and text size %d draws the e-mail as the address itself, on %s line(s)',
    async (width, scale, lines) => {
      // Set before the render, so the menu's first draw already uses this window and text size. An
      // undefined line count means the address is not clamped.
      phoneWindow(width, scale);
      await setup({ user: { name: 'Ada Lovelace', email: 'ada.lovelace@analytical-engines.example' } });
      // Large text wraps the address by the platform's own line breaking: nothing is added to the
      // text, so a copy of it is the address.
      const line = await screen.findByText('✉️ ada.lovelace@analytical-engines.example', { exact: true });
      expect(line.props.numberOfLines).toBe(lines);
    },
  );

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])(
    'leaves out the ID line when employee_id is %s and shows dashes for a missing name and e-mail',
    async (_c, id) => {
      await setup({ user: { employee_id: id } });
      expect(await screen.findByText('✉️ —')).toBeTruthy();
      // Whole-text matching keeps this to the name's dash; the e-mail's dash has the envelope
      // before it and was found above.
      expect(screen.getByText('—')).toBeTruthy();
      expect(screen.queryByText(/^ID: /)).toBeNull();
    },
  );
});

describe('SideMenu navigation list', () => {
  it.each([
    ['/', 'Home'],
    ['/attendance', 'Attendance'],
    ['/leaves', 'My Leaves'],
    ['/my-approvals', null],
    ['/team', null],
  ])('on %s the current item is %p', async (url, current) => {
    // A head's user is used so that the management entries are present: on "/team" the expected
    // empty list then shows that such an entry is not marked as current.
    await setup({ url, user: { name: 'Ada', is_head: true, role: 'head' } });
    await screen.findByText(`screen:${url === '/' ? 'index' : url.slice(1)}`);
    const selected = screen
      .queryAllByRole('link', { selected: true })
      .map((item) => item.props.accessibilityLabel);
    // Comparing the full array also fails if a second item is marked, for example Home along with
    // Attendance.
    expect(selected).toEqual(current ? [current] : []);
    expect(screen.queryAllByTestId('current-dot')).toHaveLength(current ? 1 : 0);
  });

  it('shows a badge above 0 in full and none at 0', async () => {
    await setup({ badges: { discrepancies: 0, leaves: 150 } });
    const leaves = await screen.findByRole('link', { name: 'My Leaves 150 pending' });
    expect(within(leaves).getByText('150')).toBeTruthy();
    // The exact name shows that a zero count is left out of what assistive technology reads, as
    // well as out of the drawing.
    const discrepancies = screen.getByRole('link', { name: 'Discrepancies' });
    expect(within(discrepancies).queryByText('0')).toBeNull();
  });

  it('shows 12 pending discrepancies', async () => {
    await setup({ badges: { discrepancies: 12 } });
    const item = await screen.findByRole('link', { name: 'Discrepancies 12 pending' });
    expect(within(item).getByText('12')).toBeTruthy();
  });

  it('closes at once and pushes the route 80 ms later', async () => {
    const { onClose, getPathname } = await setup({ url: '/attendance' });
    await fireEvent.press(await screen.findByRole('link', { name: 'My Leaves' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, so the path must still be the old one; the next step reaches 80
    // and the push happens.
    await act(() => jest.advanceTimersByTime(79));
    expect(getPathname()).toBe('/attendance');
    await act(() => jest.advanceTimersByTime(1));
    expect(getPathname()).toBe('/leaves');
    expect(await screen.findByText('screen:leaves')).toBeTruthy();
  });
});

describe('SideMenu management entries', () => {
  // "Reports" and "Organization" open the app's own "This page isn't available yet" page inside the
  // shell; the browser journey covers them.
  it.each([
    ['head', 'My Approvals', '/my-approvals', 'screen:my-approvals'],
    ['head', 'My Team', '/team', 'screen:team'],
    ['hr', 'Team Management', '/team', 'screen:team'],
    ['manager', 'My Team', '/team', 'screen:team'],
  ])('as %s, "%s" leads to %s', async (role, label, path, shown) => {
    const { getPathname } = await setup({ user: { name: 'Ada', role, is_head: true } });
    await fireEvent.press(await screen.findByRole('link', { name: label }));
    // The push waits 80 ms after the press, so the path would still be "/" without this step.
    await act(() => jest.advanceTimersByTime(80));
    expect(getPathname()).toBe(path);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('SideMenu closing', () => {
  it('closes from the ✕ and from the backdrop, and the backdrop ignores taps while closing', async () => {
    const { onClose } = await setup();
    await fireEvent.press(await screen.findByRole('button', { name: 'Close menu' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The layer stays up during the closing slide; a tap on the backdrop then does nothing.
    await fireEvent.press(screen.getByLabelText('Dismiss menu', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Long enough for the closing slide to end, after which the menu's content is no longer drawn.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('NAVIGATION')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await fireEvent.press(await screen.findByLabelText('Dismiss menu', { includeHiddenElements: true }));
    // The same mock counts both closings: one from the ✕, one from the backdrop of the reopened
    // menu.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('SideMenu on the back stack', () => {
  it('is a layer while open, and Back closes it', async () => {
    const { onClose } = await setup();
    await screen.findByText('NAVIGATION');
    expect(openLayerCount()).toBe(1);
    await act(() => {
      // Runs inside act so that the state change it causes is applied before the layer count is
      // read again.
      expect(closeTopLayer()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openLayerCount()).toBe(0);
  });
});

describe('SideMenu sign-out', () => {
  type Button = { text: string; style?: string; onPress?: () => void };
  // Call this before the press, since it replaces Alert.alert with a mock that shows nothing. The
  // function it returns is called after the press: it checks the dialog's wording and hands back
  // its buttons, Cancel at index 0 and Sign Out at 1, for the test to press through onPress.
  function confirmDialog() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    return () => {
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0] as [string, string, Button[]];
      expect(title).toBe('Sign Out');
      expect(message).toBe('Are you sure you want to sign out?');
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Sign Out', 'destructive'],
      ]);
      return buttons;
    };
  }

  // Puts the real Alert.alert back, so the next test's spy starts counting from zero.
  afterEach(() => jest.restoreAllMocks());

  it('Cancel keeps the menu open and the user signed in', async () => {
    const dialog = confirmDialog();
    const { onClose, auth } = await setup();
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    await act(() => dialog()[0]?.onPress?.());
    expect(onClose).not.toHaveBeenCalled();
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByText('NAVIGATION')).toBeTruthy();
  });

  it('Sign Out signs out on a busy row that takes no second press, then closes, swallowing a failure', async () => {
    const dialog = confirmDialog();
    // Assigned only once logout has been called, because the promise hands over its reject then.
    // This keeps the sign-out pending until the test chooses to fail it.
    let fail!: (error: Error) => void;
    const logout = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { onClose } = await setup({ logout });
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    await act(async () => dialog()[1]?.onPress?.());
    expect(logout).toHaveBeenCalledTimes(1);
    // While the service is asked, the menu stays and its row says it is working.
    expect(onClose).not.toHaveBeenCalled();
    const busy = screen.getByRole('button', { name: 'Signing out…' });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Signing out…')).toBeTruthy();
    expect(screen.getByTestId('sign-out-spinner')).toBeTruthy();
    await fireEvent.press(busy);
    // Still the one call from the first press: the disabled row opened no second dialog.
    expect(Alert.alert).toHaveBeenCalledTimes(1);

    // The rejection ends the wait. The menu closes as it would on success, logout is not tried
    // again and the error's text is not shown.
    await act(async () => fail(new Error('offline')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('offline')).toBeNull();
  });
});
