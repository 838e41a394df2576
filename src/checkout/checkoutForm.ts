// The checkout form's record and its small types. The very object lives on
// as the basket's `savedForm` and, once an order is sent, as the last order.

import type { DeliveryAddress, Store } from '@/core/api/records';
import type { CheckoutForm } from '@/core/model/basketRules';
import { settings } from '@/core/settings';

/** "card": pay now on the card gateway's page; "place": pay at pickup. */
export type PayMethod = 'card' | 'place';

export type OrderType = 'pickup' | 'delivery';

/** 1 suggestions, 2 the checkout form, 3 card payment. */
export type OrderStep = 1 | 2 | 3;

export interface CheckoutFormRecord extends CheckoutForm {
  coupon: string;
  pointsUsage: string;
  couponEntered: boolean;
  email: string;
  store: Store | null;
  name: string;
  phone: string;
  message: string;
  /** A date at midnight; an invalid date counts as none. */
  date: Date | null;
  pickUpTime: { HH: string; mm: string };
  /** "HH:mm - HH:mm", or "" while no slot is held. */
  intervalValue: string;
  /** The slot's end, "HH:mm". */
  intervalLabel: string;
  pay: PayMethod;
  tray: string;
  agree: boolean;
  cardBrand: string;
  card4: string;
  /** The back end's order number; -1 means the order failed. */
  orderId: number;
  type: OrderType;
  delivery: Required<DeliveryAddress>;
  reference: string;
  do: string;
  token: string;
  skipcardverify: string;
  /** The total with two decimals, added when an order reply arrives. */
  total?: string;
}

export function newCheckoutForm(): CheckoutFormRecord {
  return {
    coupon: '',
    pointsUsage: '',
    couponEntered: false,
    email: '',
    store: null,
    name: '',
    phone: '',
    message: '',
    date: null,
    pickUpTime: { HH: '0', mm: '0' },
    intervalValue: '',
    intervalLabel: '',
    pay: 'card',
    tray: 'mixed',
    agree: false,
    cardBrand: '',
    card4: '',
    orderId: -1,
    type: 'pickup',
    delivery: { address: '', city: '', zip: '', building: '' },
    reference: '',
    do: 'STORAGE',
    token: settings.checkoutFormToken,
    skipcardverify: '0',
  };
}

export const NAME_MAX_LENGTH = 30;
export const MESSAGE_MAX_LENGTH = 250;
