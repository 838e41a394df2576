// Pickup slots that do not depend on the clock, for tests and for showing
// every kind of day the checkout knows, and the product that a slot can rule
// out. The clock-driven slots are in handlers/basket.ts (`slotsFor`).

import type { PickUpInterval } from '../types';

const slot = (timeFrom: string, timeTo: string, isValid: boolean): PickUpInterval => ({ timeFrom, timeTo, isValid });

export interface DaySlots {
  prepaymentOnly: boolean;
  pickUpIntervals: PickUpInterval[];
}

/**
 * The "fixed" plan, by days after today: a normal day whose first slot is
 * taken (today and from the fifth day on), a fully booked day (+1), a day
 * without slots (+2) and a day that takes prepaid orders only (+3).
 */
export function fixedSlots(daysAfterToday: number): DaySlots {
  switch (daysAfterToday) {
    case 1:
      return { prepaymentOnly: false, pickUpIntervals: [slot('11:30:00', '11:45:00', false), slot('11:45:00', '12:00:00', false)] };
    case 2:
      return { prepaymentOnly: false, pickUpIntervals: [] };
    case 3:
      return { prepaymentOnly: true, pickUpIntervals: [slot('11:30:00', '11:45:00', true), slot('11:45:00', '12:00:00', true)] };
    default:
      return {
        prepaymentOnly: false,
        pickUpIntervals: [
          slot('11:15:00', '11:30:00', false),
          slot('11:30:00', '11:45:00', true),
          slot('11:45:00', '12:00:00', true),
          slot('14:00:00', '14:15:00', true),
        ],
      };
  }
}

/** The mixed sashimi is made for the lunch rush: it cannot be had for slots from 14:00 on. */
export const LUNCH_ONLY_ITEM = '1022';
const LUNCH_ENDS = 14 * 60;

/** Minutes after midnight where a slot "HH:mm - HH:mm" starts; null without a slot. */
export function slotStart(timeSlot: unknown): number | null {
  if (typeof timeSlot !== 'string') return null;
  const match = /^(\d{2}):(\d{2})/.exec(timeSlot.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

export function soldInSlot(itemNo: unknown, timeSlot: unknown): boolean {
  if (String(itemNo) !== LUNCH_ONLY_ITEM) return true;
  const start = slotStart(timeSlot);
  return start === null || start < LUNCH_ENDS;
}
