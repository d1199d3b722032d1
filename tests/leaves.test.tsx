// The leaves screen: balance cards, application cards, the apply sheet and cancelling.
import { Alert, AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { themes, type Look } from '@/kit/theme';
import LeavesScreen from '@/routes/(tabs)/leaves';
import type { LeaveApplication as Application, LeaveBalance as Balance } from '@/api/resources/leaves';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen, tap } from './helpers/renderScreen';
import { lightOnlyColours } from './helpers/lightOnly';
import { phoneWindow } from './helpers/phoneWindow';

/** A record as the service may send it: any field left out, null, or a number. */
type Sent<T> = { [K in keyof T]?: T[K] | number | null };
/**
 * Loosened so that the builders below can leave out a field or send null, as the screen must cope
 * with both.
 */
type LeaveBalance = Sent<Balance>;
type LeaveApplication = Sent<Application>;

/**
 * The three reads the screen makes. The tests count them separately, because a refresh repeats the
 * first two and leaves the types alone.
 */
const BALANCE = 'GET /leaves/balance';
const HISTORY = 'GET /leaves';
const TYPES = 'GET /leaves/types';

/**
 * The overrides are spread last, so a null given by a test replaces the default instead of falling
 * back to it. The defaults give "6 / 12", a half-full bar and "6 used".
 */
const balance = (over: LeaveBalance = {}): LeaveBalance => ({
  id: 1,
  leave_type: 'Casual Leave',
  leave_type_code: 'CL',
  balance: 6,
  total: 12,
  used: 6,
  pending: 0,
  scheduled: 0,
  ...over,
});

/**
 * Can be cancelled by default, and its id 11 is the one that appears in the path of the cancel
 * request.
 */
const application = (over: Partial<LeaveApplication> = {}): LeaveApplication => ({
  id: 11,
  ref: 'LV-0011',
  type: 'Casual Leave',
  from: '2025-06-23',
  to: '2025-06-24',
  days: 2,
  status: 'pending-approval',
  reason: 'Family visit',
  applied_on: '18 Jun 2025',
  can_cancel: true,
  ...over,
});

/**
 * The second id is a string, while the apply request has to send it as the number 2.
 */
const TYPE_LIST = [
  { id: 1, name: 'Casual Leave', balance: 6 },
  { id: '2', name: 'Sick Leave', balance: 8 },
];

/**
 * An override replaces the whole reply of its route, and a new key adds a route such as a post.
 * The returned stub lets a test change replies later and count calls.
 */
function serve(over: Record<string, StubReply> = {}) {
  return stubFetch({
    [BALANCE]: { body: { data: [balance()] } },
    [HISTORY]: { body: { data: [application()] } },
    [TYPES]: { body: { data: TYPE_LIST } },
    ...over,
  });
}

function open(look: Look = 'light') {
  return renderScreen('(tabs)/leaves', LeavesScreen, { url: '/leaves', look });
}

/**
 * The screen opens on the balances, so the applications are not on view until this control is
 * pressed.
 */
async function showHistory() {
  await fireEvent.press(await screen.findByLabelText('Applications'));
}

/**
 * Waits for the promise onRefresh returns, so both reloads are over when this resolves. With a
 * held reply it would not resolve; the pull-to-refresh test therefore calls onRefresh itself.
 */
function refresh() {
  const scroll = screen.getByTestId('leaves-scroll');
  return act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
}

/**
 * Reads the arguments the screen gave to the mocked Alert.alert, counted from 0 within the test. A
 * missing alert throws with its number, which is clearer than a failed read of undefined.
 */
