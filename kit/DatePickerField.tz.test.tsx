/*
 * Pins the clock to a chosen day, draws the date field, opens its calendar through the box and
 * reads the result back from roles, accessible names and resolved colours. The clock has to be set
 * before rendering, because the field works out its default range and opening month from the
 * current day while it renders. The small helpers query the screen anew at every call, so the same
 * call can be repeated after a press to see the new state. Later groups cover the range, the
 * opening month, the arrows, the grid, picking and dismissing, and the dark look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DatePickerField, dateBounds, monthGrid } from './DatePickerField';
import { toCalendarDate } from './dates';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes } from './theme';
import { contrast } from '@/tests/helpers/contrast';
import { drawnInstance } from '@/tests/helpers/hosts';

/**
 * `month` counts from zero as in the Date constructor, so `onDay(2025, 5, 18)` is local midnight
 * on 18 June.
 */
const onDay = (year: number, month: number, day: number) =>
  jest.useFakeTimers({ now: new Date(year, month, day) });

// Without this the pinned day and the fake timers would carry over into the next test.
afterEach(() => jest.useRealTimers());

// Day cells are named "Weekday, Mon DD, YYYY".
const day = (text: string) => screen.getByLabelText(new RegExp(`, ${text}$`));
/**
 * The month title is the calendar's heading, so this throws while the calendar is closed.
 */
const title = () => screen.getByRole('heading').props.children as string;
/**
 * The name goes on with the month the arrow leads to, which changes with each step, so just its
 * start is matched.
 */
const prev = () => screen.getByRole('button', { name: /^Previous month, / });
const next = () => screen.getByRole('button', { name: /^Next month, / });
/**
 * The arrow's first child is its Text. The hex value is the disabled colour of the light look, so
 * this helper does not fit tests drawn in the dark one.
 */
const arrowGrey = (arrow: ReturnType<typeof prev>) =>
  flat(arrow.children[0] as typeof arrow).color === '#d1d5db';
const openCalendar = () => fireEvent.press(screen.getByTestId('date-box'));
/**
 * `??` moves on to `aria-disabled` just when the state holds no flag at all; an explicit `false`
 * there is kept as the answer.
 */
