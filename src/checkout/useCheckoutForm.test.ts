import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar } from 'quasar';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ApiClient, TIMED_OUT, UNFIT_REPLY } from '@/core/api/apiClient';
import type { CheckInventoryLevelReply, Order, Store } from '@/core/api/records';
import { CookieKey, readCookieRecord } from '@/core/cookies';
import { i18n, loadLocale } from '@/core/i18n/i18n';
import type { BasketLine } from '@/core/model/menuModel';
import { useBasketStore, type BasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { deferred } from '@/test/deferred';
import { captureNotices, pricingReply } from './checkoutTestKit';
import { useCheckoutForm, type CheckoutFormEvents, type CheckoutFormState } from './useCheckoutForm';

const kringlan: Store = { code: 'R01', name: 'Kringlan', companyName: 'Velmo Sushi ehf.', storeType: '0', pickupDates: [] };
const skeifan: Store = { code: 'H01', name: 'Hagkaup Skeifan', companyName: 'Velmo Verslanir ehf.', storeType: '1' };

const line = (no: string, price: number, extra: Partial<BasketLine> = {}): BasketLine =>
  ({ id: `L-${no}`, no, name: `Item ${no}`, price, quantity: 1, totalPrice: price, ...extra }) as BasketLine;

const OK_STOCK: CheckInventoryLevelReply = { errorText: '', orderItems: [] };

let form: CheckoutFormState;
let wrapper: VueWrapper;
let basket: BasketStore;
let events: { [K in keyof CheckoutFormEvents]: ReturnType<typeof vi.fn<CheckoutFormEvents[K]>> };
let mobile = false;
let notices: string[];

async function open(store: Store = kringlan): Promise<void> {
  const pinia = createPinia();
  setActivePinia(pinia);
  await loadLocale('en-us');
  useMainStore().selectStore(store);
  useUserStore().user = { login: '5551234', phoneNo: '5551234', firstName: 'Anna', pointBalance: 2500 };
  basket = useBasketStore();
  basket.items = [line('1010', 890), line('1011', 1090)];
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/order', '/menu', '/basket'].map((path) => ({ path, component: { render: () => null } })),
  });
  await router.push('/order');
  events = {
    orderComplete: vi.fn<CheckoutFormEvents['orderComplete']>(),
    orderError: vi.fn<CheckoutFormEvents['orderError']>(),
    proceedPayment: vi.fn<CheckoutFormEvents['proceedPayment']>(),
    backClick: vi.fn<CheckoutFormEvents['backClick']>(),
    storeSelect: vi.fn<CheckoutFormEvents['storeSelect']>(),
    logout: vi.fn<CheckoutFormEvents['logout']>(),
  };
  const Host = defineComponent({
    setup() {
      form = useCheckoutForm(events, { mobileDevice: () => mobile });
      return () => h('div');
    },
  });
  wrapper = mount(Host, { global: { plugins: [[Quasar, {}], i18n, pinia, router] as never } });
  await flushPromises();
}

/** The picker's reports of an opening form: none, then the day and its first slot. */
async function pickSlot(value = '11:30 - 11:45', label = '11:45'): Promise<void> {
  form.pricing.onIntervalChanged('', 'Select time');
  form.pricing.onDateChanged(new Date(Number.NaN));
  form.pricing.onDateChanged(new Date(2027, 0, 1));
  form.pricing.onIntervalChanged(value, label);
  await vi.advanceTimersByTimeAsync(0);
}

