import type { Locator, Page } from '@playwright/test';
import { resetDemo } from './support/demo';
import { demoRequests } from './support/account';
import { pickInSelector, storeSelector } from './support/restaurants';
import { cookieValue, selectedStoreCode } from './support/session';
import { expect, test } from './support/test';

// A first visit: the cookie banner and whatever dialog opens with the page.
// The banner is answered where it stands, and the dialog stays as it was.

const banner = (page: Page): Locator => page.locator('[data-test="cookies-banner"]');

/** Whether a press at the middle of `target` would land on it, not on something over it. */
async function pressLandsOn(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the banner stands above the store selector of a first visit; answering it leaves the selector open', async ({ page, context, request }, info) => {
  await page.goto('/products/10');
  await expect(page).toHaveURL(/\/store\?next=/);
  await expect(storeSelector(page)).toBeVisible();
  await expect(banner(page)).toBeVisible();
  const necessary = banner(page).locator('[data-test="cookies-necessary"]');
  expect(await pressLandsOn(necessary)).toBe(true);
  await page.screenshot({ path: `e2e/.shots/consent-over-selector-${info.project.name}.png` });

  await necessary.click();
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => cookieValue(context, 'COOKIES')).toBe('necessary');
  await expect(storeSelector(page)).toBeVisible();
  await expect(page).toHaveURL(/\/store\?next=/);

  // The selector still does its work: the restaurant is chosen and its menu asked for.
  await pickInSelector(page, 'Hagkaup Skeifan');
  await expect(page).toHaveURL(/\/products\/10$/);
  const chosen = await selectedStoreCode(context);
  expect(chosen).toBeDefined();
  await expect.poll(async () => (await demoRequests(request, 'all')).some((entry) => entry.query.includes(`storeNo=${chosen}`))).toBe(true);
});

test('the banner stands above the sign-in dialog too', async ({ page }, info) => {
  test.skip(info.project.name === 'phone', 'phones sign in on a page, not in a dialog');
  await page.goto('/');
  await page.locator('[data-test="main-header"] [data-test="mitt-velmo"]').click();
  const dialog = page.locator('.q-dialog').filter({ has: page.locator('[data-test="phone-dialog-form"]') });
  await expect(dialog).toBeVisible();
  const all = banner(page).locator('[data-test="cookies-all"]');
  expect(await pressLandsOn(all)).toBe(true);
  await all.click();
  await expect(banner(page)).toHaveCount(0);
  await expect(dialog).toBeVisible();
});
