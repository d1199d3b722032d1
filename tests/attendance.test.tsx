/*
 * Renders the attendance screen against stubbed replies for today and for June 2025, and checks
 * the texts, colours and layout it draws from them. A test builds its entries with the day
 * builders, hands them to the render helper as replies by route, and waits for a text that proves
 * the reply is in before it asserts. Later replies are swapped in on the returned stub, which is
 * how refresh, retry and failure are played out. The clock stands at 18 June 2025 throughout,
 * because the month the screen asks for has to match the June route.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { processColor, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { AttendanceLogEntry } from '@/api/resources/attendance';
import { themes, type Look } from '@/kit/theme';
import AttendanceScreen from '@/routes/(tabs)/attendance';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';
import { hostsWhere, refreshControl } from './helpers/hosts';
import { lightOnlyColours } from './helpers/lightOnly';
import { phoneWindow } from './helpers/phoneWindow';

const TODAY = 'GET /attendance/today';
const JUNE = 'GET /attendance/log?month=2025-06';

// Month 5 is June, so the screen opens on 2025-06, the month named in the log route above. The
// clock has to be set before a test renders, or the request would go to a route with no stub.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 10, 0) }));
afterEach(() => jest.useRealTimers());

/** Consecutive June days from the 2nd, one per status given. */
function days(...specs: (string | Partial<AttendanceLogEntry>)[]): AttendanceLogEntry[] {
  // Position decides the date: index 0 is 2 June 2025, a Monday, so the seventh entry is Sunday 8
  // June. The spread comes last, so a record that brings its own date keeps it.
  return specs.map((spec, i) => ({
    date: `2025-06-${String(i + 2).padStart(2, '0')}`,
    ...(typeof spec === 'string' ? { status: spec } : spec),
  }));
}

/**
 * Gives n separate records to spread into days(). Passing undefined for the hours stands for a
 * present day whose duration was not recorded.
 */
function present(hours: number | undefined, n = 1): Partial<AttendanceLogEntry>[] {
  return Array.from({ length: n }, () => ({ status: 'present', time_in: '09:00', duration_hours: hours }));
}

/**
 * The caller's routes are spread after the default, so a test may replace the empty reply for
 * today. The stub goes in before the render, since the screen sends its requests as it loads, and
 * is returned so that a test can change replies and count calls.
 */
async function renderAttendance(routes: Record<string, StubReply>, look: Look = 'light') {
  const stub = stubFetch({ [TODAY]: { body: { data: {} } }, ...routes });
  const view = await renderScreen('(tabs)/attendance', AttendanceScreen, { url: '/attendance', look });
  return { stub, view };
}

const log = (entries: AttendanceLogEntry[]): StubReply => ({ body: { data: entries } });

/**
 * An empty async act lets promises that are already resolved, and the state updates they cause,
 * run before the next assertion.
 */
async function settled() {
  await act(async () => {});
}

/** The card around a text: the nearest box with a border. */
function card(text: string): TestInstance {
  // The text must occur once on the screen, as getByText throws on several matches. A missing or
  // zero border width does not stop the climb, and running out of parents throws here rather than
  // letting a later assertion fail on null.
  let node: TestInstance | null = screen.getByText(text);
  while (node && !StyleSheet.flatten(node.props.style)?.borderWidth) node = node.parent;
  if (!node) throw new Error(`no card around ${text}`);
  return node;
}

/**
 * Lists the texts in tree order. JSX such as "Since {time}" holds its children as an array, so
 * they are joined into the one string a user reads.
 */
