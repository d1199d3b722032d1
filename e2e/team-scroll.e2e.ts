import type { Page } from '@playwright/test';

import { APP_ORIGIN, expect, test } from './fixtures';

// The team list places its cards from heights worked out in advance instead of drawing them all.
// If a card's real height differed from its worked-out one, the list's length would change as the
// window of drawn cards moves: the page would jump while scrolling and the end would land in the
// wrong place. A stand-in service hands out a team of many shapes of card.

const HEAD = { name: 'Hana Head', email: 'hana.head@velmora.example', role: 'head', is_head: true };

type Member = Record<string, unknown>;

// Each shape changes a different part of a card: the tag row, the lines of the open card, the
// past member's extra line, the pending line, very long texts (the name and role stay on one
// line; the tags take more rows).
const SHAPES: ((i: number) => Member)[] = [
  (i) => ({
    department: 'Engineering',
    employment_type: 'Full-time',
    work_location: 'Head Office',
    joined_at: '3 Mar 2023',
    email: `m${i}@velmora.example`,
    contact_number: '+1 555 0100',
    pending_issues: 2,
    is_head: true,
  }),
  () => ({ designation: null }),
  () => ({
    is_active: false,
    is_head: true,
    pending_issues: 4,
    department: 'Design',
    joined_at: '1 Feb 2020',
    terminated_at: '31 Mar 2025',
  }),
  (i) => ({
    name: `Maximiliana Alexandrova-Montgomery-Fitzgerald the Third of Many Names ${i}`,
    designation: 'Principal Staff Software Engineering Manager, Platform Reliability and Tooling',
    department: 'Research and Development Laboratories',
    employment_type: 'Contractor (fixed term, renewable)',
    work_location: 'Satellite Office, Building 7, Floor 12, Desk 4',
    joined_at: '14 September 2019',
    email: `a.very.long.address.for.member.${i}@subsidiary.velmora.example`,
  }),
  () => ({ work_location: 'Remote', pending_issues: 1 }),
  () => ({ is_active: false, terminated_at: '', email: 'left@velmora.example', pending_issues: 0 }),
];

