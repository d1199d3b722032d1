// What the two shortcut cards say: live figures once their replies are in, never a figure when a
// reply is still out or has failed (a stale or guessed count would send the user the wrong way).
import { DASH } from '@/kit/format';

export type ShortcutText = { title: string; sub: string };

/** What a card's request has come to: still out, failed, or the list it brought. */
export type Outcome<T> = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; value: T };

type WithStatus = { status?: string };
type BalanceEntry = { leave_type?: string; balance?: number };

/**
 * The discrepancies card: how many of the employee's own requests in `month` (the month the card
 * opens, named in full: "May 2025") still await the team head's decision.
 */
export function discrepanciesShortcut(outcome: Outcome<readonly WithStatus[]>, month: string): ShortcutText {
  if (outcome.state !== 'loaded')
    return { title: 'Attendance Discrepancies', sub: `${month} · Review your requests` };
  const pending = outcome.value.filter((d) => d.status === 'pending').length;
  if (pending === 0) return { title: 'No Pending Discrepancies', sub: `${month} · None awaiting a decision` };
  if (pending === 1) return { title: '1 Attendance Discrepancy', sub: `${month} · Awaiting a decision` };
  return { title: `${pending} Attendance Discrepancies`, sub: `${month} · Awaiting decisions` };
}

const LEAVE_TITLE = 'Leave Balance';
const LEAVE_UNKNOWN = 'View your balances';

/** "Casual Leave" reads "Casual" on the card; other names stay as the service writes them. */
function shortTypeName(name: string | undefined): string {
  return (name ?? '').replace(/ Leave$/, '');
}

/** The leave card: the first two balances in the service's order, "10 Casual · 18 Annual remaining". */
export function leaveShortcut(outcome: Outcome<readonly BalanceEntry[]>): ShortcutText {
  if (outcome.state !== 'loaded' || outcome.value.length === 0) {
    return { title: LEAVE_TITLE, sub: LEAVE_UNKNOWN };
  }
  const figures = outcome.value
    .slice(0, 2)
    .map((entry) => `${entry.balance ?? DASH} ${shortTypeName(entry.leave_type)}`.trim());
  return { title: LEAVE_TITLE, sub: `${figures.join(' · ')} remaining` };
}

/** A resource's state as a card reads it: a failure, even after a reply, shows no figure. */
export function outcomeOf<T>(resource: {
  data: T | undefined;
  loading: boolean;
  error: unknown;
}): Outcome<T> {
  if (resource.error) return { state: 'failed' };
  if (resource.loading || resource.data === undefined) return { state: 'loading' };
  return { state: 'loaded', value: resource.data };
}
