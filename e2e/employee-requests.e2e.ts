/*
 * Drives the discrepancy and leave forms through their pickers, then reads the service's database
 * to prove that what was tapped is what was stored. Both tests follow one request: fill the sheet,
 * wait for the screen's sign of success, read the row with the highest id, and look for that row's
 * reference on the page. The leave test goes on to cancel and expects the balances to return to
 * the copy taken at the start. The wait before each database read matters, since the row exists
 * only after the service has handled the request.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test } from './fixtures';
import { axe } from './axe';
import { stillFrames } from './still';

// Phone-size pictures of the discrepancies and leaves screens and their sheets, to be looked at by a person.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/employee-requests-shots';

/**
 * Gives one string per offending element, with the rule and the first 160 characters of its HTML,
 * so a failure points at the place in the page.
 */
async function noAxeViolations(page: Page) {
  const { violations } = await axe(page).analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`))).toEqual([]);
}

/**
 * Works on an empty field, since `field` is the button's full name with its current value, as in
 * "Time In *: Select time…". The preview must read, say, "09:30" before Confirm is tapped, which
 * makes sure both picks have taken effect.
 */
async function pickTime(page: Page, field: string, hour: string, minute: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('option', { name: `Hour ${hour}` }).click();
  await page.getByRole('option', { name: `Minute ${minute}` }).click();
  await expect(page.getByText(`${hour}:${minute}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

// The pickers are tested in a zone behind UTC. There a plain date read as UTC midnight falls on
// the evening before: 2025-06-10 would show as June 9, so a slip of that kind fails the checks on
// dates.
test.use({ today: '2025-06-18', timezoneId: 'America/Los_Angeles' });

test('raising a discrepancy with the pickers lists it first and stores exactly what was chosen', async ({
  page,
  service,
}) => {
  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: /Discrepancies/ }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/discrepancies`);
  await expect(page.getByText('June 2025', { exact: true })).toBeVisible();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/discrepancies-june.png`, fullPage: true });

  await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
  // This field doubles as the sign of the sheet: visible means open, hidden means closed after a
  // successful submit.
  const notes = page.getByPlaceholder('Describe what happened…');
  await expect(notes).toBeVisible();

  // Submitting an empty form names the first thing missing.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Please select an attendance date.')).toBeVisible();

  // The exact name includes "Select date…", so finding the button also proves that the refused
  // submit left the date empty.
  await page.getByRole('button', { name: 'Attendance Date *: Select date…', exact: true }).click();
  // Today and later cannot be picked: a tap on today leaves the calendar open.
  await expect(page.getByLabel('Wednesday, Jun 18, 2025')).toBeDisabled();
  // A normal click would wait for the disabled day to become enabled and time out; `force` skips
  // that wait and delivers the tap anyway.
  await page.getByLabel('Wednesday, Jun 18, 2025').click({ force: true });
  await expect(page.getByLabel('Wednesday, Jun 18, 2025')).toBeVisible();
  await page.getByLabel('Tuesday, Jun 10, 2025').click();
  await expect(page.getByRole('button', { name: 'Attendance Date *: Jun 10, 2025' })).toBeVisible();

  await pickTime(page, 'Time In *: Select time…', '09', '30');
  await pickTime(page, 'Time Out *: Select time…', '18', '05');
  // The reason starts out as "Work from Home". Choosing another one makes the stored "outdoor"
  // proof of the choice and not of the preset.
  await page.getByRole('button', { name: 'Reason *: Work from Home' }).click();
  await page.getByRole('option', { name: 'Outdoor' }).click();
  await notes.fill('Client visit; the site reader was offline.');
  await page.screenshot({ path: `${SHOTS}/discrepancy-sheet.png` });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  // The sheet closes once the service has stored the request. (The Submit button alone is no sign:
  // it reads "Submitting…" while the request is out.)
  await expect(notes).toBeHidden();
  // The highest id is the row just inserted, as the sheet has closed by now and the insert is
  // done.
  const stored = service.db
    .prepare(
      `SELECT ref, attendance_date, requested_time_in, requested_time_out, reason_type, reason_text, status
         FROM discrepancies ORDER BY id DESC LIMIT 1`,
    )
    .get() as Record<string, string>;
  // The form takes date and times apart; the row holds them joined. June 10 with 09:30 becomes
  // "2025-06-10 09:30", with no shift between zones.
  expect(stored).toMatchObject({
    attendance_date: '2025-06-10',
    requested_time_in: '2025-06-10 09:30',
    requested_time_out: '2025-06-10 18:05',
    reason_type: 'outdoor',
    reason_text: 'Client visit; the site reader was offline.',
    status: 'pending',
  });
  // Looks at the body the page sent. Together with the stored row this tells a time altered in the
  // page from one altered in the service.
  const raise = service.calls.find((c) => c.method === 'POST' && c.path === '/discrepancies');
  expect(raise?.body).toMatchObject({
    requested_time_in: '2025-06-10 09:30',
    requested_time_out: '2025-06-10 18:05',
  });

  // The new record heads the list, above everything the service had sent.
  const firstRef = page.getByText(/^DSC-\d{4}-\d+ · /).first();
  await expect(firstRef).toHaveText(`${stored.ref} · 2025-06-10`);
  await expect(page.getByText('Time: 2025-06-10 09:30 → 2025-06-10 18:05')).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/discrepancies-raised.png`, fullPage: true });

  // The month before holds other records; the way forward stops at the current month.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
  await expect(page.getByText('HISTORY', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByText('June 2025', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
});

/**
 * `balance` is what remains and `total` is what it is counted against; the screen draws the two as
 * "8 / 10".
 */
type Balance = { leave_type: string; balance: number; total: number };

test('applying for leave with the pickers, seeing it under Applications, cancelling it', async ({
  page,
  service,
}) => {
  const token = await service.tokenFor('demo.employee');
  const before = (await service.api(token, 'GET', '/leaves/balance')).body.data as Balance[];
  const casual = before.find((b) => b.leave_type === 'Casual Leave');
  // Stops here if the type is absent. The optional chaining below would otherwise search the page
  // for "undefined / undefined" and fail with a less helpful message.
  expect(casual).toBeDefined();

  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: /Leaves/ }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  await expect(page.getByText('LEAVE BALANCES · 2025')).toBeVisible();
  // Another leave type can have the same pair of numbers, so the first match is taken.
  const casualFigure = page.getByText(`${casual?.balance} / ${casual?.total}`).first();
  await expect(casualFigure).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/leaves-balance.png`, fullPage: true });

  await page.getByRole('button', { name: '+ Apply for Leave' }).click();
  await page.getByRole('button', { name: 'Leave Type *: Select leave type…', exact: true }).click();
  await page.getByRole('option', { name: `Casual Leave (${casual?.balance} remaining)` }).click();

  // The from date is chosen first because it sets the lower limit of the to date: with June 25
  // chosen, June 24 is disabled in the second calendar.
  await page.getByRole('button', { name: 'From Date *: Select date…', exact: true }).click();
  await page.getByLabel('Wednesday, Jun 25, 2025').click();
  await page
    .getByRole('button', { name: 'To Date (optional — defaults to same day): Select date…', exact: true })
    .click();
  // The to date cannot lie before the from date: a tap on the day before leaves the calendar open.
  await expect(page.getByLabel('Tuesday, Jun 24, 2025')).toBeDisabled();
  await page.getByLabel('Tuesday, Jun 24, 2025').click({ force: true });
  await expect(page.getByLabel('Tuesday, Jun 24, 2025')).toBeVisible();
  await page.getByLabel('Thursday, Jun 26, 2025').click();
  await expect(
    page.getByRole('button', { name: 'To Date (optional — defaults to same day): Jun 26, 2025' }),
  ).toBeVisible();
  // Typed with spaces at both ends on purpose: the stored reason must be the trimmed "Moving
  // house".
  await page.getByLabel('Reason *').fill('  Moving house  ');
  await page.screenshot({ path: `${SHOTS}/leave-sheet.png` });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  // Success switches to the applications, where the new one shows with its dates.
  await expect(page.getByText(/^LEAVE APPLICATIONS \(\d+\)$/)).toBeVisible();
  const applied = service.db
    .prepare(
      'SELECT id, ref, from_date, to_date, reason, status FROM leave_applications ORDER BY id DESC LIMIT 1',
    )
    .get() as { id: number; ref: string; from_date: string; to_date: string; reason: string; status: string };
  expect(applied).toMatchObject({
    from_date: '2025-06-25',
    to_date: '2025-06-26',
    reason: 'Moving house',
    status: 'pending',
  });
  await expect(page.getByText(applied.ref, { exact: true })).toBeVisible();
  await expect(page.getByText('25 Jun 2025', { exact: true })).toBeVisible();
  await expect(page.getByText('26 Jun 2025', { exact: true })).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/leaves-applied.png`, fullPage: true });

  await page.getByRole('tab', { name: 'Leave Entitlement' }).click();
  // Reads the balance again while the request is pending, so the test holds whether or not the
  // service already counts pending days.
  const during = (await service.api(token, 'GET', '/leaves/balance')).body.data as Balance[];
  const casualDuring = during.find((b) => b.leave_type === 'Casual Leave');
  await expect(page.getByText(`${casualDuring?.balance} / ${casualDuring?.total}`).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Applications' }).click();
  await page.getByRole('button', { name: `Cancel ${applied.ref}` }).click();
  await expect(page.getByText(`Cancel your Casual Leave request (${applied.ref})?`)).toBeVisible();
  await stillFrames(page); // lets the dialog finish fading in before the picture
  await page.screenshot({ path: `${SHOTS}/leave-cancel-confirm.png` });
  await page.getByRole('button', { name: 'Yes, Cancel' }).click();

  // The button disappears once the cancellation has gone through, which makes it the moment to
  // read the row.
  await expect(page.getByRole('button', { name: `Cancel ${applied.ref}` })).toBeHidden();
  const row = service.db.prepare('SELECT status FROM leave_applications WHERE id = ?').get(applied.id) as {
    status: string;
  };
  expect(row.status).toBe('cancelled');
  expect(
    service.calls.filter((c) => c.method === 'POST' && c.path === `/leaves/${applied.id}/cancel`),
  ).toHaveLength(1);

  await page.getByRole('tab', { name: 'Leave Entitlement' }).click();
  await expect(page.getByText(`${casual?.balance} / ${casual?.total}`).first()).toBeVisible();
  const after = (await service.api(token, 'GET', '/leaves/balance')).body.data as Balance[];
  // Compares the complete list with the copy from the start, so a cancellation that changed
  // another leave type would fail as well.
  expect(after).toEqual(before);
  await page.screenshot({ path: `${SHOTS}/leaves-restored.png`, fullPage: true });
});
