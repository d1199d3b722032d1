/*
 * Checks the pills and the search together through `matchesMember`, then the pill counts, on three
 * partly filled members.
 */
import { filterCounts, matchesMember, type TeamFilter } from './filter';

const current = {
  name: 'Priya Shah',
  designation: 'Senior Engineer',
  department: 'Engineering',
  is_active: true,
};
const left = { name: 'Omar Said', employee_id: 'VEL-090', is_active: false };
/**
 * With no `is_active`, the strict `=== true` in `isCurrent` fails, so this member falls under
 * Past.
 */
const unsure = { name: 'Ravi Kumar' };

describe('which members the list shows', () => {
  it.each<[string, object, TeamFilter, string, boolean]>([
    ['a current member under Active', current, 'active', '', true],
    ['a past member under Active', left, 'active', '', false],
    ['a member not said to be current counts as past', unsure, 'past', '', true],
    ['everyone under All', left, 'all', '', true],
    ['the search is matched lower-cased', current, 'all', 'ENG', true],
    ['the search keeps its blanks', current, 'all', 'shah ', false],
    ['a search of blanks alone matches all', left, 'all', '   ', true],
    ['the employee number is searched', left, 'all', 'vel-09', true],
    ['the filter holds while searching', left, 'active', 'omar', false],
  ])('%s', (_case, member, filter, search, shown) => {
    // 'shah ' finds nothing because 'priya shah' has no blank after it, while three blanks trim to
    // nothing and pass before a field is read.
    expect(matchesMember(member, filter, search)).toBe(shown);
  });

  it('counts the current, the past and all', () => {
    // Past is the total less the current: 3 - 1 = 2.
    expect(filterCounts([current, left, unsure])).toEqual({ active: 1, past: 2, all: 3 });
  });
});
