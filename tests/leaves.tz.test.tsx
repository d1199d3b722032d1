// Dates on the leaves screen: the days the apply sheet's pickers allow, and how application dates
// read. Runs in several time zones.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import LeavesScreen, { formatDate, leaveDateBounds } from '../routes/(tabs)/leaves';
import { stubFetch } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';

afterEach(() => {
  jest.useRealTimers();
});

describe('the days an application may cover', () => {
  it.each([
    ['in January the year before’s December', new Date(2026, 0, 10), '2025-12-01', '2026-12-31'],
    ['on New Year’s Day', new Date(2026, 0, 1), '2025-12-01', '2026-12-31'],
    ['from February on 1 January', new Date(2026, 1, 1), '2026-01-01', '2026-12-31'],
    ['in June', new Date(2025, 5, 18), '2025-01-01', '2025-12-31'],
    ['on New Year’s Eve', new Date(2025, 11, 31), '2025-01-01', '2025-12-31'],
  ])('%s', (_name, today, min, max) => {
    expect(leaveDateBounds(today)).toEqual({ min, max });
  });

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

describe('formatDate', () => {
  it.each([
    ['2025-06-05', '05 Jun 2025'],
    ['2025-06-01', '01 Jun 2025'],
    ['2025-12-31', '31 Dec 2025'],
    ['2026-01-01', '01 Jan 2026'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['next week', 'next week'],
    ['2025-06-05T09:00:00', '2025-06-05T09:00:00'],
  ])('%p reads %p', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});
