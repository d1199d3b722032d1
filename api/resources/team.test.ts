/*
 * Checks decodeTeam in two ways. A table pairs single replies with the exact list they must decode
 * to, one rule per row. A property test then sends 10,000 generated replies through the same
 * function and compares each decoded entry with the record it came from, using small rules written
 * out in the test.
 */
import * as fc from 'fast-check';

import { junk, list, numericText, record, shownAs, text } from '@/tests/robustness/arbitraries';
import { decodeTeam } from './team';

describe('team replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list that is no list is empty', { 0: { id: 1 } }, []],
    ['entries that are no records are skipped', [null, 'x', [], { id: 1 }], [{ id: 1 }]],
    [
      'texts sent as numbers read as their text, other non-texts are absent',
      [{ id: 2, name: ['x'], employee_id: 101, contact_number: 9820000001, email: null, joined_at: {} }],
      [{ id: 2, employee_id: '101', contact_number: '9820000001' }],
    ],
    [
      'current and lead only when the service says true',
      [
        { id: 1, is_active: true, is_head: 'true' },
        { id: 2, is_active: 1, is_head: false },
      ],
      [
        { id: 1, is_active: true },
        { id: 2, is_head: false },
      ],
    ],
    [
      'pending issues count only as a finite number',
      [
        { id: 1, pending_issues: 3 },
        { id: 2, pending_issues: '3' },
        { id: 3, pending_issues: -Infinity },
      ],
      [{ id: 1, pending_issues: 3 }, { id: 2 }, { id: 3 }],
    ],
    ['the id stays as sent', [{ id: { x: 1 } }, { id: null }], [{ id: { x: 1 } }, { id: null }]],
    ['fields not read are dropped', [{ id: 1, salary: 10 }], [{ id: 1 }]],
  ])('%s', (_case, reply, expected) => {
    // toEqual treats a key holding undefined as absent, so { id: 2 } also matches an entry whose
    // pending_issues was refused and left undefined. An extra key with a value, such as salary:
    // 10, would still fail.
    expect(decodeTeam(reply)).toEqual(expected);
  });

  const TEXTS = [
    'name',
    'employee_id',
    'designation',
    'department',
    'avatar_url',
    'employment_type',
    'work_location',
    'joined_at',
    'terminated_at',
    'email',
    'contact_number',
  ] as const;
  // Fields get values of the wrong kind on purpose: pending_issues can be numeric text, NaN or an
  // infinity, and id can be anything at all.
  const member = record({
    id: fc.oneof(fc.nat(50), text, junk),
    name: fc.oneof(text, numericText),
    employee_id: fc.oneof(text, fc.integer()),
    department: text,
    is_active: fc.boolean(),
    is_head: fc.boolean(),
    pending_issues: fc.oneof(fc.nat(9), numericText, fc.double()),
    contact_number: fc.oneof(text, fc.integer()),
  });

  it('keeps one member per record, with only strings, finite numbers and booleans, over any reply', () => {
    const isRecord = (r: unknown): r is Record<string, unknown> =>
      typeof r === 'object' && r !== null && !Array.isArray(r);
    fc.assert(
      fc.property(fc.oneof(list(member), junk), (reply) => {
        const decoded = decodeTeam(reply);
        // A reply that is no array stands for no records, so the decoded list must then be empty.
        const records = Array.isArray(reply) ? reply.filter(isRecord) : [];
        const flagOf = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
        const countOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
        return (
          decoded.length === records.length &&
          decoded.every((entry, i) => {
            // Filtering keeps the order, so for [null, A, B] the decoded entry 0 is held against A
            // and entry 1 against B. The length check before it guarantees that a record exists at
            // each index.
            const sent = records[i]!;
            return (
              TEXTS.every((key) => entry[key] === shownAs(sent[key])) &&
              Object.is(entry.id, sent.id) &&
              entry.is_active === flagOf(sent.is_active) &&
              entry.is_head === flagOf(sent.is_head) &&
              entry.pending_issues === countOf(sent.pending_issues)
            );
          })
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
