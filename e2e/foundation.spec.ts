/*
 * Takes one guest from the store selector to the home page and through a reload, reading the
 * restaurant back from its cookie on both sides of the reload.
 */
import { expect, test } from './support/test';
import { resetDemo } from './support/demo';
import { pickInSelector, storeSelector } from './support/restaurants';
import { cookieValue } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * The cookie holds JSON, of which only `name` is taken. With no cookie yet the result is
 * undefined, so a poll can go on asking.
 */
const chosenName = async (context: Parameters<typeof cookieValue>[0]) => {
  const value = await cookieValue(context, 'SELECTED_STORE');
  return value ? (JSON.parse(value) as { name: string }).name : undefined;
};

test('the demo restaurants arrive and a chosen restaurant survives a reload', async ({ page, context }) => {
  await page.goto('/store');
  const entries = storeSelector(page).locator('[data-test="location-button"]');
  await expect(entries.first()).toBeVisible();
  expect(await entries.count()).toBeGreaterThanOrEqual(5);

  const name = 'Hagkaup Skeifan';
  await pickInSelector(page, name);
  await expect(storeSelector(page)).toBeHidden();
  await page.goto('/');
  await expect(page.locator('[data-test=home-page]')).toBeVisible();
  // Polled, so the reload starts only once the cookie is written; after it a single read is
  // enough.
  await expect.poll(() => chosenName(context)).toBe(name);

  await page.reload();
  await expect(page.locator('[data-test=home-page]')).toBeVisible();
  expect(await chosenName(context)).toBe(name);
  // With a restaurant chosen the store page does not ask again.
  await page.goto('/store');
  await expect(page.locator('[data-test=store-page]')).toBeVisible();
  await expect(storeSelector(page)).toHaveCount(0);
});
