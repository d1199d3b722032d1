import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp } from './helpers/renderApp';

// A screen of the signed-in area that fails to draw is replaced by the error view inside the shell:
// the header and the tab bar stay, so the user can move on to another tab or try again.
let mockLeavesFail = true;
jest.mock('@/screens/leaves/LeavesScreen', () => {
  const Real = jest.requireActual('@/screens/leaves/LeavesScreen').default;
  return {
    __esModule: true,
    default: function LeavesOrFault() {
      if (mockLeavesFail) throw new Error('Loading module leaves failed');
      return <Real />;
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('keeps the header and the tabs around a screen that fails to draw, and another tab still opens', async () => {
  mockLeavesFail = true;
  await renderApp({
    url: '/leaves',
    routes: { 'GET /notifications': { body: { data: { items: [], unread_count: 0 } } } },
  });
  expect(await screen.findByText('This screen could not be shown. Please try again.')).toBeTruthy();
  expect(screen.getByLabelText('Open menu')).toBeTruthy();
  for (const tab of ['Home', 'Attendance', 'Discrepancies', 'Profile'])
    expect(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeTruthy();

  // "Try again" draws the screen anew once it can be drawn.
  mockLeavesFail = false;
  await fireEvent.press(screen.getByText('Try again'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.queryByText('This screen could not be shown. Please try again.')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: /^Profile/ }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.queryByText('This screen could not be shown. Please try again.')).toBeNull();
});
