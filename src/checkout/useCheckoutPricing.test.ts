/*
 * Runs the pricing part on its own, without the rest of the checkout form, against a faked back
 * end and a faked clock. The kit opens it on a fresh record before each test; the tests then pick
 * a slot or change the basket, move the clock and count the pricing requests sent. A change to a
 * line reaches the timer through a watcher, so nextTick has to come before the clock is moved.
 * Notices collect in one array that is replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { ApiClient } from '@/core/api/apiClient';
import type { BasketStore } from '@/core/stores/basketStore';
import { newCheckoutForm, type CheckoutFormRecord } from './checkoutForm';
import { checkoutBackEnd, closeCheckout, openCheckout, pickSlot, pricingReply, pricingRequests } from './checkoutTestKit';
import { useCheckoutPricing, type CheckoutPricing } from './useCheckoutPricing';

let form: CheckoutFormRecord;
let pricing: CheckoutPricing;
let wrapper: VueWrapper;
let basket: BasketStore;
let notices: string[];
/**
 * A plain variable read through the isOrdering closure, so a test can flip it midway and the next
 * firing of the timer sees the new value.
 */
let ordering = false;

beforeEach(async () => {
  notices = checkoutBackEnd();
  ordering = false;
  // The parentheses let a destructuring assignment start a statement; the outer variables are
  // refilled here for each test.
  ({
    opened: { form, pricing },
    wrapper,
    basket,
  } = await openCheckout(() => {
    const record = reactive(newCheckoutForm()) as CheckoutFormRecord;
    return { form: record, pricing: useCheckoutPricing(record, { isOrdering: () => ordering }) };
  }));
});

afterEach(closeCheckout);

describe('the pickup slot and the recalculation timer', () => {
  it('applies only the latest of a burst of slot reports, a tick later', async () => {
    pricing.onIntervalChanged('', 'Select time');
    pricing.onIntervalChanged('11:30 - 11:45', '11:45');
    // Still empty because the report waits in a zero-delay timer. The second report has cancelled
    // the first one's timer, so advancing by 0 applies 11:45 alone.
    expect(form.intervalValue).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(form).toMatchObject({ intervalValue: '11:30 - 11:45', intervalLabel: '11:45', pickUpTime: { HH: '11', mm: '45' } });
    expect(pricing.isTimeslotsDisabled.value).toBe(false);
  });

  it('prices again a second after the basket total changes, not for an empty total', async () => {
    await pickSlot(pricing);
    await vi.advanceTimersByTimeAsync(1000);
    // The new slot armed the timer, which makes this first request; the later counts build on it.
    expect(pricingRequests()).toHaveLength(1);
    basket.items[0]!.totalPrice = 1780;
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pricingRequests()).toHaveLength(2);
    // With no lines the total text is "0.00", which the watcher skips, so even three times the
    // delay adds no request.
    basket.items = [];
    await nextTick();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pricingRequests()).toHaveLength(2);
  });

  it('drops its timers when the form closes', async () => {
    await pickSlot(pricing);
    // Unmounted while the slot's pricing is still waiting for its second, so a timer left running
    // would show up as a request.
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pricingRequests()).toHaveLength(0);
  });

  it('sets card payment on a prepaid-only day', async () => {
    basket.mutatePrePaidOnly(true);
    form.pay = 'place';
    await pickSlot(pricing);
    expect(form.pay).toBe('card');
  });

  it('holds a change while an order is on its way, and prices it a second after the order', async () => {
    await pickSlot(pricing);
    await vi.advanceTimersByTimeAsync(1000);
    ordering = true;
    basket.items[0]!.totalPrice = 1780;
    await nextTick();
    // The timer fires at 1, 2 and 3 seconds, finds the order under way and arms itself again each
    // time. The end of the order is not watched; the firing at 4 seconds notices it and prices.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pricingRequests()).toHaveLength(1);
    ordering = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(pricingRequests()).toHaveLength(2);
  });
});

describe('a change still waiting when the order is asked for', () => {
  it('is priced at once and only then, its timer dropped; a failed pricing holds the order', async () => {
    await pickSlot(pricing);
    await vi.advanceTimersByTimeAsync(1000);
    // Nothing is waiting after the first pricing, so the answer is true at once and the count
    // stays at 1.
    expect(await pricing.priceWaitingChange()).toBe(true);
    expect(pricingRequests()).toHaveLength(1);

    basket.items[0]!.totalPrice = 1780;
    await nextTick();
    expect(await pricing.priceWaitingChange()).toBe(true);
    expect(pricingRequests()).toHaveLength(2);
    // Twice the delay with no third request shows that the waiting timer was cancelled, not merely
    // overtaken.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pricingRequests()).toHaveLength(2);

    // Rejects one call only; the message in its data is what the guest is then shown.
    vi.mocked(ApiClient.calculateBasket).mockRejectedValueOnce({ status: 400, data: { message: 'The basket cannot be priced now' } });
    basket.items[0]!.totalPrice = 1580;
    await nextTick();
    expect(await pricing.priceWaitingChange()).toBe(false);
    expect(notices.at(-1)).toBe('The basket cannot be priced now');
  });
});

describe('coupon', () => {
  it('is priced only once applied; Enter applies even two characters; no discount means invalid', async () => {
    await pickSlot(pricing);
    pricing.onCouponInput('ab');
    await vi.advanceTimersByTimeAsync(1000);
    // Typing just stores the text while no coupon is active; the request here comes from the
    // slot's timer and carries an empty code.
    expect(pricingRequests().at(-1)?.CouponCode).toBe('');

    pricing.applyCoupon();
    await flushPromises();
    expect(pricingRequests().at(-1)?.CouponCode).toBe('ab');
    // The label changes even for an invalid code, because any answered coupon check marks the
    // coupon as activated.
    expect(pricing.couponText.value).toBe('useCoupon');
    expect(notices).toContain('Inputted Coupon Code is invalid.');
  });

  it('is refused while points already pay everything', async () => {
    // Points of 1980 against a basket of 1980 leave a balance of 0, the state in which applyCoupon
    // empties the field and sends nothing.
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ payment: 1980, pointsUsage: 1980 }));
    await pickSlot(pricing);
    await vi.advanceTimersByTimeAsync(1000);
    pricing.onCouponInput('velkomin');
    pricing.applyCoupon();
    expect([form.coupon, form.couponEntered]).toEqual(['', false]);
    expect(notices).toContain('You can not apply a coupon because your balance is already 0');
  });
});

describe('points', () => {
  it('paying everything with points turns the pay method to pickup', async () => {
    vi.mocked(ApiClient.calculateBasket).mockResolvedValue(pricingReply({ payment: 1980, pointsUsage: 1980 }));
    await pickSlot(pricing);
    // Set after the slot and before the pricing, so the change to pickup can only come from the
    // reply's points and balance.
    form.pay = 'card';
    await vi.advanceTimersByTimeAsync(1000);
    expect(form.pay).toBe('place');
  });
});
