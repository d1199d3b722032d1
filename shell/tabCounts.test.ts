/*
 * Feeds settled results straight to countStatus, with no requests made, to pin down that statuses
 * are compared exactly and that a rejected list counts as zero instead of throwing.
 */
import { countStatus } from './tabCounts';

describe('a tab badge counts', () => {
  // Wraps a list the way Promise.allSettled reports one that arrived.
  const arrived = (value: { status?: string }[]): PromiseSettledResult<{ status?: string }[]> => ({
    status: 'fulfilled',
    value,
  });

  it.each<[string, PromiseSettledResult<{ status?: string }[]>, number]>([
    [
      'only the exact status',
      arrived([{ status: 'pending' }, { status: 'Pending' }, { status: 'pending ' }]),
      1,
    ],
    ['entries without a status as none', arrived([{}, { status: 'pending' }, {}]), 1],
    ['an empty list as none', arrived([]), 0],
    ['a list that failed as none', { status: 'rejected', reason: new Error('down') }, 0],
  ])('%s', (_case, result, expected) => {
    expect(countStatus(result, 'pending')).toBe(expected);
  });
});
