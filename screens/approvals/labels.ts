// The approvals screen's interface texts: what each segment says, and the toast after each decision.
import type { DecisionAction, RequestKind } from '@/api/resources/approvals';

/**
 * These values double as the tab values of the segmented control and as the keys of the table
 * below.
 */
export type Segment = 'discrepancies' | 'leaves';

/**
 * The label goes on the tab, failed is the title of a load error, and fallback is the text under
 * it when the error brings none.
 */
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
 * The variant follows the decision and not the outcome: a rejection that went through is still
 * shown in the danger look.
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

/**
 * Shown when a decision fails without a usable message.
 */
export const DECISION_FAILED = 'Action failed. Please try again.';
