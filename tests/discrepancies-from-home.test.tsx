// The home card and the discrepancies screen together, in the real route tree: the card names a
// month, and every press on it shows that month, whatever month the screen was left on.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp } from './helpers/renderApp';

const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}( \\d+ pending)?$`) });

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the home discrepancies card', () => {
  it('shows its own month on every press, and the tab bar leaves the month as it was', async () => {
    const { net } = await renderApp({
      url: '/',
      routes: {
        'GET /attendance/today': { body: { data: {} } },
        'GET /discrepancies?month=2025-05': { body: { data: [{ id: 1, status: 'pending' }] } },
        'GET /discrepancies?month=2025-06': { body: { data: [] } },
      },
    });
    const card = await screen.findByLabelText('1 Attendance Discrepancy May 2025 · Awaiting a decision');

    await fireEvent.press(card);
    await settle();
    expect(await screen.findByText('May 2025')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(/^Next month, /));
    expect(await screen.findByText('✅ No discrepancies in June 2025')).toBeTruthy();

    // Away and back through the tab bar: the screen keeps June.
    await fireEvent.press(tab('Home'));
    await settle();
    await fireEvent.press(tab('Discrepancies'));
    await settle();
    expect(screen.getByText('✅ No discrepancies in June 2025')).toBeTruthy();

    // The card again: May, as it says, not the June the screen was left on.
    await fireEvent.press(tab('Home'));
    await settle();
    await fireEvent.press(
      await screen.findByLabelText('1 Attendance Discrepancy May 2025 · Awaiting a decision'),
    );
    await settle();
    expect(await screen.findByText('May 2025')).toBeTruthy();
    expect(screen.queryByText('June 2025')).toBeNull();
    expect(net.callsTo('GET /discrepancies?month=2025-05').length).toBeGreaterThanOrEqual(2);
  });
});
