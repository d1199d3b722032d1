/*
 * Tests the login form from the press of its button to the banner and the stored token. The form
 * is mounted inside the real AuthProvider over a stubbed fetch and a fake secure store. Probe
 * passes the session state out through seen, since the screen itself offers the test no way to
 * sign out. Runs share one mounted form, so a banner or a busy button left by one reply would show
 * up in the next.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { useEffect, type ReactNode } from 'react';

import LoginScreen from '@/routes/(auth)/login';
import { AuthProvider, useAuth, type AuthState } from '@/api/session';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { secureStoreFake } from '@/tests/helpers/secureStoreFake';
import { field, junk, outcomeOf, reply, RUNS, text, propertySuite } from './arbitraries';

const crashes = propertySuite();

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of the red banner as drawn, or null when none shows. */
function bannerText(): string | null {
  const banner = screen.queryByRole('alert');
  if (!banner) return null;
  // Takes the first text inside the alert. A banner holding no text gives '', which stays distinct
  // from null for no banner.
  const [line] = within(banner).queryAllByText(/[\s\S]*/);
  return line ? [line.props.children].flat().join('') : '';
}

const seen: { auth?: AuthState } = {};
function Probe() {
  const state = useAuth();
  useEffect(() => {
    seen.auth = state;
  });
  return null;
}
const Wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <Probe />
    {children}
  </AuthProvider>
);

/**
 * An empty token is generated on purpose: it is a string but must be treated as no token. User
 * fields may be absent, as a usable token alone decides the result here.
 */
const loginPayload = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        token: field(fc.constantFrom('tok-1', '')),
        user: field(fc.record({ name: field(text), is_head: field(fc.boolean()) }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: junk },
);

describe('sign-in screen under any reply to POST /login', () => {
  // One screen for the whole run, filled once; each reply answers one press of "Sign In", and a
  // successful sign-in is undone before the next.
  it('signs in on a text token, or shows the failure in the banner (none for an empty message)', async () => {
    secureStoreFake.entries.delete('auth_token');
    const net = stubFetch({ 'POST /logout': { body: {} } });
    // The login form is the only route registered.
    await renderRouter({ '(auth)/login': LoginScreen }, { initialUrl: '/login', wrapper: Wrapper });
    await act(async () => {});
    await fireEvent.changeText(screen.getByPlaceholderText('username or email'), 'ada');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw');

    await fc.assert(
      fc.asyncProperty(reply(loginPayload), async (r) => {
        const outcome = await outcomeOf(r, 'POST');
        net.on('POST /login', r);
        await act(async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
        });
        crashes.check();

        const payload = outcome.ok && isObj(outcome.data) ? outcome.data : {};
        const signedIn = typeof payload.token === 'string' && payload.token !== '';
        if (signedIn) {
          // Also proves that a banner from an earlier failed run has been cleared.
          expect(bannerText()).toBeNull();
          expect(secureStoreFake.entries.get('auth_token')).toBe(payload.token);
        } else {
          // A successful reply without a usable token has no message of its own, so the fixed text
          // is expected. A failed one shows its message, where '' means no banner.
          const message = outcome.ok ? 'Sign-in failed. Please try again.' : outcome.message;
          expect(bannerText()).toBe(message === '' ? null : message);
          expect(secureStoreFake.entries.has('auth_token')).toBe(false);
        }
        // The button must have its usual name again after either result, or the next run could not
        // press it.
        expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
        await act(async () => {
          // Called after failures too, so that every run starts from the same state with no token
          // stored.
          await seen.auth!.logout();
        });
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });
});
