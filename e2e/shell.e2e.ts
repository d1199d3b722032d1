/*
 * Drives the header bell, the tab badges, the side menu and sign-out, and holds what the page
 * shows against what the service knows. Expected numbers are fetched through service.api with a
 * token of the test's own, apart from the page's session, while service.calls tells which requests
 * arrived. The bell test changes the service's data as it goes, so its steps depend on their
 * order: each count is derived from the one read at the start. Small helpers turn a count into the
 * accessible name the page should carry, and wait for sliding sheets to rest before a picture is
 * taken.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test, type ServiceHandle } from './fixtures';
import { axe } from './axe';

// Where the phone-size pictures of the header, the menu and the drawer go, to be looked at by a person.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/shell-shots';

/**
 * Just the fields the tests read; the casts to this type are not checked at run time.
 */
type Note = { id: number; title: string; read: boolean };

async function serviceUnread(service: ServiceHandle, token: string) {
  const res = await service.api(token, 'GET', '/notifications');
  return res.body.data as { items: Note[]; unread_count: number };
}

function bell(page: Page) {
  // Matches the start only, because the name goes on with the count when something is unread.
  return page.getByRole('button', { name: /^Notifications/ });
}

async function expectBell(page: Page, count: number) {
  // 99 is shown as 99 and 100 as 99+. With a count of 0 the name must be the bare word, so a
  // number left behind fails the check.
  const shown = count > 99 ? '99+' : String(count);
  await expect(bell(page)).toHaveAccessibleName(
    count > 0 ? `Notifications, ${shown} unread` : 'Notifications',
  );
}

