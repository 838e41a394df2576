/*
 * Mounts the pages a customer lands on after a card payment and checks what each does to the
 * basket store, the route, the window messages and the texts on screen. A test builds its state
 * with withBasket, or with rig alone where no basket matters, and mounts the page only then,
 * because the pages act on the stored order and the address as they open. Messages to the window
 * are caught in a shared list that starts empty for each test. Only a success address that matches
 * an unfinished card order may empty the basket; the other outcomes must leave it as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { globalEventBus } from '@/core/app/eventBus';
import { loadLocale } from '@/core/i18n/i18n';
import { installShellDouble, removeShellDouble, shellDoubleCalls } from '@/core/platform/doubles';
import type { CheckoutForm } from '@/core/model/basketRules';
import type { BasketLine } from '@/core/model/menuModel';
import { CookieKey, readCookieRecord } from '@/core/cookies';
import { useBasketStore } from '@/core/stores/basketStore';
import { mountIn, rig, settle, type Rig } from '@/frame/headersTestKit';
import Complete from './Complete.vue';
import OrderDetailsInfo from './OrderDetailsInfo.vue';
import PaymentCancel from './PaymentCancel.vue';
import PaymentError from './PaymentError.vue';
import PaymentResultPage from './PaymentResultPage.vue';
import PaymentSuccess from './PaymentSuccess.vue';
import { formatPhone3, orderPriceText, pickupText } from './orderSummary';
import { isInPaymentFrame, returnMatchesLastOrder } from './payment/paymentReturn';

// Pages mounted by one test are unmounted after it, so their listeners and watchers cannot react
// to the next test's events.
enableAutoUnmount(afterEach);

/**
 * Written as an escape because it looks just like a plain space in source, while the exact text
 * comparisons below tell the two apart.
 */
const NBSP = '\u00a0';

/** A last order as the checkout stores it: a card order 815 at Kringlan, pickup 17 May at 14:30. */
function lastOrder(overrides: Partial<CheckoutForm> = {}): CheckoutForm {
  // The overrides are spread last, so they win over the defaults. Month index 4 is May, and toJSON
  // turns local midnight into a UTC text, so the day is the 17th again only when read back in
  // local time.
  return {
    pay: 'card',
    orderId: 815,
    phone: '6151234',
    totalDiscounted: 12345.67,
    store: { code: 'R01', name: 'Kringlan', storeType: '0', companyName: 'Velmo ehf.' },
    date: new Date(2025, 4, 17).toJSON(),
    pickUpTime: { HH: '14', mm: '30' },
    ...overrides,
  } as CheckoutForm;
}

/**
 * What the pages posted to the window, in order; comparing the whole list also proves that nothing
 * else was sent.
 */
let posted: unknown[];

beforeEach(() => {
  posted = [];
  // Keeps the message alone, without the target origin, and delivers nothing. The test window is
  // its own top window, so a message meant for the top window is caught here too.
  vi.spyOn(window, 'postMessage').mockImplementation((message: unknown) => void posted.push(message));
});

