/*
 * Checks the card payment from two directions: some tests plant the cookies of a placed order and
 * open the return addresses directly, others walk the checkout to order 815 and pay or refuse on
 * the demo gateway. Each test starts on a reset demo back end, so order numbers and request counts
 * can be compared exactly. Results are read from the rendered page, from the app's basket store
 * and from the demo's request log. On the web the gateway takes over the whole page and returns by
 * address; with the shell double installed it opens in a frame, and its return page reports to the
 * top window by message.
 */
import type { APIRequestContext, BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { basketCount, byTest, isPhone, orderCard } from './support/locators';
import { seriousAxeFindings } from './support/axe';
import { cardOrder, pricesSettled } from './support/checkout';
import { demoSwitch, resetDemo } from './support/demo';
import { installShellDouble } from '../src/core/platform/doubles';
import {
  appNavigate,
  basketLines,
  cookieValue,
  demoStore,
  putCookieConsent,
  putCookies,
  putRestaurantAndBasket,
  putSignedInUser,
  signInThroughDemo,
} from './support/session';

// Card payment's return pages, the order-complete page and the wallet test
// page, at desktop and phone sizes, against the demo back end.


interface LoggedRequest {
  name: string | null;
  path: string;
  /**
   * Kept as the raw query string; a test that needs one parameter parses it with URLSearchParams.
   */
  query: string;
  /**
   * Raw text as well, so a JSON body has to be parsed before its fields can be compared.
   */
  body: string;
  hasAuth: boolean;
}

/**
 * Asks the demo back end which requests it logged under one name. It reads the log once and does
 * not wait, so a caller whose request may still be under way has to poll.
 */
async function demoLog(request: APIRequestContext, name: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`/__demo/requests?name=${encodeURIComponent(name)}`);
  return (await reply.json()) as LoggedRequest[];
}

/** The guest's state after placing a card order: restaurant, basket and last order in their cookies. */
async function afterCardOrder(context: BrowserContext, request: APIRequestContext, baseURL: string | undefined, overrides = {}) {
  // The store and the basket line both belong to R01, the restaurant that the return addresses in
  // these tests name. The overrides change the last order alone, for example to pay at pickup, and
  // leave the basket as it is.
  const store = await demoStore(request, 'R01');
  await putRestaurantAndBasket(context, baseURL, store, await basketLines(request, 'R01', 1));
  await putCookies(context, baseURL, { LAST_ORDER: cardOrder(store, overrides) });
  return store;
}

/** The lines the app's basket holds now. */
async function basketSize(page: Page): Promise<number> {
  // Runs inside the browser and reaches the Pinia store through the Vue app mounted on the page,
  // so it counts basket lines even where no badge is drawn. A missing app, Pinia or BasketStore
  // gives -1 rather than 0, so a page that did not start cannot pass for an empty basket.
  return page.evaluate(() => {
    const host = document.getElementById('q-app') as HTMLElement & {
      __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, { items?: unknown[] }> } } } };
    };
    return host.__vue_app__?.config.globalProperties.$pinia?._s.get('BasketStore')?.items?.length ?? -1;
  });
}

