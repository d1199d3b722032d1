/*
 * Checks which screens a user may be on, signed in or out, by starting the app at an address and
 * reading the path it ends on. The later groups change the session in the middle of a run, by
 * signing in, signing out or a 401, and look at three things that must agree: the path, the stored
 * token and the root of the navigation state. That last one shows whether a screen from the former
 * state could still be reached by going back.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { renderApp, renderSignedOut, TEST_USER } from './helpers/renderApp';
import { secureStoreFake } from './helpers/secureStoreFake';

/**
 * Needs fake timers to be in force when it is called; it moves them half a second on inside `act`,
 * so navigation and replies are done before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

/**
 * `state` is optional because a route without a nested navigator, or one whose navigator has not
 * reported yet, carries none.
 */
type NavState = { routes?: { name: string; state?: NavState }[] };

/** The route names of the root stack (the level holding the groups): what "back" could return to. */
function rootRoutes(app: { getRouterState(): unknown }): string[] {
  let state = app.getRouterState() as NavState | undefined;
  // Steps down through lone wrapper routes until a level has several routes or one whose name
  // starts with "(". With a single wrapper holding "(tabs)", the first pass enters the wrapper and
  // the loop stops there, giving ["(tabs)"]. If the state runs out, the result is an empty list.
  while (state?.routes?.length === 1 && !state.routes[0]!.name.startsWith('('))
    state = state.routes[0]!.state;
  return (state?.routes ?? []).map((r) => r.name);
}

describe('where the guard sends each start', () => {
  // Signed out, only the sign-in and reset screens keep their address; signed in, those same two
  // give way to home.
  it.each([
    { who: 'signed out', signedIn: false, url: '/attendance', lands: '/login' },
    { who: 'signed out', signedIn: false, url: '/', lands: '/login' },
    { who: 'signed out', signedIn: false, url: '/forgot-password', lands: '/forgot-password' },
    { who: 'signed out', signedIn: false, url: '/login', lands: '/login' },
    { who: 'signed in', signedIn: true, url: '/login', lands: '/' },
    { who: 'signed in', signedIn: true, url: '/forgot-password', lands: '/' },
    { who: 'signed in', signedIn: true, url: '/leaves', lands: '/leaves' },
  ])('$who, opening $url lands on $lands', async ({ signedIn, url, lands }) => {
    const app = signedIn ? await renderApp({ url }) : await renderSignedOut({ url });
    expect(app.getPathname()).toBe(lands);
    // The path alone could be right while the sign-in screen is still drawn, so its button is
    // looked for as well.
    if (signedIn) expect(screen.queryByLabelText('Sign In')).toBeNull();
  });
});

describe('the guard follows sign-in and sign-out', () => {
  let alert: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;
  beforeEach(() => {
    // The spy records the dialog's arguments, which is how `signOutFromMenu` gets at its buttons.
    alert = jest.spyOn(Alert, 'alert');
  });
  afterEach(() => {
    alert.mockRestore();
  });

  /** Opens the side menu, presses "Sign Out" and confirms in the dialog. */
  async function signOutFromMenu() {
    await fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    await fireEvent.press(screen.getByLabelText('Sign Out'));
    // The buttons are the third argument of `Alert.alert`. If no dialog was opened, the list is
    // empty and nothing is confirmed, so the failure shows up later, at the caller's check of the
    // path.
    const confirm = (alert.mock.lastCall?.[2] ?? []).find((b) => b.style === 'destructive');
    await act(async () => confirm?.onPress?.());
    await settle();
  }

  it('replaces the sign-in screen with home after a successful sign-in, leaving no way back', async () => {
    const app = await renderSignedOut({
      routes: { 'POST /login': { body: { data: { token: 'fresh', user: TEST_USER } } } },
    });
    expect(app.getPathname()).toBe('/login');
    await fireEvent.changeText(screen.getByPlaceholderText('username or email'), 'test.user');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw');
    await fireEvent.press(screen.getByLabelText('Sign In'));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(secureStoreFake.entries.get('auth_token')).toBe('fresh');
    // An "(auth)" entry left beside "(tabs)" would let the user step back to the sign-in screen.
    expect(rootRoutes(app)).toEqual(['(tabs)']);
  });

  it('lets a signed-out user move between the sign-in and reset screens', async () => {
    const app = await renderSignedOut();
    await fireEvent.press(screen.getByLabelText('Forgot password?'));
    await settle();
    expect(app.getPathname()).toBe('/forgot-password');
  });

  it('sends the user to the sign-in screen after signing out from the side menu, with no way back', async () => {
    const app = await renderApp({ url: '/attendance', routes: { 'POST /logout': { body: {} } } });
    await signOutFromMenu();
    expect(app.getPathname()).toBe('/login');
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(rootRoutes(app)).toEqual(['(auth)']);
  });

  it('signs out to the sign-in screen even when the service cannot be reached', async () => {
    const app = await renderApp({ routes: { 'POST /logout': new TypeError('Network request failed') } });
    // The logout call rejects here, so clearing the token must not depend on its success.
    await signOutFromMenu();
    expect(app.getPathname()).toBe('/login');
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
  });
});

describe('a session the service has ended', () => {
  const ENDED = 'Your session has ended. Please sign in again.';

  it('lands on the sign-in screen with a notice, which goes once a field is edited', async () => {
    const app = await renderApp({
      url: '/leaves',
      routes: { 'GET /leaves': { status: 401, body: { message: 'Unauthenticated.' } } },
    });
    // Gives the 401 for the leaves list time to arrive and end the session.
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText(ENDED)).toBeTruthy();
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(rootRoutes(app)).toEqual(['(auth)']);
    await fireEvent.changeText(screen.getByPlaceholderText('username or email'), 't');
    expect(screen.queryByText(ENDED)).toBeNull();
  });

  // The counterpart of the 401 above: a 403 refuses one request, so neither the token nor the path
  // may change.
  it('keeps the session through a 403, shown where the screen shows refusals', async () => {
    const app = await renderApp({
      url: '/leaves',
      routes: { 'GET /leaves': { status: 403, body: { message: 'Not allowed.' } } },
    });
    await settle();
    expect(app.getPathname()).toBe('/leaves');
    expect(screen.queryByText(ENDED)).toBeNull();
    expect(secureStoreFake.entries.get('auth_token')).toBe('test-token');
  });
});

describe('a path no screen serves', () => {
  it.each(['/reports', '/org', '/no/such/page'])(
    'signed in, %s shows the page inside the shell, and "Back to Home" goes home',
    async (url) => {
      const app = await renderApp({ url });
      // The address is kept, so the page is shown in place and not reached by a redirect.
      expect(app.getPathname()).toBe(url);
      expect(screen.getByText('🚧')).toBeTruthy();
      expect(screen.getByText("This page isn't available yet")).toBeTruthy();
      // The shell is still there around it.
      expect(screen.getByLabelText('Open menu')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
      await settle();
      expect(app.getPathname()).toBe('/');
    },
  );

  it('signed out, sends the link to the sign-in screen', async () => {
    const app = await renderSignedOut({ url: '/org' });
    expect(app.getPathname()).toBe('/login');
    // The session check comes before the unknown path: signed out, the placeholder page must not
    // appear at all.
    expect(screen.queryByText("This page isn't available yet")).toBeNull();
  });
});
