/*
 * Exercises the home screen on its own: today's tiles, the month counts, the profile facts, the
 * two shortcut cards, navigation and the dark look. A test stubs its replies under "METHOD /path"
 * keys before it renders, because the screen sends its requests as it opens, and then waits for a
 * text that marks the state it wants to look at. The helpers go from a caption or label to the
 * region around it and reduce that region to its texts, so an exact comparison also catches an
 * extra or a missing line. Tests that name a month run on a fixed clock, since the discrepancies
 * card works from the month before today.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { processColor, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import HomeScreen from '@/routes/(tabs)/index';
import type { User } from '@/api/session';
import { themes, type Look } from '@/kit/theme';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';
import { hostsWhere, refreshControl } from './helpers/hosts';
import { lightOnlyColours } from './helpers/lightOnly';

/**
 * Used both as the key of the stubbed reply and as the argument of callsTo, so one string names
 * the route in both places.
 */
const TODAY = 'GET /attendance/today';

/**
 * Fills in all four quick facts as well as the banner's job line; the quick-facts test nulls one
 * field of it to see the dash beside filled rows.
 */
const employee: User = {
  name: 'Asha Rao',
  designation: 'Engineer',
  employee_id: 'VEL-042',
  department: 'Platform',
  reporting_to: 'Dev Head',
  work_location: 'Pune',
};

/**
 * A null user means signed out, while leaving the argument out gives the employee, as a default
 * parameter replaces undefined and not null. The other routes draw nothing and exist so that "View
 * All" and the cards have somewhere to go.
 */
function renderHome(user: User | null = employee, look: Look = 'light') {
  return renderScreen('(tabs)/index', HomeScreen, {
    url: '/',
    user,
    look,
    others: ['(tabs)/attendance', '(tabs)/discrepancies', '(tabs)/leaves'],
  });
}

/** The tile that holds a caption: the nearest container with a border. */
function tile(caption: string): TestInstance {
  // Climbs from the caption until an ancestor has a border width above 0. Styles may be nested
  // arrays, so they are flattened first, and a node without a style gives undefined and is passed
  // over. The caption must stand on the screen exactly once, or getByText throws.
  let node: TestInstance | null = screen.getByText(caption);
  while (node && !StyleSheet.flatten(node.props.style)?.borderWidth) node = node.parent;
  if (!node) throw new Error(`no tile around ${caption}`);
  return node;
}

/** The nearest drawn box around a text: its row or its block of lines. */
function box(text: string): TestInstance {
  // Begins at the parent because the text itself is no box, and passes over whatever is not a host
  // View. No border is needed here, so for "Department" it stops at the row with that label and
  // its value, where tile would climb on.
  let node: TestInstance | null = screen.getByText(text).parent;
  while (node && String(node.type) !== 'View') node = node.parent;
  if (!node) throw new Error(`no box around ${text}`);
  return node;
}

/**
 * Gives the texts under a node in drawing order, one entry per text element. Children may be one
 * string or several pieces, so both forms are flattened and joined: ['8', 'h'] becomes "8h". The
 * pattern also matches an empty text, which therefore stays in the list as ''.
 */
function texts(node: TestInstance): string[] {
  return within(node)
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join('').trim());
}

/** The fill of the small icon square inside a tile. */
function iconTint(node: TestInstance): string | undefined {
  // White is dropped in both spellings so that a plain ground is not taken for the tint. This
  // works where the ground is white, so it suits the light look; the dark test finds the icon by
  // its test id instead.
  const fills = node
    .queryAll((v) => v.type === 'View')
    .map((v) => StyleSheet.flatten(v.props.style)?.backgroundColor)
    .filter((c): c is string => typeof c === 'string' && c !== '#ffffff' && c !== '#fff');
  // With no tinted view this is undefined, which fails the caller's comparison instead of
  // throwing.
  return fills[0];
}

/**
 * The check-in tile is missing during the first load and appears after a good reply and a failed
 * one alike. Waiting for it therefore says that the load has ended, not that it succeeded.
 */