const isOff = (el: { props: Record<string, unknown> }) =>
  !!(
    (el.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled ?? el.props['aria-disabled']
  );
/**
 * Takes the day out of the accessible name: "Thursday, Jun 05, 2025" gives "05" and then 5. The
 * year cannot match, as no comma follows it. The list keeps the order in which the days are drawn.
 */
const enabledDays = () =>
  screen
    .getAllByRole('radio')
    .filter((d) => !isOff(d))
    .map((d) => Number(/ (\d\d),/.exec(d.props.accessibilityLabel)![1]));

describe('default bounds', () => {
  // The first column has zero-based months, the expected strings ordinary ones. The range runs
  // from the first of the month two back up to yesterday, and some rows roll over: [2026, 0, 15]
  // asks Date for month -2, which is November 2025, and [2024, 2, 1] asks for day 0 of March,
  // which is 29 February.
  it.each([
    [[2025, 5, 18], '2025-04-01', '2025-06-17'],
    [[2025, 6, 1], '2025-05-01', '2025-06-30'],
    [[2026, 0, 15], '2025-11-01', '2026-01-14'],
    [[2026, 1, 1], '2025-12-01', '2026-01-31'],
    [[2024, 2, 1], '2024-01-01', '2024-02-29'],
  ] as const)('on %j: %s to %s', ([y, m, d], lower, upper) => {
    onDay(y, m, d);
    const bounds = dateBounds();
    expect(toCalendarDate(bounds.lower)).toBe(lower);
    expect(toCalendarDate(bounds.upper)).toBe(upper);
  });

  it('18 June 2025: opens on June with the 18th onwards disabled; "‹" reaches April and greys there', async () => {
    onDay(2025, 5, 18);
    await render(<DatePickerField label="Date" value="" onChange={() => {}} />);
    await openCalendar();
    expect(title()).toBe('June 2025');
    expect(enabledDays()).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(arrowGrey(next())).toBe(true);
    expect(arrowGrey(prev())).toBe(false);
    // Pressing the grey arrow must leave the month alone, not just look dead.
    await fireEvent.press(next());
    expect(title()).toBe('June 2025');
    // Two steps lead from June through May to April, whose first day is the lower bound.
    await fireEvent.press(prev());
    await fireEvent.press(prev());
    expect(title()).toBe('April 2025');
    expect(arrowGrey(prev())).toBe(true);
    await fireEvent.press(prev());
    expect(title()).toBe('April 2025');
    expect(enabledDays()).toHaveLength(30);
  });

  it('1 July 2025: opens on June, the last month with a day to pick; "›" greys there', async () => {
    onDay(2025, 6, 1);
    await render(<DatePickerField label="Date" value="" onChange={() => {}} />);
    await openCalendar();
    // Yesterday is 30 June, so July has no day to pick and the calendar falls back to the month of
    // the upper bound.
    expect(title()).toBe('June 2025');
    expect(enabledDays()).toHaveLength(30);
    expect(arrowGrey(next())).toBe(true);
    expect(next()).toBeDisabled();
    await fireEvent.press(next());
    expect(title()).toBe('June 2025');
    await fireEvent.press(prev());
    expect(title()).toBe('May 2025');
    expect(enabledDays()).toHaveLength(31);
    expect(prev()).toBeDisabled();
    expect(arrowGrey(prev())).toBe(true);
  });

  it('a later lower bound opens the calendar on its month', async () => {
    onDay(2025, 5, 18);
    await render(<DatePickerField value="" onChange={() => {}} minDate="2025-09-10" maxDate="2025-12-31" />);
    await openCalendar();
    // Today's month ends before 10 September, so the opening month is taken from the lower bound.
    expect(title()).toBe('September 2025');
    expect(enabledDays()[0]).toBe(10);
  });
});

describe('explicit bounds across a year', () => {
  // The last column holds the query helpers themselves, not their results: nothing is drawn yet
  // when the table is built, so the test calls `arrow()` after opening.
  it.each([
    ['2025-01-15', 'January 2025', 'Jan 01, 2025', '2025-01-01', prev],
    ['2025-12-15', 'December 2025', 'Dec 31, 2025', '2025-12-31', next],
  ])(
    'value %s: both bound days pick, and the arrow past the year greys',
    async (value, month, cell, picked, arrow) => {
      onDay(2025, 5, 18);
      const onChange = jest.fn();
      await render(
        <DatePickerField value={value} onChange={onChange} minDate="2025-01-01" maxDate="2025-12-31" />,
      );
      await openCalendar();
      expect(title()).toBe(month);
      expect(arrowGrey(arrow())).toBe(true);
      await fireEvent.press(day(cell));
      expect(onChange).toHaveBeenCalledWith(picked);
      // A pick closes the calendar as well as reporting the day.
      expect(screen.queryByRole('radio')).toBeNull();
    },
  );

  // An invalid Date compares false with every day, so neither side of the range test disables
  // anything, and for the arrows such a bound is replaced by minus or plus infinity.
  it('an unreadable bound excludes no day and never greys its arrow', async () => {
    onDay(2025, 5, 18);
    await render(<DatePickerField value="2025-06-10" onChange={() => {}} minDate="soon" maxDate="later" />);
    await openCalendar();
    expect(enabledDays()).toHaveLength(30);
    expect(arrowGrey(prev())).toBe(false);
    expect(arrowGrey(next())).toBe(false);
  });
});

describe('the opening month', () => {
  // Bounds of every case: 10 Mar 2025 to 20 Aug 2025, unless the row gives its own.
  const MIN = '2025-03-10';
  const MAX = '2025-08-20';
  // A readable value wins even outside the range, as 20 January does. After it comes `openOn`,
  // then today, each moved to the nearest bound's month when its own has no day to pick: 5 October
  // goes back to August. On 1 June the default range ends on 31 May, hence May. In the last row
  // the bounds are reversed, so no day fits and the calendar stays on today's month.
  it.each([
    // today, value, openOn, min, max, opens on
    ['2025-06-01', '', undefined, undefined, undefined, 'May 2025'],
    ['2025-06-15', '', undefined, undefined, undefined, 'June 2025'],
    ['2025-05-31', '', undefined, undefined, undefined, 'May 2025'],
    ['2025-06-01', '', undefined, MIN, MAX, 'June 2025'],
    ['2025-01-15', '', undefined, MIN, MAX, 'March 2025'],
    ['2025-12-31', '', undefined, MIN, MAX, 'August 2025'],
    ['2025-08-31', '', undefined, MIN, MAX, 'August 2025'],
    ['2025-03-01', '', undefined, MIN, MAX, 'March 2025'],
    ['2025-06-15', '2025-01-20', undefined, MIN, MAX, 'January 2025'],
    ['2025-06-01', '2025-07-31', '2025-04-02', MIN, MAX, 'July 2025'],
    ['2025-06-15', '', '2025-04-02', MIN, MAX, 'April 2025'],
    ['2025-07-31', '', '2025-10-05', MIN, MAX, 'August 2025'],
    ['2025-01-31', '', '2025-08-20', '2025-08-20', '2025-12-31', 'August 2025'],
    ['2025-06-15', '', 'soon', MIN, MAX, 'June 2025'],
    ['2025-06-15', '', undefined, '2025-09-01', '2025-08-01', 'June 2025'],
  ] as const)('on %s, value %j, openOn %j, %s to %s: %s', async (today, value, openOn, min, max, month) => {
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    // The table writes months from 1, while `onDay` counts them from 0.
    onDay(y, m - 1, d);
    await render(
      <DatePickerField value={value} onChange={() => {}} minDate={min} maxDate={max} openOn={openOn} />,
    );
    await openCalendar();
    expect(title()).toBe(month);
  });

  it('follows a new value or openOn at the next opening, and keeps the month last viewed otherwise', async () => {
    onDay(2025, 5, 15);
    const field = (openOn: string) => (
      <DatePickerField
        value=""
        onChange={() => {}}
        minDate="2025-01-01"
        maxDate="2025-12-31"
        openOn={openOn}
      />
    );
    const { rerender } = await render(field(''));
    await openCalendar();
    expect(title()).toBe('June 2025');
    await fireEvent.press(next());
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await openCalendar();
    // Value, `openOn` and bounds are unchanged since the last opening, so July is kept and not
    // worked out again.
    expect(title()).toBe('July 2025');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The new `openOn` takes effect when the box is next pressed, since that is where the field
    // compares what it last opened for.
    await rerender(field('2025-09-25'));
    await openCalendar();
    expect(title()).toBe('September 2025');
  });
});

describe('the arrows at the bounds', () => {
  // The last two rows view a month outside the range. From October the way back to August stays
  // open while "›" is off; from January it is the other way round. A range inside one month, as in
  // the fourth row, turns both arrows off.
  it.each([
    ['2025-03-10', '2025-03-10', '2025-08-20', true, false],
    ['2025-05-10', '2025-03-10', '2025-08-20', false, false],
    ['2025-08-20', '2025-03-10', '2025-08-20', false, true],
    ['2025-05-10', '2025-05-01', '2025-05-31', true, true],
    ['2025-10-10', '2025-03-10', '2025-08-20', false, true],
    ['2025-01-10', '2025-03-10', '2025-08-20', true, false],
  ])('viewing %s within %s to %s: "‹" off %s, "›" off %s', async (value, min, max, prevOff, nextOff) => {
    onDay(2025, 5, 15);
    await render(<DatePickerField value={value} onChange={() => {}} minDate={min} maxDate={max} />);
    await openCalendar();
    for (const [arrow, off] of [
      [prev(), prevOff],
      [next(), nextOff],
    ] as const) {
      expect(isOff(arrow)).toBe(off);
      // `isOff` would accept `aria-disabled` alone; this line also requires the flag in
      // `accessibilityState`, where a missing one counts as false.
      expect(!!(arrow.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled).toBe(off);
      expect(arrowGrey(arrow)).toBe(off);
    }
  });
});

describe('month grid', () => {
  // The columns are year, zero-based month, blanks before the 1st, days and rows. March 2025 needs
  // 6 + 31 = 37 cells and so six rows, while February 2026 starts on a Sunday and fills exactly
  // four.
  it.each([
    [2025, 5, 0, 30, 5],
    [2025, 2, 6, 31, 6],
    [2026, 1, 0, 28, 4],
    [2024, 1, 4, 29, 5],
    [2025, 1, 6, 28, 5],
  ])('%i month %i: %i leading blanks, %i days, %i rows', async (year, month, lead, days, rows) => {
    const grid = monthGrid(year, month);
    const cells = grid.flat();
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === 7)).toBe(true);
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));

    onDay(year, month, 15);
    // The value is the 1st of the tested month, which makes the calendar open there whatever the
    // default range allows.
    await render(
      <DatePickerField value={`${year}-${String(month + 1).padStart(2, '0')}-01`} onChange={() => {}} />,
    );
    await openCalendar();
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(rows);
    // Blank cells carry no radio role, so this counts real days alone.
    expect(screen.getAllByRole('radio')).toHaveLength(days);
    expect(screen.getByText('Su')).toBeOnTheScreen();
  });
});

