// The date an approval writes on a discrepancy it decides: the device's own day, whatever its zone.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import MyApprovalsScreen from '@/routes/(tabs)/my-approvals';
import { stubFetch } from './helpers/fetchStub';
import { renderScreen, TEAM_HEAD } from './helpers/renderScreen';

const pending = {
  id: 'd-9',
  employee_name: 'Asha Rao',
  employee_id: 'VEL-042',
  ref: 'DSC-9',
  attendance_date: '2025-06-02',
  type: 'Missed punch',
  reason_type: 'wfh',
  reason_text: '',
  submitted_on: '03 Jun 2025',
  status: 'pending',
};

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the resolution date', () => {
  // Months count from zero, so 5 is June, and each moment is built in local time. The two cases
  // close to midnight catch a day taken from UTC: in a zone behind UTC, 23:50 on 30 September is
  // already 1 October there.
  it.each([
    [new Date(2025, 5, 5, 10, 0), '5 Jun 2025'],
    [new Date(2025, 8, 30, 23, 50), '30 Sep 2025'],
    [new Date(2026, 0, 1, 0, 5), '1 Jan 2026'],
  ])('a decision at %s is resolved on %s', async (now, expected) => {
    // The clock is set before the render, so the approval pressed below falls on the day under
    // test.
    jest.useFakeTimers({ now });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const net = stubFetch({
      'GET /discrepancies/team': { body: { data: [pending] } },
      'GET /leaves/team': { body: { data: [] } },
      'POST /discrepancies/d-9/approve': { body: {} },
    });
    await renderScreen('(tabs)/my-approvals', MyApprovalsScreen, { url: '/my-approvals', user: TEAM_HEAD });
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    // The third argument of Alert.alert is its button list. With no alert shown the list is empty,
    // no handler runs and the POST count below fails.
    const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
    await act(async () => buttons.find((b) => b.text === 'Approve')?.onPress?.());

    expect(net.callsTo('POST /discrepancies/d-9/approve')).toHaveLength(1);
    expect(screen.getByText(`Resolved: ${expected}`)).toBeTruthy();
  });
});
