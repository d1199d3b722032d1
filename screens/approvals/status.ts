// The approvals screen's status vocabulary: how a request reads and is edged by its state. A pending
// discrepancy and a pending leave request differ; anything decided reads as approved or rejected.
import { colors, type BadgeVariant } from '@/kit/theme';
import type { RequestKind } from '@/api/resources/approvals';

type DecidedLook = { label: string; variant: BadgeVariant; accent: string };

const DECIDED: Readonly<Record<'approved' | 'rejected', DecidedLook>> = {
  approved: { label: 'Approved', variant: 'success', accent: colors.successMark },
  rejected: { label: 'Rejected', variant: 'danger', accent: colors.error },
};

/** Anything the service reports that is neither pending nor approved (rejected, cancelled…) reads as rejected. */
export function decidedLook(status: string | undefined): DecidedLook {
  return status === 'approved' ? DECIDED.approved : DECIDED.rejected;
}

/** The left edge of a pending request's card, by its kind. */
export const PENDING_ACCENT: Readonly<Record<RequestKind, string>> = {
  discrepancy: colors.warning,
  leave: colors.accent,
};
