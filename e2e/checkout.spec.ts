import type { APIRequestContext, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { seriousAxeFindings } from './support/axe';
import { pricesSettled } from './support/checkout';
import { demoSwitch, resetDemo } from './support/demo';
import { E2E_REQUEST_TIMEOUT_MS } from './support/globalSetup';
import {
  basketLines,
  cookieValue,
  demoStore,
  putCookieConsent,
  putCookies,
  putRestaurantAndBasket,
  putSignedInUser,
  selectedStoreCode,
  signInThroughDemo,
} from './support/session';

// The checkout against the demo back end: suggestions, the form, an order
// paid at pickup and a card order up to its card step, at both sizes. The
// demo's fixed slot plan gives every day the same slots, whatever the clock:
// today 11:15 (taken), 11:30, 11:45 and 14:00; tomorrow fully booked; the
// day after without slots; the third day prepaid only.

const isPhone = (info: TestInfo) => info.project.name === 'phone';
const byTest = (page: Page, name: string): Locator => page.locator(`[data-test="${name}"]`);
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: `e2e/.shots/checkout-${info.project.name}-${name}.png` });

interface Logged {
  name: string;
  body: string;
  query: string;
}

async function requests(request: APIRequestContext, name?: string): Promise<Logged[]> {
  const reply = await request.get(`/__demo/requests${name ? `?name=${name}` : ''}`);
  return (await reply.json()) as Logged[];
}

async function sentOrders(request: APIRequestContext, name = 'MakeUnpaidOrder'): Promise<Record<string, unknown>[]> {
  return (await requests(request, name)).map((entry) => (JSON.parse(entry.body) as { Order: Record<string, unknown> }).Order);
}

function today(daysAfter = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + daysAfter);
  return [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${day.getFullYear()}`;
}

/** How the date picker names a day's button: "4 January 2027". */
function pickerDayName(daysAfter: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysAfter);
  return `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;
}

function notice(page: Page, text: string | RegExp): Locator {
  return page.locator('.q-notification').filter({ hasText: text });
}

type Line = Record<string, unknown>;

/** A signed-in club member (2500 points) with lines at a restaurant, reading English. */
async function guestWithBasket(
  { request, context, baseURL }: { request: APIRequestContext; context: BrowserContext; baseURL: string | undefined },
  storeNo = 'R01',
  lines?: Line[],
): Promise<void> {
  await resetDemo(request);
  await request.post('/__demo/config', { data: { slotPlan: 'fixed' } });
  // The analytics scripts live on the internet, which the tests never reach.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  await putCookieConsent(context, baseURL);
  await putCookies(context, baseURL, { locale: 'en-us' });
  await putSignedInUser(context, baseURL, await signInThroughDemo(request));
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, storeNo), lines ?? (await basketLines(request, storeNo, 2)));
}

/** A menu product as a basket line of the given quantity. */
async function menuLine(request: APIRequestContext, storeNo: string, itemNo: string, quantity = 1): Promise<Line> {
  const menu = (await (await request.get(`/api/cached/all?language=en-us&storeNo=${storeNo}`)).json()) as { items: Line[] };
  const item = menu.items.find((entry) => String(entry.no) === itemNo);
  if (!item) throw new Error(`no product ${itemNo} at ${storeNo}`);
  const { itemnutrition: _n, description: _d, title: _t, itemstatus: _s, ...kept } = item;
  return { ...kept, quantity, totalPrice: Number(item.price) * quantity, id: `line-${itemNo}` };
}

/**
 * The checkout as a guest reaches it: on phones the order page, on desktops
 * the drawer, opened from the basket's "place order".
 */
async function openCheckout(page: Page, info: TestInfo): Promise<void> {
  if (isPhone(info)) {
    await page.goto('/order');
  } else {
    await page.goto('/products/0');
    await page.locator('header [data-test="header-panta"]').click();
    await byTest(page, 'basket-place-order').click();
  }
  await expect(byTest(page, 'order-panel')).toBeVisible();
}

