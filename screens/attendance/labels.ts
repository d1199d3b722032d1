// The attendance screen's interface texts: today's headline and the filters.

const HEADLINES: Readonly<Record<string, string>> = {
  present: 'Checked In ✓',
  absent: 'Absent Today',
  leave: 'On Leave',
  holiday: 'Public Holiday',
  weekend: 'Weekend',
};

/** Today's headline; a status without one (pending, unknown, none) is "Not Checked In". */
export function headline(status: string | undefined): string {
  return status !== undefined && Object.hasOwn(HEADLINES, status) ? HEADLINES[status]! : 'Not Checked In';
}

export type Filter = 'all' | 'present' | 'absent' | 'leave';

export const FILTERS: { value: Filter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'present', label: 'Present' },
  { value: 'absent', label: 'Absent' },
  { value: 'leave', label: 'On Leave' },
];
