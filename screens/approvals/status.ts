// The approvals screen's status vocabulary: how a request reads and is edged by its state. A pending
// discrepancy and a pending leave request differ; anything decided reads as approved or rejected.
// Edges name a colour role, which the card takes from the current look.
import type { BadgeVariant, Theme } from '@/kit/theme';
import type { RequestKind } from '@/api/resources/approvals';

type Role = keyof Theme['colors'];
type DecidedLook = { label: string; variant: BadgeVariant; accent: Role };

const DECIDED: Readonly<Record<'approved' | 'rejected', DecidedLook>> = {
  approved: { label: 'Approved', variant: 'success', accent: 'successMark' },
  rejected: { label: 'Rejected', variant: 'danger', accent: 'error' },
};

/** Anything the service reports that is neither pending nor approved (rejected, cancelled…) reads as rejected. */
export function decidedLook(status: string | undefined): DecidedLook {
  return status === 'approved' ? DECIDED.approved : DECIDED.rejected;
}

/** The left edge of a pending request's card, by its kind. */
export const PENDING_ACCENT: Readonly<Record<RequestKind, Role>> = {
  discrepancy: 'warning',
  leave: 'accent',
};
