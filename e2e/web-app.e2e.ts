import { serve, type ServerType } from '@hono/node-server';
import type { BrowserContext, Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_DIST, finishWebExport } from './build';
import { APP_ORIGIN, expect, serveWebApp, signIn, test, type ServiceHandle } from './fixtures';

// The installable web app: its manifest, and the service worker that keeps the app's own files so a
// later visit starts with no network for its code. A service worker's own requests pass only
// through the context's routes, so these tests open their own context with service workers on and
// route the whole site there: `site.up = false` stops it, pages and service alike.

type Site = { dir: string; up: boolean; seen: string[] };

async function openSite(
  browser: import('@playwright/test').Browser,
  site: Site,
  service?: ServiceHandle,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: APP_ORIGIN,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    site.seen.push(url.pathname);
    if (!site.up) return route.abort('connectionrefused');
    if (url.pathname.startsWith('/v1')) {
      if (!service)
        return route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"none"}' });
      const response = await route.fetch({ url: url.href.replace(APP_ORIGIN, service.url) });
      return route.fulfill({ response });
    }
    return route.fulfill(await serveWebApp(url.href, site.dir));
  });
  return context;
}

/** Resolves once this page's origin has an active service worker. */
async function serviceWorkerActive(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const entryScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/')),
  );

test('the app is installable and, with the service stopped, starts from its own files on its offline page', async ({
  browser,
  service,
}) => {
  const site: Site = { dir: E2E_DIST, up: true, seen: [] };
  const context = await openSite(browser, site, service);
  const page = await context.newPage();
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const body = await (await fetch(link.href)).json();
    const icons = await Promise.all(
      (body.icons as { src: string }[]).map(async (i) => (await fetch(i.src)).headers.get('content-type')),
    );
    return { ...body, iconTypes: icons };
  });
  expect(manifest).toMatchObject({
    name: 'Velmora HRMS',
    display: 'standalone',
    start_url: '/',
    theme_color: '#4f46e5',
    background_color: '#4f46e5',
  });
  expect(manifest.iconTypes.length).toBeGreaterThan(0);
  for (const type of manifest.iconTypes) expect(type).toBe('image/png');

  await serviceWorkerActive(page);
  await page.reload();
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The whole site goes away: the page, its code and the service.
  site.up = false;
  site.seen.length = 0;
  await page.reload();
  await expect(page.getByText("Can't reach Velmora HR")).toBeVisible();
  await expect(page.getByText('Try again')).toBeVisible();
  // The app's code came from the service worker; the sign-in check was sent to the service, never
  // answered from a cache.
  expect(site.seen.filter((p) => p.startsWith('/_expo/'))).toEqual([]);
  expect(site.seen).toContain('/v1/me');
  await context.close();
});

test('a new build takes over on the visit after it is found, and no page mixes files of the two', async ({
  browser,
}, testInfo) => {
  // Build B: the same export under another bundle name, whose bundle marks the page as B's.
  const dirB = testInfo.outputPath('build-b');
  cpSync(E2E_DIST, dirB, { recursive: true });
  const jsDir = path.join(dirB, '_expo', 'static', 'js', 'web');
  const entryA = readdirSync(jsDir).find((f) => /^entry-.*\.js$/.test(f)) as string;
  const entryB = entryA.replace(/\.js$/, '-b.js');
  renameSync(path.join(jsDir, entryA), path.join(jsDir, entryB));
  writeFileSync(
    path.join(jsDir, entryB),
    `${readFileSync(path.join(jsDir, entryB), 'utf8')}\nglobalThis.__velmoraBuild = 'B';\n`,
  );
  const index = path.join(dirB, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(entryA, entryB));
  finishWebExport(dirB);

  // The browser checks for a new service worker by itself, outside any page or worker, where no
  // route reaches: this site is served for real, on a port of its own.
  const site = { dir: E2E_DIST };
  const server: ServerType = await new Promise((resolve) => {
    const s = serve(
      {
        fetch: (req) =>
          serveWebApp(req.url, site.dir).then(
            ({ status, headers, body }) => new Response(new Uint8Array(body), { status, headers }),
          ),
        port: 0,
        hostname: '127.0.0.1',
      },
      () => resolve(s),
    );
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser.newContext({ baseURL: origin, serviceWorkers: 'allow' });
  const signInShown = (page: Page) => expect(page.getByPlaceholder('username or email')).toBeVisible();

  const first = await context.newPage();
  await first.goto('/');
  await signInShown(first);
  await serviceWorkerActive(first);
  await first.close();

  // B is deployed. The next visit still runs A whole, from A's files, while B is fetched beside it.
  site.dir = dirB;
  const second = await context.newPage();
  await second.goto('/');
  await signInShown(second);
  expect(
    await second.evaluate(() => (globalThis as { __velmoraBuild?: string }).__velmoraBuild),
  ).toBeUndefined();
  expect(new Set((await entryScripts(second)).map((p) => path.basename(p)))).toEqual(new Set([entryA]));
  await expect
    .poll(() => second.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)))
    .toBe(true);
  await second.close();

  // With no page of A left open, B takes over.
  const worker = context.serviceWorkers().at(-1);
  if (!worker) throw new Error('no service worker');
  await expect
    .poll(() =>
      worker.evaluate(() => {
        const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return reg.waiting === null && reg.active?.state === 'activated';
      }),
    )
    .toBe(true);

  const third = await context.newPage();
  await third.goto('/');
  await signInShown(third);
  expect(await third.evaluate(() => (globalThis as { __velmoraBuild?: string }).__velmoraBuild)).toBe('B');
  expect(new Set((await entryScripts(third)).map((p) => path.basename(p)))).toEqual(new Set([entryB]));
  await context.close();
  await new Promise((resolve) => server.close(resolve));
});