// Hooks at file level run before those inside a describe block, so whatever guestWithEdamame
// configures is set on top of the fresh demo state.
test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test.describe('return pages on the web', () => {
  test('the success return of the last card order shows the order as paid by card and empties the basket', async ({ page, context, request, baseURL }, info) => {
    await afterCardOrder(context, request, baseURL);
    // The transaction number equals the order number in the LAST_ORDER cookie, 815. That match
    // matters: the tests below open the same page with 816, 814 or no number and get no
    // completion.
    await page.goto('/payment/success?language=en-us&correlationID=r-1&storeNo=R01&transactionNo=815');
    await expect(page).toHaveURL(/\/complete$/);
    const summary = page.locator('[data-test="complete-page"] [data-test="order-details"]');
    await expect(summary.locator('[data-test="order-number"]')).toHaveText('#815');
    await expect(summary.locator('[data-test="order-method"]')).toContainText('Paid by card');
    // The hosted page names no card, so there is no card row to leave empty.
    await expect(summary.locator('[data-test="order-card"]')).toHaveCount(0);
    await expect(summary.locator('[data-test="order-phone"] dd')).toHaveText('615-1234');
    await expect(summary.locator('[data-test="order-price"] dd')).toHaveText('990 kr.');
    await expect(summary.locator('[data-test="order-message"]')).toContainText('Velmo Sushi');
    // An empty basket has no count badge at all, so the check is for absence and not for a zero.
    await expect(basketCount(page, info)).toHaveCount(0);
    // On a desktop the layout heard the page and put the order's summary in its drawer too.
    if (!isPhone(info)) await expect(byTest(page, 'order-confirm-panel').locator('[data-test="order-number"]')).toHaveText('#815');
    await page.screenshot({ path: `e2e/.shots/payment-complete-${info.project.name}.png`, fullPage: true });
    expect(await seriousAxeFindings(page, '[data-test="complete-page"]')).toEqual([]);

    // A reload does not bring the summary back: the guest is sent home, just as when /complete is
    // typed in.
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
  });

  // Each row spoils the success return in its own way. 816 and 814 differ from the stored 815, the
  // latter with the last order already completed; the empty query names no order; the last row has
  // the right number, but the order was to be paid at pickup.
  for (const [label, query, order] of [
    ['another order number', '?transactionNo=816', {}],
    ['an earlier order’s number', '?transactionNo=814', { completed: true }],
    ['no order number', '', {}],
    ['a last order paid at pickup', '?transactionNo=815', { pay: 'place' }],
  ] as const) {
    test(`a typed success link with ${label} changes nothing and says nothing of a payment`, async ({ page, context, request, baseURL }, info) => {
      await afterCardOrder(context, request, baseURL, order);
      await page.goto(`/payment/success${query}`);
      // These links carry no language and no locale cookie is planted, so the page speaks
      // Icelandic. Waiting for the button first also proves the page has rendered; the absence
      // checks that follow would pass on a blank page too.
      await expect(byTest(page, 'payment-return-button')).toHaveText('Til Baka');
      await expect(byTest(page, 'payment-return-heading')).toHaveCount(0);
      await expect(page.getByText('Greiðsla tókst')).toHaveCount(0);
      expect(await seriousAxeFindings(page, '[data-test="payment-return"]')).toEqual([]);
      await expect(basketCount(page, info)).toHaveText('1');
      await expect(page).toHaveURL(/\/payment\/success/);
      // The last order must survive the visit, with its own number and not the one from the link.
      expect(await cookieValue(context, 'LAST_ORDER')).toContain('"orderId":815');
      await byTest(page, 'payment-return-button').click();
      await expect(page).toHaveURL(/\/$/);
      // The badge is what the guest sees; this reads the store itself, after the way home, to show
      // that the line is still there.
      expect(await basketSize(page)).toBe(1);
    });
  }

  for (const [path, heading] of [
    ['/payment/cancel/R01', 'Greiðsla felld niður'],
    ['/payment/error?language=is-is&correlationID=r-1&storeNo=R01', 'Greiðslan misheppnaðist'],
  ] as const) {
    // The title drops the query, so the second case reads as /payment/error.
    test(`${path.split('?')[0]} keeps the basket and leads home`, async ({ page, context, request, baseURL }, info) => {
      await afterCardOrder(context, request, baseURL);
      await page.goto(path);
      await expect(byTest(page, 'payment-return-heading')).toHaveText(heading);
      await expect(basketCount(page, info)).toHaveText('1');
      // Takes the third piece of the path and cuts off any query: '/payment/error?language=is-is'
      // splits into '', 'payment' and 'error?language=is-is', which gives 'error';
      // '/payment/cancel/R01' gives 'cancel'.
      await page.screenshot({ path: `e2e/.shots/payment-${path.split('/')[2].split('?')[0]}-${info.project.name}.png`, fullPage: true });
      expect(await seriousAxeFindings(page, '[data-test="payment-return"]')).toEqual([]);
      await byTest(page, 'payment-return-button').click();
      await expect(page).toHaveURL(/\/$/);
      expect(await basketSize(page)).toBe(1);
    });
  }

  test('the order-complete page opened by its address goes home', async ({ page, context, request, baseURL }) => {
    await afterCardOrder(context, request, baseURL);
    // The cookies do hold a last card order here, yet that alone is not enough to open the page.
    await page.goto('/complete');
    await expect(page).toHaveURL(/\/$/);
  });
});

