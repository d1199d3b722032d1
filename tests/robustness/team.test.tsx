/*
 * Tests the team screen: its summary tiles, its Active tab, its cards and its search. Expected
 * figures are recomputed from the records in the reply and compared with the drawn texts, where a
 * tile's number is found by its place just before the label. The property mounts a new screen per
 * reply and goes on to open a card and type a search. The second test repeats the counting on a
 * large team with malformed members mixed in.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import TeamScreen from '@/routes/(tabs)/team';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen, TEAM_HEAD } from '@/tests/helpers/renderScreen';
import {
  bulk,
  HUGE_TEXT,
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
} from './arbitraries';
import { shownTexts } from './screenTexts';

const crashes = propertySuite();

const TEAM = 'GET /team';

/**
 * The departments include two spellings that differ only in case, and 'constructor', which plain
 * objects inherit and which could upset grouping by name.
 */
const member = record({
  id: fc.oneof(fc.nat(50), text),
  name: fc.oneof(fc.constantFrom('Priya Shah', 'محمد علي'), text, numericText),
  employee_id: fc.oneof(fc.constantFrom('VEL-101'), text, fc.integer()),
  designation: text,
  department: fc.oneof(fc.constantFrom('Engineering', 'engineering', 'constructor', 'Sales'), text),
  is_active: fc.boolean(),
  is_head: fc.boolean(),
  pending_issues: fc.oneof(fc.nat(9), numericText),
  avatar_url: fc.oneof(fc.constant('https://example.com/a.png'), text),
  employment_type: text,
  work_location: text,
  joined_at: text,
  terminated_at: text,
  email: text,
  contact_number: fc.oneof(text, fc.integer()),
});

/**
 * Only current members add to the total, and only with a finite number: 3 counts as 3, while the
 * text '3' or a member who has left counts as 0.
 */
const pendingOf = (m: Record<string, unknown>) => {
  const n = m.pending_issues;
  return m.is_active === true && typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The value drawn above a tile's label. */
function tileValue(texts: string[], label: string): string | undefined {
  // Relies on drawing order. With the label missing, indexOf gives -1 and the lookup at -2 yields
  // undefined, so the comparison fails instead of reading some other text.
  return texts[texts.indexOf(label) - 1];
}

describe('team screen under any reply to GET /team', () => {
  // A fresh screen per reply: its first load is the one under test. The first card is opened and
  // a search typed, so the detail lines and the matching see the generated members too.
  it('ends on the cards, "No team members", "No active members" or the error panel, never stuck or broken', async () => {
    await fc.assert(
      fc.asyncProperty(reply(list(member)), fc.constantFrom('', 'a', '1', ' '), async (r, search) => {
        const outcome = await outcomeOf(r);
        stubFetch({ [TEAM]: r });
        const view = await renderScreen('(tabs)/team', TeamScreen, { url: '/team', user: TEAM_HEAD });
        await act(async () => {});
        crashes.check();
        const held = outcome.ok ? recordsOf(outcome) : [];
        // Strict, so a missing or non-boolean is_active does not make a member current, though the
        // Members tile still counts the record.
        const current = held.filter((m) => m.is_active === true);

        let texts = shownTexts();
        expect(screen.queryByLabelText('Loading team')).toBeNull();
        // After a failed load held is empty, so the tiles must read 0 beside the error panel.
        expect(tileValue(texts, 'Members')).toBe(String(held.length));
        expect(tileValue(texts, 'Pending Issues')).toBe(
          String(current.reduce((s, m) => s + pendingOf(m), 0)),
        );
        expect(screen.getByRole('tab', { name: `Active ${current.length}` })).toBeTruthy();
        if (!outcome.ok) {
          // An empty message falls back to the fixed text.
          expect(texts).toContain(outcome.message || 'Failed to load team.');
          expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
        } else if (held.length === 0) {
          // Tested before the active count, because an empty team also has no active members and
          // would otherwise be expected to show the other text.
          expect(texts).toContain('No team members');
        } else if (current.length === 0) {
          expect(texts).toContain('No active members');
        } else {
          expect(screen.getAllByText('▽').length).toBeGreaterThan(0);
          await act(async () => {
            // Opens the first collapsed card; the 'ID' label checked next belongs to the detail
            // lines. The branch above guarantees at least one current member to open.
            await fireEvent.press(screen.getAllByRole('button', { expanded: false })[0]!);
          });
          expect(screen.getByText('ID')).toBeTruthy();
        }

        await act(async () => {
          await fireEvent.changeText(screen.getByLabelText('Search team'), search);
        });
        texts = shownTexts();
        // The search narrows the cards, not the team, so the tile must keep its number.
        expect(tileValue(texts, 'Members')).toBe(String(held.length));
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  it('counts and searches a team of ten thousand, junk among them', async () => {
    stubFetch({
      [TEAM]: ok(
        bulk(10_000, (i) =>
          i % 5 === 4
            ? { id: { x: i }, name: ['x'], department: { name: 'Eng' }, is_active: true, pending_issues: '3' }
            : {
                id: i % 100,
                name: i === 0 ? HUGE_TEXT : `Member ${i}`,
                employee_id: i,
                department: i % 2 ? 'Engineering' : null,
                is_active: i % 3 !== 0,
                pending_issues: 1,
              },
        ),
      ),
    });
    await renderScreen('(tabs)/team', TeamScreen, { url: '/team', user: TEAM_HEAD });
    await act(async () => {});
    // Every fifth member is a current one of the wrong shape, pending nothing; of the others,
    // every third has left and the rest pend one discrepancy each.
    const indexes = Array.from({ length: 10_000 }, (_, i) => i);
    // Of the 8000 well-formed members, 2667 have an index divisible by 3 and have left, so 5333
    // remain with one issue each.
    const pending = indexes.filter((i) => i % 5 !== 4 && i % 3 !== 0).length;
    const texts = shownTexts();
    expect(tileValue(texts, 'Members')).toBe('10000');
    expect(tileValue(texts, 'Pending Issues')).toBe(String(pending));
    // The 2000 malformed members are active too, giving 7333, but their pending_issues is the text
    // '3' and adds nothing to the tile.
    expect(screen.getByRole('tab', { name: `Active ${pending + 2000}` })).toBeTruthy();
    await act(async () => {
      // Typed in lower case to show that matching ignores case. 9998 leaves 3 when divided by 5
      // and 2 when divided by 3, so it is a well-formed, current member.
      await fireEvent.changeText(screen.getByLabelText('Search team'), 'member 9998');
    });
    expect(screen.getByText('Member 9998')).toBeTruthy();
    crashes.check();
  });
});
