/*
 * Checks how the month's discrepancies and a newly raised one are decoded. Hand-written cases fix
 * the treatment of odd lists, ids and texts; a property then compares generated replies, field by
 * field, with what was sent. `TEXTS` drives both the generator and that comparison, so the two
 * cover the same fields.
 */
import * as fc from 'fast-check';

import { junk, list, numericText, record, recordsIn, shownAs, text } from '@/tests/robustness/arbitraries';
import { decodeDiscrepancies, decodeRaisedDiscrepancy } from './discrepancies';

/**
 * `as const` keeps the literal names, which lets `entry[key]` below type-check. `id` is left out
 * because it is not turned into text.
 */
const TEXTS = [
  'ref',
  'attendance_date',
  'type',
  'status',
  'reason_type',
  'reason_text',
  'requested_time_in',
  'requested_time_out',
  'submitted_on',
  'resolved_on',
  'resolved_by',
] as const;

describe('discrepancy replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list that is no list is empty', { 0: { id: 1 } }, []],
    ['entries that are no records are skipped', [null, 'x', [], 7, { id: 'A' }], [{ id: 'A' }]],
    [
      'texts sent as finite numbers read as their text, other non-texts are absent',
      [{ ref: 12, status: ['pending'], attendance_date: null, resolved_by: {}, submitted_on: Infinity }],
      [{ ref: '12' }],
    ],
    [
      'the id is kept as sent, whatever it is',
      [{ id: { x: 1 } }, { id: null }],
      [{ id: { x: 1 } }, { id: null }],
    ],
    [
      'fields not read are dropped',
      [{ id: 1, colour: 'red', status: 'pending' }],
      [{ id: 1, status: 'pending' }],
    ],
  ])('%s', (_case, reply, expected) => {
    expect(decodeDiscrepancies(reply)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a record', { id: 'N', ref: 'DSC-9', type: 3 }, { id: 'N', ref: 'DSC-9', type: '3' }],
    ['no record', [{ id: 'N' }], undefined],
    ['nothing', undefined, undefined],
  ])('a raised discrepancy handed back as %s', (_case, reply, expected) => {
    // An array around a record is not unwrapped: [{ id: 'N' }] gives undefined.
    expect(decodeRaisedDiscrepancy(reply)).toEqual(expected);
  });

  // `fc.nat(3)` draws ids from 0 to 3, so lists with repeated ids come up often.
  const discrepancy = record({
    id: fc.oneof(fc.nat(3), text),
    ...Object.fromEntries(TEXTS.map((key) => [key, fc.oneof(text, numericText)])),
  });

  it('keeps one entry per record and only strings in its string fields, over any reply', () => {
    fc.assert(
      fc.property(fc.oneof(list(discrepancy), junk), (reply) => {
        const decoded = decodeDiscrepancies(reply);
        const records = recordsIn(reply);
        return (
          decoded.length === records.length &&
          decoded.every((entry, i) => {
            const sent = records[i]!;
            // The id is compared with the sent value itself, so a 2 turned into '2' would fail.
            return TEXTS.every((key) => entry[key] === shownAs(sent[key])) && entry.id === sent.id;
          })
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
