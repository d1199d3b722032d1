// What the approvals screen works out from the lists it holds: which requests wait, how a segment
// is labelled and split, and the words a card and its confirmation use.
import { orDash } from '@/kit/format';
import type { TeamDiscrepancyRequest, TeamLeaveRequest } from '@/api/resources/approvals';
import { SEGMENT_TEXT, type Segment } from './labels';

export function isPending(item: { status?: string }): boolean {
  return item.status === 'pending';
}

/** "Issues (3)", or the bare label when nothing waits. */
export function segmentLabel(segment: Segment, pending: number): string {
  const label = SEGMENT_TEXT[segment].label;
  return pending > 0 ? `${label} (${pending})` : label;
}

/** "2 days", "1 day"; a missing count reads as a dash. */
export function leaveDaysText(days: number | undefined): string {
  return `${orDash(days)} day${days !== undefined && days > 1 ? 's' : ''}`;
}

/** What the confirmation names: the discrepancy's type, or the leave's type and length. */
export function discrepancyLabel(item: TeamDiscrepancyRequest): string {
  return orDash(item.type);
}

export function leaveLabel(item: TeamLeaveRequest): string {
  return `${orDash(item.type)} (${orDash(item.days)}d)`;
}

// `at` is the row's place in the list received: the service's ids may repeat or be missing.
export type Row =
  | { kind: 'discrepancy'; item: TeamDiscrepancyRequest; at: number }
  | { kind: 'leave'; item: TeamLeaveRequest; at: number };

export type Section = { key: 'pending' | 'resolved'; title: string; data: Row[] };

/** The waiting requests first, then the decided ones, each in the order received; empty sections left out. */
export function sectionsOf(rows: Row[]): Section[] {
  const sections: Section[] = [
    { key: 'pending', title: 'Pending', data: rows.filter((row) => isPending(row.item)) },
    { key: 'resolved', title: 'Resolved', data: rows.filter((row) => !isPending(row.item)) },
  ];
  return sections.filter((section) => section.data.length > 0);
}
