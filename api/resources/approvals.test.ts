/*
 * Pins how replies for team discrepancies and team leaves are decoded, first with hand-picked
 * cases and then over generated replies. The generated part builds the entry it expects from the
 * coercion helpers and the lists of field names, and compares that with what the decoder returned.
 * The lists therefore have to match the fields the decoders read: a field added to a decoder but
 * not here makes the two differ as soon as a reply carries it.
 */
import * as fc from 'fast-check';

import { junk, list, numericText, record, text } from '@/tests/robustness/arbitraries';
import { asNumber, asRecords, withTexts } from '@/api/coerce';
import { decodeTeamDiscrepancies, decodeTeamLeaves } from './approvals';

describe('team request replies', () => {
  const shape = { ok: true };
  // In the texts case, 1e999 overflows to Infinity, so resolved_on is absent from the result
  // although employee_id 42 becomes '42'.
  it.each<[string, (raw: unknown) => unknown[], unknown, unknown[]]>([
    ['a list that is no list is empty', decodeTeamDiscrepancies, { 0: { id: 1 } }, []],
    ['no data at all is empty', decodeTeamLeaves, undefined, []],
    [
      'entries that are no records are skipped',
      decodeTeamLeaves,
      [null, 'x', [], { id: 1, status: 'pending' }],
      [{ id: 1, status: 'pending' }],
    ],
    [
      'texts sent as numbers read as their text, other non-texts are absent',
      decodeTeamDiscrepancies,
      [{ id: 'd-1', employee_id: 42, type: ['x'], reason_text: null, resolved_on: 1e999, status: 'pending' }],
      [{ id: 'd-1', employee_id: '42', status: 'pending' }],
    ],
    [
      'days count only as a finite number',
      decodeTeamLeaves,
      [
        { id: 1, days: 2 },
        { id: 2, days: '2' },
        { id: 3, days: Infinity },
      ],
      [{ id: 1, days: 2 }, { id: 2 }, { id: 3 }],
    ],
    [
      'the id stays as sent, whatever it is',
      decodeTeamLeaves,
      [{ id: shape }, { id: null }, { id: '' }, {}],
      [{ id: shape }, { id: null }, { id: '' }, {}],
    ],
    ['fields not read are dropped', decodeTeamDiscrepancies, [{ id: 1, colour: 'red' }], [{ id: 1 }]],
  ])('%s', (_case, decode, reply, expected) => {
    // toEqual treats a key holding undefined as if it were absent, so { id: 2 } also matches an
    // entry with days undefined. The generated test below is stricter, as it counts keys.
    expect(decode(reply)).toEqual(expected);
  });

  // The coercion rules written out by hand from coerce.ts: the named fields as strings, days as a number.
  const REQUEST_TEXTS = ['employee_name', 'employee_id', 'ref', 'type', 'status'];
  const DISCREPANCY_TEXTS = [
    ...REQUEST_TEXTS,
    'attendance_date',
    'reason_type',
    'reason_text',
    'submitted_on',
    'resolved_on',
  ];
  const LEAVE_TEXTS = [...REQUEST_TEXTS, 'from', 'to', 'reason', 'applied_on'];

  // Ids come from 0 to 5 as well as from texts and junk, so lists with repeated ids occur too.
  const request = {
    id: fc.oneof(fc.nat(5), text, junk),
    employee_name: text,
    employee_id: fc.oneof(text, fc.integer()),
    ref: text,
    type: text,
    status: fc.oneof(fc.constantFrom('pending', 'approved', 'rejected'), text),
  };
  const discrepancy = record({
    ...request,
    attendance_date: text,
    reason_type: text,
    reason_text: text,
    submitted_on: text,
    resolved_on: text,
  });
  // By default fc.double also yields NaN and the infinities, so days meets numbers that must not
  // count, beside numeric texts.
  const leave = record({
    ...request,
    from: text,
    to: text,
    days: fc.oneof(fc.nat(30), fc.double(), numericText),
    reason: text,
    applied_on: text,
  });

  /** What a decoded entry must equal: those rules, kept to the fields read. */
  const expected = (value: unknown, texts: string[], numbers: string[] = []) =>
    asRecords(value).map((r) => {
      const drawn: Record<string, unknown> = withTexts(r, texts);
      const out: Record<string, unknown> = {};
      // The id is taken as sent, so null is kept and only undefined leaves the key out. An entry {
      // id: null, days: '2' } is expected to come out as { id: null }.
      for (const key of ['id', ...texts]) if (drawn[key] !== undefined) out[key] = drawn[key];
      for (const key of numbers) if (asNumber(r[key]) !== undefined) out[key] = asNumber(r[key]);
      return out;
    });

  const sameMembers = (a: Record<string, unknown>, b: Record<string, unknown>) => {
    const keys = Object.keys(a);
    // Object.is lets NaN match itself, tells 0 from -0, and needs an id that is an object to be
    // the very same one. Comparing the number of keys catches an extra key that holds undefined.
    return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
  };

  it.each([
    ['discrepancies', decodeTeamDiscrepancies, discrepancy, DISCREPANCY_TEXTS, []],
    ['leave requests', decodeTeamLeaves, leave, LEAVE_TEXTS, ['days']],
  ] as const)(
    '%s decode as the screen has always drawn them, over any reply',
    (_name, decode, entry, texts, numbers) => {
      // A reply is either a list built from the entry generator or plain junk, so the decoders
      // also have to cope with something that is no list. Returning false fails the property, and
      // fast-check then shrinks the reply to a smaller one that still fails.
      fc.assert(
        fc.property(fc.oneof(list(entry), junk), (reply) => {
          const decoded: Record<string, unknown>[] = decode(reply);
          const wanted = expected(reply, [...texts], [...numbers]);
          // Lengths are compared first, so wanted[i] exists for each index reached; entries must
          // also come out in the same order.
          return decoded.length === wanted.length && decoded.every((e, i) => sameMembers(e, wanted[i]!));
        }),
        { numRuns: 10_000 },
      );
    },
  );
});