describe('DatePickerField', () => {
  it('shows the chosen day and marks it in its month only', async () => {
    onDay(2025, 5, 18);
    await render(<DatePickerField label="Date" value="2025-06-05" onChange={() => {}} />);
    expect(screen.getByText('Jun 05, 2025')).toBeOnTheScreen();
    await openCalendar();
    expect(title()).toBe('June 2025');
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([day('Jun 05, 2025')]);
    await fireEvent.press(prev());
    // The chosen day is still set, but May must not mark its own 5th.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('marks a chosen day outside the bounds grey on accent and will not pick it', async () => {
    onDay(2025, 5, 18);
    const onChange = jest.fn();
    await render(<DatePickerField value="2025-01-20" onChange={onChange} />);
    await openCalendar();
    // The default range starts on 1 April here, yet the calendar still opens on the value's month.
    expect(title()).toBe('January 2025');
    const cell = day('Jan 20, 2025');
    expect(cell).toBeChecked();
    expect(cell).toBeDisabled();
    const text = screen.getByText('20');
    // The day is both selected and off. The off style comes last in the style list, so its grey
    // replaces the selected text colour while the filled mark stays.
    expect(flat(text).color).toBe('#d1d5db');
    expect(flat(screen.getByTestId('selected-day')).backgroundColor).toBe('#4f46e5');
    await fireEvent.press(cell);
    expect(onChange).not.toHaveBeenCalled();
    // The refused press must not close the calendar either.
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);
  });

  it('reports 2025-03-05 for a pick of 5 March 2025', async () => {
    onDay(2025, 2, 20);
    const onChange = jest.fn();
    await render(<DatePickerField value="" onChange={onChange} />);
    await openCalendar();
    await fireEvent.press(day('Mar 05, 2025'));
    expect(onChange).toHaveBeenCalledWith('2025-03-05');
  });

  it('"Cancel", the backdrop and the back action leave the value; the next opening shows the month last viewed', async () => {
    onDay(2025, 5, 18);
    const onChange = jest.fn();
    await render(<DatePickerField value="" onChange={onChange} />);
    await openCalendar();
    await fireEvent.press(prev());
    // React Native's Modal raises `requestClose` for the Android back button, which has no element
    // on screen to press, so the event is fired on the Modal's host.
    await act(() => fireEvent(drawnInstance(Modal).host, 'requestClose'));
    expect(screen.queryByRole('radio')).toBeNull();
    await openCalendar();
    expect(title()).toBe('May 2025');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('radio')).toBeNull();
    await openCalendar();
    expect(title()).toBe('May 2025');
    await fireEvent.press(screen.getByTestId('calendar-sheet-backdrop'));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Select date…')).toBeOnTheScreen();
  });

  it('draws the error line and a red border while error is set', async () => {
    onDay(2025, 5, 18);
    const { rerender } = await render(<DatePickerField value="" onChange={() => {}} error="Pick a date" />);
    expect(screen.getByText('Pick a date')).toBeOnTheScreen();
    expect(flat(screen.getByTestId('date-box')).borderColor).toBe('#ef4444');
    await rerender(<DatePickerField value="" onChange={() => {}} />);
    expect(screen.queryByText('Pick a date')).toBeNull();
    // Once the error is gone its style entry is null, and the box shows its ordinary border again.
    expect(flat(screen.getByTestId('date-box')).borderColor).toBe('#e5e7eb');
  });
});

