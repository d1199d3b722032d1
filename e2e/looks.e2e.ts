/*
 * Checks the light and dark looks in the browser: first by measuring painted colours and the bar
 * colour while the setting changes, then on the bare page before the app's code runs, and last by
 * photographing the screens. The expected colours come from the app's own themes, turned by `rgb`
 * into the form the browser reports, so a changed theme needs no change here. `groundShare` and
 * `themeColourNow` each take a single reading; where the app needs time to redraw, the tests poll
 * them. The pictures are not compared with anything, so what can fail there is the wait before
 * each one.
 */
import type { Page, TestInfo } from '@playwright/test';

import { themes } from '../kit/theme';
import { APP_ORIGIN, EMPLOYEE_TABS, expect, menuEntry, signIn, test } from './fixtures';
import { stillFrames } from './still';

// The app follows the browser's appearance setting while it runs, and every screen in the dark
// look, as pictures under the run's output folder for a person to look at.

test.use({ today: '2025-06-18', timezoneId: 'UTC' });

// The light bar colour is the manifest's, the app config's web theme colour.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LIGHT_BAR = (require('../app.config.js') as () => { web: { themeColor: string } })().web.themeColor;

/** A theme colour as the browser reports a computed one. */
function rgb(hex: string): string {
  // A short form is doubled digit by digit: "#abc" becomes "aabbcc" and then "rgb(170, 187, 204)".
  // The spaces after the commas matter, because the result is compared as text. Digits past the
  // sixth are ignored, so this is for opaque colours.
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The share of the window covered by the largest drawn box painted in `colour`: the screen's
 * ground is the one box that covers most of it.
 */
function groundShare(page: Page, colour: string): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, so the colour is passed
  // in as an argument.
  return page.evaluate((wanted) => {
    const area = window.innerWidth * window.innerHeight;
    let best = 0;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // An exact text match, so a half-transparent version of the colour does not count. The
      // selector takes what is inside `body` but not `body` itself, whose colour the tests read
      // separately.
      if (getComputedStyle(el).backgroundColor !== wanted) continue;
      const box = el.getBoundingClientRect();
      // Cut to the window: a box from -50 to 200 counts as 200 wide. One wholly outside would come
      // out negative and is held at 0.
      const w = Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0));
      const h = Math.max(0, Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
      // The largest box, not the sum, so nested boxes of one colour are not counted twice. In a
      // 390 by 844 window, a box of 390 by 422 gives 0.5.
      best = Math.max(best, (w * h) / area);
    }
    // Stays 0 when nothing has the colour; the checks that no trace of the other look remains rest
    // on this.
    return best;
  }, colour);
}

/** The theme colour the browser would take now: the content of the theme-color tag whose media matches. */
function themeColourNow(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tags = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'));
    // The first match in document order wins, and a tag without a media query matches in either
    // setting. Null means that no tag applies.
    return tags.find((m) => !m.media || matchMedia(m.media).matches)?.content ?? null;
  });
}

test('the page follows a change of the appearance setting while it runs, with no reload', async ({
  page,
  service,
}) => {
  void service;
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning 👋')).toBeVisible();
  await stillFrames(page);
  const light = themes.light.colors;
  const dark = themes.dark.colors;
  expect(await themeColourNow(page)).toBe(LIGHT_BAR);
  // Over half of the window must be one box in this colour, which a card or a bar cannot reach by
  // chance.
  expect(await groundShare(page, rgb(light.screen))).toBeGreaterThan(0.5);
  // A reload would drop the page's own marker.
  await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));

  await page.emulateMedia({ colorScheme: 'dark' });
  // Read once, with no poll: the tag is chosen by its media query, which answers for the new
  // setting at once. The bar takes the dark surface colour, while the body behind the app takes
  // the dark screen colour.
  expect(await themeColourNow(page)).toBe(dark.surface);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(rgb(dark.screen));
  // The cards on home take the dark surface, and the screen's ground under them the dark ground.
  await expect.poll(() => groundShare(page, rgb(dark.surface))).toBeGreaterThan(0.02);
  await expect.poll(() => groundShare(page, rgb(dark.screen))).toBeGreaterThan(0.5);
  // Comes after the polls have seen the dark ground, so the redraw has happened; a single box left
  // in the light ground colour fails it.
  expect(await groundShare(page, rgb(light.screen))).toBe(0);

  await page.emulateMedia({ colorScheme: 'light' });
  expect(await themeColourNow(page)).toBe(LIGHT_BAR);
  await expect.poll(() => groundShare(page, rgb(light.screen))).toBeGreaterThan(0.5);
  expect(await groundShare(page, rgb(dark.screen))).toBe(0);
  // A property set on `window` lasts as long as the document does, so finding it here proves that
  // both changes happened within one page load.
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
});

test.describe('before the app has drawn', () => {
  test.use({ colorScheme: 'dark' });

  test('a page in the dark setting is dark, with the dark bar colour', async ({ page }) => {
    // The app's code never arrives: what shows is the page alone.
    await page.route(`${APP_ORIGIN}/_expo/static/js/**`, () => {});
    // A deferred bundle holds the page's load events back, so the page is taken as soon as it is in.
    await page.goto('/', { waitUntil: 'commit' });
    // Waits for "attached" because, without the app's code, `#root` may have nothing in it that
    // would make it visible.
    await page.waitForSelector('#root', { state: 'attached' });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      rgb(themes.dark.colors.screen),
    );
    // Tells the browser that the page supports both looks, so that its own parts, such as scroll
    // bars and form controls, can follow the setting.
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content,
      ),
    ).toBe('light dark');
    expect(await themeColourNow(page)).toBe(themes.dark.colors.surface);

    await page.emulateMedia({ colorScheme: 'light' });
    // The two settings differ here: the bare page has the theme's surface colour in light, but its
    // screen colour in dark.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      rgb(themes.light.colors.surface),
    );
    expect(await themeColourNow(page)).toBe(LIGHT_BAR);
  });
});

