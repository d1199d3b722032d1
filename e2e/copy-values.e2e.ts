import type { Locator } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// A long value drawn to wrap in a narrow box is still the value when a person selects and copies it:
// the browser breaks the line, and nothing invisible is put into the text.

/** What a person gets by selecting the whole text of `text` and copying it. */
function selected(text: Locator): Promise<string> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
}

/** Whether the text runs past its own box sideways instead of wrapping. */
function overflows(text: Locator): Promise<boolean> {
  return text.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
}

/** How many lines the text takes, from the boxes of its characters. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
    return tops.size;
  });
}

const ADDRESS = 'demo.employee@velmora.example';

for (const size of [
  { name: '390 wide', width: 390, height: 844 },
  { name: '390 wide at 200 %', width: 195, height: 422 },
]) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the profile and the menu copy the plain address', async ({ page, service }) => {
      void service;
      await signIn(page, 'demo.employee');
      await page.getByRole('tab', { name: /^Profile/ }).click();
      const email = page.getByText(ADDRESS, { exact: true });
      await expect(email).toBeVisible();
      expect(await selected(email)).toBe(ADDRESS);
      expect((await selected(email)).length).toBe(29);
      expect(await overflows(email)).toBe(false);

      await page.getByRole('button', { name: 'Open menu' }).click();
      const line = page.getByText(`✉️ ${ADDRESS}`, { exact: true });
      await expect(line).toBeVisible();
      expect(await selected(line)).toBe(`✉️ ${ADDRESS}`);
    });
  });
}

test.describe('at 200 %', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('a long address wraps inside its box and still copies as the address', async ({ page, service }) => {
    const long = 'firstname.lastname.with.a.long.name@subdivision.velmora.example';
    service.db
      .prepare('UPDATE employees SET email = ? WHERE email = ?')
      .run(long, 'demo.head@velmora.example');
    await signIn(page, long);
    await page.getByRole('tab', { name: /^Profile/ }).click();
    const email = page.getByText(long, { exact: true });
    await expect(email).toBeVisible();
    expect(await lineCount(email)).toBeGreaterThan(1);
    expect(await overflows(email)).toBe(false);
    expect(await selected(email)).toBe(long);

    await page.getByRole('button', { name: 'Open menu' }).click();
    const line = page.getByText(`✉️ ${long}`, { exact: true });
    await expect(line).toBeVisible();
    expect(await lineCount(line)).toBeGreaterThan(1);
    expect(await selected(line)).toBe(`✉️ ${long}`);
  });

  test('an open team card copies the member’s plain address', async ({ page, service }) => {
    void service;
    await signIn(page, 'demo.head');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('link', { name: 'My Team', exact: true }).click();
    const card = page.getByRole('button', { expanded: false }).first();
    await card.click();
    const email = page.getByText(/^[^\s]+@velmora\.example$/).first();
    await expect(email).toBeVisible();
    const shown = (await email.textContent()) ?? '';
    expect(await selected(email)).toBe(shown);
    expect(shown).toMatch(/^[\x21-\x7e]+$/);
  });
});