async function readyToOrder(): Promise<void> {
  await pickSlot();
  await vi.advanceTimersByTimeAsync(1000 + 500);
  form.form.agree = true;
  form.form.pay = 'place';
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
  mobile = false;
  notices = captureNotices();
  vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(pricingReply());
  vi.spyOn(ApiClient, 'checkInventoryLevel').mockResolvedValue(OK_STOCK);
  vi.spyOn(ApiClient, 'makeUnpaidOrder').mockResolvedValue(815);
  vi.spyOn(ApiClient, 'makePaidOrder').mockResolvedValue(815);
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const calculations = () => vi.mocked(ApiClient.calculateBasket).mock.calls.map(([request]) => request);

describe('opening', () => {
  it('takes the guest from the signed-in user and clears the last order', async () => {
    await open();
    expect([form.form.name, form.form.phone]).toEqual(['Anna', '5551234']);
    expect(readCookieRecord(CookieKey.LAST_ORDER)).toBeNull();
    expect(basket.savedForm).toStrictEqual(form.form);
  });

  it('pays at pickup from the start at a supermarket outlet', async () => {
    await open(skeifan);
    expect([form.form.pay, form.isRestaurant.value]).toEqual(['place', false]);
  });
});

describe('the pickup slot and the recalculation timer', () => {
  beforeEach(() => open());

  it('applies only the latest of a burst of slot reports, a tick later', async () => {
    form.pricing.onIntervalChanged('', 'Select time');
    form.pricing.onIntervalChanged('11:30 - 11:45', '11:45');
    expect(form.form.intervalValue).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(form.form).toMatchObject({ intervalValue: '11:30 - 11:45', intervalLabel: '11:45', pickUpTime: { HH: '11', mm: '45' } });
    expect(form.pricing.isTimeslotsDisabled.value).toBe(false);
  });

  it('waits while no slot is held, re-arming every second, then prices once a second after the slot', async () => {
    form.pricing.onIntervalChanged('', 'Select time');
    form.pricing.onDateChanged(new Date(Number.NaN));
    await vi.advanceTimersByTimeAsync(3500);
    expect(calculations()).toHaveLength(0);
    expect(form.pricing.isTimeslotsDisabled.value).toBe(true);

    form.pricing.onDateChanged(new Date(2027, 0, 1));
    form.pricing.onIntervalChanged('11:30 - 11:45', '11:45');
    await vi.advanceTimersByTimeAsync(999);
    expect(calculations()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calculations()).toHaveLength(1);
    expect(calculations()[0]).toMatchObject({ Time_Slot: '11:30 - 11:45', Day_Order: '01', Month_Order: '01', Year_Order: 2027, CouponCode: '' });

    // The pay block waits half a second after the first price.
    expect(form.pricing.isBasketCalculatedOnce.value).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(form.pricing.isBasketCalculatedOnce.value).toBe(true);
    expect(form.showPayBlock.value).toBe(true);
  });

  it('prices again a second after the basket total changes, not for an empty total', async () => {
    await pickSlot();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calculations()).toHaveLength(1);
    basket.items[0]!.totalPrice = 1780;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calculations()).toHaveLength(2);
    basket.items = [];
    await nextTick();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calculations()).toHaveLength(2);
  });

  it('drops its timers when the form closes', async () => {
    await pickSlot();
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calculations()).toHaveLength(0);
  });

  it('sets card payment on a prepaid-only day', async () => {
    basket.mutatePrePaidOnly(true);
    form.form.pay = 'place';
    await pickSlot();
    expect(form.form.pay).toBe('card');
  });
});

describe('a failed price', () => {
  beforeEach(() => open());

  it('tells the message, hides the pay block and disables the order button, and frees the form', async () => {
    vi.mocked(ApiClient.calculateBasket).mockRejectedValueOnce({ status: 400, data: { message: 'The basket could not be priced' } });
    await pickSlot();
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices).toContain('The basket could not be priced');
    expect([form.isBusy.value, form.showPayBlock.value, form.disableAfram.value]).toEqual([false, false, true]);
  });
});