test.describe('every screen in the dark look at 390 wide', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

  // `outputPath` gives each test its own folder, so two tests may use the same name. Within one
  // test a repeated `what` would overwrite the earlier picture.
  async function shoot(page: Page, info: TestInfo, what: string) {
    await stillFrames(page);
    await page.screenshot({ path: info.outputPath(`dark-390-${what}.png`), fullPage: true });
  }

  test('signed out: sign-in, its errors, the reset request', async ({ page, service }, info) => {
    void service;
    await page.goto('/');
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await shoot(page, info, 'sign-in');
    // Pressed with both fields empty, to bring up the error messages for the next picture.
    await page.getByText('Sign In →').click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await shoot(page, info, 'sign-in-errors');
    await page.getByText('Forgot password?').click();
    await expect(page).toHaveURL(`${APP_ORIGIN}/forgot-password`);
    await shoot(page, info, 'reset');
  });

  test("an employee's tabs, sheets, drawer, menu and a confirmation", async ({ page, service }, info) => {
    void service;
    await signIn(page, 'demo.employee');
    await expect(page.getByText('Good morning 👋')).toBeVisible();
    await shoot(page, info, 'home');
    // Each pair holds a tab and a text that shows its screen is ready. Hidden matches are filtered
    // out, so text in a part that is not showing cannot end the wait early.
    for (const [tab, ready] of EMPLOYEE_TABS) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      await shoot(page, info, tab.toLowerCase());
    }

    await page.getByRole('tab', { name: /^Discrepancies/ }).click();
    await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
    await expect(page.getByPlaceholder('Describe what happened…')).toBeVisible();
    await shoot(page, info, 'raise-sheet');
    await page.getByRole('button', { name: /^Attendance Date \*: / }).click();
    await expect(page.getByLabel('Tuesday, Jun 10, 2025')).toBeVisible();
    await shoot(page, info, 'raise-sheet-calendar');
    // The first Escape closes the calendar and the second the sheet under it. The check that
    // follows makes sure the sheet is gone before the next tab is clicked.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('Describe what happened…')).toBeHidden();

    await page.getByRole('tab', { name: /^Leaves/ }).click();
    await page.getByRole('button', { name: '+ Apply for Leave' }).click();
    await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
    // Sent without filling anything in, so that the picture shows the form's errors.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await shoot(page, info, 'apply-sheet-errors');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeHidden();
    await page.getByRole('tab', { name: 'Applications' }).click();
    await shoot(page, info, 'leave-applications');

    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('button', { name: 'Close notifications' })).toBeVisible();
    await shoot(page, info, 'notifications');
    // Names match by substring unless `exact` is set, so a plain "Close" would also find "Close
    // notifications".
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(menuEntry(page, 'My Leaves')).toBeVisible();
    await shoot(page, info, 'menu');
    await page.getByRole('button', { name: 'Sign Out' }).last().click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shoot(page, info, 'sign-out-confirm');
  });

  test("a head's approvals with a confirmation and a toast, and the team", async ({
    page,
    service,
  }, info) => {
    void service;
    await signIn(page, 'demo.head');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'My Approvals').click();
    await expect(page.getByRole('button', { name: /Approve/ }).first()).toBeVisible();
    await shoot(page, info, 'approvals');
    await page
      .getByRole('button', { name: /Approve/ })
      .first()
      .click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shoot(page, info, 'approve-confirm');
    // Looked up inside the dialog, because the list behind it has Approve buttons of its own.
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: /Approve/ })
      .click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    await shoot(page, info, 'toast');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, 'My Team').click();
    await expect(page.getByPlaceholder('Search by name, role, department…')).toBeVisible();
    await shoot(page, info, 'team');
    await page.locator('[aria-expanded="false"]').first().click();
    // Needs a locator of its own: once the card opens, the one used for the click no longer
    // matches it and would move on to another closed card.
    await expect(page.locator('[aria-expanded="true"]').first()).toBeVisible();
    await shoot(page, info, 'team-card-open');
  });

  test('failing states: a list that did not load, the service out of reach', async ({
    page,
    service,
  }, info) => {
    // Set before signing in, so no earlier reading of the log can succeed and leave records to
    // show. Requests for other paths go through untouched, which lets the sign-in work.
    await page.route(
      (url) => url.href.startsWith(APP_ORIGIN) && url.pathname.startsWith('/v1/attendance/log'),
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"The service could not answer."}',
        }),
    );
    await signIn(page, 'demo.employee');
    await page.getByRole('tab', { name: /^Attendance/ }).click();
    await expect(page.getByText(/Could not load records/).first()).toBeVisible();
    await shoot(page, info, 'attendance-failed');

    // Taken down while signed in, then reloaded, so the app has to start again without its
    // service.
    service.down();
    await page.reload();
    await expect(page.getByText("Can't reach Velmora HR")).toBeVisible();
    // A reload plays the splash again over the page; the picture is of the page under it.
    await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
    await shoot(page, info, 'service-out-of-reach');
  });
});
