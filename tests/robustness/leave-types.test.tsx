/*
 * Checks which choices the leave type picker offers for arbitrary replies to the types request.
 * The client's outcome is reduced to its records, from which the expected labels are built; a
 * fresh screen is then mounted, the picker opened in two steps, and the labels in the drawn tree
 * compared in order. The other two requests of the screen are answered with empty lists, so only
 * the types vary.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import LeavesScreen from '@/routes/(tabs)/leaves';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import {
  bulk,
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

const crashes = propertySuite();

/**
 * Ids come from a small range so that repeats are common, and the empty id is generated because it
 * must yield no choice.
 */
const leaveType = record({
  id: fc.oneof(fc.nat(3), fc.constantFrom('', 'CL'), text),
  name: fc.oneof(fc.constantFrom('Casual Leave'), text, fc.integer()),
  balance: fc.oneof(fc.nat(30), fc.double({ min: 0, max: 3, noNaN: true }), numericText),
});

const shownText = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** The choices the picker should offer: one per non-empty id that reads as text, the first of repeats. */
function expectedOptions(types: Record<string, unknown>[]): string[] {
  // Holds ids in their text form, so the number 1 and the text "1" are the same id. From id 1
  // named A with balance 2, then id "1", then an empty id, the result is the single label "A (2
  // remaining)".
  const seen = new Set<string>();
  const labels: string[] = [];
  for (const type of types) {
    const id = shownText(type.id);
    if (id === undefined || id === '' || seen.has(id)) continue;
    seen.add(id);
    const n = type.balance;
    // Only a finite number is shown as a balance: 0 gives "0", but the text "8.5" gives the dash.
    const figure = typeof n === 'number' && Number.isFinite(n) ? String(n) : '—';
    labels.push(`${shownText(type.name) ?? ''} (${figure} remaining)`);
  }
  return labels;
}

/** The labels of the shown choices, in order, read from the drawn tree as they are. */
function offered(): string[] {
  return screen.container
    .queryAll(
      (n) =>
        typeof n.type === 'string' &&
        typeof n.props.accessibilityLabel === 'string' &&
        n.props.accessibilityLabel.endsWith(' remaining)'),
    )
    .map((n) => n.props.accessibilityLabel as string);
}

async function openPicker() {
  await act(async () => {
    await fireEvent.press(screen.getByText('+ Apply for Leave'));
  });
  // Needs its own act, since the field exists only after the press above has opened the form.
  await act(async () => {
    await fireEvent.press(screen.getByLabelText(/^Leave Type \*/));
  });
}

describe('leave type picker under any reply to GET /leaves/types', () => {
  it('offers one choice per type with an id, the first of repeated ids, whatever else the reply holds', async () => {
    await fc.assert(
      fc.asyncProperty(reply(list(leaveType)), async (r) => {
        const outcome = await outcomeOf(r);
        stubFetch({ 'GET /leaves/balance': ok([]), 'GET /leaves': ok([]), 'GET /leaves/types': r });
        const view = await renderScreen('(tabs)/leaves', LeavesScreen, { url: '/leaves' });
        await act(async () => {});
        await openPicker();
        crashes.check();
        // A failed reply or one that is not a list yields no records, so the picker must then
        // offer nothing. The comparison covers order too.
        expect(offered()).toEqual(expectedOptions(recordsOf(outcome)));
        await view.unmount();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  it('offers four choices from ten thousand types that repeat four ids', async () => {
    stubFetch({
      'GET /leaves/balance': ok([]),
      'GET /leaves': ok([]),
      'GET /leaves/types': ok(bulk(10_000, (i) => ({ id: i % 4, name: `Kind ${i % 4}`, balance: i % 4 }))),
    });
    await renderScreen('(tabs)/leaves', LeavesScreen, { url: '/leaves' });
    await act(async () => {});
    await openPicker();
    // Id 0 must survive: it reads as the text "0", which is not empty, and its balance of 0 is a
    // real figure rather than a missing one.
    expect(offered()).toEqual([
      'Kind 0 (0 remaining)',
      'Kind 1 (1 remaining)',
      'Kind 2 (2 remaining)',
      'Kind 3 (3 remaining)',
    ]);
    crashes.check();
  });
});
