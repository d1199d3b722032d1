/*
 * Walks the app signed out, as an employee and as a head, and puts each screen, sheet and dialog
 * it reaches through the same check. A check usually follows a wait for something that belongs to
 * the wanted state, so that the scan does not read the state before it. Steps within a test build
 * on one another: a layer left open stays on top for the next step. The first test also slows the
 * service down for a while to hold a passing state in view.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, menuEntry, signIn, test } from './fixtures';
import { axe } from './axe';
import { stillFrames } from './still';

// Every screen and every layer that opens over one, checked by axe at phone size. Only findings of
// impact "serious" or "critical" fail a check; no rule is switched off.
async function expectAccessible(page: Page, where: string) {
  // Let the fade-in of a layer finish so axe sees its settled colours.
  await stillFrames(page);
  // The scan takes in the whole page, so visible content beneath an open layer is judged along
  // with the layer.
  const { violations } = await axe(page).analyze();
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one, not a count with zero, puts the details into the
  // failure message. One finding on three elements gives three entries, each with the rule, the
  // selector, up to 140 characters of markup and axe's summary.
  expect(
    grave.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 140)} ${n.failureSummary ?? ''}`),
    ),
    where,
  ).toEqual([]);
}

/**
 * Returns right after the click, without waiting for the screen to change; the caller has to wait
 * for the target before checking it.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, entry).click();
}

// The month titles and the "Tuesday, Jun 10, 2025" label below depend on this day, so they have to
// change together.
test.use({ today: '2025-06-18', timezoneId: 'UTC' });

test('sign-in and reset screens, with their error banners and the password shown', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('username or email')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await page.getByRole('button', { name: 'Show password' }).click();
  // Nothing has been typed yet, so this press submits an empty form and brings up the first
  // banner.
  await page.getByText('Sign In →').click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await expectAccessible(page, 'sign-in with an error banner');

  await page.getByPlaceholder('username or email').fill('demo.employee');
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  // While the service thinks, the button says it is busy and takes no second press.
  service.delayMs = 1500;
  // Pressed only once the delay is set: with a prompt reply the busy state could be gone before
  // the assertions below look for it.
  await page.getByText('Sign In →').click();
  const signInButton = page.getByRole('button', { name: 'Sign In', exact: true });
  await expect(signInButton).toHaveAttribute('aria-busy', 'true');
  await expect(signInButton).toBeDisabled();
  await expectAccessible(page, 'sign-in busy');
  // Lifted here so that the reset request further down is not held up by 1.5 s as well.
  service.delayMs = 0;
  // Any wording passes, but a banner without text does not.
  await expect(page.getByRole('alert').first()).toContainText(/.+/);
  await expectAccessible(page, 'sign-in refused');

  await page.getByText('Forgot password?').click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/forgot-password`);
  await expectAccessible(page, 'reset request');
  await page.getByRole('button', { name: /Send Reset Link/ }).click();
  await expectAccessible(page, 'reset request with an error');
  await page.getByLabel('Email or Username').fill('demo.employee');
  await page.getByRole('button', { name: /Send Reset Link/ }).click();
  await expect(page.getByText(/sent/i).first()).toBeVisible();
  await expectAccessible(page, 'reset link sent');
});

test('every tab of an employee, the header layers and the toast', async ({ page, service }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` only marks it
  // as used.
  void service;
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning 👋')).toBeVisible();
  await expectAccessible(page, 'home');

  // Each row holds the tab's label, its path and a text from the screen's body; the address alone
  // would not show that the content has arrived.
  for (const [tab, url, ready] of [
    ['Attendance', '/attendance', /Attendance Log/i],
    ['Discrepancies', '/discrepancies', /June 2025/],
    ['Leaves', '/leaves', /Leave Balances/i],
    ['Profile', '/profile', /Employment Details/i],
  ] as const) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await expect(page).toHaveURL(`${APP_ORIGIN}${url}`);
    // Hidden matches are dropped before `.first()`, which could otherwise settle on one that never
    // becomes visible.
    await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
    await expectAccessible(page, tab);
  }

  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('button', { name: 'Close notifications' })).toBeVisible();
  await expectAccessible(page, 'notification drawer');
  // Without `exact` the name would match as a substring and also find "Close notifications".
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(menuEntry(page, 'My Leaves')).toBeVisible();
  await expectAccessible(page, 'side menu');
  // The profile screen beneath has a Sign Out button of its own; this is the menu's.
  await page.getByRole('button', { name: 'Sign Out' }).last().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'sign-out dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
});

test('the discrepancy sheet with its calendar, time, option sheets and error line', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: /^Discrepancies/ }).click();
  await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
  await expect(page.getByPlaceholder('Describe what happened…')).toBeVisible();
  await expectAccessible(page, 'raise sheet');
  // Submitted before any field is filled, to bring up the error line; the sheet stays open for the
  // steps below.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Please select an attendance date.')).toBeVisible();
  await expectAccessible(page, 'raise sheet with an error');

  await page.getByRole('button', { name: /^Attendance Date \*: / }).click();
  await expect(page.getByLabel('Tuesday, Jun 10, 2025')).toBeVisible();
  await expectAccessible(page, 'calendar');
  await page.getByLabel('Tuesday, Jun 10, 2025').click();

  await page.getByRole('button', { name: /^Time In \*: / }).click();
  await expect(page.getByRole('option', { name: 'Hour 09' })).toBeVisible();
  await expectAccessible(page, 'time sheet');
  // `.last()` takes the latest match in the document, as a sheet beneath may have a Cancel of its
  // own.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();

  await page.getByRole('button', { name: /^Reason \*/ }).click();
  await expect(page.getByRole('option', { name: 'Outdoor' })).toBeVisible();
  await expectAccessible(page, 'option sheet');
});

