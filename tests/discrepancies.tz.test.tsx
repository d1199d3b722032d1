// Which month the discrepancies screen shows and loads: the route's `month`, the switcher, and
// replies that come back for a month no longer shown. Runs in several time zones.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import DiscrepanciesScreen from '@/routes/(tabs)/discrepancies';
import { deferredReply, stubFetch } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';

/**
 * `id` doubles as `ref`, so a card is found by "id · date". The date is the last argument because
 * few tests need to change it.
 */
const record = (id: string, status: string, date = '2025-06-02') => ({
  id,
  ref: id,
  attendance_date: date,
  type: 'Missed punch',
  status,
  reason_type: 'wfh',
  submitted_on: '03 Jun 2025',
});

/**
 * Takes the whole url, since the `month` in its query is what these tests vary.
 */
function open(url: string) {
  return renderScreen('(tabs)/discrepancies', DiscrepanciesScreen, { url });
}

// Just the clean-up is shared. Each block or test sets its own clock, because one of them needs a
// January.
afterEach(() => {
  jest.useRealTimers();
});

describe('the month on show at the start', () => {
  beforeEach(() => {
    // Built from local parts, so the local date is 18 June in whatever time zone the run uses.
    jest.useFakeTimers({ now: new Date(2025, 5, 18) });
  });

  // A valid month is used, and a single digit is padded: '2025-1' loads 2025-01. A word, month 00
  // or 13, a year of 0 and a missing month part all fall back to the clock's month, 2025-06.
  it.each([
    ['/discrepancies?month=2025-05', '2025-05', 'May 2025'],
    ['/discrepancies?month=2024-12', '2024-12', 'December 2024'],
    ['/discrepancies?month=2025-1', '2025-01', 'January 2025'],
    ['/discrepancies', '2025-06', 'June 2025'],
    ['/discrepancies?month=lately', '2025-06', 'June 2025'],
    ['/discrepancies?month=2025-00', '2025-06', 'June 2025'],
    ['/discrepancies?month=0-05', '2025-06', 'June 2025'],
    ['/discrepancies?month=2025-13', '2025-06', 'June 2025'],
    ['/discrepancies?month=2025', '2025-06', 'June 2025'],
  ])('%s loads %s and names %s', async (url, month, label) => {
    const net = stubFetch({ 'GET /discrepancies': { body: { data: [] } } });
    await open(url);
    expect(await screen.findByText(`✅ No discrepancies in ${label}`)).toBeTruthy();
    // The stub answers for any month, so the recorded path is the real check. Exactly one call
    // also rules out loading the current month first and the route's month after it.
    expect(net.calls.map((c) => c.path)).toEqual([`/discrepancies?month=${month}`]);
  });
});

describe('the month switcher', () => {
  it('steps back a month at a time and forward again up to the current month', async () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18) });
    const net = stubFetch({ 'GET /discrepancies': { body: { data: [] } } });
    await open('/discrepancies');
    await screen.findByText('June 2025');
    const next = screen.getByLabelText(/^Next month, /);
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('›')).toHaveStyle({ color: '#d1d5db' });

    // This press must do nothing. Had it moved on to July, the step back would end in June and the
    // wait for May would fail.
    await fireEvent.press(next);
    await fireEvent.press(screen.getByLabelText(/^Previous month, /));
    await screen.findByText('May 2025');
    expect(screen.getByText('›')).toHaveStyle({ color: '#6366f1' });

    await fireEvent.press(screen.getByLabelText(/^Next month, /));
    await screen.findByText('June 2025');
    // June is asked for again on the return, and there is no call for 2025-07.
    expect(net.calls.map((c) => c.path)).toEqual([
      '/discrepancies?month=2025-06',
      '/discrepancies?month=2025-05',
      '/discrepancies?month=2025-06',
    ]);
  });

  // The limit is "not before the current month", not "equal to it": January 2030 is past June
  // 2025, and a test for equality alone would let the arrow go on to February.
  it('never steps forward from a later month handed in the route', async () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18) });
    const net = stubFetch({ 'GET /discrepancies': { body: { data: [] } } });
    await open('/discrepancies?month=2030-01');
    await screen.findByText('January 2030');
    await fireEvent.press(screen.getByLabelText(/^Next month, /));
    // Gives a load the chance to start, so that the checks for no change mean something.
    await act(async () => {});
    expect(screen.getByText('January 2030')).toBeTruthy();
    expect(net.calls).toHaveLength(1);
  });

  // The step back has to carry into the year: from 2026-01 it gives 2025-12, not a month 0 of
  // 2026.
  it('goes from January back to December of the year before', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 10) });
    const net = stubFetch({ 'GET /discrepancies': { body: { data: [] } } });
    await open('/discrepancies');
    await screen.findByText('January 2026');
    await fireEvent.press(screen.getByLabelText(/^Previous month, /));
    await screen.findByText('December 2025');
    expect(net.calls.at(-1)?.path).toBe('/discrepancies?month=2025-12');
  });

  // A bare '2025-06-01' parsed as a Date means midnight UTC, which is still 31 May in zones west
  // of it. Showing the string untouched avoids that shift.
  it('shows the dates of the records as the service sent them', async () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18) });
    stubFetch({ 'GET /discrepancies': { body: { data: [record('DSC-1', 'pending', '2025-06-01')] } } });
    await open('/discrepancies');
    expect(await screen.findByText('DSC-1 · 2025-06-01')).toBeTruthy();
  });
});

