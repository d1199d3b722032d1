// Browser plumbing for the benchmarks: Debian's Chromium, a build served from disk at APP_ORIGIN, and
// "/v1" handed to a service (real or stand-in) with optional added latency.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { APP_ORIGIN } from './lib.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

export async function launch() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context; `options` adds to it (`{ colorScheme: 'dark' }` for the dark look). */
export async function newPhone(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'UTC',
    locale: 'en-US',
    // These runs route the page; the service worker's figure is taken on its own, served for real.
    serviceWorkers: 'block',
    ...options,
  });
}

/**
 * Routes APP_ORIGIN in `context`: static files from `dist`, "/v1" to `api` — either a service address
 * ("http://127.0.0.1:1234") or a function (route, path) that fulfils the call itself. `delay()` gives
 * the latency added to each "/v1" reply, read at the time of each call.
 */
export async function routeApp(context, dist, api, delay = () => 0) {
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/v1')) {
      const ms = delay();
      if (ms) await new Promise((r) => setTimeout(r, ms));
      if (typeof api === 'function') return api(route, url.pathname.slice(3) + url.search);
      // Chromium refuses a request that is redirected to another port, so the call is made here and
      // its reply handed back.
      const response = await route.fetch({ url: route.request().url().replace(APP_ORIGIN, api) });
      return route.fulfill({ response });
    }
    let file = path.join(dist, url.pathname);
    try {
      if (!(await stat(file)).isFile()) throw new Error('dir');
    } catch {
      file = path.join(dist, 'index.html');
    }
    await route.fulfill({
      body: await readFile(file),
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
}

/**
 * Records, in the page, the time (ms since navigation start) of the first animation frame in which each
 * condition holds. Conditions are expressions evaluated in the page (`document.querySelector(...)`).
 * Read back with `marks(page)` / `waitForMark(page, name)`.
 */
export async function watchFor(context, conditions) {
  await context.addInitScript((conds) => {
    const marks = {};
    window.__benchMarks = marks;
    const tests = Object.entries(conds).map(([name, src]) => [name, new Function(`return (${src});`)]);
    const frame = () => {
      const now = performance.now();
      for (const [name, test] of tests) {
        if (marks[name] === undefined) {
          try {
            if (test()) marks[name] = now;
          } catch {
            // the page is not far enough yet
          }
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, conditions);
}

export async function marks(page) {
  return page.evaluate(() => window.__benchMarks ?? {});
}

export async function waitForMark(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => (window.__benchMarks?.[n] ?? -1) > 0, name, { timeout, polling: 16 });
  return (await marks(page))[name];
}
