/*
 * Runs the checkout form composable against a mocked back end and a faked clock, and checks what
 * reaches the requests, the notices and the host's events. `checkoutBackEnd` goes first, then
 * `open` fills the shared `form`, `basket` and `events`, and `readyToOrder` brings the form to the
 * point where the order button can be pressed. Time matters throughout: a change is priced one
 * second later, and the pay block follows the first price by another half second, so cases move
 * the clock by those amounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { ApiClient } from '@/core/api/apiClient';
import type { CheckInventoryLevelReply, Store } from '@/core/api/records';
import { CookieKey, readCookieRecord } from '@/core/cookies';
import type { BasketStore } from '@/core/stores/basketStore';
import { deferred } from '@/test/deferred';
import {
  basketLine,
  checkoutBackEnd,
  closeCheckout,
  kringlan,
  OK_STOCK,
  openCheckout,
  pickSlot,
  pricingReply,
  pricingRequests,
  skeifan,
} from './checkoutTestKit';
import { useCheckoutForm, type CheckoutFormEvents, type CheckoutFormState } from './useCheckoutForm';

// The form as its parts make it: what one part does to what another shows,
// and the order button's checks before the order goes.

let form: CheckoutFormState;
let basket: BasketStore;
/**
 * One mock per event, typed with that event's own signature, so a wrong argument in an expectation
 * shows up in type checking.
 */
let events: { [K in keyof CheckoutFormEvents]: ReturnType<typeof vi.fn<CheckoutFormEvents[K]>> };
let mobile = false;
let notices: string[];

async function open(store: Store = kringlan): Promise<void> {
  events = {
    orderComplete: vi.fn<CheckoutFormEvents['orderComplete']>(),
    orderError: vi.fn<CheckoutFormEvents['orderError']>(),
    proceedPayment: vi.fn<CheckoutFormEvents['proceedPayment']>(),
    backClick: vi.fn<CheckoutFormEvents['backClick']>(),
    storeSelect: vi.fn<CheckoutFormEvents['storeSelect']>(),
    logout: vi.fn<CheckoutFormEvents['logout']>(),
  };
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block. The device is passed as a function over `mobile`, so a case sets that variable before
  // it opens the form.
  ({ opened: form, basket } = await openCheckout(() => useCheckoutForm(events, { mobileDevice: () => mobile }), store));
}

/**
 * Needs an opened form. The 1000 ms let the slot be priced and the 500 ms let the pay block
 * appear; consent and pay method are filled in after that, so the pricing has already run when
 * they are set.
 */
async function readyToOrder(): Promise<void> {
  await pickSlot(form.pricing);
  await vi.advanceTimersByTimeAsync(1000 + 500);
  form.form.agree = true;
  form.form.pay = 'place';
}

// Runs ahead of the `beforeEach` of the inner groups, so the mocks are in place before a form
// opens there.
beforeEach(() => {
  mobile = false;
  notices = checkoutBackEnd();
});

afterEach(closeCheckout);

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

  it('waits while no slot is held, re-arming every second, then prices once a second after the slot', async () => {
    // An empty slot and an invalid date together leave the form without a slot key. 3500 ms cover
    // three full rounds of the timer, and none of them may send a request.
    form.pricing.onIntervalChanged('', 'Select time');
    form.pricing.onDateChanged(new Date(Number.NaN));
    await vi.advanceTimersByTimeAsync(3500);
    expect(pricingRequests()).toHaveLength(0);
    expect(form.pricing.isTimeslotsDisabled.value).toBe(true);

    form.pricing.onDateChanged(new Date(2027, 0, 1));
    form.pricing.onIntervalChanged('11:30 - 11:45', '11:45');
    // 999 ms and then 1 ms pin the delay to exactly one second after the slot was chosen.
    await vi.advanceTimersByTimeAsync(999);
    expect(pricingRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pricingRequests()).toHaveLength(1);
    // Pricing carries the whole slot, start and end, unlike the order, which carries the end
    // alone. Day and month are padded strings while the year is a number.
    expect(pricingRequests()[0]).toMatchObject({ Time_Slot: '11:30 - 11:45', Day_Order: '01', Month_Order: '01', Year_Order: 2027, CouponCode: '' });

    // The pay block waits half a second after the first price.
    expect(form.pricing.isBasketCalculatedOnce.value).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(form.pricing.isBasketCalculatedOnce.value).toBe(true);
    expect(form.showPayBlock.value).toBe(true);
  });
});

describe('a failed price', () => {
  beforeEach(() => open());

  it('tells the message, hides the pay block and disables the order button, and frees the form', async () => {
    // Rejects one call; a later price would get the standing reply again.
    vi.mocked(ApiClient.calculateBasket).mockRejectedValueOnce({ status: 400, data: { message: 'The basket could not be priced' } });
    await pickSlot(form.pricing);
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices).toContain('The basket could not be priced');
    // The form is free again although the price failed, so the guest can change something and have
    // it priced anew; ordering stays blocked meanwhile.
    expect([form.isBusy.value, form.showPayBlock.value, form.disableAfram.value]).toEqual([false, false, true]);
  });
});

