// How a discrepancy's status is drawn: its badge label and variant, and the card's edge colour.
import { dayLooks, type BadgeVariant } from '@/kit/theme';
import { orDash } from '@/kit/format';

export type StatusLook = { label: string; variant: BadgeVariant; accent: string };

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'Pending', variant: 'warning', accent: dayLooks.discrepancyStatus.pending },
  approved: { label: 'Approved', variant: 'success', accent: dayLooks.discrepancyStatus.approved },
  rejected: { label: 'Rejected', variant: 'danger', accent: dayLooks.discrepancyStatus.rejected },
};

/** A status the service may add later still needs a badge: it shows its own text in grey. */
export function statusLook(status: string | undefined): StatusLook {
  if (status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)) {
    return STATUS_LOOKS[status]!;
  }
  return { label: orDash(status), variant: 'gray', accent: dayLooks.discrepancyStatus.other };
}
