// The apply sheet's rules: which leave types it offers and what it asks to be put right before sending.
import { orDash } from '@/kit/format';
import type { LeaveType } from '@/api/resources/leaves';

export type ApplyFields = { leaveType: string; fromDate: string; toDate: string; reason: string };

export type FieldErrors = Partial<Record<keyof ApplyFields, string>>;

export const EMPTY_FORM: ApplyFields = { leaveType: '', fromDate: '', toDate: '', reason: '' };

/** Every field that fails, at once; none when the application may be sent. */
export function checkApplication(form: ApplyFields): FieldErrors {
  const errors: FieldErrors = {};
  if (!form.leaveType) errors.leaveType = 'Please select a leave type.';
  if (!form.fromDate) errors.fromDate = 'Please select a from date.';
  else if (form.toDate && form.toDate < form.fromDate)
    errors.toDate = 'To date cannot be before the from date.';
  if (!form.reason.trim()) errors.reason = 'Please provide a reason.';
  return errors;
}

/** The picker's choices: a type needs a non-empty id to be applied for, and an id offered twice is offered once. */
export function leaveTypeOptions(types: LeaveType[]): { value: string; label: string }[] {
  const seen = new Set<string>();
  const options: { value: string; label: string }[] = [];
  for (const type of types) {
    const value = type.id;
    // An empty id would read as no choice made.
    if (value === undefined || value === '' || seen.has(value)) continue;
    seen.add(value);
    options.push({ value, label: `${type.name ?? ''} (${orDash(type.balance)} remaining)` });
  }
  return options;
}
