import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

// The menu page's long list keeps only the rows near the screen on the page:
// a tile further down is there once the guest has scrolled to it.

export const tileOf = (page: Page, no: string | number): Locator => page.locator(`[data-test="products-card"][data-no="${no}"]`);

/** Whether the list has put on the rows for the part of it on the screen (it does so once the scrolling pauses). */
export function rowsCoverScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-test="menu-grid"]');
    if (!grid) return true;
    const box = grid.getBoundingClientRect();
    const [from, to] = [Math.max(0, box.top), Math.min(window.innerHeight, box.bottom)];
    if (from >= to) return true;
    const rows = [...grid.querySelectorAll('[data-test="menu-row"]')].map((row) => row.getBoundingClientRect());
    return rows.length > 0 && rows[0]!.top <= from + 1 && rows[rows.length - 1]!.bottom >= to - 1;
  });
}

/** The tile of a product, scrolled to: the list is looked through from the top, a part of a screen at a time. */
export async function findTile(page: Page, no: string | number): Promise<Locator> {
  const wanted = tileOf(page, no);
  await expect(page.locator('[data-test="products-card"]').first()).toBeVisible();
  if ((await wanted.count()) === 0) await page.evaluate(() => window.scrollTo(0, 0));
  for (let tries = 0; tries < 60 && (await wanted.count()) === 0; tries++) {
    await page.mouse.wheel(0, 600);
    await expect.poll(() => rowsCoverScreen(page)).toBe(true);
  }
  await wanted.scrollIntoViewIfNeeded();
  return wanted;
}
