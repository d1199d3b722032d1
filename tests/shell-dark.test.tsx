// The signed-in shell, the sign-in screens and the profile drawn in the dark look, and the phone's
// own parts (status bar, the window's ground) following a change of look while the app is open.
import { DefaultTheme } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as SystemUI from 'expo-system-ui';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LookProvider } from '@/kit/look';
import { themes, type Look } from '@/kit/theme';
import { AppLogo } from '@/shell/AppLogo';
import { ConnectingView } from '@/shell/ConnectingView';
import { SplashAnimation } from '@/shell/SplashAnimation';
import type { StubReply } from './helpers/fetchStub';
import { hostsWhere, type TestInstance } from './helpers/hosts';
import { lightOnlyColours } from './helpers/lightOnly';
import { renderApp, renderSignedOut } from './helpers/renderApp';
import { setSystemLook } from './helpers/systemLook';

// Every picture is the same number under jest: these two are told apart by name.
jest.mock('@/assets/images/velmora-logo.png', () => ({ testUri: 'velmora-logo.png' }));
// The logo cases at the end compare each drawn Image's source with these objects, so the two must
// differ by value and not only by identity.
jest.mock('@/assets/images/velmora-logo-night.png', () => ({ testUri: 'velmora-logo-night.png' }));
// Resolves at once and changes nothing. Its recorded calls are the only sign of which window
// ground was asked for.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

// The status bar draws nothing a test can see: this one keeps the style each bar was last given, in
// the order the bars were first drawn, as the phone stacks them (the latest bar wins).
const mockStatusBars = new Map<symbol, string | undefined>();
// The factory is hoisted above the imports, so it requires React itself. It may name
// mockStatusBars only because of the "mock" prefix, and it touches the map only once a bar
// renders, when the map exists.
jest.mock('expo-status-bar', () => {
  const React = require('react') as typeof import('react');
  return {
    ...jest.requireActual<object>('expo-status-bar'),
    StatusBar({ style }: { style?: string }) {
      // The lazy initialiser makes one symbol per mounted bar. Setting an existing key leaves its
      // position in the Map unchanged, which is what keeps the order stable across re-renders.
      const [id] = React.useState(() => Symbol('bar'));
      // A bar keeps its place in the order when its style changes.
      mockStatusBars.set(id, style);
      // Unmounting removes the bar, so the one drawn before it becomes the last entry again. The
      // void keeps the clean-up from returning the boolean that delete gives.
      React.useEffect(() => () => void mockStatusBars.delete(id), [id]);
      return null;
    },
  };
});

/**
 * The Map iterates in insertion order, so the last value belongs to the latest bar. It is
 * undefined when no bar is mounted.
 */
const shownStatusBar = () => [...mockStatusBars.values()].at(-1);

/**
 * Must agree with the clock set in beforeEach, whose month index 5 is June. Otherwise the
 * discrepancies key in ROUTES would not match the month the app asks for.
 */
const JUNE = '2025-06';
const data = (value: unknown): StubReply => ({ body: { data: value } });

/**
 * Covers read and unread rows, rows with and without a body or a time, and one unknown type. Ids
 * 1, 3 and 4 are unread, which agrees with the unread_count of 3 in ROUTES.
 */
const NOTIFICATIONS = [
  { id: 1, type: 'success', title: 'Leave approved', body: 'Your leave was approved.', read: false },
  { id: 2, type: 'warning', title: 'Missing check-out', read: true, created_at: 'Yesterday' },
  { id: 3, type: 'danger', title: 'Discrepancy rejected', read: false, created_at: 'Mon' },
  { id: 4, type: 'info', title: 'Holiday list', read: false },
  { id: 5, type: 'kind the app does not know', title: 'Something else', read: true },
];

const ROUTES: Record<string, StubReply> = {
  'GET /notifications': data({ items: NOTIFICATIONS, unread_count: 3 }),
  [`GET /discrepancies?month=${JUNE}`]: data([{ id: 1, status: 'pending' }]),
  'GET /leaves': data([{ id: 1, status: 'pending-approval' }]),
};

