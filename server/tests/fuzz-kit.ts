/**
 * Generated hostile requests against the service, and the checks every reply must pass: a 2xx or
 * 4xx status, a JSON envelope, and no change to the database when the request was refused.
 */
import * as fc from 'fast-check';
import { randomBytes } from 'node:crypto';

import type { Service } from '../src/app';
import { sha256 } from '../src/auth';
import { idByEmail, makeService, tokenFor } from './helpers';

/** Generated requests per endpoint in every run. */
const RUNS = 1000;

export const DEMO = {
  employee: 'demo.employee@velmora.example',
  head: 'demo.head@velmora.example',
  hr: 'demo.hr@velmora.example',
  ceo: 'demo.ceo@velmora.example',
} as const;

export type Who = keyof typeof DEMO;

/** Who sends a request: a signed-in demo account, nobody, or someone with a token that means nothing. */
export type Caller = { kind: 'user'; who: Who } | { kind: 'none' } | { kind: 'header'; value: string };

export interface FuzzRequest {
  method: string;
  /** Everything after the host: /v1/…?… */
  url: string;
  caller: Caller;
  body?: string | Uint8Array;
  contentType?: string;
}

// ---------------------------------------------------------------------------------------------
// Values

const sqlish = fc.constantFrom(
  "1' OR '1'='1",
  '1; DROP TABLE employees; --',
  "' UNION SELECT password_hash FROM employees --",
  '1)) OR 1=1 --',
  '%',
  '_',
  "\\'",
  '"; SELECT 1; "',
);

const oddText = fc.constantFrom(
  '',
  ' ',
  '\u0000',
  '\t\n',
  '\ud800',
  '\udfff',
  '💥🧨',
  'مرحبا بالعالم',
  '\u202etxt.exe',
  'Z͑ͫ̓ͪ̂ͫ̽͏̴̙̤̞͉͚̯̞̠͍A̴̵̜̰͔ͫ͗͢',
  '２０２５-０６',
  'null',
  'undefined',
  'NaN',
  '[object Object]',
  '__proto__',
  'constructor',
);

/** Texts of every kind: plain, full unicode, hostile, huge. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string(), weight: 3 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 1 },
  { arbitrary: sqlish, weight: 1 },
  { arbitrary: oddText, weight: 2 },
  { arbitrary: fc.integer({ min: 1000, max: 20_000 }).map((n) => 'x'.repeat(n)), weight: 1 },
);

const numbers: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -5, max: 80 }),
  fc.constantFrom(0, -1, 1.5, 2 ** 31, 2 ** 53, 2 ** 53 + 2, 1e21, -1e21, 1e308, Number.MIN_VALUE),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A JSON value of the wrong kind for nearly any field. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 2 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: numbers, weight: 2 },
  { arbitrary: anyText, weight: 3 },
  { arbitrary: numbers.map(String), weight: 1 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 2 },
  { arbitrary: fc.array(fc.string(), { maxLength: 3 }), weight: 1 },
);

/** Percent-encodes any text; a lone surrogate cannot be encoded and goes as the replacement mark. */
export const encode = (text: string): string =>
  encodeURIComponent(
    text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'),
  );

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A calendar day near the pinned today (18 June 2025), now and then one that does not exist. */
export const nearDate: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.integer({ min: -220, max: 220 }).map((d) => dayFrom('2025-06-18', d)), weight: 6 },
  {
    arbitrary: fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
      )
      .map(([y, m, d]) => `${pad(y, 4)}-${pad(m)}-${pad(d)}`),
    weight: 2,
  },
  {
    arbitrary: fc.constantFrom('2025-02-29', '2024-02-29', '2025-6-1', '2025-06-18T00:00:00Z', '18/06/2025'),
    weight: 1,
  },
);

export function dayFrom(ymd: string, offset: number): string {
  const d = new Date(`${ymd}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

export const clockTime: fc.Arbitrary<string> = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${pad(h)}:${pad(m)}`),
    weight: 5,
  },
  {
    arbitrary: fc
      .tuple(nearDate, fc.integer({ min: 0, max: 25 }), fc.integer({ min: 0, max: 61 }))
      .map(([d, h, m]) => `${d} ${pad(h)}:${pad(m)}`),
    weight: 3,
  },
  { arbitrary: fc.constantFrom('24:00', '9:05', '09:5', '09:05:00', ' 09:05 ', '0905', '-1:00'), weight: 1 },
);

/** A field that is mostly plausible and sometimes of the wrong kind. */
export function field<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: plausible, weight: 4 }, { arbitrary: wrongValue, weight: 1 });
}

