/*
 * Checks that the discrepancies card uses the calendar month before today in its request, its
 * label and the route it opens. The dates sit at the edges where month arithmetic slips: 31 March
 * less one month would name 31 February and roll over into March, and January has to go back to
 * December of the year before.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import HomeScreen from '@/routes/(tabs)/index';
import { stubFetch } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';

afterEach(() => jest.useRealTimers());

describe('the discrepancies shortcut counts, names and opens the month before today', () => {
  it.each([
    [new Date(2025, 0, 1, 0, 0), '2024-12', 'December 2024'],
    [new Date(2025, 0, 31, 23, 59), '2024-12', 'December 2024'],
    [new Date(2025, 2, 31, 12, 0), '2025-02', 'February 2025'],
    [new Date(2025, 5, 18, 9, 30), '2025-05', 'May 2025'],
    [new Date(2025, 11, 1, 0, 0), '2025-11', 'November 2025'],
    [new Date(2025, 9, 1, 23, 30), '2025-09', 'September 2025'],
  ])('on %s it passes month %s and names %s', async (now, month, label) => {
    // Set before rendering, because the screen takes its month from the clock as it opens.
    jest.useFakeTimers({ now });
    // The key includes the month, so the reply with the pending record is tied to that month.
    const net = stubFetch({
      'GET /attendance/today': { body: { data: {} } },
      [`GET /discrepancies?month=${month}`]: { body: { data: [{ id: 1, status: 'pending' }] } },
    });
    const view = await renderScreen('(tabs)/index', HomeScreen, {
      url: '/',
      others: ['(tabs)/discrepancies'],
    });
    await screen.findByText('CHECK-IN');
    await fireEvent.press(
      await screen.findByLabelText(`1 Attendance Discrepancy ${label} · Awaiting a decision`),
    );
    // Compares the whole list of paths, so a second request or one for another month fails.
    expect(net.calls.filter((c) => c.path.startsWith('/discrepancies')).map((c) => c.path)).toEqual([
      `/discrepancies?month=${month}`,
    ]);
    expect(view.getPathname()).toBe('/discrepancies');
    // With a fresh mark of this opening, so a second press shows the month again.
    expect(view.getSearchParams()).toEqual({ month, opened: expect.stringMatching(/^[0-9a-z]+$/) });
  });
});
