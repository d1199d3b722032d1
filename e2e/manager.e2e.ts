/*
 * Plays a head who decides on requests and looks through the team, with the employee's view of the
 * decisions checked afterwards. Each test first reads the data through the service's API and works
 * out the counts, names and ids it expects, then compares the screens with them, so nothing
 * depends on fixed demo records. The order matters: the counts must be taken before any decision
 * changes them. Screens are also checked with axe and photographed along the way.
 */
import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test } from './fixtures';
import { axe } from './axe';

// Phone-size pictures of the approvals and team screens, to be looked at by a person.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/manager-shots';

/**
 * Turns the result into one line per offending element, with the rule id and the first 160
 * characters of its HTML, so a failed comparison against the empty list shows what to look for.
 */
async function noAxeViolations(page: Page) {
  const { violations } = await axe(page).analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`))).toEqual([]);
}

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: entry, exact: true }).click();
}

/**
 * The menu's button only opens the dialog; the one inside it signs out. Waiting for the login
 * address keeps a following signIn from starting while the old session is still on screen.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/login`);
}

/**
 * One shape for both team lists: attendance_date is read from discrepancies and days from leave
 * requests, which is why both are optional.
 */
type TeamRequest = {
  id: number;
  ref: string;
  employee_id: string;
  status: string;
  type: string;
  days?: number;
  attendance_date?: string;
};

// The zone lies behind UTC, which brings out date slips: midnight UTC on 18 June is 17:00 on 17
// June in Los Angeles, so a date read as UTC and shown in local time would come out a day early.
test.use({ today: '2025-06-18', timezoneId: 'America/Los_Angeles' });

