/*
 * Checks the frame around the signed-in screens: the counts on the bell and the tabs, the header,
 * the tab bar, the side menu and the notification drawer. The first four groups mount the real
 * tabs layout over placeholder screens, with a hand-made session and stubbed replies, so nothing
 * but the layout is under test. The last two groups draw the whole app, because signing out and in
 * needs the real session and routing. A case normally sets its replies, renders, calls settle to
 * let them in, and only then reads what is drawn. The clock is fixed in June 2025 so that the
 * month in the discrepancies request is known.
 */
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
  within,
} from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';
import { AuthContext, type AuthState, type User } from '@/api/session';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderApp, renderSignedOut } from './helpers/renderApp';
import { secureStoreFake } from './helpers/secureStoreFake';

/**
 * The first five have a tab of their own; the last two are reached without one, which the focus
 * cases rely on.
 */
const ROUTES = ['index', 'attendance', 'discrepancies', 'leaves', 'profile', 'my-approvals', 'team'];

/**
 * Prints the route's name, so 'team' draws "screen:team" and a case can tell which screen is open
 * without loading the real one.
 */
function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

/**
 * Has to match the month of the fake clock, as it is part of the key under which the reply is
 * found.
 */
const JUNE = '2025-06';

type Replies = { notifications?: StubReply; discrepancies?: StubReply; leaves?: StubReply };

const data = (value: unknown): StubReply => ({ body: { data: value } });
/**
 * With undefined the unread_count key is left out altogether, which is how the case for lists
 * without data gets a reply with no count.
 */
const notifications = (unread_count: number | undefined, items: unknown[] = []) =>
  data(unread_count === undefined ? { items } : { items, unread_count });
/**
 * Numbers the rows from 1, so ('pending', 'approved') becomes ids 1 and 2 with those statuses.
 */
const withStatus = (...statuses: string[]) => statuses.map((status, i) => ({ id: i + 1, status }));

/**
 * Fills in an empty answer for whatever a case leaves out, so each of the three count requests has
 * a reply and a case names only what it is about.
 */
function replyTable({ notifications: n, discrepancies: d, leaves: l }: Replies) {
  return {
    'GET /notifications': n ?? notifications(0),
    [`GET /discrepancies?month=${JUNE}`]: d ?? data([]),
    'GET /leaves': l ?? data([]),
  };
}

/**
 * Mounts the layout with a session that is already signed in, so there is no restore to wait for.
 * The default user is a head named Ada Lovelace, which is where the initials "AL" in later cases
 * come from.
 */
async function renderShell(options: { url?: string; user?: User; replies?: Replies } = {}) {
  // The replies have to be in place before the render, since the shell asks for its counts as soon
  // as it is shown.
  const net = stubFetch(replyTable(options.replies ?? {}));
  // login and logout do nothing here; cases that need a real sign-out use renderApp instead.
  const auth: AuthState = {
    user: options.user ?? { name: 'Ada Lovelace', role: 'head', is_head: true },
    isLoggedIn: true,
    isLoading: false,
    login: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
  };
  // Keys are route paths as the router would find them on disk. Only the layout is real.
  const map: Record<string, ComponentType> = { '(tabs)/_layout': TabsLayout };
  for (const name of ROUTES) map[`(tabs)/${name}`] = placeholder(name);
  // Placed around the router, so that the layout and every screen below it read the same session.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  const result = await renderRouter(map, { initialUrl: options.url ?? '/', wrapper: Wrapper });
  return { ...result, net };
}

/** Lets the stubbed replies that are due come in. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The name may be the bare label or the label with its count, such as "Leaves" or "Leaves 3
 * pending". The anchors keep any longer name from matching.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}( \\d+ pending)?$`) });
const bell = () => screen.getByRole('button', { name: /^Notifications/ });

/**
 * Takes the first text inside each selected tab as its label. It returns a list, so no focused tab
 * and two focused tabs both show up in a comparison.
 */
function focusedTabs() {
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((t) => within(t).getAllByText(/.+/).at(0)?.props.children);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
});