afterEach(() => {
  removeShellDouble();
  // Puts back the real postMessage, and the console where a test silenced it.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Sets up one basket line, checkout step 3 and the given last order. Tests that expect no change
 * compare with exactly these values, [1, 3], so altering them here breaks those checks. A null
 * order stands for a customer without a last order.
 */
async function withBasket(path: string, order: CheckoutForm | null): Promise<Rig> {
  const setup = await rig(path);
  const basket = useBasketStore();
  basket.items = [{ id: 'a', no: '1050', quantity: 1, totalPrice: 990 } as unknown as BasketLine];
  basket.setOrderStep(3);
  basket.order = order;
  return setup;
}

describe('order summary texts', () => {
  // One dash goes in after the third digit, whatever the length: a number with its country code
  // gets no second dash. An empty number stays empty instead of showing a lone dash.
  it.each([
    ['6151234', '615-1234'],
    ['3546151234', '354-6151234'],
    ['', ''],
  ])('phone %j shows as %j', (phone, shown) => expect(formatPhone3(phone)).toBe(shown));

  // Amounts are cut, not rounded: 999.99 shows as 999, where rounding would give 1.000. The dot
  // separates thousands, and a missing amount counts as zero.
  it.each([
    [12345.67, '12.345 kr.'],
    [990, '990 kr.'],
    [999.99, '999 kr.'],
    [undefined, '0 kr.'],
  ])('amount %j shows as %j', (amount, shown) => expect(orderPriceText(amount)).toBe(shown));

  it.each([
    ['en-us', 'May', '14:30, May 17'],
    ['is-is', 'Maí', '14:30 17 Maí'],
  ] as const)('in %s the pickup reads %j', (locale, _month, text) => {
    // Month names in calendar order, joined by underscores. The date below has month index 4,
    // which is the fifth name, May or Maí.
    const months =
      locale === 'en-us'
        ? 'January_February_March_April_May_June_July_August_September_October_November_December'
        : 'Janúar_Febrúar_Mars_Apríl_Maí_Júní_Júlí_Ágúst_September_Október_Nóvember_Desember';
    expect(pickupText(locale, { time: '14:30', date: new Date(2025, 4, 17) }, months)).toBe(text);
  });
});

describe('OrderDetailsInfo', () => {
  // The spaces around the shop's name and before the time are non-breaking, so the expected texts
  // must carry them in the same places.
  it.each([
    [
      'en-us',
      `Your order is confirmed and will be ready in${NBSP}Velmo Sushi Kringlan${NBSP}at${NBSP}14:30, May 17`,
      ['Phone:615-1234', 'Total amount:12.345 kr.', 'Payment method:Paid by card'],
    ],
    [
      'is-is',
      `Pöntunin verður tilbúin hjá${NBSP}Velmo Sushi Kringlan${NBSP}kl.${NBSP}14:30 17 Maí`,
      ['Sími:615-1234', 'Heildarupphæð:12.345 kr.', 'Greiðslumáti:Paid by card'],
    ],
  ] as const)('in %s says when and where, with the order’s rows (no card row without a card to name)', async (locale, message, rows) => {
    const setup = await withBasket('/', lastOrder());
    // The language is loaded before mounting, so the first render already has its texts.
    await loadLocale(locale);
    const wrapper = mountIn(OrderDetailsInfo, setup);
    expect(wrapper.get('[data-test="order-message"]').text()).toBe(message);
    expect(wrapper.get('[data-test="order-number"]').text()).toBe('#815');
    // The full list is compared, so a card row showing up for an order without card details would
    // fail here.
    expect(wrapper.findAll('.order-details-info__row').map((row) => row.text())).toEqual(rows);
    expect(wrapper.get('img').attributes()).toMatchObject({ width: '161', height: '161' });
    await wrapper.get('[data-test="order-details-close"]').trigger('click');
    // The summary only reports the click; leaving the page is up to its parent, as the
    // order-complete page shows further down.
    expect(wrapper.emitted('closeClick')).toHaveLength(1);
  });

  it('names a supermarket outlet Little Velmo, and an order paid at pickup has no card row', async () => {
    // Store type '1' gives the name Little Velmo, where type '0' in the default order gives Velmo
    // Sushi.
    const setup = await withBasket('/', lastOrder({ pay: 'place', store: { code: 'H01', name: 'Hagkaup Skeifan', storeType: '1', companyName: 'x' } }));
    const wrapper = mountIn(OrderDetailsInfo, setup);
    expect(wrapper.get('[data-test="order-message"]').text()).toContain(`Little Velmo Hagkaup Skeifan${NBSP}`);
    expect(wrapper.get('[data-test="order-method"]').text()).toBe('Payment method:Pay at pickup');
    expect(wrapper.find('[data-test="order-card"]').exists()).toBe(false);
  });

  it('shows the card when the order carries brand and last digits', async () => {
    const setup = await withBasket('/', lastOrder({ cardBrand: 'Visa', card4: '1111' }));
    expect(mountIn(OrderDetailsInfo, setup).get('[data-test="order-card"]').text()).toBe('Card number:Visa *1111');
  });

  it('without a last order shows an empty summary', async () => {
    const setup = await withBasket('/', null);
    const wrapper = mountIn(OrderDetailsInfo, setup);
    expect(wrapper.find('[data-test="order-message"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="order-number"]').text()).toBe('#');
    expect(wrapper.get('[data-test="order-phone"]').text()).toBe('Phone:');
    expect(wrapper.text()).toContain('Thank You for your order!');
  });
});

describe('the success page', () => {
  it('on the web, for the return of the last card order: empties the basket, step 1, tells the drawer, shows the order in its place', async () => {
    // Starts on the menu and then pushes the success address, so that the history holds an earlier
    // page for the Back check at the end.
    const setup = await withBasket('/menu', lastOrder());
    await setup.router.push('/payment/success?language=en-us&correlationID=r&storeNo=R01&transactionNo=815');
    const completed = vi.fn();
    // Listens before the page is mounted, or an event sent while it opens would be missed.
    globalEventBus.emitter.on('payment:paymentCompleted', completed);
    mountIn(PaymentSuccess, setup);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('complete'));
    const basket = useBasketStore();
    expect([basket.items.length, basket.orderStep, completed.mock.calls.length]).toEqual([0, 1, 1]);
    expect(basket.order).toMatchObject({ orderId: 815, completed: true });
    // The finished mark must reach the cookie as well as the store, so that a reopened address
    // still finds the order completed.
    expect(readCookieRecord(CookieKey.LAST_ORDER)).toMatchObject({ orderId: 815, completed: true });
    expect(posted).toEqual([{ event: 'payment:paymentCompleted' }]);
    // The completion took the success address's place: Back leads to the page before it.
    setup.router.back();
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe('/menu'));
    // The bus is shared by all tests, so a listener left on it would go on counting events from
    // later ones.
    globalEventBus.emitter.off('payment:paymentCompleted', completed);
  });

  it('a second arrival for the finished order (Back, a reopened address) shows the order and changes nothing', async () => {
    // The same order number as before, but already marked completed: this mark alone separates a
    // repeated arrival from the first one.
    const setup = await withBasket('/payment/success?transactionNo=815', lastOrder({ completed: true }));
    const completed = vi.fn();
    globalEventBus.emitter.on('payment:paymentCompleted', completed);
    mountIn(PaymentSuccess, setup);
    await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('complete'));
    const basket = useBasketStore();
    // The new basket and its checkout step stay as they were.
    expect([basket.items.length, basket.orderStep, completed.mock.calls.length]).toEqual([1, 3, 0]);
    expect(basket.order).toMatchObject({ orderId: 815, completed: true });
    globalEventBus.emitter.off('payment:paymentCompleted', completed);
  });

  // Each row breaks one condition for a match. The number must be numeric as a whole: 815abc is
  // refused although it begins with the right digits. A completed order opens its summary only for
  // its own number, so 814 gets nothing from order 815.
  it.each([
    ['another order number', '/payment/success?transactionNo=816', lastOrder()],
    ['no order number', '/payment/success', lastOrder()],
    ['a number that is not one', '/payment/success?transactionNo=815abc', lastOrder()],
    ['a last order paid at pickup', '/payment/success?transactionNo=815', lastOrder({ pay: 'place' })],
    ['no last order', '/payment/success?transactionNo=815', null],
    ['an earlier order, finished before', '/payment/success?transactionNo=814', lastOrder({ completed: true })],
  ])('changes nothing for a link with %s, says nothing of a payment and leads home', async (_label, path, order) => {
    const setup = await withBasket(path, order);
    const wrapper = mountIn(PaymentSuccess, setup);
    // No change is expected, so there is no state to wait for; the page gets time to finish before
    // the basket and route are compared.
    await settle();
    const basket = useBasketStore();
    expect([basket.items.length, basket.orderStep]).toEqual([1, 3]);
    expect(setup.router.currentRoute.value.name).toBe('paymentSuccess');
    expect(wrapper.find('[data-test="payment-return-heading"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('Payment success');
    expect(wrapper.get('[data-test="payment-return-button"]').text()).toBe('Back');
  });

  it('inside the phone app only tells the card step, and leaves basket, step and page alone', async () => {
    // Installed before the page is mounted, so the page finds itself in the phone app. There the
    // message is its whole effect, and the basket stays full although the order matches.
    installShellDouble({ readyAfterMs: null });
    const setup = await withBasket('/payment/success?transactionNo=815', lastOrder());
    const wrapper = mountIn(PaymentSuccess, setup);
    await settle();
    expect(posted).toEqual([{ event: 'payment:paymentCompleted' }]);
    expect([useBasketStore().items.length, useBasketStore().orderStep]).toEqual([1, 3]);
    expect(setup.router.currentRoute.value.name).toBe('paymentSuccess');
    expect(wrapper.get('[data-test="payment-return-button"]').text()).toBe('Your order details:');
  });

  it('counts as framed when it is not the top window', () => {
    expect(isInPaymentFrame({ top: {} } as unknown as Window)).toBe(true);
    expect(isInPaymentFrame(window)).toBe(false);
    // Order numbers are compared by value, not as text, so a leading zero does not matter: 0815
    // matches 815.
    expect(returnMatchesLastOrder(lastOrder({ orderId: '815' }), ['0815'])).toBe(true);
  });
});

describe('the error and cancel pages', () => {
  // Titles use the row's index because the first value is a component, which would not print
  // usefully.
  it.each([
    [PaymentError, '/payment/error?correlationID=r', 'payment:paymentFailed', 'Payment fail'],
    [PaymentCancel, '/payment/cancel/R01', 'payment:paymentCancelled', 'Payment cancelled'],
  ])('%#: post the outcome to the top window, keep basket and order, and lead home', async (page, path, event, heading) => {
    const setup = await withBasket(path, lastOrder());
    const wrapper = mountIn(page, setup);
    await settle();
    expect(posted).toEqual([{ event }]);
    expect(wrapper.get('[data-test="payment-return-heading"]').text()).toBe(heading);
    expect(wrapper.get('[data-test="payment-return-heading"]').classes()).toContain('bg-accent');
    const button = wrapper.get('[data-test="payment-return-button"]');
    expect([button.text(), button.classes().includes('bg-accent')]).toEqual(['Back', true]);
    // An unpaid order keeps its basket, step and number, unlike the success page, which resets the
    // first two.
    expect([useBasketStore().items.length, useBasketStore().orderStep, useBasketStore().order?.orderId]).toEqual([1, 3, 815]);
    await button.trigger('click');
    await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('home'));
  });
});

