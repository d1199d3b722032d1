/*
 * Signs in, tours the screens and collects everything the page lets out along the way: console
 * lines, addresses, markup and storage. The token is read from the login reply while listeners are
 * already gathering, so the searching is left to the end, when both the token and the full
 * collection are at hand. dumpStorage flattens the storage areas into text, and tokenForms writes
 * the token in matching encodings, so a plain substring search serves for all of them. Checks that
 * the token was really sent come before the searches, since a token never used would be absent for
 * no good reason.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, DEMO_PASSWORD, expect, test } from './fixtures';

test.use({ today: '2025-06-18', timezoneId: 'America/Los_Angeles' });

/** Everything the page keeps in its storage areas, byte buffers written out as their numbers. */
async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    // JSON.stringify would write an ArrayBuffer as {} and a typed array as an object keyed by
    // index. Turned into a plain array, the bytes of "ab" appear as 97,98, which is the
    // comma-joined form tokenForms looks for.
    const bytes = (_key: string, value: unknown) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? Array.from(
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
          )
        : value;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so reading
        // it triggers no upgrade.
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Keys are read as well as values, because a key stored apart from its record does not
        // appear in what getAll returns.
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (op) =>
              new Promise<unknown[]>((resolve, reject) => {
                const r = db.transaction(storeName).objectStore(storeName)[op]();
                r.onsuccess = () => resolve(r.result as unknown[]);
                r.onerror = () => reject(r.error);
              }),
          ),
        );
        dump.push(JSON.stringify({ storeName, keys, values }, bytes));
      }
      // A connection left open could block a later upgrade or deletion of the same database by the
      // page.
      db.close();
    }
    return dump.join('\n');
  });
}

/** The forms in which a leaked token could be spotted: as typed, URL-encoded, base64, and as bytes. */
function tokenForms(token: string): string[] {
  // For a token "a+b" the four forms are a+b, a%2Bb, YSti and 97,43,98.
  const utf8 = Array.from(new TextEncoder().encode(token));
  return [token, encodeURIComponent(token), Buffer.from(token).toString('base64'), utf8.join(',')];
}

function expectNoToken(where: string, text: string, token: string) {
  for (const form of tokenForms(token)) {
    // Comparing a boolean keeps the searched text out of the failure report, and the message shows
    // at most the first 12 characters of the form found. The token must not be empty here, as
    // every text includes the empty string.
    expect(text.includes(form), `${where} holds the token (as ${JSON.stringify(form.slice(0, 12))}…)`).toBe(
      false,
    );
  }
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The search stays inside the menu, since the same words can also stand on the page as a
  // screen's heading.
  await page.getByRole('dialog', { name: 'Menu' }).getByText(entry, { exact: true }).click();
}

test('the bearer token stays out of the console, every address, the page and the storage', async ({
  page,
  service,
}) => {
  // Two minutes for the whole tour, given in milliseconds.
  test.setTimeout(120_000);
  const consoleLines: string[] = [];
  const urls: string[] = [];
  const bearerSent: boolean[] = [];
  const pages: string[] = [];
  let token = '';

  // The listeners are attached before the first page load, so the earliest messages and requests
  // are collected too.
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  page.on('request', (req) => {
    urls.push(req.url());
    if (req.url().startsWith(`${APP_ORIGIN}/v1/`)) {
      // The comparison uses the token as known when the request leaves, so the login request
      // itself is recorded as false.
      bearerSent.push(token !== '' && req.headers()['authorization'] === `Bearer ${token}`);
    }
  });
  page.on('framenavigated', (frame) => urls.push(frame.url()));
  page.on('response', async (res) => {
    if (res.url() === `${APP_ORIGIN}/v1/login` && res.request().method() === 'POST') {
      const body = (await res.json()) as { data?: { token?: string } };
      token = body.data?.token ?? '';
    }
  });
  const snapshot = async (label: string) => pages.push(`${label}\n${await page.content()}`);

  await page.goto('/');
  await page.getByPlaceholder('username or email').fill('demo.head');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  // The reply's body is read in an event handler that nothing awaits, so the address can change
  // before the token is set.
  await expect.poll(() => token).not.toBe('');
  await snapshot('home');

  // A round of the screens, with a reply of each kind: lists, a refusal and a dropped connection.
  await page.getByRole('tab', { name: /^Attendance/ }).click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
  await snapshot('attendance');
  await page.getByRole('tab', { name: /^Discrepancies/ }).click();
  await expect(page.getByRole('button', { name: 'Raise a Discrepancy' })).toBeVisible();
  await snapshot('discrepancies');
  await page.getByRole('tab', { name: /^Leaves/ }).click();
  await expect(page.getByText('LEAVE BALANCES · 2025')).toBeVisible();
  await snapshot('leaves');
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const unread = page
    .getByRole('dialog', { name: 'Notifications' })
    .getByRole('button', { name: / unread$/ });
  // count() does not wait, and a list without unread entries simply skips this step.
  if ((await unread.count()) > 0) await unread.first().click();
  await snapshot('notifications');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openFromMenu(page, 'My Approvals');
  await expect(page.getByRole('tab', { name: /^Issues/ })).toBeVisible();
  await snapshot('approvals');
  // The service goes down before the team screen is opened, so that its load fails, and comes back
  // before Retry is pressed.
  service.down();
  await openFromMenu(page, 'My Team');
  // "Failed to fetch" is Chromium's own wording for a fetch that got no response.
  await expect(page.getByText('Failed to fetch', { exact: true }).filter({ visible: true })).toBeVisible();
  service.up();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId(/^member-/).first()).toBeVisible();
  await snapshot('team');
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await expect(page.getByText('CONTACT INFORMATION')).toBeVisible();
  await snapshot('profile');

  // A reload restores the sign-in from the store and carries the same token.
  const storedBefore = await dumpStorage(page);
  // Storage is dumped on both sides of the reload, because restoring the session may write to it
  // again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await snapshot('after reload');
  const storedAfter = await dumpStorage(page);

  // The token was really in use, so its absence below means something.
  expect(token.length).toBeGreaterThan(8);
  expect(bearerSent.filter(Boolean).length).toBeGreaterThan(0);
  expect(service.calls.some((c) => c.path === '/me')).toBe(true);

  expectNoToken('the console', consoleLines.join('\n'), token);
  expectNoToken('an address', urls.join('\n'), token);
  expectNoToken('the page', pages.join('\n'), token);
  expectNoToken('the storage', `${storedBefore}\n${storedAfter}`, token);
  // The browser context also lists HttpOnly cookies, which document.cookie in the storage dump
  // cannot see.
  expectNoToken('the cookies', JSON.stringify(await page.context().cookies()), token);
  // The app itself logs nothing; what is left is the browser's own word on failed loads and on the
  // page, and the driver's on the service worker it keeps off in these tests.
  const browsersOwn =
    /^(error: Failed to load resource: |verbose: \[DOM\] |warning: Service Worker registration blocked by Playwright$)/;
  // Each line starts with its message type, which the pattern anchors on. A line beginning with
  // "pageerror:" matches none of the exceptions, so an uncaught error in the page fails the test
  // as well.
  expect(consoleLines.filter((line) => !browsersOwn.test(line))).toEqual([]);
});
