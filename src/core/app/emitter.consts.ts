// Bus names that carry a namespace. The payment ones are also the texts the
// payment return pages post to the top window.

export const PaymentEvent = {
  PAYMENT_COMPLETED: 'payment:paymentCompleted',
  PAYMENT_CANCELLED: 'payment:paymentCancelled',
  PAYMENT_FAILED: 'payment:paymentFailed',
} as const;

export type PaymentEventName = (typeof PaymentEvent)[keyof typeof PaymentEvent];

export const VirtualKeyboardEvent = {
  CLOSE: 'virtualKeyboard:close',
} as const;
