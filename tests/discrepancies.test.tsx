// The discrepancies screen: its list, the red and green boxes, the cards, and raising a discrepancy
// through the sheet with its pickers.
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { Discrepancy } from '@/api/resources/discrepancies';
import { LookProvider } from '@/kit/look';
import { themes, type Look } from '@/kit/theme';
import { DiscrepancyCard } from '@/screens/discrepancies/DiscrepancyCard';
import DiscrepanciesScreen from '@/routes/(tabs)/discrepancies';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen, tap } from './helpers/renderScreen';
import { lightOnlyColours } from './helpers/lightOnly';
import { phoneWindow } from './helpers/phoneWindow';

/**
 * Key of the stubbed reply for the month the screen opens on: the faked clock stands at 18 June
 * 2025 and the route carries no `month`, so the load asks for 2025-06. Calls are counted under the
 * same key.
 */
const LIST = 'GET /discrepancies?month=2025-06';

/**
 * Builds a pending record from an id alone. `over` is spread last, so what a test passes wins over
 * the defaults, and an explicit `undefined` blanks a default too. `ref` follows the id, which is
 * why id 'KEEP' is looked up as "KEEP · 2025-06-02".
 */
const record = (over: Partial<Discrepancy> & { id: string }): Discrepancy => ({
  ref: over.id,
  attendance_date: '2025-06-02',
  type: 'Missed punch',
  status: 'pending',
  reason_type: 'wfh',
  submitted_on: '03 Jun 2025',
  ...over,
});

function open(look: Look = 'light') {
  return renderScreen('(tabs)/discrepancies', DiscrepanciesScreen, { url: '/discrepancies', look });
}

/**
 * Stands in for the pull gesture by calling the handler held in the scroll view's `refreshControl`
 * prop. The list must have loaded before this. The async `act` lets a stubbed reply be applied
 * before the caller's plain `getBy` checks run.
 */
function refresh() {
  const scroll = screen.getByTestId('discrepancies-scroll');
  return act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
}

