// The kit's web layers in the real app: the alert dialog (through the side menu's sign-out) and
// the bottom sheet with a calendar and an option sheet opened from its fields (the leave form).
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { axe } from './axe';
import { stillFrames } from './still';

test.use({ today: '2025-06-18', timezoneId: 'America/Los_Angeles' });

// Phone-size pictures of the dialog and the sheets, to be looked at by a person.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/kit-shots';

const signInForm = (page: Page) => page.getByPlaceholder('username or email');

async function openSignOut(page: Page) {
  await page.getByRole('button', { name: 'Sign Out', exact: true }).first().click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('the web alert dialog is a real modal: focus inside, Escape cancels, buttons run their callbacks', async ({
  page,
  service,
}) => {
  expect(service.today).toBe('2025-06-18');
  await signIn(page, 'demo.employee');
  await page.getByRole('button', { name: 'Open menu' }).click();

  let dialog = await openSignOut(page);
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByText('Are you sure you want to sign out?')).toBeVisible();
  await stillFrames(page);
  await page.screenshot({ path: `${SHOTS}/alert.png` });
  // Focus starts on the safe choice.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  const { violations } = await axe(page).include('[role="alertdialog"]').analyze();
  expect(violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);

  // A tap beside the card asks nothing of the dialog: it waits for a choice.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();

  // Escape is the cancel button: the dialog goes and the user stays signed in.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(signInForm(page)).toBeHidden();

  dialog = await openSignOut(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(signInForm(page)).toBeHidden();

  // The destructive button's callback signs out.
  dialog = await openSignOut(page);
  await dialog.getByRole('button', { name: 'Sign Out' }).click();
  await expect(dialog).toBeHidden();
  await expect(signInForm(page)).toBeVisible();
});

test('a calendar and an option sheet opened inside the bottom sheet lie above it and close on their own', async ({
  page,
  service,
}) => {
  expect(service.today).toBe('2025-06-18');
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: /Leaves/ }).click();
  await page.getByRole('button', { name: '+ Apply for Leave' }).click();
  const sheetTitle = page.getByRole('heading', { name: 'Apply for Leave' });
  await expect(sheetTitle).toBeVisible();
  const fromDate = page.getByRole('button', { name: /^From Date \*/ });
  const monthTitle = page.getByRole('heading', { name: 'June 2025' });

  // A tap on the sheet's own surface does nothing.
  await sheetTitle.click();
  await expect(sheetTitle).toBeVisible();

  // Escape closes only the calendar, without a pick.
  await fromDate.click();
  await expect(monthTitle).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(monthTitle).toBeHidden();
  await expect(sheetTitle).toBeVisible();
  await expect(fromDate).toHaveAccessibleName('From Date *: Select date…');

  // So does a tap on the calendar's backdrop.
  await fromDate.click();
  await expect(monthTitle).toBeVisible();
  await page.mouse.click(195, 20);
  await expect(monthTitle).toBeHidden();
  await expect(sheetTitle).toBeVisible();
  await expect(fromDate).toHaveAccessibleName('From Date *: Select date…');

  // "Cancel" under the grid closes it too; then a pick reaches the owner and shows in the box.
  await fromDate.click();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: 'July 2025' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await expect(sheetTitle).toBeVisible();
  await fromDate.click();
  // The calendar comes back on the month last viewed.
  await expect(page.getByRole('heading', { name: 'July 2025' })).toBeVisible();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(monthTitle).toBeVisible();
  await stillFrames(page);
  await page.screenshot({ path: `${SHOTS}/calendar-over-sheet.png` });
  await page.getByLabel('Wednesday, Jun 25, 2025').click();
  await expect(monthTitle).toBeHidden();
  await expect(page.getByRole('button', { name: 'From Date *: Jun 25, 2025' })).toBeVisible();

  // The option sheet: Escape and its backdrop close it without a choice; a row chooses.
  const leaveType = page.getByRole('button', { name: /^Leave Type \*/ });
  const options = page.getByRole('listbox', { name: 'Leave Type *' });
  await leaveType.click();
  await expect(options).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(options).toBeHidden();
  // The tap on the backdrop waits for the list: a tap sent while it is still opening lands on
  // whatever lay there a moment before.
  await leaveType.click();
  await expect(options).toBeVisible();
  await page.mouse.click(195, 20);
  await expect(options).toBeHidden();
  await expect(leaveType).toHaveAccessibleName('Leave Type *: Select leave type…');
  await leaveType.click();
  await expect(options).toBeVisible();
  await stillFrames(page);
  await page.screenshot({ path: `${SHOTS}/options-over-sheet.png` });
  const first = options.getByRole('option').first();
  const firstLabel = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(options).toBeHidden();
  await expect(page.getByRole('button', { name: `Leave Type *: ${firstLabel}` })).toBeVisible();
  await expect(sheetTitle).toBeVisible();

  // The three-row text area starts 66 high and grows with its text, then settles.
  const reason = page.getByLabel('Reason *');
  const height = async () => (await reason.boundingBox())?.height ?? 0;
  expect(await height()).toBeGreaterThanOrEqual(66);
  expect(await height()).toBeLessThan(90);
  await reason.fill(Array.from({ length: 8 }, (_, i) => `Line ${i + 1}`).join('\n'));
  await expect.poll(height).toBeGreaterThan(8 * 22);
  const grown = await height();
  await page.waitForTimeout(300);
  expect(await height()).toBe(grown);
  await stillFrames(page);
  await page.screenshot({ path: `${SHOTS}/sheet.png` });

  // Leave the calendar on July, then close the bottom sheet through its backdrop: it asks the
  // owner to close, and this owner agrees.
  await fromDate.click();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: 'July 2025' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'July 2025' })).toBeHidden();
  await page.mouse.click(195, 20);
  await expect(sheetTitle).toBeHidden();

  // Opened again, its body is built afresh (the calendar forgot July); Escape asks the owner too.
  await page.getByRole('button', { name: '+ Apply for Leave' }).click();
  await expect(sheetTitle).toBeVisible();
  await fromDate.click();
  await expect(monthTitle).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(monthTitle).toBeHidden();
  await expect(sheetTitle).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheetTitle).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('with reduced motion the sheet stands at once; the clock lists open on the marked time; fields show focus by their own border', async ({
  page,
  service,
}) => {
  void service;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, 'demo.employee');
  await page.goto('/discrepancies');
  await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(page.getByRole('heading', { name: 'Raise a Discrepancy' })).toBeVisible();
  // No slide: the panel already stands where it rests.
  expect(await sheet.evaluate((el) => getComputedStyle(el).transform)).toMatch(
    /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
  );

  // The empty time opens on 09:00, scrolled so the marked hour is in sight without a scroll.
  await page.getByRole('button', { name: 'Time In *: Select time…', exact: true }).click();
  const hours = page.getByRole('listbox', { name: 'Hour' });
  await expect(hours).toBeVisible();
  const marked = hours.getByRole('option', { name: 'Hour 09' });
  await expect.poll(() => hours.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const list = (await hours.boundingBox())!;
  const row = (await marked.boundingBox())!;
  expect(row.y).toBeGreaterThanOrEqual(list.y);
  expect(row.y + row.height).toBeLessThanOrEqual(list.y + list.height + 1);
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();

  // The note box: no browser ring on focus, the kit's accent border instead.
  const notes = page.getByLabel('Additional Notes *');
  await notes.focus();
  const look = await notes.evaluate((el) => {
    const s = getComputedStyle(el);
    return { outline: s.outlineStyle, border: s.borderTopColor };
  });
  expect(look).toEqual({ outline: 'none', border: 'rgb(99, 102, 241)' });
});
