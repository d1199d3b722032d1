/*
 * Runs AuthProvider through its hooks with a fake secure store and a stubbed fetch, and covers the
 * session from start-up restore through sign-in and sign-out to a token refused midway. A test
 * usually seeds the auth_token entry and the replies first, because mounting the provider starts
 * the restore, and then acts through the hooks. Results are read in three places: the hook state,
 * the stored entry and the list of recorded requests. Replies that are held back let a test look
 * at the state while a request is still under way.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { failureOf } from '@/tests/helpers/failureOf';
import { deferredReply, stubFetch, type StubReply } from '@/tests/helpers/fetchStub';
import { secureStoreFake } from '@/tests/helpers/secureStoreFake';
import { api } from './api';
import { peekEarly } from './earlyStart';
import { TODAY_PATH as HOME_FIRST_LOAD } from './resources/attendance';
import { AuthProvider, useAuth, useSessionStatus, type AuthState } from './session';
import { MAIL_DOMAIN } from './settings';

/** A reply's data as it came: these calls only stand for any signed-in request. */
const asIs = (data: unknown) => data;

const USER = { name: 'Priya Shah', email: 'priya@velmora.example', role: 'employee' };

// Runs a failing operation inside act without rejecting act itself: a rejected act throws away
// the state updates the operation queued before failing.
async function failureInAct(run: () => Promise<unknown>): Promise<unknown> {
  let error: unknown;
  await act(async () => {
    error = await failureOf(run());
  });
  return error;
}

/**
 * The provider gets the same path that the early-request test later looks up with peekEarly.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider firstRequest={HOME_FIRST_LOAD}>{children}</AuthProvider>
);

/**
 * Returns only when the restore is over, whichever way it ended. A token the restore should find
 * must be in the store before this call; one added later is seen only by a following sign-in or
 * sign-out.
 */
