/*
 * Runs the whole app through start-up and sign-in under a fake clock and counts how often one
 * address is asked. Each case stubs the replies, moves time on with settle so that timers and
 * promises run, then compares the time of day on screen with the recorded calls. Different times,
 * such as 07:00 and 08:15, tell which reply home used. Deferred replies hold a request open, so
 * the test decides what arrives first.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { deferredReply, type StubReply } from './helpers/fetchStub';
import { renderApp, renderSignedOut, TEST_USER } from './helpers/renderApp';
import { refreshControl, spinners } from './helpers/hosts';

// The home screen's one request leaves as soon as the token is known: beside "/me" at start-up and
// before the signed-in area is drawn at sign-in. The screen takes that reply once; anything later
// asks again.
const TODAY = 'GET /attendance/today';

const todayWith = (timeIn: string): StubReply => ({
  body: { data: { today: { time_in: timeIn, status: 'present' }, monthly: { present: 3 } } },
});

/**
 * Advancing inside act lets timers, promise callbacks and the state updates they cause finish
 * before the next assertion. Passing 0 runs what is already due without moving the clock.
 */
async function settle(ms = 500) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Fills in the sign-in screen and presses "Sign In". */
async function signInOnScreen() {
  await fireEvent.changeText(screen.getByPlaceholderText('username or email'), 'test.user');
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw');
  await fireEvent.press(screen.getByLabelText('Sign In'));
  await settle();
}

// The fake clock must be in place before rendering, because the render helpers advance it
// themselves. Months count from zero, so 5 is June; the hour suits the "Good morning" greeting
// looked for below.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the home screen's first request", () => {
  it('leaves beside "/me" at start-up, and home shows that reply without asking again', async () => {
    const me = deferredReply();
    const app = await renderApp({ me: me.reply, routes: { [TODAY]: todayWith('08:47') }, skipSplash: false });
    // Both are in flight while "/me" has not answered.
    expect(app.net.calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual([TODAY, 'GET /me']);
    await act(async () => me.release({ body: { data: TEST_USER } }));
    // The splash overlay is still up here, and it takes 2500 + 420 = 2920 ms, so 3200 ms gets past
    // it.
    await settle(3200);
    expect(await screen.findByText('08:47')).toBeTruthy();
    expect(app.net.callsTo(TODAY)).toHaveLength(1);

    // Pulling to refresh asks afresh.
    app.net.on(TODAY, todayWith('09:05'));
    // The stub was changed just before this, so 09:05 can only come from a second request.
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(app.net.callsTo(TODAY)).toHaveLength(2);
  });

  it('keeps the all-absent tiles, without asking again, when that early reply had failed', async () => {
    const me = deferredReply();
    const app = await renderApp({
      me: me.reply,
      routes: { [TODAY]: { status: 500, body: { message: 'Down.' } } },
      skipSplash: false,
    });
    // Lets the failed reply come in while "/me" is still open, so the failure is settled before
    // home is drawn.
    await settle(0);
    await act(async () => me.release({ body: { data: TEST_USER } }));
    await settle(3200);
    expect(await screen.findByText('Good morning 👋')).toBeTruthy();
    expect(screen.getAllByText('--:--').length).toBeGreaterThan(0);
    expect(screen.queryByText('…')).toBeNull();
    // With no spinner drawn the list is empty and its first entry undefined, which becomes null
    // here.
    expect(spinners()[0] ?? null).toBeNull();
    expect(app.net.callsTo(TODAY)).toHaveLength(1);
  });

  it('does not hold the signed-in area back for an early reply that is slow', async () => {
    const me = deferredReply();
    const today = deferredReply();
    const app = await renderApp({ me: me.reply, routes: { [TODAY]: today.reply }, skipSplash: false });
    await settle(0);
    await act(async () => me.release({ body: { data: TEST_USER } }));
    await settle(3200);
    expect(screen.getByText('Good morning 👋')).toBeTruthy();
    // The ellipsis marks a reply still awaited, unlike the "--:--" left after a failed one.
    expect(screen.getAllByText('…').length).toBeGreaterThan(0);
    await act(async () => today.release(todayWith('08:05')));
    await settle();
    expect(screen.getByText('08:05')).toBeTruthy();
    expect(app.net.callsTo(TODAY)).toHaveLength(1);
  });

  it('after a refused stored sign-in, home shows only the reply sent with the new token', async () => {
    let n = 0;
    const app = await renderApp({
      me: { status: 401, body: { message: 'Unauthenticated.' } },
      routes: {
        // The first call goes out with the stored token and gets 07:00; the one after sign-in gets
        // 08:15. Seeing 07:00 would mean the refused session's reply was kept.
        [TODAY]: () => todayWith(++n === 1 ? '07:00' : '08:15'),
        'POST /login': { body: { data: { token: 'fresh', user: TEST_USER } } },
      },
    });
    expect(app.getPathname()).toBe('/login');
    await signInOnScreen();
    expect(app.getPathname()).toBe('/');
    expect(await screen.findByText('08:15')).toBeTruthy();
    expect(screen.queryByText('07:00')).toBeNull();
    expect(app.net.callsTo(TODAY)).toHaveLength(2);
    expect(app.net.callsTo(TODAY)[1]!.headers.Authorization).toBe('Bearer fresh');
  });

  it('has left before sign-in hands over to the signed-in area, and home waits for that reply', async () => {
    const today = deferredReply();
    let homeDrawnWhenSent: boolean | undefined;
    const app = await renderSignedOut({
      routes: {
        'POST /login': { body: { data: { token: 'fresh', user: TEST_USER } } },
        [TODAY]: (req) => {
          // Must be read while the request is being made: once sign-in has settled, home is drawn
          // and the order can no longer be told.
          homeDrawnWhenSent = screen.queryByText('Good morning 👋') !== null;
          // The deferred reply is a function, but its declared type is a union, so it needs the
          // cast before it can be called.
          return (today.reply as (r: typeof req) => Promise<StubReply>)(req);
        },
      },
    });
    await signInOnScreen();
    expect(app.getPathname()).toBe('/');
    expect(homeDrawnWhenSent).toBe(false);
    expect(screen.getAllByText('…').length).toBeGreaterThan(0);
    await act(async () => today.release(todayWith('08:30')));
    await settle();
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(app.net.callsTo(TODAY)).toHaveLength(1);
  });

  it('is not taken once it is old: a home screen first shown later asks afresh', async () => {
    let n = 0;
    const app = await renderApp({
      url: '/profile',
      routes: { [TODAY]: () => todayWith(++n === 1 ? '07:00' : '08:40') },
    });
    // The render helper has already advanced 3200 ms, so the early request is about 18 seconds old
    // when the Home tab is pressed.
    await settle(15_000);
    await fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await settle();
    expect(await screen.findByText('08:40')).toBeTruthy();
    expect(app.net.callsTo(TODAY)).toHaveLength(2);
  });
});