/** Waits until the sliding sheet that holds `anchor` has stopped moving, for a picture of where it rests. */
async function settled(page: Page, anchor: string) {
  // Two readings in a row must agree. The empty start value equals no reading, so the first poll
  // cannot pass: positions 210, 40, 12, 12 settle on the fourth. Rounding keeps movement below a
  // pixel from counting.
  let last = '';
  await expect
    .poll(async () => {
      const box = await page.getByText(anchor, { exact: true }).first().boundingBox();
      const now = JSON.stringify(box && [Math.round(box.x), Math.round(box.y)]);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** An unread row's name: its title first, what else it shows, then "unread". */
const unreadRow = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} .* unread$`);

async function noAxeViolations(page: Page) {
  // Every rule, Label in Name among them: an unread notification's button holds its text only, so
  // its icon ("ℹ️", which the check reads as the letter "i") is no word it shows.
  const { violations } = await axe(page).analyze();
  // Violations are reduced to rule and help text, so a failure prints readable lines and not whole
  // result objects.
  expect(violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
}

test('the bell follows the service through mark-read, mark-all-read and reloads', async ({
  page,
  service,
}) => {
  const token = await service.tokenFor('demo.head');
  const before = await serviceUnread(service, token);
  // At least two must be unread: one is marked by itself, and something has to remain for Mark all
  // read.
  expect(before.unread_count).toBeGreaterThan(1);

  await signIn(page, 'demo.head');
  await expectBell(page, before.unread_count);
  await page.screenshot({ path: `${SHOTS}/header.png`, clip: { x: 0, y: 0, width: 390, height: 120 } });

  await bell(page).click();
  // The drawer's figure is checked against the unread items in the list, while the bell's is
  // checked against unread_count, a separate field of the reply.
  await expect(page.getByText(`${before.items.filter((n) => !n.read).length} unread`)).toBeVisible();
  await settled(page, 'Notifications');
  await page.screenshot({ path: `${SHOTS}/drawer.png` });
  await noAxeViolations(page);

  const first = before.items.find((n) => !n.read) as Note;
  // Waiting starts before the click, otherwise a quick reply could pass unnoticed. The promise is
  // awaited further down.
  const marked = page.waitForResponse((r) => r.url().endsWith(`/v1/notifications/${first.id}/read`));
  await page
    .getByRole('button', { name: unreadRow(first.title) })
    .first()
    .click();
  await expectBell(page, before.unread_count - 1);
  // The reply has to be in before the service is asked again, or the count could be read before
  // the change was made.
  expect((await marked).status()).toBe(200);
  expect((await serviceUnread(service, token)).unread_count).toBe(before.unread_count - 1);

  // A reload drops what the page held in memory, so the lowered count must survive outside it.
  await page.reload();
  await expectBell(page, before.unread_count - 1);

  await bell(page).click();
  // As above, the wait is set up ahead of the click that causes the request.
  const all = page.waitForResponse((r) => r.url().endsWith('/v1/notifications/read-all'));
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expectBell(page, 0);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  expect((await all).status()).toBe(200);
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.reload();
  await expectBell(page, 0);
  expect((await serviceUnread(service, token)).unread_count).toBe(0);
  // Leave the app before the service stops, so no request of the home screen is still on its way.
  await page.goto('about:blank');
});

test('the tab badges equal the service’s pending counts', async ({ page, service }) => {
  const token = await service.tokenFor('demo.head');
  // The first seven characters of the date are its month: 2025-06-18 gives 2025-06.
  const month = service.today.slice(0, 7);
  const discrepancies = (await service.api(token, 'GET', `/discrepancies?month=${month}`)).body.data as {
    status: string;
  }[];
  const leaves = (await service.api(token, 'GET', '/leaves')).body.data as { status: string }[];
  const pendingDiscrepancies = discrepancies.filter((d) => d.status === 'pending').length;
  // The two lists name the waiting state differently: "pending" for discrepancies,
  // "pending-approval" for leaves.
  const pendingLeaves = leaves.filter((l) => l.status === 'pending-approval').length;

  await signIn(page, 'demo.head');
  // Two pending leaves give "Leaves 2 pending", none gives plain "Leaves". The names are matched
  // exactly, so a wrong or leftover number is not accepted.
  const name = (label: string, n: number) => (n > 0 ? `${label} ${n} pending` : label);
  await expect(
    page.getByRole('tab', { name: name('Discrepancies', pendingDiscrepancies), exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: name('Leaves', pendingLeaves), exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('the side menu shows MANAGEMENT and reaches My Approvals and My Team', async ({ page, service }) => {
  void service;
  await signIn(page, 'demo.head');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('MANAGEMENT')).toBeVisible();
  await expect(page.getByText('Dept. Head')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await settled(page, 'NAVIGATION');
  await page.screenshot({ path: `${SHOTS}/menu.png` });
  await noAxeViolations(page);

  await page.getByRole('link', { name: 'My Approvals' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/my-approvals`);
  await expect(page.getByRole('heading', { name: 'My Approvals' })).toBeVisible();
  // A screen can have a tab list of its own, so the shell's bar is picked out as the one that
  // contains Home.
  const tabBar = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
  // My Approvals is reached from the menu and is not one of the bar's tabs, so none may be marked
  // as selected.
  await expect(tabBar.getByRole('tab', { selected: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'My Team' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/team`);
  await expect(page.getByRole('heading', { name: 'My Team' })).toBeVisible();
});

test('an employee sees no MANAGEMENT section', async ({ page, service }) => {
  void service;
  await signIn(page, 'demo.employee');
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The menu has to be seen first: a count of zero would pass at once on a menu not yet drawn.
  await expect(page.getByText('NAVIGATION')).toBeVisible();
  await expect(page.getByText('MANAGEMENT')).toHaveCount(0);
});

test('a menu entry with no screen behind it lands on the app’s own page inside the shell', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.ceo');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'Organization' }).click();
  await expect(page).toHaveURL(/\/org$/);
  await expect(page.getByText("This page isn't available yet")).toBeVisible();
  // "Unmatched Route" is the title of Expo Router's built-in page for unknown addresses.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
});

test('signing out from the menu asks first and ends on the sign-in screen', async ({ page, service }) => {
  await signIn(page, 'demo.head');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to sign out?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('NAVIGATION')).toBeVisible();
  // Cancelling must leave the menu open and send nothing to the service.
  expect(service.calls.filter((c) => c.path === '/logout')).toHaveLength(0);

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  expect(service.calls.filter((c) => c.path === '/logout')).toHaveLength(1);
  // A deep link back into the signed-in area is turned away.
  await page.goto('/leaves');
  // goto is a full page load, so nothing kept in memory from the earlier session can decide this
  // redirect.
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await page.goto('about:blank');
});

test('signing out from a slow service shows it working and sends one POST /logout, from the menu and the profile', async ({
  page,
  service,
}) => {
  // Every sign-out is held at the service's door until the test has seen the busy state, however
  // slowly the page draws; the page's requests are counted as they leave, held or not.
  let sent = 0;
  // Does nothing until a request is held; each held sign-out then puts its own resolver here.
  // Calling it too early would free nothing and leave the request waiting.
  let release = () => {};
  await page.route(`${APP_ORIGIN}/v1/logout`, async (route) => {
    sent += 1;
    // The promise's executor runs at once, in the same turn as the increment above. Once the test
    // sees the new value of sent, release already belongs to that request.
    await new Promise<void>((resolve) => (release = resolve));
    // fallback passes the request on to handlers registered earlier, where continue would send it
    // straight to the network.
    await route.fallback();
  });
  const logouts = () => service.calls.filter((c) => c.path === '/logout').length;

  await signIn(page, 'demo.employee');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign Out' }).click();
  const busyRow = page.getByRole('button', { name: 'Signing out…' });
  await expect(busyRow).toBeVisible();
  await expect(busyRow).toBeDisabled();
  // A normal click waits for the button to become enabled. Forcing it skips that wait, so the
  // press really lands on the busy button and would reveal a second request.
  await busyRow.click({ force: true });
  await expect.poll(() => sent).toBe(1);
  release();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  // sent counts what left the page, this what reached the service; both must be one.
  expect(logouts()).toBe(1);

  await signIn(page, 'demo.employee');
  await page.getByRole('tab', { name: /^Profile/ }).click();
  const button = page.getByRole('button', { name: 'Sign Out', exact: true });
  await button.click();
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await button.click({ force: true });
  await button.click({ force: true });
  // The counter runs through the whole test: one sign-out from the menu and one from here make 2,
  // with nothing added by the two forced clicks.
  await expect.poll(() => sent).toBe(2);
  release();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  expect(logouts()).toBe(2);
});
