// How the leaves screen draws an application's status and each balance card, from the theme's roles.
import { leaveLooks, type BadgeVariant } from '@/kit/theme';

export type StatusLook = { label: string; variant: BadgeVariant; accent: string };

const LEAVE_STATUS: Readonly<Record<string, StatusLook>> = {
  'pending-approval': { label: 'Pending', variant: 'warning', accent: leaveLooks.status.pending },
  scheduled: { label: 'Scheduled', variant: 'primary', accent: leaveLooks.status.scheduled },
  taken: { label: 'Taken', variant: 'success', accent: leaveLooks.status.taken },
  rejected: { label: 'Rejected', variant: 'danger', accent: leaveLooks.status.rejected },
  cancelled: { label: 'Cancelled', variant: 'gray', accent: leaveLooks.status.cancelled },
};

/** The look of an application's status; any value outside the table looks like one awaiting approval. */
export function leaveStatusLook(status: string | undefined): StatusLook {
  const key =
    status && Object.prototype.hasOwnProperty.call(LEAVE_STATUS, status) ? status : 'pending-approval';
  return LEAVE_STATUS[key] as StatusLook;
}

export type BalanceLook = (typeof leaveLooks.balances)[number];

/** Colours of the n-th balance card: seven palettes, the eighth card taking the first again. */
export function balanceLook(index: number): BalanceLook {
  const palettes = leaveLooks.balances;
  return palettes[index % palettes.length] as BalanceLook;
}