describe('counts refresh', () => {
  // Each list has its own word for pending. Of the discrepancies only the two exact 'pending' rows
  // count, not 'Pending'. Of the leaves only the two 'pending-approval' rows count, not 'pending'.
  it('asks for the unread count, the month’s discrepancies and the leaves, and counts only what is pending', async () => {
    const { net } = await renderShell({
      replies: {
        notifications: notifications(4),
        discrepancies: data(withStatus('pending', 'approved', 'pending', 'rejected', 'Pending')),
        leaves: data(withStatus('pending', 'pending-approval', 'approved', 'pending-approval', 'cancelled')),
      },
    });
    await settle();
    expect(net.callsTo('GET /notifications')).toHaveLength(1);
    expect(net.callsTo(`GET /discrepancies?month=${JUNE}`)).toHaveLength(1);
    expect(net.callsTo('GET /leaves')).toHaveLength(1);
    expect(bell().props.accessibilityLabel).toBe('Notifications, 4 unread');
    expect(within(tab('Discrepancies')).getByText('2')).toBeTruthy();
    expect(within(tab('Leaves')).getByText('2')).toBeTruthy();
    expect(within(tab('Home')).queryByText(/^\d+$/)).toBeNull();
  });

  // Unlike the bell, which stops at "99+", a tab badge has no upper limit.
  it('shows a tab badge of 150 in full', async () => {
    const many = withStatus(...Array.from({ length: 150 }, () => 'pending'));
    await renderShell({ replies: { discrepancies: data(many) } });
    await settle();
    expect(within(tab('Discrepancies')).getByText('150')).toBeTruthy();
  });

  // First show: bell 5, discrepancies 2, leaves 3. Then a move to another route with these replies.
  it.each<[string, Replies, string, string | null, string | null]>([
    [
      'all succeed',
      { notifications: notifications(7), discrepancies: data(withStatus('pending')), leaves: data([]) },
      '7',
      '1',
      null,
    ],
    ['notifications fail', { notifications: { status: 500, body: { message: 'x' } } }, '5', null, null],
    [
      'notifications unreachable',
      { notifications: new TypeError('Network request failed') },
      '5',
      null,
      null,
    ],
    [
      'the discrepancies fail',
      {
        notifications: notifications(5),
        discrepancies: { status: 500, body: {} },
        leaves: data(withStatus('pending-approval')),
      },
      '5',
      null,
      '1',
    ],
    [
      'the leaves fail',
      {
        notifications: notifications(5),
        discrepancies: data(withStatus('pending')),
        leaves: new TypeError('Network request failed'),
      },
      '5',
      '1',
      null,
    ],
    [
      'both lists fail',
      {
        notifications: notifications(2),
        discrepancies: { raw: '<html>' },
        leaves: { status: 401, body: { message: 'no' } },
      },
      '2',
      null,
      null,
    ],
    [
      'the lists come without data',
      { notifications: notifications(undefined), discrepancies: { body: {} }, leaves: { body: {} } },
      '0',
      null,
      null,
    ],
  ])('when %s on a route change', async (_case, next, bellCount, discBadge, leaveBadge) => {
    // The rows show two different rules for failure. When the notifications fail, the bell keeps
    // its earlier 5. When a list fails, its badge disappears instead of keeping the old number,
    // and the other list still updates. In the two rows where only the notifications are given,
    // the lists succeed but are empty, which also leaves no badge.
    const { net } = await renderShell({
      replies: {
        notifications: notifications(5),
        discrepancies: data(withStatus('pending', 'pending')),
        leaves: data(withStatus('pending-approval', 'pending-approval', 'pending-approval')),
      },
    });
    await settle();
    // Confirms the starting badge, so that a missing one later is a change and not a count that
    // never arrived.
    expect(within(tab('Leaves')).getByText('3')).toBeTruthy();

    // Goes through replyTable again, so lists the row does not mention turn empty rather than
    // keeping the first replies.
    for (const [key, reply] of Object.entries(replyTable(next))) net.on(key, reply);
    await fireEvent.press(tab('Attendance'));
    await settle();
    // One request for the first show and one for the move, so the values read below come from the
    // second round.
    expect(net.callsTo('GET /notifications')).toHaveLength(2);
    expect(net.callsTo('GET /leaves')).toHaveLength(2);

    // A count of zero is left out of the name, which then is plain "Notifications".
    expect(bell().props.accessibilityLabel).toBe(
      bellCount === '0' ? 'Notifications' : `Notifications, ${bellCount} unread`,
    );
    const disc = within(tab('Discrepancies')).queryByText(/^\d+$/);
    const leave = within(tab('Leaves')).queryByText(/^\d+$/);
    // The tab badge holds a number, while the table holds text, so the expected value is
    // converted. No badge is compared as null.
    expect(disc?.props.children ?? null).toBe(discBadge === null ? null : Number(discBadge));
    expect(leave?.props.children ?? null).toBe(leaveBadge === null ? null : Number(leaveBadge));
  });

  // The first show, the move to Leaves and the move to the profile make three rounds, one for each
  // path.
  it('refreshes at every change of the visible path, tabs and other routes alike', async () => {
    const { net } = await renderShell();
    await settle();
    await fireEvent.press(tab('Leaves'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'AL My Profile' }));
    await settle();
    expect(net.callsTo('GET /notifications')).toHaveLength(3);
    expect(net.callsTo(`GET /discrepancies?month=${JUNE}`)).toHaveLength(3);
  });
});