describe('DatePickerField in the dark look', () => {
  const { colors, backdrops } = themes.dark;

  it('draws the calendar in dark roles: the chosen day filled, days past the bound and the dead arrow in the disabled grey', async () => {
    onDay(2025, 5, 18);
    await render(
      <LookProvider look="dark">
        <DatePickerField label="Date" value="2025-06-05" onChange={() => {}} error="Pick a date" />
      </LookProvider>,
    );
    expect(flat(screen.getByTestId('date-box')).borderColor).toBe(colors.error);
    await openCalendar();
    expect(flat(screen.getByTestId('calendar-sheet-backdrop')).backgroundColor).toBe(backdrops.picker);
    const chosen = flat(screen.getByTestId('selected-day'));
    // A string query matches the whole text, so '5' finds neither 15 nor 25 nor the date in the
    // box.
    const chosenText = flat(screen.getByText('5'));
    expect(chosen.backgroundColor).toBe(colors.accentSolid);
    expect(chosenText.color).toBe(colors.onFill);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(chosenText.color as string, chosen.backgroundColor as string)).toBeGreaterThanOrEqual(
      4.5,
    );
    // Today is the 18th: the 17th is the last day that may be picked.
    expect(flat(screen.getByText('17')).color).toBe(colors.value);
    expect(flat(screen.getByText('18')).color).toBe(colors.disabled);
    // June holds the upper bound, so "›" is dead, while "‹" still leads to May and April and keeps
    // the accent colour.
    expect(flat(next().children[0] as ReturnType<typeof next>).color).toBe(colors.disabled);
    expect(flat(prev().children[0] as ReturnType<typeof prev>).color).toBe(colors.accent);
    expect(flat(screen.getByRole('heading')).color).toBe(colors.heading);
    expect(flat(screen.getByText('Mo')).color).toBe(colors.muted);
    expect(flat(screen.getByText('Cancel')).color).toBe(colors.secondary);
  });
});
