/*
 * Drives the checkout in a real browser and checks two sides of it: what the guest sees, and which
 * requests the demo back end logged. A signed-in test begins with guestWithBasket, which resets
 * the demo and fills the context's cookies, so it has to run before a page is opened and before a
 * demo switch is set. From there openCheckout, passSuggestions and formReady move the guest
 * forward step by step, and each waits for the state that the next one needs. Tests then read the
 * request log, the cookies and the page's dataLayer to prove what was sent, kept or emptied.
 * Phones and desktops share the tests, with isPhone choosing where the two show different screens.
 */
import type { APIRequestContext, BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { byTest, isPhone, notice } from './support/locators';
import { basketInApp } from './support/account';
import { seriousAxeFindings } from './support/axe';
import { pricesSettled } from './support/checkout';
import { demoSwitch, resetDemo } from './support/demo';
import { E2E_REQUEST_TIMEOUT_MS } from './support/globalSetup';
import {
  appNavigate,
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

const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: `e2e/.shots/checkout-${info.project.name}-${name}.png` });

/**
 * One entry of the demo's request log. The body stays raw text here, so each reader parses it in
 * the shape of the request it asked for.
 */
interface Logged {
  name: string;
  body: string;
  query: string;
}

/**
 * Without a name this returns the log of all requests, which lets a test compare the positions of
 * two different requests. With a name the demo filters it, and the length becomes a count of that
 * request.
 */
async function requests(request: APIRequestContext, name?: string): Promise<Logged[]> {
  const reply = await request.get(`/__demo/requests${name ? `?name=${name}` : ''}`);
  return (await reply.json()) as Logged[];
}

/**
 * Unwraps the Order object from each logged body. Orders paid at pickup go out as MakeUnpaidOrder,
 * the default; a test of a card order passes 'MakePaidOrder', and may call this again without a
 * name to prove that no unpaid order went out too.
 */
async function sentOrders(request: APIRequestContext, name = 'MakeUnpaidOrder'): Promise<Record<string, unknown>[]> {
  return (await requests(request, name)).map((entry) => (JSON.parse(entry.body) as { Order: Record<string, unknown> }).Order);
}

/**
 * The date as the form's day button shows it, padded and with dots. setDate carries over the end
 * of a month: on 30 January with daysAfter 3 it sets day 33, which becomes 2 February and reads
 * 02.02. before the year. getMonth counts from 0, hence the + 1.
 */
