/*
 * Checks the message draftProblem gives for a draft with some fields blanked, and that a complete
 * overnight draft passes.
 */
import { BLANK_DRAFT, draftProblem, type Draft } from './draft';

const full: Draft = {
  attendanceDate: '2025-06-02',
  timeIn: '18:00',
  timeOut: '09:30',
  reasonType: 'wfh',
  notes: 'Night shift',
};

describe('the raise form checks', () => {
  it.each<[string, Partial<Draft>, string | null]>([
    ['a blank form asks for the date first', BLANK_DRAFT, 'Please select an attendance date.'],
    [
      'a date alone asks for the check-in',
      { timeIn: '', timeOut: '', notes: '' },
      'Please select a check-in time.',
    ],
    ['no check-out', { timeOut: '', notes: '' }, 'Please select a check-out time.'],
    ['notes of blanks only', { notes: ' \n\t ' }, 'Please describe what happened.'],
    ['a check-out before the check-in passes', {}, null],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so its blanks replace the full draft's values. With timeOut and
    // notes both blank, the check-out message wins because it is tested first.
    expect(draftProblem({ ...full, ...change })).toBe(expected);
  });
});
