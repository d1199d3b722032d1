// Which members the list shows: the filter (current, past or all) and the search text.
import type { TeamMember } from '@/api/resources/team';

export type TeamFilter = 'active' | 'past' | 'all';

export const FILTERS: readonly { value: TeamFilter; label: string }[] = [
  { value: 'active', label: 'Active' },
  { value: 'past', label: 'Past' },
  { value: 'all', label: 'All' },
];

export const isCurrent = (member: TeamMember) => member.is_active === true;

/** The member's pending discrepancies as counted: a missing count is none. */
export function pendingOf(member: TeamMember): number {
  return member.pending_issues ?? 0;
}

/** The pending count a card and the tile show: a past member's discrepancies are not this head's to decide. */
export function shownPending(member: TeamMember): number {
  return isCurrent(member) ? pendingOf(member) : 0;
}

/** The fields the search looks in, lower-cased once per member rather than once per keypress. */
export function searchTextOf(member: TeamMember): string[] {
  return [member.name, member.designation, member.department, member.employee_id].map((field) =>
    (field ?? '').toLowerCase(),
  );
}

/** Whether a member passes the filter and the search text (matched lower-cased, blanks as typed). */
export function matchesSearchText(
  member: TeamMember,
  fields: string[],
  filter: TeamFilter,
  search: string,
): boolean {
  if (filter === 'active' && !isCurrent(member)) return false;
  if (filter === 'past' && isCurrent(member)) return false;
  if (search.trim() === '') return true;
  const needle = search.toLowerCase();
  return fields.some((field) => field.includes(needle));
}

export function matchesMember(member: TeamMember, filter: TeamFilter, search: string): boolean {
  return matchesSearchText(member, searchTextOf(member), filter, search);
}

/** How many members each pill counts. */
export function filterCounts(members: TeamMember[]): Record<TeamFilter, number> {
  const current = members.filter(isCurrent).length;
  return { active: current, past: members.length - current, all: members.length };
}