async function loaded() {
  await screen.findByText('CHECK-IN');
}

describe('today tiles', () => {
  // Each row pairs a reply with the texts expected after a tile's caption and icon; status holds
  // text, icon and tint. Hours are split into hours and minutes: 8.5 gives "8h 30m", 0.25 gives
  // "0h 15m", 8 gives "8h", and 0 or a missing value gives "--". An empty check-in is drawn as it
  // came but still counts as "Not yet". The status "constructor" is a name every plain object
  // inherits, so a lookup that does not check for own keys would find a function there.
  it.each([
    {
      name: 'no record for today',
      data: { monthly: { present: 3 } },
      checkIn: ['--:--', 'Not yet'],
      checkOut: ['--:--', 'Pending'],
      hours: '--',
      status: ['Pending', '⏳', '#f3f4f6'],
    },
    {
      name: 'a check-in without a check-out',
      data: { today: { status: 'present', time_in: '09:05 AM', duration_hours: 8.5 } },
      checkIn: ['09:05 AM', 'Recorded'],
      checkOut: ['--:--', 'Pending'],
      hours: '8h 30m',
      status: ['Present', '✅', '#dcfce7'],
    },
    {
      name: 'a full day',
      data: { today: { status: 'present', time_in: '09:00', time_out: '17:00', duration_hours: 8 } },
      checkIn: ['09:00', 'Recorded'],
      checkOut: ['17:00', 'Recorded'],
      hours: '8h',
      status: ['Present', '✅', '#dcfce7'],
    },
    {
      name: 'an empty check-in text',
      data: { today: { status: 'absent', time_in: '', duration_hours: 0 } },
      checkIn: ['', 'Not yet'],
      checkOut: ['--:--', 'Pending'],
      hours: '--',
      status: ['Absent', '❌', '#fee2e2'],
    },
    {
      name: 'a day of leave',
      data: { today: { status: 'leave', duration_hours: 0.25 } },
      checkIn: ['--:--', 'Not yet'],
      checkOut: ['--:--', 'Pending'],
      hours: '0h 15m',
      status: ['On Leave', '🏖️', '#fef3c7'],
    },
    {
      name: 'a status the app does not know',
      data: { today: { status: 'constructor' } },
      checkIn: ['--:--', 'Not yet'],
      checkOut: ['--:--', 'Pending'],
      hours: '--',
      status: ['', undefined, '#f3f4f6'],
    },
  ])('$name', async ({ data, checkIn, checkOut, hours, status }) => {
    stubFetch({ [TODAY]: { body: { data } } });
    await renderHome();
    await loaded();

    expect(texts(tile('CHECK-IN'))).toEqual(['CHECK-IN', '🕐', ...checkIn]);
    expect(texts(tile('CHECK-OUT'))).toEqual(['CHECK-OUT', '🕔', ...checkOut]);
    expect(texts(tile('HOURS TODAY'))).toEqual(['HOURS TODAY', '⏱️', hours]);
    const [statusText, icon, tint] = status;
    const statusTile = tile('STATUS');
    // A status without an icon draws no icon text at all, so the expected list is one entry
    // shorter rather than holding an empty string.
    expect(texts(statusTile)).toEqual(icon ? ['STATUS', icon, statusText] : ['STATUS', statusText]);
    expect(iconTint(statusTile)).toBe(tint);
  });

  // The reply has no leave count, and its today object is empty, which must not keep the month
  // counts from showing.
  it('shows the month counts, "0" for a count the service left out', async () => {
    stubFetch({ [TODAY]: { body: { data: { today: {}, monthly: { present: 14, absent: 1 } } } } });
    await renderHome();
    await loaded();
    expect(texts(tile('PRESENT'))).toEqual(['PRESENT', '✅', '14', 'Days']);
    expect(texts(tile('ABSENT'))).toEqual(['ABSENT', '❌', '1', 'Days']);
    expect(texts(tile('LEAVE'))).toEqual(['LEAVE', '🏖️', '0', 'Days']);
  });
});

