/*
 * Tests the forgot-password screen against arbitrary replies to its one request. Each run mounts
 * the screen signed out, types an address, presses the button and compares what is drawn with the
 * result of outcomeOf. Only success or failure and the failure's message matter here, so the
 * bodies are plain junk.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import { junk, outcomeOf, reply, RUNS, propertySuite } from './arbitraries';
import { shownTexts } from './screenTexts';

const crashes = propertySuite();

/** The text of the red banner as drawn, or null when none shows. */
function bannerText(): string | null {
  const banner = screen.queryByRole('alert');
  if (!banner) return null;
  // The pattern matches any text, blank or with line breaks, and the first match is taken.
  // Children may be one string or an array of pieces, so both are flattened and joined: ['Error ',
  // 5] becomes 'Error 5'.
  const [line] = within(banner).queryAllByText(/[\s\S]*/);
  return line ? [line.props.children].flat().join('') : '';
}

describe('reset screen under any reply to POST /forgot-password', () => {
  it('confirms the address on success, or shows the failure in the banner (none for an empty message)', async () => {
    await fc.assert(
      fc.asyncProperty(reply(junk), async (r) => {
        const outcome = await outcomeOf(r, 'POST');
        stubFetch({ 'POST /forgot-password': r });
        const view = await renderScreen('(auth)/forgot-password', ForgotPasswordScreen, {
          url: '/forgot-password',
          user: null,
        });
        await fireEvent.changeText(screen.getByPlaceholderText('username or email'), 'ada@velmora.example');
        await act(async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
        });
        crashes.check();

        if (outcome.ok) {
          expect(shownTexts()).toContain('ada@velmora.example');
          // The button must be gone after success, which shows that the form gave way to the
          // confirmation.
          expect(screen.queryByRole('button', { name: 'Send Reset Link' })).toBeNull();
        } else {
          // bannerText gives null for no banner and '' for a banner without text, so an empty
          // message has to leave no banner at all.
          expect(bannerText()).toBe(outcome.message === '' ? null : outcome.message);
          expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeTruthy();
        }
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });
});
