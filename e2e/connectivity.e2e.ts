import type { Page, Route } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test } from './fixtures';

// Journeys through passing faults and ended sessions: a start with the service out of reach, a
// session the service ends mid-use, and a page the app does not have.

/** The Authorization header of every "/v1" request the page makes, in order. */
function watchAuthorization(page: Page): { path: string; auth: string | undefined }[] {
  const seen: { path: string; auth: string | undefined }[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === APP_ORIGIN && url.pathname.startsWith('/v1/')) {
      seen.push({ path: url.pathname.slice(3), auth: req.headers()['authorization'] });
    }
  });
  return seen;
}

test('a start with the service down keeps the sign-in, and "Try again" opens home on the same token', async ({
  page,
  service,
}) => {
  const requests = watchAuthorization(page);
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  const token = requests.find((r) => r.auth)?.auth;
  expect(token).toMatch(/^Bearer /);

  service.down();
  await page.reload();
  await expect(page.getByText("Can't reach Velmora HR")).toBeVisible();
  await expect(page.getByText('Check your connection. You are still signed in.')).toBeVisible();
  await expect(page.getByText('Velmora HR is not answering properly')).toHaveCount(0);
  await expect(page.getByText('Sign In', { exact: true })).toHaveCount(0);

  service.up();
  const before = requests.length;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  const after = requests.slice(before);
  expect(after.some((r) => r.path === '/me')).toBe(true);
  // No second sign-in: the requests after the retry carry the token stored before the fault.
  expect(after.filter((r) => r.path === '/login')).toHaveLength(0);
  const next = after.find((r) => r.path !== '/me');
  expect(next?.auth).toBe(token);
});

test('a start that meets a gateway page keeps the sign-in and says the service is at fault, not the connection', async ({
  page,
  service,
}) => {
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();

  const gateway = async (route: Route) => {
    await route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><h1>502 Bad Gateway</h1></html>',
    });
  };
  await page.route(`${APP_ORIGIN}/v1/me`, gateway);
  await page.reload();
  await expect(page.getByText('Velmora HR is not answering properly')).toBeVisible();
  await expect(page.getByText('You are still signed in. Please try again in a moment.')).toBeVisible();
  await expect(page.getByText('Check your connection', { exact: false })).toHaveCount(0);
  await expect(page.getByText("Can't reach Velmora HR")).toHaveCount(0);

  await page.unroute(`${APP_ORIGIN}/v1/me`, gateway);
  const before = service.calls.length;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  expect(service.calls.slice(before).filter((c) => c.path === '/login')).toHaveLength(0);
});

test('a start against a service that hangs shows "Connecting…" with the logo from the end of the splash', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();

  // "/me" is held with no reply at all, as a hung service holds it.
  await page.route(`${APP_ORIGIN}/v1/me`, () => {});
  await page.reload();
  const connecting = page.getByText('Connecting…', { exact: true });
  await expect(page.getByTestId('splash-overlay')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 8_000 });
  await expect(connecting).toBeVisible();
  await expect(
    page.getByTestId('connecting').getByRole('img', { name: 'Velmora HRMS' }).first(),
  ).toBeVisible();
  // Past the request's deadline the page says so and offers to try again.
  await page.clock.fastForward(20_000);
  await expect(page.getByText("Can't reach Velmora HR")).toBeVisible();
  await expect(connecting).toHaveCount(0);
});

test('a session ended on the service lands on the sign-in screen with a notice, and a reload asks nothing', async ({
  page,
  service,
}) => {
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  // The first loads (the tiles, the badges) are in, so the next request is the tab's own.
  await expect(page.getByRole('tab', { name: /^Leaves \d+ pending$/ })).toBeVisible();
  await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
  await expect.poll(() => service.calls.some((c) => c.path === '/notifications')).toBe(true);
  // Every session of the user ends on the service's side.
  service.db.prepare('DELETE FROM auth_tokens').run();

  await page.getByRole('tab', { name: /Leaves/ }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByText('Sign In', { exact: true }).first()).toBeVisible();

  const calls = service.calls.length;
  await page.reload();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await expect(page.getByPlaceholder('username or email')).toBeVisible();
  // The refused token was deleted: nothing is left to restore.
  expect(service.calls.slice(calls).filter((c) => c.path === '/me')).toHaveLength(0);
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
});

test('a menu entry with no screen behind it shows the page inside the shell, and "Back to Home" goes home', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.ceo');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'Organization' }).click();
  await expect(page).toHaveURL(/\/org$/);
  await expect(page.getByText("This page isn't available yet")).toBeVisible();
  await expect(page.getByText('🚧')).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await expect(page.getByText('Sitemap')).toHaveCount(0);
  // The shell stays: header and menu still work around the page.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
});

test('an unknown deep link while signed in shows the same page inside the shell', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.employee');
  await page.goto('/no/such/page');
  await expect(page.getByText("This page isn't available yet")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
});