test('the leave sheet and the cancel dialog of an application', async ({ page, service }) => {
  void service;
  await signIn(page, 'demo.employee');
  await openFromMenu(page, 'My Leaves');
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  await page.getByRole('button', { name: '+ Apply for Leave' }).click();
  await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
  await expectAccessible(page, 'apply sheet');
  await page.getByRole('button', { name: /^Leave Type \*/ }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await expectAccessible(page, 'leave type options');
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: /^From Date \*/ }).click();
  await expect(page.getByRole('heading', { name: 'June 2025' })).toBeVisible();
  await expectAccessible(page, 'leave calendar');
  // Each Escape closes one layer, the calendar first. Waiting for it to go before the second press
  // keeps that press for the sheet, which must be closed before the tab beneath is used.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'June 2025' })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeHidden();

  await page.getByRole('tab', { name: 'Applications' }).click();
  // Needs an application of this employee that can still be cancelled. The test ends with the
  // dialog unanswered, so nothing is withdrawn.
  await page
    .getByRole('button', { name: /^Cancel LV-/ })
    .first()
    .click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'cancel application dialog');
});

test('the approvals and team screens of a head, with a confirmation and a toast', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.head');
  await openFromMenu(page, 'My Approvals');
  await expect(page.getByRole('heading', { name: 'My Approvals' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Approve/ }).first()).toBeVisible();
  await expectAccessible(page, 'approvals');
  await page
    .getByRole('button', { name: /Approve/ })
    .first()
    .click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'approve dialog');
  // Searched within the dialog, because the approve buttons of the list beneath match the same
  // pattern.
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: /Approve/ })
    .click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await expectAccessible(page, 'toast');

  await openFromMenu(page, 'My Team');
  await expect(page.getByRole('heading', { name: 'My Team' })).toBeVisible();
  await expect(page.getByPlaceholder('Search by name, role, department…')).toBeVisible();
  await expectAccessible(page, 'team');
  await page.getByRole('tab', { name: /^Past/ }).click();
  await page.getByRole('button', { name: /^Isabella Rossi/ }).click();
  // This text shows that the card has opened; `exact` keeps longer texts containing "left" from
  // passing for it.
  await expect(page.getByText('Left', { exact: true })).toBeVisible();
  await expectAccessible(page, 'past members with a card open');
});
