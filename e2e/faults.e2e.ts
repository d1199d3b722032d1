/*
 * Puts the app through refused connections, HTML in place of JSON, slow replies and bursts of
 * taps, and checks what the screens show and that no error goes uncaught. Tables of cases hold the
 * steps for a screen or control, and the loops below them fix the order in which those steps run.
 * Faults come from two places: the service handle stops or slows the service as a whole, while
 * route handlers on the page touch just the calls that match a pattern. Tokens and expected
 * figures are read from the service while it is up. The service's call log keeps growing during a
 * test, so requests are counted from a length noted beforehand.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test, type ServiceHandle } from './fixtures';

// What Chromium's fetch says when the connection is refused, and what its JSON reader says of an HTML page.
const NO_CONNECTION = 'Failed to fetch';
/**
 * A pattern, because Chromium's message starts with the character and the text it tripped over,
 * which depend on the body.
 */
const NOT_JSON = /is not valid JSON/;
const BAD_GATEWAY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

// The months in the expectations follow from this day: June is the current month, where "Next
// month" ends, and the home shortcut opens May.
test.use({ today: '2025-06-18', timezoneId: 'America/Los_Angeles' });

/** Errors the page threw or left unhandled; every journey here ends with none. */
function watchCrashes(page: Page): string[] {
  // The array is handed back at once and goes on filling. Call this before the first navigation
  // and read the array at the end of the test.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

/**
 * Waits in real time in the test process, apart from any clock the page has.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds the calls whose path matches back for `ms`, then lets the test's service answer them. */
async function delayCalls(page: Page, pattern: RegExp, ms: number) {
  await page.route(`${APP_ORIGIN}/v1/**`, async (route: Route) => {
    // The pattern sees the path with its "/v1" prefix and the query, for example
    // "/v1/attendance/log?month=2025-06". badGateway differs here: it strips the prefix first.
    if (pattern.test(new URL(route.request().url()).pathname + new URL(route.request().url()).search)) {
      await sleep(ms);
    }
    // `fallback` hands the call to handlers registered earlier and then to the network, so a delay
    // can be combined with other routes; `continue` would bypass those.
    await route.fallback();
  });
}

/** Answers the matching calls with a gateway's HTML page instead of the service's JSON. */
async function badGateway(page: Page, pattern: RegExp, method = 'GET') {
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    // Method and path must both match. The path is tested without "/v1" but with its query:
    // "/v1/leaves/balance" is compared as "/leaves/balance", so patterns here can be anchored with
    // ^ at the endpoint.
    if (route.request().method() === method && pattern.test(url.pathname.replace(/^\/v1/, '') + url.search)) {
      await route.fulfill({ status: 502, contentType: 'text/html', body: BAD_GATEWAY });
      return;
    }
    await route.fallback();
  };
  await page.route(`${APP_ORIGIN}/v1/**`, handler);
  // The caller gets a way to undo the fault. Passing the same handler removes this route alone and
  // leaves others on the same address pattern in place.
  return () => page.unroute(`${APP_ORIGIN}/v1/**`, handler);
}

/**
 * The entry is looked up inside the Menu dialog because the screen behind it or the tab bar can
 * carry the same words.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText(entry, { exact: true }).click();
}

/** The drawer's unread rows: each is named by what it shows, then "unread". */
const unreadRows = (page: Page) =>
  page.getByRole('dialog', { name: 'Notifications' }).getByRole('button', { name: / unread$/ });

/**
 * `from` is a length of service.calls noted earlier: with 12 calls logged then, the count starts
 * at the 13th. A string must equal the whole path including any query, while a pattern matches
 * anywhere unless anchored.
 */
function callsTo(service: ServiceHandle, method: string, path: string | RegExp, from = 0) {
  return service.calls
    .slice(from)
    .filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)));
}

type Token = string;
type Api = ServiceHandle['api'];

// ---------------------------------------------------------------------------------------------
// The service stops while the user is signed in: each screen fails as it should and comes back.
// ---------------------------------------------------------------------------------------------

type DownCase = {
  screen: string;
  user: string;
  /** Brings the screen up for the first time; with the service down its first load fails. */
  open(page: Page): Promise<void>;
  /**
   * Runs while the service is still down, so it can look at the page but cannot ask the service
   * for figures.
   */
  failed(page: Page): Promise<void>;
  /** With the service back, the screen's own way to try again. */
  recover(page: Page): Promise<void>;
  /**
   * The token was issued before the stop. With it the case reads the current figures through `api`
   * and compares the screen with them.
   */
  recovered(page: Page, token: Token, api: Api): Promise<void>;
};

/**
 * Adding a screen means adding an entry; the loop further down supplies the sign-in, the stop and
 * the restart around these steps.
 */
