/*
 * Drives the app in a browser through a signed-out start, a sign-in and a reload, with the
 * service's replies made up by intercepted routes. Each test sets up `standIn` before its first
 * navigation, because a route catches only requests made after it is registered. The array it
 * returns keeps growing while the page runs, so the tests read it later to see what was asked, how
 * often and with which authorization header.
 */
import { APP_ORIGIN, expect, test } from './fixtures';

// A small stand-in for the HR service: one account, one token, and "/me" answering that token only.
const TOKEN = 'stand-in-token-7f3a9c';
const USER = { name: 'Ada Lovelace', email: 'ada@velmora.example', role: 'employee', is_head: false };

async function standIn(page: import('@playwright/test').Page) {
  const calls: { method: string; path: string; auth: string | undefined }[] = [];
  await page.route(`${APP_ORIGIN}/v1/**`, async (route) => {
    const req = route.request();
    // Drops the query along with the prefix: `/v1/leaves?year=2025` is recorded and matched as
    // `/leaves`.
    const p = new URL(req.url()).pathname.replace(/^\/v1/, '');
    const auth = req.headers()['authorization'];
    // Recorded before a reply is chosen, so refused calls count too.
    calls.push({ method: req.method(), path: p, auth });
    const reply = (status: number, body: unknown) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    if (p === '/login' && req.method() === 'POST') {
      const { email, password } = req.postDataJSON() as { email: string; password: string };
      // The form is filled with just `ada`, yet only the full address passes here, so the sign-in
      // works only if the app completes the name before posting it.
      if (email === USER.email && password === 'secret pass')
        return reply(200, { data: { token: TOKEN, user: USER } });
      return reply(422, { message: 'These credentials do not match our records.' });
    }
    if (p === '/me') {
      return auth === `Bearer ${TOKEN}`
        ? reply(200, { data: USER })
        : reply(401, { message: 'Unauthenticated.' });
    }
    if (p === '/notifications') return reply(200, { data: { items: [], unread_count: 0 } });
    // Any other path succeeds with an empty list, so an unlisted call shows up in `calls` rather
    // than as a failed load.
    return reply(200, { data: [] });
  });
  return calls;
}

test('with no stored token the app lands on the sign-in screen and asks nothing', async ({ page }) => {
  const calls = await standIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  await expect(page.getByText('Sign In', { exact: true }).first()).toBeVisible();
  // Nothing beneath the sign-in screen loads either: signed out, the app makes no request at all.
  expect(calls).toHaveLength(0);
});

test('signing in lands on home, and a reload restores the session from the encrypted store', async ({
  page,
}) => {
  const calls = await standIn(page);
  await page.goto('/login');
  await page.getByPlaceholder('username or email').fill('ada');
  await page.getByPlaceholder('Enter your password').fill('secret pass');
  await page.getByText('Sign In →').click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  expect(calls.find((c) => c.path === '/login')?.auth).toBeUndefined();
  // The signed-in area loads once: nothing is asked twice on the way in.
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  // Polls because the request may leave after the greeting appears; the length checks below look
  // once and do not retry.
  await expect.poll(() => calls.filter((c) => c.path === '/leaves').length).toBe(1);
  for (const p of ['/attendance/today', '/notifications', '/leaves']) {
    expect(
      calls.filter((c) => c.path === p),
      p,
    ).toHaveLength(1);
  }

  await page.reload();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  // The address is "/" before the reloaded page has asked anything: wait for the restore itself.
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  // `calls` lives in the test process and survives the reload, so one `/me` in total means the
  // sign-in did without it and the restore asked once.
  const me = calls.filter((c) => c.path === '/me');
  expect(me).toHaveLength(1);
  expect(me[0]?.auth).toBe(`Bearer ${TOKEN}`);

  // The token never rests in clear text in the browser's storage.
  const stored = await page.evaluate(async () => {
    const dump: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(storeName).objectStore(storeName).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        // JSON would write an ArrayBuffer as `{}` and hide its content, so binary values become
        // plain number lists.
        dump.push(
          JSON.stringify(all, (_k, v) =>
            v instanceof ArrayBuffer || ArrayBuffer.isView(v)
              ? Array.from(new Uint8Array(v as ArrayBuffer))
              : v,
          ),
        );
      }
      db.close();
    }
    return dump.join('\n');
  });
  expect(stored).not.toContain(TOKEN);
  // Catches the token stored as unencrypted bytes: its opening `sta` would appear in the dump as
  // `115,116,97`.
  expect(stored).not.toContain(Array.from(new TextEncoder().encode(TOKEN)).join(','));
  expect(page.url()).not.toContain(TOKEN);
});
