/*
 * Runs the order submission on its own against a faked back end, with mock functions in place of
 * the host's events. A test sets the replies it needs, fills and prices the form through
 * readyToOrder, calls sendOrder and then looks at the requests, the notices, the basket, the
 * guest's points and the last-order cookie. Replies for pricing have to be set before
 * readyToOrder, since that is where the basket is priced. The cases run from a failed stock check
 * through refused, unanswered and accepted orders to one that leaves a line out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { ApiClient, TIMED_OUT, UNFIT_REPLY } from '@/core/api/apiClient';
import type { CheckInventoryLevelReply, Order } from '@/core/api/records';
import { CookieKey, readCookieRecord } from '@/core/cookies';
import type { BasketStore } from '@/core/stores/basketStore';
import { useUserStore } from '@/core/stores/userStore';
import { newCheckoutForm, type CheckoutFormRecord } from './checkoutForm';
import { checkoutBackEnd, closeCheckout, openCheckout, pricingReply, pricingRequests } from './checkoutTestKit';
import { useOrderSubmission, type OrderEvents, type OrderSubmission } from './useOrderSubmission';

let form: CheckoutFormRecord;
let submission: OrderSubmission;
let basket: BasketStore;
/**
 * One typed mock for each event of OrderEvents, so an event added there must be added in
 * beforeEach too.
 */
let events: { [K in keyof OrderEvents]: ReturnType<typeof vi.fn<OrderEvents[K]>> };
let notices: string[];

beforeEach(async () => {
  notices = checkoutBackEnd();
  // Made anew for each test, so the call counts start at zero.
  events = {
    orderComplete: vi.fn<OrderEvents['orderComplete']>(),
    orderError: vi.fn<OrderEvents['orderError']>(),
    proceedPayment: vi.fn<OrderEvents['proceedPayment']>(),
  };
  ({
    opened: { form, submission },
    basket,
  } = await openCheckout(() => {
    const record = reactive(newCheckoutForm()) as CheckoutFormRecord;
    return { form: record, submission: useOrderSubmission(record, events) };
  }));
  // As the form does when it opens.
  basket.orderCompleted(null);
});

afterEach(closeCheckout);

/** The form as the order button finds it: today's 11:30 - 11:45 slot, the basket priced, the terms accepted, paid at pickup. */
async function readyToOrder(): Promise<void> {
  // Months count from zero, so the date is 1 January 2027. Tests of card orders change pay after
  // this has run.
  Object.assign(form, {
    date: new Date(2027, 0, 1),
    intervalValue: '11:30 - 11:45',
    intervalLabel: '11:45',
    pickUpTime: { HH: '11', mm: '45' },
    agree: true,
    pay: 'place',
  });
  // No pricing part is mounted here, so the basket is priced directly; this accounts for one
  // pricing request in tests that count them.
  await basket.calculateBasket({ form });
}

