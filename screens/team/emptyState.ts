// What the list says when it shows nobody: the search that found no one, or the pill that holds no one.
import type { TeamFilter } from './filter';

export type EmptyState = { icon: string; title: string; text?: string };

// With no search, the pill's own word names who is missing. All is empty only when the team is.
const EMPTY_PILL: Readonly<Record<TeamFilter, EmptyState>> = {
  active: { icon: '👥', title: 'No active members' },
  past: { icon: '👥', title: 'No past members' },
  all: { icon: '👥', title: 'No team members', text: 'Your subordinates will appear here.' },
};

/** The empty state for a list that shows nobody, under the chosen pill and the search as typed. */
export function emptyStateOf(filter: TeamFilter, search: string, teamSize: number): EmptyState {
  if (search.trim() !== '') return { icon: '🔍', title: 'No results', text: `No one matches "${search}"` };
  if (teamSize === 0 && filter !== 'past') return EMPTY_PILL.all;
  return EMPTY_PILL[filter];
}
