/*
 * Mounts the tabs layout over blank screens, signed in, with the clock frozen, and checks which
 * month its discrepancy request carries. Each case fixes the time first, stubs replies for that
 * month, then renders and lets pending work settle. The tab's accessible name and its badge must
 * both show the count from that reply.
 */
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';
import { AuthContext, type AuthState } from '@/api/session';
import { stubFetch } from './helpers/fetchStub';

function Blank() {
  return <Text>screen</Text>;
}

function renderShell() {
  const auth: AuthState = {
    user: { name: 'Ada Lovelace' },
    isLoggedIn: true,
    isLoading: false,
    login: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
  };
  const map: Record<string, ComponentType> = { '(tabs)/_layout': TabsLayout };
  for (const name of ['index', 'attendance', 'discrepancies', 'leaves', 'profile', 'my-approvals']) {
    map[`(tabs)/${name}`] = Blank;
  }
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  return renderRouter(map, { initialUrl: '/', wrapper: Wrapper });
}

describe('the discrepancy badge counts the local calendar month only', () => {
  // Months are zero-based in this constructor and the time is local, so (2025, 6, 1, 0, 0, 30) is
  // 1 July. Ahead of UTC that moment is still 30 June in UTC, so a month taken from the UTC date
  // would ask for 2025-06.
  it.each([
    ['mid-month', new Date(2025, 5, 18, 10, 0), '2025-06'],
    ['the first minute of a month', new Date(2025, 6, 1, 0, 0, 30), '2025-07'],
    ['the last minute of a month', new Date(2025, 6, 31, 23, 59, 30), '2025-07'],
    ['the first minute of a year', new Date(2026, 0, 1, 0, 0, 5), '2026-01'],
    ['the last minute of a year', new Date(2025, 11, 31, 23, 59), '2025-12'],
  ])('on %s it asks for %s', async (_when, now, month) => {
    jest.useFakeTimers({ now });
    // Pending records filed under any other month would answer only under another query.
    const net = stubFetch({
      'GET /notifications': { body: { data: { items: [], unread_count: 0 } } },
      [`GET /discrepancies?month=${month}`]: {
        body: {
          data: [
            { id: 1, status: 'pending' },
            { id: 2, status: 'pending' },
          ],
        },
      },
      'GET /leaves': { body: { data: [] } },
    });
    await renderShell();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Comparing the whole list also rules out a second request, for the same month or another.
    expect(net.calls.filter((c) => c.path.startsWith('/discrepancies')).map((c) => c.path)).toEqual([
      `/discrepancies?month=${month}`,
    ]);
    const discrepancies = screen.getByRole('tab', { name: 'Discrepancies 2 pending' });
    expect(within(discrepancies).getByText('2')).toBeTruthy();
  });
});