test('the Google Pay test page pays 10 kr. with the wallet’s own button', async ({ page, context, request, baseURL }, info) => {
  // Posted before the page opens, so that its first requests already meet a demo with the wallet
  // switched on.
  await request.post('/__demo/config', { data: { googlePayReady: true, googlePayPays: true } });
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  await page.goto('/googlepay');
  await expect(byTest(page, 'google-pay-page')).toContainText('google pay test');
  const button = byTest(page, 'google-pay-button').getByRole('button');
  await expect(button).toBeVisible();
  await page.screenshot({ path: `e2e/.shots/payment-googlepay-${info.project.name}.png`, fullPage: true });
  expect(await seriousAxeFindings(page, '[data-test="google-pay-page"]')).toEqual([]);
  await button.click();
  // The click resolves before the sale has reached the back end, so the log is polled. Expecting
  // exactly one entry also catches a sale sent twice.
  await expect.poll(async () => (await demoLog(request, 'ProxyCall')).length).toBe(1);
  const [sale] = await demoLog(request, 'ProxyCall');
  expect(sale.hasAuth).toBe(false);
  // The amount is in hundredths of a króna: 10 kr. × 100 = 1000. toMatchObject lets the body carry
  // further fields, such as the wallet's token.
  expect(JSON.parse(sale.body)).toMatchObject({ operation: 'Sale', amount: 1000, currency: 'ISK', Wallet: { walletType: 'GooglePay' } });
  // The page shows no outcome.
  await expect(byTest(page, 'google-pay-page')).toBeVisible();
});

// ---- The card road from the checkout

/** A signed-in guest reading English with one Edamame (990 kr.) in the basket at Kringlan. */
async function guestWithEdamame(context: BrowserContext, request: APIRequestContext, baseURL: string | undefined): Promise<void> {
  await request.post('/__demo/config', { data: { slotPlan: 'fixed' } });
  // The analytics scripts live on the internet, which the tests never reach.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  // The English locale is a precondition for toCardStep, which finds its controls by English
  // labels such as 'Card' and 'Confirm Your Order'.
  await putCookies(context, baseURL, { locale: 'en-us' });
  await putSignedInUser(context, baseURL, await signInThroughDemo(request));
  const menu = (await (await request.get('/api/cached/all?language=en-us&storeNo=R01')).json()) as { items: Record<string, unknown>[] };
  // Compared as text, so the item is found whether the menu sends its number as a string or as a
  // number.
  const edamame = menu.items.find((item) => String(item.no) === '1050');
  if (!edamame) throw new Error('no Edamame at Kringlan');
  // The basket line is built from the menu item without these four fields; the underscored names
  // exist just to leave them out of the rest object.
  const { itemnutrition: _n, description: _d, title: _t, itemstatus: _s, ...kept } = edamame;
  // One piece at 990 makes a line total of 990, the figure that later appears as '990 ISK' on the
  // gateway and '990 kr.' on the completion page.
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), [{ ...kept, quantity: 1, totalPrice: 990, id: 'line-1050' }]);
}

