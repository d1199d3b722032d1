// The team and approvals screens in the real route tree, reached by their address: an employee
// who heads no team gets a page that says whom they are for, inside the signed-in area and
// without a Retry; a head gets the screens.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, TEST_USER } from './helpers/renderApp';

const HEAD = { ...TEST_USER, name: 'Dana Head', role: 'head', is_head: true };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe.each([
  ['/team', 'GET /team'],
  ['/my-approvals', 'GET /discrepancies/team'],
])('%s', (url, request) => {
  it.each([
    ['an employee', TEST_USER],
    ['a user without is_head', { name: 'Sam Staff' }],
  ])('opened by %s shows the page for team heads, with no Retry and no request', async (_who, user) => {
    const { net, getPathname } = await renderApp({ url, user });
    await settle();
    expect(await screen.findByText('This page is for team heads')).toBeTruthy();
    expect(screen.queryByText('Only team heads can use this.')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    // Inside the signed-in area: the tab bar stays around the page.
    expect(screen.getByRole('tab', { name: /^Home/ })).toBeTruthy();
    expect(net.callsTo(request)).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await settle();
    expect(getPathname()).toBe('/');
  });

  it('opened by a team head shows the screen', async () => {
    await renderApp({
      url,
      user: HEAD,
      routes: {
        'GET /team': { body: { data: [] } },
        'GET /discrepancies/team': { body: { data: [] } },
        'GET /leaves/team': { body: { data: [] } },
      },
    });
    await settle();
    expect(screen.queryByText('This page is for team heads')).toBeNull();
    expect(
      await screen.findByText(url === '/team' ? 'No team members' : 'No pending discrepancy requests.'),
    ).toBeTruthy();
  });
});
