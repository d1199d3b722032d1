/*
 * Checks what is shown when a screen throws while drawing, using the real root layout and, in one
 * test, the real tabs layout around a home screen that fails on demand. A shared flag decides
 * whether that screen throws; tests clear it before pressing "Try again" to see the recovery, or
 * leave it set to see the error view return. With the tabs layout in place, the number of GET /me
 * calls shows whether recovery restarted the session.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as TabsLayoutModule from '@/routes/(tabs)/_layout';
import * as RootLayoutModule from '@/routes/_layout';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { TEST_USER } from '@/tests/helpers/renderApp';
import { secureStoreFake } from '@/tests/helpers/secureStoreFake';

// A home screen that fails to draw until the fault is mended: what a reply of the wrong shape did
// to a screen before it learnt to read it safely.
let faulty = true;
/**
 * Reads the flag on each render, so changing it has no visible effect until something draws the
 * screen again.
 */
function FlakyHome() {
  if (faulty) throw new Error('Objects are not valid as a React child');
  return <Text>home drawn</Text>;
}

function Blank() {
  return null;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
  // React reports the caught error on the console; the boundary is what this suite looks at.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Tests that recover set the flag to false, so it is raised again here or the next test would
  // start with a healthy screen.
  faulty = true;
});
afterEach(() => {
  jest.useRealTimers();
  // Gives console.error back, so the silencing does not outlast the test.
  jest.restoreAllMocks();
});

/**
 * Starts the router at a url with a stored token and stubbed replies, and returns the stub so that
 * a test can count requests. The token has to be stored before rendering, because the session is
 * restored during start-up.
 */
async function startOn(url: string, withTabs = false) {
  secureStoreFake.entries.set('auth_token', 'test-token');
  const net = stubFetch({
    'GET /me': { body: { data: TEST_USER } },
    'GET /notifications': { body: { data: { items: [], unread_count: 0 } } },
    'GET /leaves': { body: { data: [] } },
    'GET /discrepancies?month=2025-06': { body: { data: [] } },
  });
  // Layouts are passed as whole modules rather than default components, so that other exports
  // expo-router reads from a route, such as an ErrorBoundary, come with them. Without withTabs the
  // root layout is the only real layout above the failing screen.
  const tabs: Record<string, typeof TabsLayoutModule | typeof Blank> = withTabs
    ? {
        '(tabs)/_layout': TabsLayoutModule,
        '(tabs)/attendance': Blank,
        '(tabs)/discrepancies': Blank,
        '(tabs)/leaves': Blank,
        '(tabs)/profile': Blank,
        '(tabs)/my-approvals': Blank,
      }
    : {};
  await renderRouter(
    {
      _layout: RootLayoutModule,
      '(auth)/_layout': Blank,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      ...tabs,
      '(tabs)/index': FlakyHome,
    },
    { initialUrl: url },
  );
  // Start-up runs on fake timers, so the clock has to be moved before the first screen can be
  // expected.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3200);
  });
  return net;
}

describe('a screen that fails to draw', () => {
  it('shows a recoverable error view instead of a blank screen, and "Try again" draws it anew', async () => {
    await startOn('/');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen could not be shown. Please try again.')).toBeTruthy();
    // The error's own text may hold the reply's data: it is not shown.
    expect(screen.queryByText(/not valid as a React child/)).toBeNull();

    // Mended before the press, since the redraw that follows reads the flag at once.
    faulty = false;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('home drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('keeps offering "Try again" while the fault persists', async () => {
    await startOn('/');
    // The flag is still raised, so the redraw throws again and the error view has to come back
    // with its button.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('a screen of the signed-in area that fails to draw', () => {
  it('is caught by the tabs layout, whose "Try again" keeps the session instead of checking it again', async () => {
    const net = await startOn('/', true);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This screen could not be shown. Please try again.')).toBeTruthy();
    // One call is the session restore of start-up and serves as the baseline for the same count
    // after recovery.
    expect(net.callsTo('GET /me')).toHaveLength(1);

    faulty = false;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('home drawn')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The tabs area is drawn anew below the session: no second restore, no trip to the sign-in screen.
    expect(net.callsTo('GET /me')).toHaveLength(1);
    expect(screen.queryByText('sign-in screen')).toBeNull();
    // The home screen draws no such button, so finding it shows that the surrounding layout is
    // back as well.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });
});
