// Dates on the leaves screen: the days the apply sheet's pickers allow. Runs in several time zones.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import LeavesScreen from '../routes/(tabs)/leaves';
import { stubFetch } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';

afterEach(() => {
  jest.useRealTimers();
});

describe('the days an application may cover', () => {
  async function openFromPicker(now: Date) {
    jest.useFakeTimers({ now });
    stubFetch({
      'GET /leaves/balance': { body: { data: [] } },
      'GET /leaves': { body: { data: [] } },
      'GET /leaves/types': { body: { data: [{ id: 1, name: 'Casual Leave', balance: 6 }] } },
    });
    await renderScreen('(tabs)/leaves', LeavesScreen, { url: '/leaves' });
    await fireEvent.press(await screen.findByText('+ Apply for Leave'));
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    await fireEvent.press(sheet.getByLabelText('From Date *'));
    return within(await screen.findByTestId('calendar-sheet'));
  }

  it('lets the from date reach back to 1 December of the year before in January', async () => {
    const calendar = await openFromPicker(new Date(2026, 0, 10));
    await fireEvent.press(calendar.getByLabelText(/^Previous month, /));
    expect(calendar.getByText('December 2025')).toBeTruthy();
    expect(calendar.getByLabelText('Monday, Dec 01, 2025').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(calendar.getByText('‹')).toHaveStyle({ color: '#d1d5db' });
  });

  it('stops the from date at 1 January in another month, and allows days up to 31 December', async () => {
    const calendar = await openFromPicker(new Date(2025, 5, 18));
    for (let i = 0; i < 5; i += 1) await fireEvent.press(calendar.getByLabelText(/^Previous month, /));
    expect(calendar.getByText('January 2025')).toBeTruthy();
    expect(calendar.getByText('‹')).toHaveStyle({ color: '#d1d5db' });
    for (let i = 0; i < 11; i += 1) await fireEvent.press(calendar.getByLabelText(/^Next month, /));
    expect(calendar.getByText('December 2025')).toBeTruthy();
    expect(calendar.getByLabelText('Wednesday, Dec 31, 2025').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(calendar.getByText('›')).toHaveStyle({ color: '#d1d5db' });
  });
});
