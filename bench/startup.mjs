// Start-up and round trips in Chromium. Start-up: navigation to the splash overlay's first frame and
// to "ready" (the guard and the stack mounted: the sign-in screen's first frame), against the
// hello-world app's first frame, with the service answering at once and with 300 ms added. Round
// trips, with 300 ms added: a stored sign-in to the home tiles filled, against one round trip (its
// two calls leave together), and the "Sign In →" press to the home tiles filled, against two in a
// row. The cold sign-in screen on a slow link (150 ms latency, 1.6 Mbit/s, empty cache), the app and
// the hello-world each served by the reference service as `npm start` serves them; the second
// visit's start on that link once the service worker holds the app's files; and the first visit
// of a tab: its press to the tab's first request.
import { spawn } from 'node:child_process';

import { launch, marks, newPhone, routeApp, waitForMark, watchFor } from './browser.mjs';
import { APP_ORIGIN, fmt, median, ROOT } from './lib.mjs';
import { startBenchService } from './service.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const DELAY = 300;
/** The slow link: Chromium's own network emulation, per page. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 1.6e6 / 8,
};

const CONDITIONS = {
  overlay: `document.querySelector('[data-testid="splash-overlay"]')`,
  overlayGone: `window.__benchMarks.overlay !== undefined && !document.querySelector('[data-testid="splash-overlay"]')`,
  signInReady: `document.querySelector('input[placeholder="username or email"]')`,
  hello: `document.querySelector('[data-testid="hello"]')`,
  // The home tiles are filled once the greeting shows and no tile still reads "…".
  homeFilled: `document.body.innerText.includes('Good morning') && ![...document.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === '…')`,
  firstRequest: `window.__firstRequest !== undefined`,
};

/** Serves a build through the reference service's own app and listener, as `npm start` does. */
function serveSite(dir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve-site.ts'], {
    cwd: ROOT,
    env: { ...process.env, HR_STATIC_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let buf = '';
    child.stdout.on('data', (d) => {
      buf += d;
      const m = /LISTENING (\d+)/.exec(buf);
      if (m)
        resolve({
          url: `http://127.0.0.1:${m[1]}`,
          stop: async () => {
            if (child.exitCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
    });
    child.once('exit', (code) => reject(new Error(`site server exited (${code})`)));
  });
}

/** A run whose page crashed (Chromium's renderer, now and then on a loaded machine) is made again once. */
async function againIfCrashed(fn) {
  try {
    return await fn();
  } catch (error) {
    if (!/crashed|closed/i.test(String(error))) throw error;
    console.error(`a run was made again after: ${String(error).split('\n')[0]}`);
    return fn();
  }
}

async function onSlowLink(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

/** A fresh profile (empty cache) opening `url` on the slow link; resolves with the mark's time. */
async function coldOnSlowLink(browser, url, mark, serviceWorkers = 'block') {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await watchFor(context, CONDITIONS);
  const page = await context.newPage();
  try {
    await onSlowLink(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    return await waitForMark(page, mark, 120_000);
  } finally {
    await context.close();
  }
}

/** The second visit on the slow link: the first one has left the app's files with the service worker. */
async function secondVisitOnSlowLink(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await watchFor(context, CONDITIONS);
  try {
    const first = await context.newPage();
    await onSlowLink(context, first);
    await first.goto(url);
    await waitForMark(first, 'signInReady', 120_000);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    const second = await context.newPage();
    await onSlowLink(context, second);
    await second.goto(url, { waitUntil: 'commit' });
    return await waitForMark(second, 'signInReady', 120_000);
  } finally {
    await context.close();
  }
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  timezoneId: 'UTC',
  locale: 'en-US',
};

async function once(browser, dist, api, delay, run) {
  const context = await newPhone(browser);
  await watchFor(context, CONDITIONS);
  await context.addInitScript(() => {
    const orig = window.fetch;
    window.fetch = (...args) => {
      if (window.__firstRequest === undefined) window.__firstRequest = performance.now();
      return orig(...args);
    };
  });
  await routeApp(context, dist, api, () => delay);
  const page = await context.newPage();
  try {
    return await run(page, context);
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

// The moment the press lands, as the page itself sees it: the click event's own time stamp (the
// driver spends tens of milliseconds on checks before its click reaches the page).
const RECORD_PRESS = () => {
  document.addEventListener(
    'click',
    (e) => {
      const el = e.target instanceof Element ? e.target.closest('[role="button"]') : null;
      if (el && el.textContent?.includes('Sign In') && window.__pressedAt === undefined)
        window.__pressedAt = e.timeStamp;
    },
    true,
  );
};

/**
 * The protocol's floor as this set-up delivers it: the same two calls (after a sign-in one after the
 * other, for a stored sign-in side by side), made
 * straight from a page on the same origin with the same added latency, by a client that does
 * nothing else. It includes what the service itself spends on them (hashing the password at
 * sign-in) and the browser's routing.
 */
async function bareTwoCalls(page, first) {
  return page.evaluate(async (first) => {
    const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const t0 = performance.now();
    let token = first.token;
    if (first.login) {
      const res = await fetch('/v1/login', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: 'demo.employee@velmora.example', password: 'velmora-demo' }),
      });
      token = (await res.json()).data.token;
    } else {
      // A stored sign-in's two calls need nothing but the token: they leave together.
      const auth = { headers: { ...json, Authorization: `Bearer ${token}` } };
      await Promise.all(['/v1/me', '/v1/attendance/today'].map(async (p) => (await fetch(p, auth)).json()));
      return { ms: performance.now() - t0, token };
    }
    await (
      await fetch('/v1/attendance/today', { headers: { ...json, Authorization: `Bearer ${token}` } })
    ).json();
    return { ms: performance.now() - t0, token };
  }, first);
}

async function signInThroughScreen(page) {
  await page.getByPlaceholder('username or email').fill('demo.employee');
  await page.getByPlaceholder('Enter your password').fill('velmora-demo');
  await page.getByText('Sign In →').click();
}

export async function benchStartup({ appDist, helloDist }) {
  const browser = await launch();
  const svc = await startBenchService({ HR_TODAY: new Date().toISOString().slice(0, 10) });
  const results = {};
  const driverLag = [];
  try {
    const sample = async (name, fn) => {
      const xs = [];
      for (let i = 0; i < RUNS; i++) xs.push(await againIfCrashed(fn));
      results[name] = median(xs);
    };
    await sample('helloFrame', () =>
      once(browser, helloDist, svc.url, 0, async (page) => {
        await page.goto(APP_ORIGIN);
        return waitForMark(page, 'hello');
      }),
    );
    for (const delay of [0, DELAY]) {
      await sample(`overlay@${delay}`, () =>
        once(browser, appDist, svc.url, delay, async (page) => {
          await page.goto(`${APP_ORIGIN}/login`);
          return waitForMark(page, 'overlay');
        }),
      );
      await sample(`ready@${delay}`, () =>
        once(browser, appDist, svc.url, delay, async (page) => {
          await page.goto(`${APP_ORIGIN}/login`);
          return waitForMark(page, 'signInReady');
        }),
      );
    }
    // Round trips: a stored sign-in (made in the same browser profile first), then a fresh start.
    await sample('restoreToHome', () =>
      once(browser, appDist, svc.url, DELAY, async (page) => {
        await page.goto(`${APP_ORIGIN}/login`);
        await signInThroughScreen(page);
        await waitForMark(page, 'homeFilled');
        await page.reload();
        return waitForMark(page, 'homeFilled');
      }),
    );
    await sample('pressToHome', () =>
      once(browser, appDist, svc.url, DELAY, async (page) => {
        await page.goto(`${APP_ORIGIN}/login`);
        await waitForMark(page, 'signInReady');
        // A person can press only once the splash overlay has gone.
        await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
        await page.getByPlaceholder('username or email').fill('demo.employee');
        await page.getByPlaceholder('Enter your password').fill('velmora-demo');
        await page.evaluate(RECORD_PRESS);
        const driverAt = await page.evaluate(() => performance.now());
        await page.getByText('Sign In →').click();
        const filled = await waitForMark(page, 'homeFilled');
        const pressedAt = await page.evaluate(() => window.__pressedAt);
        driverLag.push(pressedAt - driverAt);
        return filled - pressedAt;
      }),
    );
    await sample('floorSignIn', () =>
      once(browser, appDist, svc.url, DELAY, async (page) => {
        await page.goto(`${APP_ORIGIN}/login`);
        await waitForMark(page, 'signInReady');
        return (await bareTwoCalls(page, { login: true })).ms;
      }),
    );
    await sample('floorRestore', () =>
      once(browser, appDist, svc.url, DELAY, async (page) => {
        await page.goto(`${APP_ORIGIN}/login`);
        await waitForMark(page, 'signInReady');
        const { token } = await bareTwoCalls(page, { login: true });
        return (await bareTwoCalls(page, { token })).ms;
      }),
    );
    await sample('restoreFirstRequest', () =>
      once(browser, appDist, svc.url, DELAY, async (page) => {
        await page.goto(`${APP_ORIGIN}/login`);
        await signInThroughScreen(page);
        await waitForMark(page, 'homeFilled');
        await page.reload();
        await waitForMark(page, 'homeFilled');
        return (await marks(page)).firstRequest;
      }),
    );
    await sample('tabFirstVisit', () =>
      once(browser, appDist, svc.url, 0, async (page) => {
        await page.goto(`${APP_ORIGIN}/login`);
        await signInThroughScreen(page);
        await waitForMark(page, 'homeFilled');
        await page.evaluate(() => {
          window.__requests = [];
          const orig = window.fetch;
          window.fetch = (...args) => {
            window.__requests.push({ url: String(args[0]), at: performance.now() });
            return orig(...args);
          };
          document.addEventListener(
            'click',
            (e) => {
              if (window.__tabPressedAt === undefined) window.__tabPressedAt = e.timeStamp;
            },
            true,
          );
        });
        await page.getByRole('tab', { name: /^Leaves/ }).click();
        await page.waitForFunction(() => window.__requests.some((r) => r.url.includes('/v1/leaves')));
        return page.evaluate(
          () => window.__requests.find((r) => r.url.includes('/v1/leaves')).at - window.__tabPressedAt,
        );
      }),
    );
  } finally {
    svc.stop();
  }
  // The slow link, both builds served by the reference service.
  const appSite = await serveSite(appDist);
  const helloSite = await serveSite(helloDist);
  try {
    const slow = async (name, fn) => {
      const xs = [];
      for (let i = 0; i < SLOW_RUNS; i++) xs.push(await againIfCrashed(fn));
      results[name] = median(xs);
    };
    await slow('slowHello', () => coldOnSlowLink(browser, `${helloSite.url}/`, 'hello'));
    await slow('slowSignIn', () => coldOnSlowLink(browser, `${appSite.url}/login`, 'signInReady'));
    await slow('slowSecondVisit', () => secondVisitOnSlowLink(browser, `${appSite.url}/login`));
  } finally {
    await appSite.stop();
    await helloSite.stop();
    await browser.close();
  }
  const floor = 2 * DELAY;
  const r = results;
  console.log(`\n## Start-up (Chromium, median of ${RUNS})`);
  console.log(`baseline: hello-world expo-router app, first frame ${fmt(r.helloFrame, 0)} ms`);
  for (const d of [0, DELAY]) {
    console.log(
      `replies +${d} ms: overlay first frame ${fmt(r[`overlay@${d}`], 0)} ms (ratio ${fmt(r[`overlay@${d}`] / r.helloFrame)}, goal <= 1.5); ready ${fmt(r[`ready@${d}`], 0)} ms (overlay fade ends at ${fmt(r[`overlay@${d}`] + 2920, 0)} ms)`,
    );
  }
  console.log(`\n## Round trips (+${DELAY} ms per reply)`);
  console.log(
    `the same calls made by a bare client in the page (the floor as delivered here, service time included): sign-in then home ${fmt(r.floorSignIn, 0)} ms (two in a row), stored sign-in's two together ${fmt(r.floorRestore, 0)} ms`,
  );
  console.log(
    `stored sign-in → home tiles filled: ${fmt(r.restoreToHome, 0)} ms from navigation (ratio ${fmt(r.restoreToHome / DELAY)} to one round trip of ${DELAY} ms, goal <= 1.2); first request left at ${fmt(r.restoreFirstRequest, 0)} ms`,
  );
  console.log(
    `"Sign In →" press → home tiles filled: ${fmt(r.pressToHome, 0)} ms from the click event (ratio ${fmt(r.pressToHome / floor)} to two round trips of ${floor} ms, goal <= 1.1; ${fmt(r.pressToHome / r.floorSignIn)} to the bare client's ${fmt(r.floorSignIn, 0)} ms); the driver's click reached the page ${fmt(median(driverLag), 0)} ms after it was asked for (not counted)`,
  );
  console.log(
    `first visit of a tab (Leaves): press → its first request ${fmt(r.tabFirstVisit, 0)} ms (goal <= 50)`,
  );
  console.log(
    `\n## Slow link (150 ms, 1.6 Mbit/s, empty cache; served by the reference service; median of ${SLOW_RUNS})`,
  );
  console.log(
    `cold sign-in screen drawn: ${fmt(r.slowSignIn, 0)} ms; hello-world ${fmt(r.slowHello, 0)} ms (ratio ${fmt(r.slowSignIn / r.slowHello)}, goal <= 1.15)`,
  );
  console.log(
    `second visit, the service worker holding the app's files: sign-in screen drawn ${fmt(r.slowSecondVisit, 0)} ms`,
  );
  results.driverLag = median(driverLag);
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await import('node:path');
  const { OUT } = await import('./lib.mjs');
  await benchStartup({ appDist: path.join(OUT, 'app-dist'), helloDist: path.join(OUT, 'hello-dist') });
}