function team(n: number): Member[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Member ${i + 1}`,
    employee_id: `VM-${String(i + 1).padStart(4, '0')}`,
    designation: 'Engineer',
    is_active: true,
    is_head: false,
    pending_issues: 0,
    ...SHAPES[i % SHAPES.length]!(i + 1),
  }));
}

async function standIn(page: Page, members: Member[]) {
  await page.route(`${APP_ORIGIN}/v1/**`, async (route) => {
    const req = route.request();
    const p = new URL(req.url()).pathname.replace(/^\/v1/, '');
    const reply = (body: unknown) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    if (p === '/login') return reply({ data: { token: 'team-scroll-token', user: HEAD } });
    if (p === '/me') return reply({ data: HEAD });
    if (p === '/team') return reply({ data: members });
    if (p === '/notifications') return reply({ data: { items: [], unread_count: 0 } });
    return reply({ data: [] });
  });
}

async function openTeam(page: Page) {
  await page.goto('/login');
  await page.getByPlaceholder('username or email').fill('hana.head');
  await page.getByPlaceholder('Enter your password').fill('any password');
  await page.getByText('Sign In →').click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/`);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('link', { name: 'My Team', exact: true }).click();
  await expect(page).toHaveURL(`${APP_ORIGIN}/team`);
  await page.getByTestId('member-id:1').waitFor();
}

/** Scrolls the team list to `where` and reports the list's length once the cards there are drawn. */
async function lengthWhenAt(page: Page, where: 'top' | 'middle' | 'end', lastId: string) {
  return page.evaluate(
    async ([at, last]) => {
      const anyCard = document.querySelector('[data-testid^="member-id:"]');
      let scroller = anyCard?.parentElement ?? null;
      while (scroller) {
        const { overflowY } = getComputedStyle(scroller);
        if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight)
          break;
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('no scrolling list around the team');
      const list = scroller;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      for (let i = 0; i < 600; i++) {
        const target =
          at === 'top' ? 0 : at === 'end' ? list.scrollHeight : (list.scrollHeight - list.clientHeight) / 2;
        list.scrollTop = target;
        await frame();
        const drawnLast = document.querySelector(`[data-testid="${last}"]`) !== null;
        if (at !== 'end' || drawnLast) break;
      }
      // Let the list finish drawing the window around the new position.
      for (let i = 0; i < 20; i++) await frame();
      const lastCard = document.querySelector(`[data-testid="${last}"]`);
      return {
        length: list.scrollHeight,
        // From the last card's lower edge to the end of the scrolled content: its gap and the padding.
        tail: lastCard
          ? list.scrollHeight -
            (lastCard.getBoundingClientRect().bottom - list.getBoundingClientRect().top + list.scrollTop)
          : null,
      };
    },
    [where, lastId] as const,
  );
}

// The tag rows are laid out before drawing for the room beside the avatar, which differs by width.
for (const width of [390, 320]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('a long team keeps one length wherever it is scrolled, with cards open and closed', async ({
      page,
    }) => {
      const members = team(600);
      await standIn(page, members);
      await openTeam(page);
      await page.getByRole('tab', { name: `All ${members.length}` }).click();

      // Open one card of each shape near the top.
      for (let i = 1; i <= SHAPES.length; i++) {
        const card = page.getByTestId(`member-id:${i}`);
        await card.getByRole('button').first().click();
        await expect(card.getByText('▲')).toBeVisible();
      }

      const last = `member-id:${members.length}`;
      const top = await lengthWhenAt(page, 'top', last);
      const middle = await lengthWhenAt(page, 'middle', last);
      const end = await lengthWhenAt(page, 'end', last);
      expect(Math.abs(middle.length - top.length)).toBeLessThanOrEqual(1);
      expect(Math.abs(end.length - top.length)).toBeLessThanOrEqual(1);
      // The list's end is where the last card really ends: its 10 px gap and the 32 px padding below.
      expect(end.tail).not.toBeNull();
      expect(Math.abs((end.tail ?? 0) - 42)).toBeLessThanOrEqual(1);

      // Opening a card far down the list changes the length by exactly what that card grew.
      const lastCard = page.getByTestId(last);
      const closedHeight = (await lastCard.boundingBox())?.height ?? 0;
      await lastCard.getByRole('button').first().click();
      await expect(lastCard.getByText('▲')).toBeVisible();
      const openHeight = (await lastCard.boundingBox())?.height ?? 0;
      const reopenedTop = await lengthWhenAt(page, 'top', last);
      expect(Math.abs(reopenedTop.length - top.length - (openHeight - closedHeight))).toBeLessThanOrEqual(1);

      // Narrowing by search keeps the sums right for the cards that remain.
      await page.getByPlaceholder('Search by name, role, department…').fill('maximiliana');
      await page.getByTestId('member-id:4').waitFor();
      const searchedLast = `member-id:${members.length - 2}`;
      const searchedTop = await lengthWhenAt(page, 'top', searchedLast);
      const searchedEnd = await lengthWhenAt(page, 'end', searchedLast);
      expect(Math.abs(searchedEnd.length - searchedTop.length)).toBeLessThanOrEqual(1);
    });

    test('tags keep their full size: a full row goes on to the next, a long tag breaks between words', async ({
      page,
    }) => {
      await standIn(page, team(SHAPES.length));
      await openTeam(page);
      await page.getByRole('tab', { name: /^All/ }).click();
      const card = page.getByTestId('member-id:4');
      await expect(card.getByText('Research and Development Laboratories')).toBeVisible();
      const tags = await card.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const texts = [
          'Research and Development Laboratories',
          'Contractor (fixed term, renewable)',
          '📍 Satellite',
        ];
        return Array.from(el.querySelectorAll<HTMLElement>('*'))
          .filter(
            (n) =>
              n.childElementCount === 0 &&
              texts.some((t) => (n.textContent ?? '').replace(/\n/g, ' ').startsWith(t)),
          )
          .map((n) => {
            const r = n.getBoundingClientRect();
            return {
              size: getComputedStyle(n).fontSize,
              top: Math.round(r.top),
              inside: r.left >= box.left && r.right <= box.right,
              whole: n.scrollWidth <= n.clientWidth + 1 && n.scrollHeight <= n.clientHeight + 1,
            };
          });
      });
      expect(tags).toHaveLength(3);
      for (const tag of tags) expect(tag).toMatchObject({ size: '10px', inside: true, whole: true });
      // Too long to share a row at a phone's width: one row each.
      expect(new Set(tags.map((t) => t.top)).size).toBe(3);

      // The rows are laid out from a width table, not measured: every tag of every card is drawn in
      // exactly the lines it was laid out in (no line wraps again), so the table never runs short.
      const rewrapped = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="member-id:"] *'))
          .filter((n) => {
            const style = getComputedStyle(n);
            // A tag's text: 10 px on 14 px lines.
            return n.childElementCount === 0 && style.fontSize === '10px' && style.lineHeight === '14px';
          })
          .filter((n) => {
            const lines = (n.textContent ?? '').split('\n').length;
            return Math.round(n.getBoundingClientRect().height) !== lines * 14;
          })
          .map((n) => n.textContent),
      );
      expect(rewrapped).toEqual([]);
    });
  });
}
