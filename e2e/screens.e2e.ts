/*
 * Walks the app's screens at three window sizes and stops at each state worth a picture. At every
 * stop shoot waits for still frames, saves a full-page picture, then runs two geometry checks on
 * that same state. textOutsideWindow measures text inside the browser and returns descriptions,
 * while expectLayersWithinWindow measures open layers from the test side through locators. Neither
 * check waits for content, so each test first waits for something that shows the new state is
 * drawn.
 */
import type { Page, TestInfo } from '@playwright/test';

import { APP_ORIGIN, EMPLOYEE_TABS, expect, menuEntry, signIn, test } from './fixtures';
import { stillFrames } from './still';

// Every screen and its layers at a small phone, a common phone and a tablet, as pictures under the
// run's output folder for a person to look at, and checked for text that runs out of the window.

const SIZES = [
  { name: 'phone-320x568', width: 320, height: 568 },
  { name: 'phone-390x844', width: 390, height: 844 },
  { name: 'tablet-768x1024', width: 768, height: 1024 },
] as const;

/**
 * Texts whose box leaves the window sideways, or is cut by a parent that does not scroll. Rows of a
 * sideways scroller (the filter pills) may run on past the edge: that is what they scroll for.
 */
async function textOutsideWindow(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only page globals and what it declares itself.
  // Its result is copied back to the test, which is why it returns strings and not elements.
  return page.evaluate(() => {
    const width = window.innerWidth;
    // The walk starts at the parent, so an element's own overflow does not excuse it. An overflow
    // of auto is not enough either: the ancestor's content must really be wider than its box.
    const scrollsSideways = (el: Element | null): boolean => {
      for (let p = el?.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('div[dir="auto"], input, textarea'))) {
      const box = el.getBoundingClientRect();
      // An element under display: none measures 0 by 0 and has no place on screen to judge.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // Visibility is inherited, so a hidden ancestor is noticed here too. Opacity is not, so only
      // the element's own value counts.
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Only what is drawn on screen: a layer slid out of view is not part of the picture.
      if (box.bottom < 0 || box.top > window.innerHeight + 4000) continue;
      // One pixel of slack absorbs fractional layout: in a 320 wide window a right edge at 320.6
      // passes and one at 322 is reported.
      if (box.right > width + 1 || box.left < -1) {
        if (!scrollsSideways(el))
          found.push(
            `${(el.textContent ?? '').slice(0, 40)} @ ${Math.round(box.left)}..${Math.round(box.right)}`,
          );
      }
    }
    return found;
  });
}

async function shoot(page: Page, info: TestInfo, size: string, what: string) {
  // A layer measured mid-slide would seem to stand outside the window.
  await stillFrames(page);
  // The picture is saved before the checks, so a failing state still leaves its image, for example
  // phone-320x568-home.png.
  await page.screenshot({ path: info.outputPath(`${size}-${what}.png`), fullPage: true });
  expect(await textOutsideWindow(page), `${what} at ${size}`).toEqual([]);
  await expectLayersWithinWindow(page, `${what} at ${size}`);
}

/** Every open layer (sheet, drawer, dialog) lies wholly inside the window. */
async function expectLayersWithinWindow(page: Page, what: string) {
  // Without a fixed viewport there is no size to compare with, and the check passes without
  // looking.
  const view = page.viewportSize();
  if (!view) return;
  const layers = page.getByRole('dialog').or(page.getByRole('alertdialog'));
  // all() takes the layers present at this moment and does not wait, so callers must have seen the
  // layer open before they shoot.
  for (const layer of await layers.all()) {
    if (!(await layer.isVisible())) continue;
    const box = await layer.boundingBox();
    // A layer that closes after the visibility test has no box any more and is skipped.
    if (!box) continue;
    const name = `${what}: ${(await layer.getAttribute('aria-label')) ?? 'layer'}`;
    expect(box.x, name).toBeGreaterThanOrEqual(-1);
    expect(box.y, name).toBeGreaterThanOrEqual(-1);
    // The far edge is start plus size: in a 320 wide window a drawer at x 40 and 280 wide ends at
    // 320 and passes, while 290 wide ends at 330 and fails.
    expect(box.x + box.width, name).toBeLessThanOrEqual(view.width + 1);
    expect(box.y + box.height, name).toBeLessThanOrEqual(view.height + 1);
  }
}

