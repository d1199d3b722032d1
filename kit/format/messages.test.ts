/*
 * Pins which failures and values are shown as they are and which give way to a fallback, a dash or
 * no text.
 */
import { DASH, failureText, messageOf, orDash } from './messages';

describe('failure texts', () => {
  it.each<[string, unknown, 'fallback' | 'nothing' | undefined, string | null]>([
    ['an error with a message', new Error('Service down'), undefined, 'Service down'],
    ['a plain object with a message', { message: 'Refused' }, undefined, 'Refused'],
    ['a message that is no text', { message: 42 }, undefined, 'Fallback'],
    ['no error object at all', 'boom', undefined, 'Fallback'],
    ['nothing', undefined, undefined, 'Fallback'],
    ['an empty message takes the fallback', new Error(''), undefined, 'Fallback'],
    ['an empty message may show nothing', new Error(''), 'nothing', null],
    ['a missing message still takes the fallback', {}, 'nothing', 'Fallback'],
  ])('%s', (_case, error, empty, expected) => {
    // A row with `undefined` for `empty` triggers the parameter's default, 'fallback', so those
    // rows cover callers that leave it out.
    expect(failureText(error, 'Fallback', empty)).toBe(expected);
  });

  it('reads only text messages', () => {
    expect(messageOf(new Error('x'))).toBe('x');
    expect(messageOf({ message: null })).toBeUndefined();
    expect(messageOf(null)).toBeUndefined();
  });
});

describe('dashes', () => {
  it.each<[string | number | null | undefined, string]>([
    [undefined, DASH],
    [null, DASH],
    ['', DASH],
    [0, '0'],
    ['Pune', 'Pune'],
  ])('%p → %s', (value, expected) => {
    // Zero is a real value and must print as "0"; a plain truthiness test in `orDash` would turn
    // it into a dash.
    expect(orDash(value)).toBe(expected);
  });
});
