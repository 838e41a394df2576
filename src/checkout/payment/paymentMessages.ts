import { PaymentEvent, type PaymentEventName } from '@/core/app/emitter.consts';

// The window message a payment return page posts to the top window, and the
// card step's rule for believing one. The payment frame first shows the
// gateway's own page, which could post to the top window from that same
// frame: only the app's own return page, loaded from the app's public
// address into the frame, is listened to.

/** The data of the message: `event` names the outcome. */
export interface PaymentWindowMessage {
  event: PaymentEventName;
}

const OUTCOMES: readonly string[] = Object.values(PaymentEvent);

export function isPaymentWindowMessage(data: unknown): data is PaymentWindowMessage {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const proto = Object.getPrototypeOf(data) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  const event = (data as { event?: unknown }).event;
  return typeof event === 'string' && OUTCOMES.includes(event);
}

/**
 * The outcome a message reports, when it came from the payment frame's
 * window with the app's origin and has the message's shape; else null.
 */
export function paymentOutcome(
  message: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null | undefined,
  appOrigin: string,
): PaymentEventName | null {
  if (!frameWindow || message.source === null || message.source !== frameWindow) return null;
  if (message.origin !== appOrigin) return null;
  return isPaymentWindowMessage(message.data) ? message.data.event : null;
}

/** Tells the top window (the page itself when it is not framed) the outcome; any origin may hear it. */
export function postPaymentOutcome(event: PaymentEventName, from: Window = window): void {
  const message: PaymentWindowMessage = { event };
  (from.top ?? from).postMessage(message, '*');
}
