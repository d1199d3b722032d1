/*
 * Checks how the user record is decoded and what signing in hands back. `decodeMe` is called
 * directly, with fixed cases and then generated ones, while `signIn` runs through a stubbed fetch
 * so that its request and its reshaping of the reply are covered as well.
 */
import * as fc from 'fast-check';

import { stubFetch } from '@/tests/helpers/fetchStub';
import { junk, numericText, record, shownAs, text } from '@/tests/robustness/arbitraries';
import { decodeMe, signIn } from './me';

describe('the user record', () => {
  it.each<[string, unknown, unknown]>([
    ['no record at all', [{ name: 'Ada' }], undefined],
    [
      'numbers read as their text, other non-texts are absent',
      { name: 'Ada', employee_id: 1042, contact_number: 9876543210, address: {}, email: null },
      { name: 'Ada', employee_id: '1042', contact_number: '9876543210' },
    ],
    ['is_head counts only as true or false', { is_head: 'yes', role: 'head' }, { role: 'head' }],
    [
      'members not drawn are dropped',
      { name: 'Ada', password: 'x', is_head: false },
      { name: 'Ada', is_head: false },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(decodeMe(reply)).toEqual(expected);
  });

  it.each<[string, unknown, { token?: string; user: unknown }]>([
    ['a token and a user', { token: 'tok', user: { name: 'Ada' } }, { token: 'tok', user: { name: 'Ada' } }],
    [
      'a number is no token',
      { token: 42, user: { name: 'Ada' } },
      { token: undefined, user: { name: 'Ada' } },
    ],
    ['an empty token is none', { token: '' }, { token: undefined, user: null }],
    ['a user that is no record', { token: 'tok', user: ['Ada'] }, { token: 'tok', user: null }],
  ])('sign-in reads %s', async (_case, data, expected) => {
    // The stub must be in place before `signIn` is called. The reply travels inside `data`, and
    // the expected values describe what lies within it.
    stubFetch({ 'POST /login': { body: { data } } });
    // The await matters: without it the test could end before the promise settles. A missing user
    // must be null here, not undefined.
    await expect(signIn('ada@velmora.example', 'pw')).resolves.toEqual(expected);
  });

  const user = record({
    name: fc.oneof(text, numericText),
    employee_id: fc.integer(),
    is_head: fc.boolean(),
  });

  it('keeps only strings and booleans, over any reply', () => {
    fc.assert(
      fc.property(fc.oneof(user, junk), (reply) => {
        const decoded = decodeMe(reply);
        // A reply that is no record must give undefined, not an object with every field absent.
        if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return decoded === undefined;
        const sent = reply as Record<string, unknown>;
        // Testing for undefined first means even an empty record must decode to an object, and it
        // narrows the type for the reads that follow.
        return (
          decoded !== undefined &&
          decoded.name === shownAs(sent.name) &&
          decoded.employee_id === shownAs(sent.employee_id) &&
          decoded.is_head === (typeof sent.is_head === 'boolean' ? sent.is_head : undefined)
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