describe('header', () => {
  // A null title stands for home, where the logo takes the place of the heading. Each branch below
  // also checks that the other one is absent.
  it.each([
    ['/', null],
    ['/attendance', 'Attendance'],
    ['/discrepancies', 'Discrepancies'],
    ['/leaves', 'My Leaves'],
    ['/profile', 'My Profile'],
    ['/my-approvals', 'My Approvals'],
    ['/team', 'My Team'],
  ])('on %s the title is %p', async (url, title) => {
    await renderShell({ url });
    await settle();
    if (title === null) {
      expect(screen.getByLabelText('Velmora HRMS')).toBeTruthy();
      expect(screen.queryByRole('header')).toBeNull();
    } else {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(screen.queryByLabelText('Velmora HRMS')).toBeNull();
    }
  });

  // The limit lies between 99, shown in full, and 100, shown as "99+". The spoken name follows the
  // same limit, and zero shows no badge.
  it.each([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [100, '99+', 'Notifications, 99+ unread'],
    [2500, '99+', 'Notifications, 99+ unread'],
  ])('bell with %p unread shows %p', async (count, shown, label) => {
    await renderShell({ replies: { notifications: notifications(count) } });
    await settle();
    expect(bell().props.accessibilityLabel).toBe(label);
    // Allows a trailing plus so that "99+" is found; the bell's badge is text, unlike the number
    // in a tab badge.
    const badge = within(bell()).queryByText(/^\d+\+?$/);
    expect(badge?.props.children ?? null).toBe(shown);
  });

  it('opens the profile from the avatar, which shows the initials of the name and is named after them', async () => {
    const { getPathname } = await renderShell({ url: '/leaves' });
    await settle();
    const avatar = screen.getByRole('button', { name: 'AL My Profile' });
    expect(within(avatar).getByText('AL')).toBeTruthy();
    await fireEvent.press(avatar);
    await settle();
    expect(getPathname()).toBe('/profile');
  });

  // With no name there are no initials: a "?" is drawn, but it must stay out of the button's name.
  // The name is given as a string, which has to match in full, so "? My Profile" would fail.
  it('draws an avatar from an empty name when the user has none', async () => {
    await renderShell({ user: { email: 'x@velmora.example' } });
    await settle();
    expect(within(screen.getByRole('button', { name: 'My Profile' })).getByText('?')).toBeTruthy();
  });

  // The same user without a picture is named "AL My Profile", so the picture alone makes the
  // difference.
  it('names an avatar that shows a picture plainly, as it shows no letters', async () => {
    await renderShell({ user: { name: 'Ada Lovelace', avatar_url: 'https://img.velmora.example/ada.png' } });
    await settle();
    expect(screen.getByRole('button', { name: 'My Profile' })).toBeTruthy();
  });
});