describe('coupon', () => {
  beforeEach(() => open());

  it('an edit after applying takes it off the price and the order', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ Discount: 198, grossAmount: 1782 }));
    await readyToOrder();
    form.pricing.onCouponInput('velkomin');
    form.pricing.applyCoupon();
    await flushPromises();
    // One more character after applying is enough: `couponEntered` falls back to false, and both
    // the next price and the order then go out with an empty code, not with the old or the new
    // text.
    form.pricing.onCouponInput('velkomin2');
    expect([form.pricing.couponText.value, form.form.couponEntered]).toEqual(['gotCoupon', false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pricingRequests().at(-1)?.CouponCode).toBe('');

    await form.handleOrderClick();
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0].CouponCode).toBe('');
  });
});

describe('points', () => {
  beforeEach(() => open());

  it('typed and not confirmed stop the order; "use" prices them a second later', async () => {
    await readyToOrder();
    // Typed without `usePoints`, so the amount is still unconfirmed. The stock check is the first
    // request an order makes, so its absence shows that the press stopped before anything was
    // sent.
    form.pricing.onPointsInput('100');
    await form.handleOrderClick();
    expect(notices).toContain('Please confirm the use of points');
    expect(ApiClient.checkInventoryLevel).not.toHaveBeenCalled();

    form.pricing.usePoints();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pricingRequests().at(-1)?.pointsUsage).toBe('100');
    expect(form.pricing.isPointsUsageNotConfirmed.value).toBe(false);
  });
});

describe('the order button', () => {
  beforeEach(() => open());

  it('sends one stock check and one order, however often it is pressed while they run', async () => {
    await readyToOrder();
    // Both replies are held open by hand, which lets the button be pressed at chosen moments:
    // twice while the stock check runs, and twice while the order itself is under way.
    const stock = deferred<CheckInventoryLevelReply>();
    const order = deferred<number>();
    vi.mocked(ApiClient.checkInventoryLevel).mockReturnValue(stock.promise);
    vi.mocked(ApiClient.makeUnpaidOrder).mockReturnValue(order.promise);

    // Not awaited, since the promise cannot settle before the replies below are resolved.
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
    // The button is released once the order has been answered, not earlier.
    expect(form.isBusy.value).toBe(false);
  });

  it('pressed within the second after a change, prices the change first and orders on its figures', async () => {
    await readyToOrder();
    // One more salmon nigiri: 2 × 890 + 1090, and 10 % off.
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ Discount: 287, grossAmount: 2583 }));
    basket.incrementItem(basket.items[0]!);
    // Gives Vue's watchers their turn, so the change is already noted, with its price still
    // outstanding, when the button is pressed.
    await nextTick();
    const before = pricingRequests().length;
    await form.handleOrderClick();
    expect(pricingRequests()).toHaveLength(before + 1);
    // 2 × 890 + 1090 is 2870; less 287 that leaves 2583, which the order carries as text with two
    // decimals. The figures of the earlier price would show here if the press had not waited for
    // the new one.
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({ Price: '2583.00', DiscountAmount: '287.00' });
    // Two seconds take the clock past the moment the change's own timer was due: the price fetched
    // by the press replaces that one and is not followed by a second.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pricingRequests()).toHaveLength(before + 1);
  });

  it('sends the slot, pickup time, points and coupon as the order carries them', async () => {
    // The two lines cost 890 + 1090 = 1980, and 198 off gives 1782. The same reply answers the
    // prices before and after the coupon and points, so this case is about what is sent, not about
    // the sums.
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ Discount: 198, grossAmount: 1782, payment: 100, pointsUsage: 100, pointsLeft: 2400 }));
    await readyToOrder();
    form.pricing.onCouponInput('velkomin');
    form.pricing.applyCoupon();
    form.pricing.onPointsInput('100');
    form.pricing.usePoints();
    await vi.advanceTimersByTimeAsync(1000);
    await form.handleOrderClick();

    // The stock check takes the slot's end, "11:45", with seconds added, and the day as year,
    // month and day.
    expect(vi.mocked(ApiClient.checkInventoryLevel).mock.calls[0]?.[0]).toMatchObject({ timeFrom: '11:45:00', pickUpDate: '2027-01-01' });
    // Hour and minute are the end of "11:30 - 11:45", not its start. The coupon was typed in small
    // letters and goes out in capitals.
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({
      Time_Slot: '11:45',
      Hour_Pickup: '11',
      Min_Pickup: '45',
      CouponCode: 'VELKOMIN',
      pointsUsage: '100',
    });
  });

  it('refuses a pay method that is not offered', async () => {
    // A prepaid line in the basket rules out paying at pickup, which `readyToOrder` then selects
    // regardless.
    basket.items.push(basketLine('9002', 1190, { prepaid: true }));
    await readyToOrder();
    // Shows that the form still holds the method at this point, so the refusal comes from the
    // check at the press and not from a value that was reset before.
    expect(form.form.pay).toBe('place');
    await form.handleOrderClick();
    expect(notices).toContain('Error, Please fill out the form.');
    expect(ApiClient.checkInventoryLevel).not.toHaveBeenCalled();
  });
});