describe('the stock check and the order', () => {
  // Each row gives a name, the stock check's answer and the notices expected. Failures are
  // functions, so the rejected promise is made when the request is called and not while the table
  // is built.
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
    await submission.sendOrder();
    // Compares just the last notices, as many as the row expects and in their order, so earlier
    // notices do not matter.
    expect(notices.slice(-told.length)).toEqual(told);
    expect(ApiClient.makeUnpaidOrder).not.toHaveBeenCalled();
    // The flag has to come down after a refusal as well, or the order button would stay blocked.
    expect(submission.ordering.value).toBe(false);
  });

  it('a refused order tells the host, keeps the last order as failed and the points balance as it was', async () => {
    // An order number of -1 stands for a refusal; the request itself succeeds.
    vi.mocked(ApiClient.makeUnpaidOrder).mockResolvedValue(-1);
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ pointsLeft: 2400, payment: 100, pointsUsage: 100 }));
    await readyToOrder();
    await submission.sendOrder();
    expect(events.orderError).toHaveBeenCalledTimes(1);
    expect(events.orderComplete).not.toHaveBeenCalled();
    expect(readCookieRecord<{ orderId: number }>(CookieKey.LAST_ORDER)?.orderId).toBe(-1);
    // The reply priced the basket with 100 points used and 2400 left, but as the order was refused
    // the guest still has the 2500 from before.
    expect(useUserStore().user?.pointBalance).toBe(2500);
    expect(basket.pointsLeft).toBe(0);
  });

  // "as const" keeps the request names as literals, so that ApiClient[request] is typed as one of
  // the two methods.
  it.each([
    ['at pickup', 'place', 'makeUnpaidOrder'],
    ['by card', 'card', 'makePaidOrder'],
  ] as const)('an order %s that gets no answer in time is sent once, keeps the basket and says where to look', async (_case, pay, request) => {
    // A timeout is neither a refusal nor an acceptance: the order may exist. So no event is
    // raised, nothing is sent again, and the basket, the points and the last order stay as they
    // were.
    vi.mocked(ApiClient[request]).mockRejectedValue(TIMED_OUT);
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ pointsLeft: 2400, payment: 100, pointsUsage: 100 }));
    await readyToOrder();
    form.pay = pay;
    // Copied before sending, so the later comparison would notice lines removed from the basket's
    // own array.
    const lines = [...basket.items];
    await submission.sendOrder();
    expect(ApiClient[request]).toHaveBeenCalledTimes(1);
    expect([events.orderError, events.orderComplete, events.proceedPayment].map((event) => event.mock.calls.length)).toEqual([0, 0, 0]);
    expect(notices.at(-1)).toBe(
      'We did not hear back about your order in time, so it may have gone through. Look under "Previous Orders" in "My account" before you order again.',
    );
    expect(basket.items).toEqual(lines);
    expect([basket.pointsLeft, basket.payment, useUserStore().user?.pointBalance]).toEqual([2400, 100, 2500]);
    expect(readCookieRecord(CookieKey.LAST_ORDER)).toBeNull();
    expect(submission.ordering.value).toBe(false);
  });

  it('an accepted order stores its number, updates the points and hands the host the record sent', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ pointsLeft: 2400, payment: 100, pointsUsage: 100 }));
    await readyToOrder();
    await submission.sendOrder();
    // The very record passed to the request, which the host must then receive.
    const sent = vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0] as Order;
    expect(events.orderComplete).toHaveBeenCalledWith(sent);
    // Time_Slot carries the slot's label, 11:45, and the pickup hour and minute are that same end
    // time split in two.
    expect(sent).toMatchObject({ PrePaid: 0, Paid_Amount: 0, pointsUsage: '0', CouponCode: '', Time_Slot: '11:45', Hour_Pickup: '11', Min_Pickup: '45' });
    // The basket's 1980 less the 100 paid in points gives 1880.00; the guest's balance below
    // becomes the 2400 the pricing reply left.
    expect(basket.order).toMatchObject({ orderId: 815, total: '1880.00' });
    expect(useUserStore().user?.pointBalance).toBe(2400);
  });

  it('a card order accepted as 815 goes on to the card step', async () => {
    await readyToOrder();
    form.pay = 'card';
    await submission.sendOrder();
    const sent = vi.mocked(ApiClient.makePaidOrder).mock.calls[0]?.[0] as Order;
    // PrePaid marks the order as a card order, while Paid_Amount stays 0 because nothing has been
    // charged at this point.
    expect(sent).toMatchObject({ PrePaid: 1, Paid_Amount: 0 });
    expect(events.proceedPayment).toHaveBeenCalledTimes(1);
    // The number is kept in three places: the submission, the form and the last order. The payment
    // that follows refers to it.
    expect([submission.perOrderId.value, form.orderId, basket.order?.orderId]).toEqual([815, 815, 815]);
    expect(ApiClient.makeUnpaidOrder).not.toHaveBeenCalled();
  });

  it('a saved-card payment is assigned and then completes the order', async () => {
    await readyToOrder();
    form.pay = 'card';
    // Has to run first: it stores the number 815 that the payment is assigned to.
    await submission.sendOrder();
    const assign = vi.spyOn(ApiClient, 'assignOrderPayment').mockResolvedValue('OK');
    await submission.paymentSuccessCb({ cardBrand: 'VISA', cardMask: '4242' });
    // The amount goes out as text with two decimals, here the full price of the basket.
    expect(assign.mock.calls[0]?.[0]).toEqual({ orderNo: 815, paidAmount: '1980.00' });
    expect(events.orderComplete).toHaveBeenCalledTimes(1);
    expect(basket.order).toMatchObject({ cardBrand: 'VISA', card4: '4242', orderId: 815 });
  });
});

