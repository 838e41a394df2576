import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { demoRequests } from './support/account';
import { demoSwitch, resetDemo } from './support/demo';
import { pickInSelector } from './support/restaurants';
import { demoStore, putCookieConsent, putCookies, putRestaurantAndBasket, selectedStoreCode } from './support/session';

// The screens when the back end is slow or fails, and when the guest's own
// cookies are odd, at desktop and phone sizes against the demo back end.

const isPhone = (info: TestInfo) => info.project.name === 'phone';
const byTest = (scope: Page | Locator, name: string): Locator => scope.locator(`[data-test="${name}"]`);

/** The restaurants the demo was asked for the menu of, in order. */
async function menusAsked(request: APIRequestContext): Promise<(string | null)[]> {
  return (await demoRequests(request, 'all')).map((entry) => new URLSearchParams(entry.query).get('storeNo'));
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test.describe('a guarded page opened directly while its menu is slow', () => {
  for (const path of ['/products/0', '/offers', '/menu']) {
    test(`${path} shows the frame at once, then the page`, async ({ page, context, request, baseURL }, info) => {
      test.skip(path === '/menu' && !isPhone(info), 'the group list is the phone\'s page');
      await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
      await demoSwitch(request, { name: 'all', delayMs: 4000, times: 1 });
      await page.goto(path, { waitUntil: 'commit' });

      await expect(byTest(page, 'main-header')).toBeVisible({ timeout: 1000 });
      await expect(byTest(page, 'page-pending')).toBeAttached();
      // The menu has not come yet: the frame did not wait for it.
      expect((await demoRequests(request, 'all')).map((entry) => entry.status)).toEqual([null]);
      await expect(page).toHaveURL(path);
      // The overlay covers the wait once it has lasted 400 ms.
      await expect(page.locator('.q-loading')).toBeVisible();

      const shown = path === '/menu' ? byTest(page, 'group-row').first() : byTest(page, 'products-card').first();
      await expect(shown).toBeVisible({ timeout: 10_000 });
      await expect(byTest(page, 'page-pending')).toHaveCount(0);
      await expect(page.locator('.q-loading')).toHaveCount(0);
      expect(await menusAsked(request)).toEqual(['R01']);
    });
  }
});

test.describe('odd cookies', () => {
  for (const [label, record] of [
    ['a restaurant the setup does not list', { code: 'GONE1', name: 'Velmo Horfið', storeType: '0', companyName: 'Velmo Sushi ehf.' }],
    ['an empty record', {}],
  ] as const) {
    test(`a restaurant cookie holding ${label} sends the guest to choose, and back`, async ({ page, context, request, baseURL }) => {
      await putCookies(context, baseURL, { SELECTED_STORE: record });
      await page.goto('/products/0');
      await expect(page).toHaveURL(/\/store\?next=(%2F|\/)products(%2F|\/)0$/);
      await expect(page.locator('.q-notification')).toHaveCount(0);
      await pickInSelector(page, 'Hagkaup Skeifan');
      await expect(page).toHaveURL('/products/0');
      await expect(byTest(page, 'products-card').first()).toBeVisible();
      await expect.poll(() => selectedStoreCode(context)).toBe('H01');
      expect((await menusAsked(request)).at(-1)).toBe('H01');
    });
  }
});