describe('loading and failures', () => {
  // The reply is held open so that the loading state can be examined for as long as the test
  // needs.
  it('shows the spinner and "…" from the first frame until the reply', async () => {
    const reply = deferredReply();
    stubFetch({ [TODAY]: reply.reply });
    await renderHome();
    expect(screen.getByLabelText("Loading today's attendance")).toBeTruthy();
    expect(screen.queryByText('CHECK-IN')).toBeNull();
    // One mark for each of the three month counts, which are on screen before any figure is known.
    expect(screen.getAllByText('…')).toHaveLength(3);

    // Released inside act, so the state changes the reply causes are drawn before the next
    // expectation.
    await act(async () =>
      reply.release({ body: { data: { monthly: { present: 2, absent: 0, leave: 1 } } } }),
    );
    await loaded();
    expect(screen.queryByText('…')).toBeNull();
    expect(texts(tile('PRESENT'))).toContain('2');
  });

  // Three ways for a first load to bring nothing: an error status, a rejected request and a
  // success whose body lacks data. All must look like a day without a record. The refusal carries
  // a message so that the test can check it stays off the screen.
  it.each([
    ['a refusal', { status: 500, body: { message: 'Database is down' } }],
    ['a dropped connection', new TypeError('Network request failed')],
    ['a reply without data', { body: {} }],
  ])('after %s on the first load it shows the no-data texts and no message', async (_, reply) => {
    stubFetch({ [TODAY]: reply });
    await renderHome();
    await loaded();
    expect(texts(tile('CHECK-IN'))).toEqual(['CHECK-IN', '🕐', '--:--', 'Not yet']);
    expect(texts(tile('STATUS'))).toEqual(['STATUS', '⏳', 'Pending']);
    expect(texts(tile('ABSENT'))).toContain('0');
    expect(screen.queryByText('Database is down')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // Differs from a failed first load: here there are earlier values, and they must survive both
  // the wait and the failure.
  it('pull-to-refresh keeps the tiles while it runs, and keeps them when it fails', async () => {
    const stub = stubFetch({
      [TODAY]: {
        body: { data: { today: { status: 'present', time_in: '09:00' }, monthly: { present: 9 } } },
      },
    });
    await renderHome();
    await loaded();

    // Replaces the reply after the first load is done, so the opening request succeeds and the
    // refresh is the one left hanging.
    const pending = deferredReply();
    stub.on(TODAY, pending.reply);
    // The async callback passes on whatever onRefresh returns, and act would wait for a promise.
    // As the reply is still held open, onRefresh must not return one that settles with the reply,
    // or the test would hang here.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByLabelText("Loading today's attendance")).toBeNull();
    expect(texts(tile('CHECK-IN'))).toContain('09:00');
    expect(texts(tile('PRESENT'))).toContain('9');

    // The 503 ends the refresh indicator but replaces nothing; its message is not shown either.
    await act(async () => pending.release({ status: 503, body: { message: 'Try later' } }));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(texts(tile('CHECK-IN'))).toContain('09:00');
    expect(texts(tile('PRESENT'))).toContain('9');
    expect(screen.queryByText('Try later')).toBeNull();
    // One request from opening and one from the pull: the failed refresh is not tried again by
    // itself.
    expect(stub.callsTo(TODAY)).toHaveLength(2);
  });

  it('pull-to-refresh shows the new reply', async () => {
    const stub = stubFetch({ [TODAY]: { body: { data: { monthly: { present: 1 } } } } });
    await renderHome();
    await loaded();
    // Goes from no record to a holiday and from 1 to 2 days present, so both the tile and the
    // count have to change for the test to pass.
    stub.on(TODAY, { body: { data: { today: { status: 'holiday' }, monthly: { present: 2 } } } });
    await act(async () => refreshControl().props.onRefresh());
    expect(texts(tile('STATUS'))).toEqual(['STATUS', '🎉', 'Holiday']);
    expect(texts(tile('PRESENT'))).toContain('2');
  });
});

describe('greeting and profile facts', () => {
  // The job line joins designation and employee id with " · " and skips an empty or null part, so
  // one part stands without the separator. With neither part, the line is a dash, as is a missing
  // name.
  it.each([
    [{ name: 'Asha Rao', designation: 'Engineer', employee_id: 'VEL-042' }, 'Asha Rao', 'Engineer · VEL-042'],
    [{ name: 'Asha Rao', designation: 'Engineer' }, 'Asha Rao', 'Engineer'],
    [{ name: 'Asha Rao', designation: '', employee_id: 'VEL-042' }, 'Asha Rao', 'VEL-042'],
    [{ designation: '', employee_id: null }, '—', '—'],
  ])('banner for %j', async (user, nameLine, jobLine) => {
    stubFetch({ [TODAY]: { body: { data: {} } } });
    await renderHome(user);
    await loaded();
    // No clock is set in this group, so the greeting is expected to read the same at whatever hour
    // the tests run.
    expect(texts(box('Good morning 👋'))).toEqual(['Good morning 👋', nameLine, jobLine]);
  });

  it('lists the four quick facts, "—" for a missing one', async () => {
    stubFetch({ [TODAY]: { body: { data: {} } } });
    await renderHome({ ...employee, reporting_to: null });
    await loaded();
    const rows: [string, string][] = [
      ['Department', 'Platform'],
      ['Designation', 'Engineer'],
      ['Reporting To', '—'],
      ['Work Location', 'Pune'],
    ];
    // Each row is looked up by its own label, so a value beside the wrong label fails, while the
    // order of the rows is not checked.
    for (const [label, value] of rows) {
      expect(texts(box(label))).toEqual([label, value]);
    }
  });
});

/**
 * Carries no query, yet it also answers the screen's request, which adds ?month= to the path.
 */
const DISCREPANCIES = 'GET /discrepancies';
const BALANCES = 'GET /leaves/balance';

/** The texts of a shortcut card, found by the start of its accessible name. */
function card(name: RegExp): string[] {
  // A card's title changes with its figure, so the anchored pattern also tells states apart:
  // /^Attendance Discrepancies/ does not match a card named "3 Attendance Discrepancies".
  return texts(screen.getByLabelText(name));
}

describe('the shortcut cards', () => {
  // Months count from 0, so this is 18 June 2025 and the card speaks of May 2025.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  const casual = { id: 1, leave_type: 'Casual Leave', balance: 10 };
  const annual = { id: 3, leave_type: 'Annual Leave', balance: 18 };

  it('show the pending discrepancies of the month they open and the first two balances', async () => {
    // One of the two discrepancies is pending, which gives the singular title. The balances come
    // with ids 1, 3 and 2, and the card shows 1 and 3, so it takes the first two in the order of
    // the reply and not by id.
    stubFetch({
      [TODAY]: { body: { data: {} } },
      [DISCREPANCIES]: { body: { data: [{ status: 'pending' }, { status: 'approved' }] } },
      [BALANCES]: { body: { data: [casual, annual, { id: 2, leave_type: 'Sick Leave', balance: 7 }] } },
    });
    await renderHome();
    // Waits for the figure and not for the tiles, as the discrepancies come in a reply of their
    // own.
    await screen.findByText('1 Attendance Discrepancy');
    expect(card(/^1 Attendance Discrepancy/)).toEqual([
      '⚠️',
      '1 Attendance Discrepancy',
      'May 2025 · Awaiting a decision',
      '›',
    ]);
    expect(card(/^Leave Balance/)).toEqual(['📅', 'Leave Balance', '10 Casual · 18 Annual remaining', '›']);
    // The accessible name joins title and detail and leaves out the emoji and the arrow, which a
    // screen reader would otherwise read aloud.
    expect(screen.getByLabelText('Leave Balance 10 Casual · 18 Annual remaining')).toBeTruthy();
  });

  // With the cards' two replies held open and today's answered, the tiles can appear only if they
  // do not wait for the cards.
  it('show their titles without figures while their replies are out, and never hold up the tiles', async () => {
    const discrepancies = deferredReply();
    const balances = deferredReply();
    const net = stubFetch({
      [TODAY]: { body: { data: { monthly: { present: 4 } } } },
      [DISCREPANCIES]: discrepancies.reply,
      [BALANCES]: balances.reply,
    });
    await renderHome();
    await loaded();
    expect(texts(tile('PRESENT'))).toContain('4');
    expect(screen.getByText('Attendance Discrepancies')).toBeTruthy();
    expect(screen.getByText('View your balances')).toBeTruthy();
    // All three left together, when the screen opened.
    expect(net.calls.map((c) => c.path.split('?')[0]).sort()).toEqual([
      '/attendance/today',
      '/discrepancies',
      '/leaves/balance',
    ]);

    // An empty list is a known zero and gets its own title, unlike the neutral title shown while
    // nothing is known. A single balance stands without a separator.
    await act(async () => {
      discrepancies.release({ body: { data: [] } });
      balances.release({ body: { data: [casual] } });
    });
    expect(screen.getByText('No Pending Discrepancies')).toBeTruthy();
    expect(screen.getByText('May 2025 · None awaiting a decision')).toBeTruthy();
    expect(screen.getByText('10 Casual remaining')).toBeTruthy();
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'Database is down' } }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('after %s show no figure and no message', async (_name, failure) => {
    stubFetch({ [TODAY]: { body: { data: {} } }, [DISCREPANCIES]: failure, [BALANCES]: failure });
    await renderHome();
    await loaded();
    // The tiles depend on today's reply alone, so the cards' failures may arrive after them and
    // have to be waited for.
    await waitFor(() => expect(screen.getByText('May 2025 · Review your requests')).toBeTruthy());
    expect(card(/^Attendance Discrepancies/)).toEqual([
      '⚠️',
      'Attendance Discrepancies',
      'May 2025 · Review your requests',
      '›',
    ]);
    expect(card(/^Leave Balance/)).toEqual(['📅', 'Leave Balance', 'View your balances', '›']);
    expect(screen.queryByText('Database is down')).toBeNull();
  });

  // A card treats a failed refresh differently from the tiles: it drops the old count and returns
  // to its neutral title, where the tiles keep their values.
  it('pull-to-refresh asks again and drops a figure whose refresh fails', async () => {
    const net = stubFetch({
      [TODAY]: { body: { data: {} } },
      [DISCREPANCIES]: {
        body: { data: [{ status: 'pending' }, { status: 'pending' }, { status: 'pending' }] },
      },
      [BALANCES]: { body: { data: [casual, annual] } },
    });
    await renderHome();
    await screen.findByText('3 Attendance Discrepancies');
    // One refresh fails while the other succeeds, which shows that the two cards settle
    // independently: the count goes, and the casual balance moves from 10 to 9.
    net.on(DISCREPANCIES, { status: 503, body: { message: 'Try later' } });
    net.on(BALANCES, { body: { data: [{ ...casual, balance: 9 }, annual] } });
    await act(async () => refreshControl().props.onRefresh());
    expect(screen.queryByText('3 Attendance Discrepancies')).toBeNull();
    // A string matches the whole text, so the earlier title with its "3" in front would not
    // satisfy this.
    expect(screen.getByText('Attendance Discrepancies')).toBeTruthy();
    expect(screen.getByText('9 Casual · 18 Annual remaining')).toBeTruthy();
    // Matched by the start of the path because the month follows it as a query.
    expect(net.calls.filter((c) => c.path.startsWith('/discrepancies'))).toHaveLength(2);
  });
});

describe('navigation', () => {
  // Balances are not stubbed here, so that card has no figure and its accessible name ends in the
  // fallback line.
  it.each([
    ['View All', '/attendance'],
    ['Leave Balance View your balances', '/leaves'],
  ])('"%s" opens %s', async (label, path) => {
    stubFetch({ [TODAY]: { body: { data: {} } } });
    const view = await renderHome();
    await loaded();
    await fireEvent.press(screen.getByLabelText(label));
    // The "(tabs)" group is part of the route file's name but not of the visible path.
    expect(view.getPathname()).toBe(path);
  });
});

describe('the dark look', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 18, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  const dark = themes.dark.colors;
  const down = { status: 500, body: { message: 'Database is down' } };

  // The text in shown is awaited before the colours are read, so that they belong to the state the
  // row names. The replies in the loading row are never released, which keeps that state on
  // screen.
  it.each<{ name: string; routes: Record<string, StubReply>; shown: string }>([
    {
      name: 'loaded',
      routes: {
        [TODAY]: {
          body: { data: { today: { status: 'present', time_in: '09:05 AM' }, monthly: { present: 3 } } },
        },
        [DISCREPANCIES]: { body: { data: [{ status: 'pending' }] } },
        [BALANCES]: { body: { data: [{ id: 1, leave_type: 'Casual Leave', balance: 10 }] } },
      },
      shown: '1 Attendance Discrepancy',
    },
    {
      name: 'loading',
      routes: { [TODAY]: deferredReply().reply, [DISCREPANCIES]: deferredReply().reply },
      shown: 'Attendance Discrepancies',
    },
    {
      name: 'empty',
      routes: {
        [TODAY]: { body: { data: {} } },
        [DISCREPANCIES]: { body: { data: [] } },
        [BALANCES]: { body: { data: [] } },
      },
      shown: 'No Pending Discrepancies',
    },
    {
      name: 'failing',
      routes: { [TODAY]: down, [DISCREPANCIES]: down, [BALANCES]: down },
      shown: 'May 2025 · Review your requests',
    },
  ])('draws nothing of the light look while $name', async ({ routes, shown }) => {
    stubFetch(routes);
    await renderHome(employee, 'dark');
    await screen.findByText(shown);
    expect(lightOnlyColours()).toEqual([]);
  });

  it('draws the status grounds, the card edges and the banner in their dark roles', async () => {
    stubFetch({
      [TODAY]: { body: { data: { today: { status: 'absent' }, monthly: {} } } },
      [DISCREPANCIES]: { body: { data: [] } },
      [BALANCES]: { body: { data: [] } },
    });
    await renderHome(employee, 'dark');
    await screen.findByText('No Pending Discrepancies');
    // Looked up inside the tile, since the four tiles share this test id.
    const statIcon = (caption: string) =>
      StyleSheet.flatten(within(tile(caption)).getByTestId('stat-icon').props.style).backgroundColor;
    // STATUS is red because today's status is absent, so it matches the ABSENT tile; the other
    // three grounds belong to their captions and hold even with no counts sent.
    expect(['STATUS', 'PRESENT', 'ABSENT', 'LEAVE'].map(statIcon)).toEqual([
      dark.dangerFill,
      dark.successFill,
      dark.dangerFill,
      dark.warningFill,
    ]);
    // Each card's left edge, and the ground of the box around its icon.
    const shortcut = (name: RegExp, icon: string) => [
      StyleSheet.flatten(screen.getByLabelText(name).props.style).borderLeftColor,
      StyleSheet.flatten(box(icon).props.style).backgroundColor,
    ];
    expect([shortcut(/^No Pending Discrepancies/, '⚠️'), shortcut(/^Leave Balance/, '📅')]).toEqual([
      [dark.warning, dark.warningFill],
      [dark.infoMark, dark.infoFill],
    ]);
    // The gradient is recognised as the host element with an array of colours. That host holds
    // colours already converted for the platform, so the theme's strings go through processColor
    // before the comparison.
    const [banner] = hostsWhere((node) => Array.isArray(node.props.colors));
    expect(banner?.props.colors).toEqual(themes.dark.gradients.banner.map((c) => processColor(c)));
  });
});
