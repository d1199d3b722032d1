/*
 * Checks how the attendance screen picks, names and switches months, and how it reads dates, with
 * the clock set at moments where a wrong time zone would show. Each test chooses its own moment
 * and its own replies by month, then moves with the previous and next buttons. Replies held back
 * and released later put the answers out of order, which shows that what is drawn belongs to the
 * month on screen. Real timers return after each test.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import AttendanceScreen from '@/routes/(tabs)/attendance';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen } from './helpers/renderScreen';

const TODAY = 'GET /attendance/today';
/**
 * The month is written as year and two-digit month, such as 2025-06, and has to equal the screen's
 * query exactly for the stub to answer.
 */
const logOf = (month: string) => `GET /attendance/log?month=${month}`;
const log = (...entries: { date: string; status: string }[]): StubReply => ({ body: { data: entries } });

afterEach(() => jest.useRealTimers());

/**
 * The clock comes first because the opening month is taken from it, and the stub precedes the
 * render that sends the first requests.
 */
async function renderAt(now: Date, routes: Record<string, StubReply>) {
  jest.useFakeTimers({ now });
  const stub = stubFetch({ [TODAY]: { body: { data: {} } }, ...routes });
  await renderScreen('(tabs)/attendance', AttendanceScreen, { url: '/attendance' });
  return stub;
}

/**
 * The label goes on after the comma with words that change, so only its fixed start is matched.
 * The promise is returned for the caller to await.
 */
const previous = () => fireEvent.press(screen.getByRole('button', { name: /^Previous month, / }));
const next = () => fireEvent.press(screen.getByRole('button', { name: /^Next month, / }));

function rowTexts(weekday: string): string[] {
  // Climbs from the weekday to the bordered row around it, so the weekday must occur once on the
  // screen.
  let node: TestInstance | null = screen.getByText(weekday);
  while (node && !StyleSheet.flatten(node.props.style)?.borderWidth) node = node.parent;
  return within(node as TestInstance)
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
}

describe('date box', () => {
  // JavaScript reads a bare date as midnight UTC. Shown in a zone behind UTC, 2025-06-01 would
  // turn into Saturday 31 May, so the first and last days of the month are the ones to try.
  it.each([
    ['2025-06-01', ['01', 'JUN', 'Sunday']],
    ['2025-06-30', ['30', 'JUN', 'Monday']],
  ])('%s reads the same in every time zone', async (date, [day, month, weekday]) => {
    await renderAt(new Date(2025, 5, 18), { [logOf('2025-06')]: log({ date, status: 'weekend' }) });
    await screen.findByText('ATTENDANCE LOG (1)');
    expect(rowTexts(weekday as string)).toEqual([day, month, weekday, 'Weekend', 'Weekend']);
  });

  // In a zone ahead of UTC this moment is still 28 February in UTC, and a month taken from there
  // would ask for 2025-02.
  it('reads the first day of a month at midnight in the month it names', async () => {
    await renderAt(new Date(2025, 2, 1, 0, 0), {
      [logOf('2025-03')]: log({ date: '2025-03-01', status: 'present' }),
    });
    await screen.findByText('ATTENDANCE LOG (1)');
    expect(rowTexts('Saturday').slice(0, 3)).toEqual(['01', 'MAR', 'Saturday']);
  });
});