describe('coupon', () => {
  beforeEach(() => open());

  it('is priced only once applied; Enter applies even two characters; no discount means invalid', async () => {
    await pickSlot();
    form.pricing.onCouponInput('ab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calculations().at(-1)?.CouponCode).toBe('');

    form.pricing.applyCoupon();
    await flushPromises();
    expect(calculations().at(-1)?.CouponCode).toBe('ab');
    expect(form.pricing.couponText.value).toBe('useCoupon');
    expect(notices).toContain('Inputted Coupon Code is invalid.');
  });

  it('an edit after applying takes it off the price and the order', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ Discount: 198, grossAmount: 1782 }));
    await readyToOrder();
    form.pricing.onCouponInput('velkomin');
    form.pricing.applyCoupon();
    await flushPromises();
    form.pricing.onCouponInput('velkomin2');
    expect([form.pricing.couponText.value, form.form.couponEntered]).toEqual(['gotCoupon', false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calculations().at(-1)?.CouponCode).toBe('');

    await form.handleOrderClick();
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0].CouponCode).toBe('');
  });

  it('is refused while points already pay everything', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ payment: 1980, pointsUsage: 1980 }));
    await pickSlot();
    await vi.advanceTimersByTimeAsync(1000);
    form.pricing.onCouponInput('velkomin');
    form.pricing.applyCoupon();
    expect([form.form.coupon, form.form.couponEntered]).toEqual(['', false]);
    expect(notices).toContain('You can not apply a coupon because your balance is already 0');
  });
});

describe('points', () => {
  beforeEach(() => open());

  it('typed and not confirmed stop the order; "use" prices them a second later', async () => {
    await readyToOrder();
    form.pricing.onPointsInput('100');
    await form.handleOrderClick();
    expect(notices).toContain('Please confirm the use of points');
    expect(ApiClient.checkInventoryLevel).not.toHaveBeenCalled();

    form.pricing.usePoints();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calculations().at(-1)?.pointsUsage).toBe('100');
    expect(form.pricing.isPointsUsageNotConfirmed.value).toBe(false);
  });

  it('paying everything with points turns the pay method to pickup', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ payment: 1980, pointsUsage: 1980 }));
    await pickSlot();
    form.form.pay = 'card';
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.form.pay).toBe('place');
  });
});

