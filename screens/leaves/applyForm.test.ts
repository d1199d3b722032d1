/*
 * Pins down the apply sheet's two rules: which messages a form earns, and which leave types the
 * picker offers.
 */
import { checkApplication, EMPTY_FORM, leaveTypeOptions } from './applyForm';

describe('the apply sheet', () => {
  // Complete although `toDate` is empty, because that field is optional. The rows below spread it
  // and change only what they test.
  const filled = { leaveType: '1', fromDate: '2025-06-23', toDate: '', reason: 'Dentist' };

  // Dates compare as text, which works for year-month-day: "2025-06-20" sorts before "2025-06-23"
  // and fails, while an equal date passes. With no from date the order is not checked, so only
  // that field is reported.
  it.each([
    ['a complete form', filled, {}],
    [
      'an empty form, every field at once',
      EMPTY_FORM,
      {
        leaveType: 'Please select a leave type.',
        fromDate: 'Please select a from date.',
        reason: 'Please provide a reason.',
      },
    ],
    ['a reason of blanks', { ...filled, reason: ' \n ' }, { reason: 'Please provide a reason.' }],
    [
      'a to date before the from date',
      { ...filled, toDate: '2025-06-20' },
      {
        toDate: 'To date cannot be before the from date.',
      },
    ],
    // The calendar offers the from date itself as the to date.
    ['a one-day leave, the to date on the from date', { ...filled, toDate: '2025-06-23' }, {}],
    [
      'a to date without a from date',
      { ...filled, fromDate: '', toDate: '2025-06-20' },
      {
        fromDate: 'Please select a from date.',
      },
    ],
  ])('%s', (_case, form, errors) => {
    expect(checkApplication(form)).toEqual(errors);
  });

  it('offers each type with an id once, with its remaining days or a dash', () => {
    // Five types go in and two come out: the first "1" wins over its repeat, and "2" has neither
    // name nor balance, which leaves a blank and a dash.
    expect(
      leaveTypeOptions([
        { id: '1', name: 'Casual Leave', balance: 6 },
        { name: 'No id' },
        { id: '', name: 'Empty id' },
        { id: '1', name: 'Casual again', balance: 1 },
        { id: '2' },
      ]),
    ).toEqual([
      { value: '1', label: 'Casual Leave (6 remaining)' },
      { value: '2', label: ' (— remaining)' },
    ]);
  });
});