function texts(node: TestInstance): string[] {
  return within(node)
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('working hours', () => {
  // The pill and the bar are toned apart: below 60 per cent the bar turns red while the pill stays
  // amber, so red has no pill colours here.
  const GREEN = { bg: '#dcfce7', text: '#15803d', bar: '#22c55e' };
  const AMBER = { bg: '#fef3c7', text: '#b45309', bar: '#f59e0b' };
  const RED = '#ef4444';

  // Weekends, holidays and pending days need no work; any other status asks for 9 hours. Twenty
  // present days and two absences make 22 days and 198 hours, and 170 of 198 is 85.9 %. The bar is
  // drawn no narrower than 2 and no wider than 100. Green means the target is met or nothing was
  // required; amber covers the rest, with the bar red under 60. The figures are hours worked,
  // hours required and working days.
  it.each([
    {
      name: 'only weekends, holidays and pending days',
      entries: days('weekend', 'holiday', 'pending', 'weekend'),
      pill: '0.0%',
      pillTone: GREEN,
      bar: [2, GREEN.bar],
      figures: ['0.0h', '0h', '0d'],
    },
    {
      name: '20 days of 8.5 hours and 2 absences',
      entries: days(...present(8.5, 20), 'absent', 'absent', 'weekend'),
      pill: '85.9%',
      pillTone: AMBER,
      bar: [(170 / 198) * 100, AMBER.bar],
      figures: ['170.0h', '198h', '22d'],
    },
    {
      name: 'present days without recorded hours',
      entries: days(...present(undefined, 3)),
      pill: '0.0%',
      pillTone: AMBER,
      bar: [2, RED],
      figures: ['0.0h', '27h', '3d'],
    },
    {
      name: 'more hours than required',
      entries: days(...present(10, 2), 'holiday'),
      pill: '100.0%',
      pillTone: GREEN,
      bar: [100, GREEN.bar],
      figures: ['20.0h', '18h', '2d'],
    },
    {
      name: 'exactly 60 per cent',
      entries: days(...present(9, 3), 'absent', 'leave'),
      pill: '60.0%',
      pillTone: AMBER,
      bar: [60, AMBER.bar],
      figures: ['27.0h', '45h', '5d'],
    },
    {
      name: 'just under 60 per cent',
      entries: days(...present(8.9, 3), 'absent', 'absent'),
      pill: '59.3%',
      pillTone: AMBER,
      bar: [(26.7 / 45) * 100, RED],
      figures: ['26.7h', '45h', '5d'],
    },
    {
      name: 'a status the app does not know, which still needed work',
      entries: days(...present(9), 'sick'),
      pill: '50.0%',
      pillTone: AMBER,
      bar: [50, RED],
      figures: ['9.0h', '18h', '2d'],
    },
    {
      name: 'hours on an absent day, which do not count',
      entries: days(...present(4.5), { status: 'absent', duration_hours: 4 }),
      pill: '25.0%',
      pillTone: AMBER,
      bar: [25, RED],
      figures: ['4.5h', '18h', '2d'],
    },
  ])('$name', async ({ entries, pill, pillTone, bar, figures }) => {
    await renderAttendance({ [JUNE]: log(entries) });
    await screen.findByText('⏱️ Working Hours');

    expect(screen.getByText(pill)).toBeTruthy();
    expect(styleOf('hours-pill').backgroundColor).toBe(pillTone.bg);
    expect(StyleSheet.flatten(screen.getByText(pill).props.style).color).toBe(pillTone.text);
    const fill = styleOf('hours-bar');
    // The bar follows the unrounded share, 85.8585… where the pill says 85.9 %, so it is compared
    // as a number. parseFloat drops a trailing per cent sign.
    expect(parseFloat(String(fill.width))).toBeCloseTo(bar[0] as number, 6);
    expect(fill.backgroundColor).toBe(bar[1]);
    // Comparing the whole list also fixes the order, with each figure ahead of its caption, and
    // fails on any extra text in the card.
    expect(texts(card('⏱️ Working Hours'))).toEqual([
      '⏱️ Working Hours',
      pill,
      figures[0],
      'Hours Worked',
      figures[1],
      'Required',
      figures[2],
      'Working Days',
    ]);
  });

  // An empty month differs from a month of weekends only: the latter keeps the card and shows 0.0
  // %, as the first case above expects.
  it('leaves the card out for an empty month and shows zero counts and the empty state', async () => {
    await renderAttendance({ [JUNE]: { body: { data: [] } } });
    await screen.findByText('No records found');
    expect(screen.queryByText('⏱️ Working Hours')).toBeNull();
    expect(screen.getByText('ATTENDANCE LOG (0)')).toBeTruthy();
    for (const caption of ['Present', 'Absent', 'On Leave']) {
      expect(screen.getByLabelText(`${caption}: 0`)).toBeTruthy();
    }
  });
});

describe('month counts and filter', () => {
  // From Monday 2 June to Sunday 8 June. The statuses deliberately disagree with the calendar,
  // Friday being the weekend and Sunday a present day, so a status worked out from the date would
  // give other counts.
  const june = days('present', 'present', 'absent', 'leave', 'weekend', 'holiday', 'present');

  it('counts the whole month whatever the filter, and lists only what passes it', async () => {
    await renderAttendance({ [JUNE]: log(june) });
    await screen.findByText('ATTENDANCE LOG (7)');
    // A function rather than a fixed list, so the tiles are looked up again after each press and a
    // stale element is never compared.
    const counts = () =>
      ['Present', 'Absent', 'On Leave'].map((c) => screen.getByLabelText(new RegExp(`^${c}: `)));
    const countTexts = () => counts().map((tile) => tile.props.accessibilityLabel);
    expect(countTexts()).toEqual(['Present: 3', 'Absent: 1', 'On Leave: 1']);

    // Each filter is pressed in turn on the same screen. "All" comes last to show that the full
    // list returns after it was narrowed.
    const cases: [string, number, string[]][] = [
      ['Present', 3, ['Monday', 'Tuesday', 'Sunday']],
      ['Absent', 1, ['Wednesday']],
      ['On Leave', 1, ['Thursday']],
      ['All', 7, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ];
    for (const [pill, count, weekdays] of cases) {
      await fireEvent.press(screen.getByRole('tab', { name: pill }));
      expect(screen.getByText(`ATTENDANCE LOG (${count})`)).toBeTruthy();
      // The pattern is anchored at both ends, so only the weekday texts of the rows match, and
      // their order is the order of the list.
      const shown = screen
        .queryAllByText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/)
        .map((t) => t.props.children);
      expect(shown).toEqual(weekdays);
      expect(countTexts()).toEqual(['Present: 3', 'Absent: 1', 'On Leave: 1']);
    }
  });

  // The hours card stays although no row is listed, because its figures come from the whole month
  // and not from the filtered rows.
  it('shows the empty state when no day passes the filter', async () => {
    await renderAttendance({ [JUNE]: log(days('present', 'weekend')) });
    await screen.findByText('ATTENDANCE LOG (2)');
    await fireEvent.press(screen.getByRole('tab', { name: 'Absent' }));
    expect(screen.getByText('ATTENDANCE LOG (0)')).toBeTruthy();
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.getByText('Try changing the filter')).toBeTruthy();
    expect(screen.getByText('⏱️ Working Hours')).toBeTruthy();
  });
});

