/*
 * Tests the session provider: restoring a stored sign-in at start-up, signing in and signing out.
 * Probe sits inside AuthProvider and copies the current state into the shared object seen, through
 * which the tests call login and logout and read the flags. The restore property mounts a new app
 * per reply, while the other two mount once and change the reply through net.on, so their runs
 * must end signed out. The fake secure store is checked beside the flags, because the stored token
 * and the signed-in state can differ.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { useEffect, type ReactNode } from 'react';

import ProfileScreen from '@/routes/(tabs)/profile';
import { AuthProvider, useAuth, useSessionStatus, type AuthState, type SessionStatus } from '@/api/session';
import { stubFetch, type StubReply } from '@/tests/helpers/fetchStub';
import { secureStoreFake } from '@/tests/helpers/secureStoreFake';
import { field, junk, numericText, outcomeOf, record, reply, RUNS, text, propertySuite } from './arbitraries';
import { shownTexts } from './screenTexts';

const crashes = propertySuite();

/**
 * Roles come in mixed case and some fields also as numbers, so a record can be accepted as a whole
 * while single fields have an unexpected type.
 */
const userRecord = record({
  name: fc.oneof(fc.constantFrom('Priya Shah', 'محمد علي'), text, numericText),
  email: text,
  avatar_url: fc.oneof(fc.constant('https://example.com/a.png'), text),
  role: fc.oneof(fc.constantFrom('employee', 'HR', 'head', 'ceo', 'Manager'), text),
  is_head: fc.boolean(),
  employee_id: fc.oneof(text, fc.integer()),
  designation: text,
  department: text,
  reporting_to: text,
  work_location: text,
  joined_at: text,
  employment_type: text,
  contact_number: fc.oneof(text, numericText, fc.integer()),
  address: text,
});
const userPayload = fc.oneof({ weight: 6, arbitrary: userRecord }, { weight: 1, arbitrary: junk });

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The text a field should be drawn as: a string stays as it is, even when empty, and 5550 becomes
 * '5550'. Other types give undefined, which the callers turn into a placeholder.
 */
const shownText = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

const seen: { auth?: AuthState; status?: SessionStatus } = {};
function Probe() {
  const state = useAuth();
  const status = useSessionStatus();
  // With no dependency list the effect runs after each render of Probe, so seen holds the latest
  // committed state and its current login and logout functions.
  useEffect(() => {
    seen.auth = state;
    seen.status = status;
  });
  return null;
}

/** A refusal of the token itself: 401 whatever its body, 403 with the service's own JSON body. */
function refusesToken(r: StubReply): boolean {
  // An error, or a reply with no explicit status, cannot be a refusal.
  if (typeof r !== 'object' || r instanceof Error || r.status === undefined) return false;
  if (r.status === 401) return true;
  if (r.status !== 403) return false;
  try {
    // A raw body is parsed as sent; otherwise the body is serialised first, with {} standing in
    // for none. So a 403 with no body is a refusal, while a 403 whose raw text is an HTML page is
    // not.
    JSON.parse(r.raw ?? JSON.stringify(r.body ?? {}));
    return true;
  } catch {
    return false;
  }
}
const Wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <Probe />
    {children}
  </AuthProvider>
);

