// Large lists in Chromium, against a stand-in service whose list sizes are exact: the team screen
// (typing one letter into the search until the filtered list is drawn; jumping to the end of the list
// until the last member is drawn), the notification drawer (bell tap to list shown), the approvals
// screen (menu tap to list shown) and the leave history (segment tap to list shown). Each figure is
// the median of BENCH_RUNS runs, set beside its smallest case; the goal is within 2x of it.
// BENCH_LOOK=dark runs them with the browser set to dark. The switch of the look: on the team,
// approvals and leave history screens opened in light, the time from the page learning of the dark
// setting (its media change event) to the first frame in which the list's first row is drawn on
// the dark surface.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { launch, newPhone, routeApp } from './browser.mjs';
import { APP_ORIGIN, fmt, median, OUT, ratio } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL = 2;
const LOOK = process.env.BENCH_LOOK === 'dark' ? 'dark' : 'light';
const { themes } = await tsImport('../kit/theme.ts', import.meta.url);

const TEAM_SIZES = [50, 500, 5000];
const NOTIFICATION_SIZES = [10, 1000];
const APPROVAL_SIZES = [10, 1000];
const HISTORY_SIZES = [10, 1000];

// Every second member has a "z" in their name and nowhere else a search looks, so typing "z" drops
// the first member and keeps the second, whatever the size of the team.
const PLAIN_NAMES = ['Alice Brown', 'Omar Patel', 'Grace Wu', 'Tom Becker', 'Nina Okafor', 'Ravi Menon'];
const Z_NAMES = ['Zara Lopez', 'Liza Diaz', 'Zoe Martin', 'Fritz Haas', 'Inez Cruz', 'Suzy Kim'];
const DESIGNATIONS = ['Engineer', 'Designer', 'Analyst', 'Product Owner', 'Recruiter', 'Accountant'];
const DEPARTMENTS = ['Engineering', 'Design', 'Product', 'HR', 'Finance', 'Operations', 'Marketing'];
const NOTIFICATION_TYPES = ['info', 'success', 'warning', 'danger'];
const LEAVE_STATUSES = ['pending-approval', 'scheduled', 'taken', 'rejected', 'cancelled'];
const LEAVE_TYPES = ['Casual Leave', 'Sick Leave', 'Annual Leave'];

const HEAD_USER = {
  id: 1,
  name: 'Bench Head',
  email: 'bench.head@velmora.example',
  employee_id: 'VM-0001',
  role: 'head',
  is_head: true,
  designation: 'Head of Engineering',
  department: 'Engineering',
};

const pick = (list, i) => list[i % list.length];
const pad = (n, width = 5) => String(n).padStart(width, '0');

function teamMembers(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `${pick(i % 2 ? Z_NAMES : PLAIN_NAMES, i >> 1)} ${i + 1}`,
    employee_id: `VM-${pad(i + 1)}`,
    designation: pick(DESIGNATIONS, i),
    department: pick(DEPARTMENTS, i),
    is_active: true,
    is_head: i % 25 === 0,
    pending_issues: i % 7 === 0 ? 2 : 0,
    employment_type: 'Full-time',
    work_location: 'Head Office',
    joined_at: '3 Mar 2023',
    email: `member${i + 1}@velmora.example`,
    contact_number: '+1 555 0100',
  }));
}

function notifications(n) {
  return {
    items: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      type: pick(NOTIFICATION_TYPES, i),
      title: `Notice ${i + 1}`,
      body: 'Your leave request for next week was approved by your team head.',
      read: i % 3 === 2,
      created_at: '2 hours ago',
    })),
    unread_count: n - Math.floor(n / 3),
  };
}

function teamDiscrepancies(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    employee_name: `${pick(PLAIN_NAMES, i)} ${i + 1}`,
    employee_id: `VM-${pad(i + 1)}`,
    ref: `DSC-${pad(i + 1)}`,
    attendance_date: '12 Jun 2025',
    type: 'Missed Check-out',
    reason_type: 'forgot_checkout',
    reason_text: 'Left in a hurry for a client visit.',
    submitted_on: '13 Jun 2025',
    status: 'pending',
  }));
}