describe('log rows', () => {
  // A row reads as day, month, weekday, detail and status label. The detail holds times and hours
  // for a present day, where 5.2 hours becomes 5h 12m, and otherwise the remark or, without one,
  // the label again. An unreadable date is shown raw in the weekday's place. The status "toString"
  // is a name every plain object inherits, so a bare lookup in a table of labels would find a
  // function instead of falling back to pending.
  it.each([
    {
      name: 'a present day with a check-in and no check-out',
      entry: { date: '2025-06-05', status: 'present', time_in: '09:10', duration_hours: 5.2 },
      row: ['05', 'JUN', 'Thursday', '09:10 → --  ·  5h 12m', 'Present'],
      badge: '#dcfce7',
      dimmed: false,
    },
    {
      name: 'a present day without times or hours',
      entry: { date: '2025-06-05', status: 'present' },
      row: ['05', 'JUN', 'Thursday', '-- → --  ·  --', 'Present'],
      badge: '#dcfce7',
      dimmed: false,
    },
    {
      name: 'an absence with a remark',
      entry: { date: '2025-06-06', status: 'absent', remarks: 'No check-in' },
      row: ['06', 'JUN', 'Friday', 'No check-in', 'Absent'],
      badge: '#fee2e2',
      dimmed: false,
    },
    {
      name: 'a day of leave without a remark',
      entry: { date: '2025-06-06', status: 'leave' },
      row: ['06', 'JUN', 'Friday', 'On Leave', 'On Leave'],
      badge: '#fef3c7',
      dimmed: false,
    },
    {
      name: 'a holiday, at full strength',
      entry: { date: '2025-06-09', status: 'holiday', remarks: 'Founders Day' },
      row: ['09', 'JUN', 'Monday', 'Founders Day', 'Holiday'],
      badge: '#e0e7ff',
      dimmed: false,
    },
    {
      name: 'a weekend, dimmed',
      entry: { date: '2025-06-07', status: 'weekend' },
      row: ['07', 'JUN', 'Saturday', 'Weekend', 'Weekend'],
      badge: '#f3f4f6',
      dimmed: true,
    },
    {
      name: 'a pending day, dimmed',
      entry: { date: '2025-06-18', status: 'pending' },
      row: ['18', 'JUN', 'Wednesday', 'Pending', 'Pending'],
      badge: '#f3f4f6',
      dimmed: true,
    },
    {
      name: 'a status the app does not know, read as pending but not dimmed',
      entry: { date: '2025-06-10', status: 'toString' },
      row: ['10', 'JUN', 'Tuesday', 'Pending', 'Pending'],
      badge: '#f3f4f6',
      dimmed: false,
    },
    {
      name: 'a day without a date',
      entry: { status: 'absent' },
      row: ['--', '---', '—', 'Absent', 'Absent'],
      badge: '#fee2e2',
      dimmed: false,
    },
    {
      name: 'a date that cannot be read',
      entry: { date: 'June 5th', status: 'present', time_in: '09:00', time_out: '18:00', duration_hours: 9 },
      row: ['--', '---', 'June 5th', '09:00 → 18:00  ·  9h', 'Present'],
      badge: '#dcfce7',
      dimmed: false,
    },
  ])('$name', async ({ entry, row, badge, dimmed }) => {
    await renderAttendance({ [JUNE]: log([entry]) });
    await screen.findByText('ATTENDANCE LOG (1)');
    // The weekday text finds the row, because a status label may occur twice in the row and again
    // in the tiles and filters.
    const rowCard = card(row[2] as string);
    expect(texts(rowCard)).toEqual(row);
    // A style without an opacity draws at full strength, so it counts as 1.
    expect(StyleSheet.flatten(rowCard.props.style).opacity ?? 1).toBe(dimmed ? 0.5 : 1);
    // Where detail and label share their words, as in a weekend row, the last match is the badge.
    let badgeBox: TestInstance | null =
      within(rowCard)
        .getAllByText(row[4] as string)
        .at(-1) ?? null;
    // The colour may sit on the label or on a box around it, so the climb begins at the label
    // itself and ends at the first background.
    while (badgeBox && !StyleSheet.flatten(badgeBox.props.style)?.backgroundColor) badgeBox = badgeBox.parent;
    expect(StyleSheet.flatten(badgeBox?.props.style).backgroundColor).toBe(badge);
  });

  // The null and the 7 are dropped before counting, so the heading says 1 and not 3.
  it('skips list members that are not records instead of failing', async () => {
    await renderAttendance({
      [JUNE]: { body: { data: [null, { date: '2025-06-02', status: 'present' }, 7] } },
    });
    expect(await screen.findByText('ATTENDANCE LOG (1)')).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
  });
});

