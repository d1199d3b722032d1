/*
 * Sends generated requests to the routes for an employee's own attendance, discrepancies,
 * notifications and leave. The generators at the top build request bodies that lean towards
 * plausible values, with a smaller share of odd ones. The endpoint table pairs each route's title
 * with a generator of whole requests, and the single parameterised test runs once per row against
 * a fresh target. It then looks at the statuses that came back.
 */
import * as fc from 'fast-check';

import {
  actionSegment,
  anyText,
  attack,
  clockTime,
  createTarget,
  dayFrom,
  field,
  getOf,
  idSegment,
  monthQuery,
  nearDate,
  noMembers,
  postOf,
  shape,
  strayQuery,
  type FuzzRequest,
  wrongValue,
  type Target,
} from './fuzz-kit';

let target: Target | undefined;
// The optional call covers a createTarget that threw before anything was assigned.
afterEach(() => target?.close());

// Mostly days the form offers (two months back up to yesterday) and well-written times.
const recentDay = fc.oneof(
  {
    arbitrary: fc
      .integer({ min: 1, max: 80 })
      .map((back) => new Date(Date.UTC(2025, 5, 18 - back)).toISOString().slice(0, 10)),
    weight: 4,
  },
  { arbitrary: nearDate, weight: 1 },
);
/**
 * Four draws in five are well-formed times; padding turns 7 and 5 into "07:05".
 */
const hhmm = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`),
    weight: 4,
  },
  { arbitrary: clockTime, weight: 1 },
);

/**
 * The two times are drawn independently, so a time out before the time in also turns up. One
 * reason type in five is a near miss: wrong case, unknown word, empty or a leading blank.
 */
const raise = shape({
  attendance_date: field(recentDay),
  requested_time_in: field(hhmm),
  requested_time_out: field(hhmm),
  reason_type: field(
    fc.oneof(
      { arbitrary: fc.constantFrom('wfh', 'training', 'outdoor', 'other'), weight: 4 },
      { arbitrary: fc.constantFrom('WFH', 'holiday', '', ' wfh'), weight: 1 },
    ),
  ),
  reason_text: field(anyText),
});

/**
 * The weights add up to 8, so half the draws come straight from 1 to 4. The text forms all become
 * 1 under Number(), and 2 ** 53 is the first integer past the safe range.
 */
const leaveTypeId = fc.oneof(
  { arbitrary: fc.integer({ min: 1, max: 4 }), weight: 4 },
  { arbitrary: fc.integer({ min: -1, max: 7 }), weight: 2 },
  { arbitrary: fc.constantFrom('1', '2', '01', ' 1', '1.0', '1e0', '0x1', 1.5, 2 ** 53, 1e21), weight: 2 },
);

// Mostly a short span of days around today, as the apply form offers; otherwise any two days.
const span = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.integer({ min: -170, max: 190 }), fc.integer({ min: 0, max: 5 }))
      .map(([start, length]) => ({
        from_date: dayFrom('2025-06-18', start),
        to_date: dayFrom('2025-06-18', start + length),
      })),
    weight: 4,
  },
  { arbitrary: fc.record({ from_date: field(nearDate), to_date: field(nearDate) }), weight: 1 },
);

/**
 * The usual branch takes both dates from one span, since separately drawn dates would often be in
 * the wrong order. The other branch puts wrong values in the type and reason.
 */
const apply = fc.oneof(
  {
    arbitrary: fc
      .tuple(span, shape({ leave_type_id: field(leaveTypeId), reason: field(anyText) }))
      .map(([days, rest]) => ({ ...rest, ...days })),
    weight: 4,
  },
  {
    arbitrary: shape({
      leave_type_id: wrongValue,
      from_date: field(nearDate),
      to_date: field(nearDate),
      reason: wrongValue,
    }),
    weight: 1,
  },
);

/**
 * The first element fills %s in the test title, the second generates the requests. For the cancel
 * route, six paths in seven really end in "cancel".
 */
const ENDPOINTS: [string, fc.Arbitrary<FuzzRequest>][] = [
  ['GET /attendance/today', getOf(strayQuery.map((q) => `/attendance/today${q}`))],
  ['GET /attendance/log', getOf(monthQuery.map((q) => `/attendance/log${q}`))],
  ['GET /discrepancies', getOf(monthQuery.map((q) => `/discrepancies${q}`))],
  ['POST /discrepancies', postOf('/discrepancies', raise)],
  ['GET /notifications', getOf(strayQuery.map((q) => `/notifications${q}`))],
  [
    'POST /notifications/{id}/read',
    postOf(
      idSegment.map((id) => `/notifications/${id}/read`),
      noMembers,
    ),
  ],
  ['POST /notifications/read-all', postOf('/notifications/read-all', noMembers)],
  ['GET /leaves', getOf(strayQuery.map((q) => `/leaves${q}`))],
  ['GET /leaves/balance', getOf(strayQuery.map((q) => `/leaves/balance${q}`))],
  ['GET /leaves/types', getOf(strayQuery.map((q) => `/leaves/types${q}`))],
  ['POST /leaves/apply', postOf('/leaves/apply', apply)],
  [
    'POST /leaves/{id}/cancel',
    postOf(
      fc
        .tuple(
          idSegment,
          fc.oneof({ arbitrary: fc.constant('cancel'), weight: 6 }, { arbitrary: actionSegment, weight: 1 }),
        )
        .map(([id, action]) => `/leaves/${id}/${action}`),
      noMembers,
    ),
  ],
];

describe("generated requests to an employee's own records", () => {
  it.each(ENDPOINTS)(
    '%s answers every request with a JSON 2xx or 4xx, and a refusal changes nothing',
    async (_name, requests) => {
      target = createTarget();
      const seen = await attack(target, requests);
      // The generator must get past the sign-in and the field checks, or it proves little.
      expect([...seen].some((s) => s < 300)).toBe(true);
      // Without a refusal the second half of the title would go untested: statuses 200 and 404
      // pass, 200 alone fails here.
      expect([...seen].some((s) => s >= 400)).toBe(true);
    },
  );
});