function alertCall(index = 0) {
  const call = (Alert.alert as jest.Mock).mock.calls[index] as
    | [string, string | undefined, { text: string; style?: string; onPress?: () => void }[] | undefined]
    | undefined;
  if (!call) throw new Error(`no alert number ${index}`);
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

/**
 * A native alert is not part of the rendered tree, so its button is pressed by calling the handler
 * it was given. That handler is optional, as a button that merely dismisses needs none.
 */
function pressAlertButton(text: string, index = 0) {
  const button = alertCall(index).buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" button`);
  // act waits for a promise the handler returns. The test that holds the cancel request open
  // relies on the handler not returning that request's promise.
  return act(async () => button.onPress?.());
}

beforeEach(() => {
  // Fixes today at 18 June 2025. The heading's year and the days the tests pick in June, without
  // paging through the calendar, depend on it.
  jest.useFakeTimers({ now: new Date(2025, 5, 18) });
  // Keeps the real alert from running and records each call for alertCall.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Undoes the spies, including the one a test places on AppState, so call counts and handlers do
// not carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('balance cards', () => {
  // The width is balance / total * 100, held between 0 and 100: 15 of 12 would be 125 and stops at
  // 100, while -2 of 10 would be -20 and stops at 0. A total of 0 gives 0 rather than the infinity
  // of 3 / 0. One third stays unrounded.
  it.each([
    ['half remaining', { balance: 6, total: 12 }, '50%'],
    ['a third remaining, not rounded', { balance: 1, total: 3 }, `${(1 / 3) * 100}%`],
    ['more than granted', { balance: 15, total: 12 }, '100%'],
    ['nothing granted', { balance: 3, total: 0 }, '0%'],
    ['overdrawn', { balance: -2, total: 10 }, '0%'],
    ['figures missing', { balance: null, total: null }, '0%'],
  ])('%s fills the bar to %s', async (_name, figures, width) => {
    serve({ [BALANCE]: { body: { data: [balance(figures)] } } });
    await open();
    expect(await screen.findByTestId('balance-fill')).toHaveStyle({ width: width as `${number}%` });
  });

  it('says a leave type with no days granted does not apply', async () => {
    // The second card has days granted, so exactly one notice shows that the text depends on the
    // card's own total.
    serve({ [BALANCE]: { body: { data: [balance({ total: 0, balance: 0 }), balance({ id: 2 })] } } });
    await open();
    expect(await screen.findAllByText('Not applicable for your designation')).toHaveLength(1);
  });

  it('cycles through seven colours, the eighth card taking the first again', async () => {
    // Eight entries for seven colours: index 7 is the first to wrap round, to the colour of index
    // 0. The codes T0 to T7 make each card findable.
    const entries = Array.from({ length: 8 }, (_, i) => balance({ id: i, leave_type_code: `T${i}` }));
    serve({ [BALANCE]: { body: { data: entries } } });
    await open();
    await screen.findByText('T0');
    const colours = entries.map((e) => screen.getByText(e.leave_type_code as string).props.style);
    // The style may be an object or nested arrays. They are flattened and merged from left to
    // right, so the later colour wins, as it does when drawn.
    const flat = colours.map((style) => Object.assign({}, ...[style].flat(3)).color);
    expect(flat).toEqual([
      '#0369a1',
      '#15803d',
      '#b91c1c',
      '#b45309',
      '#6d28d9',
      '#be185d',
      '#0f766e',
      '#0369a1',
    ]);
  });

  // An empty code counts as no code, just like null; "Casual Leave" then gives "CA".
  it.each([
    ['the code when there is one', { leave_type_code: 'PL', leave_type: 'Privilege Leave' }, 'PL'],
    [
      'the first two letters in capitals without a code',
      { leave_type_code: '', leave_type: 'Casual Leave' },
      'CA',
    ],
    ['a dash with neither, as does the title', { leave_type_code: null, leave_type: null }, '—'],
  ])('the square shows %s', async (_name, names, code) => {
    serve({ [BALANCE]: { body: { data: [balance(names)] } } });
    await open();
    const shown = await screen.findAllByText(code);
    // Without a type name the title falls back to the dash too, so the dash is found twice: in the
    // square and in the title.
    expect(shown).toHaveLength(names.leave_type ? 1 : 2);
  });

  // The used figure is shown even at 0, while pending and upcoming appear only above 0. The
  // record's scheduled days are the ones called upcoming, and half days keep their fraction.
  it.each([
    ['only what was used', { used: 2, pending: 0, scheduled: 0 }, '2 used'],
    ['pending days', { used: 2, pending: 1.5, scheduled: 0 }, '2 used · 1.5 pending'],
    ['upcoming days', { used: 0, pending: 0, scheduled: 3 }, '0 used · 3 upcoming'],
    ['both', { used: 1, pending: 2, scheduled: 3 }, '1 used · 2 pending · 3 upcoming'],
  ])('the usage line shows %s', async (_name, figures, line) => {
    serve({ [BALANCE]: { body: { data: [balance(figures)] } } });
    await open();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('heads the list with the year and shows the balance over the total', async () => {
    serve();
    await open();
    expect(await screen.findByText('LEAVE BALANCES · 2025')).toBeTruthy();
    expect(screen.getByText('6 / 12')).toBeTruthy();
  });
});

describe('loading and failures', () => {
  it('shows each list’s spinner until its reply, and the empty states', async () => {
    const bal = deferredReply();
    // A successful reply without data counts as an empty list, not as a failure, so the
    // applications show their empty state.
    serve({ [BALANCE]: bal.reply, [HISTORY]: { body: {} } });
    await open();
    expect(screen.getByLabelText('Loading balances')).toBeTruthy();
    // Until this release the spinner stands in place of the empty state; otherwise "No leave
    // entitlements" would show before it was known.
    await act(async () => bal.release({ body: { data: [] } }));
    expect(screen.getByText('No leave entitlements')).toBeTruthy();
    expect(screen.getByText('Contact HR to set up your leave balance')).toBeTruthy();
    await showHistory();
    expect(screen.getByText('LEAVE APPLICATIONS (0)')).toBeTruthy();
    expect(screen.getByText('No applications yet')).toBeTruthy();
    expect(screen.getByText('Tap "Apply for Leave" to submit a request')).toBeTruthy();
  });

  // The rejection with a bare string carries no message, and an empty message counts as none, so
  // both end in the fixed text.
  it.each<[string, StubReply, string]>([
    ['the service message', { status: 500, body: { message: 'Ledger offline' } }, 'Ledger offline'],
    ['the fixed text without one', () => Promise.reject('x'), 'Failed to load leave balances'],
    [
      'the fixed text for an empty one',
      { status: 500, body: { message: '' } },
      'Failed to load leave balances',
    ],
  ])('a failed balance load shows %s, and Retry loads again', async (_name, reply, message) => {
    const net = serve({ [BALANCE]: reply });
    await open();
    expect(await screen.findByText('Could not load balances')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The reply is changed before Retry is pressed, as the press sends the request at once.
    net.on(BALANCE, { body: { data: [balance()] } });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Casual Leave')).toBeTruthy();
    expect(screen.queryByText('Could not load balances')).toBeNull();
    expect(net.callsTo(BALANCE)).toHaveLength(2);
  });

  // A failed pull-to-refresh hides the cards behind the error panel, but the heading still counts
  // the two records held from before.
  it('keeps counting the applications held when a refresh fails, and Retry brings them back', async () => {
    const net = serve({
      [HISTORY]: { body: { data: [application(), application({ id: 12, ref: 'LV-0012' })] } },
    });
    await open();
    await showHistory();
    await screen.findByText('LV-0012');

    // An error status without a message gives the general text, unlike a bare rejection, which
    // gives the list's own fixed text.
    net.on(HISTORY, { status: 500, body: {} });
    await refresh();
    expect(screen.getByText('Could not load applications')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('LEAVE APPLICATIONS (2)')).toBeTruthy();
    expect(screen.queryByText('LV-0012')).toBeNull();

    net.on(HISTORY, { body: { data: [application()] } });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('LEAVE APPLICATIONS (1)')).toBeTruthy();
    // Neither the refresh nor Retry fetches the leave types again.
    expect(net.callsTo(TYPES)).toHaveLength(1);
  });

  it('keeps both lists as they were when the read on return to the app fails', async () => {
    // Collects the handlers registered for app state changes, so that the test can send the app to
    // the background and back itself.
    const states: ((state: AppStateStatus) => void)[] = [];
    // In place before the screen is rendered, since handlers registered earlier would be missed.
    // The returned object has a remove function for whoever ends the subscription.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      states.push(handler as (state: AppStateStatus) => void);
      return { remove: () => {} } as never;
    });
    const net = serve();
    await open();
    await screen.findByText('Casual Leave');
    // Both lists will fail in different ways. As the user did not ask for this read, neither
    // failure may replace what is shown, unlike a failed pull-to-refresh.
    net.on(BALANCE, { status: 500, body: { message: 'Ledger offline' } });
    net.on(HISTORY, () => Promise.reject('x'));
    // Back in the foreground after half a minute away, the screen reads afresh on its own.
    await act(async () => states.forEach((s) => s('background')));
    // Moves the clock on by 30 seconds without running timers, so the time spent away is measured
    // as half a minute.
    jest.setSystemTime(Date.now() + 30_000);
    await act(async () => states.forEach((s) => s('active')));
    // Waits for the second request first; without it the checks below would pass simply because
    // nothing had been read yet.
    await waitFor(() => expect(net.callsTo(HISTORY)).toHaveLength(2));
    expect(net.callsTo(BALANCE)).toHaveLength(2);
    expect(screen.getByText('Casual Leave')).toBeTruthy();
    expect(screen.queryByText('Could not load balances')).toBeNull();
    expect(screen.queryByText('Ledger offline')).toBeNull();
    await showHistory();
    expect(screen.getByText('LV-0011')).toBeTruthy();
    expect(screen.queryByText('Could not load applications')).toBeNull();
  });

  it('pull-to-refresh reloads both lists without their spinners and not the types', async () => {
    const net = serve();
    await open();
    await screen.findByText('Casual Leave');
    const bal = deferredReply();
    net.on(BALANCE, bal.reply);
    const scroll = screen.getByTestId('leaves-scroll');
    // Keeps the refresh promise for later. The starting value is there so that the variable is
    // assigned as far as the type checker can tell.
    let done: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the refresh. Waiting here would hang,
    // because the balance reply is still held.
    await act(() => {
      done = scroll.props.refreshControl.props.onRefresh();
    });
    // Finds the scroll view again to read the refresh control of the latest render.
    expect(screen.getByTestId('leaves-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading balances')).toBeNull();
    expect(screen.getByText('Casual Leave')).toBeTruthy();
    // Releasing the reply and waiting for the refresh in one act lets the new list and the end of
    // the indicator be drawn together before the checks.
    await act(async () => {
      bal.release({ body: { data: [balance({ leave_type: 'Sick Leave' })] } });
      await done;
    });
    expect(screen.getByText('Sick Leave')).toBeTruthy();
    expect(screen.getByTestId('leaves-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(net.callsTo(BALANCE)).toHaveLength(2);
    expect(net.callsTo(HISTORY)).toHaveLength(2);
    expect(net.callsTo(TYPES)).toHaveLength(1);
  });
});

describe('application cards', () => {
  // The label and the card's edge use two different shades of one status. An unknown status falls
  // back to Pending, as "approved" does here. "hasOwnProperty" is inherited by plain objects, so a
  // lookup that ignores own keys would find a function instead of falling back.
  it.each([
    ['pending-approval', 'Pending', '#b45309', '#f59e0b'],
    ['scheduled', 'Scheduled', '#4f46e5', '#6366f1'],
    ['taken', 'Taken', '#15803d', '#22c55e'],
    ['rejected', 'Rejected', '#b91c1c', '#ef4444'],
    ['cancelled', 'Cancelled', '#67707d', '#9ca3af'],
    ['approved', 'Pending', '#b45309', '#f59e0b'],
    ['hasOwnProperty', 'Pending', '#b45309', '#f59e0b'],
  ])('status %s shows %s', async (status, label, text, accent) => {
    serve({ [HISTORY]: { body: { data: [application({ status })] } } });
    await open();
    await showHistory();
    expect(await screen.findByText(label)).toHaveStyle({ color: text });
    expect(screen.getByTestId('application-card')).toHaveStyle({ borderLeftColor: accent });
  });

  it('shows the reference, type, dates, days, reason and application date', async () => {
    serve();
    await open();
    await showHistory();
    // Dates sent as 2025-06-23 are shown as "23 Jun 2025". findByText rejects a second match, so
    // each of these texts must appear exactly once, including the lone "2" for the days.
    for (const text of ['LV-0011', 'Casual Leave', 'FROM', '23 Jun 2025', 'TO', '24 Jun 2025', 'DAYS', '2']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByText('"Family visit"')).toBeTruthy();
    expect(screen.getByText('Applied: 18 Jun 2025')).toBeTruthy();
  });

  // The first record can be cancelled but has neither date nor reason; the second is the reverse.
  // One match each for Cancel, the date line and the quoted reason therefore shows that they do
  // not depend on one another.
  it('offers Cancel only where the service allows it, also without an application date', async () => {
    serve({
      [HISTORY]: {
        body: {
          data: [
            application({ id: 1, ref: 'LV-1', applied_on: '', reason: '' }),
            application({ id: 2, ref: 'LV-2', can_cancel: false, status: 'taken' }),
          ],
        },
      },
    });
    await open();
    await showHistory();
    await screen.findByText('LV-1');
    expect(screen.getAllByText('Cancel')).toHaveLength(1);
    expect(screen.getByLabelText('Cancel LV-1')).toBeTruthy();
    expect(screen.getAllByText(/^Applied: /)).toHaveLength(1);
    // The opening quotation mark identifies the reason line, so an empty reason must not be drawn
    // as a pair of quotes.
    expect(screen.getAllByText(/^"/)).toHaveLength(1);
  });

  // Both records allow cancelling, but null and an object cannot form the id in the cancel path,
  // so the flag alone is not enough to offer the button.
  it('offers no Cancel for an application the service names no id for, as there is nothing to send', async () => {
    serve({
      [HISTORY]: {
        body: { data: [application({ id: null }), { ...application({ ref: 'LV-2' }), id: { n: 1 } }] },
      },
    });
    await open();
    await showHistory();
    await screen.findByText('LV-2');
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  // An unreadable date is shown as it came and a missing one as a dash, so one bad field does not
  // take the card away.
  it('still shows an application whose dates are unreadable', async () => {
    serve({ [HISTORY]: { body: { data: [application({ from: 'soon', to: null })] } } });
    await open();
    await showHistory();
    expect(await screen.findByText('soon')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('large text', () => {
  // The narrow phone at normal text size stays side by side, so it is the text scale in the third
  // row that brings on the stacked layout.
  it.each([
    { name: 'a 390-wide phone at 100 %', width: 390, fontScale: 1, stacked: false },
    { name: 'a 320-wide phone at 100 %', width: 320, fontScale: 1, stacked: false },
    { name: 'a 390-wide phone at 200 %', width: 390, fontScale: 2, stacked: true },
  ])('on $name the cards stack: $stacked', async ({ width, fontScale, stacked }) => {
    // Set before rendering, so the first layout already uses this window.
    phoneWindow(width, fontScale);
    serve();
    await open();
    // The balance card puts its name under the code and figure only when stacked.
    await screen.findByText('6 / 12');
    expect(screen.queryByTestId('balance-stacked') !== null).toBe(stacked);

    await showHistory();
    await screen.findByText('LV-0011');
    // From, To and Days stand one above the other, with no arrow between them.
    const dates = expect(screen.getByTestId('application-dates'));
    // Stacked asks that the direction is not a row, without demanding a particular column style.
    (stacked ? dates.not : dates).toHaveStyle({ flexDirection: 'row' });
    expect(screen.queryByText('→') !== null).toBe(!stacked);
    // Whatever the layout, every value and the Cancel button are still there.
    for (const text of ['23 Jun 2025', '24 Jun 2025', 'Applied: 18 Jun 2025']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Cancel LV-0011')).toBeTruthy();
  });
});

describe('cancelling an application', () => {
  // The question names the leave type and reference, so the user can tell which request is meant
  // before answering.
  it('asks first, and No sends nothing', async () => {
    const net = serve();
    await open();
    await showHistory();
    await fireEvent.press(await screen.findByText('Cancel'));
    const asked = alertCall();
    expect(asked.title).toBe('Cancel Leave');
    expect(asked.message).toBe('Cancel your Casual Leave request (LV-0011)?');
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes, Cancel', 'destructive'],
    ]);
    await pressAlertButton('No');
    // Counts posts to any path, so a cancellation sent to a wrong address would be noticed too.
    expect(net.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('posts the cancellation once, ignores Cancel while it runs, then reloads both lists', async () => {
    // Held open so that Cancel can be pressed a second time while the first request is still
    // running.
    const post = deferredReply();
    const net = serve({ 'POST /leaves/11/cancel': post.reply });
    await open();
    await showHistory();
    await fireEvent.press(await screen.findByText('Cancel'));
    await pressAlertButton('Yes, Cancel');
    // The second press must not even ask again: the alert count stays at 1.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);

    // The new replies are set before the post is released, because its success starts both reloads
    // at once.
    net.on(HISTORY, { body: { data: [application({ status: 'cancelled', can_cancel: false })] } });
    net.on(BALANCE, { body: { data: [balance({ balance: 8 })] } });
    await act(async () => post.release({ body: {} }));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    // Compares the bodies of all such posts, so this checks both that there was one and that it
    // carried an empty object.
    expect(net.callsTo('POST /leaves/11/cancel').map((c) => c.body)).toEqual([{}]);
    expect(net.callsTo(HISTORY)).toHaveLength(2);
    expect(net.callsTo(BALANCE)).toHaveLength(2);
    // The reloaded balance is on the other tab; 8 instead of 6 shows that the cancelled days came
    // back with it.
    await fireEvent.press(screen.getByLabelText('Leave Entitlement'));
    expect(screen.getByText('8 / 12')).toBeTruthy();
  });

  it.each<[string, StubReply, string]>([
    [
      'the service message',
      { status: 422, body: { message: 'Leave already started.' } },
      'Leave already started.',
    ],
    ['the fixed text', () => Promise.reject('x'), 'Failed to cancel leave.'],
  ])('a refused cancellation alerts %s and leaves the lists alone', async (_name, reply, message) => {
    const net = serve({ 'POST /leaves/11/cancel': reply });
    await open();
    await showHistory();
    await fireEvent.press(await screen.findByText('Cancel'));
    await pressAlertButton('Yes, Cancel');
    // The first alert is the question and the second is the refusal, which is why alertCall is
    // given index 1 below.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
    expect(alertCall(1)).toMatchObject({ title: 'Error', message });
    // A refusal changes nothing on the service, so the list is not fetched again.
    expect(net.callsTo(HISTORY)).toHaveLength(1);
    expect(screen.getByText('LV-0011')).toBeTruthy();

    // The control is live again once the refusal is in.
    await fireEvent.press(screen.getByText('Cancel'));
    // The third alert is the question once more, which shows that the block on repeated presses
    // was lifted after the failure.
    expect(Alert.alert).toHaveBeenCalledTimes(3);
  });
});

/**
 * Returns queries limited to the sheet, because the screen behind it can hold the same texts, such
 * as the Cancel of an application card.
 */
async function openSheet() {
  await fireEvent.press(await screen.findByText('+ Apply for Leave'));
  return within(await screen.findByTestId('bottom-sheet'));
}

/**
 * Field names contain brackets and an asterisk, which have meaning in a pattern, so each gets a
 * backslash: "From Date *" becomes "^From Date \*". Only the start is matched, since a field's
 * accessible name goes on with its current value.
 */
async function pickDate(field: string, day: string) {
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${field.replace(/[()*]/g, '\\$&')}`)));
  await fireEvent.press(await screen.findByLabelText(day));
}

/**
 * The option's label includes the remaining days, so callers pass for example "Sick Leave (8
 * remaining)".
 */
async function pickType(label: string) {
  await fireEvent.press(screen.getByLabelText(/^Leave Type \*/));
  await fireEvent.press(await screen.findByLabelText(label));
}

/**
 * These must agree with the labels on screen from their first character, as pickDate looks for
 * names that begin with them.
 */
const FROM = 'From Date *';
const TO = 'To Date (optional — defaults to same day)';

describe('applying for leave', () => {
  it('lists the types with their remaining days', async () => {
    serve();
    await open();
    await openSheet();
    await fireEvent.press(screen.getByLabelText('Leave Type *: Select leave type…'));
    expect(await screen.findByLabelText('Casual Leave (6 remaining)')).toBeTruthy();
    expect(screen.getByLabelText('Sick Leave (8 remaining)')).toBeTruthy();
  });

  // A to date is picked but no from date, so there is nothing to compare it with and no order
  // message may appear. A reason of blanks counts as missing.
  it('shows every failing field at once, and a to date without a from date adds nothing', async () => {
    const net = serve();
    await open();
    const sheet = await openSheet();
    await pickDate(TO, 'Friday, Jun 20, 2025');
    await fireEvent.changeText(sheet.getByLabelText('Reason *'), '   ');
    await fireEvent.press(sheet.getByText('Submit'));
    expect(sheet.getByText('Please select a leave type.')).toBeTruthy();
    expect(sheet.getByText('Please select a from date.')).toBeTruthy();
    expect(sheet.getByText('Please provide a reason.')).toBeTruthy();
    expect(sheet.queryByText('To date cannot be before the from date.')).toBeNull();
    expect(net.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  // The to date stands at 23 June. A from date of the 25th would leave it in the past of the
  // leave, so it is cleared; the 23rd and the 20th are both on or before it and leave it alone.
  it.each([
    ['a later from date clears the to date', 'Wednesday, Jun 25, 2025', 'Select date…'],
    ['the same from date keeps it', 'Monday, Jun 23, 2025', 'Jun 23, 2025'],
    ['an earlier from date keeps it', 'Friday, Jun 20, 2025', 'Jun 23, 2025'],
  ])('%s', async (_name, fromDay, toShown) => {
    serve();
    await open();
    const sheet = await openSheet();
    // The to date goes in first, because the rule under test acts when the from date is picked
    // afterwards.
    await pickDate(TO, 'Monday, Jun 23, 2025');
    await pickDate(FROM, fromDay);
    const toField = sheet.getByLabelText(new RegExp('^To Date'));
    // Searched inside the to field, since in the second row the from field shows the same date.
    expect(within(toField).getByText(toShown)).toBeTruthy();
  });

  // Both rows must send the same body. Without a to date the field goes on showing its prompt, and
  // the from date is filled in only in the request.
  it.each<[string, string | null, string]>([
    ['defaulting to the from date', null, 'Select date…'],
    ['picked on the from date itself, a one-day leave', 'Monday, Jun 23, 2025', 'Jun 23, 2025'],
  ])('sends the type as a number, the reason trimmed and the to date %s', async (_case, toDay, toShown) => {
    const net = serve({ 'POST /leaves/apply': { body: { data: { id: 99 } } } });
    await open();
    const sheet = await openSheet();
    await pickType('Sick Leave (8 remaining)');
    await pickDate(FROM, 'Monday, Jun 23, 2025');
    if (toDay) await pickDate(TO, toDay);
    expect(within(sheet.getByLabelText(/^To Date/)).getByText(toShown)).toBeTruthy();
    await fireEvent.changeText(sheet.getByLabelText('Reason *'), '  Dentist appointment \n');
    await fireEvent.press(sheet.getByText('Submit'));
    await waitFor(() => expect(net.callsTo('POST /leaves/apply')).toHaveLength(1));
    // Compares the whole body: the id "2" has become the number 2, and the blanks and line break
    // around the reason are gone.
    expect(net.callsTo('POST /leaves/apply')[0]?.body).toEqual({
      leave_type_id: 2,
      from_date: '2025-06-23',
      to_date: '2025-06-23',
      reason: 'Dentist appointment',
    });
  });

  it('on success hides the sheet, shows Applications behind their spinner and clears the form', async () => {
    const post = deferredReply();
    const net = serve({ 'POST /leaves/apply': post.reply });
    await open();
    const sheet = await openSheet();
    await pickType('Casual Leave (6 remaining)');
    await pickDate(FROM, 'Monday, Jun 23, 2025');
    await pickDate(TO, 'Tuesday, Jun 24, 2025');
    await fireEvent.changeText(sheet.getByLabelText('Reason *'), 'Family visit');
    // The request is held open: a tap, not a press whose promise would be waited for.
    await tap(sheet.getByText('Submit'));
    await sheet.findByText('Submitting…');
    // A second press while the request runs must send nothing; the count of one post below
    // confirms it.
    await fireEvent.press(sheet.getByText('Submitting…'));

    // The reload is held as well, so that the state between the accepted request and the new list
    // can be seen.
    const reload = deferredReply();
    net.on(HISTORY, reload.reply);
    await act(async () => post.release({ body: {} }));
    expect(net.callsTo('POST /leaves/apply')).toHaveLength(1);
    expect(net.callsTo('POST /leaves/apply')[0]?.body).toMatchObject({
      leave_type_id: 1,
      to_date: '2025-06-24',
    });
    expect(screen.getByLabelText('Loading applications')).toBeTruthy();
    // The heading still counts the one record from before, as the new list has not arrived.
    expect(screen.getByText('LEAVE APPLICATIONS (1)')).toBeTruthy();

    await act(async () =>
      reload.release({ body: { data: [application(), application({ id: 12, ref: 'LV-0012' })] } }),
    );
    expect(screen.getByText('LEAVE APPLICATIONS (2)')).toBeTruthy();
    expect(net.callsTo(BALANCE)).toHaveLength(2);
    // Time stands still under the fake clock, so it is moved on by 400 ms to let the sheet finish
    // closing and leave the tree.
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    // Opened a second time because the cleared form can be seen only there; type, both dates and
    // reason must be back at their prompts.
    const again = await openSheet();
    expect(again.getByText('Select leave type…')).toBeTruthy();
    expect(again.getAllByText('Select date…')).toHaveLength(2);
    expect(again.getByLabelText('Reason *').props.value).toBe('');
  });

  it.each<[string, StubReply, string]>([
    ['the service message', { status: 422, body: { message: 'Not enough balance.' } }, 'Not enough balance.'],
    ['the fixed text', () => Promise.reject('x'), 'Something went wrong.'],
  ])('a refused application alerts %s and keeps the sheet with its values', async (_name, reply, message) => {
    const net = serve({ 'POST /leaves/apply': reply });
    await open();
    const sheet = await openSheet();
    // Submitting the empty form first puts the field messages on screen, so the later check that
    // they are gone means something.
    await fireEvent.press(sheet.getByText('Submit'));
    expect(sheet.getByText('Please select a leave type.')).toBeTruthy();

    await pickType('Casual Leave (6 remaining)');
    await pickDate(FROM, 'Monday, Jun 23, 2025');
    await fireEvent.changeText(sheet.getByLabelText('Reason *'), 'Family visit');
    await fireEvent.press(sheet.getByText('Submit'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    expect(alertCall()).toMatchObject({ title: 'Could not apply', message });
    // The field messages begin with "Please", so this one pattern covers them.
    expect(sheet.queryByText(/^Please /)).toBeNull();
    expect(sheet.getByText('Submit')).toBeTruthy();
    expect(sheet.getByLabelText('Leave Type *: Casual Leave (6 remaining)')).toBeTruthy();
    expect(sheet.getByLabelText('Reason *').props.value).toBe('Family visit');
    // One call, the one from opening: a refused application does not reload the list.
    expect(net.callsTo(HISTORY)).toHaveLength(1);
  });

  it('refuses its own close request while submitting, but its Cancel hides it and success still follows', async () => {
    const post = deferredReply();
    const net = serve({ 'POST /leaves/apply': post.reply });
    await open();
    const sheet = await openSheet();
    await pickType('Casual Leave (6 remaining)');
    await pickDate(FROM, 'Monday, Jun 23, 2025');
    await fireEvent.changeText(sheet.getByLabelText('Reason *'), 'Family visit');
    // The request is held open: a tap, not a press whose promise would be waited for.
    await tap(sheet.getByText('Submit'));
    await sheet.findByText('Submitting…');

    await fireEvent.press(sheet.getByLabelText('Close'));
    // Gives a closing sheet the time it would need to disappear; checking at once would pass even
    // if Close had worked.
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();

    // Cancel hides the sheet without stopping the request, which is still held open at this point.
    await fireEvent.press(sheet.getByText('Cancel'));
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    await act(async () => post.release({ body: {} }));
    // The test did not press the Applications tab, so this heading also shows that success
    // switches to it after the sheet has gone.
    expect(await screen.findByText('LEAVE APPLICATIONS (1)')).toBeTruthy();
    expect(net.callsTo(HISTORY)).toHaveLength(2);
  });
});

describe('the dark look', () => {
  const dark = themes.dark;
  const down: StubReply = { status: 500, body: { message: 'Database is down' } };
  // A missing node or style gives an empty object, so an element not found by index shows up as an
  // undefined colour in the comparison instead of an exception.
  const style = (node: { props: { style?: unknown } } | null | undefined) =>
    StyleSheet.flatten(node?.props.style as never) ?? {};

  // The routes replace the default replies; history moves to the applications first; sheet opens
  // the form and, when "refused", submits it empty. The text in shown proves that the state has
  // been reached before the colours are read.
  it.each<{
    name: string;
    routes: Record<string, StubReply>;
    history?: boolean;
    sheet?: 'open' | 'refused';
    shown: string;
  }>([
    {
      name: 'balances loaded',
      routes: { [BALANCE]: { body: { data: [balance(), balance({ id: 2, total: 0, balance: 0 })] } } },
      shown: 'Not applicable for your designation',
    },
    { name: 'balances loading', routes: { [BALANCE]: deferredReply().reply }, shown: 'Loading balances' },
    { name: 'no balances', routes: { [BALANCE]: { body: { data: [] } } }, shown: 'No leave entitlements' },
    { name: 'balances failing', routes: { [BALANCE]: down }, shown: 'Database is down' },
    {
      name: 'applications loaded',
      routes: {
        [HISTORY]: {
          body: {
            data: ['pending-approval', 'scheduled', 'taken', 'rejected', 'cancelled'].map((status, id) =>
              application({ id, ref: `LV-${id}`, status }),
            ),
          },
        },
      },
      history: true,
      shown: 'LV-4',
    },
    {
      name: 'no applications',
      routes: { [HISTORY]: { body: { data: [] } } },
      history: true,
      shown: 'No applications yet',
    },
    { name: 'applications failing', routes: { [HISTORY]: down }, history: true, shown: 'Database is down' },
    { name: 'the sheet open', routes: {}, sheet: 'open', shown: 'Reason *' },
    { name: 'the sheet refusing a form', routes: {}, sheet: 'refused', shown: 'Please provide a reason.' },
  ])('draws nothing of the light look with $name', async ({ routes, history, sheet, shown }) => {
    serve(routes);
    await open('dark');
    if (history) await showHistory();
    if (sheet) await openSheet();
    // Submitting untouched fields brings out the refusal messages, so their colours are part of
    // the check.
    if (sheet === 'refused') await fireEvent.press(screen.getByText('Submit'));
    // A state shows as a text, or as the name of a spinner or a field.
    await waitFor(() =>
      expect([...screen.queryAllByText(shown), ...screen.queryAllByLabelText(shown)]).not.toHaveLength(0),
    );
    expect(lightOnlyColours()).toEqual([]);
  });

  it('gives the balance cards the dark hues, the eighth taking the first again', async () => {
    const entries = Array.from({ length: 8 }, (_, i) => balance({ id: i, leave_type_code: `T${i}` }));
    serve({ [BALANCE]: { body: { data: entries } } });
    await open('dark');
    await screen.findByText('T0');
    // Reads four colours per card. The square's ground is on the parent of its code, while figure
    // and bar are taken by position, because all eight cards show the same "6 / 12".
    const drawn = entries.map((entry, i) => {
      const code = screen.getByText(entry.leave_type_code as string);
      return {
        code: style(code).color,
        ground: style(code.parent).backgroundColor,
        figure: style(screen.getAllByText(/^6 \/ 12$/)[i]).color,
        bar: style(screen.getAllByTestId('balance-fill')[i]).backgroundColor,
      };
    });
    const { sky, green, red, amber, violet, pink, teal } = dark.hues;
    // Eight hues for eight cards, with sky repeated at the end. Each hue supplies four separate
    // roles, so a card that mixed up text and mark would fail.
    expect(drawn).toEqual(
      [sky, green, red, amber, violet, pink, teal, sky].map((hue) => ({
        code: hue.text,
        ground: hue.ground,
        figure: hue.figure,
        bar: hue.mark,
      })),
    );
  });

  it.each([
    ['pending-approval', dark.colors.warning],
    ['scheduled', dark.colors.accent],
    ['taken', dark.colors.successMark],
    ['rejected', dark.colors.error],
    ['cancelled', dark.colors.faint],
  ])('edges a %s application in its dark role', async (status, edge) => {
    serve({ [HISTORY]: { body: { data: [application({ status })] } } });
    await open('dark');
    await showHistory();
    expect(await screen.findByTestId('application-card')).toHaveStyle({ borderLeftColor: edge });
  });

  it('draws Cancel and the sheet’s refusals in the dark reds', async () => {
    serve();
    await open('dark');
    await showHistory();
    // Found before the sheet is opened: the sheet has a Cancel of its own, and a search for a
    // single match would then be ambiguous.
    const cancel = await screen.findByText('Cancel');
    // The text takes its colour from the label and the border from the element around it, and the
    // two are different reds.
    expect([style(cancel).color, style(cancel.parent).borderColor]).toEqual([
      dark.colors.danger,
      dark.colors.error,
    ]);
    await openSheet();
    await fireEvent.press(screen.getByText('Submit'));
    expect(
      ['Please select a leave type.', 'Please provide a reason.'].map(
        (text) => style(screen.getByText(text)).color,
      ),
    ).toEqual([dark.colors.danger, dark.colors.danger]);
  });
});
