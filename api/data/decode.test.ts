import { flag, listOf, num, orElse, record, text } from './decode';

describe('decoders', () => {
  const person = record({ name: text, age: num, active: flag });

  it.each<[string, unknown, unknown]>([
    [
      'members of their own types',
      { name: 'Ada', age: 36, active: true },
      { name: 'Ada', age: 36, active: true },
    ],
    ['a number in a string field reads as its text', { name: 42 }, { name: '42' }],
    ['non-finite and wrong-typed fields are absent', { name: {}, age: '36', active: 'yes' }, {}],
    ['infinite numbers are absent', { name: Infinity, age: Infinity }, {}],
    ['fields not named are dropped', { name: 'Ada', token: 'x' }, { name: 'Ada' }],
    ['an inherited field is not read', Object.create({ name: 'proto' }), {}],
  ])('%s', (_case, input, expected) => {
    expect(person(input)).toEqual(expected);
  });

  it.each([null, [], 'Ada', 3])('%p is no record', (input) => {
    expect(person(input)).toBeUndefined();
  });

  it('lists skip entries that are no records and read a non-list as empty', () => {
    const people = listOf(person);
    expect(people([{ name: 'A' }, null, 'B', [], { age: 2 }])).toEqual([{ name: 'A' }, { age: 2 }]);
    expect(people({ 0: { name: 'A' } })).toEqual([]);
    expect(people(undefined)).toEqual([]);
  });

  it('falls back when a value is absent', () => {
    expect(orElse(num, 0)('x')).toBe(0);
    expect(orElse(num, 0)(5)).toBe(5);
  });

  it('decodes ten thousand generated entries', () => {
    const entries = Array.from({ length: 10_000 }, (_, i) =>
      i % 3 === 0 ? { name: i, age: i, active: i % 2 === 0 } : i % 3 === 1 ? null : { name: { i } },
    );
    const decoded = listOf(person)(entries);
    expect(decoded).toHaveLength(6_667);
    expect(decoded[0]).toEqual({ name: '0', age: 0, active: true });
  });
});
