// The leaves screen's status vocabulary: what an application's status reads as, its badge and its card's edge.
import { colors, type BadgeVariant } from '@/kit/theme';

type StatusLook = { label: string; variant: BadgeVariant; accent: string };

const LEAVE_STATUS: Readonly<Record<string, StatusLook>> = {
  'pending-approval': { label: 'Pending', variant: 'warning', accent: colors.warning },
  scheduled: { label: 'Scheduled', variant: 'primary', accent: colors.accent },
  taken: { label: 'Taken', variant: 'success', accent: colors.successMark },
  rejected: { label: 'Rejected', variant: 'danger', accent: colors.error },
  cancelled: { label: 'Cancelled', variant: 'gray', accent: colors.faint },
};

/** The look of an application's status; any value outside the table looks like one awaiting approval. */
export function leaveStatusLook(status: string | undefined): StatusLook {
  const key = status && Object.hasOwn(LEAVE_STATUS, status) ? status : 'pending-approval';
  return LEAVE_STATUS[key] as StatusLook;
}
