import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, signIn, test, type ServiceHandle } from './fixtures';

// Every screen at the narrowest phone, a common one, a tablet and a common one at 200 % text: no
// text is cut, runs past its box (either way), leaves the screen sideways, or breaks inside a word.
//
// A 390-wide phone with the page zoomed to 200 % is the 195 × 422 CSS-pixel viewport: browser zoom
// halves the CSS pixels the page has (innerWidth reads 195, and the app's window size follows).
// CSS `zoom` on the root would leave the window at 390, so the app would lay itself out for a 390
// screen and then be magnified past the edge, which no reader's browser shows.

const SIZES = [
  { name: '320×568', width: 320, height: 568 },
  { name: '390×844', width: 390, height: 844 },
  { name: '768×1024', width: 768, height: 1024 },
  { name: '390×844 at 200 %', width: 195, height: 422 },
] as const;

type Visit = {
  screen: string;
  /** Who signs in first; null for the signed-out screens. */
  user: 'demo.employee' | 'demo.head' | null;
  /**
   * Replies put over the service's, by path and query ("/attendance/today"), before signing in:
   * data that puts every value a fixed box can hold on the screen. `state` is the one on show.
   */
  replies?: (path: string, state: string) => unknown;
  open: (page: Page, service: ServiceHandle) => Promise<void>;
  /** Values the screen is measured with one after another, each brought on by `show`. */
  states?: readonly string[];
  show?: (page: Page, state: string) => Promise<void>;
  /** Shows once the screen (or its layer) is drawn with its data (the state's, when it has them). */
  ready: (page: Page, state: string) => ReturnType<Page['getByText']>;
};

/** Puts `replies` over the service's: a path it answers gets that data, any other goes on to the service. */
async function replyOver(page: Page, replies: (path: string) => unknown) {
  await page.route(`${APP_ORIGIN}/v1/**`, async (route) => {
    const url = new URL(route.request().url());
    const data = route.request().method() === 'GET' ? replies(url.pathname.slice(3) + url.search) : undefined;
    if (data === undefined) return route.fallback();
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
  });
}

// Every value today's Status tile can hold, with the text it shows (an unknown status shows none).
const STATUS_TEXTS: Record<string, string> = {
  present: 'Present',
  absent: 'Absent',
  leave: 'On Leave',
  weekend: 'Weekend',
  holiday: 'Holiday',
  pending: 'Pending',
};

// Every attendance status a log row can carry, and one the app does not know.
const LOG_STATUSES = ['present', 'absent', 'leave', 'weekend', 'holiday', 'pending', 'remote-work'];
// Every discrepancy status, and one the app does not know (its badge shows the service's word).
const DISCREPANCY_STATUSES = ['pending', 'approved', 'rejected', 'under-review'];
const LEAVE_STATUSES = ['pending-approval', 'scheduled', 'taken', 'rejected', 'cancelled', 'approved'];

const discrepancy = (status: string, i: number) => ({
  id: `fit-${i}`,
  ref: `DSC-2025-06-${String(900 + i)}`,
  attendance_date: '2025-06-09',
  type: 'Missed Punch',
  status,
  reason_type: 'outdoor',
  reason_text: 'Client visit across town',
  requested_time_in: '2025-06-09 09:30',
  requested_time_out: '2025-06-09 18:45',
  submitted_on: '10 Jun 2025',
  ...(status === 'pending' ? {} : { resolved_on: '12 Jun 2025', resolved_by: 'Daniel Okafor' }),
});

async function viaTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
}

async function viaMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const name = new RegExp(`^${entry}(, \\d+ pending)?$`);
  await page.getByRole('link', { name }).or(page.getByRole('menuitem', { name })).click();
}

