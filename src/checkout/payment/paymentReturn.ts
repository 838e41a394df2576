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

/**
 * What a success address does on the web: finish the last order's card
 * payment the first time; show it again, changing nothing, when it was
 * finished before (Back, a reopened address); anything else is no return of
 * ours and finishes nothing.
 */
export type SuccessArrival = 'finish' | 'finished-before' | 'not-ours';

export function successArrival(order: CheckoutForm | null | undefined, transactionNo: unknown): SuccessArrival {
  if (!returnMatchesLastOrder(order, transactionNo)) return 'not-ours';
  return order?.completed === true ? 'finished-before' : 'finish';
}
