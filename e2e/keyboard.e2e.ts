/*
 * Drives sign-in, the menu, the leave form, the reset screen and the tabs through key presses,
 * checking after each step where focus or the URL has gone. `tabTo` carries every test: it walks
 * focus to a control, and the key pressed next acts on whatever holds focus, so the order of steps
 * matters. Several steps skip it on purpose, because the previous one must already have left focus
 * in the right place. Results are also checked behind the screen, in the service's database and
 * its list of calls.
 */
import type { Locator, Page } from '@playwright/test';

import { APP_ORIGIN, DEMO_PASSWORD, expect, menuEntry, test } from './fixtures';

// The whole journey with the keyboard alone: no click, no tap, no fill. Each control is reached by
// pressing Tab (or Shift+Tab) from wherever focus is, which also proves it can be reached at all.

/** Presses Tab until the target holds focus; fails if it never does within a full lap of the page. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}) {
  // Waiting here keeps presses from being spent on a control that has not been drawn yet.
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i += 1) {
    // Checked before each press, so a target that already has focus costs none. Focus on something
    // inside the target counts too. With the limit at 60, focus must arrive by the 60th check,
    // which is after 59 presses.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) {
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The element that holds focus, as its accessible name would start. */
async function focusedLabel(page: Page) {
  // An `aria-label` wins over the text. It serves as the message of a failed focus check, telling
  // where focus went instead.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });
}

// The calendars below are expected to open on June 2025, the month of this date, and the days
// picked, the 25th and 26th, come after it.
test.use({ today: '2025-06-18', timezoneId: 'UTC' });