const HEAD = {
  name: 'Dana Head',
  email: 'dana.head@velmora.example',
  role: 'head',
  is_head: true,
  employee_id: 'VLM-0042',
  employment_type: 'Full-time',
};

/**
 * Runs the timers due within ms and the promises they release, inside act so that the state
 * updates are drawn before the next check. With 0 it only lets in what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The navigators' own default grounds: drawn anywhere, they would flash light between screens. */
function navigatorDefaultGrounds(): string[] {
  // A Set, so a ground equal to either colour is caught by one lookup.
  const defaults = new Set([DefaultTheme.colors.background, DefaultTheme.colors.card]);
  // Styles may be nested arrays, so they are flattened before the ground is read. The result holds
  // host names, so a failing comparison with [] prints which hosts were light.
  return hostsWhere((node) => {
    const ground = StyleSheet.flatten(node.props.style)?.backgroundColor;
    return typeof ground === 'string' && defaults.has(ground);
  }).map((node) => String(node.type));
}

const groundOf = (node: TestInstance) => StyleSheet.flatten(node.props.style)?.backgroundColor;

/** The one drawn host with this role (the header's banner, the tab bar's tab list). */
function withRole(role: string): TestInstance {
  // A host may carry its role under either prop, so both are tried. The string check on type keeps
  // composite components out.
  const found = hostsWhere(
    (node) =>
      typeof node.type === 'string' && (node.props.role === role || node.props.accessibilityRole === role),
  );
  // Fails here when the role is missing or drawn twice, which also makes the non-null index below
  // sound.
  expect(found).toHaveLength(1);
  return found[0]!;
}

// The bars and the recorded calls live at module level and would leak from one case into the next.
// mockClear forgets the calls but keeps the resolving implementation.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
  mockStatusBars.clear();
  jest.mocked(SystemUI.setBackgroundColorAsync).mockClear();
});

describe('the signed-in shell at night', () => {
  // Each row gives a label, the address to open and a step that brings the shell into the state to
  // inspect. The step runs after the render and before the colours are read.
  it.each<[string, string, () => Promise<void>]>([
    ['the header, the tab bar and the profile', '/profile', async () => {}],
    [
      'the side menu open, with its counts and management entries',
      '/profile',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
        await screen.findByText('NAVIGATION');
      },
    ],
    [
      'the notification drawer open, with read, unread and unknown kinds',
      '/profile',
      async () => {
        // Matched by prefix, because the bell's name also carries the unread count.
        await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
        await screen.findByText('Leave approved');
      },
    ],
    ['a page the app does not have', '/nowhere', async () => {}],
  ])('%s: nothing light is drawn', async (_state, url, open) => {
    // Set before the render, so that the first frame is already dark and no light frame comes from
    // a later switch.
    await setSystemLook('dark');
    await renderApp({ url, user: HEAD, routes: ROUTES });
    await open();
    // One second of fake time lets timed transitions move on before the colours are collected.
    await settle(1000);
    expect(lightOnlyColours()).toEqual([]);
    expect(navigatorDefaultGrounds()).toEqual([]);
    expect(shownStatusBar()).toBe('light');
  });

  it('draws the header and the tab bar on the dark surface and the page on the dark screen', async () => {
    await setSystemLook('dark');
    await renderApp({ url: '/profile', user: HEAD, routes: ROUTES });
    const dark = themes.dark.colors;
    // Found by role rather than by text, so the check lands on the bar's own host and not on
    // something inside it.
    expect(groundOf(withRole('banner'))).toBe(dark.surface);
    expect(groundOf(withRole('tablist'))).toBe(dark.surface);
    // The profile scrolls on the dark screen, and the tabs' scene under it is the same.
    expect(hostsWhere((node) => groundOf(node) === dark.screen).length).toBeGreaterThanOrEqual(2);
  });
});

