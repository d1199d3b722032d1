// Start-up as a fresh process sees it: every case loads the app's modules anew, since the splash
// overlay plays once per process and would otherwise be gone after the first case.
import type * as RenderApp from './helpers/renderApp';
import type * as FetchStub from './helpers/fetchStub';
import type * as SecureStoreFake from './helpers/secureStoreFake';

// The fonts finish when the test says so: 'loaded', 'failed', or still 'pending'.
type FontOutcome = 'pending' | 'loaded' | 'failed';
/**
 * Lives in the test file's own scope, outside the module registry, so it survives resetModules.
 * That lets a case steer the copy of the hook that the freshly loaded app uses. The "mock" prefix
 * is what allows the hoisted factory below to name it.
 */
const mockFonts = {
  outcome: 'loaded' as FontOutcome,
  faces: [] as string[],
  listeners: new Set<() => void>(),
};

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Replaces only the loading hook; the rest of expo-font stays real. It returns the same pair as
  // the real one: 'pending' gives [false, null], 'loaded' gives [true, null] and 'failed' gives
  // [false, an Error].
  useFonts: (map: Record<string, unknown>) => {
    // Required at render time so the hook comes from the same React as the renderer.
    const React = require('react') as typeof import('react');
    // Keeps the names the app registers its faces under, for the case that checks them.
    mockFonts.faces = Object.keys(map);
    // The outcome is read at the first render, so a case that wants 'pending' must set it before
    // rendering.
    const [outcome, setOutcome] = React.useState(mockFonts.outcome);
    React.useEffect(() => {
      // Copies the current outcome into state, which redraws the component that waits for the
      // fonts.
      const listener = () => setOutcome(mockFonts.outcome);
      mockFonts.listeners.add(listener);
      // Unmounted roots drop out of the set, so a later settleFonts does not update a tree that
      // has gone.
      return () => void mockFonts.listeners.delete(listener);
    }, []);
    return [outcome === 'loaded', outcome === 'failed' ? new Error('font failed') : null];
  },
}));

// The factory runs again after each resetModules, so every load gets new mocks whose call counts
// start at zero.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// The testing library normally registers its clean-up when it is imported; imported inside a
// case it cannot, so each fresh copy is cleaned up here.
let cleanupFresh: (() => Promise<void>) | null = null;
// The clean-up must come from the same copy of the library that did the rendering. Clearing the
// variable keeps a case that never calls load from running the previous one's clean-up again.
afterEach(async () => {
  await cleanupFresh?.();
  cleanupFresh = null;
});

/**
 * Gives a case its own copy of the app and of every helper that shares state with it. The order
 * matters: the registry is emptied first, the two flags are set next, and only then is anything
 * required. All that a case uses must come from the returned object, since values imported at the
 * top of the file would belong to another copy.
 */
function load() {
  jest.resetModules();
  // Read by the testing library while it is being imported, so it has to be set before the require
  // below.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  // React checks this flag to learn that updates are expected to be wrapped in act, and logs
  // warnings when act is used without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const rtl = require('expo-router/testing-library') as typeof import('expo-router/testing-library');
  const app = require('./helpers/renderApp') as typeof RenderApp;
  const { deferredReply } = require('./helpers/fetchStub') as typeof FetchStub;
  const { secureStoreFake } = require('./helpers/secureStoreFake') as typeof SecureStoreFake;
  // Required after the reset, so these are the very mocks that the fresh app calls.
  const splash = require('expo-splash-screen') as {
    preventAutoHideAsync: jest.Mock;
    hideAsync: jest.Mock;
  };
  // act has to belong to the same React copy as the renderer, or it would not flush that
  // renderer's updates.
  const { act } = rtl;
  const { cleanup: cleanupAsync } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  cleanupFresh = cleanupAsync;
  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  // Stores the outcome before telling the listeners, because each listener reads it from mockFonts
  // rather than receiving it. A hook that mounts later picks the same value up as its initial
  // state.
  const settleFonts = (outcome: FontOutcome) =>
    act(() => {
      mockFonts.outcome = outcome;
      for (const listener of mockFonts.listeners) listener();
    });
  return {
    ...app,
    act,
    rtl: () => rtl,
    // The testing library swaps its screen object at every render: always read it afresh.
    screen: () => rtl.screen,
    advance,
    settleFonts,
    deferredReply,
    secureStoreFake,
    splash,
    overlay: () => rtl.screen.queryByTestId('splash-overlay'),
    /** True when no text at all is drawn: neither a screen nor the sign-in area. */
    blank: () => rtl.screen.queryAllByText(/./).length === 0,
  };
}

