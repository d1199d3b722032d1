// What the tab badges count: the current month's discrepancies still pending and the leave
// applications still awaiting approval. A list that fails to arrive counts none.
import { toMonthParam } from '@/kit/dates';
import { fetchDiscrepancies } from '@/api/resources/discrepancies';
import { fetchApplications } from '@/api/resources/leaves';

/** Pending counts by tab route name; only "discrepancies" and "leaves" ever carry one. */
export type TabBadges = Record<string, number>;

type WithStatus = { status?: string };

/** How many entries of a list that arrived have exactly this status; a list that failed counts 0. */
export function countStatus(result: PromiseSettledResult<readonly WithStatus[]>, status: string): number {
  if (result.status !== 'fulfilled') return 0;
  let count = 0;
  for (const entry of result.value) if (entry.status === status) count += 1;
  return count;
}

/** Both counts at once, when both lists have answered; never fails. */
export async function fetchTabBadges(now: Date = new Date()): Promise<TabBadges> {
  const [discrepancies, leaves] = await Promise.allSettled([
    fetchDiscrepancies(toMonthParam(now)),
    fetchApplications(),
  ]);
  return {
    discrepancies: countStatus(discrepancies, 'pending'),
    leaves: countStatus(leaves, 'pending-approval'),
  };
}
