import { act, fireEvent, screen } from 'expo-router/testing-library';
import { createHash } from 'node:crypto';

import type { RawReply } from '@/api/api';
import type { PageStart } from '@/api/earlyStart';
import { API_BASE_URL } from '@/api/settings';
import { renderApp, TEST_USER } from './helpers/renderApp';

// On the web the page's start script sends "/me" and today's attendance before the app's bundle has
// run, and leaves the pending replies on the page. The session and the home screen take them up
// instead of asking again; a reply that failed, or one sent with a token since replaced, is ignored
// and the request made as usual.
const TODAY = 'GET /attendance/today';
const ME = 'GET /me';
const TOKEN = 'test-token';

const todayAt = (timeIn: string) => ({
  data: { today: { time_in: timeIn, status: 'present' }, monthly: { present: 3 } },
});
/**
 * The body stays text, as in a raw reply: parsing is left to the app, which is why a body such as
 * "<html>" can be tried below.
 */
const ok = (body: unknown): Promise<RawReply> => Promise.resolve({ status: 200, text: JSON.stringify(body) });
const dropped = (): Promise<RawReply> => Promise.reject(new TypeError('Failed to fetch'));

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

// SHA-256 as Web Crypto gives it, answered within the same turn: the real one finishes on another
// thread, outside the fake clock the app's render runs under.
const subtle = {
  // The algorithm name is not looked at; the answer is SHA-256 whatever is asked for. It comes as
  // a 32-byte Uint8Array where Web Crypto gives an ArrayBuffer, so code handing the result
  // straight to a DataView would throw here.
  digest: async (_algorithm: string, data: Uint8Array) =>
    new Uint8Array(createHash('sha256').update(data).digest()),
};

type Global = { __velmoraPageStart?: PageStart };

async function leavePageStart(
  replies: { me?: Promise<RawReply>; today?: Promise<RawReply> },
  sentWith = TOKEN,
) {
  // A reply may reject before the app has attached a handler, which Node would report as an
  // unhandled rejection. The extra catch prevents that, and the promise itself still rejects for
  // whoever awaits it later.
  for (const r of Object.values(replies)) r?.catch(() => {});
  (globalThis as Global).__velmoraPageStart = {
    base: API_BASE_URL,
    sent: Promise.resolve({
      tokenDigest: digest(sentWith),
      replies: { '/me': replies.me, '/attendance/today': replies.today },
    }),
  };
}

/**
 * The descriptor is kept, not the value, so that a getter can be put back as a getter.
 */
const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

beforeAll(() => {
  // Without configurable the property could be neither redefined nor deleted in afterAll. While
  // the suite runs, crypto holds subtle and nothing else.
  Object.defineProperty(globalThis, 'crypto', { value: { subtle }, configurable: true });
});

afterAll(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  else delete (globalThis as { crypto?: unknown }).crypto;
});

beforeEach(() => {
  // Months count from zero, so this is 18 June, ten in the morning local time, which the "Good
  // morning" check relies on.
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
});

afterEach(() => {
  delete (globalThis as Global).__velmoraPageStart;
  jest.useRealTimers();
});

