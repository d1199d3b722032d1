// The raise form's fields and the checks Submit runs on them, in the order the form shows them.
import { DEFAULT_REASON_TYPE } from '@/api/vocab';

export type Draft = {
  attendanceDate: string;
  timeIn: string;
  timeOut: string;
  reasonType: string;
  notes: string;
};

export const BLANK_DRAFT: Draft = {
  attendanceDate: '',
  timeIn: '',
  timeOut: '',
  reasonType: DEFAULT_REASON_TYPE,
  notes: '',
};

/** The first check the draft fails, or null when it may be sent. A check-out before the check-in is sent as entered. */
export function draftProblem(draft: Draft): string | null {
  if (!draft.attendanceDate) return 'Please select an attendance date.';
  if (!draft.timeIn) return 'Please select a check-in time.';
  if (!draft.timeOut) return 'Please select a check-out time.';
  if (!draft.notes.trim()) return 'Please describe what happened.';
  return null;
}
