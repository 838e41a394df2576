import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetDemo } from './support/demo';
import { pickInSelector, storeSelector } from './support/restaurants';

// Every request that would leave this machine, recorded and refused.
async function watchOutside(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test.describe('cookie consent', () => {
  test('a fresh profile sees the banner; "only necessary" hides it and starts no analytics', async ({ page }) => {
    const outside = await watchOutside(page);
    await page.goto('/');
    const banner = page.locator('[data-test=cookies-banner]');
    await expect(banner).toBeVisible();
    await banner.locator('[data-test=cookies-necessary]').click();
    await expect(banner).toBeHidden();
    await page.reload();
    await expect(page.locator('[data-test=page], [data-test=home-page]').first()).toBeVisible();
    await expect(banner).toBeHidden();
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
  });

  test('"accept all" starts the tag manager, and only then', async ({ page }) => {
    const outside = await watchOutside(page);
    await page.goto('/');
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
    await page.locator('[data-test=cookies-all]').click();
    await expect.poll(() => outside.length).toBeGreaterThan(0);
  });
});

test.describe('addresses', () => {
  test('a guarded page without a restaurant goes to the store page with next', async ({ page }) => {
    await page.goto('/products/10');
    await expect(page).toHaveURL(/\/store\?next=(%2F|\/)products(%2F|\/)10$/);
  });

  for (const hostile of ['https://evil.example/', '//evil.example', '/\\evil.example', 'javascript:alert(1)']) {
    test(`a hostile next (${hostile}) never leaves the app`, async ({ page, baseURL }) => {
      const address = `/store?next=${encodeURIComponent(hostile)}`;
      await page.goto(address);
      // An outlet: no eat-in question. The guest stays on the store page with it chosen.
      await pickInSelector(page, 'Hagkaup Skeifan');
      await expect(storeSelector(page)).toBeHidden();
      await expect(page).toHaveURL(`${baseURL}${address}`);
    });
  }

  test('an unknown address shows the not-found page without frame or banner', async ({ page }) => {
    await page.goto('/nothing/here');
    await expect(page.getByText('404')).toBeVisible();
    await expect(page.locator('[data-test=cookies-banner]')).toHaveCount(0);
    await expect(page.locator('.q-header')).toHaveCount(0);
  });
});

test('a newer published build offers a reload', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-test=page], [data-test=home-page]').first()).toBeVisible();
  await request.post('/__demo/version', { data: { semver: '3.10.0' } });
  await page.clock.fastForward(121_000);
  const notice = page.locator('.q-notification');
  await expect(notice).toContainText('3.10.0');
  await expect(notice.getByRole('button')).toBeVisible();
});