describe('pay methods without a radio', () => {
  it('an outlet’s prepaid-only day goes on to the card step', async () => {
    await open(skeifan);
    basket.mutatePrePaidOnly(true);
    await readyToOrder();
    // Puts the form on a method this day does not offer; picking the slot again has to move it to
    // "card" by itself, as there is no radio the guest could use.
    form.form.pay = 'place';
    await pickSlot(form.pricing);
    expect([form.form.pay, form.radios.value]).toEqual(['card', []]);
    await form.handleOrderClick();
    // The order is stored before the card step, so it is marked prepaid with nothing paid yet, and
    // the host is then told to go on to the payment.
    expect(vi.mocked(ApiClient.makePaidOrder).mock.calls[0]?.[0]).toMatchObject({ PrePaid: 1, Paid_Amount: 0 });
    expect(events.proceedPayment).toHaveBeenCalledTimes(1);
  });

  it('a prepaid line paid in full with points is placed without a card', async () => {
    await open();
    basket.items = [basketLine('9002', 1190, { prepaid: true })];
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ grossAmount: 1190 }));
    await readyToOrder();
    // `readyToOrder` leaves "place" selected, so the one method offered for a prepaid line is set
    // by hand.
    form.form.pay = 'card';
    expect(form.radios.value.map((radio) => radio.value)).toEqual(['card']);
    // The points now cover the whole 1190, which leaves 0 to pay by card; 1190 used and 1310 left
    // make up the balance of 2500.
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ grossAmount: 1190, payment: 1190, pointsUsage: 1190, pointsLeft: 1310 }));
    form.pricing.onPointsInput('1190');
    form.pricing.usePoints();
    await vi.advanceTimersByTimeAsync(1000);
    // With nothing left to pay the choice disappears and the method turns to "place", although the
    // basket still holds a prepaid line. The order then goes the unpaid way with `PrePaid` 0.
    expect([form.form.pay, form.radios.value]).toEqual(['place', []]);
    await form.handleOrderClick();
    expect(vi.mocked(ApiClient.makeUnpaidOrder).mock.calls[0]?.[0]).toMatchObject({ PrePaid: 0, pointsUsage: '1190' });
    expect(events.orderComplete).toHaveBeenCalledTimes(1);
    expect(ApiClient.makePaidOrder).not.toHaveBeenCalled();
  });
});

describe('on a phone or tablet', () => {
  // The flag has to be set here, after the outer set-up has put it back to false and before the
  // form opens.
  beforeEach(async () => {
    mobile = true;
    await open();
  });

  it('an unavailable line disables the order button and is told once', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ transLines: [{ number: '1011', isActive: false }] }));
    await pickSlot(form.pricing);
    await vi.advanceTimersByTimeAsync(1000);
    // A changed line price makes the form price the basket again. The reply names the same line as
    // inactive, so the second price must keep the button disabled without repeating the notice.
    basket.items[0]!.totalPrice = 990;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.disableAfram.value).toBe(true);
    expect(notices.filter((text) => text.startsWith('ITEM UNAVAILABLE'))).toEqual(['ITEM UNAVAILABLE AT CHOSEN TIME: Item 1011']);
  });

  it('asks before ordering while the restaurant still names items it cannot make', async () => {
    await readyToOrder();
    // Set straight in the store once the pricing is done, so the press meets a list that still has
    // an entry.
    basket.setUnavailableItems([{ number: '1099', isActive: false }]);
    await form.handleOrderClick();
    expect(form.dialogs.unavailable).toBe(true);
    expect(ApiClient.checkInventoryLevel).not.toHaveBeenCalled();
    // Confirming resumes the order that the dialog held up, without a second press; the flush lets
    // the stock check and the order run through.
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
    // The chosen restaurant is kept in `newSelectedStore` while the dialog asks, and the host
    // hears of neither request until the guest has answered.
    expect([form.dialogs.storeChange, form.dialogs.logout, form.newSelectedStore.value?.code]).toEqual([true, true, 'H01']);
    expect(events.storeSelect).not.toHaveBeenCalled();
    expect(events.logout).not.toHaveBeenCalled();
  });
});

describe('on a desktop', () => {
  // `mobile` is false from the outer set-up, so the same three actions that a phone handles inside
  // the form are passed on as events here.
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