describe('the order button', () => {
  beforeEach(() => open());

  it('sends one stock check and one order, however often it is pressed while they run', async () => {
    await readyToOrder();
    const stock = deferred<CheckInventoryLevelReply>();
    const order = deferred<number>();
    vi.mocked(ApiClient.checkInventoryLevel).mockReturnValue(stock.promise);
    vi.mocked(ApiClient.makeUnpaidOrder).mockReturnValue(order.promise);

    void form.handleOrderClick();
    void form.handleOrderClick();
    stock.resolve(OK_STOCK);
    await flushPromises();
    void form.handleOrderClick();
    // A price that arrives meanwhile does not free the button.
    await form.pricing.recalculate(false);
    void form.handleOrderClick();
    expect(form.isBusy.value).toBe(true);
    order.resolve(815);
    await flushPromises();

    expect(ApiClient.checkInventoryLevel).toHaveBeenCalledTimes(1);
    expect(ApiClient.makeUnpaidOrder).toHaveBeenCalledTimes(1);
    expect(events.orderComplete).toHaveBeenCalledTimes(1);
    expect(form.isBusy.value).toBe(false);
  });

  it('pressed within the second after a change, prices the change first and orders on its figures', async () => {
    await readyToOrder();
    // One more salmon nigiri: 2 × 890 + 1090, and 10 % off.
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ Discount: 287, grossAmount: 2583 }));
    basket.incrementItem(basket.items[0]!);
    await nextTick();
    const before = calculations().length;
    await form.handleOrderClick();
    expect(calculations()).toHaveLength(before + 1);
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({ Price: '2583.00', DiscountAmount: '287.00' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(calculations()).toHaveLength(before + 1);
  });

  it('sends the slot, pickup time, points and coupon as the order carries them', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ Discount: 198, grossAmount: 1782, payment: 100, pointsUsage: 100, pointsLeft: 2400 }));
    await readyToOrder();
    form.pricing.onCouponInput('velkomin');
    form.pricing.applyCoupon();
    form.pricing.onPointsInput('100');
    form.pricing.usePoints();
    await vi.advanceTimersByTimeAsync(1000);
    await form.handleOrderClick();

    expect(vi.mocked(ApiClient.checkInventoryLevel).mock.calls[0]?.[0]).toMatchObject({ timeFrom: '11:45:00', pickUpDate: '2027-01-01' });
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({
      Time_Slot: '11:45',
      Hour_Pickup: '11',
      Min_Pickup: '45',
      CouponCode: 'VELKOMIN',
      pointsUsage: '100',
    });
  });

  it.each<[string, CheckInventoryLevelReply | (() => Promise<never>), string[]]>([
    ['a refusal as a whole', { errorText: 'Closed for a private event', orderItems: [] }, ['Closed for a private event']],
    [
      'a refusal per line',
      { errorText: '', orderItems: [{ errorText: 'Only 3 of Tuna tataki left' }, { errorText: 'No more mochi' }] },
      ['Only 3 of Tuna tataki left', 'No more mochi'],
    ],
    ['a failure without an answer', () => Promise.reject('Network Error'), ['Service is temporarily unavailable. Please try later.']],
    ['an answer that cannot be read', () => Promise.reject(UNFIT_REPLY), ['Service is temporarily unavailable. Please try later.']],
    ['a refusal worded as a page', { errorText: '<p>Lokað</p>', orderItems: [] }, ['Service is temporarily unavailable. Please try later.']],
  ])('after %s the stock check tells why and sends no order', async (_name, answer, told) => {
    await readyToOrder();
    if (typeof answer === 'function') vi.mocked(ApiClient.checkInventoryLevel).mockImplementation(answer);
    else vi.mocked(ApiClient.checkInventoryLevel).mockResolvedValue(answer);
    await form.handleOrderClick();
    expect(notices.slice(-told.length)).toEqual(told);
    expect(ApiClient.makeUnpaidOrder).not.toHaveBeenCalled();
    expect(form.isBusy.value).toBe(false);
  });

  it('refuses a pay method that is not offered', async () => {
    basket.items.push(line('9002', 1190, { prepaid: true }));
    await readyToOrder();
    expect(form.form.pay).toBe('place');
    await form.handleOrderClick();
    expect(notices).toContain('Error, Please fill out the form.');
    expect(ApiClient.checkInventoryLevel).not.toHaveBeenCalled();
  });

  it('a refused order tells the host, keeps the last order as failed and the points balance as it was', async () => {
    vi.mocked(ApiClient.makeUnpaidOrder).mockResolvedValue(-1);
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ pointsLeft: 2400, payment: 100, pointsUsage: 100 }));
    await readyToOrder();
    await form.handleOrderClick();
    expect(events.orderError).toHaveBeenCalledTimes(1);
    expect(events.orderComplete).not.toHaveBeenCalled();
    expect(readCookieRecord<{ orderId: number }>(CookieKey.LAST_ORDER)?.orderId).toBe(-1);
    expect(useUserStore().user?.pointBalance).toBe(2500);
    expect(basket.pointsLeft).toBe(0);
  });

  it.each([
    ['at pickup', 'place', 'makeUnpaidOrder'],
    ['by card', 'card', 'makePaidOrder'],
  ] as const)('an order %s that gets no answer in time is sent once, keeps the basket and says where to look', async (_case, pay, request) => {
    vi.mocked(ApiClient[request]).mockRejectedValue(TIMED_OUT);
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ pointsLeft: 2400, payment: 100, pointsUsage: 100 }));
    await readyToOrder();
    form.form.pay = pay;
    const lines = [...basket.items];
    await form.handleOrderClick();
    expect(ApiClient[request]).toHaveBeenCalledTimes(1);
    expect([events.orderError, events.orderComplete, events.proceedPayment].map((event) => event.mock.calls.length)).toEqual([0, 0, 0]);
    expect(notices.at(-1)).toBe(
      'We did not hear back about your order in time, so it may have gone through. Look under "Previous Orders" in "My account" before you order again.',
    );
    expect(basket.items).toEqual(lines);
    expect([basket.pointsLeft, basket.payment, useUserStore().user?.pointBalance]).toEqual([2400, 100, 2500]);
    expect(readCookieRecord(CookieKey.LAST_ORDER)).toBeNull();
    expect(form.isBusy.value).toBe(false);
  });

  it('an accepted order stores its number, updates the points and hands the host the record sent', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ pointsLeft: 2400, payment: 100, pointsUsage: 100 }));
    await readyToOrder();
    await form.handleOrderClick();
    const sent = vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0] as Order;
    expect(events.orderComplete).toHaveBeenCalledWith(sent);
    expect(sent).toMatchObject({ PrePaid: 0, Paid_Amount: 0, pointsUsage: '0', CouponCode: '', Time_Slot: '11:45', Hour_Pickup: '11', Min_Pickup: '45' });
    expect(basket.order).toMatchObject({ orderId: 815, total: '1880.00' });
    expect(useUserStore().user?.pointBalance).toBe(2400);
  });

  it('a card order accepted as 815 goes on to the card step', async () => {
    await readyToOrder();
    form.form.pay = 'card';
    await form.handleOrderClick();
    const sent = vi.mocked(ApiClient.makePaidOrder).mock.calls[0]?.[0] as Order;
    expect(sent).toMatchObject({ PrePaid: 1, Paid_Amount: 0 });
    expect(events.proceedPayment).toHaveBeenCalledTimes(1);
    expect([form.submission.perOrderId.value, form.form.orderId, basket.order?.orderId]).toEqual([815, 815, 815]);
    expect(ApiClient.makeUnpaidOrder).not.toHaveBeenCalled();
  });

  it('a saved-card payment is assigned and then completes the order', async () => {
    await readyToOrder();
    form.form.pay = 'card';
    await form.handleOrderClick();
    const assign = vi.spyOn(ApiClient, 'assignOrderPayment').mockResolvedValue('OK');
    await form.submission.paymentSuccessCb({ cardBrand: 'VISA', cardMask: '4242' });
    expect(assign.mock.calls[0]?.[0]).toEqual({ orderNo: 815, paidAmount: '1980.00' });
    expect(events.orderComplete).toHaveBeenCalledTimes(1);
    expect(basket.order).toMatchObject({ cardBrand: 'VISA', card4: '4242', orderId: 815 });
  });
});

