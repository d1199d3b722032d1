/*
 * Checks the discrepancies screen against arbitrary replies to its month request. For each
 * generated reply the client's outcome supplies the records or the message, then a fresh screen is
 * mounted on the same reply and its headings, boxes and card count are compared with them. The
 * screen is unmounted before the next reply, so runs share nothing drawn. A separate test loads
 * ten thousand rows with clashing ids and wrongly typed fields.
 */
import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import DiscrepanciesScreen from '@/routes/(tabs)/discrepancies';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import {
  bulk,
  list,
  ok,
  outcomeOf,
  record,
  recordsOf,
  reply,
  RUNS,
  text,
  propertySuite,
} from './arbitraries';
import { shownTexts } from './screenTexts';

const crashes = propertySuite();

const LIST = 'GET /discrepancies?month=2025-06';
/**
 * Names the month, so it depends on the pinned June 2025 clock just as the request key does.
 */
const EMPTY = '✅ No discrepancies in June 2025';

/**
 * Ids from 0 to 5 make repeats likely within one list, and the status "constructor" would find an
 * inherited member if it were looked up in a plain object.
 */
const discrepancy = record({
  id: fc.oneof(fc.nat(5), fc.constantFrom('D-1', ''), text),
  ref: fc.oneof(fc.constantFrom('DSC-1'), text, fc.integer()),
  attendance_date: fc.oneof(fc.constantFrom('2025-06-02'), text),
  type: text,
  status: fc.oneof(fc.constantFrom('pending', 'approved', 'rejected', 'escalated', 'constructor'), text),
  reason_type: fc.oneof(fc.constantFrom('wfh', 'other'), text),
  reason_text: text,
  requested_time_in: text,
  requested_time_out: text,
  submitted_on: text,
  resolved_on: text,
  resolved_by: text,
});

describe('discrepancies screen under any reply to the month list', () => {
  it('ends on the cards, the green empty box or the red error box, never stuck or broken', async () => {
    await fc.assert(
      fc.asyncProperty(reply(list(discrepancy)), async (r) => {
        const outcome = await outcomeOf(r);
        stubFetch({ [LIST]: r });
        const view = await renderScreen('(tabs)/discrepancies', DiscrepanciesScreen, {
          url: '/discrepancies',
        });
        // Lets the stubbed reply and the state updates that follow it settle before anything is
        // read.
        await act(async () => {});
        crashes.check();

        const held = recordsOf(outcome);
        const texts = shownTexts();
        expect(screen.queryByLabelText('Loading discrepancies')).toBeNull();
        // An error without any text counts as no error at all.
        const showsError = !outcome.ok && outcome.message !== '';
        if (showsError) expect(texts).toContain(outcome.message);
        expect(texts.includes(EMPTY)).toBe(!showsError && held.length === 0);
        expect(texts.includes('PENDING')).toBe(held.some((d) => d.status === 'pending'));
        // A missing or wrongly typed status counts as history too: only the exact string "pending"
        // belongs under the other heading.
        expect(texts.includes('HISTORY')).toBe(held.some((d) => d.status !== 'pending'));
        // Cards are counted per record, so two records with the same id must still give two cards.
        expect(screen.queryAllByTestId('discrepancy-card')).toHaveLength(held.length);
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  // The screen draws every card at once: the queries walk the tree directly, as the library's
  // queries are too slow over ten thousand cards.
  it('draws ten thousand discrepancies with repeated ids and texts of every type', async () => {
    stubFetch({
      [LIST]: ok(
        bulk(10_000, (i) => ({
          id: i % 10,
          ref: i % 3 === 0 ? { code: i } : `DSC-${i}`,
          status: i % 4 === 0 ? ['pending'] : i % 2 === 0 ? 'pending' : 'approved',
          reason_text: i % 5 === 0 ? 42 : 'بطاقة معطلة',
        })),
      ),
    });
    await renderScreen('(tabs)/discrepancies', DiscrepanciesScreen, { url: '/discrepancies' });
    await act(async () => {});
    expect(
      screen.container.queryAll((n) => typeof n.type === 'string' && n.props.testID === 'discrepancy-card'),
    ).toHaveLength(10_000);
    // Row 9998 is not divisible by 3, so its ref is the text DSC-9998; it has no attendance date,
    // which leaves nothing after the dot. Children are flattened and joined because one text
    // element may hold several pieces.
    expect(
      screen.container.queryAll(
        (n) => typeof n.type === 'string' && [n.props.children].flat().join('') === 'DSC-9998 · ',
      ),
    ).toHaveLength(1);
    crashes.check();
  });
});
