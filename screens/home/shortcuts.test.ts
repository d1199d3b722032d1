/*
 * Pins the wording of home's two cards and the step that turns a request's state into an outcome.
 * The card tests are handed ready-made outcomes, so they check the text alone; the last group
 * checks the step itself, by the state it names and not by the value it carries. Each table row
 * opens with its case's name, which `%s` puts into the test's title.
 */
import { discrepanciesShortcut, leaveShortcut, outcomeOf } from './shortcuts';

const pending = { status: 'pending' };
const approved = { status: 'approved' };

describe('the discrepancies card names the month it counts and what the requests wait for', () => {
  // Only the exact lower-case word counts, so 'Pending' and an entry without a status are both
  // left out. The figure is not the list's length: four entries with one approved give 3. None,
  // one and several each have their own wording, hence a row for each.
  it.each([
    ['none at all', [], 'No Pending Discrepancies', 'May 2025 · None awaiting a decision'],
    [
      'only decided ones: none pending, though the month lists two',
      [approved, { status: 'rejected' }],
      'No Pending Discrepancies',
      'May 2025 · None awaiting a decision',
    ],
    [
      'one pending among decided ones',
      [approved, pending],
      '1 Attendance Discrepancy',
      'May 2025 · Awaiting a decision',
    ],
    [
      'three pending',
      [pending, pending, approved, pending],
      '3 Attendance Discrepancies',
      'May 2025 · Awaiting decisions',
    ],
    [
      'a status the app does not know',
      [{ status: 'Pending' }, {}],
      'No Pending Discrepancies',
      'May 2025 · None awaiting a decision',
    ],
  ])('%s', (_name, list, title, sub) => {
    expect(discrepanciesShortcut({ state: 'loaded', value: list }, 'May 2025')).toEqual({ title, sub });
  });

  // `as const` keeps the two words as literal types, which the `state` of an outcome needs; plain
  // strings would not fit it.
  it.each(['loading', 'failed'] as const)('shows no figure while %s, but still its month', (state) => {
    expect(discrepanciesShortcut({ state }, 'December 2024')).toEqual({
      title: 'Attendance Discrepancies',
      sub: 'December 2024 · Review your requests',
    });
  });
});

describe('the leave card', () => {
  const casual = { leave_type: 'Casual Leave', balance: 10 };
  const annual = { leave_type: 'Annual Leave', balance: 18 };
  const sick = { leave_type: 'Sick Leave', balance: 7 };

  // At most two entries are shown, in the order given and not by size. A balance of 0 is a real
  // figure and prints as 0, while a missing one becomes the dash.
  it.each([
    ['no entries', [], 'View your balances'],
    ['one entry', [casual], '10 Casual remaining'],
    ['two entries, in the order sent', [annual, casual], '18 Annual · 10 Casual remaining'],
    ['three entries: the first two', [casual, annual, sick], '10 Casual · 18 Annual remaining'],
    [
      'a name without " Leave", a zero balance',
      [{ leave_type: 'Compensatory Off', balance: 0 }],
      '0 Compensatory Off remaining',
    ],
    [
      '" Leave" only at the end is dropped',
      [{ leave_type: 'Leave Encashment Leave', balance: 2 }],
      '2 Leave Encashment remaining',
    ],
    [
      'an entry without a balance',
      [{ leave_type: 'Casual Leave' }, annual],
      '— Casual · 18 Annual remaining',
    ],
  ])('%s', (_name, list, sub) => {
    expect(leaveShortcut({ state: 'loaded', value: list })).toEqual({ title: 'Leave Balance', sub });
  });

  it.each(['loading', 'failed'] as const)('shows no figure while %s', (state) => {
    expect(leaveShortcut({ state })).toEqual({ title: 'Leave Balance', sub: 'View your balances' });
  });
});

describe('what a card makes of its request', () => {
  // Data already held does not make a card loaded: a running request or an error outranks it,
  // which the two rows with `[pending]` beside `loading: true` or an error show.
  it.each([
    ['out for the first time', { data: undefined, loading: true, error: null }, 'loading'],
    ['out again behind Retry', { data: [pending], loading: true, error: null }, 'loading'],
    ['failed', { data: undefined, loading: false, error: new Error('down') }, 'failed'],
    [
      'failed on a refresh after a reply',
      { data: [pending], loading: false, error: new Error('down') },
      'failed',
    ],
    ['answered', { data: [pending], loading: false, error: null }, 'loaded'],
  ])('%s', (_name, resource, state) => {
    expect(outcomeOf(resource).state).toBe(state);
  });
});
