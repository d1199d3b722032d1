import type { Page } from '@playwright/test';

import { expect, signIn, test, type ServiceHandle } from './fixtures';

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
  open: (page: Page, service: ServiceHandle) => Promise<void>;
  /** Shows once the screen (or its layer) is drawn with its data. */
  ready: (page: Page) => ReturnType<Page['getByText']>;
};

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

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, today: '2025-06-18' });

    for (const visit of VISITS) {
      test(`${visit.screen} fits`, async ({ page, service }) => {
        if (visit.user) await signIn(page, visit.user);
        await visit.open(page, service);
        await expect(visit.ready(page).filter({ visible: true }).first()).toBeVisible();
        // Layers slide and fade in; measure them where they come to rest.
        await page.waitForTimeout(450);
        expect(await page.evaluate(cutTexts), `${visit.screen} at ${size.name}`).toEqual([]);
      });
    }
  });
}
