// The checkout's three steps: which one shows, what the summary beside it
// shows, and how an order paid at pickup ends them. The step itself lives
// in the basket store, so it outlasts the panel.

import type { Order } from '@/core/api/records';
import type { MenuItem } from '@/core/model/menuModel';
import type { BasketStore } from '@/core/stores/basketStore';
import type { OrderStep } from './checkoutForm';
import { pushPurchaseEvent } from './purchaseEvent';

export const STEP_NAMES = { 1: 'needMore', 2: 'chooseTime', 3: 'confirmOrder' } as const;

export function asStep(value: number): OrderStep {
  return value === 2 || value === 3 ? value : 1;
}

/** Suggestions once passed are not shown again. */
export function shownStep(orderStep: number, crossSellDone: boolean): OrderStep {
  return orderStep === 1 && crossSellDone ? 2 : asStep(orderStep);
}

/** A large menu's last two products; none for a menu of 100 or fewer. */
export function crossSellItems(items: readonly MenuItem[]): MenuItem[] {
  return items.length > 100 ? items.slice(-2) : [];
}

/** The summary shows the form's totals at the suggestions unless the menu is large. */
export function summaryStep(step: OrderStep, crossSell: readonly MenuItem[]): OrderStep {
  return step === 1 && crossSell.length === 0 ? 2 : step;
}

/** A panel made at the card step starts again at the suggestions; one made at the form stays there. */
export function stepOnCreation(orderStep: number): OrderStep {
  return orderStep === 2 ? 2 : 1;
}

/**
 * An order paid at pickup was accepted: back to the first step, the basket
 * emptied, the purchase told to the data layer, and only then the host.
 */
export function completeOrder(basket: BasketStore, order: Order, tellHost: (order: Order) => void): void {
  basket.setOrderStep(1);
  basket.emptyBasket();
  pushPurchaseEvent(order, Number(basket.order?.orderId ?? -1));
  tellHost(order);
}