test('sign in, open the menu, reach My Leaves, apply with the pickers and sign out, by keyboard only', async ({
  page,
  service,
}) => {
  // One test makes the whole journey, and each step of `tabTo` is a round trip to the browser, so
  // it is given two minutes.
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
  // The splash must be gone before the first Tab, so that the walk starts on the sign-in screen
  // itself.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  // Sign in: the two fields and the eye in reading order, Enter on the button.
  const user = page.getByPlaceholder('username or email');
  await tabTo(page, user);
  await page.keyboard.type('demo.employee');
  // A single Tab instead of `tabTo`: the password field has to be the very next stop after the
  // user name.
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Enter your password')).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  const eye = page.getByRole('button', { name: 'Show password' });
  await tabTo(page, eye);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  // The changed button name alone would not prove that the password is shown; the field's type
  // must change as well.
  await expect(page.getByPlaceholder('Enter your password')).not.toHaveAttribute('type', 'password');
  await tabTo(page, page.getByRole('button', { name: /^Sign In/ }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await expect(page.getByText('Good morning 👋')).toBeVisible();

  // The side menu: opened with Space, focus inside it, Escape closes it and focus comes back.
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  await tabTo(page, menuButton);
  await page.keyboard.press(' ');
  const leavesEntry = menuEntry(page, 'My Leaves');
  await expect(leavesEntry).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(leavesEntry).toBeHidden();
  await expect(menuButton).toBeFocused();

  // No `tabTo` is needed: Escape gave focus back to the menu button, so Enter opens the menu
  // again.
  await page.keyboard.press('Enter');
  await expect(leavesEntry).toBeVisible();
  await tabTo(page, leavesEntry);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/leaves`);
  await expect(page.getByRole('heading', { name: 'My Leaves' })).toBeVisible();

  // The apply sheet with its option list and calendars.
  const apply = page.getByRole('button', { name: '+ Apply for Leave' });
  await tabTo(page, apply);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();

  // The field's name includes its present value. Once a type is chosen this locator matches
  // nothing, which is why the check after the choice looks for a new name.
  const typeField = page.getByRole('button', { name: 'Leave Type *: Select leave type…', exact: true });
  await tabTo(page, typeField);
  await page.keyboard.press('Enter');
  const casual = page.getByRole('option', { name: /^Casual Leave/ });
  await tabTo(page, casual);
  await page.keyboard.press('Enter');
  // Choosing an option must hand focus back to the field, so that the next walk goes on from there
  // and not from the top of the page.
  await expect(page.getByRole('button', { name: /^Leave Type \*: Casual Leave/ })).toBeFocused();

  const fromField = page.getByRole('button', { name: 'From Date *: Select date…', exact: true });
  await tabTo(page, fromField);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'June 2025' })).toBeVisible();
  // Each arrow names the month it leads to; forward and back again, then pick a day.
  const next = page.getByRole('button', { name: 'Next month, July 2025', exact: true });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'July 2025' })).toBeVisible();
  const previous = page.getByRole('button', { name: 'Previous month, June 2025', exact: true });
  // Walks backwards from the "Next" arrow. This name exists only while July is shown, since the
  // arrow carries the month it leads to.
  await tabTo(page, previous, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'June 2025' })).toBeVisible();
  await tabTo(page, page.getByLabel('Wednesday, Jun 25, 2025'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'From Date *: Jun 25, 2025' })).toBeFocused();

  // The from date is set by now, so this calendar also has to refuse the days before it.
  const toField = page.getByRole('button', {
    name: 'To Date (optional — defaults to same day): Select date…',
    exact: true,
  });
  await tabTo(page, toField);
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: 'June 2025' })).toBeVisible();
  // A day before the from date cannot be picked: it is marked so, and Tab passes over it.
  await expect(page.getByLabel('Tuesday, Jun 24, 2025')).toHaveAttribute('aria-disabled', 'true');
  // A `tabindex` of -1 takes the day out of the Tab order, while `aria-disabled` tells assistive
  // technology that it cannot be chosen.
  await expect(page.getByLabel('Tuesday, Jun 24, 2025')).toHaveAttribute('tabindex', '-1');
  await tabTo(page, page.getByLabel('Thursday, Jun 26, 2025'));
  await page.keyboard.press(' ');
  await expect(
    page.getByRole('button', { name: 'To Date (optional — defaults to same day): Jun 26, 2025' }),
  ).toBeFocused();

  const reason = page.getByLabel('Reason *');
  await tabTo(page, reason);
  await page.keyboard.type('Family wedding');
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeHidden();
  await expect(page.getByText(/^LEAVE APPLICATIONS \(\d+\)$/)).toBeVisible();
  // The query does not retry, so it comes after the waits for the sheet to close and the list to
  // show. The highest id is the newest application.
  const applied = service.db
    .prepare('SELECT from_date, to_date, reason FROM leave_applications ORDER BY id DESC LIMIT 1')
    .get();
  // The row must hold the days picked, 25 to 26 June, with no shift by a day between calendar and
  // storage.
  expect(applied).toEqual({ from_date: '2025-06-25', to_date: '2025-06-26', reason: 'Family wedding' });

  // Sign out from the menu, confirming in the dialog; focus starts inside the dialog.
  await tabTo(page, menuButton, { back: true });
  await page.keyboard.press('Enter');
  const signOut = page.getByRole('button', { name: 'Sign Out' });
  await tabTo(page, signOut);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // Read once, right after the dialog shows: focus has to be inside by then, without a Tab.
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Tab stays inside the dialog.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    // Checked after every press, so focus that slips out and comes back is caught as well. The
    // label read from the page says where it went.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement)), await focusedLabel(page)).toBe(
      true,
    );
  }
  // Looked up inside the dialog, because the menu has a button of the same name.
  await tabTo(page, dialog.getByRole('button', { name: 'Sign Out' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
});

test('the sign-in and reset screens link to each other with Enter', async ({ page, service }) => {
  // Playwright sets up a fixture for a test that names it among its arguments; this line uses the
  // name without needing anything from it.
  void service;
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await tabTo(page, page.getByRole('link', { name: 'Forgot password?' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/forgot-password`);
  await tabTo(page, page.getByRole('link', { name: 'Back to Sign In' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
});

test('Enter in the reset field sends the link, and Enter in the password field signs in', async ({
  page,
  service,
}) => {
  await page.goto('/forgot-password');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await tabTo(page, page.getByPlaceholder('username or email'));
  await page.keyboard.type('demo.employee');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Check your inbox')).toBeVisible();
  // Exactly one call: Enter in the field must send the form, and must not send it twice.
  expect(service.calls.filter((c) => c.path === '/forgot-password')).toHaveLength(1);

  await page.goto('/login');
  await tabTo(page, page.getByPlaceholder('username or email'));
  await page.keyboard.type('demo.employee');
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  // Pressed while focus is still in the password field, so the form is sent without the button.
  // The count below again allows one sign-in call.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await expect(page.getByText('Good morning 👋')).toBeVisible();
  expect(service.calls.filter((c) => c.path === '/login')).toHaveLength(1);
});

test('tabs follow Space as well as Enter, and mark the one shown', async ({ page, service }) => {
  void service;
  await page.goto('/');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await tabTo(page, page.getByPlaceholder('username or email'));
  await page.keyboard.type('demo.employee');
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, page.getByRole('button', { name: /^Sign In/ }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);

  // `as const` keeps each row a fixed triple of literal values. The keys alternate, and Home comes
  // last so that its tab is reached from another screen and has to change the URL.
  for (const [tab, key, url] of [
    ['Attendance', ' ', '/attendance'],
    ['Profile', 'Enter', '/profile'],
    ['Home', ' ', '/'],
  ] as const) {
    // Matches the start of the name, since a tab may add to it, as the Leaves tab does with its
    // pending count.
    const target = page.getByRole('tab', { name: new RegExp(`^${tab}`) });
    await tabTo(page, target, { back: true });
    await page.keyboard.press(key);
    await expect(page).toHaveURL(`${APP_ORIGIN}${url}`);
    await expect(target).toHaveAttribute('aria-selected', 'true');
  }
});