describe('pay methods without a radio', () => {
  it('an outlet’s prepaid-only day goes on to the card step', async () => {
    await open(skeifan);
    basket.mutatePrePaidOnly(true);
    await readyToOrder();
    form.form.pay = 'place';
    await pickSlot();
    expect([form.form.pay, form.radios.value]).toEqual(['card', []]);
    await form.handleOrderClick();
    expect(vi.mocked(ApiClient.makePaidOrder).mock.calls[0]?.[0]).toMatchObject({ PrePaid: 1, Paid_Amount: 0 });
    expect(events.proceedPayment).toHaveBeenCalledTimes(1);
  });

  it('a prepaid line paid in full with points is placed without a card', async () => {
    await open();
    basket.items = [line('9002', 1190, { prepaid: true })];
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ grossAmount: 1190 }));
    await readyToOrder();
    form.form.pay = 'card';
    expect(form.radios.value.map((radio) => radio.value)).toEqual(['card']);
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ grossAmount: 1190, payment: 1190, pointsUsage: 1190, pointsLeft: 1310 }));
    form.pricing.onPointsInput('1190');
    form.pricing.usePoints();
    await vi.advanceTimersByTimeAsync(1000);
    expect([form.form.pay, form.radios.value]).toEqual(['place', []]);
    await form.handleOrderClick();
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({ PrePaid: 0, pointsUsage: '1190' });
    expect(events.orderComplete).toHaveBeenCalledTimes(1);
    expect(ApiClient.makePaidOrder).not.toHaveBeenCalled();
  });
});

