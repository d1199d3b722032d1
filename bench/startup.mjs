// Start-up and round trips in Chromium. Start-up: navigation to the splash overlay's first frame and
// to "ready" (the guard and the stack mounted: the sign-in screen's first frame), against the
// hello-world app's first frame, with the service answering at once and with 300 ms added. Round
// trips, with 300 ms added: a stored sign-in to the home tiles filled, and the "Sign In →" press to
// the home tiles filled, each divided by its floor of two sequential round trips.
import { launch, marks, newPhone, routeApp, waitForMark, watchFor } from './browser.mjs';
import { APP_ORIGIN, fmt, median } from './lib.mjs';
import { startBenchService } from './service.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DELAY = 300;

const CONDITIONS = {
  overlay: `document.querySelector('[data-testid="splash-overlay"]')`,
  overlayGone: `window.__benchMarks.overlay !== undefined && !document.querySelector('[data-testid="splash-overlay"]')`,
  signInReady: `document.querySelector('input[placeholder="username or email"]')`,
  hello: `document.querySelector('[data-testid="hello"]')`,
  // The home tiles are filled once the greeting shows and no tile still reads "…".
  homeFilled: `document.body.innerText.includes('Good morning') && ![...document.querySelectorAll('div')].some((d) => d.childElementCount === 0 && d.textContent === '…')`,
  firstRequest: `window.__firstRequest !== undefined`,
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
 * The protocol's floor as this set-up delivers it: the same two calls, one after the other, made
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
      await (await fetch('/v1/me', { headers: { ...json, Authorization: `Bearer ${token}` } })).json();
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
      for (let i = 0; i < RUNS; i++) xs.push(await fn());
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
  } finally {
    svc.stop();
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
  console.log(`\n## Round trips (+${DELAY} ms per reply; floor ${floor} ms = two sequential round trips)`);
  console.log(
    `the same two calls made back to back by a bare client in the page (the floor as delivered here, service time included): sign-in ${fmt(r.floorSignIn, 0)} ms, stored sign-in ${fmt(r.floorRestore, 0)} ms`,
  );
  console.log(
    `stored sign-in → home tiles filled: ${fmt(r.restoreToHome, 0)} ms from navigation (ratio ${fmt(r.restoreToHome / floor)} to ${floor} ms, goal <= 1.15); first request left at ${fmt(r.restoreFirstRequest, 0)} ms (the JS boot), so ${fmt((r.restoreToHome - r.restoreFirstRequest) / floor)} × floor after it`,
  );
  console.log(
    `"Sign In →" press → home tiles filled: ${fmt(r.pressToHome, 0)} ms from the click event (ratio ${fmt(r.pressToHome / floor)} to ${floor} ms, ${fmt(r.pressToHome / r.floorSignIn)} to the bare client's ${fmt(r.floorSignIn, 0)} ms; goal <= 1.15); the driver's click reached the page ${fmt(median(driverLag), 0)} ms after it was asked for (not counted)`,
  );
  results.driverLag = median(driverLag);
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await import('node:path');
  const { OUT } = await import('./lib.mjs');
  await benchStartup({ appDist: path.join(OUT, 'app-dist'), helloDist: path.join(OUT, 'hello-dist') });
}
