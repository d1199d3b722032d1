/*
 * Sends random replies to approve and reject requests through one mounted approvals screen and
 * checks that card, button and toast agree with the outcome worked out from the same reply. The
 * native alert is replaced by a spy, and the test confirms by calling the handler of the button it
 * was given. Screen, network stub and spy are shared by all rounds, so a round starts with a
 * refresh and ends by running the clock on.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import * as fc from 'fast-check';

import MyApprovalsScreen from '@/routes/(tabs)/my-approvals';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen, TEAM_HEAD } from '@/tests/helpers/renderScreen';
import { junk, ok, outcomeOf, reply, RUNS, watchForCrashes } from './arbitraries';
import { shownTexts } from './screenTexts';
import { refreshControl } from '@/tests/helpers/hosts';

const crashes = watchForCrashes();
// All the rounds run inside one test, so this limit has to cover them together.
jest.setTimeout(180_000);

type AlertButtons = { text: string; onPress?: () => void }[];
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const DISCS = 'GET /discrepancies/team';
const LEAVES = 'GET /leaves/team';

describe('decisions under any reply', () => {
  // One screen for the whole run: each decision starts from a pending card, put back by a
  // pull-to-refresh that reloads the lists.
  it('moves the card to "Resolved" with a toast on success, keeps it pending with the message on failure', async () => {
    // Both cards have id 7, so the path alone tells which one a decision is for. These lists stay
    // pending in the stub whatever was decided, which is how a refresh brings the card back.
    const net = stubFetch({
      [DISCS]: ok([{ id: 7, type: 'Missed punch', ref: 'DSC-7', status: 'pending' }]),
      [LEAVES]: ok([{ id: 7, type: 'Casual Leave', ref: 'LV-7', days: 2, status: 'pending' }]),
    });
    await renderScreen('(tabs)/my-approvals', MyApprovalsScreen, { url: '/my-approvals', user: TEAM_HEAD });
    await act(async () => {});
    const TOASTS = {
      'discrepancies approve': 'Discrepancy approved successfully.',
      'discrepancies reject': 'Discrepancy rejected.',
      'leaves approve': 'Leave request approved.',
      'leaves reject': 'Leave request rejected.',
    } as const;

    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('discrepancies', 'leaves'),
        fc.constantFrom('approve', 'reject'),
        reply(junk),
        async (kind, action, r) => {
          const outcome = await outcomeOf(r, 'POST');
          await act(async () => {
            refreshControl().props.onRefresh();
          });
          await act(async () => {
            // Matched by its beginning, because a pending count may follow the label.
            await fireEvent.press(
              screen.getByRole('tab', { name: kind === 'leaves' ? /^Leaves/ : /^Issues/ }),
            );
          });
          // Set anew in each round, replacing the reply an earlier round left for the same path.
          net.on(`POST /${kind}/7/${action}`, r);
          const word = action === 'approve' ? 'Approve' : 'Reject';
          await fireEvent.press(screen.getByRole('button', { name: word }));
          // The spy keeps the calls of earlier rounds, so the last one belongs to this press; its
          // third argument is the list of buttons.
          const buttons = (alertSpy.mock.calls.at(-1) as [string, string, AlertButtons])[2];
          await act(async () => {
            buttons.find((b) => b.text === word)?.onPress?.();
          });

          const toast = within(screen.getByTestId('toast-layer'))
            .queryAllByText(/[\s\S]*/)
            .map((t) => [t.props.children].flat().join(''));
          if (outcome.ok) {
            expect(toast).toContain(TOASTS[`${kind} ${action}`]);
            expect(shownTexts()).toContain('RESOLVED');
            // The open segment holds a single card, so once it is decided no button of that name
            // is left.
            expect(screen.queryByRole('button', { name: word })).toBeNull();
          } else {
            // An empty message counts as none, and the fixed sentence is expected instead.
            expect(toast).toContain(outcome.message || 'Action failed. Please try again.');
            expect(screen.getByRole('button', { name: word })).toBeTruthy();
          }
          await act(async () => {
            // Timers due within five seconds run in this round, not in the middle of the next.
            await jest.advanceTimersByTimeAsync(5000);
          });
          crashes.check();
        },
      ),
      { numRuns: RUNS },
    );
  });
});
