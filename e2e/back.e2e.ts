// The browser's Back while the kit's layers are open: it closes the topmost layer and stays on the
// page; once none is open it is the app's own Back again.
import { APP_ORIGIN, expect, signIn, test } from './fixtures';

test.use({ today: '2025-06-18', timezoneId: 'America/Los_Angeles' });

test("the browser's Back closes the calendar, then the leave sheet, and only then leaves the page", async ({
  page,
  service,
}) => {
  expect(service.today).toBe('2025-06-18');
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: /Leaves/ }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  const heading = page.getByRole('heading', { name: 'My Leaves' });
  await expect(heading).toBeVisible();
  const apply = page.getByRole('button', { name: '+ Apply for Leave' });
  const sheetTitle = page.getByRole('heading', { name: 'Apply for Leave' });
  const fromDate = page.getByRole('button', { name: /^From Date \*/ });
  const monthTitle = page.getByRole('heading', { name: 'June 2025' });

  await apply.click();
  await expect(sheetTitle).toBeVisible();
  await fromDate.click();
  await expect(monthTitle).toBeVisible();

  await page.goBack();
  await expect(monthTitle).toBeHidden();
  await expect(sheetTitle).toBeVisible();
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);

  await page.goBack();
  await expect(sheetTitle).toBeHidden();
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  await expect(heading).toBeVisible();

  // A layer closed another way (Escape, a pick) takes its entry back: the next Back closes the sheet
  // beneath, not the page.
  await apply.click();
  await expect(sheetTitle).toBeVisible();
  await fromDate.click();
  await expect(monthTitle).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(monthTitle).toBeHidden();
  await fromDate.click();
  await page.getByLabel('Wednesday, Jun 25, 2025').click();
  await expect(page.getByRole('button', { name: 'From Date *: Jun 25, 2025' })).toBeVisible();
  await page.goBack();
  await expect(sheetTitle).toBeHidden();
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  await expect(heading).toBeVisible();

  // With nothing open, Back leaves the page as it always did.
  await page.goBack();
  await expect(page).not.toHaveURL(`${APP_ORIGIN}/leaves`);
  await expect(heading).toBeHidden();
  expect(pageErrors).toEqual([]);
});