async function startSession() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('start-up restore', () => {
  it('goes straight to signed out without a request when no token is stored', async () => {
    const net = stubFetch({});
    const { result } = await startSession();
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false, isLoading: false });
    // With nothing to confirm, not even "/me" may be asked.
    expect(net.calls).toHaveLength(0);
  });

  it('is loading until "/me" answers, then signs the user in with its payload', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    const me = deferredReply();
    const net = stubFetch({ 'GET /me': me.reply });
    const { result } = await renderHook(() => useAuth(), { wrapper });
    // Waiting for the recorded request makes sure the next check looks at the time while "/me" is
    // pending, not at the moment before it was sent.
    await waitFor(() => expect(net.callsTo('GET /me')).toHaveLength(1));
    expect(result.current).toMatchObject({ isLoading: true, isLoggedIn: false });
    // Released inside act so that the state updates the reply sets off are applied before the test
    // goes on.
    await act(async () => me.release({ body: { data: USER } }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ user: USER, isLoggedIn: true });
    expect(net.callsTo('GET /me')[0]!.headers.Authorization).toBe('Bearer tok');
  });

  // What the stored token and the sign-in come to for each answer "/me" can give. Only the service
  // refusing the token, or answering without a user, drops it; a passing fault keeps it.
  it.each<[string, 'kept' | 'deleted', StubReply]>([
    ['refuses the token (401)', 'deleted', { status: 401, body: { message: 'Unauthenticated.' } }],
    [
      'refuses the token with a page that is not JSON (401)',
      'deleted',
      { status: 401, raw: '<html>no</html>' },
    ],
    ['forbids it (403)', 'deleted', { status: 403, body: { message: 'Forbidden.' } }],
    ['succeeds with no data', 'deleted', { body: {} }],
    ['succeeds with a null payload', 'deleted', { body: { data: null } }],
    ['succeeds with a list instead of a record', 'deleted', { body: { data: [USER] } }],
    ['cannot be reached', 'kept', new TypeError('Network request failed')],
    [
      'answers with a gateway page that is not JSON (502)',
      'kept',
      { status: 502, raw: '<html>Bad gateway</html>' },
    ],
    ['fails on its side (500)', 'kept', { status: 500, body: { message: 'Server Error' } }],
    ['is busy (503)', 'kept', { status: 503, body: {} }],
    ['answers 200 with a page that is not JSON', 'kept', { raw: '<html>portal</html>' }],
  ])('when the service %s, the token is %s and the user is not signed in', async (_label, fate, reply) => {
    secureStoreFake.entries.set('auth_token', 'tok');
    stubFetch({ 'GET /me': reply });
    // Both hooks are read in one render, so the sign-in state and the status compared below belong
    // to the same moment.
    const hook = await renderHook(() => ({ auth: useAuth(), status: useSessionStatus() }), { wrapper });
    await waitFor(() => expect(hook.result.current.auth.isLoading).toBe(false));
    const { auth, status } = hook.result.current;
    // Both fates leave the user signed out; the stored entry and isUnreachable are what tell them
    // apart.
    expect(auth.isLoggedIn).toBe(false);
    expect(secureStoreFake.entries.get('auth_token')).toBe(fate === 'kept' ? 'tok' : undefined);
    // A kept sign-in is one the service could not confirm: the app says so instead of asking to sign in.
    expect(status.isUnreachable).toBe(fate === 'kept');
  });

  // A kept sign-in says why it is unconfirmed: checking the network helps only when it was the network.
  it.each<[string, 'connection' | 'service', StubReply]>([
    ['cannot be reached', 'connection', new TypeError('Network request failed')],
    [
      'answers with a gateway page that is not JSON (502)',
      'service',
      { status: 502, raw: '<html>Bad gateway</html>' },
    ],
    ['fails on its side (500)', 'service', { status: 500, body: { message: 'Server Error' } }],
    ['is busy (503)', 'service', { status: 503, body: {} }],
    ['answers 200 with a page that is not JSON', 'service', { raw: '<html>portal</html>' }],
    ['has no such address (404)', 'service', { status: 404, body: { message: 'Not found.' } }],
  ])('when the service %s, the kept sign-in names a %s fault', async (_label, fault, reply) => {
    secureStoreFake.entries.set('auth_token', 'tok');
    stubFetch({ 'GET /me': reply });
    const hook = await renderHook(() => ({ auth: useAuth(), status: useSessionStatus() }), { wrapper });
    await waitFor(() => expect(hook.result.current.auth.isLoading).toBe(false));
    // A fetch that rejects is a connection fault, while any answer that arrived is a service
    // fault, even a 200 whose body is an HTML page. The 404 row also shows that a missing address
    // does not count as a refused token.
    expect(hook.result.current.status).toMatchObject({ isUnreachable: true, fault });
  });

  it('keeps the token when "/me" misses its deadline', async () => {
    // The fake clock has to be running before the provider mounts, or the deadline of the "/me"
    // request would be set on the real one.
    jest.useFakeTimers();
    try {
      secureStoreFake.entries.set('auth_token', 'tok');
      // This reply is never released, so only the deadline can end the request.
      stubFetch({ 'GET /me': deferredReply().reply });
      const hook = await renderHook(() => ({ auth: useAuth(), status: useSessionStatus() }), { wrapper });
      await act(async () => {
        // The async form also lets promises settle as the clock moves, so the timeout reaches the
        // provider's state within this act.
        await jest.advanceTimersByTimeAsync(20_000); // the request deadline
      });
      expect(hook.result.current.auth).toMatchObject({ isLoading: false, isLoggedIn: false });
      expect(hook.result.current.status.isUnreachable).toBe(true);
      // No reply in time reads as the connection, not as a fault of the service.
      expect(hook.result.current.status.fault).toBe('connection');
      expect(secureStoreFake.entries.get('auth_token')).toBe('tok');
    } finally {
      // Put back even when a check fails; otherwise later tests would wait on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });

  it('signs in on a retry once "/me" answers, with the same token and no second sign-in', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    const net = stubFetch({ 'GET /me': new TypeError('Network request failed') });
    const hook = await renderHook(() => ({ auth: useAuth(), status: useSessionStatus() }), { wrapper });
    await waitFor(() => expect(hook.result.current.status.isUnreachable).toBe(true));
    const me = deferredReply();
    // Replaces the failing answer with one held back, which keeps the retry open long enough to
    // see isRetrying.
    net.on('GET /me', me.reply);
    await act(async () => {
      hook.result.current.status.retry();
      // A second press while the first is under way asks nothing more.
      hook.result.current.status.retry();
    });
    await waitFor(() => expect(hook.result.current.status.isRetrying).toBe(true));
    await act(async () => me.release({ body: { data: USER } }));
    await waitFor(() => expect(hook.result.current.auth.isLoggedIn).toBe(true));
    expect(hook.result.current.status).toMatchObject({
      isUnreachable: false,
      isRetrying: false,
      fault: null,
    });
    // One request from start-up and one from the retry. If the second press had counted as well,
    // there would be three.
    expect(net.callsTo('GET /me')).toHaveLength(2);
    expect(net.callsTo('GET /me')[1]!.headers.Authorization).toBe('Bearer tok');
    expect(net.callsTo('POST /login')).toHaveLength(0);
  });

  it('retries by itself when the app comes back to the foreground', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Set by hand: the platform's own stand-in is a mock that a spy's restore would leave empty.
    const original = AppState.addEventListener;
    AppState.addEventListener = ((_type: string, listener: (state: string) => void) => {
      // Collects the app-state listeners so the test can play the platform and send the states
      // itself. Removing a subscription takes its listener out of the array, which the last check
      // relies on.
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    }) as unknown as typeof AppState.addEventListener;
    try {
      secureStoreFake.entries.set('auth_token', 'tok');
      const net = stubFetch({ 'GET /me': new TypeError('Network request failed') });
      const hook = await renderHook(() => useAuth(), { wrapper });
      // A state sent before anyone listens would be lost, so the test waits for the subscription
      // first.
      await waitFor(() => expect(listeners.length).toBeGreaterThan(0));
      net.on('GET /me', { body: { data: USER } });
      await act(async () => listeners.forEach((l) => l('background')));
      // Going to the background must not ask again: the only request so far is the one from
      // start-up, although "/me" would now succeed.
      expect(net.callsTo('GET /me')).toHaveLength(1);
      // Goes over a copy, because a listener may be removed while the loop runs, and shrinking the
      // array under forEach would skip the one after it.
      await act(async () => [...listeners].forEach((l) => l('active')));
      await waitFor(() => expect(hook.result.current.isLoggedIn).toBe(true));
      // Signed in, the app no longer watches for the way back.
      expect(listeners).toHaveLength(0);
    } finally {
      // AppState is shared by everything in this test run, so the real function goes back even
      // when a check fails.
      AppState.addEventListener = original;
    }
  });

  it('drops the early home request when the restore does not end signed in', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    stubFetch({
      'GET /me': new TypeError('Network request failed'),
      [`GET ${HOME_FIRST_LOAD}`]: { body: { data: {} } },
    });
    await startSession();
    expect(peekEarly(HOME_FIRST_LOAD)).toBeUndefined();
  });

  it('ends signed out, not stuck loading, when the store cannot be read', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    // A token is stored, but reading it fails. The provider therefore has nothing to send, which
    // is why no request is expected.
    secureStoreFake.failNext('get');
    const net = stubFetch({});
    const { result } = await startSession();
    expect(result.current.isLoggedIn).toBe(false);
    expect(net.calls).toHaveLength(0);
  });

  it('ends signed out, not stuck loading, when the refused token cannot be deleted either', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    // The 401 calls for deleting the token, and that deletion fails too. The restore must still
    // finish, or the app would stay on its loading state.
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
    // act is given the promise of the login, so it returns after the request, the storing and the
    // state update are done.
    await act(() => result.current.login(identifier, 'pw'));
    expect(net.callsTo('POST /login')[0]!.body).toEqual({ email, password: 'pw' });
  });

  it('sends the password exactly as typed, blanks included, without a token header', async () => {
    const net = stubFetch({ 'POST /login': { body: { data: { token: 't', user: USER } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', '  pass word  '));
    // Blanks can be part of a password, so trimming it would lock out a user whose password starts
    // or ends with one.
    const call = net.callsTo('POST /login')[0]!;
    expect(call.body).toEqual({ email: `priya@${MAIL_DOMAIN}`, password: '  pass word  ' });
    expect(call.headers.Authorization).toBeUndefined();
  });

  it('stores the token and signs the user in with the record from "/login", asking "/me" nothing', async () => {
    const net = stubFetch({ 'POST /login': { body: { data: { token: 'fresh', user: USER } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', 'pw'));
    expect(secureStoreFake.entries.get('auth_token')).toBe('fresh');
    expect(result.current).toMatchObject({ user: USER, isLoggedIn: true, isLoading: false });
    // The user record came with the token, so a second round trip to confirm it would only delay
    // the sign-in.
    expect(net.callsTo('GET /me')).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['no payload', {}],
    ['a payload without token', { data: { user: USER } }],
    ['an empty token', { data: { token: '', user: USER } }],
    ['a token that is not a string', { data: { token: 42, user: USER } }],
  ])('fails with a message and stores nothing on a success with %s', async (_label, body) => {
    stubFetch({ 'POST /login': { body } });
    const { result } = await startSession();
    const error = await failureInAct(() => result.current.login('priya', 'pw'));
    // The wording is left open here; what matters is that the user gets some text to read.
    expect((error as Error).message).toBeTruthy();
    // Checks the whole store and not just auth_token, so a token that is no usable string cannot
    // end up under another name either.
    expect(secureStoreFake.entries.size).toBe(0);
    expect(result.current.isLoggedIn).toBe(false);
  });

  // Differs from the restore, where an answer without a user deletes the token: here the new token
  // stays stored while the user is still signed out.
  it('stores the token but stays signed out when the payload has no user', async () => {
    stubFetch({ 'POST /login': { body: { data: { token: 'fresh' } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', 'pw'));
    expect(secureStoreFake.entries.get('auth_token')).toBe('fresh');
    expect(result.current.isLoggedIn).toBe(false);
  });

  it("passes the service's refusal on and changes nothing", async () => {
    stubFetch({
      'POST /login': { status: 422, body: { message: 'These credentials do not match our records.' } },
    });
    const { result } = await startSession();
    // The text the service sent becomes the message of the error, so a screen can show it as it
    // is.
    expect(await failureInAct(() => result.current.login('priya', 'pw'))).toHaveProperty(
      'message',
      'These credentials do not match our records.',
    );
    expect(secureStoreFake.entries.size).toBe(0);
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('does not sign the user in when the token cannot be stored', async () => {
    stubFetch({ 'POST /login': { body: { data: { token: 'fresh', user: USER } } } });
    const { result } = await startSession();
    // Storing has to succeed before the user counts as signed in. In the other order the app would
    // look signed in with a token that is gone at the next start.
    secureStoreFake.failNext('set', new Error('keychain full'));
    expect(await failureInAct(() => result.current.login('priya', 'pw'))).toHaveProperty(
      'message',
      'keychain full',
    );
    expect(result.current.isLoggedIn).toBe(false);
  });
});

describe('sign-out', () => {
  // Signs in through the restore, not through "/login", so the only request recorded beforehand is
  // "/me". Each test then adds the replies it needs to the returned stub.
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
    // The request still carries the token, so it has to be sent before the stored entry is
    // deleted.
    expect(call.headers.Authorization).toBe('Bearer tok');
    expect(call.body).toEqual({});
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(result.current).toMatchObject({ user: null, isLoggedIn: false, isLoading: false });
  });

  it.each<[string, object | Error, string]>([
    ['unreachable', new TypeError('Network request failed'), 'Network request failed'],
    ['refusing', { status: 500, body: { message: 'Server error' } }, 'Server error'],
  ])('signs out locally when the service is %s, then passes its error on', async (_label, reply, message) => {
    const { result, net } = await signedIn();
    // Signing out on this device does not depend on the service. The error is still passed on, so
    // the caller can tell that the service may not have ended the session.
    net.on('POST /logout', reply);
    expect(await failureInAct(() => result.current.logout())).toHaveProperty('message', message);
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('sends one "/logout" however often it is asked while one is under way, and settles every caller', async () => {
    const { result, net } = await signedIn();
    const reply = deferredReply();
    net.on('POST /logout', reply.reply);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The callback does not await the two calls; with the reply held back, awaiting them here
    // would never end.
    await act(async () => {
      first = result.current.logout();
      second = result.current.logout();
    });
    // The later caller gets the very same promise, so both settle together with the one request.
    expect(second).toBe(first);
    expect(net.callsTo('POST /logout')).toHaveLength(1);
    // While the service is known to be in reach, the user stays signed in until the reply arrives.
    expect(result.current.isLoggedIn).toBe(true);
    await act(async () => reply.release({ body: {} }));
    await act(() => Promise.all([first, second]));
    expect(result.current.isLoggedIn).toBe(false);
    expect(net.callsTo('POST /logout')).toHaveLength(1);
  });

  it('keeps the user when the token cannot be deleted, and says so', async () => {
    const { result, net } = await signedIn();
    net.on('POST /logout', { body: {} });
    // The service accepts the sign-out and only the local deletion fails. Keeping the user matches
    // the store, which still holds a token that the next start would read.
    secureStoreFake.failNext('delete', new Error('keychain locked'));
    expect(await failureInAct(() => result.current.logout())).toHaveProperty('message', 'keychain locked');
    expect(result.current.user).toEqual(USER);
  });
});

describe('a token the service refuses mid-session', () => {
  // Like signedIn above, but with a token of the test's choice and with the session status at
  // hand, which these tests need for sessionEnded.
  async function signedInAs(token: string) {
    secureStoreFake.entries.set('auth_token', token);
    const net = stubFetch({ 'GET /me': { body: { data: USER } } });
    const hook = await renderHook(() => ({ auth: useAuth(), status: useSessionStatus() }), { wrapper });
    await waitFor(() => expect(hook.result.current.auth.isLoggedIn).toBe(true));
    return { ...hook, net };
  }

  it('ends the session once for a burst of 401s: token deleted, user cleared, the end noted', async () => {
    const { result, net } = await signedInAs('tok');
    net.on('GET /leaves', { status: 401, body: { message: 'Unauthenticated.' } });
    let deletes = 0;
    // Bound to the map before the spy replaces the method: Map methods need their own map as this,
    // and looking it up later would find the spy and call it without end.
    const realDelete = secureStoreFake.entries.delete.bind(secureStoreFake.entries);
    // Counts the deletions and still carries them out, so the check that the token is gone keeps
    // its meaning.
    jest.spyOn(secureStoreFake.entries, 'delete').mockImplementation((key) => {
      deletes += 1;
      return realDelete(key);
    });
    await act(async () => {
      // All three calls reject. allSettled waits for every one of them and keeps act itself from
      // rejecting.
      await Promise.allSettled([
        api.get('/leaves', asIs),
        api.get('/leaves', asIs),
        api.get('/leaves', asIs),
      ]);
    });
    await waitFor(() => expect(result.current.auth.isLoggedIn).toBe(false));
    expect(result.current.auth.user).toBeNull();
    expect(result.current.status.sessionEnded).toBe(true);
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    // Three refusals, one deletion: the first 401 ends the session and the other two find it
    // already ending or over.
    expect(deletes).toBe(1);
  });

  it.each<[string, number]>([
    ['a 403, which refuses one action only', 403],
    ['a 500', 500],
  ])('changes nothing on %s', async (_label, status) => {
    const { result, net } = await signedInAs('tok');
    net.on('GET /leaves', { status, body: { message: 'No.' } });
    await act(async () => {
      // The rejection is expected and swallowed; the test is about what the failure does to the
      // session.
      await api.get('/leaves', asIs).catch(() => {});
    });
    expect(result.current.auth.isLoggedIn).toBe(true);
    expect(result.current.status.sessionEnded).toBe(false);
    expect(secureStoreFake.entries.get('auth_token')).toBe('tok');
  });

  it('ignores a late 401 for a token that a new sign-in has replaced', async () => {
    const { result, net } = await signedInAs('old');
    const late = deferredReply();
    net.on('GET /leaves', late.reply);
    let lateCall: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The catch is attached at once, because the call rejects much later and would otherwise
      // count as unhandled. The promise is kept but not awaited, since its reply is still held
      // back.
      lateCall = api.get('/leaves', asIs).catch(() => {});
    });
    net.on('POST /logout', { body: {} });
    // Signing out and in again swaps the token from "old" to "new" while the first request is
    // still open.
    await act(() => result.current.auth.logout());
    net.on('POST /login', { body: { data: { token: 'new', user: USER } } });
    await act(() => result.current.auth.login('priya', 'pw'));
    await act(async () => {
      late.release({ status: 401, body: { message: 'Unauthenticated.' } });
      // Waits until the late 401 has been handled in full. Checking earlier would pass even if
      // that 401 were about to end the new session.
      await lateCall;
    });
    // A 401 speaks only for the token its request carried. That was "old", so the session running
    // on "new" goes on.
    expect(result.current.auth.isLoggedIn).toBe(true);
    expect(result.current.status.sessionEnded).toBe(false);
    expect(secureStoreFake.entries.get('auth_token')).toBe('new');
  });

  it('forgets that the session ended once the user signs in again', async () => {
    const { result, net } = await signedInAs('tok');
    net.on('GET /leaves', { status: 401, body: { message: 'Unauthenticated.' } });
    await act(async () => {
      await api.get('/leaves', asIs).catch(() => {});
    });
    // The flag has to be seen as true first, or the later check for false would prove nothing.
    await waitFor(() => expect(result.current.status.sessionEnded).toBe(true));
    net.on('POST /login', { body: { data: { token: 'new', user: USER } } });
    await act(() => result.current.auth.login('priya', 'pw'));
    expect(result.current.status.sessionEnded).toBe(false);
    expect(result.current.auth.isLoggedIn).toBe(true);
  });
});

describe('a sign-in that replaces a stored token', () => {
  it('revokes the old token first, then stores the new one', async () => {
    secureStoreFake.entries.set('auth_token', 'left-over');
    // "/me" knew no user: signed out, with the token still stored.
    const net = stubFetch({ 'GET /me': { body: { data: {} } } });
    const { result } = await startSession();
    // Stored again after the restore, so the sign-in finds an old token whatever the restore did
    // with the first one.
    secureStoreFake.entries.set('auth_token', 'left-over');
    net.on('POST /logout', { body: {} });
    net.on('POST /login', { body: { data: { token: 'new', user: USER } } });
    await act(() => result.current.login('priya', 'pw'));
    const revoke = net.callsTo('POST /logout');
    expect(revoke).toHaveLength(1);
    // The revoke must carry the old token; sent with the new one it would end the session that is
    // just starting.
    expect(revoke[0]!.headers.Authorization).toBe('Bearer left-over');
    // The old token is revoked only after "/login" has been asked, so the request for the new
    // session comes first in the list.
    expect(net.calls.indexOf(revoke[0]!)).toBeGreaterThan(net.calls.indexOf(net.callsTo('POST /login')[0]!));
    expect(secureStoreFake.entries.get('auth_token')).toBe('new');
    expect(result.current.isLoggedIn).toBe(true);
  });

  it.each<[string, StubReply]>([
    ['cannot be reached', new TypeError('Network request failed')],
    ['refuses it', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('signs in all the same when the service %s', async (_label, reply) => {
    const net = stubFetch({});
    const { result } = await startSession();
    // Added after the restore has finished, so start-up sees an empty store and needs no answer
    // for "/me".
    secureStoreFake.entries.set('auth_token', 'left-over');
    net.on('POST /logout', reply);
    net.on('POST /login', { body: { data: { token: 'new', user: USER } } });
    await act(() => result.current.login('priya', 'pw'));
    expect(secureStoreFake.entries.get('auth_token')).toBe('new');
    // Revoking is a courtesy to the service, and its failure must not stop the sign-in. In the
    // second row the revoke itself gets a 401, which must not be taken as a refusal of the new
    // token.
    expect(result.current.isLoggedIn).toBe(true);
  });

  it('revokes nothing when no token is stored', async () => {
    const net = stubFetch({ 'POST /login': { body: { data: { token: 'new', user: USER } } } });
    const { result } = await startSession();
    await act(() => result.current.login('priya', 'pw'));
    // A first sign-in on a device has no earlier session to end, so it costs a single request.
    expect(net.callsTo('POST /logout')).toHaveLength(0);
  });
});

describe('signing out while the service is out of reach', () => {
  it('does not wait for the service: the token goes and the user is signed out', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    const net = stubFetch({ 'GET /me': new TypeError('Network request failed') });
    const hook = await renderHook(() => ({ auth: useAuth(), status: useSessionStatus() }), { wrapper });
    await waitFor(() => expect(hook.result.current.status.isUnreachable).toBe(true));
    // This reply is never released: a sign-out that waited for it would hang here until the test
    // timed out.
    net.on('POST /logout', deferredReply().reply);
    await act(() => hook.result.current.auth.logout());
    // The request is still sent, with the token it had before the deletion, so a service that can
    // be reached after all gets to end the session.
    expect(net.callsTo('POST /logout')[0]!.headers.Authorization).toBe('Bearer tok');
    expect(secureStoreFake.entries.has('auth_token')).toBe(false);
    // With the token gone there is no sign-in left to confirm, so the unreachable state has to go
    // as well.
    expect(hook.result.current.status.isUnreachable).toBe(false);
  });
});

describe('outside any provider', () => {
  it('offers the default: loading for good, and operations that do nothing', async () => {
    let seen: AuthState | undefined;
    function Probe() {
      // Copies the hook's value out of the render, so the test can call its operations afterwards.
      seen = useAuth();
      return null;
    }
    await render(<Probe />);
    // No provider means no restore, so nothing ever turns isLoading to false.
    expect(seen).toMatchObject({ user: null, isLoggedIn: false, isLoading: true });
    const net = stubFetch({});
    // Both operations resolve without a request, so a component drawn outside the provider can
    // call them and does not fail.
    await expect(seen!.login('a', 'b')).resolves.toBeUndefined();
    await expect(seen!.logout()).resolves.toBeUndefined();
    expect(net.calls).toHaveLength(0);
  });
});