// mockFonts outlives each load, so a 'pending' or 'failed' left by one case has to be undone here.
beforeEach(() => {
  mockFonts.outcome = 'loaded';
});

describe('first screen after the splash', () => {
  it('is the sign-in screen when no token is stored, and the restore asks nothing', async () => {
    const t = load();
    const app = await t.renderSignedOut({ url: '/' });
    expect(app.getPathname()).toBe('/login');
    expect(t.screen().getByLabelText('Sign In')).toBeTruthy();
    // Without a token there is nobody to ask about, so the restore must end without a request.
    expect(app.net.callsTo('GET /me')).toHaveLength(0);
  });

  it('is home when the stored token is accepted, and the sign-in screen never draws', async () => {
    const t = load();
    // The reply is held back until release is called, which keeps the restore open for as long as
    // the case needs.
    const me = t.deferredReply();
    const app = await t.renderApp({ me: me.reply, skipSplash: false });
    // Until the restore has ended no screen is drawn, so there is no sign-in screen to flash past: once
    // the overlay has gone the logo stands with "Connecting…".
    await t.advance(3200);
    expect(t.overlay()).toBeNull();
    expect(t.screen().getByText('Connecting…')).toBeTruthy();
    expect(t.screen().getByLabelText('Velmora HRMS')).toBeTruthy();
    expect(t.screen().queryByLabelText('Sign In')).toBeNull();
    me.release({ body: { data: t.TEST_USER } });
    await t.advance(0);
    expect(app.getPathname()).toBe('/');
    expect(t.screen().queryByLabelText('Sign In')).toBeNull();
    // Proves that the restore sent the stored token and not merely that it called "/me".
    expect(app.net.callsTo('GET /me')[0]!.headers.Authorization).toBe('Bearer test-token');
  });

  // Which screen follows the splash for each answer to "/me", and whether the stored sign-in survives.
  const OFFLINE = ["Can't reach Velmora HR", 'Check your connection. You are still signed in.'];
  const FAULT = [
    'Velmora HR is not answering properly',
    'You are still signed in. Please try again in a moment.',
  ];
  // The replies fall into two kinds. A 401, a 403 or an answer without a user ends the stored
  // sign-in. A thrown TypeError, an unreadable 502 page or a 500 says nothing about the token, so
  // the sign-in must survive and only the wording of the page differs.
  it.each<[string, 'sign-in' | 'offline' | 'fault', FetchStub.StubReply]>([
    ['refused (401)', 'sign-in', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['forbidden (403)', 'sign-in', { status: 403, body: { message: 'Forbidden.' } }],
    ['answered without a user', 'sign-in', { body: { data: null } }],
    ['met with no network', 'offline', new TypeError('Network request failed')],
    ['met with a gateway page (502)', 'fault', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['met with a failure on the service (500)', 'fault', { status: 500, body: { message: 'Server Error' } }],
  ])('when the stored token is %s, it shows the %s screen', async (_label, shown, me) => {
    const t = load();
    const app = await t.renderApp({ me });
    // Returns the lines that are drawn, in the order given, so one toEqual can check that a page
    // is shown whole or not at all.
    const texts = (lines: string[]) => lines.filter((line) => t.screen().queryByText(line) !== null);
    if (shown === 'sign-in') {
      expect(texts([...OFFLINE, ...FAULT])).toEqual([]);
      expect(app.getPathname()).toBe('/login');
      // The refused token is removed from the store, not just ignored for this run.
      expect(t.secureStoreFake.entries.has('auth_token')).toBe(false);
      return;
    }
    // Each page says what happened, and only that; both keep the sign-in and offer to try again.
    expect(texts(OFFLINE)).toEqual(shown === 'offline' ? OFFLINE : []);
    expect(texts(FAULT)).toEqual(shown === 'fault' ? FAULT : []);
    expect(t.screen().getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(t.screen().queryByLabelText('Sign In')).toBeNull();
    expect(t.secureStoreFake.entries.get('auth_token')).toBe('test-token');
  });

  it('shows the offline screen when "/me" misses its deadline', async () => {
    const t = load();
    // This reply is never released, so only the app's own deadline can end the wait.
    await t.renderApp({ me: t.deferredReply().reply });
    await t.advance(3200);
    expect(t.screen().getByText('Connecting…')).toBeTruthy();
    // Brings the total to 23,200 ms. The check was still open at 3,200 ms, so the deadline has to
    // fall between the two.
    await t.advance(20_000);
    expect(t.screen().getByText("Can't reach Velmora HR")).toBeTruthy();
    expect(t.screen().queryByText('Connecting…')).toBeNull();
    expect(t.secureStoreFake.entries.get('auth_token')).toBe('test-token');
  });
});

describe('the offline screen', () => {
  // Starts the app with a stored token and no network, and confirms the offline screen before
  // handing over, so a later failure points at the step under test.
  async function offlineStart(t: ReturnType<typeof load>, url = '/') {
    const app = await t.renderApp({
      url,
      me: new TypeError('Network request failed'),
      routes: { 'GET /attendance/today': new TypeError('Network request failed') },
    });
    expect(t.screen().getByText("Can't reach Velmora HR")).toBeTruthy();
    return app;
  }

  it('"Try again" opens the signed-in area once "/me" answers, with no second sign-in', async () => {
    const t = load();
    const app = await offlineStart(t, '/leaves');
    const me = t.deferredReply();
    // Replaces the failing reply, so the retry stays open until the case releases it.
    app.net.on('GET /me', me.reply);
    await t.act(async () => {
      t.rtl().fireEvent.press(t.screen().getByRole('button', { name: 'Try again' }));
    });
    // Still the offline screen while the check is under way, its button busy.
    expect(t.screen().getByText("Can't reach Velmora HR")).toBeTruthy();
    me.release({ body: { data: t.TEST_USER } });
    await t.advance(100);
    expect(t.screen().queryByText("Can't reach Velmora HR")).toBeNull();
    // The link the app was opened with is kept.
    expect(app.getPathname()).toBe('/leaves');
    expect(t.screen().queryByLabelText('Sign In')).toBeNull();
    // One call from the start and one from the button. Index 1 is therefore the retry, which must
    // carry the same token.
    expect(app.net.callsTo('GET /me')).toHaveLength(2);
    expect(app.net.callsTo('GET /me')[1]!.headers.Authorization).toBe('Bearer test-token');
    expect(app.net.callsTo('POST /login')).toHaveLength(0);
  });

  it('"Try again" that still cannot reach the service stays on the offline screen', async () => {
    const t = load();
    const app = await offlineStart(t);
    await t.act(async () => {
      t.rtl().fireEvent.press(t.screen().getByRole('button', { name: 'Try again' }));
    });
    await t.advance(0);
    expect(t.screen().getByText("Can't reach Velmora HR")).toBeTruthy();
    // The second call shows that the button did ask again, since the screen alone looks the same
    // as before the press.
    expect(app.net.callsTo('GET /me')).toHaveLength(2);
  });

  // offlineStart sets no reply for "/logout". The case expects one attempt to tell the service,
  // and the token gone from the phone whatever comes of it.
  it('"Sign out" deletes the token and shows the sign-in screen, even with the service out of reach', async () => {
    const t = load();
    const app = await offlineStart(t);
    await t.act(async () => {
      t.rtl().fireEvent.press(t.screen().getByRole('link', { name: 'Sign out' }));
    });
    await t.advance(100);
    expect(app.getPathname()).toBe('/login');
    expect(t.screen().getByLabelText('Sign In')).toBeTruthy();
    expect(t.secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(app.net.callsTo('POST /logout')).toHaveLength(1);
  });
});

describe('start-up order', () => {
  it('holds the platform splash at load and hides it after the first frame, waiting for nothing', async () => {
    const t = load();
    // Set after load and before the render, the last moment at which the hook still takes it as
    // its initial state.
    mockFonts.outcome = 'pending';
    const me = t.deferredReply();
    await t.renderApp({ me: me.reply, skipSplash: false });
    // Jest numbers calls with one counter shared by all mocks, so the two numbers can be compared
    // to tell which call came first.
    const [held] = t.splash.preventAutoHideAsync.mock.invocationCallOrder;
    const [hidden] = t.splash.hideAsync.mock.invocationCallOrder;
    expect(held).toBeLessThan(hidden!);
    // Fonts and "/me" are both still open here, so a hide that waited for either could not have
    // happened yet.
    expect(t.splash.hideAsync).toHaveBeenCalledTimes(1);
    expect(t.overlay()).not.toBeNull();
  });

  it('loads the five Inter faces under their names', async () => {
    const t = load();
    await t.renderSignedOut();
    // Sorted on a copy, so the order of registration does not matter while a missing or an extra
    // face still fails.
    expect([...mockFonts.faces].sort()).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Inter_900Black',
    ]);
  });

  it('fades the overlay onto "Connecting…" when fonts and restore outlast it, then shows the stack', async () => {
    const t = load();
    mockFonts.outcome = 'pending';
    const me = t.deferredReply();
    const app = await t.renderApp({ me: me.reply, skipSplash: false });
    // Drawn beneath the overlay from the first frame, so the fade ends on it rather than on white.
    expect(t.screen().getByTestId('connecting')).toBeTruthy();
    await t.advance(3200);
    expect(t.overlay()).toBeNull();
    expect(t.screen().getByText('Connecting…')).toBeTruthy();
    // Checked, waiting only for the fonts: the logo stays, with nothing more to say.
    me.release({ body: { data: t.TEST_USER } });
    // The restore has ended and the fonts are now the only thing outstanding.
    await t.advance(0);
    expect(t.screen().getByTestId('connecting')).toBeTruthy();
    // blank looks at text alone, so it is true here although the logo is still drawn.
    expect(t.blank()).toBe(true);
    await t.settleFonts('loaded');
    await t.advance(0);
    expect(app.getPathname()).toBe('/');
    expect(t.blank()).toBe(false);
  });

  it.each<[string, FontOutcome]>([
    ['loaded', 'loaded'],
    ['failed to load', 'failed'],
  ])('waits for the fonts after the restore, and starts once they have %s', async (_label, outcome) => {
    const t = load();
    mockFonts.outcome = 'pending';
    const app = await t.renderSignedOut();
    // No token is stored, so the restore has nothing to wait for and the blank page is due to the
    // fonts.
    expect(t.blank()).toBe(true);
    // A failed font must not lock the user out: the error ends the wait just as success does.
    await t.settleFonts(outcome);
    await t.advance(0);
    expect(app.getPathname()).toBe('/login');
    expect(t.screen().getByLabelText('Sign In')).toBeTruthy();
  });

  it('shows the first screen beneath the overlay while it still plays', async () => {
    const t = load();
    const app = await t.renderSignedOut({ skipSplash: false });
    await t.advance(1000);
    expect(t.overlay()).not.toBeNull();
    expect(app.getPathname()).toBe('/login');
    expect(t.screen().getByLabelText('Sign In')).toBeTruthy();
    // Together with the first 1,000 ms this makes 3,200 ms, the time after which the other cases
    // also find the overlay gone.
    await t.advance(2200);
    expect(t.overlay()).toBeNull();
  });
});

describe('the overlay plays once per process', () => {
  it('is not drawn when the root layout is shown again after it played', async () => {
    // One load serves both renders, so they share module state as two mounts in one process would.
    // A second load would start a new process and the overlay would rightly play again.
    const t = load();
    const first = await t.renderSignedOut({ skipSplash: false });
    expect(t.overlay()).not.toBeNull();
    await t.advance(3200);
    expect(t.overlay()).toBeNull();
    await first.unmount();

    const second = await t.renderSignedOut({ skipSplash: false });
    expect(t.overlay()).toBeNull();
    expect(second.getPathname()).toBe('/login');
  });

  it('is drawn again when it was removed before its fade ended', async () => {
    const t = load();
    const first = await t.renderSignedOut({ skipSplash: false });
    // Well short of the 3,200 ms used elsewhere, so the overlay is removed while it still plays
    // and must not count as having played.
    await t.advance(1000);
    await first.unmount();
    await t.renderSignedOut({ skipSplash: false });
    expect(t.overlay()).not.toBeNull();
  });
});