describe('tab bar', () => {
  it('lists the five tabs in order and focuses the current one', async () => {
    await renderShell({ url: '/discrepancies' });
    await settle();
    // Compares the whole list, so order and number are both fixed. The default replies are empty,
    // which is why no label carries a count.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Attendance',
      'Discrepancies',
      'Leaves',
      'Profile',
    ]);
    expect(focusedTabs()).toEqual(['Discrepancies']);
  });

  it.each([
    ['Home', '/'],
    ['Attendance', '/attendance'],
    ['Leaves', '/leaves'],
    ['Profile', '/profile'],
  ])('tapping %s moves to %s and focuses it', async (label, path) => {
    // Starts on a tab that is not in the table, so each tap is a real move and cannot pass by
    // already being there.
    const { getPathname } = await renderShell({ url: '/discrepancies' });
    await settle();
    await fireEvent.press(tab(label));
    await settle();
    expect(getPathname()).toBe(path);
    expect(focusedTabs()).toEqual([label]);
  });

  it.each(['/my-approvals', '/team'])('focuses no tab on %s', async (url) => {
    await renderShell({ url });
    await settle();
    // Shows that the route did open, so the empty focus list below is not due to a page that
    // failed to load.
    expect(screen.getByText(`screen:${url.slice(1)}`)).toBeTruthy();
    expect(focusedTabs()).toEqual([]);
  });
});

