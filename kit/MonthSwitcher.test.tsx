/*
 * Checks the month switcher against a clock held in June 2025: the months its arrows name, when
 * the forward arrow is shut, what a press hands to onChange, and when the month counts as a
 * heading. A last group draws both forms under the dark look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';

import { flat } from './flatStyle';
import { LookProvider } from './look';
import { MonthSwitcher, type MonthSwitcherLook } from './MonthSwitcher';
import { themes } from './theme';

/**
 * Months count from 1 here, so the first of June reads [2025, 6, 1] although the Date constructor
 * takes 5 for June.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

// The clock must be set before anything renders, since the switcher compares its month with the
// current one while drawing.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

describe('MonthSwitcher', () => {
  // The last column says whether forward is shut. 20 May lies before the start of June, so it
  // stays open; January 2030 is already past the current month, so only the way back is open.
  it.each<[string, Date, string, string, string, boolean]>([
    ['the current month', new Date(2025, 5, 1), 'June 2025', 'May 2025', 'July 2025', true],
    ['an earlier month', new Date(2025, 4, 20), 'May 2025', 'April 2025', 'June 2025', false],
    ['January', new Date(2025, 0, 1), 'January 2025', 'December 2024', 'February 2025', false],
    ['a later month', new Date(2030, 0, 1), 'January 2030', 'December 2029', 'February 2030', true],
  ])('on %s names the months the arrows lead to', async (_case, month, label, before, after, atEnd) => {
    await render(<MonthSwitcher month={month} onChange={jest.fn()} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Previous month, ${before}` })).not.toBeDisabled();
    const next = screen.getByRole('button', { name: `Next month, ${after}` });
    if (atEnd) expect(next).toBeDisabled();
    else expect(next).not.toBeDisabled();
    expect(screen.getByText('›')).toHaveStyle({ color: atEnd ? '#d1d5db' : '#6366f1' });
    expect(screen.getByText('‹')).toHaveStyle({ color: '#6366f1' });
  });

  it('hands over the first of the month an arrow leads to, and nothing past the current month', async () => {
    const onChange = jest.fn();
    const view = await render(<MonthSwitcher month={new Date(2025, 4, 20)} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Previous month/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^Next month/ }));
    // The month prop stays at 20 May between the presses, so both arrows count from May: April,
    // then June, and not April followed by May. The day 20 is dropped for the 1st.
    expect(onChange.mock.calls.map(([m]) => ymd(m as Date))).toEqual([
      [2025, 4, 1],
      [2025, 6, 1],
    ]);

    // Forgets the two calls above, so the check below sees only the press made in June.
    onChange.mockClear();
    await view.rerender(<MonthSwitcher month={new Date(2025, 5, 1)} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Next month/ }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('announces the month as a heading only in its heading form', async () => {
    const view = await render(<MonthSwitcher month={new Date(2025, 5, 1)} onChange={jest.fn()} />);
    expect(screen.queryByRole('header')).toBeNull();
    // Only the look changes between the two renders, so the heading role can come from nothing
    // else.
    await view.rerender(<MonthSwitcher month={new Date(2025, 5, 1)} onChange={jest.fn()} look="heading" />);
    expect(screen.getByRole('header', { name: 'June 2025' })).toBeTruthy();
  });

  describe('in the dark look', () => {
    const dark = themes.dark.colors;

    // The two rows pair each form with one state of the forward arrow: the bar with it shut, the
    // heading with it open. The last column is the colour that arrow should take.
    it.each<[string, Date, MonthSwitcherLook, string, string]>([
      ['the current month', new Date(2025, 5, 1), 'bar', 'June 2025', dark.disabled],
      ['an earlier month', new Date(2025, 4, 1), 'heading', 'May 2025', dark.accent],
    ])('on %s draws its arrows and month in the dark roles', async (_case, month, look, label, forward) => {
      await render(
        <LookProvider look="dark">
          <MonthSwitcher month={month} onChange={jest.fn()} look={look} />
        </LookProvider>,
      );
      expect(flat(screen.getByText('‹')).color).toBe(dark.accent);
      expect(flat(screen.getByText('›')).color).toBe(forward);
      expect(flat(screen.getByText(label)).color).toBe(dark.heading);
      expect(lightOnlyColours()).toEqual([]);
    });
  });
});
