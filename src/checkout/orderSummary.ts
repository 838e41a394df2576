import dayjs from 'dayjs';
import { LocaleCode, type Locale } from '@/core/i18n/locale';
import type { CheckoutForm } from '@/core/model/basketRules';
import { formatKr } from '@/widgets/money';

// What the order-complete summary says about the last order, as plain text.

export const NBSP = '\u00a0';

/** The two pay-method texts, in English in both languages. */
export const PAID_BY_CARD = 'Paid by card';
export const PAY_AT_PICKUP = 'Pay at pickup';

export interface OrderSummary {
  isPayByCard: boolean;
  paymentMethod: string;
  orderId: string;
  formattedPhone: string;
  /** "12.345 kr.", whole krónur. */
  totalPrice: string;
  store: string;
  isVelmoSushi: boolean;
  /** "HH:mm" of the pickup. */
  time: string;
  date: Date | null;
  payInfo: string;
}

/** The first three characters, "-", and the rest: "6151234" shows as "615-1234". */
export function formatPhone3(phone: unknown): string {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : '';
  return text.length > 3 ? `${text.slice(0, 3)}-${text.slice(3)}` : text;
}

/** The amount cut to whole krónur, "." between thousands, then " kr.". */
export function orderPriceText(amount: unknown): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  return `${formatKr(typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0)} kr.`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function orderSummary(order: CheckoutForm | null | undefined): OrderSummary {
  const isPayByCard = order?.pay === 'card';
  const pickup = order?.pickUpTime;
  const date = order?.date ? dayjs(order.date) : null;
  const brand = textOf(order?.cardBrand);
  const last4 = textOf(order?.card4);
  return {
    isPayByCard,
    paymentMethod: isPayByCard ? PAID_BY_CARD : PAY_AT_PICKUP,
    orderId: textOf(order?.orderId),
    formattedPhone: formatPhone3(order?.phone),
    totalPrice: order ? orderPriceText(order.totalDiscounted) : '',
    store: order?.store?.name ?? '',
    isVelmoSushi: order?.store?.storeType === '0',
    time: pickup ? `${textOf(pickup.HH)}:${textOf(pickup.mm)}` : '',
    date: date?.isValid() ? date.toDate() : null,
    payInfo: brand && last4 ? `${brand} *${last4}` : '',
  };
}

/** The restaurant as the message names it: the brand of its kind, then its name. */
export function brandedStore(summary: Pick<OrderSummary, 'store' | 'isVelmoSushi'>): string {
  return `${summary.isVelmoSushi ? 'Velmo Sushi' : 'Little Velmo'} ${summary.store}`;
}

/**
 * Pickup time and day in the locale's order: "14:30 17 Maí" in Icelandic,
 * "14:30, May 17" in English. Month names come from the catalogue's list;
 * the day is the device's.
 */
export function pickupText(locale: Locale, summary: Pick<OrderSummary, 'time' | 'date'>, months: string): string {
  if (!summary.date) return summary.time;
  const month = months.split('_')[summary.date.getMonth()] ?? '';
  const day = summary.date.getDate();
  return locale === LocaleCode.IS ? `${summary.time} ${day} ${month}` : `${summary.time}, ${month} ${day}`;
}
