import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until nothing slides or fades: two frames in a row draw every inline-styled element alike.
 * A layer's fade-in and a panel's slide run frame by frame through inline styles; a spinner's
 * endless turn is a CSS animation, which never settles and is left out.
 */
export async function stillFrames(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const look = () =>
          Array.from(document.querySelectorAll<HTMLElement>('[style]'))
            .filter((el) => el.getAnimations().length === 0)
            .map((el) => {
              const style = getComputedStyle(el);
              return `${style.opacity} ${style.transform}`;
            })
            .join('|');
        const before = look();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return look() === before;
      }),
    )
    .toBe(true);
}
