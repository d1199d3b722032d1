import type { Page, Route } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test, type ServiceHandle } from './fixtures';
import { axe } from './axe';

// Every screen in each of the states it can be in — waiting for the service, nothing to show, the
// service failing, and full — checked by axe with every default rule. A state the journeys never
// open (an empty month, a failed load, a met target) is where a colour can slip through unseen.

type User = 'demo.employee' | 'demo.head';
type State = 'loading' | 'empty' | 'error' | 'full';

type ScreenCase = {
  screen: string;
  user: User;
  /** How to reach it once signed in. */
  open: (page: Page) => Promise<void>;
  /** What shows once its data is in. */
  ready: RegExp;
  /** The service calls whose replies the screen waits on: held while loading, failed in error. */
  calls: RegExp;
  /** What shows when its calls fail; a screen that announces it shows an alert. */
  failed?: RegExp;
  /** What shows when there is nothing: the text, and how to make nothing. */
  empty?: { shows: RegExp; make: (page: Page, service: ServiceHandle) => Promise<void> | void };
};

async function viaTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
}

async function viaMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const name = new RegExp(`^${entry}(, \\d+ pending)?$`);
  await page.getByRole('link', { name }).or(page.getByRole('menuitem', { name })).click();
}

const ownRows = (service: ServiceHandle, table: string) =>
  service.db
    .prepare(`DELETE FROM ${table} WHERE employee_id = (SELECT id FROM employees WHERE email LIKE ?)`)
    .run('demo.employee@%');

/** Answers the matching service calls with an empty list, as a service with nothing to say would. */
async function answerEmpty(page: Page, calls: RegExp) {
  await page.route(calls, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' }),
  );
}

const SCREENS: ScreenCase[] = [
  {
    screen: 'home',
    user: 'demo.employee',
    open: async () => {},
    ready: /Good morning/,
    calls: /\/v1\/(attendance|leaves|discrepancies)/,
    // Home draws its figures as they come and keeps its frame when a call fails.
    failed: /TODAY'S ATTENDANCE/i,
  },
  {
    screen: 'attendance',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Attendance'),
    ready: /Attendance Log/i,
    calls: /\/v1\/attendance/,
    failed: /Could not load records/,
    // The service fills a past working day without a record as absent, so nothing comes only from it.
    empty: { shows: /No records found/, make: (page) => answerEmpty(page, /\/v1\/attendance\/log/) },
  },
  {
    screen: 'discrepancies',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Discrepancies'),
    ready: /June 2025/,
    calls: /\/v1\/discrepancies/,
    empty: { shows: /No discrepancies in June 2025/, make: (_p, s) => void ownRows(s, 'discrepancies') },
  },
  {
    screen: 'leaves',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Leaves'),
    ready: /Leave Balances/i,
    calls: /\/v1\/leaves/,
  },
  {
    screen: 'team',
    user: 'demo.head',
    open: (page) => viaMenu(page, 'My Team'),
    ready: /Search by name|members/i,
    calls: /\/v1\/team/,
    empty: { shows: /No team members/i, make: (page) => answerEmpty(page, /\/v1\/team(\?|$)/) },
  },
  {
    screen: 'approvals',
    user: 'demo.head',
    open: (page) => viaMenu(page, 'My Approvals'),
    ready: /Approve/,
    calls: /\/v1\/(discrepancies|leaves)\/team/,
    empty: {
      shows: /caught up|no pending|nothing/i,
      make: (page) => answerEmpty(page, /\/v1\/(discrepancies|leaves)\/team(\?|$)/),
    },
  },
];

async function expectNoViolations(page: Page, where: string) {
  // Let a fade-in finish so axe sees the settled colours.
  await page.waitForTimeout(450);
  const { violations } = await axe(page).analyze();
  expect(
    violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 140)} ${n.failureSummary ?? ''}`),
    ),
    where,
  ).toEqual([]);
}

test.use({ today: '2025-06-18', timezoneId: 'UTC' });

const CASES = SCREENS.flatMap((c) =>
  (['loading', 'empty', 'error', 'full'] as State[])
    .filter((state) => state !== 'empty' || c.empty)
    .map((state) => ({ ...c, state })),
);

for (const c of CASES) {
  test(`${c.screen} as ${c.user}, ${c.state}`, async ({ page, service }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the service's own routing, so these win for the screen's calls only.
    if (c.state === 'loading') {
      await page.route(
        (url) => url.href.startsWith(APP_ORIGIN) && c.calls.test(url.pathname),
        async (route: Route) => {
          await held;
          await route.fallback().catch(() => {});
        },
      );
    }
    if (c.state === 'error') {
      await page.route(
        (url) => url.href.startsWith(APP_ORIGIN) && c.calls.test(url.pathname),
        (route: Route) =>
          route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"message":"The service could not answer."}',
          }),
      );
    }
    if (c.state === 'empty') await c.empty!.make(page, service);

    await signIn(page, c.user);
    await c.open(page);

    if (c.state === 'loading') {
      await expect(page.getByRole('progressbar').filter({ visible: true }).first()).toBeVisible();
    } else if (c.state === 'error') {
      const failed = c.failed ? page.getByText(c.failed) : page.getByRole('alert');
      await expect(failed.filter({ visible: true }).first()).toBeVisible();
    } else if (c.state === 'empty') {
      await expect(page.getByText(c.empty!.shows).filter({ visible: true }).first()).toBeVisible();
    } else {
      await expect(page.getByText(c.ready).filter({ visible: true }).first()).toBeVisible();
    }
    await expectNoViolations(page, `${c.screen} ${c.state}`);
    release();
  });
}

test('profile as demo.employee, full', async ({ page, service }) => {
  void service;
  await signIn(page, 'demo.employee');
  await viaTab(page, 'Profile');
  await expect(
    page
      .getByText(/Employment Details/i)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expectNoViolations(page, 'profile');
});

test('the attendance hours card with the month target met', async ({ page, service }) => {
  // Long days on every working day recorded this month, so the hours pass the target.
  service.db
    .prepare(
      `UPDATE attendance_records SET time_in = '06:00', time_out = '23:00'
        WHERE employee_id = (SELECT id FROM employees WHERE email LIKE ?)`,
    )
    .run('demo.employee@%');
  await signIn(page, 'demo.employee');
  await viaTab(page, 'Attendance');
  await expect(
    page
      .getByText(/Attendance Log/i)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('hours-pill')).toHaveText(/100(\.0)?%/);
  await expectNoViolations(page, 'attendance with the target met');
});