describe('a new month in the route', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18) });
  });

  it('moves the screen to a valid month, ignores an invalid one and does not return on the same value', async () => {
    const net = stubFetch({ 'GET /discrepancies': { body: { data: [] } } });
    await open('/discrepancies?month=2025-05');
    await screen.findByText('May 2025');

    await act(() => router.setParams({ month: '2025-03' }));
    await screen.findByText('March 2025');

    await fireEvent.press(screen.getByLabelText(/^Previous month, /));
    await screen.findByText('February 2025');

    // The arrow has moved the screen to February, but the last month taken from the route is still
    // 2025-03. The same value again is no change, so the screen stays where the user put it.
    await act(() => router.setParams({ month: '2025-03' }));
    await act(async () => {});
    expect(screen.getByText('February 2025')).toBeTruthy();

    // This value is new but invalid. The screen keeps February and does not fall back to the
    // current month, as it would when opening.
    await act(() => router.setParams({ month: 'never' }));
    await act(async () => {});
    expect(screen.getByText('February 2025')).toBeTruthy();
    expect(net.calls.map((c) => c.path)).toEqual([
      '/discrepancies?month=2025-05',
      '/discrepancies?month=2025-03',
      '/discrepancies?month=2025-02',
    ]);
  });
});

describe('replies for a month no longer on show', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 5, 18) });
  });

  it.each([
    ['a late list', { body: { data: [record('DSC-OLD', 'pending')] } }],
    ['a late failure', { status: 500, body: { message: 'June is unavailable' } }],
  ])('%s is dropped', async (_name, lateReply) => {
    const net = stubFetch({ 'GET /discrepancies?month=2025-06': { body: { data: [] } } });
    await open('/discrepancies');
    await screen.findByText('✅ No discrepancies in June 2025');

    const late = deferredReply();
    // Replaces June's reply after the first load, so the refresh below is the request left hanging
    // while May answers at once.
    net.on('GET /discrepancies?month=2025-06', late.reply);
    net.on('GET /discrepancies?month=2025-05', {
      body: { data: [record('DSC-MAY', 'approved', '2025-05-20')] },
    });
    const scroll = screen.getByTestId('discrepancies-scroll');
    // The braces drop whatever the handler returns. If `act` were given a promise for the held
    // request, it would wait for a reply that is released only further down.
    await act(() => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await fireEvent.press(screen.getByLabelText(/^Previous month, /));
    await screen.findByText('DSC-MAY · 2025-05-20');

    // June's answer arrives when May is already on show. It must neither replace May's list nor
    // put a red box above it.
    await act(async () => late.release(lateReply));
    expect(screen.getByText('DSC-MAY · 2025-05-20')).toBeTruthy();
    expect(screen.queryByText(/DSC-OLD/)).toBeNull();
    expect(screen.queryByText('June is unavailable')).toBeNull();
    await waitFor(() => expect(screen.getByText('May 2025')).toBeTruthy());
  });
});
