/*
 * Submits the discrepancy form again and again on one mounted screen, with a generated reply to
 * the POST each time. An accepted submission must close the sheet and either show the returned
 * record or reload the list; a refused one must keep the sheet and its values. Either way a run
 * ends with a filled sheet open, which the next run relies on when it presses Submit.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { DatePickerField, TimePickerField } from '@/kit/fields';
import DiscrepanciesScreen from '@/routes/(tabs)/discrepancies';
import { stubFetch } from '@/tests/helpers/fetchStub';
import { renderScreen } from '@/tests/helpers/renderScreen';
import { junk, ok, outcomeOf, record, reply, RUNS, text, propertySuite } from './arbitraries';
import { shownTexts } from './screenTexts';
import { drawnInstance, drawnInstances, refreshControl } from '@/tests/helpers/hosts';

const crashes = propertySuite();

const LIST = 'GET /discrepancies?month=2025-06';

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

/**
 * Text stays as it is and finite numbers become text, so 7 gives "7"; null, objects and infinite
 * numbers give undefined.
 */
const shownText = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The pickers have suites of their own: here the form is filled through the fields' callbacks.
async function openFilledSheet() {
  await act(async () => {
    await fireEvent.press(screen.getByText('Raise a Discrepancy'));
  });
  // A second act is needed because the fields can be found only once the press above has drawn the
  // sheet.
  await act(async () => {
    drawnInstance<{ onChange: (v: string) => void }>(DatePickerField).props.onChange('2025-06-02');
    // The time fields are told apart by drawn order alone: the first is taken as time in, the
    // second as time out.
    const [timeIn, timeOut] = drawnInstances<{ onChange: (v: string) => void }>(TimePickerField);
    timeIn?.props.onChange('09:30');
    timeOut?.props.onChange('18:00');
    await fireEvent.changeText(screen.getByLabelText('Additional Notes *'), 'Badge reader was down');
  });
}

describe('raising a discrepancy under any reply', () => {
  // One screen for the whole run. A refused submission keeps the sheet for the next reply; after
  // an accepted one the list is reloaded empty and the sheet opened and filled again.
  it('lists the created record first, reloads for a reply without one, or keeps the sheet with the message', async () => {
    const net = stubFetch({ [LIST]: ok([]) });
    await renderScreen('(tabs)/discrepancies', DiscrepanciesScreen, { url: '/discrepancies' });
    await act(async () => {});
    await openFilledSheet();

    await fc.assert(
      fc.asyncProperty(reply(fc.oneof({ weight: 3, arbitrary: discrepancy }, junk)), async (r) => {
        // The probe swaps the global fetch and puts it back afterwards, so the screen goes on
        // using the stub held in net.
        const outcome = await outcomeOf(r, 'POST');
        net.on('POST /discrepancies', r);
        // Counted before the press, so the checks below measure only the list requests this
        // submission causes.
        const loads = net.callsTo(LIST).length;
        await act(async () => {
          await fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByText('Submit'));
        });
        crashes.check();

        if (outcome.ok) {
          // Timers are faked, so the sheet can finish closing only when the clock is moved by
          // hand.
          await act(async () => {
            await jest.advanceTimersByTimeAsync(400);
          });
          expect(screen.queryByTestId('bottom-sheet')).toBeNull();
          if (isObj(outcome.data)) {
            const d = outcome.data;
            // A ref of 7 with no date must be drawn as "7 · ", the same fallback to empty text for
            // either part.
            expect(shownTexts()).toContain(
              `${shownText(d.ref) ?? ''} · ${shownText(d.attendance_date) ?? ''}`,
            );
            // A returned record is shown without asking for the list again.
            expect(net.callsTo(LIST)).toHaveLength(loads);
          } else {
            expect(net.callsTo(LIST)).toHaveLength(loads + 1);
          }
          // The list is stubbed empty, so refreshing drops the created record and it cannot
          // satisfy the check of a later run.
          await act(async () => {
            refreshControl().props.onRefresh();
          });
          await openFilledSheet();
        } else {
          const sheet = within(screen.getByTestId('bottom-sheet'));
          if (outcome.message !== '') {
            expect(sheet.getByRole('alert')).toBeTruthy();
            expect(shownTexts()).toContain(outcome.message);
          } else {
            expect(sheet.queryByRole('alert')).toBeNull();
          }
          // The time entered earlier is still in the field, which shows that the refusal did not
          // reset the form.
          expect(sheet.getByLabelText('Time In *: 09:30')).toBeTruthy();
        }
        crashes.check();
      }),
      { numRuns: RUNS },
    );
  });
});