describe('an order that leaves a line out', () => {
  // 1011 cannot be made at the chosen slot; 1010 (890 kr.) goes.
  const whole = pricingReply({ grossAmount: 1980, transLines: [{ number: '1011', isActive: false }] });
  // The line's 890 less a discount of 89 gives 801, the amount the tests below look for.
  const sent = pricingReply({ Discount: 89, grossAmount: 801, transLines: [{ number: '1010', isActive: true }] });

  // Runs after the outer set-up. The first reply marks 1011 as unavailable when readyToOrder
  // prices the basket; the second is then put in place for the pricing that sendOrder makes
  // itself.
  beforeEach(async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(whole);
    await readyToOrder();
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(sent);
  });

  it('is priced without it first and carries, charges and keeps only what is sent', async () => {
    form.pay = 'card';
    await submission.sendOrder();

    const last = pricingRequests().at(-1)!;
    // Ids are turned into text before comparing, so a number and a string count as the same item.
    expect(last.OrderItems.map((l) => String(l.OrderedItemId))).toEqual(['1010']);
    const order = vi.mocked(ApiClient.makePaidOrder).mock.calls[0]?.[0] as Order;
    expect(order.OrderItems.map((l) => String(l.OrderedItemId))).toEqual(['1010']);
    expect(order).toMatchObject({ Price: '801.00', DiscountAmount: '89.00', Paid_Amount: 0 });
    // The card step is given the balance of the lines sent; the last order keeps their figures.
    expect(basket.balance).toBe(801);
    // The last order keeps both figures: 801 after the discount and 890.00 before it.
    expect(basket.order).toMatchObject({ totalDiscounted: 801, total: '890.00' });
    // The repricing without 1011 does not clear its mark, so the line still counts as unavailable
    // afterwards.
    expect(basket.unavailableItems).toEqual(['1011']);
  });

  it('waits with the pricing’s notice when that pricing fails', async () => {
    // Replaces the second reply from the set-up, so the basket has been priced once in full and
    // the pricing inside sendOrder is the one that fails.
    vi.mocked(ApiClient.calculateBasket).mockRejectedValue({ status: 400, data: { message: 'The basket cannot be priced now' } });
    await submission.sendOrder();
    expect(notices.at(-1)).toBe('The basket cannot be priced now');
    expect(ApiClient.makeUnpaidOrder).not.toHaveBeenCalled();
    // The balance is still the 1980 of the first pricing; a failed pricing does not overwrite it.
    expect([submission.ordering.value, basket.balance]).toEqual([false, 1980]);
  });

  it('is priced once, as it is, when nothing is left out', async () => {
    basket.clearUnavailableItems();
    // Counted after readyToOrder, so its own pricing is already included and an extra one from
    // sendOrder would show.
    const before = pricingRequests().length;
    await submission.sendOrder();
    expect(pricingRequests()).toHaveLength(before);
    // The reply still in place would have given 801, so 1980.00 confirms that the figures of the
    // first pricing were used.
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({ Price: '1980.00' });
  });
});
