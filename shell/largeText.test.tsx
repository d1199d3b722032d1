/*
 * Checks that large system text is not cut off: at width 390 and text size 1 the notification's
 * title holds to 2 lines and its body to 3, while at size 2 neither has a line limit. The tab
 * labels are checked as numbers from `tabLabelSize`, without drawing the bar.
 */
import { render, screen } from '@testing-library/react-native';

import { tabLabelSize } from './CustomTabBar';
import { NotificationRow } from './NotificationRow';
import { phoneWindow } from '@/tests/helpers/phoneWindow';

const long = {
  id: 1,
  type: 'info',
  title: 'Attendance needs a look',
  body: 'One of your days this month has no check-out. Raise a discrepancy if it is wrong.',
  created_at: 'Today, 09:40',
  read: false,
};

afterEach(() => jest.restoreAllMocks());

describe('the shell with large text', () => {
  it.each([
    [390, 1, 2, 3],
    [390, 2, undefined, undefined],
  ])(
    'a notification at %d wide and text size %d clamps its title to %s and body to %s lines',
    async (width, scale, title, body) => {
      phoneWindow(width, scale);
      await render(<NotificationRow item={long} onMarkRead={() => {}} />);
      expect(screen.getByText(/^Attendance needs a look/).props.numberOfLines).toBe(title);
      expect(screen.getByText(/^One of your days/).props.numberOfLines).toBe(body);
    },
  );

  it('keeps the tab labels at their size when the text is large, and shrinks them on a narrow phone otherwise', () => {
    expect(tabLabelSize(390)).toBe(11);
    expect(tabLabelSize(320)).toBeLessThan(11);
    // Narrower than the 320 above, yet 11 is kept because the second argument is true.
    expect(tabLabelSize(195, true)).toBe(11);
  });
});
