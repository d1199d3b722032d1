/*
 * Checks the Content-Security-Policy from three sides: the headers that come with a page, a walk
 * through a head's screens that must raise no violation, and an inline script that must be
 * stopped. The last two share watchViolations, which has to be called before the first page load
 * because its listener goes in as an init script. The injected script also shows that the
 * collector notices a violation, which gives the empty list after the walk its meaning.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test } from './fixtures';

// The app runs under the Content-Security-Policy the service sends with its page: every screen a
// head can reach, drawn and used, with no violation reported; and the policy does hold.

/** Collects every violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so it survives page loads. The list inside the page starts afresh
  // with each new document.
  const fromConsole: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy|Refused to/i.test(msg.text())) fromConsole.push(msg.text());
  });
  // An init script runs in every new document before the page's own scripts, so even the earliest
  // violation finds the listener in place.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`);
    });
  });
  // Hands back a reader instead of a list, because the page's part has to be fetched at the time
  // of asking. One violation may appear twice, once from each source.
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(
      () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
    )),
  ];
}

test('the page comes with its security headers', async ({ page }) => {
  for (const path of ['/', '/leaves', '/login']) {
    const res = await page.goto(path);
    const headers = res?.headers() ?? {};
    const csp = headers['content-security-policy'] ?? '';
    // Scripts only from the app's own files: no inline script, no eval.
    expect(csp.split('; ')).toContain("script-src 'self'");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("base-uri 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toContain('unsafe-eval');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
  }
});

test('every screen runs under the policy with no violation', async ({ page, service }) => {
  void service;
  const violations = await watchViolations(page);
  await signIn(page, 'demo.head');
  await page.waitForLoadState('networkidle');
  for (const path of ['/attendance', '/discrepancies', '/leaves', '/profile', '/my-approvals', '/team']) {
    // Each goto loads a whole new document under the policy. The address check then rules out a
    // redirect, which would leave the wrong screen tested.
    await page.goto(path);
    await expect(page).toHaveURL(`${APP_ORIGIN}${path}`);
    await page.waitForLoadState('networkidle');
  }
  await page
    .getByRole('button', { name: /^Notifications/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Close notifications' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await violations()).toEqual([]);
});

test('the policy refuses a script injected into the page', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/login');
  await expect(page.getByPlaceholder('username or email')).toBeVisible();
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
    // An inline script that is allowed runs as soon as it is appended. The pause lets the page
    // take one more turn before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // Polled, because the violation event arrives on its own time. Matching the start also accepts
  // the finer directive "script-src-elem".
  await expect.poll(async () => (await violations()).some((v) => v.startsWith('script-src'))).toBe(true);
});