function teamLeaves(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    employee_name: `${pick(PLAIN_NAMES, i)} ${i + 1}`,
    employee_id: `VM-${pad(i + 1)}`,
    ref: `LV-${pad(i + 1)}`,
    type: pick(LEAVE_TYPES, i),
    from: '23 Jun 2025',
    to: '24 Jun 2025',
    days: 2,
    reason: 'Family event.',
    applied_on: '10 Jun 2025',
    status: 'pending',
  }));
}

function leaveApplications(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    ref: `LV-${pad(i + 1)}`,
    type: pick(LEAVE_TYPES, i),
    from: '2025-06-23',
    to: '2025-06-24',
    days: 2,
    status: pick(LEAVE_STATUSES, i),
    reason: i % 2 ? 'Family event.' : '',
    applied_on: '10 Jun 2025',
    can_cancel: i % 5 === 0,
  }));
}

const BALANCES = LEAVE_TYPES.map((name, i) => ({
  id: i + 1,
  leave_type: name,
  leave_type_code: name.slice(0, 2).toUpperCase(),
  balance: 8 - i,
  total: 12,
  used: 2 + i,
  pending: 1,
  scheduled: 1,
}));

/**
 * The stand-in service: the head user signs in, one list has the size under test, every other list
 * is empty and every count 0. Replies are made once per size and handed out as they are.
 */
function standIn(sizes) {
  const json = (data) => JSON.stringify({ data });
  const replies = new Map([
    ['POST /login', json({ token: 'bench-token', user: HEAD_USER })],
    ['GET /me', json(HEAD_USER)],
    ['GET /notifications', json(notifications(sizes.notifications ?? 0))],
    ['GET /team', json(teamMembers(sizes.team ?? 0))],
    ['GET /discrepancies/team', json(teamDiscrepancies(sizes.approvals ?? 0))],
    ['GET /leaves/team', json(teamLeaves(sizes.approvals ?? 0))],
    ['GET /leaves', json(leaveApplications(sizes.leaves ?? 0))],
    ['GET /leaves/balance', json(BALANCES)],
    ['GET /leaves/types', json(LEAVE_TYPES.map((name, i) => ({ id: i + 1, name, balance: 8 - i })))],
    ['GET /attendance/today', json({ today: null, monthly: { present: 0, absent: 0, leave: 0 } })],
  ]);
  return (route, pathAndQuery) => {
    const method = route.request().method();
    const p = pathAndQuery.split('?')[0];
    const body = replies.get(`${method} ${p}`) ?? (method === 'GET' ? json([]) : json({}));
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  };
}

// ---------------------------------------------------------------- in-page measuring

/**
 * In the page: the time from the first `startEvent` (its timeStamp; same clock as performance.now)
 * to the first animation frame in which `condition` holds. Armed before the action is taken.
 */
