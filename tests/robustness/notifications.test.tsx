/*
 * Tests the notification drawer inside a small host that opens and closes it as a parent would.
 * The property mounts once and swaps the reply through net.on before each opening, so the variable
 * held has to follow the rows the drawer should still be keeping from one run to the next. Two
 * results are compared: the number handed to onCount, which comes from the reply's unread_count,
 * and the texts on screen, which come from the rows themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationDrawer } from '@/shell/NotificationDrawer';
import { stubFetch } from '@/tests/helpers/fetchStub';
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

const crashes = propertySuite();

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not arrive in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * 'constructor' is a name that plain objects inherit, so a lookup table keyed by type would find a
 * function there instead of missing.
 */
const notification = record({
  id: fc.oneof(fc.nat(5), text),
  type: fc.oneof(fc.constantFrom('info', 'success', 'warning', 'danger', 'constructor'), text),
  title: fc.oneof(fc.constantFrom('Leave approved'), text, numericText),
  body: text,
  read: fc.boolean(),
  created_at: text,
});
/**
 * About six in seven payloads have the expected shape, and since no key is required, items or
 * unread_count may still be missing from them.
 */
const payload = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      { items: list(notification), unread_count: field(fc.oneof(fc.nat(150), numericText)) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: junk },
);

/**
 * Owns the open state, so the button and the drawer's own onClose act on the same value.
 */
function Host({ onCount }: { onCount: (n: unknown) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Toggle" onPress={() => setOpen((v) => !v)}>
        <Text>Toggle</Text>
      </Pressable>
      <NotificationDrawer visible={open} onClose={() => setOpen(false)} onUnreadCountChange={onCount} />
    </>
  );
}

async function mount() {
  const onCount = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Host onCount={onCount} />
    </SafeAreaProvider>,
  );
  return onCount;
}

/**
 * Flips the drawer, so two calls are needed to return to where it was. Advancing the clock by 400
 * ms runs the timers due in that time, which requires Jest's fake timers to be on.
 */
async function toggle() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * An answer that is not a plain object has no items to read and counts as an empty list, as does a
 * failure.
 */
const itemsOf = (outcome: Outcome) =>
  outcome.ok && typeof outcome.data === 'object' && outcome.data !== null && !Array.isArray(outcome.data)
    ? recordsOf({ ok: true, data: (outcome.data as Record<string, unknown>).items })
    : [];

describe('notification drawer under any reply to GET /notifications', () => {
  // One drawer for the whole run, opened afresh for each reply: a failed load keeps the rows held
  // before, says that it failed and reports no count.
  it('ends on its rows or "You\'re all caught up", hands back a number, and keeps its rows under a failure', async () => {
    const net = stubFetch({ 'GET /notifications': ok({ items: [] }) });
    const onCount = await mount();
    let held: Record<string, unknown>[] = [];

    await fc.assert(
      fc.asyncProperty(reply(payload), async (r) => {
        const outcome = await outcomeOf(r);
        net.on('GET /notifications', r);
        // Calls from earlier openings are wiped, so the checks below see those made for this
        // reply.
        onCount.mockClear();
        await toggle();
        crashes.check();

        if (outcome.ok) {
          // Replaced on success only. After a failure held keeps its last value, which is what the
          // drawer should still show.
          held = itemsOf(outcome);
          const data = outcome.data as Record<string, unknown> | undefined;
          const n = typeof data === 'object' && data !== null ? data.unread_count : undefined;
          // A count that is not a finite number is reported as 0: 12 gives 12, while the text '12'
          // or a missing key gives 0.
          expect(onCount).toHaveBeenCalledWith(typeof n === 'number' && Number.isFinite(n) ? n : 0);
        } else {
          expect(onCount).not.toHaveBeenCalled();
        }
        expect(screen.queryByLabelText('Loading notifications')).toBeNull();
        const texts = shownTexts();
        // Only a list the service gave can be empty: a failure is never read as all caught up.
        expect(texts.includes("You're all caught up")).toBe(outcome.ok && held.length === 0);
        // The full error text belongs to an empty drawer. With rows still held, a failure shows
        // through Retry alone.
        expect(texts.includes('Could not load notifications')).toBe(!outcome.ok && held.length === 0);
        expect(texts.includes('Retry')).toBe(!outcome.ok);
        // Anything but a true read mark means unread, so a row with no read key counts.
        const unread = held.filter((item) => item.read !== true).length;
        if (unread > 0) expect(texts).toContain(`${unread} unread`);
        else expect(texts.some((t) => / unread$/.test(t))).toBe(false);

        // Closes the drawer, so that the toggle of the next run opens it and triggers a new load.
        await toggle();
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });

  it('opens on ten thousand notifications, repeated ids and junk among them', async () => {
    stubFetch({
      'GET /notifications': ok({
        unread_count: '10000',
        items: bulk(10_000, (i) =>
          i % 4 === 0
            ? { id: 1, title: { text: 'x' }, read: 'no' }
            : { id: i % 7, title: `Note ${i}`, read: i % 2 === 0 },
        ),
      }),
    });
    const onCount = await mount();
    await toggle();
    // Every fourth is unread for want of a true read mark; of the rest, the odd ones are unread.
    expect(screen.getByText('7500 unread')).toBeTruthy();
    // The count arrived as the text '10000', so 0 is reported, while the heading counts 2500 +
    // 5000 = 7500 from the rows.
    expect(onCount).toHaveBeenCalledWith(0);
    crashes.check();
  });
});