const downCases: DownCase[] = [
  {
    screen: 'attendance',
    user: 'demo.employee',
    open: (page) => page.getByRole('tab', { name: /^Attendance/ }).click(),
    failed: async (page) => {
      await expect(page.getByText('Could not load records')).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
      // The today card fails silently and shows its nothing-received texts.
      await expect(page.getByText('Not Checked In')).toBeVisible();
      await expect(page.getByText('No check-in recorded yet')).toBeVisible();
    },
    recover: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    recovered: async (page, token, api) => {
      const june = (await api(token, 'GET', '/attendance/log?month=2025-06')).body.data as unknown[];
      // The heading carries the length the service reports now, so a leftover empty log does not
      // pass for a recovery.
      await expect(page.getByText(`ATTENDANCE LOG (${june.length})`)).toBeVisible();
      await expect(page.getByText('Could not load records')).toHaveCount(0);
    },
  },
  {
    screen: 'discrepancies',
    user: 'demo.employee',
    // The tab's name can end in a count, as in "Discrepancies 2 pending", so only its beginning is
    // matched.
    open: (page) => page.getByRole('tab', { name: /^Discrepancies/ }).click(),
    failed: async (page) => {
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
      await expect(page.getByText('June 2025', { exact: true })).toBeVisible();
      // Without records there is no PENDING section. Its return after the retry is the sign that
      // the list has loaded.
      await expect(page.getByText('PENDING', { exact: true })).toHaveCount(0);
    },
    // No retry control: a change of month asks again.
    recover: async (page) => {
      // The wait for May between the two taps makes sure that the first change of month has
      // happened; the second then brings June back with a new request.
      await page.getByRole('button', { name: 'Previous month' }).click();
      await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Next month' }).click();
    },
    recovered: async (page) => {
      await expect(page.getByText('June 2025', { exact: true })).toBeVisible();
      await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);
    },
  },
  {
    screen: 'leaves',
    user: 'demo.employee',
    open: (page) => page.getByRole('tab', { name: /^Leaves/ }).click(),
    failed: async (page) => {
      await expect(page.getByText('Could not load balances')).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
      // Balances and applications load separately and fail separately, so both tabs are looked at.
      // This leaves the screen on Applications, where `recover` begins.
      await page.getByRole('tab', { name: 'Applications' }).click();
      await expect(page.getByText('Could not load applications')).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
    },
    // One Retry belongs to one tab. The first reloads the applications, which `failed` left
    // showing, and the second reloads the balances after the switch.
    recover: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByText(/^LEAVE APPLICATIONS \(\d+\)$/)).toBeVisible();
      await page.getByRole('tab', { name: 'Leave Entitlement' }).click();
      await page.getByRole('button', { name: 'Retry' }).click();
    },
    recovered: async (page) => {
      await expect(page.getByText('LEAVE BALANCES · 2025')).toBeVisible();
      await expect(page.getByText('Could not load balances')).toHaveCount(0);
    },
  },
  {
    screen: 'profile',
    user: 'demo.employee',
    open: (page) => page.getByRole('tab', { name: /^Profile/ }).click(),
    // The profile asks nothing: it shows the signed-in user whatever the service does.
    failed: async (page) => {
      await expect(page.getByText('CONTACT INFORMATION')).toBeVisible();
      await expect(page.getByText('demo.employee@velmora.example', { exact: true })).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);
    },
    // There is nothing to ask again, so the step is empty, and `recovered` finds the same details
    // as before.
    recover: async () => {},
    recovered: async (page) => {
      await expect(page.getByText('CONTACT INFORMATION')).toBeVisible();
    },
  },
  {
    screen: 'team',
    user: 'demo.head',
    open: (page) => openFromMenu(page, 'My Team'),
    failed: async (page) => {
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
      // With nothing loaded the filter counts an empty list, hence "All 0". After the retry the
      // same tab must carry the team's real size.
      await expect(page.getByRole('tab', { name: 'All 0', exact: true })).toBeVisible();
    },
    recover: (page) => page.getByRole('button', { name: 'Retry' }).click(),
    recovered: async (page, token, api) => {
      const team = (await api(token, 'GET', '/team')).body.data as unknown[];
      await expect(page.getByRole('tab', { name: `All ${team.length}`, exact: true })).toBeVisible();
      await expect(page.getByTestId(/^member-/).first()).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);
    },
  },
  {
    screen: 'approvals',
    user: 'demo.head',
    open: (page) => openFromMenu(page, 'My Approvals'),
    failed: async (page) => {
      await expect(page.getByText('Could not load discrepancies')).toBeVisible();
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
      // The screen's own segments come before the tab bar's entries.
      await page
        .getByRole('tablist')
        .first()
        .getByRole('tab', { name: /^Leaves/ })
        .click();
      await expect(page.getByText('Could not load leave requests')).toBeVisible();
    },
    // Pull-to-refresh is the only way to ask again and has no web form: a reload starts the screen afresh.
    recover: async (page) => {
      await page.reload();
    },
    recovered: async (page, token, api) => {
      const discs = (await api(token, 'GET', '/discrepancies/team')).body.data as { status: string }[];
      // The segment counts pending requests alone: statuses of pending, approved and pending give
      // "Issues (2)".
      const pending = discs.filter((d) => d.status === 'pending').length;
      await expect(page.getByRole('tab', { name: `Issues (${pending})` })).toBeVisible();
      await expect(page.getByText('Could not load discrepancies')).toHaveCount(0);
    },
  },
];