async function passSuggestions(page: Page): Promise<void> {
  await expect(byTest(page, 'step-name')).toHaveText('NEED ANYTHING MORE?');
  await byTest(page, 'extra-offer-continue').click();
  await expect(byTest(page, 'checkout-form')).toBeVisible();
}

/** The form priced once for today's first open slot: the pay block is there. */
async function formReady(page: Page): Promise<void> {
  await expect(byTest(page, 'slot-button')).toContainText('11:45');
  await expect(byTest(page, 'pay-block')).toBeVisible();
}

async function payAtPickupAndAgree(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Pay on pick-up' }).click();
  await byTest(page, 'terms-checkbox').click();
}

/** From opening the checkout to a press of the order button, paying at pickup. */
async function orderAtPickup(page: Page, info: TestInfo): Promise<void> {
  await openCheckout(page, info);
  await passSuggestions(page);
  await formReady(page);
  await payAtPickupAndAgree(page);
  await byTest(page, 'continue-button').click();
}

test.describe('an order paid at pickup', () => {
  test('from the suggestions to the confirmation, checked in the request log', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await expect(byTest(page, 'dots-bar').locator('.dots-bar__dot--active')).toHaveCount(1);
    await expect(byTest(page, 'suggested-item').first()).toBeVisible();
    await shot(page, info, '1-suggestions');
    await passSuggestions(page);

    await expect(byTest(page, 'step-name')).toHaveText('Choose pickup time and payment option');
    await expect(byTest(page, 'dots-bar').locator('.dots-bar__dot--active')).toHaveCount(2);
    await expect(byTest(page, 'name-input')).toHaveValue('Anna Jónsdóttir');
    await expect(byTest(page, 'day-button')).toContainText(today());
    await formReady(page);
    const firstPrice = (await requests(request, 'CalculateBasket')).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
    expect(firstPrice).toHaveLength(1);
    expect(firstPrice[0]).toMatchObject({ Time_Slot: '11:30 - 11:45', CouponCode: '' });
    await shot(page, info, '2-form');

    await byTest(page, 'coupon-input').fill('velkomin');
    await byTest(page, 'coupon-apply').click();
    await expect(byTest(page, 'coupon-heading')).toHaveText('Use coupon');
    await byTest(page, 'points-input').fill('100');
    await byTest(page, 'points-use').click();
    await expect(byTest(page, 'points-left')).toHaveText('2.400');
    if (!isPhone(info)) {
      const summary = byTest(page, 'order-panel-summary');
      await expect(summary.locator('[data-test="row-points"]')).toContainText('-100');
      await expect(summary.locator('[data-test="row-discount"]')).toContainText('198');
      await expect(summary.locator('[data-test="row-balance"]')).toContainText('1.682');
    }
    await payAtPickupAndAgree(page);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await shot(page, info, '3-filled');

    await pricesSettled(page, request);
    await byTest(page, 'continue-button').click();
    if (isPhone(info)) {
      await expect(page).toHaveURL('/complete');
    } else {
      await expect(byTest(page, 'order-confirm-panel')).toBeVisible();
    }
    await expect(byTest(page, 'order-number')).toHaveText('#815');
    await shot(page, info, '4-complete');

    const log = (await requests(request)).map((entry) => entry.name);
    const stockAt = log.indexOf('CheckInventoryLevel');
    expect(stockAt).toBeGreaterThan(-1);
    expect(log.indexOf('MakeUnpaidOrder')).toBeGreaterThan(stockAt);
    const stock = JSON.parse((JSON.parse((await requests(request, 'CheckInventoryLevel'))[0]!.body) as { Data: string }).Data) as Record<string, unknown>;
    expect(stock).toMatchObject({ timeFrom: '11:45:00', skipPickUpDateCheck: false });
    const orders = await sentOrders(request);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      CouponCode: 'VELKOMIN',
      pointsUsage: '100',
      Time_Slot: '11:45',
      Hour_Pickup: '11',
      Min_Pickup: '45',
      PrePaid: 0,
      Name: 'Anna Jónsdóttir',
    });
    expect(await cookieValue(context, 'CART_ITEMS')).toBe('[]');
    const layer = (await page.evaluate(() => window.dataLayer ?? [])) as Record<string, unknown>[];
    expect(layer.at(-2)).toEqual({ ecommerce: null });
    expect(layer.at(-1)).toMatchObject({ event: 'purchase', ecommerce: { transaction_id: 815, currency: 'ISK', coupon: 'VELKOMIN' } });
  });

  test('a double click, Enter and a slow reply send one order', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await payAtPickupAndAgree(page);
    await demoSwitch(request, { name: 'CheckInventoryLevel', delayMs: 600 });
    await demoSwitch(request, { name: 'MakeUnpaidOrder', delayMs: 1500 });

    const button = byTest(page, 'continue-button');
    await button.dblclick();
    await button.press('Enter').catch(() => {});
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(byTest(page, 'order-number')).toHaveText('#815', { timeout: 10_000 });
    expect(await requests(request, 'CheckInventoryLevel')).toHaveLength(1);
    expect(await sentOrders(request)).toHaveLength(1);
  });
});

