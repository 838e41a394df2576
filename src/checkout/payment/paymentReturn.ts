import { isNativeShell } from '@/core/platform/shell';
import type { CheckoutForm } from '@/core/model/basketRules';

// When a success page may finish the order on the app's side.

/** A return page inside a frame is the card step's: the step in the top window finishes the order. */
export function isInPaymentFrame(view: Window = window): boolean {
  return isNativeShell() || view.top !== view;
}

/**
 * Whether the arrival address is the return of the last order's card
 * payment: the last order was paid by card and the address names its number.
 * Any other link to the success page empties no basket and shows no unpaid
 * order as paid.
 */
export function returnMatchesLastOrder(order: CheckoutForm | null | undefined, transactionNo: unknown): boolean {
  const named = Array.isArray(transactionNo) ? transactionNo[0] : transactionNo;
  if (!order || order.pay !== 'card' || typeof named !== 'string' || !/^\d+$/.test(named)) return false;
  const orderId = order.orderId;
  return (typeof orderId === 'number' || typeof orderId === 'string') && String(orderId) === String(Number(named));
}
