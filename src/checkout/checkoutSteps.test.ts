/*
 * Covers the step logic, the purchase event and the end of an order paid at pickup. The step
 * functions get plain numbers and generated menus, and the event tests share one order fixture.
 * Completion runs against a real basket store and window.dataLayer, because there the sequence
 * matters: state is reset before the data layer hears of the purchase, and the host comes last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { Order } from '@/core/api/records';
import type { BasketLine, MenuItem, OrderLine } from '@/core/model/menuModel';
import { useBasketStore } from '@/core/stores/basketStore';
import { completeOrder, crossSellItems, shownStep, stepOnCreation, summaryStep } from './checkoutSteps';
import { purchaseEvent, pushPurchaseEvent } from './purchaseEvent';

/**
 * Numbers start at 1, so in a menu of 101 the last two are 100 and 101.
 */
const menu = (count: number): MenuItem[] => Array.from({ length: count }, (_, i) => ({ no: i + 1 }));

describe('steps', () => {
  it.each([
    [1, false, 1],
    [1, true, 2],
    [2, false, 2],
    [3, true, 3],
  ])('orderStep %d with suggestions passed %s shows step %d', (orderStep, passed, step) => {
    expect(shownStep(orderStep, passed)).toBe(step);
  });

  it('start again at the suggestions unless made at the form', () => {
    expect([stepOnCreation(1), stepOnCreation(2), stepOnCreation(3)]).toEqual([1, 2, 1]);
  });

  it('show the small total at the suggestions only for a menu over 100 products', () => {
    expect(crossSellItems(menu(100))).toEqual([]);
    expect(crossSellItems(menu(101)).map((item) => item.no)).toEqual([100, 101]);
    // With 100 products there is nothing to suggest, so step 1 shows the summary of step 2; one
    // product more and it keeps its own.
    expect(summaryStep(1, crossSellItems(menu(100)))).toBe(2);
    expect(summaryStep(1, crossSellItems(menu(101)))).toBe(1);
    expect(summaryStep(3, [])).toBe(3);
  });
});

const lines: OrderLine[] = [
  { OrderedItemId: 1030, ProductName: 'Velmo roll', ProductPrintName: 'Velmo roll', Quantity: 1, UnitPrice: 2990, LineNo: 1, ParentLineNo: 1, periodID: '', UnitOfMeasure: '' },
  { OrderedItemId: 82001, ProductName: 'Avocado', ProductPrintName: 'Avocado', Quantity: -1, UnitPrice: 0, LineNo: 2, ParentLineNo: 1, periodID: '', UnitOfMeasure: '' },
];
/**
 * Price and Tax are texts here, while the event must carry them as numbers. The cast covers the
 * fields left out.
 */
const order = { Price: '990.00', Tax: '106.07', CouponCode: '', OrderItems: lines } as unknown as Order;

describe('the purchase event', () => {
  it('carries the order number, amounts as numbers and every order line', () => {
    expect(purchaseEvent(order, 815)).toEqual({
      event: 'purchase',
      ecommerce: {
        transaction_id: 815,
        value: 990,
        tax: 106.07,
        currency: 'ISK',
        coupon: '',
        items: [
          { item_id: 1030, item_name: 'Velmo roll', price: 2990, quantity: 1 },
          { item_id: 82001, item_name: 'Avocado', price: 0, quantity: -1 },
        ],
      },
    });
  });

  it('clears the previous e-commerce data first, and needs a layer', () => {
    const layer: unknown[] = [{ event: 'gtm.js' }];
    expect(pushPurchaseEvent({ ...order, CouponCode: 'VELKOMIN' }, 815, layer)).toBe(true);
    // The null entry has to come before the event, or the data layer could merge an earlier
    // purchase's e-commerce fields into this one. slice(1) skips the entry that was already there.
    expect(layer.slice(1)).toEqual([{ ecommerce: null }, expect.objectContaining({ event: 'purchase' })]);
    expect((layer[2] as { ecommerce: { coupon: string } }).ecommerce.coupon).toBe('VELKOMIN');
    expect(pushPurchaseEvent(order, 815, null)).toBe(false);
  });
});

describe('completing an order paid at pickup', () => {
  beforeEach(() => setActivePinia(createPinia()));
  afterEach(() => {
    delete window.dataLayer;
  });

  it('returns to step 1, empties the basket, pushes, then tells the host', () => {
    const basket = useBasketStore();
    basket.items = [{ id: 'a', no: 1030, quantity: 1, totalPrice: 2990 } as BasketLine];
    basket.setOrderStep(2);
    // completeOrder reads this number only after emptying the basket, so emptyBasket must leave
    // basket.order in place.
    basket.order = { orderId: 815 };
    const seen: string[] = [];
    window.dataLayer = [];
    // Bound before the spy replaces push, so the mock can still append to the array without
    // calling itself.
    const push = window.dataLayer.push.bind(window.dataLayer);
    vi.spyOn(window.dataLayer, 'push').mockImplementation((...entries: unknown[]) => {
      seen.push(`push:${basket.items.length}:${basket.orderStep}`);
      return push(...entries);
    });

    completeOrder(basket, order, () => seen.push('host'));

    // Both pushes, the clearing entry and the event, already see 0 items and step 1.
    expect(seen).toEqual(['push:0:1', 'push:0:1', 'host']);
    expect((window.dataLayer[1] as { ecommerce: { transaction_id: number } }).ecommerce.transaction_id).toBe(815);
  });

  it('still tells the host without a data layer', () => {
    const host = vi.fn();
    // No layer exists here, since afterEach removed it; the host must be told whether or not the
    // purchase could be pushed.
    completeOrder(useBasketStore(), order, host);
    expect(host).toHaveBeenCalledWith(order);
  });
});
