import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferredReply, stubFetch } from '../tests/helpers/fetchStub';
import { secureStoreFake } from '../tests/helpers/secureStoreFake';
import { AuthProvider, useAuth, type AuthState } from './session';
import { MAIL_DOMAIN } from './settings';

const USER = { name: 'Priya Shah', email: 'priya@velmora.example', role: 'employee' };

// Runs a failing operation inside act without rejecting act itself: a rejected act throws away
// the state updates the operation queued before failing.
async function failureInAct(run: () => Promise<unknown>): Promise<unknown> {
  // The error leaves through this variable, so the callback given to act resolves. If the
  // operation succeeds instead, failureOf throws and act does reject, which fails the test.
  let error: unknown;
  await act(async () => {
    error = await failureOf(run());
  });
  return error;
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns once the start-up restore has settled, whether signed in or not. A stored token and the
 * reply to "/me" must be set before the call, since the restore begins on mounting.
 */
async function startSession() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // returned as if it were the operation's error.
  throw new Error('expected the call to fail');
}

describe('start-up restore', () => {
  it('goes straight to signed out without a request when no token is stored', async () => {
    const net = stubFetch({});
    const { result } = await startSession();
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false, isLoading: false });
    // With no token there is nothing to confirm, so even "/me" is not asked.
    expect(net.calls).toHaveLength(0);
  });

  it('is loading until "/me" answers, then signs the user in with its payload', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    const me = deferredReply();
    const net = stubFetch({ 'GET /me': me.reply });
    const { result } = await renderHook(() => useAuth(), { wrapper });
    // Waiting for the request to go out proves the token has been read, so the loading state
    // checked next is that of an unanswered "/me" and not just of the first render.
    await waitFor(() => expect(net.callsTo('GET /me')).toHaveLength(1));
    expect(result.current).toMatchObject({ isLoading: true, isLoggedIn: false });
    await act(async () => me.release({ body: { data: USER } }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ user: USER, isLoggedIn: true });
    expect(net.callsTo('GET /me')[0]!.headers.Authorization).toBe('Bearer tok');
  });

  it.each<[string, object | Error]>([
    ['refuses the token', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['cannot be reached', new TypeError('Network request failed')],
    ['answers with a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['fails on its side', { status: 500, body: {} }],
  ])('deletes the stored token and ends signed out when the service %s', async (_label, reply) => {
    secureStoreFake.entries.set('auth_token', 'tok');
    stubFetch({ 'GET /me': reply });
    const { result } = await startSession();
    expect(result.current.isLoggedIn).toBe(false);
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['a null payload', { data: null }],
    ['a list instead of a record', { data: [USER] }],
  ])('keeps the token but stays signed out when "/me" succeeds with %s', async (_label, body) => {
    secureStoreFake.entries.set('auth_token', 'tok');
    stubFetch({ 'GET /me': { body } });
    const { result } = await startSession();
    expect(result.current.isLoggedIn).toBe(false);
    expect(secureStoreFake.entries.get('auth_token')).toBe('tok');
  });

  it('ends signed out, not stuck loading, when the store cannot be read', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    // Makes the read of the token fail although one is stored. Without a token in hand no request
    // can be sent, and loading has to end all the same.
    secureStoreFake.failNext('get');
    const net = stubFetch({});
    const { result } = await startSession();
    expect(result.current.isLoggedIn).toBe(false);
    expect(net.calls).toHaveLength(0);
  });

  it('ends signed out, not stuck loading, when the refused token cannot be deleted either', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    // The 401 leads to a delete that itself fails. That second failure must not keep the restore
    // from reaching its signed-out end.
    secureStoreFake.failNext('delete');
    stubFetch({ 'GET /me': { status: 401, body: { message: 'Unauthenticated.' } } });
    const { result } = await startSession();
    expect(result.current).toMatchObject({ isLoggedIn: false, isLoading: false });
  });
});