// The clock decides what counts as the current month, and month index 5 is June. The fake timers
// also hold back the sheet's slide until a test advances them.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 18) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DiscrepancyCard', () => {
  // The last two rows have no label or colour of their own, so they show the raw status in grey.
  // 'constructor' is there because plain objects inherit a property of that name: a bare
  // `table[status]` lookup would find a function instead of nothing and miss the fallback.
  it.each([
    ['pending', 'Pending', '#b45309', '#f59e0b'],
    ['approved', 'Approved', '#15803d', '#22c55e'],
    ['rejected', 'Rejected', '#b91c1c', '#ef4444'],
    ['escalated', 'escalated', '#67707d', '#9ca3af'],
    ['constructor', 'constructor', '#67707d', '#9ca3af'],
  ])('status %s shows the badge %s in its colours', async (status, label, text, accent) => {
    await render(<DiscrepancyCard item={record({ id: 'DSC-1', status })} />);
    expect(screen.getByText(label)).toHaveStyle({ color: text });
    expect(screen.getByTestId('discrepancy-card')).toHaveStyle({
      borderLeftColor: accent,
      borderLeftWidth: 4,
    });
  });

  // The card prints 'wfh' just as the record holds it. "Work from Home" is the wording of the
  // form's reason field, and the last check makes sure it does not turn up here.
  it('shows every part of a resolved record, the reason as its raw value', async () => {
    await render(
      <DiscrepancyCard
        item={record({
          id: 'DSC-7',
          status: 'approved',
          reason_type: 'wfh',
          reason_text: 'Worked from home, VPN down',
          requested_time_in: '2025-06-02 09:30',
          requested_time_out: '2025-06-02 18:00',
          resolved_on: '05 Jun 2025',
          resolved_by: 'Dana Head',
        })}
      />,
    );
    // A string given to `getByText` must match the whole text, so each entry pins the full line
    // with its separators, arrow and quote marks, not just the value inside it.
    for (const text of [
      'DSC-7 · 2025-06-02',
      'Missed punch',
      'Reason: wfh',
      'Time: 2025-06-02 09:30 → 2025-06-02 18:00',
      '"Worked from home, VPN down"',
      'Submitted: 03 Jun 2025',
      'Resolved: 05 Jun 2025',
      'By: Dana Head',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/Work from Home/)).toBeNull();
  });

  // Covers three ways of having nothing: an empty `reason_text`, an undefined time, and resolved
  // fields that are absent altogether. The lone quote mark among the patterns catches an empty
  // reason drawn as a bare pair of quotes.
  it('leaves out the lines a pending record has nothing for', async () => {
    await render(
      <DiscrepancyCard item={record({ id: 'DSC-8', reason_text: '', requested_time_in: undefined })} />,
    );
    expect(screen.getByText('Submitted: 03 Jun 2025')).toBeTruthy();
    for (const gone of [/^Time:/, /^Resolved:/, /^By:/, /"/]) expect(screen.queryByText(gone)).toBeNull();
  });

  // The id is a number here and the status, dates and type are absent, so the card has to cope
  // without any of them. `exact: false` matches part of a text, which leaves open what follows
  // "Submitted:".
  it('still renders a record with nothing but its id', async () => {
    await render(<DiscrepancyCard item={{ id: 42 }} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Submitted:', { exact: false })).toBeTruthy();
  });
});

describe('the list', () => {
  it('shows the whole-screen spinner until the list arrives', async () => {
    // The reply is held back until `release`, which keeps the loading state on screen long enough
    // to be checked.
    const reply = deferredReply();
    stubFetch({ [LIST]: reply.reply });
    await open();
    expect(screen.getByLabelText('Loading discrepancies')).toBeTruthy();
    // The raise button is missing while the first load runs. Other tests rely on this when they
    // wait for the button as the sign that the load has ended.
    expect(screen.queryByText('Raise a Discrepancy')).toBeNull();
    await act(async () => reply.release({ body: { data: [] } }));
    expect(screen.getByText('✅ No discrepancies in June 2025')).toBeTruthy();
  });

  // The service order A, B, C, D mixes the groups on purpose: B and D are pending, A and C are
  // not. The expected screen order is therefore B, D and then A, C, with neither group sorted
  // again.
  it('puts pending records under Pending and the rest under History, each in the order held', async () => {
    stubFetch({
      [LIST]: {
        body: {
          data: [
            record({ id: 'A', status: 'approved' }),
            record({ id: 'B', status: 'pending' }),
            record({ id: 'C', status: 'rejected' }),
            record({ id: 'D', status: 'pending' }),
          ],
        },
      },
    });
    await open();
    await screen.findByText('PENDING');
    // One pattern picks up both headings and the cards' reference lines, in tree order. A
    // reference line has several children with the ref first, while a heading has a single string,
    // hence the `Array.isArray` step below.
    const order = screen.getAllByText(/^(PENDING|HISTORY|[A-D] · )/).map((node) => node.props.children);
    expect(order.map((c) => (Array.isArray(c) ? c[0] : c))).toEqual([
      'PENDING',
      'B',
      'D',
      'HISTORY',
      'A',
      'C',
    ]);
    expect(screen.queryByText(/No discrepancies/)).toBeNull();
  });

  // The second row rejects with a bare string, which has no `message`, so the fixed text appears.
  // The third has a message that is empty: it is taken as it is, not swapped for the fixed text,
  // so no box is drawn and the clear note shows instead.
  it.each<[string, StubReply, string | null]>([
    ['the service message', { status: 500, body: { message: 'Records are locked' } }, 'Records are locked'],
    [
      'the fixed text for an error without a message',
      () => Promise.reject('offline'),
      'Failed to load discrepancies',
    ],
    ['no box for an empty message', { status: 500, body: { message: '' } }, null],
  ])('a failed load shows %s', async (_name, reply, shown) => {
    stubFetch({ [LIST]: reply });
    await open();
    await screen.findByText('Raise a Discrepancy');
    if (shown) {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(/No discrepancies/)).toBeNull();
    } else {
      expect(screen.getByText('✅ No discrepancies in June 2025')).toBeTruthy();
    }
  });

  // `net.on` replaces the reply for a key, so the same request first succeeds, then fails, then
  // succeeds with no `data` at all. The failure leaves KEEP in place; the body without `data`
  // counts as an empty list and removes it.
  it('keeps the records of an earlier load under the red box, and a refresh clears the box', async () => {
    const net = stubFetch({ [LIST]: { body: { data: [record({ id: 'KEEP' })] } } });
    await open();
    await screen.findByText('KEEP · 2025-06-02');

    net.on(LIST, { status: 503, body: { message: 'Try later' } });
    await refresh();
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(screen.getByText('KEEP · 2025-06-02')).toBeTruthy();

    net.on(LIST, { body: {} });
    await refresh();
    expect(screen.queryByText('Try later')).toBeNull();
    expect(screen.getByText('✅ No discrepancies in June 2025')).toBeTruthy();
    // One call for the opening load and one for each of the two refreshes; the failed one is not
    // tried again.
    expect(net.callsTo(LIST)).toHaveLength(3);
  });

  // The counterpart of the test before: a failed refresh keeps the records of its own month, but
  // after a month switch those records belong to another month and must go, even though the new
  // month has nothing to put in their place.
  it.each([
    ['a refusal', { status: 503, body: { message: 'Try later' } }, 'Try later'],
    ['a dropped connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])(
    'after %s for the month moved to, lists none of the month before under its name',
    async (_name, failure, message) => {
      const net = stubFetch({
        [LIST]: { body: { data: [record({ id: 'JUNE-1' }), record({ id: 'JUNE-2', status: 'approved' })] } },
      });
      await open();
      await screen.findByText('JUNE-1 · 2025-06-02');

      // The rows hold a plain reply and an Error, so the inferred type is wider than the stub
      // accepts and needs the cast.
      net.on('GET /discrepancies?month=2025-05', failure as StubReply);
      await fireEvent.press(screen.getByLabelText(/^Previous month/));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('May 2025')).toBeTruthy();
      expect(screen.queryByText('JUNE-1 · 2025-06-02')).toBeNull();
      expect(screen.queryByText('JUNE-2 · 2025-06-02')).toBeNull();
      expect(screen.queryByText('PENDING')).toBeNull();
      expect(screen.queryByText('HISTORY')).toBeNull();
      // The red box stands alone: nothing claims May is empty either.
      expect(screen.queryByText(/No discrepancies in/)).toBeNull();

      // June still has its first reply in the stub, so going back loads it again and takes the
      // message away with it.
      await fireEvent.press(screen.getByLabelText(/^Next month/));
      expect(await screen.findByText('JUNE-1 · 2025-06-02')).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // Adding the new record to the list must not bring back June's records, which were the last ones
  // loaded successfully before the switch to May failed.
  it('lists a record raised after a failed month switch alone, under the month on show', async () => {
    const net = stubFetch({
      [LIST]: { body: { data: [record({ id: 'JUNE-1' })] } },
      'GET /discrepancies?month=2025-05': { status: 503, body: { message: 'Try later' } },
    });
    await open();
    await screen.findByText('JUNE-1 · 2025-06-02');
    await fireEvent.press(screen.getByLabelText(/^Previous month/));
    await screen.findByText('Try later');

    // The form below is filled with 2 June, but the card is expected to show 20 May. What gets
    // listed is the record in the reply, not the values typed into the form.
    net.on('POST /discrepancies', { body: { data: record({ id: 'NEW-1', attendance_date: '2025-05-20' }) } });
    await openSheet();
    await fillForm({});
    await fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('NEW-1 · 2025-05-20')).toBeTruthy();
    expect(screen.queryByText('JUNE-1 · 2025-06-02')).toBeNull();
  });

  it('drops the red box of a failed month once the arrows move to a month that loads', async () => {
    const net = stubFetch({ [LIST]: new TypeError('Failed to fetch') });
    await open();
    expect(await screen.findByText('Failed to fetch')).toBeTruthy();

    // This record keeps the default date of 2 June and is still listed under May: the screen shows
    // what the service returned for the month and does not filter it by date.
    net.on('GET /discrepancies?month=2025-05', { body: { data: [record({ id: 'MAY' })] } });
    await fireEvent.press(screen.getByLabelText(/^Previous month/));
    await screen.findByText('MAY · 2025-06-02');
    expect(screen.queryByText('Failed to fetch')).toBeNull();

    net.on(LIST, { body: { data: [] } });
    await fireEvent.press(screen.getByLabelText(/^Next month/));
    expect(await screen.findByText('✅ No discrepancies in June 2025')).toBeTruthy();
    expect(screen.queryByText('Failed to fetch')).toBeNull();
  });
});

/** A picker field by its caption: its name goes on with what its box shows. */
const fieldBox = (caption: string) =>
  screen.getByLabelText(new RegExp(`^${caption.replace(/[()*]/g, '\\$&')}: `));

/**
 * Pressing the day completes the choice, with no Confirm step as in `pickTime`. The day is named
 * in full, and it has to be in the month the calendar opens on, since nothing here turns the
 * calendar's pages.
 */
async function pickDate(field: string, day: string) {
  await fireEvent.press(fieldBox(field));
  await fireEvent.press(await screen.findByLabelText(day));
}

/**
 * Hour and minute take two digits, as in '09', because the labels are matched whole. The first
 * lookup waits for the picker to open; the others can be immediate because the picker is up by
 * then. The choice is finished with Confirm.
 */
async function pickTime(field: string, hour: string, minute: string) {
  await fireEvent.press(fieldBox(field));
  await fireEvent.press(await screen.findByLabelText(`Hour ${hour}`));
  await fireEvent.press(screen.getByLabelText(`Minute ${minute}`));
  await fireEvent.press(screen.getByLabelText('Confirm'));
}

// The sheet slides away before it leaves the tree.
async function expectSheetGone() {
  // Under the fake clock the slide does not move by itself. The 400 ms must cover all of it, or
  // the sheet would still be found in the tree.
  await act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
}

/**
 * Waiting for the button also waits for the first load. The returned queries look inside this
 * sheet only, so equal texts on the screen behind do not interfere. After a close, call this again
 * rather than reuse the old queries.
 */
async function openSheet() {
  await fireEvent.press(await screen.findByText('Raise a Discrepancy'));
  return within(await screen.findByTestId('bottom-sheet'));
}

type Fill = { date?: boolean; timeIn?: boolean; timeOut?: boolean; notes?: string };

/**
 * A field is filled unless its flag is false, so `{}` gives a complete form: 2 June, 09:30 to
 * 18:00, with notes. Empty notes leave the box untouched, while a string of blanks is truthy and
 * does get typed.
 */
async function fillForm({
  date = true,
  timeIn = true,
  timeOut = true,
  notes = 'Badge reader was down',
}: Fill) {
  if (date) await pickDate('Attendance Date *', 'Monday, Jun 02, 2025');
  if (timeIn) await pickTime('Time In *', '09', '30');
  if (timeOut) await pickTime('Time Out *', '18', '00');
  if (notes) await fireEvent.changeText(screen.getByLabelText('Additional Notes *'), notes);
}

describe('raising a discrepancy', () => {
  // Each row fills one field more than the row before, which fixes the order of the checks: date,
  // check-in, check-out, notes. The reason has no row because it starts with a value. Notes made
  // only of spaces and line breaks count as missing.
  it.each<[string, Fill, string]>([
    [
      'nothing',
      { date: false, timeIn: false, timeOut: false, notes: '' },
      'Please select an attendance date.',
    ],
    ['only a date', { timeIn: false, timeOut: false, notes: '' }, 'Please select a check-in time.'],
    ['no check-out', { timeOut: false, notes: '' }, 'Please select a check-out time.'],
    ['notes of blanks only', { notes: '   \n ' }, 'Please describe what happened.'],
  ])('with %s, Submit shows only the first check that fails', async (_name, fill, message) => {
    const net = stubFetch({ [LIST]: { body: { data: [] } } });
    await open();
    const sheet = await openSheet();
    await fillForm(fill);
    await fireEvent.press(sheet.getByText('Submit'));
    expect(sheet.getByText(message)).toBeTruthy();
    // The four messages share the opening "Please ", so a count of one shows that the later
    // failures are held back until the first is put right.
    expect(sheet.queryAllByText(/^Please /)).toHaveLength(1);
    expect(net.callsTo('POST /discrepancies')).toHaveLength(0);
  });

  it('sends the day with each time, the raw notes and the reason, and lists the new record first', async () => {
    const net = stubFetch({
      [LIST]: { body: { data: [record({ id: 'OLD', status: 'pending' })] } },
      'POST /discrepancies': (req) => ({
        status: 201,
        body: { data: record({ id: 'NEW', ...(req.body as object) }) },
      }),
    });
    await open();
    await openSheet();
    // The outer blanks must reach the service unchanged. Blanks matter to the check for empty
    // notes, but they are not cut from what is sent.
    await fillForm({ notes: '  Badge reader was down ' });
    // The field's accessible name includes its current value, so this lookup also proves the
    // default reason before it is changed.
    await fireEvent.press(screen.getByLabelText('Reason *: Work from Home'));
    await fireEvent.press(await screen.findByLabelText('Training'));
    await fireEvent.press(screen.getByText('Submit'));

    await waitFor(() => expect(net.callsTo('POST /discrepancies')).toHaveLength(1));
    // Lets the reply be applied first. The sheet begins to leave only after the submission
    // succeeds, so advancing the clock too early could miss the slide.
    await act(async () => {});
    await expectSheetGone();
    expect(net.callsTo('POST /discrepancies')[0]?.body).toEqual({
      attendance_date: '2025-06-02',
      requested_time_in: '2025-06-02 09:30',
      requested_time_out: '2025-06-02 18:00',
      reason_type: 'training',
      reason_text: '  Badge reader was down ',
    });
    // Both records are pending and share a date, so their order comes from the insertion alone:
    // the new one goes in front of the one already held.
    const refs = screen.getAllByText(/ · 2025-06-02$/).map((n) => (n.props.children as string[])[0]);
    expect(refs).toEqual(['NEW', 'OLD']);
    // Still the single opening load: the new record comes from the POST reply, not from loading
    // the list again.
    expect(net.callsTo(LIST)).toHaveLength(1);
  });

  // The two times are not compared with each other. Both are joined to the one picked day, so
  // 18:00 and 09:30 go out under 2025-06-02, with no shift to the next day.
  it('sends a check-out earlier than the check-in as it was entered, with the default reason', async () => {
    const net = stubFetch({
      [LIST]: { body: { data: [] } },
      'POST /discrepancies': { body: { data: record({ id: 'N' }) } },
    });
    await open();
    await openSheet();
    await pickDate('Attendance Date *', 'Monday, Jun 02, 2025');
    await pickTime('Time In *', '18', '00');
    await pickTime('Time Out *', '09', '30');
    await fireEvent.changeText(screen.getByLabelText('Additional Notes *'), 'Night shift');
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(net.callsTo('POST /discrepancies')).toHaveLength(1));
    expect(net.callsTo('POST /discrepancies')[0]?.body).toMatchObject({
      requested_time_in: '2025-06-02 18:00',
      requested_time_out: '2025-06-02 09:30',
      reason_type: 'wfh',
    });
  });

  // The same three kinds of failure as for the list: a message is shown, a bare string gives the
  // fixed text, and an empty message gives no line at all.
  it.each<[string, StubReply, string | null]>([
    [
      'the service message',
      { status: 422, body: { message: 'A request for this day exists.' } },
      'A request for this day exists.',
    ],
    ['the fixed text', () => Promise.reject('gone'), 'Failed to submit. Please try again.'],
    ['no line for an empty message', { status: 422, body: { message: '' } }, null],
  ])('a refused submission shows %s and keeps the sheet as it was', async (_name, reply, shown) => {
    stubFetch({ [LIST]: { body: { data: [] } }, 'POST /discrepancies': reply });
    await open();
    const sheet = await openSheet();
    await fillForm({});
    await fireEvent.press(sheet.getByText('Submit'));
    // The button reads "Submitting…" during the request, which does not match 'Submit' as a whole
    // string. Finding 'Submit' again means the request is over.
    await waitFor(() => expect(sheet.getByText('Submit')).toBeTruthy());
    if (shown) expect(sheet.getByText(shown)).toBeTruthy();
    else expect(sheet.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    // A picker's name ends with its value, so finding these names shows that the entries survived
    // the refusal.
    expect(sheet.getByLabelText('Attendance Date *: Jun 02, 2025')).toBeTruthy();
    expect(sheet.getByLabelText('Time In *: 09:30')).toBeTruthy();
    expect(sheet.getByLabelText('Additional Notes *').props.value).toBe('Badge reader was down');
  });

  it('ignores Submit while a submission runs, then opens on a blank form again', async () => {
    const post = deferredReply();
    const net = stubFetch({ [LIST]: { body: { data: [] } }, 'POST /discrepancies': post.reply });
    await open();
    const sheet = await openSheet();
    await fillForm({});
    // The request is held open: a tap, not a press whose promise would be waited for.
    await tap(sheet.getByText('Submit'));
    await sheet.findByText('Submitting…');
    // Presses the same button in its busy state. The empty `act` after it gives a second request
    // the chance to start before the calls are counted.
    await fireEvent.press(sheet.getByText('Submitting…'));
    await act(async () => {});
    expect(net.callsTo('POST /discrepancies')).toHaveLength(1);

    await act(async () => post.release({ status: 201, body: { data: record({ id: 'ONE' }) } }));
    await expectSheetGone();
    expect(screen.getAllByText(/^ONE · /)).toHaveLength(1);

    // After a success the form starts over: no date, both times unset, the default reason and
    // empty notes. A refused submission, by contrast, keeps what was entered.
    const again = await openSheet();
    expect(again.getByText('Select date…')).toBeTruthy();
    expect(again.getAllByText('Select time…')).toHaveLength(2);
    expect(again.getByLabelText('Reason *: Work from Home')).toBeTruthy();
    expect(again.getByLabelText('Additional Notes *').props.value).toBe('');
  });

  // The error belongs to one opening of the sheet. It must not greet the user again when the sheet
  // is reopened after Cancel.
  it('hides the sheet with Cancel, and the next opening clears the error', async () => {
    stubFetch({ [LIST]: { body: { data: [] } } });
    await open();
    const sheet = await openSheet();
    await fireEvent.press(sheet.getByText('Submit'));
    expect(sheet.getByText('Please select an attendance date.')).toBeTruthy();
    await fireEvent.press(sheet.getByText('Cancel'));
    await expectSheetGone();
    const again = await openSheet();
    expect(again.queryByText('Please select an attendance date.')).toBeNull();
  });
});

describe('large text', () => {
  // Puts spied functions back after each test of this block; the `afterEach` at the top of the
  // file restores only the clock.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1, false],
    [2, true],
  ])('at text size %d the card and the sheet stack: %s', async (fontScale, stacked) => {
    // The 390 is the same in both rows, so any difference in layout comes from the text size
    // alone.
    phoneWindow(390, fontScale);
    stubFetch({ [LIST]: { body: { data: [record({ id: 'DSC-1', type: 'Incorrect Check-In/Out' })] } } });
    await open();
    // The badge leaves the title's side, so the title has the card's whole width.
    const title = await screen.findByText('Incorrect Check-In/Out');
    // Climbs two levels from the title to the container that holds title and badge. Another
    // wrapper in the card would make this check the wrong node. In 'column-reverse' the later
    // child is drawn above the earlier one.
    expect(title.parent?.parent).toHaveStyle({
      flexDirection: stacked ? 'column-reverse' : 'row',
    });

    await openSheet();
    const timeIn = fieldBox('Time In *');
    // The two time boxes stand one under the other instead of sharing a row.
    const pair = timeIn.parent?.parent?.parent;
    // The pair is three levels above the time box, so this too depends on the nesting of the form.
    expect(pair).toHaveStyle({ flexDirection: stacked ? 'column' : 'row' });
    // A prompt too long for its box wraps instead of being cut to one line.
    for (const prompt of within(timeIn).getAllByText('Select time…')) {
      // At size 1 the prompt is limited to one line; `undefined` means there is no limit and the
      // text may wrap.
      expect(prompt.props.numberOfLines).toBe(stacked ? undefined : 1);
    }
  });

  // Walks the whole form at double text size, to show that the day, the hour and minute lists and
  // Confirm can still be reached and give the same values as at normal size.
  it('raises a discrepancy through the calendar and the time lists at 200 %', async () => {
    phoneWindow(390, 2);
    const net = stubFetch({
      [LIST]: { body: { data: [] } },
      'POST /discrepancies': (req) => ({
        status: 201,
        body: { data: record({ id: 'NEW', ...(req.body as object) }) },
      }),
    });
    await open();
    await openSheet();
    await fillForm({});
    await fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(net.callsTo('POST /discrepancies')).toHaveLength(1));
    expect(net.callsTo('POST /discrepancies')[0]?.body).toMatchObject({
      attendance_date: '2025-06-02',
      requested_time_in: '2025-06-02 09:30',
      requested_time_out: '2025-06-02 18:00',
    });
  });
});