test('a head approves a discrepancy and rejects a leave request; the employee sees both decisions', async ({
  page,
  service,
}) => {
  // Two sign-ins and two decisions: a longer journey than most.
  test.setTimeout(120_000);
  const headToken = await service.tokenFor('demo.head');
  const discs = (await service.api(headToken, 'GET', '/discrepancies/team')).body.data as TeamRequest[];
  const leaves = (await service.api(headToken, 'GET', '/leaves/team')).body.data as TeamRequest[];
  const me = (await service.api(await service.tokenFor('demo.employee'), 'GET', '/me')).body.data as {
    employee_id: string;
  };
  // The employee's own requests still waiting, so the employee can find the decisions afterwards.
  // The discrepancy is of this month, the one the employee's screen opens on.
  const month = service.today.slice(0, 7);
  // A discrepancy without an attendance date is compared as an empty string and so never matches.
  // The cast hides that find may return nothing; the toBeDefined checks below stop the test before
  // an id is read.
  const disc = discs.find(
    (d) =>
      d.status === 'pending' &&
      d.employee_id === me.employee_id &&
      (d.attendance_date ?? '').startsWith(month),
  ) as TeamRequest;
  const leave = leaves.find((l) => l.status === 'pending' && l.employee_id === me.employee_id) as TeamRequest;
  expect(disc).toBeDefined();
  expect(leave).toBeDefined();
  // Counted over the whole team, not just this employee, because the tabs show the head's full
  // load.
  const pendingDiscs = discs.filter((d) => d.status === 'pending').length;
  const pendingLeaves = leaves.filter((l) => l.status === 'pending').length;

  await signIn(page, 'demo.head');
  await openFromMenu(page, 'My Approvals');
  await expect(page).toHaveURL(`${APP_ORIGIN}/my-approvals`);
  await expect(page.getByRole('tab', { name: `Issues (${pendingDiscs})` })).toBeVisible();
  await expect(page.getByRole('tab', { name: `Leaves (${pendingLeaves})` })).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/approvals-issues.png` });

  // Approve the discrepancy.
  const discCard = page.getByTestId(`discrepancy-${disc.id}`);
  await discCard.scrollIntoViewIfNeeded();
  await discCard.getByRole('button', { name: 'Approve' }).click();
  // A locator is looked up anew at each use, so this one also serves for the reject dialog later
  // on.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Approve Request')).toBeVisible();
  await expect(dialog.getByText(`Are you sure you want to approve "${disc.type}"?`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/approvals-confirm.png` });
  await dialog.getByRole('button', { name: 'Approve' }).click();

  await expect(page.getByRole('alert').getByText('Discrepancy approved successfully.')).toBeVisible();
  // The count must fall by one without a reload: 3 pending gives "Issues (2)", and with 1 pending
  // the expected label is plain "Issues".
  await expect(
    page.getByRole('tab', { name: pendingDiscs > 1 ? `Issues (${pendingDiscs - 1})` : 'Issues' }),
  ).toBeVisible();
  await expect(discCard.getByText('Approved', { exact: true })).toBeVisible();
  // The day of the decision is the test's fixed today, shown unshifted in the Los Angeles zone.
  await expect(discCard.getByText('Resolved: 18 Jun 2025')).toBeVisible();
  // A decided request offers no second decision.
  await expect(discCard.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  await discCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/approvals-approved.png` });

  // Reject the leave request.
  await page.getByRole('tab', { name: `Leaves (${pendingLeaves})` }).click();
  const leaveCard = page.getByTestId(`leave-${leave.id}`);
  await leaveCard.getByRole('button', { name: 'Reject' }).click();
  await expect(dialog.getByText('Reject Request')).toBeVisible();
  // The dialog names the type and its length, so a two-day request ends in "(2d)".
  await expect(
    dialog.getByText(`Are you sure you want to reject "${leave.type} (${leave.days}d)"?`),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('alert').getByText('Leave request rejected.')).toBeVisible();
  await expect(leaveCard.getByText('Rejected', { exact: true })).toBeVisible();
  await expect(leaveCard.getByRole('button', { name: 'Reject' })).toHaveCount(0);
  await expect(
    page.getByRole('tab', { name: pendingLeaves > 1 ? `Leaves (${pendingLeaves - 1})` : 'Leaves' }),
  ).toBeVisible();
  await leaveCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/approvals-rejected.png` });

  // Logins aside, the screens may have posted just these two requests, in this order and with
  // empty bodies. A decision sent twice or to the wrong id fails here.
  const posts = service.calls.filter((c) => c.method === 'POST' && c.path !== '/login');
  expect(posts).toEqual([
    { method: 'POST', path: `/discrepancies/${disc.id}/approve`, body: {} },
    { method: 'POST', path: `/leaves/${leave.id}/reject`, body: {} },
  ]);

  // The employee sees both decisions and is told about them.
  await signOut(page);
  await signIn(page, 'demo.employee');
  await page.getByRole('button', { name: /^Notifications/ }).click();
  // The newest two, unread, name the two requests.
  const approvedNote = page.getByRole('button', { name: /^Discrepancy approved .* unread$/ }).first();
  const rejectedNote = page.getByRole('button', { name: /^Leave rejected .* unread$/ }).first();
  await expect(approvedNote).toContainText(disc.ref);
  await expect(rejectedNote).toContainText(leave.ref);
  await page.screenshot({ path: `${SHOTS}/employee-notifications.png` });
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('tab', { name: /Discrepancies/ }).click();
  // The separator closes off the ref. Text filters match substrings, so without it a ref ending in
  // 1 would also find one ending in 12.
  const ownDisc = page.getByTestId('discrepancy-card').filter({ hasText: `${disc.ref} · ` });
  await expect(ownDisc).toBeVisible();
  await expect(ownDisc).toContainText('Approved');
  // Asks the service as the employee as well, so the decision is known to be stored and not just
  // drawn on the card.
  const mine = (
    await service.api(await service.tokenFor('demo.employee'), 'GET', `/discrepancies?month=${month}`)
  ).body.data as { ref: string; status: string }[];
  expect(mine.find((d) => d.ref === disc.ref)?.status).toBe('approved');
  await page.screenshot({ path: `${SHOTS}/employee-discrepancies.png`, fullPage: true });

  await page.getByRole('tab', { name: /Leaves/ }).click();
  // The first tab opens the leaves screen; this one, within it, switches to the list of
  // applications.
  await page.getByRole('tab', { name: 'Applications' }).click();
  const ownLeave = page.getByTestId('application-card').filter({ hasText: leave.ref });
  await expect(ownLeave).toBeVisible();
  await expect(ownLeave).toContainText('Rejected');
  await page.screenshot({ path: `${SHOTS}/employee-leaves.png`, fullPage: true });
});