/** A body's fields: usually all of them, now and then only some. */
export function shape(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc.oneof(
    { arbitrary: fc.record(model), weight: 4 },
    { arbitrary: fc.record(model, { requiredKeys: [] }), weight: 1 },
  );
}

/** The empty object that most actions send, or anything else. */
export const noMembers: fc.Arbitrary<Record<string, unknown>> = fc.oneof(
  { arbitrary: fc.constant({}), weight: 3 },
  { arbitrary: fc.dictionary(fc.string({ maxLength: 10 }), wrongValue, { maxKeys: 4 }), weight: 1 },
);

// ---------------------------------------------------------------------------------------------
// Bodies, paths and queries

/**
 * A POST body: mostly the endpoint's own fields with values of every kind, otherwise any JSON,
 * text that is not JSON, nothing, bytes that are not UTF-8, or more than the service accepts.
 */
export function bodyOf(
  shape: fc.Arbitrary<Record<string, unknown>>,
): fc.Arbitrary<string | Uint8Array | undefined> {
  const withExtras = fc
    .tuple(shape, fc.dictionary(fc.string({ maxLength: 12 }), wrongValue, { maxKeys: 3 }))
    .map(([own, extra]) => ({ ...extra, ...own }));
  return fc.oneof(
    { arbitrary: withExtras.map((o) => JSON.stringify(o)), weight: 12 },
    { arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)), weight: 2 },
    { arbitrary: fc.string(), weight: 1 },
    {
      arbitrary: fc.constantFrom(
        undefined,
        '',
        '   ',
        '{}',
        '[]',
        'null',
        '{"a":',
        '\ufeff{}',
        '{"__proto__":{"x":1}}',
      ),
      weight: 2,
    },
    { arbitrary: fc.uint8Array({ minLength: 1, maxLength: 64 }), weight: 1 },
    {
      arbitrary: fc.constantFrom(
        JSON.stringify({ email: 'y'.repeat(70 * 1024) }),
        '['.repeat(30_000) + ']'.repeat(30_000),
        JSON.stringify({ reason: 'z'.repeat(60 * 1024) }),
        '{"a":1,'.repeat(4000) + '"b":2}',
      ),
      weight: 1,
    },
  );
}

const encodedPiece = fc.constantFrom(
  '%2F',
  '%2f',
  '..',
  '.',
  '%2e%2e',
  '%00',
  '%ZZ',
  '%',
  '%E0%A4%A',
  '%C0%AF',
  '%25',
  '1%2F2',
  '1%3B2',
  '1%20OR%201%3D1',
  '%F0%9F%92%A5',
);

/** A path segment for a record id: real ids, ids that cannot exist, and text that is no id at all. */
export const idSegment: fc.Arbitrary<string> = fc.oneof(
  // The demo company's records sit in the first few dozen ids.
  { arbitrary: fc.integer({ min: 1, max: 40 }).map(String), weight: 8 },
  { arbitrary: fc.integer({ min: -1000, max: 0 }).map(String), weight: 1 },
  {
    arbitrary: fc.constantFrom(
      '9007199254740993',
      '99999999999999999999',
      '1e3',
      '0x1',
      '01',
      '1.0',
      '+1',
      ' 1',
      'Infinity',
      'NaN',
    ),
    weight: 2,
  },
  { arbitrary: fc.bigInt({ min: 10n ** 12n, max: 10n ** 40n }).map(String), weight: 1 },
  { arbitrary: anyText.map(encode), weight: 2 },
  { arbitrary: sqlish.map(encode), weight: 1 },
  { arbitrary: encodedPiece, weight: 2 },
);

/** The `month` value in every shape, sent well encoded or not. */
export const monthQuery: fc.Arbitrary<string> = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 1, max: 12 }))
      .map(([y, m]) => `?month=${pad(y, 4)}-${pad(m)}`),
    weight: 4,
  },
  {
    arbitrary: fc
      .tuple(fc.integer({ min: -99, max: 99_999 }), fc.integer({ min: -1, max: 100 }))
      .map(([y, m]) => `?month=${y}-${m}`),
    weight: 2,
  },
  { arbitrary: anyText.map((t) => `?month=${encode(t)}`), weight: 2 },
  {
    arbitrary: fc.constantFrom(
      '',
      '?',
      '?month',
      '?month=',
      '?month=2025-06-18',
      '?month=2025-6',
      '?month=202506',
      '?month=2025-06&month=2025-07',
      '?month[]=2025-06',
      '?month=%E0%A4%A',
      '?month=%',
      '?month=2025%2D06',
      '?MONTH=2025-06',
      '?month=2025-06%00',
      '?month=+2025-06',
      '?month=2025-06#frag',
      `?month=${'9'.repeat(5000)}`,
      '?month=2025-06&&&=&x',
    ),
    weight: 2,
  },
);