/** Through the checkout to its card step: the order is placed (number 815) and waits for its payment. */
async function toCardStep(page: Page, info: TestInfo, request: APIRequestContext): Promise<void> {
  // A phone opens the basket at its own address, while a desktop opens it from the header; both
  // roads meet at the extra offer.
  if (isPhone(info)) {
    await page.goto('/order');
  } else {
    await page.goto('/products/0');
    await page.locator('header [data-test="header-panta"]').click();
    await byTest(page, 'basket-place-order').click();
  }
  await byTest(page, 'extra-offer-continue').click();
  await expect(byTest(page, 'pay-block')).toBeVisible();
  await page.getByRole('radio', { name: 'Card' }).click();
  await byTest(page, 'terms-checkbox').click();
  // Continue waits until the prices have settled, because pressing it places the order with the
  // amounts checked later.
  await pricesSettled(page, request);
  await byTest(page, 'continue-button').click();
  await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');
  await expect(byTest(page, 'payment-card')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper serves before the payment, while
 * the button is disabled and after a cancelled attempt.
 */
const confirmButton = (page: Page) => byTest(page, 'payment-card').locator('[data-test="controls-confirm"]');

test.describe('paying by card on the web', () => {
  test.beforeEach(async ({ context, request, baseURL }) => guestWithEdamame(context, request, baseURL));

  test('Pay on the gateway’s page: the order is paid and the order-complete page shows it', async ({ page, request, baseURL }, info) => {
    // Without a base URL this throws at once, instead of letting the later origin comparison pass
    // against nothing.
    const appOrigin = new URL(baseURL ?? '').origin;
    await toCardStep(page, info, request);
    await page.screenshot({ path: `e2e/.shots/payment-card-step-${info.project.name}.png`, fullPage: true });
    await confirmButton(page).click();
    // The gateway gets the order number padded with zeros to twelve digits: 815 becomes
    // 000000000815.
    await expect(page.locator('[data-test="gateway-order"]')).toHaveText('000000000815');
    await expect(page.locator('[data-test="gateway-amount"]')).toHaveText('990 ISK');
    // The gateway's own origin, not the app's.
    expect(new URL(page.url()).pathname).toBe('/securepay/default.aspx');
    expect(new URL(page.url()).origin).not.toBe(appOrigin);
    await page.screenshot({ path: `e2e/.shots/payment-gateway-${info.project.name}.png`, fullPage: true });

    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/\/complete$/);
    const summary = page.locator('[data-test="complete-page"]');
    await expect(summary.locator('[data-test="order-number"]')).toHaveText('#815');
    await expect(summary.locator('[data-test="order-method"] dd')).toHaveText('Paid by card');
    await expect(summary.locator('[data-test="order-price"] dd')).toHaveText('990 kr.');
    // The hosted page names no card: no card row.
    await expect(summary.locator('[data-test="order-card"]')).toHaveCount(0);
    await expect(basketCount(page, info)).toHaveCount(0);

    // The order history lists the order, paid by card.
    await page.goto('/account');
    const card = orderCard(page, 815);
    // Label and value are joined in the element's text with no space between them, hence none
    // after the colon.
    await expect(card.locator('[data-test="order-payment"]')).toHaveText('Payment method:paid by credit card');

    const [hash] = await demoLog(request, 'GetPaymentCheckHash');
    // The gateway is asked for in the short form 'EN', although the app's own locale is 'en-us'.
    expect(new URLSearchParams(hash.query).get('language')).toBe('EN');
    expect(await demoLog(request, 'GetPaymentCheckHash')).toHaveLength(1);
    // One payment must leave one entry under each name. A second one would mean that the return,
    // the completion page or the later page load had registered the payment again.
    expect(await demoLog(request, 'PaymentSuccessServer')).toHaveLength(1);
    expect(await demoLog(request, 'PaymentSuccessLegacy')).toHaveLength(1);
    expect(await demoLog(request, 'MakePaidOrder')).toHaveLength(1);
  });

  test('Back after the paid order keeps the new basket, and never leads to the completion again', async ({ page, request }, info) => {
    await toCardStep(page, info, request);
    await confirmButton(page).click();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/\/complete$/);
    await expect(basketCount(page, info)).toHaveCount(0);

    // A new basket.
    await appNavigate(page, '/products/0');
    // Any product would do here; what matters is that it goes into the basket after the paid order
    // emptied it.
    const nigiri = page.locator('[data-test="products-card"][data-no="1010"]');
    await nigiri.locator('[data-test="tile-order"]').click();
    await expect(basketCount(page, info)).toHaveText('1');

    // Back shows the paid order, and the new basket stays.
    await page.goBack();
    await expect(page).toHaveURL(/\/complete$/);
    await expect(page.locator('[data-test="complete-page"] [data-test="order-number"]')).toHaveText('#815');
    await expect(basketCount(page, info)).toHaveText('1');
    // Back again leaves the completion: the success address is no longer in the history.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    // The step back may end outside the app or fail to load, so its own outcome is ignored and the
    // address alone is judged.
    await expect(page).not.toHaveURL(/\/(complete|payment\/success)/);

    // The success address opened again: the order is shown, the basket is kept.
    await page.goto('/payment/success?language=en-us&correlationID=again&storeNo=R01&transactionNo=815');
    await expect(page).toHaveURL(/\/complete$/);
    await expect(page.locator('[data-test="complete-page"] [data-test="order-number"]')).toHaveText('#815');
    await expect(basketCount(page, info)).toHaveText('1');
    expect(await basketSize(page)).toBe(1);
    // Opening the success address a second time must not register the payment again, so the counts
    // stay where the first return left them.
    expect(await demoLog(request, 'PaymentSuccessLegacy')).toHaveLength(1);
    expect(await demoLog(request, 'MakePaidOrder')).toHaveLength(1);
  });

  // Each gateway button leads to a return page of its own, with its heading in English because of
  // the locale cookie.
  for (const [button, heading] of [
    ['Cancel', 'Payment cancelled'],
    ['Decline', 'Payment fail'],
  ] as const) {
    test(`${button} on the gateway’s page: “${heading}”, and the basket is kept`, async ({ page, request }, info) => {
      await toCardStep(page, info, request);
      await confirmButton(page).click();
      await page.getByRole('button', { name: button }).click();
      await expect(byTest(page, 'payment-return-heading')).toHaveText(heading);
      await expect(basketCount(page, info)).toHaveText('1');
      expect(await demoLog(request, 'PaymentSuccessServer')).toHaveLength(0);

      // A card order never paid is no order: the history does not list it.
      await page.goto('/account');
      // Waits until the history has drawn some order first; otherwise the absence of 815 would
      // pass while the list was still loading.
      await expect(page.locator('[data-test="order-card"]').first()).toBeVisible();
      await expect(orderCard(page, 815)).toHaveCount(0);
    });
  }
});

