/*
 * Checks the leaves screen against generated replies and against one very large data set. In the
 * property, outcomeOf first works out what a reply amounts to; the same reply then goes to
 * stubFetch and the screen is rendered over it, so the drawn texts can be compared with that
 * outcome. The balances are judged first, as they show on opening, and the applications after
 * their tab is pressed. A new screen is mounted and unmounted per run, so nothing drawn carries
 * over.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import LeavesScreen from '@/routes/(tabs)/leaves';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import {
  bulk,
  list,
  numericText,
  ok,
  outcomeOf,
  record,
  recordsOf,
  reply,
  RUNS,
  text,
  propertySuite,
  type Outcome,
} from './arbitraries';
import { shownTexts } from './screenTexts';

const crashes = propertySuite();

const BALANCE = 'GET /leaves/balance';
const APPLICATIONS = 'GET /leaves';
const TYPES = 'GET /leaves/types';

/**
 * The lower bound of -1 lets a balance fall below zero, and the doubles bring in fractions.
 */
const amount = fc.oneof(fc.nat(30), fc.double({ min: -1, max: 40, noNaN: true }), numericText);
const balance = record({
  id: fc.oneof(fc.nat(3), text),
  leave_type: fc.oneof(fc.constantFrom('Casual Leave', 'إجازة'), text, fc.integer()),
  leave_type_code: fc.oneof(fc.constantFrom('CL'), text),
  balance: amount,
  total: amount,
  used: amount,
  pending: amount,
  scheduled: amount,
});
/**
 * '2025-02-30' has the form of a date but names no real day, so date handling meets it as well as
 * free text.
 */
const application = record({
  id: fc.oneof(fc.nat(3), text),
  ref: text,
  type: text,
  from: fc.oneof(fc.constantFrom('2025-06-10', '2025-02-30'), text),
  to: fc.oneof(fc.constantFrom('2025-06-11'), text),
  days: fc.oneof(fc.nat(10), numericText),
  status: fc.oneof(fc.constantFrom('pending-approval', 'scheduled', 'taken', 'rejected', 'cancelled'), text),
  reason: text,
  applied_on: text,
  can_cancel: fc.boolean(),
});

/** The list a segment holds after its first load, or its error text (empty messages take the fixed one). */
function expectSegment(outcome: Outcome, failed: string, fallback: string, empty: string) {
  const texts = shownTexts();
  if (!outcome.ok) {
    expect(texts).toContain(failed);
    expect(texts).toContain(outcome.message || fallback);
  } else {
    // Compared in both directions: the empty text must show when no records are held, and must be
    // absent as soon as there is one.
    expect(texts.includes(empty)).toBe(recordsOf(outcome).length === 0);
  }
}

describe('leaves screen under any replies to the balance, application and type lists', () => {
  it('ends each segment on its cards, its empty state or its error, never stuck or broken', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(list(balance)),
        reply(list(application)),
        reply(list(record({ id: fc.nat(3), name: text }))),
        async (b, a, t) => {
          // Outcomes are worked out before stubFetch because outcomeOf takes the place of fetch
          // while it runs. None is needed for t: what either segment should show does not depend
          // on the types reply.
          const balances = await outcomeOf(b);
          const applications = await outcomeOf(a);
          stubFetch({ [BALANCE]: b, [APPLICATIONS]: a, [TYPES]: t });
          const view = await renderScreen('(tabs)/leaves', LeavesScreen, { url: '/leaves' });
          // An empty async act lets the pending replies resolve and their state updates render
          // before the texts are read.
          await act(async () => {});
          crashes.check();

          expectSegment(
            balances,
            'Could not load balances',
            'Failed to load leave balances',
            'No leave entitlements',
          );
          await act(async () => {
            await fireEvent.press(screen.getByRole('tab', { name: 'Applications' }));
          });
          // A failed load holds nothing, so the heading reads (0) above the error text.
          const held = applications.ok ? recordsOf(applications).length : 0;
          expect(shownTexts()).toContain(`LEAVE APPLICATIONS (${held})`);
          expectSegment(
            applications,
            'Could not load applications',
            'Failed to load leave history',
            'No applications yet',
          );
          await view.unmount();
          crashes.check();
        },
      ),
      { numRuns: RUNS },
    );
  });

  it('draws ten thousand applications and balances, repeated ids and junk among them', async () => {
    stubFetch({
      [BALANCE]: ok(
        bulk(10_000, (i) => ({ id: i % 3, leave_type: i % 2 ? `Type ${i}` : 7, balance: '3', total: 10 })),
      ),
      [APPLICATIONS]: ok(
        bulk(10_000, (i) =>
          i % 10 === 0 ? [i] : { id: i % 5, ref: i % 3 ? `LV-${i}` : { x: i }, from: i, days: [2] },
        ),
      ),
      [TYPES]: ok(bulk(10_000, (i) => ({ id: i % 4, name: `Kind ${i % 4}` }))),
    });
    await renderScreen('(tabs)/leaves', LeavesScreen, { url: '/leaves' });
    await act(async () => {});
    // Ten thousand cards at once: counted by walking the tree, as the library's queries are too slow.
    const codes = screen.container.queryAll((n) => typeof n.type === 'string' && n.props.children === 'TY');
    // Odd i have a text type such as 'Type 1', drawn with the code 'TY'; even i carry the number 7
    // and give no such code. That leaves 5000 of 10,000.
    expect(codes).toHaveLength(5000);
    await act(async () => {
      await fireEvent.press(screen.getByRole('tab', { name: 'Applications' }));
    });
    // Where i is a multiple of 10 the entry is an array, not a record, so 1000 entries drop out.
    // The other 9000 stay although their ids repeat.
    expect(shownTexts()).toContain('LEAVE APPLICATIONS (9000)');
    crashes.check();
  });
});