describe("the page's early replies", () => {
  // page is a function so that its promises are made inside the test: a rejected one made with the
  // table would have no handler yet. A shown time of 08:47 comes from the early reply, 09:12 from
  // the stubbed route.
  it.each([
    {
      case: 'both answered: nothing is asked again',
      page: () => ({ me: ok({ data: TEST_USER }), today: ok(todayAt('08:47')) }),
      shown: '08:47',
      asked: { [ME]: 0, [TODAY]: 0 },
    },
    {
      case: '"/me" lost on the way: the session asks for it itself',
      page: () => ({ me: dropped(), today: ok(todayAt('08:47')) }),
      shown: '08:47',
      asked: { [ME]: 1, [TODAY]: 0 },
    },
    {
      case: 'the home reply a failure on the service: home asks again',
      page: () => ({
        me: ok({ data: TEST_USER }),
        today: Promise.resolve({ status: 500, text: '{"message":"Down."}' }),
      }),
      shown: '09:12',
      asked: { [ME]: 0, [TODAY]: 1 },
    },
    {
      case: 'a reply that is not JSON: asked again',
      page: () => ({ me: ok({ data: TEST_USER }), today: Promise.resolve({ status: 200, text: '<html>' }) }),
      shown: '09:12',
      asked: { [ME]: 0, [TODAY]: 1 },
    },
    {
      case: 'a "/me" refusal is not taken as the end of the session: asked again, the service keeps it',
      page: () => ({
        me: Promise.resolve({ status: 401, text: '{"message":"Unauthenticated."}' }),
        today: ok(todayAt('08:47')),
      }),
      shown: '08:47',
      asked: { [ME]: 1, [TODAY]: 0 },
    },
  ])('$case', async ({ page, shown, asked }) => {
    await leavePageStart(page());
    const app = await renderApp({ token: TOKEN, routes: { [TODAY]: { body: todayAt('09:12') } } });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Good morning 👋')).toBeTruthy();
    for (const [call, times] of Object.entries(asked)) expect(app.net.callsTo(call)).toHaveLength(times);
  });

  it('takes a "/me" past its deadline as the start out of reach, without a second wait', async () => {
    // One rejected promise serves both replies. It rejects with a plain marker object, not an
    // Error, and that separates it from a dropped reply, after which "/me" is asked once more.
    const pastDeadline = Promise.reject({ pastDeadline: true });
    await leavePageStart({ me: pastDeadline, today: pastDeadline });
    const app = await renderApp({ token: TOKEN });
    expect(await screen.findByText("Can't reach Velmora HR")).toBeTruthy();
    expect(app.net.callsTo(ME)).toHaveLength(0);
  });

  it('ignores replies sent with a token that has since been replaced', async () => {
    await leavePageStart(
      { me: ok({ data: { ...TEST_USER, name: 'Someone Else' } }), today: ok(todayAt('07:00')) },
      'the-token-before',
    );
    const app = await renderApp({ token: TOKEN, routes: { [TODAY]: { body: todayAt('09:12') } } });
    expect(await screen.findByText('09:12')).toBeTruthy();
    expect(screen.queryByText('07:00')).toBeNull();
    expect(app.net.callsTo(ME)).toHaveLength(1);
    expect(app.net.callsTo(TODAY)).toHaveLength(1);
    expect(app.net.callsTo(ME)[0]?.headers?.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('ignores replies that went to another service address', async () => {
    await leavePageStart({ me: ok({ data: TEST_USER }), today: ok(todayAt('07:00')) });
    // The token digest still matches, so the changed address alone must cause the replies to be
    // ignored.
    (globalThis as Global).__velmoraPageStart!.base = 'https://elsewhere.example/v1';
    const app = await renderApp({ token: TOKEN, routes: { [TODAY]: { body: todayAt('09:12') } } });
    expect(await screen.findByText('09:12')).toBeTruthy();
    expect(app.net.callsTo(ME)).toHaveLength(1);
  });

  it('are taken once: "Try again" after an unreachable start asks the service afresh', async () => {
    await leavePageStart({ me: dropped(), today: dropped() });
    // The early "/me" is lost and the app's own request fails too: one call before the error
    // screen, and a second after "Try again".
    const app = await renderApp({ token: TOKEN, me: new TypeError('Network request failed') });
    expect(await screen.findByText("Can't reach Velmora HR")).toBeTruthy();
    expect(app.net.callsTo(ME)).toHaveLength(1);
    expect((globalThis as Global).__velmoraPageStart).toBeUndefined();
    app.net.on(ME, { body: { data: TEST_USER } });
    app.net.on(TODAY, { body: todayAt('09:12') });
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(await screen.findByText('09:12')).toBeTruthy();
    expect(app.net.callsTo(ME)).toHaveLength(2);
  });
});
