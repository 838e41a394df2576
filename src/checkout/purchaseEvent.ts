// The e-commerce "purchase" record the tag manager's data layer receives
// after an order paid at pickup. The layer exists only once the guest has
// accepted all cookies; without it nothing is pushed.

import type { Order } from '@/core/api/records';
import type { ItemNo } from '@/core/model/menuModel';
import { DATA_LAYER } from '@/core/platform/analytics';

export interface PurchaseItem {
  item_id: ItemNo;
  item_name: string;
  price: number;
  quantity: number;
}

export interface PurchaseEvent {
  event: 'purchase';
  ecommerce: {
    transaction_id: number;
    value: number;
    tax: number;
    currency: 'ISK';
    coupon: string;
    items: PurchaseItem[];
  };
}

/** Built from the order record that was sent; option lines (and removed ingredients, -1) included. */
export function purchaseEvent(order: Order, orderNo: number): PurchaseEvent {
  return {
    event: 'purchase',
    ecommerce: {
      transaction_id: orderNo,
      value: Number(order.Price),
      tax: Number(order.Tax),
      currency: 'ISK',
      coupon: order.CouponCode ?? '',
      items: (order.OrderItems ?? []).map((line) => ({
        item_id: line.OrderedItemId,
        item_name: line.ProductName,
        price: line.UnitPrice,
        quantity: line.Quantity,
      })),
    },
  };
}

export function dataLayer(): unknown[] | null {
  const layer = (window as unknown as Record<string, unknown>)[DATA_LAYER];
  return Array.isArray(layer) ? layer : null;
}

/** Clears the previous e-commerce data, then pushes the purchase; true when a layer took it. */
export function pushPurchaseEvent(order: Order, orderNo: number, layer: unknown[] | null = dataLayer()): boolean {
  if (!layer) return false;
  layer.push({ ecommerce: null });
  layer.push(purchaseEvent(order, orderNo));
  return true;
}