describe('overlays', () => {
  it('hands the drawer’s counts to the bell', async () => {
    const items = [
      { id: 1, title: 'One', read: false },
      { id: 2, title: 'Two', read: false },
    ];
    const { net } = await renderShell({ replies: { notifications: notifications(9) } });
    await settle();
    expect(bell().props.accessibilityLabel).toBe('Notifications, 9 unread');

    // Changed only after the first count is in. The bell can therefore go from 9 to 2 only through
    // the request that opening the drawer sets off.
    net.on('GET /notifications', notifications(2, items));
    net.on('POST /notifications/1/read', data(null));
    await fireEvent.press(bell());
    expect(await screen.findByText('2 unread')).toBeTruthy();
    expect(bell().props.accessibilityLabel).toBe('Notifications, 2 unread');

    await fireEvent.press(screen.getByRole('button', { name: 'One unread' }));
    // Goes from 2 to 1 as soon as the press is handled, with no settle in between.
    expect(bell().props.accessibilityLabel).toBe('Notifications, 1 unread');
  });

  it('never has the menu and the drawer open together', async () => {
    await renderShell();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByText('NAVIGATION')).toBeTruthy();
    // The menu covers the header; a bell press that still reaches it swaps one overlay for the other.
    await fireEvent.press(bell());
    // Gives the closing menu time to leave the tree; until then its heading could still be found.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText('NAVIGATION')).toBeNull();
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it('passes the tab badges to the menu', async () => {
    await renderShell({ replies: { leaves: data(withStatus('pending-approval')) } });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The menu gets its count from the same numbers as the tabs, so one pending leave must show up
    // in the link's name.
    await waitFor(() => expect(screen.getByRole('link', { name: 'My Leaves 1 pending' })).toBeTruthy());
  });
});

describe('sign-out from the menu, through the whole app', () => {
  type Button = { text: string; onPress?: () => void };
  // Puts the real Alert.alert back, so that the next case starts with a new spy and its first call
  // is its own.
  afterEach(() => jest.restoreAllMocks());

  // Opens the menu, presses Sign Out and returns the buttons that the dialog was given, so a case
  // can choose one without a native dialog.
  async function openSignOutDialog() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const app = await renderApp({
      user: { name: 'Dana Head', role: 'head', is_head: true },
      routes: { ...replyTable({}), 'POST /logout': data(null) },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    // The third argument of Alert.alert is the list of buttons.
    const buttons = (alert.mock.calls[0]?.[2] ?? []) as Button[];
    return { ...app, buttons };
  }

  it('Cancel keeps the menu open and the user signed in', async () => {
    const { buttons, net, getPathname } = await openSignOutDialog();
    // The handler is called by hand and changes state, so it has to run inside act.
    await act(async () => buttons.find((b) => b.text === 'Cancel')?.onPress?.());
    await settle();
    expect(screen.getByText('NAVIGATION')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(net.callsTo('POST /logout')).toHaveLength(0);
    expect(secureStoreFake.entries.get('auth_token')).toBe('test-token');
  });

  it('Sign Out ends on the sign-in screen with no way back', async () => {
    const { buttons, net, getPathname } = await openSignOutDialog();
    await act(async () => buttons.find((b) => b.text === 'Sign Out')?.onPress?.());
    // Gives the sign-out request and the move to the sign-in screen time to finish.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(getPathname()).toBe('/login');
    expect(net.callsTo('POST /logout')).toHaveLength(1);
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(screen.queryByText('NAVIGATION')).toBeNull();
    // Going back is tried only when the router has history. Either way the path must still be the
    // sign-in screen, so a signed-in page left in the history would be caught.
    if (testRouter.canGoBack()) {
      await act(() => testRouter.back());
      await settle();
    }
    expect(getPathname()).toBe('/login');
  });
});

describe('counts across a sign-out and a new sign-in', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for no counts while the sign-in screen lies over the tabs', async () => {
    const { net, getPathname } = await renderSignedOut({ url: '/' });
    await settle();
    expect(getPathname()).toBe('/login');
    // Looks at the path of every request made, so a count request would be found whatever its
    // query.
    expect(
      net.calls.map((c) => c.path).filter((p) => /^\/(notifications|discrepancies|leaves)/.test(p)),
    ).toEqual([]);
  });

  it('asks nothing while signed out and never shows the last user’s count to the next', async () => {
    type Button = { text: string; onPress?: () => void };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { net, getPathname } = await renderApp({
      user: { name: 'Dana Head', role: 'head', is_head: true },
      routes: {
        ...replyTable({ notifications: notifications(7), leaves: data(withStatus('pending-approval')) }),
        'POST /logout': data(null),
      },
    });
    await settle();
    expect(bell().props.accessibilityLabel).toBe('Notifications, 7 unread');

    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    // Taken just before the sign-out is confirmed. It is the mark against which silence while
    // signed out, and new requests after the sign-in, are measured.
    const asked = net.callsTo('GET /notifications').length;
    const buttons = (alert.mock.calls[0]?.[2] ?? []) as Button[];
    await act(async () => buttons.find((b) => b.text === 'Sign Out')?.onPress?.());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(getPathname()).toBe('/login');

    // The next user's counts are still on their way when the signed-in area shows again.
    const late = deferredReply();
    net.on('GET /notifications', late.reply);
    // Never released, so no new reply can overwrite the old leaves badge. Its absence further down
    // must come from the app dropping it.
    net.on('GET /leaves', deferredReply().reply);
    net.on('POST /login', data({ token: 'second-token', user: { name: 'Sam Next' } }));
    // At least half a second of fake time has passed signed out, and the number of requests has
    // not moved.
    expect(net.callsTo('GET /notifications')).toHaveLength(asked);
    await fireEvent.changeText(screen.getByPlaceholderText('username or email'), 'sam');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw');
    await fireEvent.press(screen.getByText('Sign In →'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(getPathname()).toBe('/');
    // Only asks for more than before, as the exact number depends on how many path changes the
    // sign-in causes.
    expect(net.callsTo('GET /notifications').length).toBeGreaterThan(asked);
    // The new request is still open, so a leftover 7 from the last user would show here.
    expect(bell().props.accessibilityLabel).toBe('Notifications');
    expect(within(tab('Leaves')).queryByText(/^\d+$/)).toBeNull();

    // Once the held reply arrives, the bell shows the new user's own 2, which proves that the
    // count was waiting and not switched off.
    await act(async () => late.release(notifications(2)));
    await settle();
    expect(bell().props.accessibilityLabel).toBe('Notifications, 2 unread');
  });
});
