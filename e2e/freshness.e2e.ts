// Data that stays fresh without a pull: a screen shown again reads afresh, the page coming back
// after half a minute hidden reads afresh, and a tab badge follows a cancellation at once.
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test, type ServiceHandle } from './fixtures';

// The tests book 2025-07-15, a day after this fixed "today", so the casual leave they apply for
// lies in the future whenever the suite runs.
test.use({ today: '2025-06-18' });

const leavesTab = (page: Page) => page.getByRole('tab', { name: /^Leaves\b/ });
/**
 * Anchored at both ends, so nothing but the heading with its count matches, and `listed` can rely
 * on digits standing in the brackets.
 */
const applicationsHeading = (page: Page) => page.getByText(/^LEAVE APPLICATIONS \(\d+\)$/);

/** How many applications the screen lists, read from its heading. */
async function listed(page: Page): Promise<number> {
  const text = (await applicationsHeading(page).textContent()) ?? '';
  // "LEAVE APPLICATIONS (7)" gives 7. The value is read once, without retrying, so callers first
  // wait for the screen to show what they expect.
  return Number(/\((\d+)\)/.exec(text)?.[1]);
}

/** Applies for one day of casual leave from the test itself, as if from another device. */
async function applyElsewhere(service: ServiceHandle, token: string, day: string) {
  const types = (await service.api(token, 'GET', '/leaves/types')).body.data as {
    id: number;
    name: string;
  }[];
  // The id is looked up by name, so the tests do not depend on the numbering of the leave types.
  const casual = types.find((t) => t.name === 'Casual Leave');
  const reply = await service.api(token, 'POST', '/leaves/apply', {
    leave_type_id: casual?.id,
    from_date: day,
    to_date: day,
    reason: 'Booked on the laptop',
  });
  // The reply body is the failure message, so a refused application shows its cause here instead
  // of as a missing row later.
  expect(reply.status, JSON.stringify(reply.body)).toBe(201);
  return reply.body.data as { ref: string };
}

/**
 * Waits for the URL before touching the inner tab, and for the heading before returning, so
 * `listed` can be called straight after.
 */
async function openApplications(page: Page) {
  await leavesTab(page).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  await page.getByRole('tab', { name: 'Applications' }).click();
  await expect(applicationsHeading(page)).toBeVisible();
}

test('a screen shown again reads afresh: an application made elsewhere shows after switching tabs', async ({
  page,
  service,
}) => {
  const token = await service.tokenFor('demo.employee');
  await signIn(page, 'demo.employee');
  await openApplications(page);
  const before = await listed(page);

  const made = await applyElsewhere(service, token, '2025-07-15');
  await page.getByRole('tab', { name: /^Home\b/ }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  // Counted once Home is showing, so the difference taken later covers the return alone. The exact
  // path leaves out `/leaves/types` and `/leaves/apply`.
  const asked = service.calls.filter((c) => c.path === '/leaves').length;
  await leavesTab(page).click();
  await expect(page.getByText(made.ref, { exact: true })).toBeVisible();
  expect(await listed(page)).toBe(before + 1);
  // One reading for the return, not one per event that came with it.
  expect(service.calls.filter((c) => c.path === '/leaves').length - asked).toBeLessThanOrEqual(2);
});

test('the page back after half a minute hidden reads afresh; back sooner, it asks nothing', async ({
  page,
  service,
}) => {
  const token = await service.tokenFor('demo.employee');
  await signIn(page, 'demo.employee');
  await openApplications(page);
  // Made after the list was drawn, so its ref can reach the screen only through another reading.
  const made = await applyElsewhere(service, token, '2025-07-15');

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property on `document` shadows the browser's getter. It must be configurable, or
      // the next call with another value would throw; redefining it fires no event, so one is
      // dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  const asked = () => service.calls.filter((c) => c.path === '/leaves').length;
  const first = asked();
  await setVisibility('hidden');
  await page.clock.fastForward(10_000);
  await setVisibility('visible');
  // An absent row passes this at once, so the unchanged request count below is what shows that ten
  // seconds away caused no reading.
  await expect(page.getByText(made.ref, { exact: true })).toBeHidden();
  expect(asked()).toBe(first);

  await setVisibility('hidden');
  await page.clock.fastForward(31_000);
  await setVisibility('visible');
  await expect(page.getByText(made.ref, { exact: true })).toBeVisible();
});

test('the Leaves badge drops as soon as a pending application is cancelled', async ({ page, service }) => {
  const token = await service.tokenFor('demo.employee');
  const made = await applyElsewhere(service, token, '2025-07-15');
  await signIn(page, 'demo.employee');
  await openApplications(page);
  // "3 pending" in the label gives 3. A label without those words gives 0, so cancelling the last
  // pending application still compares as a number.
  const pendingIn = async () =>
    Number(/(\d+) pending/.exec((await leavesTab(page).getAttribute('aria-label')) ?? '')?.[1] ?? 0);
  const before = await pendingIn();
  expect(before).toBeGreaterThan(0);

  await page.getByRole('button', { name: `Cancel ${made.ref}` }).click();
  await page.getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(page.getByRole('button', { name: `Cancel ${made.ref}` })).toBeHidden();
  // Polled, because the label may change a moment after the button goes. The URL check that
  // follows shows the drop needed no move to another screen.
  await expect.poll(pendingIn).toBe(before - 1);
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
});
