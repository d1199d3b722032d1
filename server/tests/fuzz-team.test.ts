import * as fc from 'fast-check';

import {
  actionSegment,
  attack,
  callerOf,
  createTarget,
  getOf,
  idSegment,
  noMembers,
  postOf,
  strayQuery,
  type FuzzRequest,
  type Target,
} from './fuzz-kit';

let target: Target | undefined;
afterEach(() => target?.close());

// Heads above all, but also employees and a head of no team, who must be refused.
const deciders = callerOf({ head: 6, employee: 2, hr: 1, ceo: 2 });

const decision = (resource: string) =>
  postOf(
    fc.tuple(idSegment, actionSegment).map(([id, action]) => `/${resource}/${id}/${action}`),
    noMembers,
    deciders,
  );

const ENDPOINTS: [string, fc.Arbitrary<FuzzRequest>][] = [
  [
    'GET /discrepancies/team',
    getOf(
      strayQuery.map((q) => `/discrepancies/team${q}`),
      deciders,
    ),
  ],
  [
    'GET /leaves/team',
    getOf(
      strayQuery.map((q) => `/leaves/team${q}`),
      deciders,
    ),
  ],
  ['POST /discrepancies/{id}/{action}', decision('discrepancies')],
  ['POST /leaves/{id}/{action}', decision('leaves')],
  [
    'GET /team',
    getOf(
      strayQuery.map((q) => `/team${q}`),
      deciders,
    ),
  ],
];

describe("generated requests to a head's team", () => {
  it.each(ENDPOINTS)(
    '%s answers every request with a JSON 2xx or 4xx, and a refusal changes nothing',
    async (_name, requests) => {
      target = createTarget();
      const seen = await attack(target, requests);
      // The generator must get past the sign-in and the access checks, or it proves little.
      expect([...seen].some((s) => s < 300)).toBe(true);
      expect([...seen].some((s) => s >= 400)).toBe(true);
    },
  );
});
