// Dates on the leaves screen: the days the apply sheet's pickers allow. Runs in several time zones.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import LeavesScreen from '@/routes/(tabs)/leaves';
import { stubFetch } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';

afterEach(() => {
  // Each test gets a fake clock from openFromPicker, and without this reset the clock would stay
  // in place for whatever runs next.
  jest.useRealTimers();
});

describe('the days an application may cover', () => {
  // Sets the clock before rendering, so the screen already sees `now` as today when it works out
  // which days are open. The result is bound to the calendar sheet, which keeps a query from
  // matching text on the apply sheet or the screen behind it.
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
    await fireEvent.press(sheet.getByLabelText('From Date *: Select date…'));
    return within(await screen.findByTestId('calendar-sheet'));
  }

  it('lets the from date reach back to 1 December of the year before in January', async () => {
    // Months count from 0, so this is 10 January 2026. Building the date from parts uses local
    // time, which keeps the same calendar day in whichever time zone the test runs.
    const calendar = await openFromPicker(new Date(2026, 0, 10));
    await fireEvent.press(calendar.getByLabelText(/^Previous month, /));
    expect(calendar.getByText('December 2025')).toBeTruthy();
    expect(calendar.getByLabelText('Monday, Dec 01, 2025').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // The grey arrow marks the limit: no month before December 2025 can be reached.
    expect(calendar.getByText('‹')).toHaveStyle({ color: '#d1d5db' });
  });

  it('stops the from date at 1 January in another month, and allows days up to 31 December of the next year', async () => {
    const calendar = await openFromPicker(new Date(2025, 5, 18));
    // Five steps back from June 2025 end at January 2025. Each press is awaited, so the next one
    // finds the arrow's label as redrawn.
    for (let i = 0; i < 5; i += 1) await fireEvent.press(calendar.getByLabelText(/^Previous month, /));
    expect(calendar.getByText('January 2025')).toBeTruthy();
    expect(calendar.getByText('‹')).toHaveStyle({ color: '#d1d5db' });
    // January 2025 plus 23 months is December 2026, the last month allowed.
    for (let i = 0; i < 23; i += 1) await fireEvent.press(calendar.getByLabelText(/^Next month, /));
    expect(calendar.getByText('December 2026')).toBeTruthy();
    expect(calendar.getByLabelText('Thursday, Dec 31, 2026').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(calendar.getByText('›')).toHaveStyle({ color: '#d1d5db' });
  });

  it('on 24 December lets leave run into January, the to date opening on the from date’s month', async () => {
    const calendar = await openFromPicker(new Date(2025, 11, 24));
    await fireEvent.press(calendar.getByLabelText('Monday, Dec 29, 2025'));
    await fireEvent.press(screen.getByLabelText(/^To Date/));
    // Looked up afresh, because the earlier `calendar` is bound to the from date's sheet.
    const toCalendar = within(await screen.findByTestId('calendar-sheet'));
    expect(toCalendar.getByText('December 2025')).toBeTruthy();
    await fireEvent.press(toCalendar.getByLabelText(/^Next month, /));
    expect(toCalendar.getByText('January 2026')).toBeTruthy();
    await fireEvent.press(toCalendar.getByLabelText('Monday, Jan 05, 2026'));
    expect(within(screen.getByLabelText(/^To Date/)).getByText('Jan 05, 2026')).toBeTruthy();
  });
});
