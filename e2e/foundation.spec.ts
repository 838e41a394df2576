import { expect, test } from './support/test';
import { resetDemo } from './support/demo';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo restaurants arrive and a chosen restaurant survives a reload', async ({ page }) => {
  await page.goto('/store');
  const list = page.locator('[data-test=store-list] .q-item');
  await expect(list.first()).toBeVisible();
  expect(await list.count()).toBeGreaterThanOrEqual(5);

  const chosen = list.nth(1);
  const name = (await chosen.innerText()).trim();
  await chosen.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-test=selected-store]')).toHaveText(name);

  await page.reload();
  await expect(page.locator('[data-test=selected-store]')).toHaveText(name);
  await page.goto('/store');
  await expect(page.locator('[data-test=store-list] .q-item--active')).toHaveText(name);
});