test.describe('the checkout form refuses', () => {
  test('a basket over the stock: the stock check tells, nothing is sent', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL }, 'R01', [await menuLine(request, 'R01', '1025', 4)]);
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await payAtPickupAndAgree(page);
    await byTest(page, 'continue-button').click();
    // The stock check carries no language: the back end answers in Icelandic.
    await expect(notice(page, 'Sumar vörur eru ekki til á lager')).toBeVisible();

    await demoSwitch(request, { name: 'CheckInventoryLevel', body: { errorText: 'Closed for a private party', orderItems: [] } });
    await byTest(page, 'continue-button').click();
    await expect(notice(page, 'Closed for a private party')).toBeVisible();
    expect(await sentOrders(request)).toHaveLength(0);
  });

  test('a failed price: its message, no pay block, the order button disabled', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await demoSwitch(request, { name: 'CalculateBasket', status: 400, body: { message: 'The basket cannot be priced now' } });
    await openCheckout(page, info);
    await passSuggestions(page);
    await expect(notice(page, 'The basket cannot be priced now')).toBeVisible();
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    await expect(byTest(page, 'pay-block')).toHaveCount(0);
    await shot(page, info, 'price-failed');
  });

  test('a failed order: the order-error screen, the last order kept as failed', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await demoSwitch(request, { name: 'MakeUnpaidOrder', body: -1 });
    await orderAtPickup(page, info);
    if (isPhone(info)) await expect(page).toHaveURL('/error');
    else await expect(byTest(page, 'drawer-panel')).toHaveAttribute('data-mode', 'orderError');
    expect(JSON.parse((await cookieValue(context, 'LAST_ORDER')) ?? 'null')).toMatchObject({ orderId: -1 });
    expect(await cookieValue(context, 'CART_ITEMS')).not.toBe('[]');
  });
});

test.describe('a supermarket outlet', () => {
  test('shows no coupon, points or card payment; its prepaid-only day offers no pay method', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL }, 'H01');
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await expect(byTest(page, 'coupon-block')).toHaveCount(0);
    await expect(byTest(page, 'points-block')).toHaveCount(0);
    await expect(byTest(page, 'pay-radios').getByRole('radio')).toHaveCount(1);
    await expect(page.getByRole('radio', { name: 'Pay on pick-up' })).toBeChecked();
    await shot(page, info, 'outlet');

    await byTest(page, 'day-button').click();
    await page.getByRole('button', { name: pickerDayName(3), exact: true }).click();
    await expect(byTest(page, 'day-button')).toContainText(today(3));
    await expect(byTest(page, 'slot-button')).toContainText('11:45');
    await expect(byTest(page, 'pay-block')).toBeVisible();
    await expect(byTest(page, 'pay-radios')).toHaveCount(0);
  });
});