test.describe('paying by card inside the phone app', () => {
  test.beforeEach(async ({ page, context, request, baseURL }) => {
    await guestWithEdamame(context, request, baseURL);
    // Init scripts run in frames too: the app's return page in the payment frame is "in the app" as well.
    await page.addInitScript(installShellDouble, { platform: 'android' as const, readyAfterMs: null });
  });

  // Resolved again at each use, so it also finds the new frame that opens after a cancelled
  // payment.
  const paymentFrame = (page: Page) => page.frameLocator('[data-test="payment-frame"]');

  test('the gateway’s page opens under the buttons; Pay closes it and shows the order', async ({ page, request }, info) => {
    await toCardStep(page, info, request);
    await confirmButton(page).click();
    // While the frame is open the button stays disabled, so a second payment cannot be started
    // beside the first.
    await expect(confirmButton(page)).toBeDisabled();
    await expect(paymentFrame(page).locator('[data-test="gateway-order"]')).toHaveText('000000000815');
    const frameBox = await byTest(page, 'payment-frame').boundingBox();
    const buttonBox = await confirmButton(page).boundingBox();
    // Page coordinates grow downwards, so a larger y means the frame lies below the button.
    // boundingBox gives null for an element that is not visible, and the test then fails here.
    expect(frameBox!.y).toBeGreaterThan(buttonBox!.y);
    await page.screenshot({ path: `e2e/.shots/payment-shell-frame-${info.project.name}.png`, fullPage: true });

    // The press happens inside the frame, yet it is the top page that must move on to the
    // completion and remove the frame.
    await paymentFrame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/\/complete$/);
    await expect(byTest(page, 'payment-frame')).toHaveCount(0);
    await expect(page.locator('[data-test="complete-page"] [data-test="order-method"] dd')).toHaveText('Paid by card');
  });

  test('Cancel closes the frame with a notice that stays; the order can be paid again', async ({ page, request }, info) => {
    await toCardStep(page, info, request);
    await confirmButton(page).click();
    await paymentFrame(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(byTest(page, 'payment-frame')).toHaveCount(0);
    await expect(page.locator('.q-notification').filter({ hasText: 'Payment cancelled' })).toBeVisible();
    await expect(confirmButton(page)).toBeEnabled();
    expect(await basketSize(page)).toBe(1);
    await confirmButton(page).click();
    // The second attempt carries the same number, so paying again reuses the placed order instead
    // of making a new one.
    await expect(paymentFrame(page).locator('[data-test="gateway-order"]')).toHaveText('000000000815');
  });

  test('hears only the app’s own return page in the payment frame', async ({ page, request, baseURL }, info) => {
    await toCardStep(page, info, request);
    await confirmButton(page).click();
    await expect(paymentFrame(page).locator('[data-test="gateway-order"]')).toBeVisible();
    // A frameLocator can only find elements; running script in the frame and navigating it need
    // the Frame object, found by its name attribute.
    const frame = page.frame({ name: 'paymentIframe' });
    if (!frame) throw new Error('no payment frame');
    // What an ignored message must leave as it was: the frame open, the step on screen and the
    // line in the basket.
    const unchanged = async () => {
      await expect(byTest(page, 'payment-frame')).toHaveCount(1);
      await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');
      expect(await basketSize(page)).toBe(1);
    };

    // The gateway's page itself, from the frame.
    await frame.evaluate(() => window.top?.postMessage({ event: 'payment:paymentCompleted' }, '*'));
    // Another window: the app's own.
    await page.evaluate(() => window.postMessage({ event: 'payment:paymentCompleted' }, '*'));
    // Both messages carry the right event but fail on one side each: the first comes from the
    // payment frame with the gateway's origin, the second has the app's origin but comes from the
    // wrong window.
    await unchanged();

    // The app's origin in the frame, with an event nobody knows.
    await frame.goto(`${baseURL}/payment/result`);
    // Frame and origin are now both right, which leaves the event name as the one reason to ignore
    // the message.
    await frame.evaluate(() => window.top?.postMessage({ event: 'payment:paymentRefunded' }, '*'));
    await unchanged();
    await expect(page).not.toHaveURL(/\/complete$/);

    // The same frame with a known event is heard.
    await frame.evaluate(() => window.top?.postMessage({ event: 'payment:paymentCompleted' }, '*'));
    // This also proves that the listener was alive all along, so the silence before came from its
    // checks.
    await expect(page).toHaveURL(/\/complete$/);
  });
});

