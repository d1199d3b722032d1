/*
 * Feeds random replies to the two team lists and checks the approvals screen against a small model
 * of it: outcomeOf says whether a reply counts as a success, recordsOf which records it holds, and
 * pendingIn how many of those are pending. From these come the tab labels, the section headers and
 * the error texts the screen must show. A round mounts a new screen, reads the Issues segment,
 * switches to Leaves and unmounts. A last test replaces chance with two lists of ten thousand
 * items.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import MyApprovalsScreen from '@/routes/(tabs)/my-approvals';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen, TEAM_HEAD } from '@/tests/helpers/renderScreen';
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

const DISCS = 'GET /discrepancies/team';
const LEAVES = 'GET /leaves/team';
/**
 * "pending-approval" starts like "pending" but must not be counted: the model compares the whole
 * word.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'cancelled', 'pending-approval'];

/**
 * Numbers from 0 to 5 make repeated ids likely within a list, and the empty string is an id too.
 */
const id = fc.oneof(fc.nat(5), fc.constantFrom('a-1', ''), text);
/**
 * About three in four come from the known words, so that pending and decided cards turn up often
 * beside free text.
 */
const status = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...STATUSES) },
  { weight: 1, arbitrary: text },
);
const person = {
  id,
  employee_name: fc.oneof(fc.constantFrom('Asha Rao', 'عبد الله'), text, numericText),
  employee_id: fc.oneof(text, fc.integer()),
  ref: text,
  type: fc.oneof(fc.constantFrom('Missed punch', 'Casual Leave'), text),
  status,
};
const discrepancy = record({
  ...person,
  attendance_date: text,
  reason_type: text,
  reason_text: text,
  submitted_on: text,
  resolved_on: text,
});
const leave = record({
  ...person,
  from: text,
  to: text,
  days: fc.oneof(fc.nat(30), fc.double({ min: 0, max: 3, noNaN: true }), numericText),
  reason: text,
  applied_on: text,
});

const pendingIn = (outcome: Outcome) => recordsOf(outcome).filter((r) => r.status === 'pending').length;

/** What a segment shows after its load: its error panel, or the caught-up panel and its sections. */
function expectSegment(outcome: Outcome, failed: string, fallback: string, caughtUp: string) {
  const texts = shownTexts();
  if (!outcome.ok) {
    expect(texts).toContain(failed);
    expect(texts).toContain(outcome.message || fallback);
    expect(texts).not.toContain('PENDING');
    return;
  }
  // With three records, one of them pending, the caught-up line must be absent and both headers
  // present, since 3 > 1. With none pending the caught-up line must show, and the "RESOLVED"
  // header is not checked.
  const held = recordsOf(outcome);
  const pending = pendingIn(outcome);
  expect(texts.includes(caughtUp)).toBe(pending === 0);
  expect(texts.includes('PENDING')).toBe(pending > 0);
  // A long list is drawn a window at a time: the decided header shows once every pending card has.
  if (pending > 0 && pending < 10) expect(texts.includes('RESOLVED')).toBe(held.length > pending);
}

describe('approvals screen under any replies to the two team lists', () => {
  it('ends each segment on its cards, "All caught up!" or its error panel, with counts of what it holds', async () => {
    await fc.assert(
      fc.asyncProperty(reply(list(discrepancy)), reply(list(leave)), async (discReply, leaveReply) => {
        const discs = await outcomeOf(discReply);
        const leaves = await outcomeOf(leaveReply);
        stubFetch({ [DISCS]: discReply, [LEAVES]: leaveReply });
        const view = await renderScreen('(tabs)/my-approvals', MyApprovalsScreen, {
          url: '/my-approvals',
          user: TEAM_HEAD,
        });
        await act(async () => {});
        crashes.check();

        // Zero gives the bare label, "Issues"; three gives "Issues (3)".
        const count = (label: string, n: number) => (n > 0 ? `${label} (${n})` : label);
        expect(screen.getByRole('tab', { name: count('Issues', pendingIn(discs)) })).toBeTruthy();
        expectSegment(
          discs,
          'Could not load discrepancies',
          'Failed to load team discrepancies.',
          'No pending discrepancy requests.',
        );
        // Looked up before the press, so the Leaves count must be right while Issues is still the
        // open segment.
        const leavesTab = screen.getByRole('tab', { name: count('Leaves', pendingIn(leaves)) });
        await act(async () => {
          await fireEvent.press(leavesTab);
        });
        expectSegment(
          leaves,
          'Could not load leave requests',
          'Failed to load team leaves.',
          'No pending leave requests.',
        );
        // Unmounted before the next round so that two screens are not up at once; the second check
        // covers errors raised while it is taken down.
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  it('draws ten thousand requests, repeated and missing ids among them, and counts the pending ones', async () => {
    // Every third issue has no id and the others share the numbers 0 to 49. Even positions are
    // pending, which makes 5000. Some names are objects and some types arrays, which must not stop
    // the drawing.
    stubFetch({
      [DISCS]: ok(
        bulk(10_000, (i) => ({
          id: i % 3 === 0 ? undefined : i % 50,
          employee_name: i % 4 === 0 ? { first: 'Asha' } : `Person ${i}`,
          type: i % 6 === 0 ? ['x'] : 'Missed punch',
          status: i % 2 === 0 ? 'pending' : 'approved',
        })),
      ),
      [LEAVES]: ok(bulk(10_000, (i) => (i % 9 === 0 ? 'junk' : { id: i, status: 'pending', days: '2' }))),
    });
    await renderScreen('(tabs)/my-approvals', MyApprovalsScreen, { url: '/my-approvals', user: TEAM_HEAD });
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Issues (5000)' })).toBeTruthy();
    // Positions 0, 9, 18 up to 9999 hold a bare string: 9999 / 9 + 1 = 1112 items that are not
    // records and are not counted, leaving 8888.
    expect(screen.getByRole('tab', { name: `Leaves (${10_000 - 1112})` })).toBeTruthy();
    // Only some cards are drawn at once, so the number of buttons is not tied to the count in the
    // tab.
    expect(screen.getAllByRole('button', { name: 'Approve' }).length).toBeGreaterThan(0);
    crashes.check();
  });
});