/** A query an endpoint does not read: it must not matter. */
export const strayQuery: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.constant(''), weight: 4 },
  { arbitrary: monthQuery, weight: 1 },
  {
    arbitrary: fc
      .dictionary(fc.string({ maxLength: 8 }), anyText, { maxKeys: 3 })
      .map((q) => `?${new URLSearchParams(q)}`),
    weight: 1,
  },
);

// ---------------------------------------------------------------------------------------------
// Callers

const junkHeader = fc.oneof(
  fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)) }),
  fc.constantFrom(
    'Bearer',
    'Bearer ',
    'bearer abcdefghijklmnopqrstuvwxyz',
    'Basic dXNlcjpwYXNz',
    'Bearer null',
    'Bearer undefined',
  ),
  // Well formed and long enough, but issued by nobody.
  fc.integer({ min: 16, max: 256 }).map((n) => `Bearer ${'A'.repeat(n)}`),
  fc.constant(null).map(() => `Bearer ${randomBytes(32).toString('base64url')}`),
  fc.integer({ min: 257, max: 5000 }).map((n) => `Bearer ${'b'.repeat(n)}`),
);

/** Mostly signed-in employees and heads, so that the checks behind the sign-in are reached. */
export function callerOf(weights: Partial<Record<Who | 'none' | 'junk', number>> = {}): fc.Arbitrary<Caller> {
  const w = { employee: 4, head: 4, hr: 1, ceo: 1, none: 1, junk: 1, ...weights };
  return fc.oneof(
    ...(Object.keys(DEMO) as Who[])
      .filter((who) => w[who] > 0)
      .map((who) => ({ arbitrary: fc.constant<Caller>({ kind: 'user', who }), weight: w[who] })),
    ...(w.none > 0 ? [{ arbitrary: fc.constant<Caller>({ kind: 'none' }), weight: w.none }] : []),
    ...(w.junk > 0
      ? [{ arbitrary: junkHeader.map((value): Caller => ({ kind: 'header', value })), weight: w.junk }]
      : []),
  );
}

// ---------------------------------------------------------------------------------------------
// The service under attack, and its database dump

/**
 * Columns that legitimately change on any signed-in call, refused or not: a token's expiry slides
 * with use. Everything else must stay as it was after a refusal.
 */
const IGNORED_COLUMNS: Record<string, readonly string[]> = { auth_tokens: ['expires_at'] };

export interface Target {
  service: Service;
  /** Sends one generated request and checks its reply; resolves to the status. */
  send(req: FuzzRequest): Promise<number>;
  close(): void;
}

export interface TargetOptions {
  /**
   * Tables that a refused request may write to: the sign-in throttle counts refused sign-ins,
   * which is the point of it.
   */
  refusalMayWrite?: readonly string[];
}