describe('the sign-in screens at night', () => {
  it.each<[string, string, () => Promise<void>]>([
    ['sign-in', '/login', async () => {}],
    [
      'sign-in after a refused password',
      '/login',
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Username'), 'dana');
        await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
        await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
        await screen.findByRole('alert');
      },
    ],
    ['the reset screen', '/forgot-password', async () => {}],
    [
      'the reset screen, sent',
      '/forgot-password',
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Email or Username'), 'dana');
        await fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
        await screen.findByText('Check your inbox');
      },
    ],
  ])('%s: nothing light is drawn and the status bar stays light over the indigo', async (_s, url, step) => {
    await setSystemLook('dark');
    // The 401 drives the refused-password row to its alert, and the empty success drives the reset
    // row to its confirmation. The other rows send neither request.
    await renderSignedOut({
      url,
      routes: {
        'POST /login': { status: 401, body: { message: 'Invalid credentials' } },
        'POST /forgot-password': data(null),
      },
    });
    await step();
    await settle();
    expect(lightOnlyColours()).toEqual([]);
    expect(navigatorDefaultGrounds()).toEqual([]);
    expect(shownStatusBar()).toBe('light');
  });

  // Differs from the signed-in shell, where the light look takes a dark bar: here both looks
  // expect "light".
  it.each<Look>(['light', 'dark'])('in the %s look the sign-in status bar is light', async (look) => {
    await setSystemLook(look);
    await renderSignedOut({ url: '/login' });
    expect(shownStatusBar()).toBe('light');
  });
});

describe('a change of look while the app is open', () => {
  it('turns the status bar and the window ground with it, and back', async () => {
    await renderApp({ url: '/profile', user: HEAD, routes: ROUTES });
    const background = jest.mocked(SystemUI.setBackgroundColorAsync);
    // A function, so that every step looks the header up afresh instead of reading a node from an
    // earlier draw.
    const header = () => withRole('banner');

    // The bar style is the opposite of the look, since it names the colour of the bar's content
    // and not of its ground. Light comes twice to prove that the way back works too.
    const steps: [Look, 'dark' | 'light'][] = [
      ['light', 'dark'],
      ['dark', 'light'],
      ['light', 'dark'],
    ];
    for (const [look, bar] of steps) {
      await setSystemLook(look);
      await settle();
      expect(shownStatusBar()).toBe(bar);
      expect(background).toHaveBeenLastCalledWith(themes[look].colors.screen);
      expect(groundOf(header())).toBe(themes[look].colors.surface);
      // The profile must still be on view after each switch.
      expect(screen.getByText('My Profile')).toBeTruthy();
    }
    // Once per look it entered, not once per render.
    expect(background.mock.calls.map(([colour]) => colour)).toEqual([
      themes.light.colors.screen,
      themes.dark.colors.screen,
      themes.light.colors.screen,
    ]);
  });
});

describe('the logo in each look', () => {
  const pictures: Record<Look, unknown> = {
    light: { testUri: 'velmora-logo.png' },
    dark: { testUri: 'velmora-logo-night.png' },
  };
  const places: [string, ReactElement][] = [
    ['the header logo', <AppLogo key="logo" />],
    ['the splash', <SplashAnimation key="splash" onFinish={() => {}} />],
    ['the connecting page', <ConnectingView key="connecting" checking />],
  ];
  // Crosses two looks with three places into six cases, the light ones first.
  const cases = (['light', 'dark'] as Look[]).flatMap((look) =>
    places.map(([place, element]) => [place, look, element] as const),
  );

  it.each(cases)(
    '%s in the %s look draws the picture inked for its grounds',
    async (_place, look, element) => {
      // No router or session is needed: the provider hands the look straight to the element.
      await render(<LookProvider look={look}>{element}</LookProvider>);
      // Comparing the whole list also proves that exactly one Image is drawn, so both pictures
      // stacked on each other would fail.
      const drawn = hostsWhere((node) => node.type === 'Image').map((node) => node.props.source);
      expect(drawn).toEqual([pictures[look]]);
      if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
    },
  );
});
