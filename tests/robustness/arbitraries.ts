/**
 * Hostile replies for the property suites: every consumer of the service is fed whatever these
 * generate, through the fetch stub, and must end on its content, its empty state or its error.
 *
 *   fc.assert(fc.asyncProperty(reply(list(discrepancy)), async (r) => { ... }), { numRuns: RUNS })
 *
 * `field(valid)` is a well-typed value or any wrong one (null, numbers as text, objects, lists, huge
 * and right-to-left texts, non-finite numbers); `record(shape)` leaves any field out; `list(item)`
 * is a list of records and junk, or not a list at all; `reply(data)` wraps a payload in every
 * status, envelope and transport failure that can reach the client.
 */
import * as fc from 'fast-check';

import { api } from '@/api/api';
import { stubFetch, type StubReply } from '@/tests/helpers/fetchStub';

/** Generated replies per consumer and endpoint, every run. */
export const RUNS = 1000;

// JSON cannot carry Infinity, but "1e999" parses to it: fields holding this marker are written
// that way into the raw body, so non-finite numbers reach the screens exactly as a service could send them.
const INFINITE = '@@1e999@@';
const NEG_INFINITE = '@@-1e999@@';

export const HUGE_TEXT = 'W'.repeat(60_000);
const RTL = ['مرحبا بالعالم', 'שלום עולם', '\u202Eevil\u202C', 'عبد الله بن محمد'];
const EMOJI = ['👩🏽‍💻', '🏳️‍🌈', '⚠️', '🇮🇳🇯🇵', '👨‍👩‍👧‍👦'.repeat(500)];
const ODD = [
  '',
  ' ',
  '\n\t',
  '\u0000',
  '\uD800',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  '<script>x</script>',
  'null',
  'undefined',
  'NaN',
  '—',
];

/** Any text a service could send, hostile ones often. */
export const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 2, arbitrary: fc.constantFrom(...ODD) },
  { weight: 1, arbitrary: fc.constantFrom(...RTL, ...EMOJI) },
  { weight: 1, arbitrary: fc.constant(HUGE_TEXT) },
);

/** Numbers the way a careless service writes them: as text. */
export const numericText: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }).map(String),
  fc.constantFrom('8.5', '0', '-1', '1e3', '0x10', ' 7 ', '', 'Infinity'),
);

const number: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -5, max: 500 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.25, 1e21, -1e21, Number.MAX_SAFE_INTEGER, INFINITE, NEG_INFINITE),
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.boolean(), number, text, numericText);

/** A value of any JSON kind, nested a little: what a field of the wrong type may hold. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: leaf },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 3 }) },
  {
    weight: 1,
    arbitrary: fc.dictionary(fc.constantFrom('id', 'name', 'message', 'data', 'x'), leaf, { maxKeys: 3 }),
  },
  { weight: 1, arbitrary: fc.constantFrom([], {}, [[]], [{}]) },
);

/** A field: the right kind of value half the time, anything else otherwise. */
export function field<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(valid, junk);
}

/** A record with every field optional and any field of any type. */
export function record(shape: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, valid] of Object.entries(shape)) members[key] = field(valid);
  return fc.record(members, { requiredKeys: [] });
}

/** A list payload: records, with junk among them, or something that is not a list at all. */
export function list(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.array(item, { maxLength }) },
    { weight: 2, arbitrary: fc.array(fc.oneof({ weight: 3, arbitrary: item }, junk), { maxLength }) },
    { weight: 2, arbitrary: junk },
  );
}

// The Response constructor refuses a body for 204, 205 and 304 and any status below 200.
const NULL_BODY = new Set([204, 205, 304]);
const success = fc.integer({ min: 200, max: 299 }).filter((s) => !NULL_BODY.has(s));
const refusalStatus = fc.integer({ min: 300, max: 599 }).filter((s) => !NULL_BODY.has(s));
const anyStatus = fc.oneof(success, refusalStatus);

/** The body written as the service would: JSON, with the markers above turned into "1e999". */
function jsonText(body: unknown): string {
  return JSON.stringify(body)
    .replaceAll(JSON.stringify(INFINITE), '1e999')
    .replaceAll(JSON.stringify(NEG_INFINITE), '-1e999');
}

const json = (status: number, body: unknown): StubReply => ({ status, raw: jsonText(body) });

const refusalBody: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { message: field(text), errors: field(fc.record({ email: list(field(text)) }, { requiredKeys: [] })) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: junk },
);

