// The leaves screen's status vocabulary: what an application's status reads as, its badge and the
// role of its card's edge colour.
import type { BadgeVariant, Theme } from '@/kit/theme';

type StatusLook = { label: string; variant: BadgeVariant; accent: keyof Theme['colors'] };

const LEAVE_STATUS: Readonly<Record<string, StatusLook>> = {
  'pending-approval': { label: 'Pending', variant: 'warning', accent: 'warning' },
  scheduled: { label: 'Scheduled', variant: 'primary', accent: 'accent' },
  taken: { label: 'Taken', variant: 'success', accent: 'successMark' },
  rejected: { label: 'Rejected', variant: 'danger', accent: 'error' },
  cancelled: { label: 'Cancelled', variant: 'gray', accent: 'faint' },
};

/** The look of an application's status; any value outside the table looks like one awaiting approval. */
export function leaveStatusLook(status: string | undefined): StatusLook {
  const key = status && Object.hasOwn(LEAVE_STATUS, status) ? status : 'pending-approval';
  return LEAVE_STATUS[key] as StatusLook;
}
