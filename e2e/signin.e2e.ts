/*
 * Tests the sign-in and password reset screens from both ends: what is typed and shown in the
 * browser, and what the service receives and answers. The service's recorded calls and its outbox
 * table are read directly, so a screen that merely looks right does not pass. A bare user name is
 * expected to reach the service as a full address. The accessibility check covers the sign-in
 * screen and the reset screen before and after sending.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, DEMO_PASSWORD, expect, test } from './fixtures';
import { axe } from './axe';

// Where the phone-size pictures of both screens go, to be looked at by a person.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/signin-shots';

async function noAxeViolations(page: Page) {
  // The splash overlay covers the screen for its first seconds; check the screen beneath it.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  const { violations } = await axe(page).analyze();
  // Gives one entry for each offending element with the start of its markup, so the failure points
  // to the element as well as the rule.
  expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`))).toEqual([]);
}

test('a wrong password shows the service’s message, and nothing is signed in', async ({ page, service }) => {
  await page.goto('/');
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await page.getByPlaceholder('username or email').fill('demo.employee');
  await page.getByPlaceholder('Enter your password').fill('not-the-password');
  // The wait and the click are started together. Awaiting the reply first would hang, since the
  // click causes it, and awaiting the click first could miss a quick reply.
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/v1/login')),
    page.getByRole('button', { name: 'Sign In' }).click(),
  ]);
  const { message } = (await reply.json()) as { message: string };
  expect(reply.status()).toBe(401);
  // Rules out an empty message, with which the comparison below would accept an alert that says
  // nothing.
  expect(message).not.toBe('');
  await expect(page.getByRole('alert')).toHaveText(message);
  // No request for /me means that the app did not go on as if the sign-in had worked.
  expect(service.calls.filter((c) => c.path === '/me')).toHaveLength(0);
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await expect(page.getByPlaceholder('username or email')).toHaveValue('demo.employee');
});

test('a bare user name with blanks signs in, lands on home, and sign-out returns to sign-in', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByText('Employee Self-Service Portal')).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/login.png` });

  await page.getByPlaceholder('username or email').fill('  demo.employee  ');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  // The whole body is compared: the blanks around the name are gone, the domain has been added,
  // the password is as typed and no further field is sent.
  expect(service.calls.find((c) => c.path === '/login')?.body).toEqual({
    email: 'demo.employee@velmora.example',
    password: DEMO_PASSWORD,
  });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // The menu has a Sign Out button too, so the confirming one is looked up inside the alert
  // dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await expect(page.getByText('Use your company credentials to continue')).toBeVisible();
  expect(service.calls.some((c) => c.method === 'POST' && c.path === '/logout')).toBe(true);
});

test('a reset request for a bare name confirms the completed address and mails it', async ({
  page,
  service,
}) => {
  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/forgot-password`);
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/forgot-password.png` });

  await page.getByRole('textbox', { name: 'Email or Username' }).fill(' demo.employee ');
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(page.getByText('Check your inbox')).toBeVisible();
  await expect(page.getByText('demo.employee@velmora.example', { exact: true })).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/forgot-password-sent.png` });

  const mail = service.db.prepare('SELECT to_address, subject, body FROM outbox').all() as {
    to_address: string;
    subject: string;
    body: string;
  }[];
  // The query has no filter, so the outbox must be empty when the test starts and hold just this
  // one mail now.
  expect(mail).toHaveLength(1);
  expect(mail[0]?.to_address).toBe('demo.employee@velmora.example');
  // The test does not know the token that follows, so it checks the link only up to that point.
  expect(mail[0]?.body).toContain('/reset-password?token=');

  await page.getByRole('button', { name: 'Back to Sign In' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
});