test.describe('unavailable products', () => {
  test('on a phone the order button waits and the product is named', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'a phone or tablet only');
    const lines = [...(await basketLines(request, 'R01', 1)), await menuLine(request, 'R01', '1099')];
    await guestWithBasket({ request, context, baseURL }, 'R01', lines);
    await openCheckout(page, info);
    await passSuggestions(page);
    await expect(notice(page, 'ITEM UNAVAILABLE AT CHOSEN TIME: Kimchi')).toBeVisible();
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    await shot(page, info, 'unavailable');
  });

  test('on a desktop the order goes out without them', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'a desktop device only');
    const lines = [...(await basketLines(request, 'R01', 1)), await menuLine(request, 'R01', '1099')];
    await guestWithBasket({ request, context, baseURL }, 'R01', lines);
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await payAtPickupAndAgree(page);
    await byTest(page, 'continue-button').click();
    await expect(byTest(page, 'order-number')).toHaveText('#815');
    const [order] = await sentOrders(request);
    expect((order?.OrderItems as { OrderedItemId: unknown }[]).map((line) => String(line.OrderedItemId))).toEqual(['1010']);
  });
});

test.describe('from the form', () => {
  test('another restaurant, confirmed, empties the basket', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await byTest(page, 'location-select').click();
    await page.getByRole('option', { name: 'Árbær', exact: true }).click();
    const dialog = isPhone(info) ? byTest(page, 'location-change-dialog-mobile') : page.getByRole('dialog');
    await expect(dialog).toContainText('SELECT NEW LOCATION');
    await shot(page, info, 'store-change');
    await dialog.locator('[data-test="confirm-ok"]').click();
    await expect.poll(() => selectedStoreCode(context)).toBe('R02');
    await expect.poll(() => cookieValue(context, 'CART_ITEMS')).toBe('[]');
    await expect(byTest(page, 'order-panel')).toHaveCount(0);
  });

  test('sign-out, confirmed, forgets the guest', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await expect(byTest(page, 'phone-number')).toHaveText('555-1234');
    await byTest(page, 'sign-out-button').click();
    const dialog = isPhone(info) ? byTest(page, 'logout-dialog-mobile') : page.getByRole('dialog');
    await expect(dialog).toContainText('Log out');
    await dialog.locator('[data-test="confirm-ok"]').click();
    await expect.poll(() => cookieValue(context, 'JWT')).toBeUndefined();
    expect([undefined, 'null']).toContain(await cookieValue(context, 'USER_DATA'));
    await expect(page).toHaveURL('/');
  });
});

test.describe('a card order', () => {
  test('is stored under its number and reaches the card step', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await page.getByRole('radio', { name: 'Card' }).click();
    await byTest(page, 'terms-link').click();
    await expect(byTest(page, 'terms')).toContainText('Seller information');
    // Full screen on a phone, at least 80 % of the window's width on a desktop, once it has opened.
    const dialog = byTest(page, 't-dialog');
    const wide = async () => Math.round((await dialog.boundingBox())?.width ?? 0);
    if (isPhone(info)) await expect.poll(wide).toBe(390);
    else await expect.poll(wide).toBeGreaterThanOrEqual(1024);
    await shot(page, info, 'terms');
    await byTest(page, 'terms-agree').click();
    await expect(byTest(page, 'terms-checkbox')).toHaveAttribute('aria-checked', 'true');
    await byTest(page, 'continue-button').click();

    await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');
    await expect(page.locator('[data-test="payment-card"] input[name="orderid"]')).toHaveValue('000000000815');
    await shot(page, info, 'card-step');
    const [order] = await sentOrders(request, 'MakePaidOrder');
    expect(order).toMatchObject({ PrePaid: 1, Paid_Amount: 0 });
    expect(await sentOrders(request)).toHaveLength(0);
    expect(JSON.parse((await cookieValue(context, 'LAST_ORDER')) ?? 'null')).toMatchObject({ orderId: 815, pay: 'card' });
  });
});

