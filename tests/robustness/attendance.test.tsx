/*
 * Checks that the attendance screen settles in a definite state whatever the today and log
 * requests return. The service client first turns the log reply into an outcome, which gives the
 * expected row count and error message. The same reply is then stubbed for the screen, and the
 * drawn texts are compared with that expectation. No expectation is computed from the today reply,
 * so it must neither crash the screen nor disturb the log.
 */
import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import AttendanceScreen from '@/routes/(tabs)/attendance';
import type { StubReply } from '@/tests/helpers/fetchStub';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import {
  bulk,
  field,
  junk,
  list,
  numericText,
  ok,
  outcomeOf,
  record,
  recordsOf,
  reply,
  RUNS,
  text,
  propertySuite,
  type Outcome,
} from './arbitraries';
import { shownTexts } from './screenTexts';

/**
 * Called at module level because it registers beforeEach and afterEach hooks for the whole suite.
 */
const crashes = propertySuite();

const TODAY = 'GET /attendance/today';
/**
 * The month follows the clock that propertySuite pins in June 2025; the two have to change
 * together.
 */
const LOG = 'GET /attendance/log?month=2025-06';
const STATUSES = ['present', 'absent', 'leave', 'weekend', 'holiday', 'pending'];

/**
 * 2025-13-40 has the shape of a date but names no real day, and 2025-06 lacks the day part.
 */
const entry = record({
  date: fc.oneof(fc.constantFrom('2025-06-01', '2025-06-18', '2025-13-40', '2025-06'), text),
  status: fc.oneof(fc.constantFrom(...STATUSES), text),
  time_in: fc.oneof(fc.constant('09:00'), text),
  time_out: fc.oneof(fc.constant('18:00'), text),
  duration_hours: fc.oneof(fc.double({ min: 0, max: 24, noNaN: true }), numericText),
  remarks: text,
});
const today = fc.oneof(fc.record({ today: field(entry) }, { requiredKeys: [] }), junk);

// A year of days for a whole company: ten thousand rows, present and otherwise.
const HUGE_LOG: StubReply = ok(
  bulk(10_000, (i) => ({
    date: `2025-06-${String((i % 30) + 1).padStart(2, '0')}`,
    status: STATUSES[i % STATUSES.length],
    time_in: '09:00',
    duration_hours: 8.5,
    remarks: i % 7 === 0 ? 'عطلة 🎉' : undefined,
  })),
);

describe('attendance screen under any replies to the today and log requests', () => {
  // A fresh screen per reply pair: its first load is the one under test.
  it('ends on the rows, "No records found" or "Could not load records", never stuck or broken', async () => {
    await fc.assert(
      fc.asyncProperty(reply(today), reply(list(entry)), async (todayReply, logReply) => {
        const log: Outcome = await outcomeOf(logReply);
        stubFetch({ [TODAY]: todayReply, [LOG]: logReply });
        const view = await renderScreen('(tabs)/attendance', AttendanceScreen, { url: '/attendance' });
        await act(async () => {});
        crashes.check();
        const held = recordsOf(log);

        const texts = shownTexts();
        expect(texts).toContain(`ATTENDANCE LOG (${held.length})`);
        // A failure with an empty message is expected to look like an empty log, so the branch
        // below then asks for "No records found".
        const showsError = !log.ok && log.message !== '';
        expect(texts.includes('Could not load records')).toBe(showsError);
        if (showsError) expect(texts).toContain(log.message);
        else expect(texts.includes('No records found')).toBe(held.length === 0);
        // Unmounting keeps this screen out of the next run, and the second check catches errors
        // raised during teardown.
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  it('draws a log of ten thousand days with its count and hours', async () => {
    stubFetch({ [TODAY]: ok({ today: { status: 'present', time_in: '09:00' } }), [LOG]: HUGE_LOG });
    await renderScreen('(tabs)/attendance', AttendanceScreen, { url: '/attendance' });
    await act(async () => {});
    expect(screen.getByText('ATTENDANCE LOG (10000)')).toBeTruthy();
    expect(screen.getAllByText(/Working Hours/i)[0]).toBeTruthy();
    crashes.check();
  });
});