describe('an order that leaves a line out', () => {
  // 1011 cannot be made at the chosen slot; 1010 (890 kr.) goes.
  const whole = pricingReply({ grossAmount: 1980, transLines: [{ number: '1011', isActive: false }] });
  const sent = pricingReply({ Discount: 89, grossAmount: 801, transLines: [{ number: '1010', isActive: true }] });

  beforeEach(async () => {
    await open();
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(whole);
    await readyToOrder();
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(sent);
  });

  it('is priced without it first and carries, charges and keeps only what is sent', async () => {
    form.form.pay = 'card';
    await form.handleOrderClick();

    const last = calculations().at(-1)!;
    expect(last.OrderItems.map((l) => String(l.OrderedItemId))).toEqual(['1010']);
    const order = vi.mocked(ApiClient.makePaidOrder).mock.calls[0]?.[0] as Order;
    expect(order.OrderItems.map((l) => String(l.OrderedItemId))).toEqual(['1010']);
    expect(order).toMatchObject({ Price: '801.00', DiscountAmount: '89.00', Paid_Amount: 0 });
    // The card step is given the balance of the lines sent; the last order keeps their figures.
    expect(basket.balance).toBe(801);
    expect(basket.order).toMatchObject({ totalDiscounted: 801, total: '890.00' });
    expect(basket.unavailableItems).toEqual(['1011']);
  });

  it('waits with the pricing’s notice when that pricing fails', async () => {
    vi.mocked(ApiClient.calculateBasket).mockRejectedValue({ status: 400, data: { message: 'The basket cannot be priced now' } });
    await form.handleOrderClick();
    expect(notices.at(-1)).toBe('The basket cannot be priced now');
    expect(ApiClient.makeUnpaidOrder).not.toHaveBeenCalled();
    expect([form.isBusy.value, basket.balance]).toEqual([false, 1980]);
  });

  it('is priced once, as it is, when nothing is left out', async () => {
    basket.clearUnavailableItems();
    const before = calculations().length;
    await form.handleOrderClick();
    expect(calculations()).toHaveLength(before);
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({ Price: '1980.00' });
  });
});

describe('on a phone or tablet', () => {
  beforeEach(async () => {
    mobile = true;
    await open();
  });

  it('an unavailable line disables the order button and is told once', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ transLines: [{ number: '1011', isActive: false }] }));
    await pickSlot();
    await vi.advanceTimersByTimeAsync(1000);
    basket.items[0]!.totalPrice = 990;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.disableAfram.value).toBe(true);
    expect(notices.filter((text) => text.startsWith('ITEM UNAVAILABLE'))).toEqual(['ITEM UNAVAILABLE AT CHOSEN TIME: Item 1011']);
  });

  it('asks before ordering while the restaurant still names items it cannot make', async () => {
    await readyToOrder();
    basket.setUnavailableItems([{ number: '1099', isActive: false }]);
    await form.handleOrderClick();
    expect(form.dialogs.unavailable).toBe(true);
    expect(ApiClient.checkInventoryLevel).not.toHaveBeenCalled();
    form.unavailableContinue();
    await flushPromises();
    expect(ApiClient.makeUnpaidOrder).toHaveBeenCalledTimes(1);
  });

  it('back leads to the menu at step 1; restaurant and sign-out ask in the form', async () => {
    basket.setOrderStep(2);
    await form.back();
    expect(basket.orderStep).toBe(1);
    form.chooseStore(skeifan);
    form.signOut();
    expect([form.dialogs.storeChange, form.dialogs.logout, form.newSelectedStore.value?.code]).toEqual([true, true, 'H01']);
    expect(events.storeSelect).not.toHaveBeenCalled();
    expect(events.logout).not.toHaveBeenCalled();
  });
});

describe('on a desktop', () => {
  beforeEach(() => open());

  it('back, the restaurant and sign-out go to the host', async () => {
    await form.back();
    form.chooseStore(skeifan);
    form.signOut();
    expect(events.backClick).toHaveBeenCalledTimes(1);
    expect(events.storeSelect).toHaveBeenCalledWith(skeifan);
    expect(events.logout).toHaveBeenCalledTimes(1);
  });
});
