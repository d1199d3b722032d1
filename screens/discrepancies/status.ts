// The discrepancies screen's status vocabulary: a status's badge label and variant, and the role of
// the card's edge colour.
import type { BadgeVariant, Theme } from '@/kit/theme';
import { orDash } from '@/kit/format';

type StatusLook = { label: string; variant: BadgeVariant; accent: keyof Theme['colors'] };

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  pending: { label: 'Pending', variant: 'warning', accent: 'warning' },
  approved: { label: 'Approved', variant: 'success', accent: 'successMark' },
  rejected: { label: 'Rejected', variant: 'danger', accent: 'error' },
};

/** A status the service may add later still needs a badge: it shows its own text in grey. */
export function statusLook(status: string | undefined): StatusLook {
  if (status !== undefined && Object.hasOwn(STATUS_LOOKS, status)) {
    return STATUS_LOOKS[status]!;
  }
  return { label: orDash(status), variant: 'gray', accent: 'faint' };
}
