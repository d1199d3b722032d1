/*
 * Sends generated requests to sign-in, session and password reset, and to paths or methods the
 * service does not have. The generators here only choose values; attack passes each request to the
 * target, which throws on a reply that is not a JSON 2xx or 4xx, or on a database change after a
 * refusal. What is left for the tests is to check the statuses seen, because a run in which every
 * request failed early would pass those checks too.
 */
import * as fc from 'fast-check';

import {
  anyText,
  attack,
  bodyOf,
  callerOf,
  createTarget,
  DEMO,
  encode,
  field,
  getOf,
  postOf,
  shape,
  noMembers,
  strayQuery,
  type FuzzRequest,
  type Target,
} from './fuzz-kit';

let target: Target | undefined;
afterEach(() => target?.close());

/**
 * The weights add up to 10, so about six in ten addresses belong to a demo account and can reach
 * the password check.
 */
const address = fc.oneof(
  { arbitrary: fc.constantFrom(...Object.values(DEMO)), weight: 6 },
  {
    arbitrary: fc.constantFrom(
      'DEMO.EMPLOYEE@VELMORA.EXAMPLE',
      ' demo.head@velmora.example ',
      'demo.employee',
      'nobody@velmora.example',
      "demo.employee@velmora.example' --",
      'a@b',
      '@velmora.example',
      'demo.employee@velmora.example\u0000',
    ),
    weight: 3,
  },
  // Each new valid address costs one full password check, so these stay a small share.
  { arbitrary: fc.emailAddress(), weight: 1 },
);

/**
 * The first entry has weight 1 of 6 and field() keeps about four values in five, so roughly 13% of
 * the password members sent are that text.
 */
const password = fc.oneof(
  { arbitrary: fc.constant('velmora-demo'), weight: 1 },
  { arbitrary: fc.constantFrom('wrong', 'VELMORA-DEMO', 'velmora-demo ', ''), weight: 2 },
  { arbitrary: anyText, weight: 2 },
  { arbitrary: fc.constant('p'.repeat(1025)), weight: 1 },
);

// Sign-in and reset are mostly asked without a token, as the app does.
const anonymous = callerOf({ employee: 1, head: 1, hr: 0, ceo: 0, none: 6, junk: 2 });

/**
 * The three groups are equally likely. Segments are joined as they are, so an empty one gives a
 * double slash and the dot segments reach the URL unescaped.
 */
const paths = fc.oneof(
  // Paths that do not exist, inside and outside the API.
  fc
    .array(
      fc.oneof(
        fc.constantFrom(
          'v1',
          'me',
          'leaves',
          'team',
          'discrepancies',
          'notifications',
          'read',
          'apply',
          '..',
          '.',
          '%2F',
          '%00',
          '%ZZ',
          '',
        ),
        anyText.map(encode),
      ),
      { minLength: 1, maxLength: 5 },
    )
    .map((segments) => `/${segments.join('/')}`),
  fc.constantFrom(
    '/v1',
    '/v1/',
    '/v1/me/',
    '/v1//me',
    '//v1/me',
    '/V1/me',
    '/v2/me',
    '/v1/./me',
    '/v1/me%2F',
    '/v1/leaves/apply/',
    '/v1/leaves/1',
    '/v1/leaves/1/approve/now',
    '/v1/notifications/read-all/x',
    '/v1/discrepancies/team/1',
    '/v1/%2e%2e/v1/me',
    '/v1/login%00',
  ),
  // Real paths with a method they do not take.
  fc.constantFrom(
    '/v1/login',
    '/v1/me',
    '/v1/logout',
    '/v1/leaves/apply',
    '/v1/team',
    '/v1/notifications/1/read',
    '/v1/leaves/1/cancel',
  ),
);

/**
 * Method and path are drawn independently, so a real path sometimes meets a method it does take,
 * such as GET /v1/me. A success is therefore allowed here.
 */
const unknownRequest: fc.Arbitrary<FuzzRequest> = fc
  .record({
    method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS', 'PROPFIND'),
    path: paths,
    query: strayQuery,
    caller: callerOf(),
    body: bodyOf(noMembers),
  })
  .map(({ method, path, query, caller, body }) => ({
    method,
    url: `${path}${query}`,
    caller,
    // GET and HEAD requests cannot carry a body.
    body: method === 'GET' || method === 'HEAD' ? undefined : body,
  }));

/**
 * Each entry holds the test name, the request generator and the tables a refused request may still
 * write to. Only sign-in needs an exception, since refused attempts are counted.
 */
const ENDPOINTS: [string, fc.Arbitrary<FuzzRequest>, readonly string[]][] = [
  [
    'POST /login',
    postOf('/login', shape({ email: field(address), password: field(password) }), anonymous),
    ['login_attempts'],
  ],
  ['GET /me', getOf(strayQuery.map((q) => `/me${q}`)), []],
  ['POST /logout', postOf('/logout', noMembers), []],
  ['POST /forgot-password', postOf('/forgot-password', shape({ email: field(address) }), anonymous), []],
];

describe('generated requests to sign-in, session and reset', () => {
  it.each(ENDPOINTS)(
    '%s answers every request with a JSON 2xx or 4xx, and a refusal changes nothing',
    async (_name, requests, refusalMayWrite) => {
      // Kept in the outer variable so that afterEach closes it even when attack throws.
      target = createTarget({ refusalMayWrite });
      const seen = await attack(target, requests);
      // The generator must get past the sign-in and the field checks, or it proves little.
      expect([...seen].some((s) => s < 300)).toBe(true);
      expect([...seen].some((s) => s >= 400)).toBe(true);
    },
  );

  it('answers unknown paths and methods with a JSON 404 or 405, and changes nothing by them', async () => {
    target = createTarget();
    const seen = await attack(target, unknownRequest);
    // Both statuses must turn up, which shows that the generator produced unknown paths as well as
    // known paths with a wrong method.
    expect(seen.has(404)).toBe(true);
    expect(seen.has(405)).toBe(true);
  });
});
