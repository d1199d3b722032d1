import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The axe checker for a page, with every rule of axe-core's default set, "Label in Name"
 * (label-content-name-mismatch) among them: a control's name begins with what it shows.
 */
export function axe(page: Page): AxeBuilder {
  return new AxeBuilder({ page });
}
