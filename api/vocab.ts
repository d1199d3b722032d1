// Vocabularies that more than one screen shows: the employee raises a discrepancy with one of these
// reasons, and a team head sees the same reason when deciding on it.

export type ReasonType = 'wfh' | 'training' | 'outdoor' | 'other';

/** The reasons a discrepancy may give, in the order the raise form offers them; the first is the default. */
export const reasonTypes: readonly { value: ReasonType; label: string }[] = [
  { value: 'wfh', label: 'Work from Home' },
  { value: 'training', label: 'Training' },
  { value: 'outdoor', label: 'Outdoor' },
  { value: 'other', label: 'Other' },
];

export const reasonTypeLabels = Object.fromEntries(
  reasonTypes.map((entry) => [entry.value, entry.label]),
) as Readonly<Record<ReasonType, string>>;

export const DEFAULT_REASON_TYPE: ReasonType = 'wfh';

/** The label of a reason value; a value outside the table is shown as it came, a missing one as "—". */
export function reasonTypeLabel(value: string | null | undefined): string {
  if (!value) return '—';
  return Object.hasOwn(reasonTypeLabels, value)
    ? reasonTypeLabels[value as ReasonType]
    : value;
}