describe('today card', () => {
  // Each case gives today's record, the headline, the line beneath it and the three figures, or
  // null where no figures are drawn. Only the cases with a check-in time have figures, and 1.5
  // hours reads 1h 30m. "valueOf" is another inherited name, which must fall back like a missing
  // record.
  it.each([
    [
      { status: 'present', time_in: '09:02', duration_hours: 1.5 },
      'Checked In ✓',
      'Since 09:02',
      ['09:02', '--:--', '1h 30m'],
    ],
    [
      { status: 'present', time_in: '09:02', time_out: '18:00', duration_hours: 9 },
      'Checked In ✓',
      'Since 09:02',
      ['09:02', '18:00', '9h'],
    ],
    [{ status: 'absent' }, 'Absent Today', 'No check-in recorded yet', null],
    [{ status: 'leave' }, 'On Leave', 'No check-in recorded yet', null],
    [{ status: 'holiday' }, 'Public Holiday', 'No check-in recorded yet', null],
    [{ status: 'weekend' }, 'Weekend', 'No check-in recorded yet', null],
    [{ status: 'pending', time_in: '' }, 'Not Checked In', 'No check-in recorded yet', null],
    [{ status: 'valueOf' }, 'Not Checked In', 'No check-in recorded yet', null],
    [undefined, 'Not Checked In', 'No check-in recorded yet', null],
  ])('%j shows "%s"', async (today, headline, since, figures) => {
    // The month is left empty so that no log row or hours card adds texts that could be taken for
    // the card's own.
    await renderAttendance({ [TODAY]: { body: { data: { today } } }, [JUNE]: log([]) });
    await screen.findByText('No records found');
    // The headline is the first text of the card, above any tile caption that shares its words.
    expect(texts(screen.getByTestId('today-card')).slice(1, 3)).toEqual([headline, since]);
    if (figures) {
      for (const [value, caption] of [
        [figures[0], 'Check-In'],
        [figures[1], 'Check-Out'],
        [figures[2], 'Worked'],
      ]) {
        // The climb starts at the caption's parent and stops at the first View, the box of one
        // figure. Its texts must be just the value and its caption, which proves that each value
        // stands over the right caption.
        let box: TestInstance | null = screen.getByText(caption as string).parent;
        while (box && String(box.type) !== 'View') box = box.parent;
        expect(texts(box as TestInstance)).toEqual([value, caption]);
      }
    } else {
      // A string query matches the full text, so this looks for the figure's caption "Worked" and
      // not for "Hours Worked".
      expect(screen.queryByText('Worked')).toBeNull();
    }
  });

  it('keeps its content when a refresh of today fails', async () => {
    const { stub } = await renderAttendance({
      [TODAY]: { body: { data: { today: { status: 'present', time_in: '08:55' } } } },
      [JUNE]: log([]),
    });
    await screen.findByText('Since 08:55');
    // From here on the route answers with the failure; the first reply has already been drawn.
    stub.on(TODAY, { status: 500, body: { message: 'Down' } });
    // The refresh handler is called directly, inside act, so the requests it starts and the
    // updates they cause are handled before the assertions.
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText('Checked In ✓')).toBeTruthy();
    expect(screen.getByText('Since 08:55')).toBeTruthy();
    // A failed refresh of today is silent, unlike one of the month, whose message is shown above
    // the rows it keeps.
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('loading, errors and refresh', () => {
  it('shows the service message with "Retry", which loads the month again', async () => {
    const { stub } = await renderAttendance({
      [JUNE]: { status: 500, body: { message: 'Log store offline' } },
    });
    await screen.findByText('Could not load records');
    expect(screen.getByText('⚠️')).toBeTruthy();
    expect(screen.getByText('Log store offline')).toBeTruthy();

    // Holding the reply back keeps the retry in flight long enough to see the loading state, which
    // an immediate reply would skip past.
    const again = deferredReply();
    stub.on(JUNE, again.reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading attendance')).toBeTruthy();
    await act(async () => again.release(log(days('present'))));
    await screen.findByText('ATTENDANCE LOG (1)');
    expect(screen.queryByText('Could not load records')).toBeNull();
    expect(screen.getByText('Monday')).toBeTruthy();
    // One call for the first load and one for the retry.
    expect(stub.callsTo(JUNE)).toHaveLength(2);
  });

  it('keeps the month held from before when a refresh fails', async () => {
    const { stub } = await renderAttendance({ [JUNE]: log(days('present', 'absent')) });
    await screen.findByText('ATTENDANCE LOG (2)');
    // A TypeError in place of a reply plays a connection that drops, the way fetch itself rejects,
    // so there is no status or body to read.
    stub.on(JUNE, new TypeError('Network request failed'));
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(screen.getByText('ATTENDANCE LOG (2)')).toBeTruthy();
    expect(screen.getByLabelText('Absent: 1')).toBeTruthy();
    expect(screen.getByText('⏱️ Working Hours')).toBeTruthy();
  });

  it('treats a refusal with an empty message as no error and shows the rows held', async () => {
    const { stub } = await renderAttendance({ [JUNE]: log(days('present')) });
    await screen.findByText('ATTENDANCE LOG (1)');
    stub.on(JUNE, { status: 400, body: { message: '' } });
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.queryByText('Could not load records')).toBeNull();
    // The refused request brought no entries, so this row can only come from the first load.
    expect(screen.getByText('Monday')).toBeTruthy();
  });

  it('shows "Failed to load attendance" for a failure that carries no message', async () => {
    await renderAttendance({
      [JUNE]: () => {
        // What is thrown is a plain frozen object, not an Error, and it has no message to show.
        // The cast is there for the type checker alone.
        throw Object.freeze({ reason: 'opaque' }) as unknown as Error;
      },
    });
    await screen.findByText('Could not load records');
    expect(screen.getByText('Failed to load attendance')).toBeTruthy();
  });

  // With rows already held, a running refresh shows in the refresh control alone. The loading
  // label belongs to a load that has nothing to show yet.
  it('refreshes today and the shown month, keeping the rows while it runs', async () => {
    const { stub } = await renderAttendance({ [JUNE]: log(days('present')) });
    await screen.findByText('ATTENDANCE LOG (1)');
    const pending = deferredReply();
    stub.on(JUNE, pending.reply);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading attendance')).toBeNull();
    expect(screen.getByText('Monday')).toBeTruthy();

    // The rows are replaced once the held reply arrives: one entry before, two after, and the
    // refresh control stops.
    await act(async () => pending.release(log(days('present', 'absent'))));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('ATTENDANCE LOG (2)')).toBeTruthy();
    // The first load and the refresh each asked for both routes, hence two calls apiece.
    expect(stub.callsTo(TODAY)).toHaveLength(2);
    expect(stub.callsTo(JUNE)).toHaveLength(2);
  });

  // A reply that succeeds but lacks the list must end in the empty state, not in an error or a
  // lasting loading state.
  it('treats a reply without data as an empty month', async () => {
    await renderAttendance({ [JUNE]: { body: { message: 'ok' } } });
    await settled();
    expect(await screen.findByText('No records found')).toBeTruthy();
    expect(screen.getByText('ATTENDANCE LOG (0)')).toBeTruthy();
  });
});

describe('large text', () => {
  // The hook at the top of the file restores only the timers, so spies set up within this block
  // are undone here.
  afterEach(() => jest.restoreAllMocks());

  const entry = {
    date: '2025-06-04',
    status: 'present',
    time_in: '09:01',
    time_out: '18:02',
    duration_hours: 9,
  };

  // Text size decides the layout, not width: the 320-wide phone keeps its rows at 100 %, while the
  // wider one stacks at 200 %.
  it.each([
    ['a 390-wide phone at 100 %', 390, 1, false],
    ['a 320-wide phone at 100 %', 320, 1, false],
    ['a 390-wide phone at 200 %', 390, 2, true],
  ])(
    'on %s (%d wide, text size %d) the figures and tiles stack: %s',
    async (_name, width, fontScale, stacked) => {
      // The window is set before the render so that the first layout already uses it.
      phoneWindow(width, fontScale);
      await renderAttendance({
        [TODAY]: { body: { data: { today: { status: 'present', time_in: '09:04' } } } },
        [JUNE]: log([entry]),
      });
      await screen.findByText('ATTENDANCE LOG (1)');
      // One flag drives the checks below. It also changes the order inside a log row: stacked, the
      // badge comes before the weekday instead of closing the row.
      const direction = stacked ? 'column' : 'row';

      // Today's three figures and the month's three tiles stand one under another.
      const figure = screen.getAllByTestId('today-figure')[0]!;
      // The direction belongs to the box that holds the figures, so it is read from the parent of
      // one of them.
      expect(figure.parent).toHaveStyle({ flexDirection: direction });
      expect(screen.getByTestId('count-tiles')).toHaveStyle({ flexDirection: direction });
      // Stacked, a tile is as wide as the screen rather than a third of it.
      expect(StyleSheet.flatten(screen.getAllByTestId('count-tile')[0]!.props.style).flex).toBe(
        stacked ? undefined : 1,
      );

      // The day's times are never cut to two lines once they wrap at large text.
      const detail = screen.getByText('09:01 → 18:02  ·  9h');
      // An undefined numberOfLines sets no limit, so wrapped times stay readable in full.
      expect(detail.props.numberOfLines).toBe(stacked ? undefined : 2);
      // Whatever the layout, the row keeps every part.
      expect(texts(card('Wednesday'))).toEqual(
        stacked
          ? ['04', 'JUN', 'Present', 'Wednesday', '09:01 → 18:02  ·  9h']
          : ['04', 'JUN', 'Wednesday', '09:01 → 18:02  ·  9h', 'Present'],
      );
    },
  );

  it.each<[number, 'nowrap' | 'wrap']>([
    [1, 'nowrap'],
    [2, 'wrap'],
  ])('at text size %d the filter pills are laid out %s', async (fontScale, wrap) => {
    phoneWindow(390, fontScale);
    await renderAttendance({ [JUNE]: log([entry]) });
    await screen.findByText('ATTENDANCE LOG (1)');
    // Wrapping is a style of the box around the pills, reached here through one pill's parent.
    expect(screen.getByRole('tab', { name: 'All' }).parent).toHaveStyle({ flexWrap: wrap });
  });
});

describe('the dark look', () => {
  // Expected colours are read from the theme by role, so a change of palette needs no change here,
  // unlike the light colours written out above.
  const dark = themes.dark.colors;
  const checkedIn: StubReply = {
    body: { data: { today: { status: 'present', time_in: '09:00', time_out: '18:00', duration_hours: 9 } } },
  };

  // Covers the states the screen can be in for a month. The loaded case has one day each of five
  // statuses, so their badges are all drawn. In the loading case the reply is never released,
  // which keeps the request open for the whole test.
  it.each<{ name: string; routes: Record<string, StubReply>; shown: string }>([
    {
      name: 'loaded',
      routes: {
        [TODAY]: checkedIn,
        [JUNE]: log(days(...present(8), 'absent', 'leave', 'weekend', 'holiday')),
      },
      shown: 'ATTENDANCE LOG (5)',
    },
    { name: 'loading', routes: { [JUNE]: deferredReply().reply }, shown: 'ATTENDANCE LOG (0)' },
    { name: 'empty', routes: { [JUNE]: log([]) }, shown: 'No records found' },
    {
      name: 'failing',
      routes: { [TODAY]: checkedIn, [JUNE]: { status: 500, body: { message: 'Database is down' } } },
      shown: 'Database is down',
    },
  ])('draws nothing of the light look while $name', async ({ routes, shown }) => {
    await renderAttendance(routes, 'dark');
    // Waiting for a text of the wanted state comes first, or the colours would be collected from
    // whatever was drawn earlier.
    await screen.findByText(shown);
    expect(lightOnlyColours()).toEqual([]);
  });

  // The shares are 18 of 18 hours, 27 of 36 (75 %) and 9 of 18 (50 %). Between the last two only
  // the bar changes its role; the pill keeps the warning colours.
  it.each([
    {
      name: 'the target met',
      entries: days(...present(9, 2), 'weekend'),
      pill: { bg: dark.successFill, text: dark.successText },
      bar: dark.successMark,
    },
    {
      name: 'from 60 per cent',
      entries: days(...present(9, 3), 'absent'),
      pill: { bg: dark.warningFill, text: dark.warningText },
      bar: dark.warning,
    },
    {
      name: 'below 60 per cent',
      entries: days(...present(9), 'absent'),
      pill: { bg: dark.warningFill, text: dark.warningText },
      bar: dark.error,
    },
  ])('tones the hours in their dark roles with $name', async ({ entries, pill, bar }) => {
    await renderAttendance({ [JUNE]: log(entries) }, 'dark');
    await screen.findByText('⏱️ Working Hours');
    // The percentage is the text in the pill that ends in a per cent sign, so the query does not
    // depend on the figure.
    const pillText = within(screen.getByTestId('hours-pill')).getByText(/%$/);
    expect([styleOf('hours-pill').backgroundColor, StyleSheet.flatten(pillText.props.style).color]).toEqual([
      pill.bg,
      pill.text,
    ]);
    expect(styleOf('hours-bar').backgroundColor).toBe(bar);
  });

  it('draws the count tiles, the date boxes and today’s card in their dark roles', async () => {
    await renderAttendance({ [TODAY]: checkedIn, [JUNE]: log(days('present', 'absent', 'leave')) }, 'dark');
    await screen.findByText('ATTENDANCE LOG (3)');
    expect(screen.getByText('Checked In ✓')).toBeTruthy();
    // Each tile's icon ground and figure.
    const tones = screen.getAllByTestId('count-tile').map((tile) => {
      // The first View under a tile is the ground behind its icon, so a new box placed before it
      // would change what is measured.
      const [icon] = tile.queryAll((node) => String(node.type) === 'View');
      // Digits alone match the figure and leave out the caption.
      const [figure] = within(tile).getAllByText(/^\d+$/);
      return [
        StyleSheet.flatten(icon?.props.style).backgroundColor,
        StyleSheet.flatten(figure?.props.style).color,
      ];
    });
    expect(tones).toEqual([
      [dark.successFill, dark.success],
      [dark.dangerFill, dark.danger],
      [dark.warningFill, dark.warningText],
    ]);
    // Each of the three rows has a "JUN"; the first is enough, and its parent is the date box.
    const dateBox = screen.getAllByText('JUN')[0]!.parent!;
    expect(StyleSheet.flatten(dateBox.props.style).backgroundColor).toBe(dark.accentTint);
    expect(StyleSheet.flatten(screen.getAllByText('JUN')[0]!.props.style).color).toBe(dark.accentText);
    // The gradient is recognised by its array of colours. They are compared after processColor
    // because the host node holds them in native form, not as the strings in the theme.
    const [today] = hostsWhere((node) => Array.isArray(node.props.colors));
    expect(today?.props.colors).toEqual(themes.dark.gradients.banner.map((c) => processColor(c)));
  });
});
