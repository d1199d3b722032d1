/*
 * Checks that a path is reduced to its last segment, and that a role outside the known ones still
 * gets management entries when the user is a head.
 */
import { currentSegment, roleView } from './menu';

describe('the menu', () => {
  it.each([
    ['/', ''],
    ['/leaves', 'leaves'],
    ['/(tabs)/team', 'team'],
  ])('reads %s as the entry %p', (path, segment) => {
    expect(currentSegment(path)).toBe(segment);
  });

  it('gives a head of an unknown role the head’s entries under the employee label', () => {
    const view = roleView({ role: 'intern', is_head: true });
    expect(view.label).toBe('Employee');
    expect(view.management.map((item) => item.label)).toEqual(['My Team', 'My Approvals']);
  });
});
