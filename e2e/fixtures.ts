/**
 * Browser-suite fixtures.
 *
 * The app is exported once per run (global-setup) against APP_ORIGIN (http://127.0.0.1:8799). Nothing
 * listens there: every page routes that origin itself, serving the exported files through the
 * service's own static server (with its Content-Security-Policy) and handing
 * "/v1/…" calls to the test's own reference service (a fresh in-memory database on a free port), so
 * tests run in parallel without sharing data or ports.
 *
 *   import { test, expect, signIn } from './fixtures';
 *   test('…', async ({ page, service }) => {
 *     await signIn(page, 'demo.employee');            // through the sign-in screen
 *     service.db.prepare('select …').get();          // peek into the service's database
 *     service.down(); … service.up();                // the service unreachable, then back
 *     service.delayMs = 300;                          // slow every reply
 *     service.calls                                   // every "/v1" call: { method, path, body }
 *   });
 *
 * Options: `test.use({ today: '2025-06-18', timezoneId: 'UTC' })`; the service worker is blocked
 * unless a test asks for `serviceWorkers: 'allow'` (and routes its context, which the worker's
 * requests go through). The browser's clock starts at 10:00
 * local time on `today` and runs on; the service's date is pinned to the same day.
 * A test that wants a stand-in service instead routes `${APP_ORIGIN}/v1/**` itself (later routes win)
 * and does not ask for the `service` fixture.
 */
import { serve, type ServerType } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import type { AddressInfo } from 'node:net';

import { APP_ORIGIN, E2E_DIST } from './build';

export { APP_ORIGIN, expect };

export const DEMO_PASSWORD = 'velmora-demo';

export type ServiceCall = { method: string; path: string; body: unknown };

export type ServiceHandle = {
  /** The real address of this test's service, for requests made from the test itself. */
  url: string;
  db: Database;
  today: string;
  calls: ServiceCall[];
  delayMs: number;
  down(): void;
  up(): void;
  /** Signs in from the test (not the browser) and returns the token, for setting up data via the API. */
  tokenFor(user: string): Promise<string>;
  /** Calls the service from the test with a token: `await service.api(token, 'GET', '/me')`. */
  api(
    token: string | null,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: any }>;
};

type StaticHandler = ReturnType<typeof import('../server/src/static').createStaticHandler>;
const webApps = new Map<string, StaticHandler>();

/**
 * The exported app as the service serves it (its own static server, read once per worker and
 * folder): the same files, the same single-page fallback, refusals and security headers.
 */
export async function serveWebApp(
  url: string,
  dir = E2E_DIST,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createStaticHandler } = require('../server/src/static') as typeof import('../server/src/static');
  let webApp = webApps.get(dir);
  if (!webApp) {
    webApp = createStaticHandler(dir);
    webApps.set(dir, webApp);
  }
  // No Accept-Encoding and no validators: the page gets the plain bytes every time.
  const res = webApp({ req: { url, method: 'GET', header: () => undefined } });
  return {
    status: res.status,
    headers: Object.fromEntries(res.headers),
    body: Buffer.from(await res.arrayBuffer()),
  };
}

/** The browser's clock: 10:00 local time on `today` in the page's time zone, running on from there. */
async function installClock(page: Page, today: string, timezoneId: string) {
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const utcGuess = Date.UTC(y, m - 1, d, 10, 0, 0);
  // Offset of the zone at that moment, so the wall clock there reads 10:00.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: timezoneId,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(utcGuess));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  await page.clock.install({ time: new Date(utcGuess - (wall - utcGuess)) });
}

type Fixtures = { today: string; service: ServiceHandle };

export const test = base.extend<Fixtures>({
  today: ['2025-06-18', { option: true }],

  // The pages route the app's origin themselves, and requests a service worker makes are not seen
  // by a page's routes: the service worker stays off unless a test turns it on (web-app.e2e.ts).
  serviceWorkers: ['block', { scope: 'test' }],

  page: async ({ page, today, timezoneId }, use) => {
    await installClock(page, today, timezoneId ?? 'UTC');
    await page.route(`${APP_ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.startsWith('/v1')) {
        await route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"message":"No service in this test."}',
        });
        return;
      }
      await route.fulfill(await serveWebApp(url.href));
    });
    await use(page);
  },

  service: async ({ page, today }, use) => {
    // require, not import(): Playwright compiles the service's TypeScript only on the require path;
    // a dynamic import hands the .ts files to Node's own loader, which cannot read them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createService } = require('../server/src/app') as typeof import('../server/src/app');
    const svc = createService({ dbPath: ':memory:', today });
    const server: ServerType = await new Promise((resolve) => {
      const s = serve({ fetch: svc.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    const port = (server.address() as AddressInfo).port;
    const url = `http://127.0.0.1:${port}`;
    let isDown = false;
    const handle: ServiceHandle = {
      url,
      db: svc.db as Database,
      today,
      calls: [],
      delayMs: 0,
      down: () => void (isDown = true),
      up: () => void (isDown = false),
      api: async (token, method, p, body) => {
        const res = await fetch(`${url}/v1${p}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await res.text();
        return { status: res.status, body: text ? JSON.parse(text) : null };
      },
      tokenFor: async (user) => {
        const email = user.includes('@') ? user : `${user}@velmora.example`;
        const res = await handle.api(null, 'POST', '/login', { email, password: DEMO_PASSWORD });
        if (res.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(res.body)}`);
        return res.body.data.token as string;
      },
    };
    await page.route(`${APP_ORIGIN}/v1/**`, async (route) => {
      const req = route.request();
      const target = req.url().replace(APP_ORIGIN, url);
      let body: unknown;
      try {
        body = req.postData() ? JSON.parse(req.postData() as string) : undefined;
      } catch {
        body = req.postData();
      }
      handle.calls.push({ method: req.method(), path: target.slice(url.length + 3), body });
      if (handle.delayMs) await new Promise((r) => setTimeout(r, handle.delayMs));
      if (isDown) {
        await route.abort('connectionrefused');
        return;
      }
      // Fetched from here and handed back: Chromium refuses a continued request whose address was
      // moved to another origin (the service's own port) as a failed cross-origin fetch.
      let response;
      try {
        response = await route.fetch({ url: target });
      } catch {
        // The test ended (and its service closed) while this call was still on its way.
        await route.abort('connectionrefused').catch(() => {});
        return;
      }
      await route.fulfill({ response }).catch(() => {});
    });
    await use(handle);
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Keep-alive connections from the request routing would otherwise hold the close open.
      if ('closeAllConnections' in server) server.closeAllConnections();
    });
    svc.close();
  },
});

/** Opens the app and signs in through the sign-in screen; resolves once the home route shows. */
export async function signIn(page: Page, user: string, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByPlaceholder('username or email').fill(user);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByText('Sign In →').click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
}

/** A side-menu entry by its label; an entry with a pending count adds it to its name. */
export function menuEntry(page: Page, entry: string) {
  const name = new RegExp(`^${entry}( \\d+ pending)?$`);
  return page.getByRole('link', { name }).or(page.getByRole('menuitem', { name }));
}

/** An employee's tabs after Home, each with a text that shows once its screen has loaded. */
export const EMPLOYEE_TABS = [
  ['Attendance', /Attendance Log/i],
  ['Discrepancies', /June 2025/],
  ['Leaves', /Leave Balances/i],
  ['Profile', /Employment Details/i],
] as const;