export function createTarget(options: TargetOptions = {}): Target {
  // A thousand generated writes come far faster than any person's; without room for them the write
  // allowance (tested on its own) would answer most of them and the rest of the service go untried.
  const service = makeService({ writesPerMinute: 1_000_000 });
  const { db } = service;
  const tokens = new Map<Who, string>();
  const ids = Object.fromEntries(
    (Object.keys(DEMO) as Who[]).map((w) => [w, idByEmail(service, DEMO[w])]),
  ) as Record<Who, number>;
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as {
      name: string;
    }[]
  )
    .map((t) => t.name)
    .filter((t) => !options.refusalMayWrite?.includes(t));
  const changes = db.prepare('SELECT total_changes() AS n');
  const totalChanges = () => (changes.get() as { n: number }).n;

  const dump = (): string =>
    JSON.stringify(
      tables.map((t) => {
        const skip = IGNORED_COLUMNS[t] ?? [];
        const rows = db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all() as Record<string, unknown>[];
        return [t, rows.map((r) => Object.entries(r).filter(([k]) => !skip.includes(k)))];
      }),
    );
  let dumped = { at: -1, text: '' };
  const currentDump = () => {
    const at = totalChanges();
    if (dumped.at !== at) dumped = { at, text: dump() };
    return dumped.text;
  };

  /** A live token per demo account; one signed out by an earlier request is replaced. */
  const tokenOf = (who: Who): string => {
    const known = tokens.get(who);
    if (known && db.prepare('SELECT 1 FROM auth_tokens WHERE token_hash = ?').get(sha256(known)))
      return known;
    const fresh = tokenFor(service, ids[who]);
    tokens.set(who, fresh);
    return fresh;
  };

  const send = async (req: FuzzRequest): Promise<number> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (req.contentType !== undefined) headers['Content-Type'] = req.contentType;
    else if (req.body !== undefined) headers['Content-Type'] = 'application/json';
    if (req.caller.kind === 'user') headers.Authorization = `Bearer ${tokenOf(req.caller.who)}`;
    if (req.caller.kind === 'header') headers.Authorization = req.caller.value;

    const before = currentDump();
    // Bytes go as a Blob, which every fetch body accepts whatever the buffer's type.
    const body = req.body instanceof Uint8Array ? new Blob([Buffer.from(req.body)]) : req.body;
    const res = await service.app.request(req.url, { method: req.method, headers, body });
    const text = await res.text();
    const where = `${req.method} ${req.url.slice(0, 200)} → ${res.status} ${text.slice(0, 300)}`;

    if (!((res.status >= 200 && res.status < 300) || (res.status >= 400 && res.status < 500))) {
      throw new Error(`not a 2xx or 4xx: ${where}`);
    }
    if (req.method !== 'HEAD') {
      if (!(res.headers.get('content-type') ?? '').includes('application/json')) {
        throw new Error(`reply is not marked as JSON: ${where}`);
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new Error(`reply is not JSON: ${where}`);
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new Error(`reply is not an object: ${where}`);
      if (res.status < 300 && !('data' in body)) throw new Error(`success without data: ${where}`);
      if (res.status >= 400 && typeof (body as { message?: unknown }).message !== 'string') {
        throw new Error(`refusal without a message: ${where}`);
      }
    }
    // A refusal leaves everything as it was; so does every read, whatever its answer.
    if (res.status >= 400 || req.method === 'GET' || req.method === 'HEAD') {
      const after = currentDump();
      if (after !== before) throw new Error(`the database changed: ${where}`);
    }
    return res.status;
  };

  return { service, send, close: () => service.close() };
}

/**
 * Runs RUNS generated requests against one service and checks every reply. Also returns the
 * statuses seen, so a caller can make sure the generator reached past the sign-in and the checks.
 */
export async function attack(target: Target, requests: fc.Arbitrary<FuzzRequest>): Promise<Set<number>> {
  const seen = new Set<number>();
  await fc.assert(
    fc.asyncProperty(requests, async (req) => {
      seen.add(await target.send(req));
    }),
    { numRuns: RUNS },
  );
  return seen;
}

// ---------------------------------------------------------------------------------------------
// Requests as the endpoint index lists them

const asPath = (path: string | fc.Arbitrary<string>) => (typeof path === 'string' ? fc.constant(path) : path);

/** A GET of one endpoint: its path (with its own query, or one it ignores) and any caller. */
export function getOf(path: string | fc.Arbitrary<string>, caller = callerOf()): fc.Arbitrary<FuzzRequest> {
  return fc
    .record({ path: asPath(path), caller })
    .map(({ path: p, caller: c }) => ({ method: 'GET', url: `/v1${p}`, caller: c }));
}

/** A POST of one endpoint with a body generated around its fields. */
export function postOf(
  path: string | fc.Arbitrary<string>,
  members: fc.Arbitrary<Record<string, unknown>>,
  caller = callerOf(),
): fc.Arbitrary<FuzzRequest> {
  return fc
    .record({
      path: asPath(path),
      query: strayQuery,
      caller,
      body: bodyOf(members),
      contentType: fc.oneof(
        { arbitrary: fc.constant(undefined), weight: 8 },
        {
          arbitrary: fc.constantFrom(
            'text/plain',
            'application/x-www-form-urlencoded',
            'multipart/form-data; boundary=x',
            '',
          ),
          weight: 1,
        },
      ),
    })
    .map(({ path: p, query, caller: c, body, contentType }) => ({
      method: 'POST',
      url: `/v1${p}${query}`,
      caller: c,
      body,
      contentType,
    }));
}

/** "approve", "reject" or "cancel" as the paths take them, and words that name no action. */
export const actionSegment: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.constantFrom('approve', 'reject', 'cancel'), weight: 8 },
  {
    arbitrary: fc.constantFrom(
      'APPROVE',
      'approve ',
      'approve%00',
      'read',
      'delete',
      '%2e%2e',
      'approve%2Fx',
      '',
    ),
    weight: 1,
  },
  { arbitrary: anyText.map(encode), weight: 1 },
);
