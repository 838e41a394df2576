import { expect, test } from './support/test';
import { resetDemo } from './support/demo';
import { cookieValue } from './support/session';

const chosenName = async (context: Parameters<typeof cookieValue>[0]) => {
  const value = await cookieValue(context, 'SELECTED_STORE');
  return value ? (JSON.parse(value) as { name: string }).name : undefined;
};

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the demo restaurants arrive and a chosen restaurant survives a reload', async ({ page, context }) => {
  await page.goto('/store');
  const list = page.locator('[data-test=store-list] .q-item');
  await expect(list.first()).toBeVisible();
  expect(await list.count()).toBeGreaterThanOrEqual(5);

  const chosen = list.nth(1);
  const name = (await chosen.innerText()).trim();
  await chosen.click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => chosenName(context)).toBe(name);

  await page.reload();
  await expect(page.locator('[data-test=home-page]')).toBeVisible();
  await page.goto('/store');
  await expect(page.locator('[data-test=store-list] .q-item--active')).toHaveText(name);
});
