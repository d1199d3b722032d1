/*
 * Checks that the attendance decoders turn a reply of any shape into values the screens can draw.
 * Tables pin single cases by hand for the log, the day's summary and the three-way answer about
 * today's record. Two properties then feed generated replies to `decodeLog` and `decodeToday` and
 * compare each result with an expectation worked out from the raw reply by `finite`, `isObj` and
 * `shownAs`. No request is made: the decoders are called directly.
 */
import * as fc from 'fast-check';

import { field, junk, list, numericText, record, shownAs, text } from '@/tests/robustness/arbitraries';
import { decodeLog, decodeToday, decodeTodayRecordOf } from './attendance';

/**
 * Mirrors what the decoder accepts as hours: '8.5' is not converted, and NaN or Infinity becomes
 * undefined. Without that, a NaN could not pass the `===` comparisons below, as NaN never equals
 * itself.
 */
const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

describe('attendance replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a log that is no list is empty', { 0: { date: '2025-06-02' } }, []],
    [
      'entries that are no records are skipped',
      [null, 7, [], { date: '2025-06-02' }],
      [{ date: '2025-06-02' }],
    ],
    [
      'texts sent as numbers read as their text, hours only as finite numbers',
      [{ date: 20250602, status: ['present'], time_in: null, duration_hours: '8.5', remarks: 0 }],
      [{ date: '20250602', remarks: '0' }],
    ],
    [
      'fields not read are dropped',
      [{ date: 'd', colour: 'red', duration_hours: 8 }],
      [{ date: 'd', duration_hours: 8 }],
    ],
  ])('%s', (_case, reply, expected) => {
    // `toEqual` ignores keys holding undefined, so the expected rows list just the fields that
    // survive. The zero in `remarks` must come back as '0', not count as missing.
    expect(decodeLog(reply)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['no record', [1], undefined],
    ['nothing', undefined, undefined],
    [
      'a status sent as a number names none, times read as text',
      { today: { status: 5, time_in: 900, duration_hours: Infinity }, monthly: { present: '3', absent: 2 } },
      { today: { time_in: '900' }, monthly: { absent: 2 } },
    ],
    ['fields that are not objects are absent', { today: [], monthly: 'x' }, {}],
  ])("today's summary from %s", (_case, reply, expected) => {
    expect(decodeToday(reply)).toEqual(expected);
  });

  // Undefined and null mean different things here: 0 is falsy and gives undefined, while {} is
  // truthy but has no `today`, so it gives null.
  it.each<[string, unknown, unknown]>([
    ['a reply with nothing in it keeps what is shown', undefined, undefined],
    ['a reply of zero keeps what is shown', 0, undefined],
    ['a reply without a record of today clears it', {}, null],
    ['a reply that is no record clears it', 'x', null],
    ['a record', { today: { status: 'present', time_in: '09:00' } }, { status: 'present', time_in: '09:00' }],
  ])("today's record: %s", (_case, reply, expected) => {
    expect(decodeTodayRecordOf(reply)).toEqual(expected);
  });

  // `fc.double()` also yields NaN and the infinities, which exercises the finite-only rule for
  // hours.
  const entry = record({
    date: text,
    status: text,
    time_in: fc.oneof(text, numericText),
    time_out: text,
    duration_hours: fc.oneof(fc.double(), numericText),
    remarks: text,
  });
  const summary = fc.oneof(
    fc.record(
      {
        today: field(record({ status: text, time_in: text, time_out: text, duration_hours: fc.double() })),
        monthly: field(record({ present: fc.nat(31), absent: fc.nat(31), leave: fc.nat(31) })),
      },
      { requiredKeys: [] },
    ),
    junk,
  );

  it('keeps one entry per record of the log, strings as shown and hours only when finite, over any reply', () => {
    fc.assert(
      fc.property(fc.oneof(list(entry), junk), (reply) => {
        const decoded = decodeLog(reply);
        // Filtering keeps the order, so the decoded entry at i belongs to the record at i. A reply
        // that is no array must decode to no entries.
        const records = Array.isArray(reply) ? reply.filter(isObj) : [];
        return (
          decoded.length === records.length &&
          decoded.every((got, i) => {
            const sent = records[i]!;
            return (
              (['date', 'status', 'time_in', 'time_out', 'remarks'] as const).every(
                (key) => got[key] === shownAs(sent[key]),
              ) && got.duration_hours === finite(sent.duration_hours)
            );
          })
        );
      }),
      { numRuns: 10_000 },
    );
  });

  it("reads today's summary as the tiles show it, over any reply", () => {
    fc.assert(
      fc.property(summary, (reply) => {
        const decoded = decodeToday(reply);
        if (!isObj(reply)) return decoded === undefined;
        const today = isObj(reply.today) ? reply.today : undefined;
        const monthly = isObj(reply.monthly) ? reply.monthly : undefined;
        // Status is compared by `typeof` and not by `shownAs`, since a status of 5 must be absent
        // while a `time_in` of 900 reads as '900'.
        return (
          (today === undefined
            ? decoded?.today === undefined
            : decoded?.today?.status === (typeof today.status === 'string' ? today.status : undefined) &&
              decoded?.today?.time_in === shownAs(today.time_in) &&
              decoded?.today?.duration_hours === finite(today.duration_hours)) &&
          (['present', 'absent', 'leave'] as const).every(
            (key) => decoded?.monthly?.[key] === (monthly ? finite(monthly[key]) : undefined),
          )
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
