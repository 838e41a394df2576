import { expect, test } from './support/test';
import { resetDemo } from './support/demo';
import { pickInSelector, storeSelector } from './support/restaurants';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo restaurants arrive and a chosen restaurant survives a reload', async ({ page }) => {
  await page.goto('/store');
  const entries = storeSelector(page).locator('[data-test="location-button"]');
  await expect(entries.first()).toBeVisible();
  expect(await entries.count()).toBeGreaterThanOrEqual(5);

  const name = 'Hagkaup Skeifan';
  await pickInSelector(page, name);
  await expect(storeSelector(page)).toBeHidden();
  await page.goto('/');
  await expect(page.locator('[data-test=selected-store]')).toHaveText(name);

  await page.reload();
  await expect(page.locator('[data-test=selected-store]')).toHaveText(name);
  // With a restaurant chosen the store page does not ask again.
  await page.goto('/store');
  await expect(page.locator('[data-test=store-page]')).toBeVisible();
  await expect(storeSelector(page)).toHaveCount(0);
});
