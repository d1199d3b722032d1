// The reasons an employee may give when raising a discrepancy. The service stores the value, and a
// team head sees that value as it was sent.

export type ReasonType = 'wfh' | 'training' | 'outdoor' | 'other';

/** The reasons a discrepancy may give, in the order the raise form offers them; the first is the default. */
export const reasonTypes: readonly { value: ReasonType; label: string }[] = [
  { value: 'wfh', label: 'Work from Home' },
  { value: 'training', label: 'Training' },
  { value: 'outdoor', label: 'Outdoor' },
  { value: 'other', label: 'Other' },
];

export const DEFAULT_REASON_TYPE: ReasonType = 'wfh';