describe('sign-in', () => {
  it.each([
    ['a bare user name', 'priya', `priya@${MAIL_DOMAIN}`],
    ['upper case, kept as typed', 'Priya.Shah', `Priya.Shah@${MAIL_DOMAIN}`],
    ['a full address', 'priya@velmora.example', 'priya@velmora.example'],
    ['"@" first', '@priya', '@priya'],
    ['"@" last', 'priya@', 'priya@'],
  ])('sends %s as the e-mail address', async (_label, identifier, email) => {
    const net = stubFetch({ 'POST /login': { body: { data: { token: 't', user: USER } } } });
    const { result } = await startSession();
    await act(() => result.current.login(identifier, 'pw'));
    expect(net.callsTo('POST /login')[0]!.body).toEqual({ email, password: 'pw' });
  });

  it('sends the password exactly as typed, blanks included, without a token header', async () => {
    const net = stubFetch({ 'POST /login': { body: { data: { token: 't', user: USER } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', '  pass word  '));
    const call = net.callsTo('POST /login')[0]!;
    expect(call.body).toEqual({ email: `priya@${MAIL_DOMAIN}`, password: '  pass word  ' });
    // Nothing was stored at start-up, so there is no bearer token that could go along with the
    // credentials.
    expect(call.headers.Authorization).toBeUndefined();
  });

  it('stores the token and signs the user in with the record from "/login", asking "/me" nothing', async () => {
    const net = stubFetch({ 'POST /login': { body: { data: { token: 'fresh', user: USER } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', 'pw'));
    expect(secureStoreFake.entries.get('auth_token')).toBe('fresh');
    expect(result.current).toMatchObject({ user: USER, isLoggedIn: true, isLoading: false });
    // The user comes straight from the login reply. No reply is stubbed for "/me", as the sign-in
    // is expected to do without it.
    expect(net.callsTo('GET /me')).toHaveLength(0);
  });

  // All of these are successful replies, so the token itself has to be checked before anything is
  // stored. An empty string counts as no token, and the number 42 is not turned into text.
  it.each<[string, unknown]>([
    ['no payload', {}],
    ['a payload without token', { data: { user: USER } }],
    ['an empty token', { data: { token: '', user: USER } }],
    ['a token that is not text', { data: { token: 42, user: USER } }],
  ])('fails with a message and stores nothing on a success with %s', async (_label, body) => {
    stubFetch({ 'POST /login': { body } });
    const { result } = await startSession();
    const error = await failureInAct(() => result.current.login('priya', 'pw'));
    expect((error as Error).message).toBeTruthy();
    expect(secureStoreFake.entries.size).toBe(0);
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('stores the token but stays signed out when the payload has no user', async () => {
    stubFetch({ 'POST /login': { body: { data: { token: 'fresh' } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', 'pw'));
    // A missing user does not make the login fail, and the token is kept. This differs from
    // start-up, where a "/me" reply with no data causes the stored token to be deleted.
    expect(secureStoreFake.entries.get('auth_token')).toBe('fresh');
    expect(result.current.isLoggedIn).toBe(false);
  });

  it("passes the service's refusal on and changes nothing", async () => {
    stubFetch({
      'POST /login': { status: 422, body: { message: 'These credentials do not match our records.' } },
    });
    const { result } = await startSession();
    expect(await failureInAct(() => result.current.login('priya', 'pw'))).toHaveProperty(
      'message',
      'These credentials do not match our records.',
    );
    // The refused attempt left no token behind, and the service's own message reaches the caller
    // unchanged.
    expect(secureStoreFake.entries.size).toBe(0);
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('does not sign the user in when the token cannot be stored', async () => {
    stubFetch({ 'POST /login': { body: { data: { token: 'fresh', user: USER } } } });
    const { result } = await startSession();
    // Armed after start-up, so the failure hits the write made by login. The user must not be set
    // before that write succeeds, or the app would look signed in with no token to send.
    secureStoreFake.failNext('set', new Error('keychain full'));
    expect(await failureInAct(() => result.current.login('priya', 'pw'))).toHaveProperty(
      'message',
      'keychain full',
    );
    expect(result.current.isLoggedIn).toBe(false);
  });
});

describe('sign-out', () => {
  // Signs in through the restore rather than through login, so the store holds 'tok' and just
  // "/me" has a reply. Each test adds its own answer for "/logout" afterwards.
  async function signedIn() {
    secureStoreFake.entries.set('auth_token', 'tok');
    const net = stubFetch({ 'GET /me': { body: { data: USER } } });
    const hook = await startSession();
    expect(hook.result.current.isLoggedIn).toBe(true);
    return { ...hook, net };
  }

  it('posts "/logout" with the token, then deletes it and signs out', async () => {
    const { result, net } = await signedIn();
    net.on('POST /logout', { body: {} });
    await act(() => result.current.logout());
    const call = net.callsTo('POST /logout')[0]!;
    // The header shows that the token was read before it was deleted. With the order reversed, the
    // service could not tell which session to end.
    expect(call.headers.Authorization).toBe('Bearer tok');
    expect(call.body).toEqual({});
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false, isLoading: false });
  });

  // The failure of "/logout" is held back until the local sign-out is done and thrown afterwards,
  // so the caller gets the message while the token and the user are already gone.
  it.each<[string, object | Error, string]>([
    ['unreachable', new TypeError('Network request failed'), 'Network request failed'],
    ['refusing', { status: 500, body: { message: 'Server error' } }, 'Server error'],
  ])('signs out locally when the service is %s, then passes its error on', async (_label, reply, message) => {
    const { result, net } = await signedIn();
    net.on('POST /logout', reply);
    expect(await failureInAct(() => result.current.logout())).toHaveProperty('message', message);
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('keeps the user when the token cannot be deleted, and says so', async () => {
    const { result, net } = await signedIn();
    net.on('POST /logout', { body: {} });
    secureStoreFake.failNext('delete', new Error('keychain locked'));
    expect(await failureInAct(() => result.current.logout())).toHaveProperty('message', 'keychain locked');
    // The state follows the store: with the token still there, clearing the user would show a
    // signed-out app that the next start could sign in again.
    expect(result.current.user).toEqual(USER);
  });
});

describe('outside any provider', () => {
  it('offers the default: loading for good, and operations that do nothing', async () => {
    // Filled in by the probe while it renders, which gives the test the context's default value
    // without the wrapper used elsewhere.
    let seen: AuthState | undefined;
    function Probe() {
      seen = useAuth();
      return null;
    }
    await render(<Probe />);
    expect(seen).toMatchObject({ user: null, isLoggedIn: false, isLoading: true });
    // The stub has no replies, and both operations are expected to resolve without sending a
    // request that would need one.
    const net = stubFetch({});
    await expect(seen!.login('a', 'b')).resolves.toBeUndefined();
    await expect(seen!.logout()).resolves.toBeUndefined();
    expect(net.calls).toHaveLength(0);
  });
});