test.describe('the card step when its check hash does not come', () => {
  test.beforeEach(async ({ context, request, baseURL }) => guestWithEdamame(context, request, baseURL));

  test('drops the overlay at once with the notice, and Confirm goes on to the gateway the next time', async ({ page, request }, info) => {
    await toCardStep(page, info, request);
    // The failure applies to one call: the first hash request gets the 500 and its message, the
    // second is answered normally.
    await demoSwitch(request, { name: 'GetPaymentCheckHash', status: 500, body: { error: [{ message: 'Greiðslugátt svarar ekki' }] }, times: 1 });
    await confirmButton(page).click();
    await expect(page.locator('.q-notification').filter({ hasText: 'Greiðslugátt svarar ekki' })).toBeVisible();
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(byTest(page, 'step-name')).toHaveText('Confirm Your Order');
    // The button must come back, since pressing it again is the guest's way to retry from this
    // step.
    await expect(confirmButton(page)).toBeEnabled();

    await confirmButton(page).click();
    await expect(page.locator('[data-test="gateway-order"]')).toHaveText('000000000815');
    expect(await demoLog(request, 'GetPaymentCheckHash')).toHaveLength(2);
    // Nothing has been paid yet, so this one entry belongs to placing the order. The retry asks
    // for a second hash but does not place the order twice.
    expect(await demoLog(request, 'MakePaidOrder')).toHaveLength(1);
  });
});
