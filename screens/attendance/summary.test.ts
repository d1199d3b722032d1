/*
 * Runs summarize over small logs and checks the counts, the hours and the target, with the edge
 * cases of nothing required, the target just met and more hours than required.
 */
import { summarize } from './summary';

describe('the month figures', () => {
  // Among the mixed days 'sick' has no count of its own but is a working day: 4 days at 9 hours
  // make 36, and 4.5 of 36 is 12.5 per cent, the absent day's 4 hours left out. With no working
  // days, 0 hours worked against 0 required meets the target although the percentage is 0.
  it.each<[string, Parameters<typeof summarize>[0], Partial<ReturnType<typeof summarize>>]>([
    ['no days', [], { workingDays: 0, requiredHours: 0, percentage: 0, targetMet: true }],
    [
      'only days that need no work',
      [{ status: 'weekend' }, { status: 'holiday' }, { status: 'pending' }],
      { workingDays: 0, percentage: 0, targetMet: true },
    ],
    [
      'hours count only on present days, unknown statuses need work',
      [
        { status: 'present', duration_hours: 4.5 },
        { status: 'absent', duration_hours: 4 },
        { status: 'sick' },
        { status: 'present' },
      ],
      {
        present: 2,
        absent: 1,
        hoursWorked: 4.5,
        workingDays: 4,
        requiredHours: 36,
        percentage: 12.5,
        targetMet: false,
      },
    ],
    [
      'more hours than required stop at 100 per cent',
      [{ status: 'present', duration_hours: 20 }, { status: 'leave' }],
      { leave: 1, hoursWorked: 20, requiredHours: 18, percentage: 100, targetMet: true },
    ],
    [
      'the target met exactly',
      [{ status: 'present', duration_hours: 9 }],
      { percentage: 100, targetMet: true },
    ],
  ])('%s', (_case, entries, expected) => {
    // toMatchObject compares only the figures a case lists, so each names just those it is about.
    expect(summarize(entries)).toMatchObject(expected);
  });
});
