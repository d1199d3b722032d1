/*
 * Checks the decoding of leave balances, applications and leave types. One table serves all three,
 * each row naming the decoder it runs, and a property then tries `decodeApplications` on generated
 * replies. Expected values there are derived from the raw records, matched to the decoded ones by
 * position.
 */
import * as fc from 'fast-check';

import { junk, list, numericText, record, recordsIn, shownAs, text } from '@/tests/robustness/arbitraries';
import { decodeApplications, decodeBalances, decodeLeaveTypes } from './leaves';

describe('leave replies', () => {
  // `days` and `balance` follow different rules: a `days` of 2 reads as '2', while a `balance` of
  // '3' is absent because figures are not parsed from strings.
  it.each<[string, (raw: unknown) => unknown[], unknown, unknown[]]>([
    ['a list that is no list is empty', decodeBalances, { 0: { id: 1 } }, []],
    [
      'entries that are no records are skipped',
      decodeApplications,
      [null, 'x', [], { id: 1 }],
      [{ id: '1' }],
    ],
    [
      'balance figures count only as finite numbers, names as texts',
      decodeBalances,
      [{ id: 2, leave_type: 7, leave_type_code: {}, balance: '3', total: 10, used: null, pending: 1.5 }],
      [{ id: '2', leave_type: '7', total: 10, pending: 1.5 }],
    ],
    [
      'days read as text, and Cancel is allowed only by true',
      decodeApplications,
      [
        { id: 'A', days: 2, can_cancel: true, from: 20250610 },
        { id: 'B', days: [2], can_cancel: 'true' },
        { id: 'C', can_cancel: 1 },
      ],
      [{ id: 'A', days: '2', can_cancel: true, from: '20250610' }, { id: 'B' }, { id: 'C' }],
    ],
    [
      'an id that is no text or number is absent',
      decodeLeaveTypes,
      [
        { id: { x: 1 }, name: 'Casual Leave', balance: 6 },
        { id: '', balance: Infinity },
      ],
      [{ name: 'Casual Leave', balance: 6 }, { id: '' }],
    ],
    ['fields not read are dropped', decodeLeaveTypes, [{ id: 1, colour: 'red' }], [{ id: '1' }]],
  ])('%s', (_case, decode, reply, expected) => {
    expect(decode(reply)).toEqual(expected);
  });

  // Generates just the application fields that the property compares; the decoder's others are
  // left to the table or to `junk`.
  const application = record({
    id: fc.oneof(fc.nat(3), text),
    ref: text,
    days: fc.oneof(fc.nat(10), numericText),
    status: text,
    can_cancel: fc.boolean(),
  });

  it('keeps one entry per record and only strings, finite numbers and booleans, over any reply', () => {
    fc.assert(
      fc.property(fc.oneof(list(application), junk), (reply) => {
        const decoded = decodeApplications(reply);
        const records = recordsIn(reply);
        // The lengths are compared first, so `records[i]!` cannot run past the end of the list.
        return (
          decoded.length === records.length &&
          decoded.every((entry, i) => {
            const sent = records[i]!;
            // A sent false stays false and is distinct from absent; 'true' and 1 both give
            // undefined.
            const flagSent = typeof sent.can_cancel === 'boolean' ? sent.can_cancel : undefined;
            // Unlike a discrepancy's id, this one goes through `shownAs`: an id of 1 must come
            // back as '1'.
            return (
              (['id', 'ref', 'days', 'status'] as const).every((key) => entry[key] === shownAs(sent[key])) &&
              entry.can_cancel === flagSent
            );
          })
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