test.describe('the service stops mid-use', () => {
  for (const c of downCases) {
    test(`${c.screen}: fails as the screen says and recovers once the service is back`, async ({
      page,
      service,
    }) => {
      const crashes = watchCrashes(page);
      // Taken while the service is up, for the reads that `recovered` makes later.
      const token = await service.tokenFor(c.user);
      await signIn(page, c.user);
      // The stop falls between sign-in, which needs the service, and `open`, whose first load is
      // meant to fail. Stopped earlier, the test would not get past the sign-in screen.
      service.down();
      await c.open(page);
      await c.failed(page);
      service.up();
      await c.recover(page);
      await c.recovered(page, token, service.api);
      // Checked at the end so that errors from the failure and from the recovery both count.
      expect(crashes).toEqual([]);
    });
  }

  test('home: a failed first load is silent and leaves the no-data tiles', async ({ page, service }) => {
    const crashes = watchCrashes(page);
    // The service drops just as the home dashboard asks for today.
    const drop = (route: Route) => route.abort('connectionrefused');
    // Set before signing in, because the home screen asks for today as soon as it opens.
    await page.route(`${APP_ORIGIN}/v1/attendance/today`, drop);
    await signIn(page, 'demo.employee');
    // Climbs from the caption to its row and from there to the tile, so the checks cover the value
    // next to the caption too.
    const tile = (caption: string) => page.getByText(caption, { exact: true }).locator('xpath=../..');
    // These are the texts for a day with no data. The failure shows nowhere else on the screen, as
    // the check for the connection message below confirms.
    await expect(tile('CHECK-IN')).toContainText('--:--');
    await expect(tile('CHECK-IN')).toContainText('Not yet');
    await expect(tile('CHECK-OUT')).toContainText('Pending');
    await expect(tile('PRESENT')).toHaveText('PRESENT✅0Days');
    await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);

    // The route has to go before the reload, or the second load would be refused as well. Removing
    // it needs the same function it was added with.
    await page.unroute(`${APP_ORIGIN}/v1/attendance/today`, drop);
    const token = await service.tokenFor('demo.employee');
    const { monthly } = (await service.api(token, 'GET', '/attendance/today')).body.data as {
      monthly: { present: number };
    };
    await page.reload();
    await expect(tile('PRESENT')).toHaveText(`PRESENT✅${monthly.present}Days`);
    expect(crashes).toEqual([]);
  });

  test('tab counts: failed lists drop their badges, the bell keeps its count, both return', async ({
    page,
    service,
  }) => {
    const crashes = watchCrashes(page);
    const token = await service.tokenFor('demo.employee');
    const discs = (await service.api(token, 'GET', '/discrepancies?month=2025-06')).body.data as {
      status: string;
    }[];
    const leaves = (await service.api(token, 'GET', '/leaves')).body.data as { status: string }[];
    const notes = (await service.api(token, 'GET', '/notifications')).body.data as { unread_count: number };
    // The two lists use different words for waiting: a discrepancy is "pending", one's own leave
    // is "pending-approval". The discrepancy badge covers the current month, the leave badge the
    // whole list.
    const pendingDiscs = discs.filter((d) => d.status === 'pending').length;
    const pendingLeaves = leaves.filter((l) => l.status === 'pending-approval').length;
    // With a count of zero there would be no badge to lose, and the checks after the stop would
    // pass without proving anything.
    expect(pendingDiscs).toBeGreaterThan(0);
    expect(pendingLeaves).toBeGreaterThan(0);
    expect(notes.unread_count).toBeGreaterThan(0);

    await signIn(page, 'demo.employee');
    const bell = page.getByRole('button', { name: `Notifications, ${notes.unread_count} unread` });
    await expect(bell).toBeVisible();
    await expect(page.getByRole('tab', { name: `Discrepancies ${pendingDiscs} pending` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Leaves ${pendingLeaves} pending` })).toBeVisible();

    service.down();
    // Changing tabs sets off a new load of the counts, which now fails. The exact names that
    // follow, without "pending", show that both badges are gone.
    await page.getByRole('tab', { name: /^Profile/ }).click();
    await expect(page.getByRole('tab', { name: 'Discrepancies', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Leaves', exact: true })).toBeVisible();
    // Same locator as before the stop, with the number in its name: the bell must still show the
    // old count, not merely be present.
    await expect(bell).toBeVisible();
    await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);

    service.up();
    await page.getByRole('tab', { name: /^Home/ }).click();
    await expect(page.getByRole('tab', { name: `Discrepancies ${pendingDiscs} pending` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Leaves ${pendingLeaves} pending` })).toBeVisible();
    expect(crashes).toEqual([]);
  });

  test('notification drawer: a failed load says so and keeps the rows held, a failed mark-read puts the row back', async ({
    page,
    service,
  }) => {
    const crashes = watchCrashes(page);
    await signIn(page, 'demo.employee');
    service.down();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByText('Could not load notifications')).toBeVisible();
    await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
    // A failed load must not be presented as an empty list.
    await expect(page.getByText("You're all caught up")).toHaveCount(0);

    service.up();
    await page.getByRole('button', { name: 'Retry' }).click();
    const unread = unreadRows(page);
    await expect(unread.first()).toBeVisible();
    // The number of unread rows is the yardstick for the rest of the test: a failed reload, a
    // retry and a failed mark-read must all leave it as it was.
    const before = await unread.count();
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // Opened again while the service is down: the rows stay under the failure.
    service.down();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
    await expect(unread).toHaveCount(before);
    service.up();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);
    await expect(unread).toHaveCount(before);

    service.down();
    // Noted after the stop, so the poll sees just the request from the coming tap. The log takes
    // in calls made while the service is down, and the poll depends on that.
    const from = service.calls.length;
    await unread.first().click();
    // Waits for the request before counting rows. Counted straight after the tap, the row might
    // not have left the unread ones yet, and the check would pass too early. The id is left open
    // because it depends on which row comes first.
    await expect.poll(() => callsTo(service, 'POST', /^\/notifications\/\d+\/read$/, from).length).toBe(1);
    await expect(unread).toHaveCount(before);
    await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);
    expect(crashes).toEqual([]);
  });

  test('notification drawer: a refused mark-all asks the service for the list again', async ({
    page,
    service,
  }) => {
    const crashes = watchCrashes(page);
    await signIn(page, 'demo.employee');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const unread = unreadRows(page);
    await expect(unread.first()).toBeVisible();
    const before = await unread.count();
    // Refuses the POST alone. The list itself is still answered by the service, so the reload that
    // follows the refusal can succeed.
    const restore = await badGateway(page, /^\/notifications\/read-all$/, 'POST');
    const from = service.calls.length;
    await page.getByRole('button', { name: 'Mark all read' }).click();
    // At least one new GET is wanted, not an exact number. The row count after it shows that the
    // refused change was taken back.
    await expect.poll(() => callsTo(service, 'GET', '/notifications', from).length).toBeGreaterThan(0);
    await expect(unread).toHaveCount(before);
    await restore();
    expect(crashes).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// A gateway answers some calls with its own HTML page: the JSON reader's complaint shows where the
// screen shows errors, and nothing breaks.
// ---------------------------------------------------------------------------------------------

type GatewayCase = {
  screen: string;
  user: string;
  /**
   * Tested by badGateway without the "/v1" prefix and with the query, so a pattern ending in $
   * matches only a call without further parameters.
   */
  calls: RegExp;
  /**
   * Left out, it means GET: undefined is passed on and the helper's default applies.
   */
  method?: string;
  open(page: Page): Promise<void>;
  shown(page: Page): Promise<void>;
};

/**
 * The message can stand in more than one place at once; taking the first keeps the visibility
 * check from failing on several matches.
 */
const notJson = (page: Page) => page.getByText(NOT_JSON).first();

const gatewayCases: GatewayCase[] = [
  {
    screen: 'attendance log',
    user: 'demo.employee',
    calls: /^\/attendance\/log/,
    open: (page) => page.getByRole('tab', { name: /^Attendance/ }).click(),
    shown: async (page) => {
      await expect(page.getByText('Could not load records')).toBeVisible();
      await expect(notJson(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  },
  {
    screen: 'discrepancies',
    user: 'demo.employee',
    calls: /^\/discrepancies\?month=/,
    open: (page) => page.getByRole('tab', { name: /^Discrepancies/ }).click(),
    shown: async (page) => {
      await expect(notJson(page)).toBeVisible();
      // An unreadable reply is not an empty month, so the text for "none" must stay away.
      await expect(page.getByText(/^No discrepancies in /)).toHaveCount(0);
    },
  },
  {
    screen: 'leave balances',
    user: 'demo.employee',
    calls: /^\/leaves\/balance$/,
    open: (page) => page.getByRole('tab', { name: /^Leaves/ }).click(),
    shown: async (page) => {
      await expect(page.getByText('Could not load balances')).toBeVisible();
      await expect(notJson(page)).toBeVisible();
    },
  },
  {
    screen: 'leave applications',
    user: 'demo.employee',
    calls: /^\/leaves$/,
    open: async (page) => {
      await page.getByRole('tab', { name: /^Leaves/ }).click();
      await page.getByRole('tab', { name: 'Applications' }).click();
    },
    shown: async (page) => {
      await expect(page.getByText('Could not load applications')).toBeVisible();
      await expect(notJson(page)).toBeVisible();
    },
  },
  {
    screen: 'team',
    user: 'demo.head',
    calls: /^\/team$/,
    open: (page) => openFromMenu(page, 'My Team'),
    shown: async (page) => {
      await expect(notJson(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  },
  {
    screen: 'approvals',
    user: 'demo.head',
    calls: /^\/(discrepancies|leaves)\/team$/,
    // Both lists behind this screen are refused, while `shown` looks at the segment that opens
    // first, the discrepancies.
    open: (page) => openFromMenu(page, 'My Approvals'),
    shown: async (page) => {
      await expect(page.getByText('Could not load discrepancies')).toBeVisible();
      await expect(notJson(page)).toBeVisible();
    },
  },
  {
    screen: 'home (silent) and notifications',
    user: 'demo.employee',
    calls: /^\/(attendance\/today|notifications)$/,
    // The exact name holds here because the list behind the unread count is refused as well, so
    // the bell has no number to add.
    open: (page) => page.getByRole('button', { name: 'Notifications', exact: true }).click(),
    shown: async (page) => {
      await expect(page.getByText('Could not load notifications')).toBeVisible();
      await expect(notJson(page)).toBeVisible();
      await expect(page.getByText("You're all caught up")).toHaveCount(0);
      // The drawer is closed to look at the home screen behind it. Its own call for today was
      // refused too, yet no message may appear there.
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
      await expect(page.getByText(NOT_JSON)).toHaveCount(0);
    },
  },
];

test.describe('a gateway answers with a 502 HTML page', () => {
  for (const c of gatewayCases) {
    test(`${c.screen}: the reader's error shows where the screen shows errors`, async ({ page, service }) => {
      void service;
      const crashes = watchCrashes(page);
      // In place before sign-in, so the first loads already meet the gateway. The sign-in itself
      // gets through, as these patterns do not match it.
      await badGateway(page, c.calls, c.method);
      await signIn(page, c.user);
      await c.open(page);
      await c.shown(page);
      // The shell around the screen still works.
      await page.getByRole('tab', { name: /^Profile/ }).click();
      await expect(page.getByText('CONTACT INFORMATION')).toBeVisible();
      expect(crashes).toEqual([]);
    });
  }

  test('sign-in: the reader’s error shows in the banner and the fields keep their contents', async ({
    page,
    service,
  }) => {
    void service;
    const crashes = watchCrashes(page);
    // Sign-in is the call that fails here, so the form is filled in by hand and the signIn helper,
    // which is used to get past this screen, does not fit.
    await badGateway(page, /^\/login$/, 'POST');
    await page.goto('/login');
    await page.getByPlaceholder('username or email').fill('demo.employee');
    await page.getByPlaceholder('Enter your password').fill('velmora-demo');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('alert')).toHaveText(NOT_JSON);
    await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
    await expect(page.getByPlaceholder('username or email')).toHaveValue('demo.employee');
    expect(crashes).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Slow replies while the user moves on: no error, and nothing lands on a month no longer shown.
// ---------------------------------------------------------------------------------------------

const SLOW = 5000;

test.describe('replies that take five seconds', () => {
  test('attendance: the current month’s late reply does not overwrite the month gone back to', async ({
    page,
    service,
  }) => {
    const crashes = watchCrashes(page);
    const token = await service.tokenFor('demo.employee');
    const june = (await service.api(token, 'GET', '/attendance/log?month=2025-06')).body.data as unknown[];
    const may = (await service.api(token, 'GET', '/attendance/log?month=2025-05')).body.data as unknown[];
    // The log is recognised by its length in the heading. With equal lengths, June's list under
    // May's title would go unnoticed.
    expect(june.length).not.toBe(may.length);

    // Holds June's log alone. June is asked for first and lands about five seconds later, while
    // May is asked for second and answered at once, which turns the order of the replies round.
    await delayCalls(page, /\/attendance\/log\?month=2025-06$/, SLOW);
    await signIn(page, 'demo.employee');
    // Starts listening before the tap that sends the request and is awaited later, so the reply
    // cannot slip by unseen.
    const lateJune = page.waitForResponse((r) => r.url().endsWith('/attendance/log?month=2025-06'));
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
    await expect(page.getByText(`ATTENDANCE LOG (${may.length})`)).toBeVisible();

    await lateJune;
    // The reply has arrived but the page may not have drawn it yet. Without this pause the checks
    // could pass just before a wrong list appeared.
    await sleep(300);
    await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
    await expect(page.getByText(`ATTENDANCE LOG (${may.length})`)).toBeVisible();
    await expect(page.getByText('Could not load records')).toHaveCount(0);
    expect(crashes).toEqual([]);
  });

  test('discrepancies: a late reply for this month does not replace the month the shortcut opened', async ({
    page,
    service,
  }) => {
    const crashes = watchCrashes(page);
    const token = await service.tokenFor('demo.employee');
    type Disc = { ref: string };
    const june = (await service.api(token, 'GET', '/discrepancies?month=2025-06')).body.data as Disc[];
    const may = (await service.api(token, 'GET', '/discrepancies?month=2025-05')).body.data as Disc[];
    // The sign of a wrongly shown June must be a record that May lacks; one present in both lists
    // would prove nothing.
    const juneOnly = june.find((d) => !may.some((m) => m.ref === d.ref));
    const firstMay = may[0];
    // Throwing also narrows both values for the compiler, so the lines below can read `ref`
    // without further checks.
    if (!juneOnly || !firstMay) throw new Error('the demo company needs discrepancies in May and June');

    await delayCalls(page, /\/discrepancies\?month=2025-06$/, SLOW);
    await signIn(page, 'demo.employee');
    const lateJune = page.waitForResponse((r) => r.url().endsWith('/discrepancies?month=2025-06'));
    // The tab opens June, whose reply is held. Going home and taking the shortcut then brings up
    // May while that request is still out.
    await page.getByRole('tab', { name: /^Discrepancies/ }).click();
    await page.getByRole('tab', { name: /^Home/ }).click();
    await page.getByRole('button', { name: /Discrepanc(y|ies)\b/ }).click();
    await expect(page).toHaveURL(/\/discrepancies\?month=2025-05&opened=\w+$/);
    await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
    await expect(page.getByText(`${firstMay.ref} · `, { exact: false })).toBeVisible();

    await lateJune;
    await sleep(300);
    await expect(page.getByText('May 2025', { exact: true })).toBeVisible();
    await expect(page.getByText(`${firstMay.ref} · `, { exact: false })).toBeVisible();
    await expect(page.getByText(`${juneOnly.ref} · `, { exact: false })).toHaveCount(0);
    expect(crashes).toEqual([]);
  });

  test('moving between screens while every list is slow shows no error, and each screen fills in', async ({
    page,
    service,
  }) => {
    const crashes = watchCrashes(page);
    await signIn(page, 'demo.head');
    // Set after sign-in so that the login and the first screen are not slowed down.
    service.delayMs = SLOW;
    // Returns the number of calls logged so far, not the number still waiting. The poll below uses
    // it to see that the round through the screens sent anything at all.
    const pending = () => service.calls.length;
    const before = pending();
    // The taps follow each other without waiting for any list, so the screens are left while their
    // requests are still under way.
    await page.getByRole('tab', { name: /^Leaves/ }).click();
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await openFromMenu(page, 'My Team');
    await openFromMenu(page, 'My Approvals');
    await page.getByRole('tab', { name: /^Discrepancies/ }).click();
    await page.getByRole('tab', { name: /^Home/ }).click();
    await expect.poll(pending).toBeGreaterThan(before);
    // Let every held reply land.
    await sleep(SLOW + 1500);
    // The second round runs at normal speed: it checks that screens left early still load
    // properly, not that they load slowly.
    service.delayMs = 0;
    const errors = page.getByText(/Could not load|Failed to|Something went wrong/);
    await expect(errors).toHaveCount(0);

    await page.getByRole('tab', { name: /^Leaves/ }).click();
    await expect(page.getByText('LEAVE BALANCES · 2025')).toBeVisible();
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(page.getByText(/^ATTENDANCE LOG \(\d+\)$/)).toBeVisible();
    await openFromMenu(page, 'My Team');
    await expect(page.getByTestId(/^member-/).first()).toBeVisible();
    await openFromMenu(page, 'My Approvals');
    await expect(page.getByRole('tab', { name: /^Issues/ })).toBeVisible();
    await expect(errors).toHaveCount(0);
    expect(crashes).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Double, triple and rapid taps on every control that sends a change: exactly one request each.
// First a single tap with the service down shows the control's failure; then, with the service back
// and its reply held a moment so the request is still under way, the taps come in a burst.
// ---------------------------------------------------------------------------------------------

type TapStyle = 'double' | 'triple' | 'rapid';

/**
 * The three styles reach the page differently: a double click, a click with a count of three, or
 * separate mouse clicks at one point. In the last case the later clicks land there even if the
 * control is by then disabled or covered.
 */
async function tapBurst(page: Page, target: Locator, style: TapStyle) {
  if (style === 'double') return target.dblclick();
  if (style === 'triple') return target.click({ clickCount: 3 });
  // Separate taps in quick succession at the same spot, without waiting for the control between them;
  // only the first waits for the control to be ready and at rest (sheets and drawers slide in).
  await target.click({ trial: true });
  // Measured once, after the trial click has waited for any sliding to end. A box taken during the
  // movement would put the taps beside the control.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  // Aims at the centre: a box at x 20, y 600 that is 100 wide and 40 high is clicked at 70, 620.
  for (let i = 0; i < 3; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * `field` is the button's full name with its current value, so this fits a field still showing
 * "Select time…".
 */
async function pickTime(page: Page, field: string, hour: string, minute: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('option', { name: `Hour ${hour}` }).click();
  await page.getByRole('option', { name: `Minute ${minute}` }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Confirmations and the error notices that need an OK share this role. Short messages on the
 * approvals screen use "alert" and are not found by it.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The id goes into request paths and test ids, the ref into the name of the employee's Cancel
 * button.
 */
type Pending = { id: number; ref: string; type: string };

/**
 * `disc` and `leave` come from the lists the head decides on, `ownLeave` from the employee's own
 * list, so a case uses the one that fits its user.
 */
type TapContext = { service: ServiceHandle; disc: Pending; leave: Pending; ownLeave: Pending };

/**
 * `reach` runs once, but `arm` runs a second time when there is a `failed` step. So `failed` has
 * to leave the screen in a state from which `arm` can start again.
 */
type TapControl = {
  control: string;
  /** Who is signed in first; null for the signed-out screens. */
  user: string | null;
  /**
   * Names the one call the burst may cause. The path also becomes the pattern for holding the
   * reply, so it is written without "/v1" and without a query.
   */
  request: (ctx: TapContext) => { method: string; path: string };
  /** Once, before the first tap: the way to the screen. */
  reach(page: Page, ctx: TapContext): Promise<void>;
  /** The control to tap, made ready (again after a failure). */
  arm(page: Page, ctx: TapContext): Promise<Locator>;
  /** What a confirmation dialog opened by the tapped control still needs: one tap on its choice. */
  confirm?(page: Page): Promise<void>;
  /** A single tap with the service down: the failure as the screen shows it, then dismissed. */
  failed?(page: Page, ctx: TapContext): Promise<void>;
  /**
   * Has to wait for a visible sign of success before it reads the database, since the reply is
   * held back at that point.
   */
  done(page: Page, ctx: TapContext): Promise<void>;
};

/**
 * Rows are counted by this text and exactly one is expected, so it must not occur in the demo
 * data; the same goes for the leave reason.
 */
const REASON = 'Badge reader skipped the morning tap.';
const LEAVE_REASON = 'Family visit';

const tapControls: TapControl[] = [
  {
    control: 'Sign In',
    user: null,
    request: () => ({ method: 'POST', path: '/login' }),
    reach: async (page) => {
      await page.goto('/login');
      await page.getByPlaceholder('username or email').fill('demo.employee');
      await page.getByPlaceholder('Enter your password').fill('velmora-demo');
    },
    // Nothing has to be filled in again for the second round, because the form keeps its contents
    // after a failure, which `failed` checks.
    arm: async (page) => page.getByRole('button', { name: 'Sign In' }),
    failed: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(NO_CONNECTION);
      await expect(page.getByPlaceholder('username or email')).toHaveValue('demo.employee');
    },
    done: async (page) => {
      await expect(page).toHaveURL(`${APP_ORIGIN}/`);
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    },
  },
  {
    control: 'Send Reset Link',
    user: null,
    request: () => ({ method: 'POST', path: '/forgot-password' }),
    reach: async (page) => {
      await page.goto('/forgot-password');
      await page.getByRole('textbox', { name: 'Email or Username' }).fill('demo.employee');
    },
    arm: async (page) => page.getByRole('button', { name: 'Send Reset Link' }),
    failed: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(NO_CONNECTION);
      await expect(page.getByRole('textbox', { name: 'Email or Username' })).toHaveValue('demo.employee');
    },
    done: async (page, { service }) => {
      await expect(page.getByText('Check your inbox')).toBeVisible();
      // Expects one row in the whole table, so it relies on the table being empty at the start and
      // on the attempt with the service down adding none.
      expect(service.db.prepare('SELECT count(*) AS n FROM outbox').get()).toEqual({ n: 1 });
    },
  },
  {
    control: 'raise discrepancy Submit',
    user: 'demo.employee',
    request: () => ({ method: 'POST', path: '/discrepancies' }),
    // Fills the sheet completely, with the reason type left at its preset. The two rounds of taps
    // then need no more than the Submit button.
    reach: async (page) => {
      await page.getByRole('tab', { name: /^Discrepancies/ }).click();
      await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
      await page.getByRole('button', { name: 'Attendance Date *: Select date…', exact: true }).click();
      await page.getByLabel('Tuesday, Jun 10, 2025').click();
      await pickTime(page, 'Time In *: Select time…', '09', '30');
      await pickTime(page, 'Time Out *: Select time…', '18', '05');
      await page.getByPlaceholder('Describe what happened…').fill(REASON);
    },
    arm: async (page) => page.getByRole('button', { name: 'Submit', exact: true }),
    failed: async (page) => {
      await expect(page.getByRole('alert').filter({ hasText: NO_CONNECTION })).toBeVisible();
      await expect(page.getByPlaceholder('Describe what happened…')).toHaveValue(REASON);
    },
    done: async (page, { service }) => {
      await expect(page.getByPlaceholder('Describe what happened…')).toBeHidden();
      // Checks the database as well as the list: a second row could be stored without showing, and
      // a row could be drawn twice though stored once.
      const stored = service.db
        .prepare('SELECT count(*) AS n FROM discrepancies WHERE reason_text = ?')
        .get(REASON);
      expect(stored).toEqual({ n: 1 });
      await expect(page.getByText('Time: 2025-06-10 09:30 → 2025-06-10 18:05')).toHaveCount(1);
    },
  },
  {
    control: 'apply leave Submit',
    user: 'demo.employee',
    request: () => ({ method: 'POST', path: '/leaves/apply' }),
    reach: async (page) => {
      await page.getByRole('tab', { name: /^Leaves/ }).click();
      await page.getByRole('button', { name: '+ Apply for Leave' }).click();
      await page.getByRole('button', { name: 'Leave Type *: Select leave type…', exact: true }).click();
      await page.getByRole('option', { name: /^Casual Leave \(/ }).click();
      // Just the from date is chosen; the to date is optional and defaults to the same day.
      await page.getByRole('button', { name: 'From Date *: Select date…', exact: true }).click();
      await page.getByLabel('Wednesday, Jun 25, 2025').click();
      await page.getByLabel('Reason *').fill(LEAVE_REASON);
    },
    arm: async (page) => page.getByRole('button', { name: 'Submit', exact: true }),
    failed: async (page) => {
      await expect(dialog(page).getByText('Could not apply')).toBeVisible();
      await expect(dialog(page).getByText(NO_CONNECTION)).toBeVisible();
      // The notice lies over the form, so it has to be dismissed before Submit can be tapped
      // again. The reason typed earlier must still be there.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByLabel('Reason *')).toHaveValue(LEAVE_REASON);
    },
    done: async (page, { service }) => {
      await expect(page.getByText(/^LEAVE APPLICATIONS \(\d+\)$/)).toBeVisible();
      const stored = service.db
        .prepare('SELECT count(*) AS n FROM leave_applications WHERE reason = ?')
        .get(LEAVE_REASON);
      expect(stored).toEqual({ n: 1 });
    },
  },
  ...(['opener', 'confirmation'] as const).map((part): TapControl => ({
    control: `cancel leave ${part}`,
    user: 'demo.employee',
    request: ({ ownLeave }) => ({ method: 'POST', path: `/leaves/${ownLeave.id}/cancel` }),
    reach: async (page) => {
      await page.getByRole('tab', { name: /^Leaves/ }).click();
      await page.getByRole('tab', { name: 'Applications' }).click();
    },
    // The same flow is tested at two points. For "opener" the burst hits the button on the list
    // and `confirm` then answers the dialog once; for "confirmation" the dialog is opened here and
    // the burst hits its "Yes, Cancel".
    arm: async (page, { ownLeave }) => {
      const opener = page.getByRole('button', { name: `Cancel ${ownLeave.ref}` });
      if (part === 'opener') return opener;
      await opener.click();
      return dialog(page).getByRole('button', { name: 'Yes, Cancel' });
    },
    confirm:
      part === 'opener'
        ? (page) => dialog(page).getByRole('button', { name: 'Yes, Cancel' }).click()
        : undefined,
    failed: async (page) => {
      await expect(dialog(page).getByText('Error', { exact: true })).toBeVisible();
      await expect(dialog(page).getByText(NO_CONNECTION)).toBeVisible();
      // With the notice gone and the leave not cancelled, the Cancel button is still on the list
      // for the second `arm`.
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    },
    done: async (page, { service, ownLeave }) => {
      await expect(page.getByRole('button', { name: `Cancel ${ownLeave.ref}` })).toBeHidden();
      const row = service.db.prepare('SELECT status FROM leave_applications WHERE id = ?').get(ownLeave.id);
      expect(row).toEqual({ status: 'cancelled' });
    },
  })),
  ...(['opener', 'confirmation'] as const).map((part): TapControl => ({
    control: `approve discrepancy ${part}`,
    user: 'demo.head',
    request: ({ disc }) => ({ method: 'POST', path: `/discrepancies/${disc.id}/approve` }),
    reach: async (page, { disc }) => {
      await openFromMenu(page, 'My Approvals');
      await page.getByTestId(`discrepancy-${disc.id}`).scrollIntoViewIfNeeded();
    },
    arm: async (page, { disc }) => {
      // Looked up within the card of this one request, as other pending cards have an Approve
      // button too.
      const opener = page.getByTestId(`discrepancy-${disc.id}`).getByRole('button', { name: 'Approve' });
      if (part === 'opener') return opener;
      await opener.click();
      // The dialog's button has the same name as the one on the card, so the search is limited to
      // the dialog.
      return dialog(page).getByRole('button', { name: 'Approve' });
    },
    confirm:
      part === 'opener' ? (page) => dialog(page).getByRole('button', { name: 'Approve' }).click() : undefined,
    // The card must offer Approve again after the failure; the second round starts from that
    // button.
    failed: async (page, { disc }) => {
      await expect(page.getByRole('alert').getByText(NO_CONNECTION)).toBeVisible();
      await expect(
        page.getByTestId(`discrepancy-${disc.id}`).getByRole('button', { name: 'Approve' }),
      ).toBeVisible();
    },
    done: async (page, { disc }) => {
      await expect(page.getByRole('alert').getByText('Discrepancy approved successfully.')).toBeVisible();
      await expect(
        page.getByTestId(`discrepancy-${disc.id}`).getByText('Approved', { exact: true }),
      ).toBeVisible();
    },
  })),
  {
    control: 'reject leave confirmation',
    user: 'demo.head',
    request: ({ leave }) => ({ method: 'POST', path: `/leaves/${leave.id}/reject` }),
    reach: async (page, { leave }) => {
      await openFromMenu(page, 'My Approvals');
      // The segment carries the pending count, which tells it from the tab bar's entry.
      await page.getByRole('tab', { name: /^Leaves \(\d+\)$/ }).click();
      await page.getByTestId(`leave-${leave.id}`).scrollIntoViewIfNeeded();
    },
    // Opens the dialog with one tap and returns its Reject button, so the burst goes to the
    // confirmation and no `confirm` step is needed.
    arm: async (page, { leave }) => {
      await page.getByTestId(`leave-${leave.id}`).getByRole('button', { name: 'Reject' }).click();
      return dialog(page).getByRole('button', { name: 'Reject' });
    },
    failed: async (page) => {
      await expect(page.getByRole('alert').getByText(NO_CONNECTION)).toBeVisible();
    },
    done: async (page, { leave }) => {
      await expect(page.getByRole('alert').getByText('Leave request rejected.')).toBeVisible();
      await expect(
        page.getByTestId(`leave-${leave.id}`).getByText('Rejected', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    control: 'Mark all read',
    user: 'demo.employee',
    request: () => ({ method: 'POST', path: '/notifications/read-all' }),
    // There is no `failed` step for this control, so the round with the service down is skipped
    // and the drawer opens with its rows loaded.
    reach: (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
    arm: async (page) => page.getByRole('button', { name: 'Mark all read' }),
    done: async (page) => {
      await expect(unreadRows(page)).toHaveCount(0);
      // With nothing left unread the button goes away as well.
      await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
    },
  },
];

/**
 * Finds real requests to act on and takes the first match from each list. It runs before the
 * browser signs in and while the service is up, so ids and refs are known when the steps are
 * built.
 */
async function tapContext(service: ServiceHandle): Promise<TapContext> {
  const head = await service.tokenFor('demo.head');
  const employee = await service.tokenFor('demo.employee');
  const discs = (await service.api(head, 'GET', '/discrepancies/team')).body.data as (Pending & {
    status: string;
  })[];
  const leaves = (await service.api(head, 'GET', '/leaves/team')).body.data as (Pending & {
    status: string;
  })[];
  const own = (await service.api(employee, 'GET', '/leaves')).body.data as (Pending & {
    can_cancel: boolean;
  })[];
  const disc = discs.find((d) => d.status === 'pending');
  // In the team list a waiting leave is "pending", unlike the "pending-approval" in the employee's
  // own list. For the employee's leave the service's can_cancel decides.
  const leave = leaves.find((l) => l.status === 'pending');
  const ownLeave = own.find((l) => l.can_cancel);
  if (!disc || !leave || !ownLeave)
    throw new Error('the demo company needs pending and cancellable requests');
  return { service, disc, leave, ownLeave };
}

test.describe('bursts of taps send one request', () => {
  for (const c of tapControls) {
    // Ten controls and three styles make thirty tests, each with its own page, so one burst cannot
    // affect the next.
    for (const style of ['double', 'triple', 'rapid'] as const) {
      test(`${c.control}: a ${style} tap`, async ({ page, service }) => {
        const crashes = watchCrashes(page);
        const ctx = await tapContext(service);
        const { method, path } = c.request(ctx);
        // With no user given, `reach` opens the signed-out page itself.
        if (c.user) await signIn(page, c.user);
        await c.reach(page, ctx);

        if (c.failed) {
          // This round uses a single tap. It shows the failure and proves that the control can be
          // used again, which the burst then relies on.
          service.down();
          const control = await c.arm(page, ctx);
          await control.click();
          if (c.confirm) await c.confirm(page);
          await c.failed(page, ctx);
          service.up();
        }

        // Each reply is held back a moment, so every tap of the burst lands while the request is out.
        await delayCalls(page, new RegExp(`^/v1${path.replace(/[/]/g, '\\/')}$`), 700);
        // Noted after the failed attempt, so that call does not count towards the one request
        // expected below.
        const from = service.calls.length;
        // Armed anew because the failure may have closed a dialog; for a confirmation this opens
        // it again.
        const control = await c.arm(page, ctx);
        await tapBurst(page, control, style);
        // For an opener this is the one answer to its dialog, however many taps the burst made on
        // the button behind it.
        if (c.confirm) await c.confirm(page);
        await c.done(page, ctx);
        // Longer than the 700 ms for which a call is held. A second request sent during the burst
        // would be released and logged within this time, so the count below would see it.
        await sleep(800);
        expect(callsTo(service, method, path, from)).toHaveLength(1);
        // No second confirmation is left waiting to send the request again.
        await expect(dialog(page)).toHaveCount(0);
        expect(crashes).toEqual([]);
      });
    }
  }
});