const NOT_JSON = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  '',
  ' ',
  'OK',
  '{"data":',
  '{"data": [1, 2,]}',
  'undefined',
  "{'data': 1}",
  '\uFEFF{"data":[]}',
];

const TRANSPORT = [
  new TypeError('Network request failed'),
  new TypeError('Failed to fetch'),
  new Error(''),
  new Error('The Internet connection appears to be offline. مرحبا 👋'),
];

/** Every kind of reply a call can get, around a generated payload. */
export function reply(data: fc.Arbitrary<unknown>): fc.Arbitrary<StubReply> {
  return fc.oneof(
    { weight: 10, arbitrary: fc.tuple(success, data).map(([status, d]) => json(status, { data: d })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          success,
          fc.oneof(junk, fc.constant({}), fc.constant({ data: null }), fc.record({ message: text })),
        )
        .map(([status, body]) => json(status, body)),
    },
    {
      weight: 3,
      arbitrary: fc.tuple(refusalStatus, refusalBody).map(([status, body]) => json(status, body)),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(anyStatus, data)
        .map(([status, d]) => json(status, { data: d, message: 'refused' })),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(anyStatus, fc.constantFrom(...NOT_JSON)).map(([status, raw]) => ({ status, raw })),
    },
    { weight: 1, arbitrary: fc.constantFrom(...TRANSPORT) },
  );
}

/** A successful reply whose payload is `data`. */
export function ok(data: unknown): StubReply {
  return json(200, { data });
}

/** A list of `n` records built by `make`: the 10,000-item replies. */
export function bulk(n: number, make: (i: number) => unknown): unknown[] {
  return Array.from({ length: n }, (_, i) => make(i));
}

export type Outcome = { ok: true; data: unknown } | { ok: false; message: string };

/**
 * What the consumer is handed for this reply: the payload, or the failure's message. Worked out by
 * the real service client, so the suites judge the screens and not a copy of its rules.
 */
export async function outcomeOf(stub: StubReply, method: 'GET' | 'POST' = 'GET'): Promise<Outcome> {
  const screenFetch = global.fetch;
  stubFetch({ [`${method} /probe`]: stub });
  try {
    const data = method === 'GET' ? await api.get('/probe', (d: unknown) => d) : await api.post('/probe', {});
    return { ok: true, data };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  } finally {
    global.fetch = screenFetch;
  }
}

/** A list payload as the screens count it: records kept, everything that is not an object skipped. */
export function recordsOf(outcome: Outcome): Record<string, unknown>[] {
  if (!outcome.ok || !Array.isArray(outcome.data)) return [];
  return outcome.data.filter(
    (item): item is Record<string, unknown> =>
      typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/**
 * Fails the test on anything React reports through console.error (render errors, bad children,
 * duplicate keys) and on any promise rejection nobody handled. Call `check()` after every run.
 */
const ROUTER_REMOUNT_NOTICE = 'Looks like you have configured linking in multiple places';

export function watchForCrashes() {
  const problems: string[] = [];
  const onRejection = (reason: unknown) => {
    problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
  };
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    problems.length = 0;
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // The router's own notice when a test mounts a fresh router after unmounting the last one.
      if (String(args[0]).startsWith(ROUTER_REMOUNT_NOTICE)) return;
      problems.push(
        args
          .map((a) => (a instanceof Error ? a.stack : String(a)))
          .join(' ')
          .slice(0, 2000),
      );
    });
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    spy?.mockRestore();
    process.off('unhandledRejection', onRejection);
  });
  return {
    check() {
      if (problems.length > 0) throw new Error(problems.splice(0).join('\n---\n'));
    },
  };
}

/**
 * What every property suite of a screen starts with: a long deadline for its many runs, the clock
 * pinned at 10:00 on 18 June 2025 under fake timers, and the crash watch, which it returns.
 */
export function propertySuite() {
  jest.setTimeout(180_000);
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
  afterEach(() => jest.useRealTimers());
  return watchForCrashes();
}

/** What a string field of a reply should be drawn as, worked out apart from the decoders. */
export function shownAs(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The entries of a list reply that are records, in order: what a decoded list keeps one for each of. */
export function recordsIn(reply: unknown): Record<string, unknown>[] {
  return Array.isArray(reply)
    ? reply.filter(
        (r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r),
      )
    : [];
}