async function arm(page, startEvent, condition) {
  await page.evaluate(
    ([eventName, src]) => {
      const test = new Function(`return (${src});`);
      const m = { start: undefined, end: undefined };
      window.__benchMeasure = m;
      window.addEventListener(eventName, (e) => (m.start ??= e.timeStamp), { capture: true, once: true });
      const frame = () => {
        const now = performance.now();
        if (m.start !== undefined) {
          let ok = false;
          try {
            ok = Boolean(test());
          } catch {
            // not drawn yet
          }
          if (ok) {
            m.end = now;
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [startEvent, condition],
  );
}

async function measured(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__benchMeasure?.end !== undefined, null, {
    timeout,
    polling: 16,
  });
  return page.evaluate(() => window.__benchMeasure.end - window.__benchMeasure.start);
}

const byTestIdSelector = (id) => `[data-testid="${id}"]`;
const byTestId = (id) => `document.querySelector('${byTestIdSelector(id)}')`;

// ---------------------------------------------------------------- journeys

async function signedIn(browser, dist, sizes, run, look = LOOK) {
  const context = await newPhone(browser, { colorScheme: look });
  await routeApp(context, dist, standIn(sizes));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  try {
    await page.goto(`${APP_ORIGIN}/login`);
    await page.getByPlaceholder('username or email').waitFor();
    await page.waitForSelector('[data-testid="splash-overlay"]', { state: 'detached' });
    await page.getByPlaceholder('username or email').fill('bench.head');
    await page.getByPlaceholder('Enter your password').fill('bench-password');
    await page.getByText('Sign In →').click();
    await page.getByRole('button', { name: /^Notifications/ }).waitFor();
    const result = await run(page);
    if (errors.length) throw errors[0];
    return result;
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

async function openFromMenu(page, label) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Found by the start of its name alone: the entries' role has changed between builds, and a
  // count may follow the label.
  const entry = page.locator(`[aria-label^="${label}"]`).first();
  await entry.waitFor();
  // The entry is pressable only once the sheet has slid in.
  await page.waitForTimeout(400);
  return entry;
}

async function openTeam(page, size) {
  await (await openFromMenu(page, 'My Team')).click();
  await page.waitForSelector(`[data-testid="member-id:1"]`);
  return size;
}

const teamTyping = (size) => async (page) => {
  await openTeam(page, size);
  const input = page.getByPlaceholder('Search by name, role, department…');
  await input.click();
  await arm(page, 'keydown', `!${byTestId('member-id:1')} && ${byTestId('member-id:2')}`);
  await page.keyboard.press('z');
  return measured(page);
};

const teamScrolling = (size) => async (page) => {
  await openTeam(page, size);
  const last = `member-id:${size}`;
  return page.evaluate(
    async ([firstId, lastId]) => {
      const first = document.querySelector(`[data-testid="${firstId}"]`);
      let scroller = first?.parentElement ?? null;
      while (scroller) {
        const { overflowY } = getComputedStyle(scroller);
        if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
          break;
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling list around the team');
      // Like dragging the scroll thumb to the bottom and holding it there: the list's height is an
      // estimate until the last rows are measured, so the jump is repeated every frame.
      return new Promise((resolve, reject) => {
        const start = performance.now();
        const deadline = start + 60_000;
        const frame = () => {
          const now = performance.now();
          if (document.querySelector(`[data-testid="${lastId}"]`)) return resolve(now - start);
          if (now > deadline) return reject(new Error(`${lastId} never drawn`));
          scroller.scrollTop = scroller.scrollHeight;
          requestAnimationFrame(frame);
        };
        frame();
      });
    },
    ['member-id:1', last],
  );
};

const drawerOpening = async (page) => {
  await arm(page, 'pointerdown', `document.querySelector('[aria-label^="Notice 1 "][aria-label$="unread"]')`);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  return measured(page);
};

const approvalsOpening = async (page) => {
  const entry = await openFromMenu(page, 'My Approvals');
  await arm(page, 'pointerdown', byTestId('discrepancy-1'));
  await entry.click();
  return measured(page);
};

const historyOpening = async (page) => {
  await page.getByRole('tab', { name: /^Leaves/ }).click();
  const segment = page.getByRole('tab', { name: 'Applications' });
  await segment.waitFor();
  // The screen has its lists by the time the balances are drawn.
  await page.getByText('Casual Leave', { exact: true }).first().waitFor();
  await arm(page, 'pointerdown', byTestId('application-card'));
  await segment.click();
  return measured(page);
};

/** A theme colour as the browser reports a computed one. */
function rgb(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Opens a list in light, then turns the setting to dark: from the media change event (its
 * timeStamp, the moment the page learns of the setting) to the first frame whose `row` is drawn on
 * the dark surface.
 */
const lookSwitching = (open, row) => async (page) => {
  await open(page);
  await page.waitForSelector(row);
  const dark = rgb(themes.dark.colors.surface);
  await page.evaluate(
    ([selector, wanted]) => {
      const m = { start: undefined, end: undefined };
      window.__benchMeasure = m;
      const setting = matchMedia('(prefers-color-scheme: dark)');
      setting.addEventListener('change', (e) => (m.start ??= e.timeStamp), { once: true });
      const frame = () => {
        const el = document.querySelector(selector);
        if (m.start !== undefined && el && getComputedStyle(el).backgroundColor === wanted) {
          m.end = performance.now();
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [row, dark],
  );
  await page.emulateMedia({ colorScheme: 'dark' });
  return measured(page);
};

const openApprovals = async (page) => (await openFromMenu(page, 'My Approvals')).click();

const openHistory = async (page) => {
  await page.getByRole('tab', { name: /^Leaves/ }).click();
  await page.getByRole('tab', { name: 'Applications' }).click();
};

// ---------------------------------------------------------------- the run

export async function benchLists({ appDist }) {
  const browser = await launch();
  const results = {};
  const sample = async (name, sizes, run, look) => {
    const xs = [];
    for (let i = 0; i < RUNS; i++) xs.push(await signedIn(browser, appDist, sizes, run, look));
    results[name] = median(xs);
  };
  // BENCH_LISTS=drawer,history runs only those figures (teamSearch, teamScroll, drawer, approvals,
  // history, switchTeam, switchApprovals, switchHistory).
  const only = process.env.BENCH_LISTS?.split(',');
  const wanted = (key) => !only || only.includes(key);
  try {
    for (const n of TEAM_SIZES) {
      if (wanted('teamSearch')) await sample(`teamSearch@${n}`, { team: n }, teamTyping(n));
      if (wanted('teamScroll')) await sample(`teamScroll@${n}`, { team: n }, teamScrolling(n));
    }
    for (const n of NOTIFICATION_SIZES)
      if (wanted('drawer')) await sample(`drawer@${n}`, { notifications: n }, drawerOpening);
    for (const n of APPROVAL_SIZES)
      if (wanted('approvals')) await sample(`approvals@${n}`, { approvals: n }, approvalsOpening);
    for (const n of HISTORY_SIZES)
      if (wanted('history')) await sample(`history@${n}`, { leaves: n }, historyOpening);
    // The switch always starts in light, whatever BENCH_LOOK says.
    for (const n of [TEAM_SIZES[0], TEAM_SIZES[TEAM_SIZES.length - 1]]) {
      const open = (page) => openTeam(page, n);
      if (wanted('switchTeam'))
        await sample(
          `switchTeam@${n}`,
          { team: n },
          lookSwitching(open, byTestIdSelector('member-id:1')),
          'light',
        );
    }
    for (const n of APPROVAL_SIZES)
      if (wanted('switchApprovals'))
        await sample(
          `switchApprovals@${n}`,
          { approvals: n },
          lookSwitching(openApprovals, byTestIdSelector('discrepancy-1')),
          'light',
        );
    for (const n of HISTORY_SIZES)
      if (wanted('switchHistory'))
        await sample(
          `switchHistory@${n}`,
          { leaves: n },
          lookSwitching(openHistory, byTestIdSelector('application-card')),
          'light',
        );
  } finally {
    await browser.close();
  }

  const rows = [
    ['team search, keypress → filtered list drawn', 'teamSearch', TEAM_SIZES, 'members'],
    ['team scroll, first scroll → last member drawn', 'teamScroll', TEAM_SIZES, 'members'],
    ['notification drawer, bell tap → list shown', 'drawer', NOTIFICATION_SIZES, 'items'],
    ['approvals, menu tap → list shown', 'approvals', APPROVAL_SIZES, 'pending requests'],
    ['leave history, segment tap → list shown', 'history', HISTORY_SIZES, 'applications'],
    ['look switch on the team, dark setting → first row drawn dark', 'switchTeam', [50, 5000], 'members'],
    [
      'look switch on approvals, dark setting → first row drawn dark',
      'switchApprovals',
      APPROVAL_SIZES,
      'pending requests',
    ],
    [
      'look switch on leave history, dark setting → first row drawn dark',
      'switchHistory',
      HISTORY_SIZES,
      'applications',
    ],
  ];
  const ratios = {};
  console.log(`\n## Large lists (Chromium, stand-in service, ${LOOK} look, median of ${RUNS})`);
  for (const [title, key, sizes, unit] of rows) {
    if (!wanted(key)) continue;
    const base = results[`${key}@${sizes[0]}`];
    const cases = sizes.map((n) => `${n} ${unit}: ${fmt(results[`${key}@${n}`], 0)} ms`).join(', ');
    const largest = sizes[sizes.length - 1];
    ratios[key] = ratio(results[`${key}@${largest}`], base);
    console.log(
      `${title}: ${cases} (ratio ${largest}/${sizes[0]}: ${fmt(ratios[key])}, goal <= ${fmt(GOAL)}${ratios[key] <= GOAL ? '' : ', MISSED'})`,
    );
  }
  return { ...results, ratios };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // BENCH_APP_DIST: another export of the app, made with EXPO_PUBLIC_API_BASE_URL at APP_ORIGIN.
  const appDist = process.env.BENCH_APP_DIST ?? path.join(OUT, 'app-dist');
  if (!process.env.BENCH_APP_DIST && !existsSync(path.join(appDist, 'index.html'))) {
    const { benchBundle } = await import('./bundle.mjs');
    await benchBundle();
  }
  await benchLists({ appDist });
}
