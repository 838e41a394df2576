import type { APIRequestContext, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { seriousAxeFindings } from './support/axe';
import { resetDemo } from './support/demo';
import { basketLines, cookieValue, demoStore, putCookieConsent, putCookies, putRestaurantAndBasket, type DemoStore } from './support/session';

// Card payment's return pages, the order-complete page and the wallet test
// page, at desktop and phone sizes, against the demo back end.

const isPhone = (info: TestInfo) => info.project.name === 'phone';
const byTest = (page: Page, name: string): Locator => page.locator(`[data-test="${name}"]`);

interface LoggedRequest {
  name: string | null;
  path: string;
  query: string;
  body: string;
  hasAuth: boolean;
}

async function demoLog(request: APIRequestContext, name: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`/__demo/requests?name=${encodeURIComponent(name)}`);
  return (await reply.json()) as LoggedRequest[];
}

/** A last order as the checkout keeps it after a card order was placed. */
function cardOrder(store: DemoStore, overrides: Record<string, unknown> = {}) {
  return {
    pay: 'card',
    orderId: 815,
    phone: '6151234',
    totalDiscounted: 990,
    store: { code: store.code, name: store.name, storeType: store.storeType, companyName: store.companyName },
    date: new Date(Date.UTC(2025, 4, 17, 12)).toJSON(),
    pickUpTime: { HH: '14', mm: '30' },
    ...overrides,
  };
}

/** The guest's state after placing a card order: restaurant, basket and last order in their cookies. */
async function afterCardOrder(context: BrowserContext, request: APIRequestContext, baseURL: string | undefined, overrides = {}) {
  const store = await demoStore(request, 'R01');
  await putRestaurantAndBasket(context, baseURL, store, await basketLines(request, 'R01', 1));
  await putCookies(context, baseURL, { LAST_ORDER: cardOrder(store, overrides) });
  return store;
}

/** The lines the app's basket holds now. */
async function basketSize(page: Page): Promise<number> {
  return page.evaluate(() => {
    const host = document.getElementById('q-app') as HTMLElement & {
      __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, { items?: unknown[] }> } } } };
    };
    return host.__vue_app__?.config.globalProperties.$pinia?._s.get('BasketStore')?.items?.length ?? -1;
  });
}

/** The basket's count where the guest sees it. */
function basketCount(page: Page, info: TestInfo): Locator {
  return isPhone(info) ? byTest(page, 'pontun-button').locator('.q-badge') : byTest(page, 'header-panta').locator('.q-badge');
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test.describe('return pages on the web', () => {
  test('the success return of the last card order shows the order as paid by card and empties the basket', async ({ page, context, request, baseURL }, info) => {
    await afterCardOrder(context, request, baseURL);
    await page.goto('/payment/success?language=en-us&correlationID=r-1&storeNo=R01&transactionNo=815');
    await expect(page).toHaveURL(/\/complete$/);
    const summary = page.locator('[data-test="complete-page"] [data-test="order-details"]');
    await expect(summary.locator('[data-test="order-number"]')).toHaveText('#815');
    await expect(summary.locator('[data-test="order-method"]')).toContainText('Paid by card');
    await expect(summary.locator('[data-test="order-card"] dd')).toHaveText('');
    await expect(summary.locator('[data-test="order-phone"] dd')).toHaveText('615-1234');
    await expect(summary.locator('[data-test="order-price"] dd')).toHaveText('990 kr.');
    await expect(summary.locator('[data-test="order-message"]')).toContainText('Velmo Sushi');
    await expect(basketCount(page, info)).toHaveCount(0);
    // On a desktop the layout heard the page and put the order's summary in its drawer too.
    if (!isPhone(info)) await expect(byTest(page, 'order-confirm-panel').locator('[data-test="order-number"]')).toHaveText('#815');
    await page.screenshot({ path: `e2e/.shots/payment-complete-${info.project.name}.png`, fullPage: true });
    expect(await seriousAxeFindings(page, '[data-test="complete-page"]')).toEqual([]);

    await page.reload();
    await expect(page).toHaveURL(/\/$/);
  });

  for (const [label, query, order] of [
    ['another order number', '?transactionNo=816', {}],
    ['no order number', '', {}],
    ['a last order paid at pickup', '?transactionNo=815', { pay: 'place' }],
  ] as const) {
    test(`a typed success link with ${label} changes nothing`, async ({ page, context, request, baseURL }, info) => {
      await afterCardOrder(context, request, baseURL, order);
      await page.goto(`/payment/success${query}`);
      await expect(byTest(page, 'payment-return-heading')).toHaveText('Greiðsla tókst');
      expect(await seriousAxeFindings(page, '[data-test="payment-return"]')).toEqual([]);
      await expect(basketCount(page, info)).toHaveText('1');
      await expect(page).toHaveURL(/\/payment\/success/);
      expect(await cookieValue(context, 'LAST_ORDER')).toContain('"orderId":815');
      await byTest(page, 'payment-return-button').click();
      await expect(page).toHaveURL(/\/$/);
      expect(await basketSize(page)).toBe(1);
    });
  }

  for (const [path, heading] of [
    ['/payment/cancel/R01', 'Greiðsla felld niður'],
    ['/payment/error?language=is-is&correlationID=r-1&storeNo=R01', 'Greiðslan misheppnaðist'],
  ] as const) {
    test(`${path.split('?')[0]} keeps the basket and leads home`, async ({ page, context, request, baseURL }, info) => {
      await afterCardOrder(context, request, baseURL);
      await page.goto(path);
      await expect(byTest(page, 'payment-return-heading')).toHaveText(heading);
      await expect(basketCount(page, info)).toHaveText('1');
      await page.screenshot({ path: `e2e/.shots/payment-${path.split('/')[2].split('?')[0]}-${info.project.name}.png`, fullPage: true });
      expect(await seriousAxeFindings(page, '[data-test="payment-return"]')).toEqual([]);
      await byTest(page, 'payment-return-button').click();
      await expect(page).toHaveURL(/\/$/);
      expect(await basketSize(page)).toBe(1);
    });
  }

  test('the order-complete page opened by its address goes home', async ({ page, context, request, baseURL }) => {
    await afterCardOrder(context, request, baseURL);
    await page.goto('/complete');
    await expect(page).toHaveURL(/\/$/);
  });
});

test('the Google Pay test page pays 10 kr. with the wallet’s own button', async ({ page, context, request, baseURL }, info) => {
  await request.post('/__demo/config', { data: { googlePayReady: true, googlePayPays: true } });
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  await page.goto('/googlepay');
  await expect(byTest(page, 'google-pay-page')).toContainText('google pay test');
  const button = byTest(page, 'google-pay-button').getByRole('button');
  await expect(button).toBeVisible();
  await page.screenshot({ path: `e2e/.shots/payment-googlepay-${info.project.name}.png`, fullPage: true });
  expect(await seriousAxeFindings(page, '[data-test="google-pay-page"]')).toEqual([]);
  await button.click();
  await expect.poll(async () => (await demoLog(request, 'ProxyCall')).length).toBe(1);
  const [sale] = await demoLog(request, 'ProxyCall');
  expect(sale.hasAuth).toBe(false);
  expect(JSON.parse(sale.body)).toMatchObject({ operation: 'Sale', amount: 1000, currency: 'ISK', Wallet: { walletType: 'GooglePay' } });
  // The page shows no outcome.
  await expect(byTest(page, 'google-pay-page')).toBeVisible();
});