// The calendar test below waits for the heading June 2025, so this date and that text have to
// change together.
test.use({ today: '2025-06-18', timezoneId: 'UTC' });

// The loop runs while the file loads and registers four tests for each of three sizes, twelve in
// all. The describe block confines each viewport setting to its own four.
for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`sign-in and reset screens at ${size.name}`, async ({ page, service }, info) => {
      // Naming service in the parameters is how a test asks Playwright for that fixture; the void
      // merely uses the name, since the body has no need of it.
      void service;
      await page.goto('/');
      // Until the overlay has gone the first picture would show the splash and not the sign-in
      // form.
      await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
      await shoot(page, info, size.name, 'login');
      // Pressed with both fields left empty, so the form is pictured with its complaints.
      await page.getByText('Sign In →').click();
      await shoot(page, info, size.name, 'login-errors');
      await page.getByText('Forgot password?').click();
      await expect(page).toHaveURL(`${APP_ORIGIN}/forgot-password`);
      await shoot(page, info, size.name, 'forgot-password');
    });

    test(`an employee's screens and layers at ${size.name}`, async ({ page, service }, info) => {
      void service;
      await signIn(page, 'demo.employee');
      await expect(page.getByText('Good morning 👋')).toBeVisible();
      await shoot(page, info, size.name, 'home');
      for (const [tab, ready] of EMPLOYEE_TABS) {
        // Only the start of the name is matched, because a tab with a badge carries more after its
        // label, as in "Leaves 2 pending".
        await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
        await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
        await shoot(page, info, size.name, tab.toLowerCase());
      }

      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('button', { name: 'Close notifications' })).toBeVisible();
      await shoot(page, info, size.name, 'notifications');
      // Names match by substring unless exact is set, and "Close" would also find "Close
      // notifications".
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(menuEntry(page, 'My Leaves')).toBeVisible();
      await shoot(page, info, size.name, 'menu');
      await menuEntry(page, 'My Leaves').click();

      await page.getByRole('button', { name: '+ Apply for Leave' }).click();
      await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await shoot(page, info, size.name, 'apply-sheet');
      await page.getByRole('button', { name: /^From Date \*/ }).click();
      await expect(page.getByRole('heading', { name: 'June 2025' })).toBeVisible();
      await shoot(page, info, size.name, 'calendar');
    });

    test(`the discrepancy sheet and time picker at ${size.name}`, async ({ page, service }, info) => {
      void service;
      await signIn(page, 'demo.employee');
      await page.getByRole('tab', { name: /^Discrepancies/ }).click();
      await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
      await expect(page.getByPlaceholder('Describe what happened…')).toBeVisible();
      await shoot(page, info, size.name, 'raise-sheet');
      await page.getByRole('button', { name: /^Time In \*: / }).click();
      await expect(page.getByRole('option', { name: 'Hour 09' })).toBeVisible();
      await shoot(page, info, size.name, 'time-picker');
      // The Reason button pressed next belongs to the sheet underneath, so this Cancel must close
      // the time picker alone. last() takes the match latest in document order.
      await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
      await page.getByRole('button', { name: /^Reason \*/ }).click();
      await expect(page.getByRole('option', { name: 'Outdoor' })).toBeVisible();
      await shoot(page, info, size.name, 'reason-options');
    });

    test(`a head's approvals and team at ${size.name}`, async ({ page, service }, info) => {
      void service;
      await signIn(page, 'demo.head');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await menuEntry(page, 'My Approvals').click();
      await expect(page.getByRole('button', { name: /Approve/ }).first()).toBeVisible();
      await shoot(page, info, size.name, 'approvals');
      await page
        .getByRole('button', { name: /Approve/ })
        .first()
        .click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await shoot(page, info, size.name, 'approve-dialog');
      // Scoped to the dialog because the list behind it has Approve buttons of its own.
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: /Approve/ })
        .click();
      await expect(page.getByRole('alert').first()).toBeVisible();
      await shoot(page, info, size.name, 'toast');

      await page.getByRole('button', { name: 'Open menu' }).click();
      await menuEntry(page, 'My Team').click();
      await expect(page.getByPlaceholder('Search by name, role, department…')).toBeVisible();
      await shoot(page, info, size.name, 'team');
      await page
        .getByRole('button', { name: /^Arjun Mehta/ })
        .first()
        .click();
      await shoot(page, info, size.name, 'team-expanded');
    });
  });
}