describe('the dark look', () => {
  const dark = themes.dark.colors;
  // `flatten` merges nested style arrays into one object in which later entries win, so this reads
  // the colour that takes effect.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // The fill sits on the box around the text, so it is read from the direct parent. A wrapper
  // between the two would give undefined.
  const groundOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).parent?.props.style).backgroundColor;

  // The loaded row has one record of each status, plus a resolved one, so that every badge, edge
  // and optional line is drawn. The loading row's reply is never released, which keeps the spinner
  // up. `sheet` tells how far to go: 'open' stops at the form, 'refused' also submits it blank.
  it.each<{ name: string; list: StubReply; shown: string; sheet?: 'open' | 'refused' }>([
    {
      name: 'loaded',
      list: {
        body: {
          data: [
            record({ id: 'P-1' }),
            record({ id: 'A-1', status: 'approved', resolved_on: '05 Jun 2025', resolved_by: 'Dana' }),
            record({ id: 'R-1', status: 'rejected' }),
            record({ id: 'E-1', status: 'escalated' }),
          ],
        },
      },
      shown: 'escalated',
    },
    { name: 'loading', list: deferredReply().reply, shown: 'Loading discrepancies' },
    { name: 'empty', list: { body: { data: [] } }, shown: '✅ No discrepancies in June 2025' },
    {
      name: 'failing',
      list: { status: 500, body: { message: 'Database is down' } },
      shown: 'Database is down',
    },
    { name: 'the sheet open', list: { body: { data: [] } }, shown: 'Additional Notes *', sheet: 'open' },
    {
      name: 'the sheet refusing a form',
      list: { body: { data: [] } },
      shown: 'Please select an attendance date.',
      sheet: 'refused',
    },
  ])('draws nothing of the light look with $name', async ({ list, shown, sheet }) => {
    stubFetch({ [LIST]: list });
    await open('dark');
    if (sheet) await openSheet();
    if (sheet === 'refused') await fireEvent.press(screen.getByText('Submit'));
    // A state shows as a text, or as the name of a spinner or a field.
    await waitFor(() =>
      expect([...screen.queryAllByText(shown), ...screen.queryAllByLabelText(shown)]).not.toHaveLength(0),
    );
    // Has to come after the wait: the colours are those of the tree at this moment, and any
    // earlier it could still be the spinner instead of the state the row names.
    expect(lightOnlyColours()).toEqual([]);
  });

  it.each([
    ['pending', dark.warning],
    ['approved', dark.successMark],
    ['rejected', dark.error],
    ['escalated', dark.faint],
  ])('edges a %s card in its dark role', async (status, edge) => {
    // The card is rendered without the screen, so the wrapper has to supply the look. With no
    // provider it takes the light colours, as the first block of this file expects.
    await render(<DiscrepancyCard item={record({ id: 'DSC-1', status })} />, {
      wrapper: ({ children }) => <LookProvider look="dark">{children}</LookProvider>,
    });
    expect(screen.getByTestId('discrepancy-card')).toHaveStyle({ borderLeftColor: edge });
  });

  it.each([
    [
      'the clear note',
      { body: { data: [] } },
      '✅ No discrepancies in June 2025',
      dark.successFill,
      dark.successText,
    ],
    [
      'the red box',
      { status: 500, body: { message: 'Database is down' } },
      'Database is down',
      dark.dangerFill,
      dark.dangerText,
    ],
  ])('draws %s in its dark roles', async (_name, list, text, ground, colour) => {
    stubFetch({ [LIST]: list as StubReply });
    await open('dark');
    await screen.findByText(text);
    // Fill and text colour are compared as a pair, since either one left in its light value would
    // spoil the contrast of the box.
    expect([groundOf(text), colourOf(text)]).toEqual([ground, colour]);
  });

  it('draws the sheet’s refusal in the dark red', async () => {
    stubFetch({ [LIST]: { body: { data: [] } } });
    await open('dark');
    await openSheet();
    await fireEvent.press(screen.getByText('Submit'));
    // The sheet's line uses `danger`, a different role from the `dangerText` on `dangerFill` of
    // the list's red box.
    expect(colourOf('Please select an attendance date.')).toBe(dark.danger);
  });
});