function today(daysAfter = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + daysAfter);
  return [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${day.getFullYear()}`;
}

/** How the date picker names a day's button: "4 January 2027". */
function pickerDayName(daysAfter: number): string {
  // Same day arithmetic as today(), but another format: the day is not padded and the month is
  // spelled out in English. The picker's buttons are matched by exact name, so a leading zero
  // would find nothing.
  const day = new Date();
  day.setDate(day.getDate() + daysAfter);
  return `${day.getDate()} ${day.toLocaleString('en-GB', { month: 'long' })} ${day.getFullYear()}`;
}

/**
 * Basket lines are kept loose on purpose of passing them through: the tests read a few fields and
 * hand the rest on as the menu gave them.
 */
type Line = Record<string, unknown>;

/** A signed-in club member (2500 points) with lines at a restaurant, reading English. */
async function guestWithBasket(
  { request, context, baseURL }: { request: APIRequestContext; context: BrowserContext; baseURL: string | undefined },
  storeNo = 'R01',
  lines?: Line[],
): Promise<void> {
  // The tests count logged requests exactly, such as one pricing or one order, so the demo has to
  // be fresh before anything else is set up. The fixed slot plan follows the reset, since
  // formReady depends on its times.
  await resetDemo(request);
  await request.post('/__demo/config', { data: { slotPlan: 'fixed' } });
  // The analytics scripts live on the internet, which the tests never reach.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  // All cookies are in the context before the first page load, so the app finds the consent, the
  // language, the user and the basket as it starts.
  await putCookieConsent(context, baseURL);
  await putCookies(context, baseURL, { locale: 'en-us' });
  await putSignedInUser(context, baseURL, await signInThroughDemo(request));
  // Leaving out `lines` gives the restaurant's first two basket lines; at R01 these are 1010 and
  // 1011, together 1.980 kr. Because of ??, an empty array would be kept as an empty basket and
  // not replaced by the default.
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, storeNo), lines ?? (await basketLines(request, storeNo, 2)));
}

/** A menu product as a basket line of the given quantity. */
async function menuLine(request: APIRequestContext, storeNo: string, itemNo: string, quantity = 1): Promise<Line> {
  const menu = (await (await request.get(`/api/cached/all?language=en-us&storeNo=${storeNo}`)).json()) as { items: Line[] };
  // The numbers are compared as text, so it makes no difference whether the menu holds them as
  // numbers or strings. An unknown product throws at once with its number and store, which is
  // easier to trace than a basket that lacks a line.
  const item = menu.items.find((entry) => String(entry.no) === itemNo);
  if (!item) throw new Error(`no product ${itemNo} at ${storeNo}`);
  // Four fields of the menu item are taken out and everything else is kept, including the
  // infocodes in which a later test ticks an option.
  const { itemnutrition: _n, description: _d, title: _t, itemstatus: _s, ...kept } = item;
  // The line total must agree with the quantity: the kimchi at 690 kr. and quantity 1 gives 690.
  // The id is built from the item number alone, so two lines made for the same product would share
  // an id.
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
    // The drawer has no address of its own to load, so a desktop starts from a product page and
    // clicks its way in through the header and the basket.
    await page.goto('/products/0');
    await page.locator('header [data-test="header-panta"]').click();
    await byTest(page, 'basket-place-order').click();
  }
  // Both routes end at the same panel. Waiting for it here lets callers continue without knowing
  // which device they run on.
  await expect(byTest(page, 'order-panel')).toBeVisible();
}

/**
 * Expects the suggestions step and checks its heading before pressing on. It returns when the form
 * is visible, which can be before the form has a price, so tests of slow or failed pricing call
 * this without formReady.
 */
async function passSuggestions(page: Page): Promise<void> {
  await expect(byTest(page, 'step-name')).toHaveText('NEED ANYTHING MORE?');
  await byTest(page, 'extra-offer-continue').click();
  await expect(byTest(page, 'checkout-form')).toBeVisible();
}

/** The form priced once for today's first open slot: the pay block is there. */
async function formReady(page: Page): Promise<void> {
  // The button names a slot by its end: 11:15 is taken, so the first open slot is 11:30 to 11:45
  // and the button reads 11:45. The pay block appears after the first pricing reply, which makes
  // it the sign that the form has been priced.
  await expect(byTest(page, 'slot-button')).toContainText('11:45');
  await expect(byTest(page, 'pay-block')).toBeVisible();
}

/** Chooses today's slot that ends at `label`. */
async function chooseSlot(page: Page, label: string): Promise<void> {
  // The label is the end of the slot, so the one starting at 14:00 is chosen with '14:15'. The
  // last check waits until the form has taken the choice over, so that later steps do not act on
  // the old slot.
  await byTest(page, 'slot-button').click();
  await byTest(page, 'slot-list').getByRole('button', { name: label, exact: true }).click();
  await expect(byTest(page, 'slot-button')).toContainText(label);
}

/** The item numbers of an order's or a pricing's lines. */
const itemNumbers = (record: Record<string, unknown> | undefined) =>
  ((record?.OrderItems ?? []) as { OrderedItemId: unknown }[]).map((line) => String(line.OrderedItemId));

/**
 * The bodies come in log order, so .at(-1) is the latest pricing, and a slice from an earlier
 * length gives those made since.
 */
async function pricings(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await requests(request, 'CalculateBasket')).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}

/** What the demo's own pricing answers for exactly these lines and this coupon. */
async function demoPricing(request: APIRequestContext, orderItems: unknown, coupon: unknown): Promise<{ grossAmount: number; Discount: number }> {
  // The test sends this request itself, without the page, to get a second opinion on an amount the
  // page has shown or sent. The store is fixed to R01, so it suits orders from that restaurant
  // only.
  const reply = await request.post('/api/service?Request=CalculateBasket&Language=en-us&Company=Velmo&StoreNo=R01', {
    data: { Email: '', Login: '', StoreNo: 'R01', OrderItems: orderItems, IsDelivery: 0, CouponCode: coupon },
  });
  return (await reply.json()) as { grossAmount: number; Discount: number };
}

/**
 * At the form with the salmon nigiri (890 kr.) and the kimchi (690 kr.),
 * which the restaurant never sells.
 */
async function atTheFormWithKimchi(
  { page, context, request, baseURL }: { page: Page; context: BrowserContext; request: APIRequestContext; baseURL: string | undefined },
  info: TestInfo,
): Promise<void> {
  // The two lines add up to 1.580 kr., of which 890 can be ordered. The helper stops at the form
  // without waiting for a price, because its callers expect different things there: a desktop goes
  // on to order, while a phone finds its order button disabled.
  const lines = [...(await basketLines(request, 'R01', 1)), await menuLine(request, 'R01', '1099')];
  await guestWithBasket({ request, context, baseURL }, 'R01', lines);
  await openCheckout(page, info);
  await passSuggestions(page);
}

/** On from the card step to the stand-in gateway, which shows `shown`, and Pay there: the order-complete page. */
async function payAtTheGateway(page: Page, shown: { order?: string; amount?: string }): Promise<void> {
  // Confirming leaves the app for the gateway's page. The order number and the amount are compared
  // there only if the caller names them, and before Pay is pressed, since that press leads away
  // from the page that shows them.
  await byTest(page, 'payment-card').locator('[data-test="controls-confirm"]').click();
  if (shown.order) await expect(page.locator('[data-test="gateway-order"]')).toHaveText(shown.order);
  if (shown.amount) await expect(page.locator('[data-test="gateway-amount"]')).toHaveText(shown.amount);
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page).toHaveURL(/\/complete$/);
}

/** The phone header's amount button (on a phone: the amount left to pay at the form). */
const headerAmount = (page: Page) => page.locator('header [data-test="header-panta"]');

/**
 * Needs a form that offers the pickup radio. Where an order must be prepaid, or where points cover
 * it, there is no such radio, and those tests tick the terms by themselves.
 */
async function payAtPickupAndAgree(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Pay on pick-up' }).click();
  await byTest(page, 'terms-checkbox').click();
}

/** From opening the checkout to a press of the order button, paying at pickup. */
async function orderAtPickup(page: Page, info: TestInfo): Promise<void> {
  // Stops right after the press and waits for no result, because the callers expect different
  // ones: an error screen or a notice. Demo switches that shape the order's reply must be set
  // before this is called.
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
    await expect(byTest(page, 'suggested-items').locator('[data-test="products-card"]').first()).toBeVisible();
    await shot(page, info, '1-suggestions');
    await passSuggestions(page);

    await expect(byTest(page, 'step-name')).toHaveText('Choose pickup time and payment option');
    await expect(byTest(page, 'dots-bar').locator('.dots-bar__dot--active')).toHaveCount(2);
    await expect(byTest(page, 'name-input')).toHaveValue('Anna Jónsdóttir');
    await expect(byTest(page, 'day-button')).toContainText(today());
    await formReady(page);
    // Reaching the form has cost exactly one pricing. It carries the slot as a range, '11:30 -
    // 11:45', whereas the order sent later carries just the end, '11:45'.
    const firstPrice = (await requests(request, 'CalculateBasket')).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
    expect(firstPrice).toHaveLength(1);
    expect(firstPrice[0]).toMatchObject({ Time_Slot: '11:30 - 11:45', CouponCode: '' });
    await shot(page, info, '2-form');

    // The code is typed in lower case and later expected in the order as VELKOMIN, so this also
    // covers the change to capitals.
    await byTest(page, 'coupon-input').fill('velkomin');
    await byTest(page, 'coupon-apply').click();
    await expect(byTest(page, 'coupon-heading')).toHaveText('Use coupon');
    // The member starts with 2500 points, so using 100 leaves 2400, shown with a dot between the
    // thousands.
    await byTest(page, 'points-input').fill('100');
    await byTest(page, 'points-use').click();
    await expect(byTest(page, 'points-left')).toHaveText('2.400');
    if (!isPhone(info)) {
      // The desktop has its summary beside the form. The figures follow from the basket of 1980:
      // 10 % off is 198, and 1980 - 198 - 100 points leaves 1682.
      const summary = byTest(page, 'order-panel-summary');
      await expect(summary.locator('[data-test="row-points"]')).toContainText('-100');
      await expect(summary.locator('[data-test="row-discount"]')).toContainText('198');
      await expect(summary.locator('[data-test="row-balance"]')).toContainText('1.682');
    }
    await payAtPickupAndAgree(page);
    // Checked with the coupon, the points and the terms filled in, so the fields and rows that
    // appear on the way are part of the scan.
    expect(await seriousAxeFindings(page)).toEqual([]);
    await shot(page, info, '3-filled');

    // The coupon and the points both changed what there is to pay. Ordering waits until the
    // pricing has come to rest, so the order is checked against final figures.
    await pricesSettled(page, request);
    await byTest(page, 'continue-button').click();
    // A phone moves to a page of its own, while on a desktop the drawer changes to its
    // confirmation panel and there is no new address to wait for.
    if (isPhone(info)) {
      await expect(page).toHaveURL('/complete');
    } else {
      await expect(byTest(page, 'order-confirm-panel')).toBeVisible();
    }
    await expect(byTest(page, 'order-number')).toHaveText('#815');
    await shot(page, info, '4-complete');

    const log = (await requests(request)).map((entry) => entry.name);
    // indexOf gives -1 for a request that is not in the log. Without the check that the stock
    // request was found, the order's position would be greater than -1 and the comparison would
    // pass with no stock check at all.
    const stockAt = log.indexOf('CheckInventoryLevel');
    expect(stockAt).toBeGreaterThan(-1);
    expect(log.indexOf('MakeUnpaidOrder')).toBeGreaterThan(stockAt);
    // The body is JSON that holds another JSON text in Data, hence the two parses. The time
    // checked against the stock is the slot's end, 11:45:00.
    const stock = JSON.parse((JSON.parse((await requests(request, 'CheckInventoryLevel'))[0]!.body) as { Data: string }).Data) as Record<string, unknown>;
    expect(stock).toMatchObject({ timeFrom: '11:45:00', skipPickUpDateCheck: false });
    const orders = await sentOrders(request);
    expect(orders).toHaveLength(1);
    // Hour and minute are sent as text split from the slot's end, and the points are text as well.
    // PrePaid is 0 because the money is taken at pickup.
    expect(orders[0]).toMatchObject({
      CouponCode: 'VELKOMIN',
      pointsUsage: '100',
      Time_Slot: '11:45',
      Hour_Pickup: '11',
      Min_Pickup: '45',
      PrePaid: 0,
      Name: 'Anna Jónsdóttir',
    });
    // A placed order empties the basket to an empty list; the cookie itself stays.
    expect(await cookieValue(context, 'CART_ITEMS')).toBe('[]');
    // The purchase must be the very last entry, with an entry right before it that sets ecommerce
    // to null. Tag managers merge entries, so without that reset, fields of an earlier ecommerce
    // event could leak into the purchase.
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
    // The two delays hold the order open for about 2.1 seconds, 600 ms for the stock check and
    // 1500 ms for the order, so the repeated presses below fall while the first one is still under
    // way.
    await demoSwitch(request, { name: 'CheckInventoryLevel', delayMs: 600 });
    await demoSwitch(request, { name: 'MakeUnpaidOrder', delayMs: 1500 });

    const button = byTest(page, 'continue-button');
    await button.dblclick();
    // The button may be disabled or gone by now, so a failure of this press is swallowed. The two
    // presses after it go to whatever has the focus, which is how a guest's impatient Enter would
    // arrive.
    await button.press('Enter').catch(() => {});
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(byTest(page, 'order-number')).toHaveText('#815', { timeout: 10_000 });
    // Both requests are counted: a second press must not even start another stock check, let alone
    // another order.
    expect(await requests(request, 'CheckInventoryLevel')).toHaveLength(1);
    expect(await sentOrders(request)).toHaveLength(1);
  });
});

test.describe('the checkout form refuses', () => {
  test('a basket over the stock: the stock check tells, nothing is sent', async ({ page, context, request, baseURL }, info) => {
    // Four pieces are more than the demo has in stock of this product. The basket is still priced
    // and the form works as usual, so it is the stock check after the press that stops the order.
    await guestWithBasket({ request, context, baseURL }, 'R01', [await menuLine(request, 'R01', '1025', 4)]);
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await payAtPickupAndAgree(page);
    await byTest(page, 'continue-button').click();
    // The stock check carries no language: the back end answers in Icelandic.
    await expect(notice(page, 'Sumar vörur eru ekki til á lager')).toBeVisible();

    // The canned reply shows that the back end's own errorText reaches the guest word for word.
    // Pressing again also proves that the button works after a first refusal, and the count of
    // zero orders at the end covers both attempts.
    await demoSwitch(request, { name: 'CheckInventoryLevel', body: { errorText: 'Closed for a private party', orderItems: [] } });
    await byTest(page, 'continue-button').click();
    await expect(notice(page, 'Closed for a private party')).toBeVisible();
    expect(await sentOrders(request)).toHaveLength(0);
  });

  test('a failed price: its message, no pay block, the order button disabled', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    // Set after guestWithBasket, which resets the demo, and before the checkout opens, so that the
    // very first pricing fails.
    await demoSwitch(request, { name: 'CalculateBasket', status: 400, body: { message: 'The basket cannot be priced now' } });
    await openCheckout(page, info);
    await passSuggestions(page);
    // formReady would wait in vain here, because the pay block needs a successful price. The
    // notice is what tells that the reply has arrived, and only then do the disabled button and
    // the absent block mean something.
    await expect(notice(page, 'The basket cannot be priced now')).toBeVisible();
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    await expect(byTest(page, 'pay-block')).toHaveCount(0);
    await shot(page, info, 'price-failed');
  });

  test('a failed order: the order-error screen, the last order kept as failed', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    // The request itself succeeds, but the demo answers -1 where an order number belongs. The app
    // has to read that value as a failure.
    await demoSwitch(request, { name: 'MakeUnpaidOrder', body: -1 });
    await orderAtPickup(page, info);
    if (isPhone(info)) await expect(page).toHaveURL('/error');
    else await expect(byTest(page, 'drawer-panel')).toHaveAttribute('data-mode', 'orderError');
    // If the cookie is missing, the text 'null' is parsed in its place, so the test fails on a
    // clear comparison with null and not on an error in JSON.parse. The basket below must survive,
    // so the guest can try again.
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
    // One pay method is left and it is chosen already, so a guest at this outlet has nothing to
    // pick.
    await expect(byTest(page, 'pay-radios').getByRole('radio')).toHaveCount(1);
    await expect(page.getByRole('radio', { name: 'Pay on pick-up' })).toBeChecked();
    await shot(page, info, 'outlet');

    // The third day from now takes prepaid orders only, which clashes with an outlet that offers
    // payment at pickup alone. The picker wants the day's spelled-out name, and the form then
    // shows the same day in dots.
    await byTest(page, 'day-button').click();
    await page.getByRole('button', { name: pickerDayName(3), exact: true }).click();
    await expect(byTest(page, 'day-button')).toContainText(today(3));
    await expect(byTest(page, 'slot-button')).toContainText('11:45');
    // The pay block is awaited first, so the count of zero radios below describes a form that has
    // been drawn and not one still waiting for its price.
    await expect(byTest(page, 'pay-block')).toBeVisible();
    await expect(byTest(page, 'pay-radios')).toHaveCount(0);
  });
});

test.describe('unavailable products', () => {
  test('on a desktop the order goes out without them, priced, counted and shown without them', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'a desktop device only: a phone disables its order button (below)');
    await atTheFormWithKimchi({ page, context, request, baseURL }, info);
    await formReady(page);
    // The kimchi stays in the summary with a mark on it. It is left out when the order is sent,
    // not taken from the basket beforehand.
    await expect(byTest(page, 'order-panel-summary').locator('[data-test="line-unavailable"]')).toHaveCount(1);
    await payAtPickupAndAgree(page);
    await pricesSettled(page, request);
    await byTest(page, 'continue-button').click();
    await expect(byTest(page, 'order-confirm-panel').locator('[data-test="order-number"]')).toHaveText('#815');
    await expect(byTest(page, 'order-confirm-panel').locator('[data-test="order-price"] dd')).toHaveText('890 kr.');

    // If no order was sent, `order` is undefined and itemNumbers turns that into an empty list, so
    // the next check fails with a readable difference.
    const [order] = await sentOrders(request);
    expect(itemNumbers(order)).toEqual(['1010']);
    // The basket held 890 + 690 = 1580, and the order must carry 890 alone, as text with two
    // decimals. The last pricing has to list the same single product, so that the amount was
    // worked out for what was really sent.
    expect(order).toMatchObject({ Price: '890.00', DiscountAmount: '0.00' });
    expect(itemNumbers((await pricings(request)).at(-1))).toEqual(['1010']);
    const layer = (await page.evaluate(() => window.dataLayer ?? [])) as Record<string, unknown>[];
    expect(layer.at(-1)).toMatchObject({ event: 'purchase', ecommerce: { value: 890, items: [{ item_id: 1010 }] } });
  });

  test('at a lunch-only slot a card order is charged at the gateway without the line left out', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'a desktop device only: a phone disables its order button (below)');
    // Tuna maki (1.790 kr.) and the mixed sashimi (3.990 kr.), not made for slots from 14:00; 10 % off.
    const maki = await menuLine(request, 'R01', '1002');
    // As the tile adds it: with its pack of 8 pieces chosen.
    ((maki.infocodes as { options: Line[] }[])[0]!.options[0]!).checked = true;
    const lines = [maki, await menuLine(request, 'R01', '1022')];
    await guestWithBasket({ request, context, baseURL }, 'R01', lines);
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    // The coupon goes in while both products can still be ordered, and the slot changes
    // afterwards. The discount must therefore be worked out anew for the maki alone.
    await byTest(page, 'coupon-input').fill('velkomin');
    await byTest(page, 'coupon-apply').click();
    // From this slot on the sashimi is no longer made, so exactly one of the two lines gets the
    // mark.
    await chooseSlot(page, '14:15');
    const summary = byTest(page, 'order-panel-summary');
    await expect(summary.locator('[data-test="line-unavailable"]')).toHaveCount(1);
    await page.getByRole('radio', { name: 'Card' }).click();
    await byTest(page, 'terms-checkbox').click();
    await pricesSettled(page, request);
    await byTest(page, 'continue-button').click();
    await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');

    // What was sent: the maki alone (with its piece count), priced by the demo for exactly that line.
    const [order] = await sentOrders(request, 'MakePaidOrder');
    // The chosen pack of 8 pieces travels as an item of its own, 80008, next to the maki. That is
    // why one basket line gives two order items.
    expect(itemNumbers(order)).toEqual(['1002', '80008']);
    // 10 % of 1790 is 179, which leaves 1611. Paid_Amount is 0 although PrePaid is 1, because the
    // order is stored before the card has been charged.
    expect(order).toMatchObject({ Price: '1611.00', DiscountAmount: '179.00', CouponCode: 'VELKOMIN', PrePaid: 1, Paid_Amount: 0 });
    const last = (await pricings(request)).at(-1);
    expect(itemNumbers(last)).toEqual(['1002', '80008']);
    // Pricing the order's own lines and coupon once more, outside the page, shows that the amount
    // sent belongs to exactly these lines and not to the full basket.
    expect(await demoPricing(request, order?.OrderItems, order?.CouponCode)).toMatchObject({ grossAmount: 1611, Discount: 179 });
    await expect(summary.locator('[data-test="row-balance"] dd')).toHaveText('1.611 kr.');

    // What was charged and what was shown.
    await payAtTheGateway(page, { amount: '1611 ISK' });
    await expect(page.locator('[data-test="complete-page"] [data-test="order-price"] dd')).toHaveText('1.611 kr.');
  });

  test('on a phone the order button waits and the product is named; without it the order goes, priced as sent', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'a phone or tablet only: a desktop device leaves the line out itself (above)');
    await atTheFormWithKimchi({ page, context, request, baseURL }, info);
    // formReady is not used here, since the notice is what to wait for. A phone does not drop the
    // line by itself as a desktop does, so the guest has to act before the button can be used.
    await expect(notice(page, 'ITEM UNAVAILABLE AT CHOSEN TIME: Kimchi')).toBeVisible();
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    await shot(page, info, 'unavailable');
    // The header's amount is the whole basket's, in the app's own krónur.
    await expect(headerAmount(page)).toHaveText('1.580 kr');

    // The header leads back to the basket, where the guest takes the kimchi out and orders again.
    await headerAmount(page).click();
    await expect(page).toHaveURL('/basket');
    // The kimchi has a quantity of 1, so a single minus removes the whole line and leaves the
    // salmon.
    await byTest(page, 'basket-line').filter({ hasText: 'Kimchi' }).locator('[data-test="amount-minus"]').click();
    await expect(byTest(page, 'basket-line')).toHaveCount(1);
    await byTest(page, 'basket-place-order').click();
    await expect(page).toHaveURL('/order');
    // Ordering again starts the checkout from its first step, so the suggestions have to be passed
    // a second time before the form can be priced for the shorter basket.
    await passSuggestions(page);
    await formReady(page);
    await expect(byTest(page, 'continue-button')).toBeEnabled();
    await payAtPickupAndAgree(page);
    await pricesSettled(page, request);
    // The header has gone from 1.580 to 890, the same sum that the confirmation shows and the
    // order carries.
    await expect(headerAmount(page)).toHaveText('890 kr');
    await byTest(page, 'continue-button').click();
    await expect(page).toHaveURL('/complete');
    await expect(byTest(page, 'order-price').locator('dd')).toHaveText('890 kr.');
    const [order] = await sentOrders(request);
    expect(itemNumbers(order)).toEqual(['1010']);
    expect(order).toMatchObject({ Price: '890.00' });
  });

  test('the phone basket clears its marks when the checkout’s look back becomes the basket', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the phone basket page only: a desktop opens the basket in its drawer, which always clears them');
    await atTheFormWithKimchi({ page, context, request, baseURL }, info);
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    // The checkout's look back at the basket keeps the marks; the basket itself does not.
    await appNavigate(page, '/basket?controls=no');
    await expect(byTest(page, 'line-unavailable')).toHaveCount(1);
    await expect(byTest(page, 'basket-place-order')).toHaveCount(0);
    await appNavigate(page, '/basket');
    await expect(page).toHaveURL('/basket');
    // Both lines must still be there. This tells cleared marks apart from removed products, and it
    // makes sure the basket is drawn before the marks are counted as zero.
    await expect(byTest(page, 'basket-line')).toHaveCount(2);
    await expect(byTest(page, 'line-unavailable')).toHaveCount(0);
    await expect(byTest(page, 'basket-place-order')).toBeEnabled();
  });
});

test.describe('from the form', () => {
  test('another restaurant, confirmed, empties the basket', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await byTest(page, 'location-select').click();
    await page.getByRole('option', { name: 'Árbær', exact: true }).click();
    // The phone's dialog has its own test id, while on a desktop the dialog is found by its role.
    const dialog = isPhone(info) ? byTest(page, 'location-change-dialog-mobile') : page.getByRole('dialog');
    await expect(dialog).toContainText('SELECT NEW LOCATION');
    await shot(page, info, 'store-change');
    await dialog.locator('[data-test="confirm-ok"]').click();
    // The cookies are written some time after the click, so they are polled. The new store and the
    // empty basket are both needed: lines from R01 must not be carried over to R02.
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
    // The token cookie has to be gone altogether, but the user data may be either missing or the
    // text 'null'; both count as a forgotten guest.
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
    // This test agrees from inside the terms dialog and never clicks the checkbox; the check
    // further down proves that the dialog's button has ticked it.
    await byTest(page, 'terms-link').click();
    await expect(byTest(page, 'terms')).toContainText('Seller information');
    // Full screen on a phone, at least 80 % of the window's width on a desktop, once it has opened.
    const dialog = byTest(page, 't-dialog');
    // While the dialog is not visible it has no bounding box and the width reads 0. Polling covers
    // both that moment and the opening animation, and rounding removes fractions of a pixel.
    const wide = async () => Math.round((await dialog.boundingBox())?.width ?? 0);
    // 390 is the full width of the phone's window. 1024 is 80 % of a desktop window 1280 wide.
    if (isPhone(info)) await expect.poll(wide).toBe(390);
    else await expect.poll(wide).toBeGreaterThanOrEqual(1024);
    await shot(page, info, 'terms');
    await byTest(page, 'terms-agree').click();
    await expect(byTest(page, 'terms-checkbox')).toHaveAttribute('aria-checked', 'true');
    await byTest(page, 'continue-button').click();

    await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');
    // The card form carries the order number filled up with zeros to twelve digits, so 815 becomes
    // 000000000815. The order thus has its number before any payment is made.
    await expect(page.locator('[data-test="payment-card"] input[name="orderid"]')).toHaveValue('000000000815');
    await shot(page, info, 'card-step');
    const [order] = await sentOrders(request, 'MakePaidOrder');
    expect(order).toMatchObject({ PrePaid: 1, Paid_Amount: 0 });
    // The log must hold no unpaid order beside the paid one. The last order is already kept in its
    // cookie at this point, marked as a card order, before the guest has paid.
    expect(await sentOrders(request)).toHaveLength(0);
    expect(JSON.parse((await cookieValue(context, 'LAST_ORDER')) ?? 'null')).toMatchObject({ orderId: 815, pay: 'card' });
  });
});

test('a signed-out guest is asked to sign in first', async ({ page, context, request, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
  // The basket and the restaurant are in place and no user is set, so the missing sign-in is the
  // one thing that can cause the redirect.
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01', 1));
  // Both addresses of the checkout lead to the same login address, and `next` is /order even for a
  // guest who came from /karfan.
  for (const path of ['/order', '/karfan']) {
    await page.goto(path);
    await expect(page).toHaveURL('/login?next=/order');
  }
});

test('the checkout page on its own completes an order', async ({ page, context, request, baseURL }, info) => {
  await guestWithBasket({ request, context, baseURL });
  // This address opens straight at the form, so there are no suggestions to pass. It also ends at
  // /complete on both sizes, since no drawer is involved that could show the confirmation.
  await page.goto('/karfan');
  await formReady(page);
  await payAtPickupAndAgree(page);
  await shot(page, info, 'karfan');
  await byTest(page, 'continue-button').click();
  await expect(page).toHaveURL('/complete');
  await expect(byTest(page, 'order-number')).toHaveText('#815');
  expect(await cookieValue(context, 'CART_ITEMS')).toBe('[]');
});

test.describe('pay methods the form does not offer as radios', () => {
  test('a supermarket outlet on a prepaid-only day: on to the card step, and paid', async ({ page, context, request, baseURL }, info) => {
    // Hagkaup Garðabær takes prepaid orders only, every day.
    await guestWithBasket({ request, context, baseURL }, 'H02');
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    // With no radios there is no method to choose, so ticking the terms is all that is left to do.
    // The order must still go out as prepaid, which the log shows below.
    await expect(byTest(page, 'pay-radios')).toHaveCount(0);
    await byTest(page, 'terms-checkbox').click();
    await pricesSettled(page, request);
    await byTest(page, 'continue-button').click();
    await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');
    const [order] = await sentOrders(request, 'MakePaidOrder');
    expect(order).toMatchObject({ StoreNo: 'H02', PrePaid: 1, Paid_Amount: 0 });
    expect(await sentOrders(request)).toHaveLength(0);

    await payAtTheGateway(page, { order: '000000000815' });
    await expect(page.locator('[data-test="complete-page"] [data-test="order-method"] dd')).toHaveText('Paid by card');
  });

  test('a prepaid line paid in full with points: placed without a card', async ({ page, context, request, baseURL }, info) => {
    // The matcha cheesecake (1.190 kr.) must be paid before pickup; the member has 2.500 points.
    await guestWithBasket({ request, context, baseURL }, 'R01', [await menuLine(request, 'R01', '9002')]);
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    // A single radio is offered because the cake has to be paid in advance. It disappears further
    // down, once points cover the price.
    await expect(byTest(page, 'pay-radios').getByRole('radio')).toHaveCount(1);
    // This fills in as many points as the order costs, 1190, and not the member's whole 2500. The
    // points count only after the next button is pressed, which leaves 2500 - 1190 = 1310.
    await byTest(page, 'points-apply-all').click();
    await expect(byTest(page, 'points-input')).toHaveValue('1190');
    await byTest(page, 'points-use').click();
    await expect(byTest(page, 'points-left')).toHaveText('1.310');
    await expect(byTest(page, 'pay-block')).toBeVisible();
    await expect(byTest(page, 'pay-radios')).toHaveCount(0);
    await byTest(page, 'terms-checkbox').click();
    await pricesSettled(page, request);
    await byTest(page, 'continue-button').click();
    await expect(isPhone(info) ? page.locator('[data-test="complete-page"]') : byTest(page, 'order-confirm-panel')).toBeVisible();
    await expect(byTest(page, 'order-number')).toHaveText('#815');
    const [order] = await sentOrders(request);
    // With nothing left to pay, the order goes the unpaid way with PrePaid 0, although the product
    // must be prepaid. Price stays at the full 1190.00, and the points that settle it stand in a
    // field of their own.
    expect(order).toMatchObject({ PrePaid: 0, Paid_Amount: 0, pointsUsage: '1190', Price: '1190.00' });
    expect(itemNumbers(order)).toEqual(['9002']);
    expect(await requests(request, 'MakePaidOrder')).toHaveLength(0);
  });
});

test.describe('the form’s figures', () => {
  test('the points field shows what the form holds once the guest has typed', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    const points = byTest(page, 'points-input');
    // The keys are typed one by one here, since the field has to correct the text while the guest
    // is typing; 12.7 ends as 12. The other values are filled in at once.
    await points.click();
    await page.keyboard.type('12.7');
    await expect(points).toHaveValue('12');
    // The balance is 1.980 kr.: more reads the balance.
    await points.fill('3000');
    await expect(points).toHaveValue('1980');
    // A negative number leaves the field empty, and without a usable value the button for using
    // points is gone as well.
    await points.fill('-5');
    await expect(points).toHaveValue('');
    await expect(byTest(page, 'points-use')).toHaveCount(0);
  });

  test('before the basket is priced: its own total and the member’s own points, never 0', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    // Holding the pricing back for four seconds opens a window in which the form stands without a
    // reply, so its first figures can be seen.
    await demoSwitch(request, { name: 'CalculateBasket', delayMs: 4000 });
    await openCheckout(page, info);
    if (!isPhone(info)) {
      // The suggestions' summary shows the form's four rows.
      await expect(byTest(page, 'order-panel-summary').locator('[data-test="row-balance"] dd')).toHaveText('1.980 kr.');
    }
    await passSuggestions(page);
    await expect(byTest(page, 'slot-button')).toContainText('11:45');
    await expect(byTest(page, 'points-left')).toHaveText('2.500');
    if (isPhone(info)) await expect(headerAmount(page)).toHaveText('1.980 kr');
    else await expect(byTest(page, 'order-panel-summary').locator('[data-test="row-balance"] dd')).toHaveText('1.980 kr.');
    // The pay block waits for the first reply.
    await expect(byTest(page, 'pay-block')).toHaveCount(0);
    // The wait has to be longer than the four seconds of delay. The switch is still on for the
    // coupon, so the checks after it get the same ten seconds; 500 off 1980 gives 1480.
    await expect(byTest(page, 'pay-block')).toBeVisible({ timeout: 10_000 });
    await byTest(page, 'coupon-input').fill('takk500');
    await byTest(page, 'coupon-apply').click();
    if (isPhone(info)) await expect(headerAmount(page)).toHaveText('1.480 kr', { timeout: 10_000 });
    else await expect(byTest(page, 'order-panel-summary').locator('[data-test="row-balance"] dd')).toHaveText('1.480 kr.', { timeout: 10_000 });
  });

  test('three quick pluses are priced once, never twice alike', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await pricesSettled(page, request);
    // Opening the form has already caused pricings. Remembering their number lets the checks below
    // look at those made after the pluses.
    const before = (await pricings(request)).length;
    // A desktop has the form and its summary side by side; a phone looks back at the basket.
    if (isPhone(info)) await appNavigate(page, '/basket?controls=no');
    const lines = (isPhone(info) ? page : byTest(page, 'order-panel-summary')).locator('[data-test="basket-line"]');
    for (let press = 0; press < 3; press += 1) await lines.first().locator('[data-test="amount-plus"]').click();
    // The salmon is the first line. Until a new pricing has been logged this gives 0, so the poll
    // goes on; it ends at 4, the one piece in the basket plus three.
    const salmonPriced = async () => {
      const last = (await pricings(request)).slice(before).at(-1);
      return ((last?.OrderItems ?? []) as { Quantity: number }[])[0]?.Quantity ?? 0;
    };
    await expect.poll(salmonPriced, { timeout: 10_000 }).toBe(4);
    // Nothing more comes after the last change's pricing.
    let seen = -1;
    await expect
      .poll(
        async () => {
          const count = (await pricings(request)).length;
          const settled = count === seen;
          seen = count;
          return settled;
        },
        { intervals: [1200], timeout: 15_000 },
      )
      .toBe(true);
    // Equal baskets give equal text, and a set drops duplicates, so a smaller set would mean that
    // the same lines were priced twice. Several pricings with different quantities would pass.
    const sent = (await pricings(request)).slice(before).map((body) => JSON.stringify(body.OrderItems));
    expect(new Set(sent).size).toBe(sent.length);
  });

  test('the offers dialog closes with the mouse', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    await passSuggestions(page);
    await formReady(page);
    await byTest(page, 'coupon-input').fill('velkomin');
    await byTest(page, 'coupon-apply').click();
    await pricesSettled(page, request);
    // A phone shows the totals on the basket the checkout looks back at.
    if (isPhone(info)) await appNavigate(page, '/basket?controls=no');
    await byTest(page, 'open-offers').click();
    const dialog = byTest(page, 'offers-dialog');
    // The row names the offer, its rate and its worth on this basket: 10 % of 1980 is 198.
    await expect(dialog.locator('[data-test="offer-row"]')).toHaveText('10% off your order - 10% 198 kr.');
    await dialog.locator('[data-test="offers-close"]').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the suggestions as product tiles', () => {
  test('a product with options opens its detail there and goes into the basket with the choice', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    const tiles = byTest(page, 'suggested-items').locator('[data-test="products-card"]');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.locator('[data-test="favorite"]')).toHaveCount(0);
    const gyoza = tiles.filter({ hasText: 'Gyoza' });
    await expect(gyoza.locator('[data-test="tile-order"]')).toHaveText('Select');
    // Taken before the click, so that the comparison below can show the detail opened on top of
    // the checkout and not through a change of page.
    const address = page.url();
    await gyoza.locator('[data-test="tile-order"]').click();
    // One detail, over the checkout: the page behind keeps its address.
    const detail = page.locator('[data-test="product-details"]');
    await expect(detail).toContainText('Choose a dip');
    await expect(detail).toHaveCount(1);
    expect(page.url()).toBe(address);
    await detail.getByRole('button', { name: 'Wasabi mayo' }).click();
    await detail.locator('[data-test="detail-panta"]').click();
    await expect(page.locator('[data-test="product-details"]')).toHaveCount(0);
    await expect(byTest(page, 'step-name')).toHaveText('NEED ANYTHING MORE?');
    const added = await basketInApp(page);
    // The two lines from the start keep their places and the gyoza comes last. Adding it has left
    // the guest at the suggestions, where more could be chosen.
    expect(added.map((line) => String(line.no))).toEqual(['1010', '1011', '1052']);
    expect(added[2]).toMatchObject({ quantity: 1, totalPrice: 1640 });
    // The tile reports its order button on desktops only.
    await expect(byTest(page, 'extra-offer-continue')).toHaveText(isPhone(info) ? 'No Thanks / Continue' : 'Continue');
    await byTest(page, 'extra-offer-continue').click();
    await expect(byTest(page, 'checkout-form')).toBeVisible();
  });
});

// Replies that never come, or come in another shape: each ends in a notice,
// never a spinner for good, a page error or a second order.
test.describe('when the back end does not answer in time or cannot be read', () => {
  // The app gives up on a request after its own time limit, and the notice can appear only then.
  // The six seconds on top leave room for the steps around it; the demo's delay of 60 seconds is
  // there to outlast the limit.
  const ANSWER_WAIT = E2E_REQUEST_TIMEOUT_MS + 6000;

  test('a pricing that hangs ends in a notice within the time limit, the overlay gone', async ({ page, context, request, baseURL }, info) => {
    await guestWithBasket({ request, context, baseURL });
    await openCheckout(page, info);
    // The switch is set while the suggestions are showing, because the form asks for its first
    // price when it opens.
    await demoSwitch(request, { name: 'CalculateBasket', delayMs: 60_000, status: 504, body: '' });
    await passSuggestions(page);
    await expect(notice(page, 'Service is temporarily unavailable. Please try later.')).toBeVisible({ timeout: ANSWER_WAIT });
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(byTest(page, 'continue-button')).toBeDisabled();
    // Proves that a pricing really was sent, so the notice comes from a request without a reply
    // and not from one that never left.
    expect((await requests(request, 'CalculateBasket')).length).toBeGreaterThan(0);
  });

  test('an order that hangs is sent once; the guest keeps the basket and is told to check the history', async ({ page, context, request, baseURL }, info) => {
    const errors: string[] = [];
    // Listens before any page is opened, so an uncaught error during loading is collected too. The
    // list must still be empty at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await guestWithBasket({ request, context, baseURL });
    // A canned answer after the wait, so the late request places nothing in the demo.
    await demoSwitch(request, { name: 'MakeUnpaidOrder', delayMs: 60_000, status: 200, body: 816 });
    await orderAtPickup(page, info);

    const told = notice(page, 'We did not hear back about your order in time, so it may have gone through.');
    // No answer is not the same as a refusal: the order may have been taken. So the guest is sent
    // to the history and stays at the form, and the order-error screen must not appear.
    await expect(told).toBeVisible({ timeout: ANSWER_WAIT });
    await expect(told).toContainText('Look under "Previous Orders" in "My account" before you order again.');
    await shot(page, info, 'order-without-answer');
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(byTest(page, 'checkout-form')).toBeVisible();
    if (isPhone(info)) await expect(page).toHaveURL('/order');
    else await expect(byTest(page, 'drawer-panel')).not.toHaveAttribute('data-mode', 'orderError');
    // The log holds the request although its reply never reached the page in time. One entry shows
    // that the app did not send the order again by itself.
    expect(await sentOrders(request)).toHaveLength(1);
    expect(await cookieValue(context, 'CART_ITEMS')).not.toBe('[]');
    // No order number is known, so no last order may be kept, neither as placed nor as failed. A
    // missing cookie and one that holds 'null' both pass.
    expect(JSON.parse((await cookieValue(context, 'LAST_ORDER')) ?? 'null')).toBeNull();
    // It stays until the guest dismisses it.
    await told.getByRole('button', { name: 'Dismiss' }).click();
    await expect(told).toBeHidden();
    // Counted again after the notice is dismissed, since closing it must not send the order a
    // second time.
    expect(await sentOrders(request)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // Makes one test for each shape of reply. None of them holds an order number, and each has to
  // end the same way as a plain refusal.
  for (const [shape, body] of [
    ['null', null],
    ['an HTML page', '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
  ] as const) {
    test(`an order answered with ${shape}: the order-error screen, no page error`, async ({ page, context, request, baseURL }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await guestWithBasket({ request, context, baseURL });
      // The status is 200, so the app cannot tell from it that something went wrong; it has to
      // judge by the body.
      await demoSwitch(request, { name: 'MakeUnpaidOrder', status: 200, body });
      await orderAtPickup(page, info);
      if (isPhone(info)) await expect(page).toHaveURL('/error');
      else await expect(byTest(page, 'drawer-panel')).toHaveAttribute('data-mode', 'orderError');
      await expect(page.getByText('We are sorry, an error occurred while placing your order.')).toBeVisible();
      // An unreadable reply must not lead to another attempt either, as the first order could
      // already be in the back end's hands.
      expect(await sentOrders(request)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }
});
