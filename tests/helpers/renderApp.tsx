/**
 * Whole-app journeys: renders the real route tree (`./routes`) through the real start-up, session
 * restore and sign-in guard, with the network stubbed and the secure store seeded.
 *
 *   import { renderApp, renderSignedOut } from './helpers/renderApp';
 *   import { screen } from 'expo-router/testing-library';
 *
 *   const { net, getPathname } = await renderApp({
 *     url: '/leaves',                                   // where the app opens (default "/")
 *     user: { name: 'Priya Shah', is_head: true },      // what "/me" answers (default TEST_USER)
 *     routes: { 'GET /leaves': { body: { data: [] } } }, // the other calls the journey expects
 *   });
 *   expect(await screen.findByText('My Leaves')).toBeTruthy();
 *   expect(net.callsTo('GET /leaves')).toHaveLength(1);
 *
 *   await renderSignedOut({ url: '/' });                 // no stored token: lands on "/login"
 *
 * A stored token ("test-token", or `token`) is seeded under "auth_token" and "GET /me" answers
 * `user`; every call not in `routes` fails like a dropped connection. The render runs under fake
 * timers (set `jest.useFakeTimers({ now: ... })` before it to pin the date); the helper then moves
 * the clock past the splash overlay (it plays 2500 + 420 ms, once per process) and lets the restore,
 * the fonts and the guard settle. Pass `skipSplash: false` to start with the overlay still up.
 * `net` is the fetch stub: `net.calls`, `net.callsTo('POST /logout')`, `net.on(key, reply)`.
 */
import { act, renderRouter } from 'expo-router/testing-library';

import type { User } from '@/api/session';
import { stubFetch, type FetchStub, type StubReply } from './fetchStub';
import { secureStoreFake } from './secureStoreFake';

export const TEST_USER: User = {
  name: 'Test User',
  email: 'test.user@velmora.example',
  role: 'employee',
  is_head: false,
  employee_id: 'VLM-0001',
};

export type AppOptions = {
  /** The visible path the app opens on. Default "/". */
  url?: string;
  /** Further replies, keyed "METHOD /path" as in stubFetch. */
  routes?: Record<string, StubReply>;
  /** Leave the clock at the first frame, with the splash overlay still up. Default true. */
  skipSplash?: boolean;
};

export type SignedInOptions = AppOptions & {
  /** The "/me" record. Default TEST_USER. */
  user?: User;
  /** The stored bearer token. Default "test-token". */
  token?: string;
  /** Replaces the "/me" reply altogether (a refusal, a dropped connection, a deferred reply). */
  me?: StubReply;
};

/** Past the overlay's 2500 ms hold and 420 ms fade, with room to spare. */
const SPLASH_DONE_MS = 3200;

async function start(options: AppOptions, net: FetchStub) {
  const result = await renderRouter('./routes', { initialUrl: options.url ?? '/' });
  if (options.skipSplash ?? true) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_DONE_MS);
    });
  } else {
    // Still let the store and stubbed replies that are already due come in.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  return { ...result, net };
}

/** Starts the app with a stored sign-in that "/me" accepts. */
export async function renderApp(options: SignedInOptions = {}) {
  secureStoreFake.entries.set('auth_token', options.token ?? 'test-token');
  const net = stubFetch({
    'GET /me': options.me ?? { body: { data: options.user ?? TEST_USER } },
    ...options.routes,
  });
  return start(options, net);
}

/** Starts the app with nothing stored: the guard sends it to the sign-in screen. */
export async function renderSignedOut(options: AppOptions = {}) {
  secureStoreFake.entries.delete('auth_token');
  const net = stubFetch({ ...options.routes });
  return start(options, net);
}