test('a signed-out guest is asked to sign in first', async ({ page, context, request, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01', 1));
  for (const path of ['/order', '/karfan']) {
    await page.goto(path);
    await expect(page).toHaveURL('/login?next=/order');
  }
});

test('the checkout page on its own completes an order', async ({ page, context, request, baseURL }, info) => {
  await guestWithBasket({ request, context, baseURL });
  await page.goto('/karfan');
  await formReady(page);
  await payAtPickupAndAgree(page);
  await shot(page, info, 'karfan');
  await byTest(page, 'continue-button').click();
  await expect(page).toHaveURL('/complete');
  await expect(byTest(page, 'order-number')).toHaveText('#815');
  expect(await cookieValue(context, 'CART_ITEMS')).toBe('[]');
});

// Replies that never come, or come in another shape: each ends in a notice,
// never a spinner for good, a page error or a second order.
test.describe('when the back end does not answer in time or cannot be read', () => {
  const ANSWER_WAIT = E2E_REQUEST_TIMEOUT_MS + 6000;

  test('a pricing that hangs ends in a notice within the time limit, the overlay gone', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await demoSwitch(request, { name: 'CalculateBasket', delayMs: 60_000, status: 504, body: '' });
    await passSuggestions(page);
    await expect(notice(page, 'Service is temporarily unavailable. Please try later.')).toBeVisible({ timeout: ANSWER_WAIT });
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    expect((await requests(request, 'CalculateBasket')).length).toBeGreaterThan(0);
  });

  test('an order that hangs is sent once; the guest keeps the basket and is told to check the history', async ({ page, context, request, baseURL }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await guestWithBasket({ request, context, baseURL });
    // A canned answer after the wait, so the late request places nothing in the demo.
    await demoSwitch(request, { name: 'MakeUnpaidOrder', delayMs: 60_000, status: 200, body: 816 });
    await orderAtPickup(page, info);

    const told = notice(page, 'We did not hear back about your order in time, so it may have gone through.');
    await expect(told).toBeVisible({ timeout: ANSWER_WAIT });
    await expect(told).toContainText('Look under "Previous Orders" in "My account" before you order again.');
    await shot(page, info, 'order-without-answer');
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(byTest(page, 'checkout-form')).toBeVisible();
    if (isPhone(info)) await expect(page).toHaveURL('/order');
    else await expect(byTest(page, 'drawer-panel')).not.toHaveAttribute('data-mode', 'orderError');
    expect(await sentOrders(request)).toHaveLength(1);
    expect(await cookieValue(context, 'CART_ITEMS')).not.toBe('[]');
    expect(JSON.parse((await cookieValue(context, 'LAST_ORDER')) ?? 'null')).toBeNull();
    // It stays until the guest dismisses it.
    await told.getByRole('button', { name: 'Dismiss' }).click();
    await expect(told).toBeHidden();
    expect(await sentOrders(request)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  for (const [shape, body] of [
    ['null', null],
    ['an HTML page', '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
  ] as const) {
    test(`an order answered with ${shape}: the order-error screen, no page error`, async ({ page, context, request, baseURL }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await guestWithBasket({ request, context, baseURL });
      await demoSwitch(request, { name: 'MakeUnpaidOrder', status: 200, body });
      await orderAtPickup(page, info);
      if (isPhone(info)) await expect(page).toHaveURL('/error');
      else await expect(byTest(page, 'drawer-panel')).toHaveAttribute('data-mode', 'orderError');
      await expect(page.getByText('We are sorry, an error occurred while placing your order.')).toBeVisible();
      expect(await sentOrders(request)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});
