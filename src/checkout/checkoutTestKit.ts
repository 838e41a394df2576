import { vi } from 'vitest';
import { Notify } from 'quasar';
import type { CalculateBasketReply } from '@/core/api/records';

// What the checkout's tests share: a pricing reply of a 1.980 kr. basket with
// today's 11:30 - 11:45 slot (and whatever a test changes in it), and the
// notices a test's screens show.

/** The messages of every notice from now on, in order; nothing is drawn. */
export function captureNotices(): string[] {
  const notices: string[] = [];
  vi.spyOn(Notify, 'create').mockImplementation(((options: { message?: string }) => {
    notices.push(String(options.message));
    return () => {};
  }) as never);
  return notices;
}

export function pricingReply(extra: Partial<CalculateBasketReply> = {}): CalculateBasketReply {
  return {
    Discount: 0,
    taxAmount: 0,
    offers: [],
    grossAmount: 1980,
    payment: 0,
    transLines: [],
    pickUpIntervals: [{ timeFrom: '11:30:00', timeTo: '11:45:00', isValid: true }],
    productionTime: 20,
    pointsGained: 0,
    pointsLeft: 2500,
    pointsUsage: 0,
    ...extra,
  };
}