test('a head searches and filters the team and opens a past member’s card', async ({ page, service }) => {
  const token = await service.tokenFor('demo.head');
  const team = (await service.api(token, 'GET', '/team')).body.data as {
    id: number;
    name: string;
    employee_id: string;
    department?: string;
    is_active: boolean;
    pending_issues: number;
    terminated_at?: string;
  }[];
  const current = team.filter((m) => m.is_active);
  const past = team.filter((m) => !m.is_active);
  expect(past.length).toBeGreaterThan(0);
  // Only current members count: with 2 and 1 open issues among them and 4 on a past member, the
  // screen must show 3.
  const pendingTotal = current.reduce((sum, m) => sum + m.pending_issues, 0);
  // A past member who still has discrepancies waiting shows none of them.
  const leaver = past.find((m) => m.pending_issues > 0) ?? past[0];
  // Stops with a clear message and lets TypeScript treat leaver as present from here on.
  if (!leaver) throw new Error('the demo team has no past member');

  await signIn(page, 'demo.head');
  await openFromMenu(page, 'My Team');
  await expect(page).toHaveURL(`${APP_ORIGIN}/team`);
  await expect(page.getByRole('tab', { name: `Active ${current.length}` })).toBeVisible();
  await expect(page.getByRole('tab', { name: `Past ${past.length}` })).toBeVisible();
  await expect(page.getByRole('tab', { name: `All ${team.length}` })).toBeVisible();
  // The same number can stand in several places on the screen, so the first match is enough.
  await expect(page.getByText(String(pendingTotal), { exact: true }).first()).toBeVisible();
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/team-active.png` });

  const field = page.getByPlaceholder('Search by name, role, department…');
  // The search is for someone who has left, so the list must hold past members before typing
  // starts.
  await page.getByRole('tab', { name: `All ${team.length}` }).click();
  // Typed in lower case, so an id with capital letters is found only if the search ignores case.
  await field.fill(leaver.employee_id.toLowerCase());
  // The count shows that the others are gone, and the next check that the one left is the right
  // person.
  await expect(page.getByTestId(/^member-/)).toHaveCount(1);
  await expect(page.getByTestId(`member-id:${leaver.id}`)).toBeVisible();

  await field.fill('zz-nobody');
  await expect(page.getByText('No one matches "zz-nobody"')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/team-no-results.png` });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  // Clearing must bring back the whole team, which also shows that the All tab is still the chosen
  // one.
  await expect(page.getByTestId(/^member-/)).toHaveCount(team.length);

  await page.getByRole('tab', { name: `Past ${past.length}` }).click();
  await expect(page.getByTestId(/^member-/)).toHaveCount(past.length);
  const card = page.getByTestId(`member-id:${leaver.id}`);
  await expect(card.getByText('PAST', { exact: true })).toBeVisible();
  await expect(card.getByTestId('pending-bubble')).toHaveCount(0);
  await card.getByRole('button', { name: leaver.name }).click();
  // The arrow tells the card's state: ▲ when open, ▽ when closed. Waiting for it first means the
  // details below are read from an open card.
  await expect(card.getByText('▲')).toBeVisible();
  // The leaving date is optional; when there is one, the card shows it exactly as the API gives
  // it.
  if (leaver.terminated_at) await expect(card.getByText(leaver.terminated_at, { exact: true })).toBeVisible();
  // The cut-off stem covers both "discrepancy" and "discrepancies". The check needs the open card,
  // as a closed one could lack the line for that reason alone.
  await expect(card.getByText(/pending discrepanc/)).toHaveCount(0);
  await noAxeViolations(page);
  await page.screenshot({ path: `${SHOTS}/team-past-open.png` });

  // Leaving the list through the filter closes the card.
  await page.getByRole('tab', { name: `Active ${current.length}` }).click();
  // The card was left open, so finding ▽ after the return shows that its open state was dropped.
  await page.getByRole('tab', { name: `Past ${past.length}` }).click();
  await expect(card.getByText('▽')).toBeVisible();
});
