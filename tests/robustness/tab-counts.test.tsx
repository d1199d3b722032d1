/*
 * Tests the tab bar's layout, whose bell and two badges take their numbers from three separate
 * requests. One layout stays mounted through the property. Each run works out the three outcomes,
 * installs the replies, moves to the other tab to trigger a new fetch and looks the controls up by
 * accessible name, which carries the number. The variable bell carries the expected count across
 * runs, because a failed request leaves the old number in place.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import TabsLayout from '@/routes/(tabs)/_layout';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import {
  bulk,
  field,
  junk,
  list,
  numericText,
  ok,
  outcomeOf,
  record,
  recordsOf,
  reply,
  RUNS,
  propertySuite,
} from './arbitraries';

const crashes = propertySuite();

const NOTIFICATIONS = 'GET /notifications';
/**
 * The month is written into the key, so it has to agree with the month the layout asks for.
 */
const DISCS = 'GET /discrepancies?month=2025-06';
const LEAVES = 'GET /leaves';
const SCREENS = ['index', 'attendance', 'discrepancies', 'leaves', 'profile', 'my-approvals', 'team'];

/**
 * Negative numbers are included because a count of zero or less must show no number.
 */
const unread = fc.oneof(
  { weight: 4, arbitrary: fc.oneof(fc.nat(150), fc.integer({ min: -3, max: 3 }), numericText) },
  { weight: 1, arbitrary: junk },
);
const notificationList = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({ items: field(fc.array(fc.object())), unread_count: unread }, { requiredKeys: [] }),
  },
  { weight: 1, arbitrary: junk },
);
/**
 * 'Pending' differs from 'pending' only in case and must not be counted, since the comparison is
 * exact.
 */
const withStatus = record({
  status: fc.constantFrom('pending', 'pending-approval', 'approved', 'Pending', 'constructor', ''),
});

/**
 * Capped above 99: 99 reads '99 unread', 100 reads '99+ unread', and 0 or -3 gives the plain name.
 * The tab badges below have no cap.
 */
const bellName = (n: number) =>
  n > 0 ? `Notifications, ${n > 99 ? '99+' : String(n)} unread` : 'Notifications';
const tabName = (label: string, n: number) => (n > 0 ? `${label} ${n} pending` : label);

/**
 * Registers a route for each tab beside the layout, so that pressing one leads to a real change of
 * route.
 */
async function open() {
  const view = await renderScreen('(tabs)/_layout', TabsLayout, {
    url: '/',
    others: SCREENS.map((s) => `(tabs)/${s}`),
  });
  return view;
}

describe('tab counts under any replies to the three count requests', () => {
  // One signed-in area for the whole run; each reply triple is fetched by a change of route, as the
  // counts refresh on every one. A failed bell count keeps the number shown before.
  it('shows the bell and the two tab badges from what the replies carry, never a broken bar', async () => {
    const net = stubFetch({ [NOTIFICATIONS]: ok({ unread_count: 0 }), [DISCS]: ok([]), [LEAVES]: ok([]) });
    await open();
    await act(async () => {});
    // Matches the unread_count of 0 in the first stub, in case the first generated reply is a
    // failure.
    let bell = 0;
    let onHome = true;

    await fc.assert(
      fc.asyncProperty(
        reply(notificationList),
        reply(list(withStatus)),
        reply(list(withStatus)),
        async (n, d, l) => {
          // One at a time: each probe stands in for the screen's fetch while it runs.
          const notes = await outcomeOf(n);
          const discs = await outcomeOf(d);
          const leaves = await outcomeOf(l);
          net.on(NOTIFICATIONS, n);
          net.on(DISCS, d);
          net.on(LEAVES, l);
          // Flipped before use, so the first run goes to Profile and later ones alternate.
          // Pressing the tab already open would not change the route, and the new replies would go
          // unread.
          onHome = !onHome;
          await act(async () => {
            // Matched by the start of the name only.
            await fireEvent.press(screen.getByRole('tab', { name: onHome ? /^Home/ : /^Profile/ }));
          });
          crashes.check();

          if (notes.ok) {
            const data = notes.data;
            const count =
              typeof data === 'object' && data !== null && !Array.isArray(data)
                ? (data as Record<string, unknown>).unread_count
                : undefined;
            // A successful reply without a finite number resets the bell to 0; only a failure
            // keeps the old value.
            bell = typeof count === 'number' && Number.isFinite(count) ? count : 0;
          }
          expect(screen.getByRole('button', { name: bellName(bell) })).toBeTruthy();
          // Each badge has its own status word: 'pending' counts for discrepancies and
          // 'pending-approval' for leaves, so either word in the other list adds nothing.
          const pending = recordsOf(discs).filter((r) => r.status === 'pending').length;
          const awaiting = recordsOf(leaves).filter((r) => r.status === 'pending-approval').length;
          expect(screen.getByRole('tab', { name: tabName('Discrepancies', pending) })).toBeTruthy();
          expect(screen.getByRole('tab', { name: tabName('Leaves', awaiting) })).toBeTruthy();
          crashes.check();
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('counts ten thousand leaves and discrepancies, junk among them', async () => {
    stubFetch({
      [NOTIFICATIONS]: ok({ unread_count: 10_000, items: bulk(10_000, (i) => ({ id: i })) }),
      [DISCS]: ok(bulk(10_000, (i) => (i % 2 ? { status: 'pending' } : i % 4 ? null : 'pending'))),
      [LEAVES]: ok(
        bulk(10_000, (i) => (i % 3 ? { status: 'pending-approval' } : [{ status: 'pending-approval' }])),
      ),
    });
    await open();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Notifications, 99+ unread' })).toBeTruthy();
    // Odd i are pending records, 5000 in all. Even i are null or the bare string 'pending',
    // neither of which is a record.
    expect(screen.getByRole('tab', { name: 'Discrepancies 5000 pending' })).toBeTruthy();
    // The 3334 multiples of 3 are arrays that wrap a matching record and must not be looked into,
    // which leaves 6666.
    expect(screen.getByRole('tab', { name: 'Leaves 6666 pending' })).toBeTruthy();
    crashes.check();
  });
});
