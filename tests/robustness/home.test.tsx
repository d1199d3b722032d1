/*
 * Feeds one mounted home dashboard a long series of generated replies through pull-to-refresh and
 * compares its tiles with a small model. The model is the payload of the last successful reply:
 * success replaces it, failure leaves it alone. Expected times, status and monthly counts are
 * worked out from it with a fallback for each missing or unusable field, then read back from the
 * flat list of drawn texts by tile label.
 */
import { act } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import HomeScreen from '@/routes/(tabs)/index';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import { shownTexts } from './screenTexts';
import {
  field,
  junk,
  numericText,
  ok,
  outcomeOf,
  record,
  reply,
  RUNS,
  text,
  propertySuite,
} from './arbitraries';
import { refreshControl } from '@/tests/helpers/hosts';

const crashes = propertySuite();

const STATUSES = ['present', 'absent', 'leave', 'weekend', 'holiday', 'pending'];
const TILE_TEXT: Record<string, string> = {
  present: 'Present',
  absent: 'Absent',
  leave: 'On Leave',
  weekend: 'Weekend',
  holiday: 'Holiday',
  pending: 'Pending',
};

const STATUS_ICON: Record<string, string> = {
  present: '✅',
  absent: '❌',
  leave: '🏖️',
  weekend: '😊',
  holiday: '🎉',
  pending: '⏳',
};
const MONTH_TILES = [
  ['present', 'Present', '✅'],
  ['absent', 'Absent', '❌'],
  ['leave', 'Leave', '🏖️'],
] as const;

const todayRecord = record({
  status: fc.oneof(fc.constantFrom(...STATUSES), text),
  time_in: fc.oneof(fc.constantFrom('09:02', '9:02 AM'), text, numericText),
  time_out: fc.oneof(fc.constantFrom('18:30'), text),
  duration_hours: fc.oneof(fc.double({ min: 0, max: 24, noNaN: true }), numericText),
});
const monthly = record({
  present: fc.nat(31),
  absent: fc.nat(31),
  leave: fc.nat(31),
});
const summary = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ today: field(todayRecord), monthly: field(monthly) }, { requiredKeys: [] }),
  },
  { weight: 1, arbitrary: junk },
);

/** The value of the stat tile under a label: the text after its label and its icon. */
function tileValue(texts: string[], label: string, icon: string | null): string {
  // Relies on a tile's texts following each other. For STATUS, ✅, Present, the icon matches and
  // the value is the third text; if the icon is null or not drawn as a text, the value is taken
  // right after the label.
  const at = texts.indexOf(label.toUpperCase());
  if (at < 0) throw new Error(`no tile ${label}`);
  return (icon && texts[at + 1] === icon ? texts[at + 2] : texts[at + 1]) ?? '';
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const shownText = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

describe('home dashboard under any reply to GET /attendance/today', () => {
  // One screen for the whole run, reloaded by pull-to-refresh for each reply: every reply lands on
  // whatever the one before left, and a failure must keep what was shown.
  it('ends on the tiles, filled from the last reply that carried data or in their no-data form', async () => {
    // The first load carries null, which matches the model's starting value of null.
    const net = stubFetch({ 'GET /attendance/today': ok(null) });
    await renderScreen('(tabs)/index', HomeScreen, { url: '/' });
    await act(async () => {});
    // Declared outside the property so that it carries over from one reply to the next, as the
    // screen's own data does.
    let held: unknown = null;
    await fc.assert(
      fc.asyncProperty(reply(summary), async (r) => {
        const outcome = await outcomeOf(r);
        net.on('GET /attendance/today', r);
        await act(async () => {
          refreshControl().props.onRefresh();
        });
        // A successful reply counts even when its payload is null or junk: it replaces the earlier
        // data and sends the tiles to their fallbacks.
        if (outcome.ok) held = outcome.data;

        const texts = shownTexts();
        const data = isObj(held) ? held : {};
        const today = isObj(data.today) ? data.today : {};
        const counts = isObj(data.monthly) ? data.monthly : {};

        // The dashes stand in only for values that cannot be shown as text; a numeric time of 9 is
        // expected as "9".
        expect(tileValue(texts, 'Check-In', '🕐')).toBe(shownText(today.time_in) ?? '--:--');
        expect(tileValue(texts, 'Check-Out', '🕔')).toBe(shownText(today.time_out) ?? '--:--');
        // A status that is missing or not a string is expected as pending.
        const status = typeof today.status === 'string' ? today.status : 'pending';
        // Strings outside the known statuses are generated as well, but for them only the absence
        // of crashes and the other tiles are checked.
        if (STATUSES.includes(status)) {
          expect(tileValue(texts, 'Status', STATUS_ICON[status] ?? null)).toBe(TILE_TEXT[status]);
        }
        for (const [key, label, icon] of MONTH_TILES) {
          // Counts are stricter than times: the number 12 is drawn as "12", while the text "12" or
          // an infinite number gives "0".
          const n = counts[key];
          expect(tileValue(texts, label, icon)).toBe(
            typeof n === 'number' && Number.isFinite(n) ? String(n) : '0',
          );
        }
        // The refresh indicator must have stopped after failures as well as after successes.
        expect(refreshControl().props.refreshing).toBe(false);
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });
});