describe('start-up restore under any reply to GET /me', () => {
  it('ends signed in with a drawable record, signed out on a refusal, or kept through a passing fault', async () => {
    await fc.assert(
      fc.asyncProperty(reply(userPayload), async (r) => {
        const outcome = await outcomeOf(r);
        // The token has to be in the store before rendering, since the restore starts when the
        // provider mounts.
        secureStoreFake.entries.set('auth_token', 'stored-token');
        stubFetch({ 'GET /me': r });
        const view = await renderRouter(
          { '(tabs)/profile': ProfileScreen },
          { initialUrl: '/profile', wrapper: Wrapper },
        );
        await act(async () => {});

        expect(seen.auth?.isLoading).toBe(false);
        const signedIn = outcome.ok && isObj(outcome.data);
        expect(seen.auth?.isLoggedIn).toBe(signedIn);
        // Only the service refusing the token, or answering without a record, drops the stored
        // sign-in; a lost connection, a failure on its side or a page that is not JSON keeps it.
        const dropped = signedIn ? false : outcome.ok || refusesToken(r);
        expect(secureStoreFake.entries.get('auth_token')).toBe(dropped ? undefined : 'stored-token');
        // The three endings exclude each other: signed in, dropped, or kept but unreachable.
        expect(seen.status?.isUnreachable).toBe(!signedIn && !dropped);
        const texts = shownTexts();
        const name = signedIn ? shownText((outcome.data as Record<string, unknown>).name) : undefined;
        // The fallback uses ??, so an empty name is expected to be drawn as '' and not as the
        // dash. The phone below follows the same rule with a different placeholder.
        expect(texts).toContain(name ?? '—');
        if (signedIn) {
          const phone = shownText((outcome.data as Record<string, unknown>).contact_number);
          expect(texts).toContain(phone ?? '-');
        }
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('sign-in and sign-out under any reply', () => {
  // Clears the store before mounting, so start-up finds no token. The returned stub lets a test
  // set replies later on.
  async function mountSignedOut() {
    secureStoreFake.entries.delete('auth_token');
    const net = stubFetch({});
    await renderRouter({ index: () => null }, { initialUrl: '/', wrapper: Wrapper });
    await act(async () => {});
    return net;
  }

  const loginPayload = fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record(
        { token: field(fc.constantFrom('tok-1', 'x'.repeat(500))), user: field(userRecord) },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: junk },
  );

  it('POST /login either stores a text token and signs in, or fails with a message and stores nothing', async () => {
    const net = await mountSignedOut();
    await fc.assert(
      fc.asyncProperty(reply(loginPayload), async (r) => {
        const outcome = await outcomeOf(r, 'POST');
        net.on('POST /login', r);
        let failure: unknown = null;
        await act(async () => {
          // The rejection is caught and kept, so failure stays null exactly when login resolved.
          // The functions are read from seen at each call, as a render may have replaced them.
          await seen.auth!.login('ada', ' pw ').catch((e: unknown) => (failure = e));
        });
        // A failure, or data that is not a plain object, becomes {}, so the token check below
        // needs no further cases.
        const payload = outcome.ok && isObj(outcome.data) ? outcome.data : {};
        const token = typeof payload.token === 'string' && payload.token !== '' ? payload.token : undefined;
        if (token) {
          expect(failure).toBeNull();
          expect(secureStoreFake.entries.get('auth_token')).toBe(token);
          // A valid token is stored even when the user is missing or malformed, but the session
          // counts as signed in only with a user record.
          expect(seen.auth!.isLoggedIn).toBe(isObj(payload.user));
        } else {
          expect(failure).toBeInstanceOf(Error);
          expect(typeof (failure as Error).message).toBe('string');
          expect(secureStoreFake.entries.has('auth_token')).toBe(false);
          expect(seen.auth!.isLoggedIn).toBe(false);
        }
        // Back to signed out for the next reply, whatever the service says to the sign-out.
        net.on('POST /logout', { body: {} });
        await act(async () => {
          await seen.auth!.logout();
        });
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  it('POST /logout ends signed out with the token deleted, whatever the reply', async () => {
    const net = await mountSignedOut();
    // Set once before the runs: they replace only the logout reply, so this login answer serves
    // them all.
    net.on('POST /login', { body: { data: { token: 'tok', user: { name: 'Ada' } } } });
    await fc.assert(
      fc.asyncProperty(reply(junk), async (r) => {
        const outcome = await outcomeOf(r, 'POST');
        await act(async () => {
          await seen.auth!.login('ada', 'pw');
        });
        // Confirms the starting point; without it the signed-out checks below could pass with no
        // sign-in having happened.
        expect(seen.auth!.isLoggedIn).toBe(true);
        net.on('POST /logout', r);
        let failure: unknown = null;
        await act(async () => {
          await seen.auth!.logout().catch((e: unknown) => (failure = e));
        });
        expect(seen.auth!.isLoggedIn).toBe(false);
        expect(secureStoreFake.entries.has('auth_token')).toBe(false);
        // A failed request is still reported to the caller, although the local sign-out has gone
        // through by then.
        expect(failure === null).toBe(outcome.ok);
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });
});
