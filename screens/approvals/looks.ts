// The approvals screen's tables: how a request looks by its state, and what each segment and each
// decision says.
import { approvalLooks, type BadgeVariant } from '@/kit/theme';
import type { DecisionAction, RequestKind } from '@/api/resources/approvals';

/**
 * The keys of SEGMENT_TEXT below, which must have an entry for each.
 */
export type Segment = 'discrepancies' | 'leaves';

/**
 * The accent here is a plain string taken from approvalLooks, where the type of the same name in
 * status.ts holds the name of a theme colour role.
 */
export type DecidedLook = { label: string; variant: BadgeVariant; accent: string };

/**
 * Both entries are read from approvalLooks once, when the module loads, and shared by every
 * caller.
 */
const DECIDED: Readonly<Record<'approved' | 'rejected', DecidedLook>> = {
  approved: { label: 'Approved', variant: 'success', accent: approvalLooks.approved },
  rejected: { label: 'Rejected', variant: 'danger', accent: approvalLooks.rejected },
};

/** Anything the service reports that is neither pending nor approved (rejected, cancelled…) reads as rejected. */
export function decidedLook(status: string | undefined): DecidedLook {
  // A missing status or "pending" also ends up as rejected, so the caller has to rule out pending
  // first.
  return status === 'approved' ? DECIDED.approved : DECIDED.rejected;
}

/**
 * Keyed by request kind, so each kind can have its own edge while it waits.
 */
export const PENDING_ACCENT: Readonly<Record<RequestKind, string>> = approvalLooks.pending;

export const SEGMENT_TEXT: Readonly<
  Record<Segment, { label: string; failed: string; fallback: string; caughtUp: string; kind: RequestKind }>
> = {
  discrepancies: {
    label: 'Issues',
    failed: 'Could not load discrepancies',
    fallback: 'Failed to load team discrepancies.',
    caughtUp: 'No pending discrepancy requests.',
    kind: 'discrepancy',
  },
  leaves: {
    label: 'Leaves',
    failed: 'Could not load leave requests',
    fallback: 'Failed to load team leaves.',
    caughtUp: 'No pending leave requests.',
    kind: 'leave',
  },
};

/**
 * Looked up by kind and then by action: leave and reject give "Leave request rejected." in the
 * danger look.
 */
export const DECISION_TOASTS: Readonly<
  Record<RequestKind, Record<DecisionAction, { message: string; variant: 'success' | 'danger' }>>
> = {
  discrepancy: {
    approve: { message: 'Discrepancy approved successfully.', variant: 'success' },
    reject: { message: 'Discrepancy rejected.', variant: 'danger' },
  },
  leave: {
    approve: { message: 'Leave request approved.', variant: 'success' },
    reject: { message: 'Leave request rejected.', variant: 'danger' },
  },
};

export const DECISION_FAILED = 'Action failed. Please try again.';