describe('month switcher', () => {
  // The 31st is a trap for month arithmetic: going back to November while keeping the day gives 31
  // November, which Date rolls over to 1 December. The steps also cross a year's end.
  it('never moves past the current month, and goes back one month per press without limit', async () => {
    const stub = await renderAt(new Date(2025, 0, 31, 23, 30), {
      [logOf('2025-01')]: log(),
      [logOf('2024-12')]: log(),
      [logOf('2024-11')]: log(),
    });
    await screen.findByText('No records found');
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Next month, / })).toBeDisabled();

    // A press on the disabled button must neither change the month nor send a request, hence the
    // single call counted below.
    await next();
    await act(async () => {});
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(stub.callsTo(logOf('2025-01'))).toHaveLength(1);

    await previous();
    await screen.findByText('MONTHLY SUMMARY · DECEMBER 2024');
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Next month, / })).not.toBeDisabled();

    await previous();
    await screen.findByText('November 2024');
    expect(stub.callsTo(logOf('2024-11'))).toHaveLength(1);

    await next();
    await screen.findByText('December 2024');
    await next();
    await screen.findByText('January 2025');
    expect(screen.getByRole('button', { name: /^Next month, / })).toBeDisabled();
    // December and January were each visited twice and loaded on each visit, so no month is served
    // from an earlier reply. Today's record does not depend on the month and is asked for once.
    expect(stub.callsTo(logOf('2024-12'))).toHaveLength(2);
    expect(stub.callsTo(logOf('2025-01'))).toHaveLength(2);
    expect(stub.callsTo(TODAY)).toHaveLength(1);
  });

  it('shows none of the month left behind while the next one loads, and keeps the filter', async () => {
    // May's reply is held so that the screen can be examined after the switch but before any May
    // data exists.
    const may = deferredReply();
    await renderAt(new Date(2025, 5, 18), {
      [logOf('2025-06')]: log(
        { date: '2025-06-02', status: 'absent' },
        { date: '2025-06-03', status: 'present' },
      ),
      [logOf('2025-05')]: may.reply,
    });
    await screen.findByText('ATTENDANCE LOG (2)');
    await fireEvent.press(screen.getByRole('tab', { name: 'Absent' }));
    expect(screen.getByText('ATTENDANCE LOG (1)')).toBeTruthy();

    await previous();
    await act(async () => {});
    expect(screen.getByText('MONTHLY SUMMARY · MAY 2025')).toBeTruthy();
    expect(screen.getByLabelText('Loading attendance')).toBeTruthy();
    // June's figures are not May's.
    expect(screen.getByText('ATTENDANCE LOG (0)')).toBeTruthy();
    expect(screen.getByLabelText('Absent: 0')).toBeTruthy();
    expect(screen.getByLabelText('Present: 0')).toBeTruthy();
    expect(screen.queryByText('⏱️ Working Hours')).toBeNull();

    await act(async () =>
      may.release(log({ date: '2025-05-05', status: 'absent' }, { date: '2025-05-06', status: 'absent' })),
    );
    // Both May days are absences, so the filter carried over from June lets the two of them
    // through.
    expect(screen.getByText('ATTENDANCE LOG (2)')).toBeTruthy();
    expect(screen.getByLabelText('Absent: 2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Absent' })).toBeSelected();
    expect(screen.queryByText('Tuesday')).not.toBeNull();
  });

  // One failure is an answer with an error status, the other a request that never gets an answer.
  // Both must leave May empty rather than showing June's three days.
  it.each([
    ['a refusal', { status: 500, body: { message: 'Log store offline' } }, 'Log store offline'],
    ['a dropped connection', new TypeError('Network request failed'), 'Network request failed'],
  ])(
    'after %s for the month moved to, shows its error under that month and none of the month before',
    async (_name, failure, message) => {
      const stub = await renderAt(new Date(2025, 5, 18), {
        [logOf('2025-06')]: log(
          { date: '2025-06-02', status: 'present' },
          { date: '2025-06-03', status: 'present' },
          { date: '2025-06-04', status: 'leave' },
        ),
        [logOf('2025-05')]: failure as StubReply,
      });
      await screen.findByText('ATTENDANCE LOG (3)');
      await previous();
      await screen.findByText('Could not load records');
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('MONTHLY SUMMARY · MAY 2025')).toBeTruthy();
      expect(screen.getByText('ATTENDANCE LOG (0)')).toBeTruthy();
      expect(screen.getByLabelText('Present: 0')).toBeTruthy();
      expect(screen.getByLabelText('On Leave: 0')).toBeTruthy();
      expect(screen.queryByText('⏱️ Working Hours')).toBeNull();

      // Back to June: its own figures again, once its reply is in.
      await next();
      await screen.findByText('ATTENDANCE LOG (3)');
      expect(screen.getByText('MONTHLY SUMMARY · JUNE 2025')).toBeTruthy();
      expect(screen.getByLabelText('Present: 2')).toBeTruthy();
      // Returning to June loads it again, which makes two calls with the first.
      expect(stub.callsTo(logOf('2025-06'))).toHaveLength(2);
    },
  );

  it('drops a reply for a month the user has already left', async () => {
    const june = deferredReply();
    await renderAt(new Date(2025, 5, 18), {
      [logOf('2025-06')]: june.reply,
      [logOf('2025-05')]: log({ date: '2025-05-05', status: 'present' }),
    });
    // Gives June's request a turn to start before the month is left, so its reply is truly
    // outstanding.
    await act(async () => {});
    await previous();
    await screen.findByText('ATTENDANCE LOG (1)');
    expect(screen.getByText('Monday')).toBeTruthy();

    // June answers last, with two absences. Had it been accepted, the heading would read 2 and the
    // absent tile 2, instead of May's 1 and 0.
    await act(async () =>
      june.release(log({ date: '2025-06-02', status: 'absent' }, { date: '2025-06-03', status: 'absent' })),
    );
    expect(screen.getByText('May 2025')).toBeTruthy();
    expect(screen.getByText('ATTENDANCE LOG (1)')).toBeTruthy();
    expect(screen.getByLabelText('Absent: 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading attendance')).toBeNull();
  });

  it('drops a failure for a month the user has already left', async () => {
    const june = deferredReply();
    await renderAt(new Date(2025, 5, 18), {
      [logOf('2025-06')]: june.reply,
      [logOf('2025-05')]: log({ date: '2025-05-05', status: 'present' }),
    });
    await act(async () => {});
    await previous();
    await screen.findByText('ATTENDANCE LOG (1)');
    // The late answer is now an error, which must not cover May's rows with a message about June.
    await act(async () => june.release({ status: 500, body: { message: 'June is gone' } }));
    expect(screen.queryByText('Could not load records')).toBeNull();
    expect(screen.getByText('Monday')).toBeTruthy();
  });
});
