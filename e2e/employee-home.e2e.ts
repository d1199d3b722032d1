/*
 * Checks the home, attendance and profile screens against the service's own answers, so the
 * expected texts are computed from live data. A test takes a token, reads the endpoints through
 * service.api, then signs in through the browser and compares what the page draws. Small helpers
 * turn log entries into counts and find a tile by its caption, and the tests share nothing else
 * but the folder for pictures. Screenshots are saved on the way and are not compared with
 * anything. The months written out in the expectations need the fixture's day to lie in June 2025,
 * except in the January block, which sets its own.
 */
import type { Locator, Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test } from './fixtures';
import { axe } from './axe';

// Phone-size pictures of the home, attendance and profile screens, to be looked at by a person.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/employee-home-shots';

type Entry = { date: string; status: string };

/**
 * Turns the violations into "id: help" strings before comparing them with an empty list, so a
 * failure prints the broken rules in words and not axe's large result objects.
 */
async function noAxeViolations(page: Page) {
  const { violations } = await axe(page).analyze();
  expect(violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

/** A home tile, found by its caption: the caption's row, then the tile around it. */
function tile(page: Page, caption: string): Locator {
  return page.getByText(caption, { exact: true }).locator('xpath=../..');
}

/**
 * Statuses outside these three go into no figure. Two present entries and a weekend give present
 * 2, absent 0 and leave 0, while the list itself has 3 entries.
 */
function counts(entries: Entry[]) {
  const of = (status: string) => entries.filter((e) => e.status === status).length;
  return { present: of('present'), absent: of('absent'), leave: of('leave') };
}

/**
 * Needs the unfiltered list on screen: the log heading counts the rows listed, while the three
 * figures count by status. With a filter on, the heading would no longer equal entries.length.
 */
async function expectMonth(page: Page, label: string, entries: Entry[]) {
  const { present, absent, leave } = counts(entries);
  await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText(`ATTENDANCE LOG (${entries.length})`)).toBeVisible();
  await expect(page.getByLabel(`Present: ${present}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Absent: ${absent}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`On Leave: ${leave}`, { exact: true })).toBeVisible();
}

test('home tiles show the service’s today and month', async ({ page, service }) => {
  // This token serves the test's own reads through service.api; the page signs in for itself
  // further down.
  const token = await service.tokenFor('demo.employee');
  const { body } = await service.api(token, 'GET', '/attendance/today');
  const today = body.data.today as { status: string; time_in?: string; time_out?: string };
  const monthly = body.data.monthly as { present: number; absent: number; leave: number };
  const me = (await service.api(token, 'GET', '/me')).body.data as Record<string, string>;

  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning 👋')).toBeVisible();
  await expect(page.getByText(me.name as string, { exact: true }).first()).toBeVisible();

  // A day without a check-in has no time_in, and both checks follow from that one field: the tile
  // must then show "--:--" together with "Not yet".
  await expect(tile(page, 'CHECK-IN')).toContainText(today.time_in ?? '--:--');
  await expect(tile(page, 'CHECK-IN')).toContainText(today.time_in ? 'Recorded' : 'Not yet');
  await expect(tile(page, 'CHECK-OUT')).toContainText(today.time_out ?? '--:--');
  // Maps the service's status codes to the words on the tile. A status that can turn up for today
  // needs an entry, because the cast below merely quiets the compiler about a lookup that finds
  // nothing.
  const statusText: Record<string, string> = {
    present: 'Present',
    absent: 'Absent',
    leave: 'On Leave',
    weekend: 'Weekend',
    holiday: 'Holiday',
    pending: 'Pending',
  };
  await expect(tile(page, 'STATUS')).toContainText(statusText[today.status] as string);
  // The tile's whole text is compared, its parts joined without spaces: 12 days present reads
  // "PRESENT✅12Days". A partial match on the number would also accept 112.
  await expect(tile(page, 'PRESENT')).toHaveText(`PRESENT✅${monthly.present}Days`);
  await expect(tile(page, 'ABSENT')).toHaveText(`ABSENT❌${monthly.absent}Days`);
  await expect(tile(page, 'LEAVE')).toHaveText(`LEAVE🏖️${monthly.leave}Days`);
  await expect(page.getByText(me.department as string, { exact: true })).toBeVisible();

  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/home.png`, fullPage: true });
  await page.getByText('Work Location', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-bottom.png` });

  // The shortcut cards show the service's own figures: the pending discrepancies of the month the
  // card opens, and the first two balances.
  const lastMonth = (await service.api(token, 'GET', '/discrepancies?month=2025-05')).body.data as {
    status: string;
  }[];
  const pending = lastMonth.filter((d) => d.status === 'pending').length;
  // The title has three forms by count: 0 gives "No Pending Discrepancies", 1 gives "1 Attendance
  // Discrepancy" and 3 gives "3 Attendance Discrepancies".
  const discrepancyTitle =
    pending === 0
      ? 'No Pending Discrepancies'
      : `${pending} Attendance ${pending === 1 ? 'Discrepancy' : 'Discrepancies'}`;
  await expect(page.getByText(discrepancyTitle, { exact: true })).toBeVisible();
  const balances = (await service.api(token, 'GET', '/leaves/balance')).body.data as {
    leave_type: string;
    balance: number;
  }[];
  // Takes the first two balances in the service's order and drops a trailing " Leave" from the
  // type. Casual Leave with 8 and Sick Leave with 10 become "8 Casual · 10 Sick remaining".
  const remaining = `${balances
    .slice(0, 2)
    .map((b) => `${b.balance} ${b.leave_type.replace(/ Leave$/, '')}`)
    .join(' · ')} remaining`;
  await expect(page.getByText(remaining, { exact: true })).toBeVisible();

  // The discrepancies shortcut opens last month.
  await page.getByRole('button', { name: /Discrepanc(y|ies)\b/ }).click();
  // The value of "opened" is left open, as the link makes it up; the test asks just that it is
  // there and made of word characters.
  await expect(page).toHaveURL(/\/discrepancies\?month=2025-05&opened=\w+$/);
});

// One month back from January has to change the year as well: from 2025-01 the link must carry
// 2024-12.
test.describe('in January', () => {
  test.use({ today: '2025-01-20' });

  test('the discrepancies shortcut opens December of the year before', async ({ page, service }) => {
    void service;
    await signIn(page, 'demo.employee');
    await page.getByRole('button', { name: /Discrepanc(y|ies)\b/ }).click();
    await expect(page).toHaveURL(/\/discrepancies\?month=2024-12&opened=\w+$/);
  });
});

test('attendance goes back a month and forward again, with the service’s counts', async ({
  page,
  service,
}) => {
  const token = await service.tokenFor('demo.employee');
  const june = (await service.api(token, 'GET', '/attendance/log?month=2025-06')).body.data as Entry[];
  const may = (await service.api(token, 'GET', '/attendance/log?month=2025-05')).body.data as Entry[];
  // Both months need entries, or the comparisons below could pass on two empty logs.
  expect(june.length).toBeGreaterThan(0);
  expect(may.length).toBeGreaterThan(0);

  await signIn(page, 'demo.employee');
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/attendance`);
  await expectMonth(page, 'June 2025', june);
  await expect(page.getByText('⏱️ Working Hours')).toBeVisible();
  // A locator looks the button up again at each use, so this one constant serves for the disabled
  // state in June and the enabled one in May.
  const next = page.getByRole('button', { name: 'Next month' });
  await expect(next).toBeDisabled();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/attendance-june.png`, fullPage: true });
  await page.getByText(`ATTENDANCE LOG (${june.length})`).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 300);
  await page.screenshot({ path: `${SHOTS}/attendance-june-log.png` });

  await page.getByRole('button', { name: 'Previous month' }).click();
  await expectMonth(page, 'May 2025', may);
  await expect(next).toBeEnabled();
  // Shows that the May figures come from a request for that month and not from entries the page
  // already held.
  expect(service.calls.some((c) => c.path === '/attendance/log?month=2025-05')).toBe(true);

  // The filter narrows the list, not the counts.
  await page.getByRole('tab', { name: 'Absent' }).click();
  await expect(page.getByText(`ATTENDANCE LOG (${counts(may).absent})`)).toBeVisible();
  await expect(page.getByLabel(`Present: ${counts(may).present}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/attendance-may-absent.png`, fullPage: true });
  // Back to the full list before the month changes, because expectMonth compares the heading with
  // the unfiltered length.
  await page.getByRole('tab', { name: 'All' }).click();

  await next.click();
  await expectMonth(page, 'June 2025', june);
  await expect(next).toBeDisabled();
});

test('the profile shows the fields of "/me"', async ({ page, service }) => {
  const token = await service.tokenFor('demo.employee');
  const me = (await service.api(token, 'GET', '/me')).body.data as Record<string, string | undefined>;

  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/profile`);
  await expect(page.getByText('CONTACT INFORMATION')).toBeVisible();

  // The third item is what the row shows when the record lacks the field. Phone and Address use a
  // plain hyphen, the other rows a long dash.
  const rows: [string, string | undefined, string][] = [
    ['Email', me.email, '—'],
    ['Phone', me.contact_number, '-'],
    ['Address', me.address, '-'],
    ['Department', me.department, '—'],
    ['Designation', me.designation, '—'],
    ['Reporting To', me.reporting_to, '—'],
    ['Date of Joining', me.joined_at, '—'],
    ['Employment Type', me.employment_type, '—'],
    ['Work Location', me.work_location, '—'],
  ];
  for (const [label, value, fallback] of rows) {
    // The last match in page order is taken because the same word can stand higher up too. One
    // step to the parent gives the row, whose text is label and value run together.
    const row = page.getByText(label, { exact: true }).last().locator('xpath=..');
    await expect(row).toHaveText(`${label}${value ?? fallback}`);
  }
  await expect(page.getByText(me.name ?? '—', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  // The second badge is the record's own employment type; it shows again in the card's "Type"
  // figure and in its row of the details.
  if (me.employment_type) {
    await expect(page.getByText(me.employment_type, { exact: true })).toHaveCount(3);
  }
  // Ties the words to the record: three places when it says Full Time, none otherwise, so a label
  // fixed in the screen would fail for another employment type.
  await expect(page.getByText('Full Time', { exact: true })).toHaveCount(
    me.employment_type === 'Full Time' ? 3 : 0,
  );
  await expect(page.getByText(/^Velmora HRMS v1\.0\.0 · ©/)).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/profile.png`, fullPage: true });
  await page.getByText(/^Velmora HRMS v1\.0\.0/).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/profile-bottom.png` });

  // Signing out comes last because it leaves the profile; the call log then shows that the service
  // was told as well, not just the page cleared.
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  expect(service.calls.some((c) => c.method === 'POST' && c.path === '/logout')).toBe(true);
});