describe('the payment result page', () => {
  // The id is posted as bare text, not wrapped in an event object as on the other pages. An empty
  // id counts as a missing one, and then nothing is posted.
  it.each([
    ['/payment/result?correlationID=abc', ['abc']],
    ['/payment/result', []],
    ['/payment/result?correlationID=', []],
  ])('%s posts %j to the window that frames it', async (path, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const setup = await rig(path);
    mountIn(PaymentResultPage, setup);
    await settle();
    expect(posted).toEqual(expected);
  });
});

describe('the order-complete page', () => {
  it('opened directly, as after a reload, goes home', async () => {
    // As the first address visited, /complete has no page before it and ends up at the home path.
    // The next test therefore starts at /about and moves on from there.
    const setup = await rig('/complete');
    expect(setup.router.currentRoute.value.path).toBe('/');
  });

  it('from another page shows the summary, asks for light status-bar text on iOS, and closes home', async () => {
    installShellDouble({ platform: 'ios', readyAfterMs: null });
    const setup = await withBasket('/about', lastOrder());
    await setup.router.push('/complete');
    expect(setup.router.currentRoute.value.name).toBe('complete');
    const wrapper = mountIn(Complete, setup);
    await settle();
    expect(wrapper.get('[data-test="order-number"]').text()).toBe('#815');
    // Looks for this call among those recorded, so other calls to the shell do not disturb the
    // check.
    expect(shellDoubleCalls()).toContainEqual({ name: 'setStatusBarStyle', args: ['LIGHT'] });
    await wrapper.get('[data-test="order-details-close"]').trigger('click');
    await vi.waitFor(() => expect(setup.router.currentRoute.value.path).toBe('/'));
  });
});