const VISITS: Visit[] = [
  {
    screen: 'sign-in',
    user: null,
    open: async (page) => {
      await page.goto('/');
    },
    ready: (page) => page.getByText('Forgot password?'),
  },
  {
    screen: 'password reset',
    user: null,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('link', { name: 'Forgot password?' }).click();
    },
    ready: (page) => page.getByRole('button', { name: /Send/ }),
  },
  {
    screen: 'menu',
    user: 'demo.head',
    open: (page) => page.getByRole('button', { name: 'Open menu' }).click(),
    ready: (page) => page.getByRole('button', { name: /Sign Out/i }),
  },
  {
    screen: 'notifications',
    user: 'demo.employee',
    open: (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
    ready: (page) => page.getByRole('button', { name: 'Mark all read' }),
  },
  {
    screen: 'home',
    user: 'demo.employee',
    open: async () => {},
    ready: (page) => page.getByText('Reporting To'),
  },
  {
    screen: 'home with every status in its Status tile',
    user: 'demo.employee',
    replies: (path, state) =>
      path === '/attendance/today'
        ? {
            today: { status: state, time_in: '09:41 AM', time_out: '06:58 PM', duration_hours: 10.99 },
            monthly: { present: 22, absent: 11, leave: 30 },
          }
        : undefined,
    open: async () => {},
    states: [...Object.keys(STATUS_TEXTS), 'unknown-status'],
    // Away and back: the home screen reads today afresh when it is shown again.
    show: async (page) => {
      await viaTab(page, 'Attendance');
      await viaTab(page, 'Home');
    },
    ready: (page, state) =>
      STATUS_TEXTS[state]
        ? page.getByText(STATUS_TEXTS[state], { exact: true })
        : page.getByText('10h 59m', { exact: true }),
  },
  {
    screen: 'attendance with every status in the log',
    user: 'demo.employee',
    replies: (path) =>
      path === '/attendance/log?month=2025-06'
        ? LOG_STATUSES.map((status, i) => ({
            date: `2025-06-${String(i + 2).padStart(2, '0')}`,
            status,
            time_in: '09:41 AM',
            time_out: '06:58 PM',
            duration_hours: 10.99,
          }))
        : undefined,
    open: (page) => viaTab(page, 'Attendance'),
    ready: (page) => page.getByText(`ATTENDANCE LOG (${LOG_STATUSES.length})`),
  },
  {
    screen: 'discrepancies with every status',
    user: 'demo.employee',
    replies: (path) =>
      path === '/discrepancies?month=2025-06' ? DISCREPANCY_STATUSES.map(discrepancy) : undefined,
    open: (page) => viaTab(page, 'Discrepancies'),
    ready: (page) => page.getByText('under-review', { exact: true }),
  },
  {
    screen: 'leave applications with every status',
    user: 'demo.employee',
    replies: (path) =>
      path === '/leaves'
        ? LEAVE_STATUSES.map((status, i) => ({
            id: `fit-${i}`,
            ref: `LV-2025-${String(900 + i)}`,
            type: 'Compensatory Off',
            from: '23 Jun 2025',
            to: '27 Jun 2025',
            days: '5',
            status,
            reason: 'Family wedding out of town',
            applied_on: '11 Jun 2025',
            can_cancel: status === 'pending-approval',
          }))
        : undefined,
    open: async (page) => {
      await viaTab(page, 'Leaves');
      await page.getByRole('tab', { name: 'Applications' }).click();
    },
    ready: (page) => page.getByText('LV-2025-905', { exact: false }),
  },
  {
    screen: 'approvals with decided requests of both kinds',
    user: 'demo.head',
    replies: (path) => {
      if (path === '/discrepancies/team') {
        return ['pending', 'approved', 'rejected', 'cancelled'].map((status, i) => ({
          ...discrepancy(status, i),
          employee_name: 'Maximiliana Alexandrova-Montgomery',
          employee_id: 'VLM-0042',
        }));
      }
      if (path === '/leaves/team') {
        return ['pending', 'approved', 'rejected'].map((status, i) => ({
          id: `fit-${i}`,
          employee_name: 'Maximiliana Alexandrova-Montgomery',
          employee_id: 'VLM-0042',
          ref: `LV-2025-${String(900 + i)}`,
          type: 'Compensatory Off',
          from: '23 Jun 2025',
          to: '27 Jun 2025',
          days: 5,
          reason: 'Family wedding out of town',
          applied_on: '11 Jun 2025',
          status,
        }));
      }
      return undefined;
    },
    open: (page) => viaMenu(page, 'My Approvals'),
    ready: (page) => page.getByText('Rejected', { exact: true }).first(),
  },
  {
    screen: 'home with three-digit counts on the bell and the tab badges',
    user: 'demo.employee',
    replies: (path) => {
      if (path === '/discrepancies?month=2025-06') {
        return Array.from({ length: 150 }, (_, i) => ({ ...discrepancy('pending', i), id: `many-${i}` }));
      }
      if (path === '/leaves') {
        return Array.from({ length: 120 }, (_, i) => ({ id: `many-${i}`, status: 'pending-approval' }));
      }
      if (path === '/notifications') return { items: [], unread_count: 150 };
      return undefined;
    },
    open: async () => {},
    ready: (page) => page.getByRole('tab', { name: 'Discrepancies 150 pending' }),
  },
  {
    screen: 'attendance',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Attendance'),
    ready: (page) => page.getByText(/^ATTENDANCE LOG \([1-9]/i),
  },
  {
    screen: 'discrepancies',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Discrepancies'),
    ready: (page) => page.getByText('June 2025'),
  },
  {
    screen: 'leaves with the cancel dialog',
    user: 'demo.employee',
    open: async (page) => {
      await viaTab(page, 'Leaves');
      await page.getByRole('tab', { name: 'Applications' }).click();
      await page
        .getByRole('button', { name: /^Cancel LV-/ })
        .first()
        .click();
    },
    ready: (page) => page.getByRole('alertdialog').getByText(/LV/),
  },
  {
    screen: 'raise sheet with the calendar open',
    user: 'demo.employee',
    open: async (page) => {
      await viaTab(page, 'Discrepancies');
      await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
      await page.getByRole('button', { name: /^Attendance Date/ }).click();
    },
    ready: (page) => page.getByText('June 2025').last(),
  },
  {
    screen: 'raise sheet with the time lists open',
    user: 'demo.employee',
    open: async (page) => {
      await viaTab(page, 'Discrepancies');
      await page.getByRole('button', { name: 'Raise a Discrepancy' }).click();
      await page.getByRole('button', { name: /^Time In/ }).click();
    },
    ready: (page) => page.getByRole('dialog', { name: 'Select Time' }).getByText('HOUR'),
  },
  {
    screen: 'apply sheet',
    user: 'demo.employee',
    open: async (page) => {
      await viaTab(page, 'Leaves');
      await page.getByRole('button', { name: '+ Apply for Leave' }).click();
    },
    ready: (page) => page.getByText(/^To Date/),
  },
  {
    screen: 'leave balances',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Leaves'),
    ready: (page) => page.getByRole('progressbar', { name: /^Casual Leave/ }),
  },
  {
    screen: 'a page not built yet',
    user: 'demo.employee',
    open: async (page) => {
      await page.goto('/org');
    },
    ready: (page) => page.getByText("This page isn't available yet"),
  },
  {
    screen: 'the service out of reach',
    user: 'demo.employee',
    open: async (page, service) => {
      service.down();
      await page.reload();
    },
    ready: (page) => page.getByText("Can't reach Velmora HR"),
  },
  {
    screen: 'profile',
    user: 'demo.employee',
    open: (page) => viaTab(page, 'Profile'),
    ready: (page) => page.getByText(/Employment Details/i),
  },
  {
    screen: 'team with a card open',
    user: 'demo.head',
    open: async (page) => {
      await viaMenu(page, 'My Team');
      await page.locator('[aria-expanded="false"]').first().click();
    },
    ready: (page) => page.locator('[aria-expanded="true"]'),
  },
  {
    screen: 'approvals',
    user: 'demo.head',
    open: (page) => viaMenu(page, 'My Approvals'),
    ready: (page) => page.getByRole('button', { name: /Approve/ }),
  },
];

/**
 * Every drawn element with text of its own, and what is wrong with it: wider or taller than its
 * box, cut with an ellipsis, past either side of the screen, or a line that ends inside a word.
 */
function cutTexts(): string[] {
  const problems: string[] = [];
  // A line may end after a space, or after the marks an address or a reference breaks at.
  const breakAfter = /[\s@.\-/\u200b·,:;)]/;
  const width = window.innerWidth;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const texts = Array.from(el.childNodes).filter(
      (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const label = `"${(el.textContent ?? '')
      .replace(/\u200b/g, '')
      .trim()
      .slice(0, 50)}"`;
    const style = getComputedStyle(el);
    if (style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1) {
      problems.push(`${label} is ${el.scrollWidth}px wide in a ${el.clientWidth}px box`);
    } else if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) {
      problems.push(`${label} is cut with an ellipsis`);
    }
    // Lines clamped to a count, or a box too short for its lines, hide the rest below.
    if (
      style.display !== 'inline' &&
      el.scrollHeight > el.clientHeight + 1 &&
      style.overflowY !== 'visible'
    ) {
      problems.push(`${label} is ${el.scrollHeight}px tall in a ${el.clientHeight}px box`);
    }
    if (box.left < -1 || box.right > width + 1) {
      problems.push(`${label} spans ${Math.round(box.left)}–${Math.round(box.right)} of ${width}px`);
    }
    // A text that runs past the sides of the box it is drawn on (a button's fill, a tile, a box that
    // clips it) is cut or lost against the ground, even when its own box is whole. The nearest
    // drawn box counts; a scrolling box ends the search, its content runs on.
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const around = getComputedStyle(up);
      if (around.overflowX === 'auto' || around.overflowX === 'scroll') break;
      const drawn =
        !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(around.backgroundColor) ||
        parseFloat(around.borderLeftWidth) > 0 ||
        around.overflowX === 'hidden' ||
        around.overflowX === 'clip';
      if (!drawn) continue;
      const edge = up.getBoundingClientRect();
      if (box.right > edge.right + 1 || box.left < edge.left - 1) {
        problems.push(`${label} runs past the side of the box it is drawn on`);
      }
      break;
    }
    for (const node of texts) {
      const text = node.textContent ?? '';
      const range = document.createRange();
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        if (/\s|\u200b/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (lastTop !== null && rect.top > lastTop + rect.height / 2 && i > 0) {
          if (!breakAfter.test(text[i - 1]!)) {
            problems.push(
              `${label} breaks inside a word: "${text.slice(Math.max(0, i - 8), i)}|${text.slice(i, i + 8)}"`,
            );
          }
        }
        lastTop = rect.top;
      }
    }
  }
  // A one-line field's hint is drawn text too: it must fit the field's room beside its icons.
  const ruler = document.createElement('canvas').getContext('2d');
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    if (!ruler || input.value !== '' || !input.checkVisibility({ opacityProperty: true })) continue;
    const style = getComputedStyle(input);
    ruler.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needed = ruler.measureText(input.placeholder).width;
    if (needed > room + 1) {
      problems.push(
        `hint "${input.placeholder}" is ${Math.ceil(needed)}px wide in a ${Math.floor(room)}px field`,
      );
    }
  }
  return problems;
}

// Colours do not move a layout, so the dark look is measured at the common phone alone.
const IN_BOTH_LOOKS = '390×844';

for (const size of SIZES) {
  const tag = size.name === IN_BOTH_LOOKS ? [] : ['@light-only'];
  test.describe(`at ${size.name}`, { tag }, () => {
    test.use({ viewport: { width: size.width, height: size.height }, today: '2025-06-18' });

    for (const visit of VISITS) {
      test(`${visit.screen} fits`, async ({ page, service }) => {
        const states = visit.states ?? [''];
        let state = states[0]!;
        const replies = visit.replies;
        if (replies) await replyOver(page, (path) => replies(path, state));
        if (visit.user) await signIn(page, visit.user);
        await visit.open(page, service);
        for (const [i, next] of states.entries()) {
          state = next;
          if (i > 0) await visit.show?.(page, state);
          await expect(visit.ready(page, state).filter({ visible: true }).first()).toBeVisible();
          // Layers slide and fade in; measure them where they come to rest.
          await page.waitForTimeout(450);
          const what = state ? `${visit.screen} (${state})` : visit.screen;
          expect(await page.evaluate(cutTexts), `${what} at ${size.name}`).toEqual([]);
        }
      });
    }
  });
}
