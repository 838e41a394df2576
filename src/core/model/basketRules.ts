// The basket's pure rules: line prices, the add checks, and the records the
// basket sends (pricing, stock check, order). The store holds the state.

import dayjs, { type Dayjs } from 'dayjs';
import type {
  CalculateBasketRequest,
  CheckInventoryLevelRequest,
  DeliveryAddress,
  InventoryLevelItem,
  Order,
  Store,
} from '../api/records';
import type { Locale } from '../i18n/locale';
import { sameItemNo, type BasketLine, type ItemNo, type MenuItem, type OrderLine } from './menuModel';

/** The checkout form as far as the basket reads it; the checkout keeps more fields. */
export interface CheckoutForm {
  /** Pickup day: a date at midnight, or its JSON text once restored from the cookie. */
  date?: Date | string | null;
  type?: 'pickup' | 'delivery';
  /** The whole slot, "HH:mm - HH:mm". */
  intervalValue?: string;
  /** The slot's end, "HH:mm". */
  intervalLabel?: string;
  periodID?: string;
  pointsUsage?: string;
  coupon?: string;
  /** The coupon was applied; until then the basket is priced without it. */
  couponEntered?: boolean;
  name?: string;
  email?: string;
  message?: string;
  pickUpTime?: { HH: string; mm: string };
  cardBrand?: string;
  card4?: string;
  delivery?: DeliveryAddress;
  totalDiscounted?: number;
  store?: Store | null;
  /** The last order's card payment has come back and been finished on this side. */
  completed?: boolean;
  [field: string]: unknown;
}

/** The last two characters of "0" and the value: 7 → "07", "0" → "00". */
export function twoDigits(value: number | string): string {
  return `0${value}`.slice(-2);
}

/** The nearest tenth, halves up; keeps 950 + 100.0000000001 from showing. */
export function toTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The form's pickup day, or null when it has none or an invalid one. */
export function pickupDay(form: CheckoutForm): Dayjs | null {
  if (!form.date) return null;
  const date = dayjs(form.date);
  return date.isValid() ? date : null;
}

/** Price of one unit of a line: its own price plus every selected option. */
export function basePrice(line: MenuItem): number {
  let sum = line.price ?? 0;
  for (const group of line.infocodes ?? []) {
    for (const option of group.options ?? []) if (option.checked === true) sum += option.amount ?? 0;
  }
  return sum;
}

// The price a line was added at, so a later menu price change leaves it alone.
export function unitPrice(line: BasketLine): number {
  return line.quantity ? (line.totalPrice ?? 0) / line.quantity : basePrice(line);
}

/** Grams the lines weigh against the restaurant's allowance. */
export function linesAllowance(lines: readonly BasketLine[]): number {
  return toTenth(
    lines.reduce((sum, line) => sum + (line.bulkItem ? line.quantity : (line.allowanceValue ?? 0) * line.quantity), 0),
  );
}

export function weightRefusal(item: MenuItem, quantity: number, inBasket: number, allowance: number): string | null {
  if (!allowance) return null;
  const adding = item.bulkItem ? quantity : (item.allowanceValue ?? 0) * quantity;
  const after = toTenth(adding + inBasket);
  return after > allowance ? `You are trying to add ${after} gram. Store allows only ${allowance} gram.` : null;
}

export function stockRefusal(
  item: MenuItem,
  quantity: number,
  lines: readonly BasketLine[],
  storeCode: string | null,
): string | null {
  const entry = storeCode === null ? undefined : item.storesQty?.find((stock) => String(stock.code) === storeCode);
  if (!entry) return null;
  // Every line of the product counts, whatever options it has.
  const wanted = lines.reduce((sum, line) => sum + (sameItemNo(line.no, item.no) ? line.quantity : 0), 0) + quantity;
  return wanted > entry.quantity
    ? `You are trying to add ${wanted} items. Store has only ${entry.quantity} items available in stock.`
    : null;
}

/** Whether the restaurant cannot sell the basket line now, by the last pricing. */
export function isLeftOut(line: Pick<MenuItem, 'no'>, unavailable: readonly ItemNo[]): boolean {
  return unavailable.some((number) => sameItemNo(number, line.no));
}

/**
 * The order lines an order carries: a basket line the restaurant cannot sell
 * now goes whole, its option lines with it (an extra of a product that is
 * not ordered is nothing to make or to charge for); every other line goes
 * whole, whatever numbers its options carry.
 */
export function sentLines(lines: readonly OrderLine[], unavailable: readonly ItemNo[]): OrderLine[] {
  const leftOut = new Set(
    lines
      .filter((line) => line.LineNo === line.ParentLineNo && isLeftOut({ no: line.OrderedItemId }, unavailable))
      .map((line) => line.LineNo),
  );
  return lines.filter((line) => !leftOut.has(line.ParentLineNo));
}

// The last-order cookie is read back after the card gateway's full-page
// round trip; a whole restaurant record (calendar, pickup days) would push
// it past what a browser keeps. The summary needs only these.
export function lastOrderCopy(form: CheckoutForm): CheckoutForm {
  if (!form.store) return { ...form };
  const { code, name, storeType, companyName } = form.store;
  return { ...form, store: { code, name, storeType, companyName } };
}

/** What the order-complete page reads of the last order, for when the whole form is too large to keep. */
export function lastOrderSummary(form: CheckoutForm): CheckoutForm {
  const { pay, orderId, phone, totalDiscounted, store, date, pickUpTime, cardBrand, card4, completed } = lastOrderCopy(form);
  // Fields the form does not have stay out of the cookie's JSON.
  return { pay, orderId, phone, totalDiscounted, store, date, pickUpTime, cardBrand, card4, completed };
}

export function calculateBasketRequest(
  form: CheckoutForm,
  orderItems: OrderLine[],
  login: string,
  storeCode: string,
): CalculateBasketRequest {
  const day = pickupDay(form);
  const orderDay = day ?? dayjs();
  return {
    Email: '',
    Login: login,
    StoreNo: storeCode,
    OrderItems: orderItems,
    IsDelivery: form.type === 'delivery' ? 1 : 0,
    Day_Order: twoDigits(orderDay.date()),
    Month_Order: twoDigits(orderDay.month() + 1),
    Year_Order: orderDay.year(),
    Time_Slot: day ? (form.intervalValue ?? '') : '',
    periodID: day ? (form.periodID ?? '') : '',
    ...(form.pointsUsage ? { pointsUsage: form.pointsUsage } : {}),
    // A coupon only typed is not priced: the price shown is the price the order carries.
    CouponCode: form.couponEntered ? (form.coupon ?? '') : '',
  };
}

/** One entry per product, quantities summed; `now` asks about this very moment. */
export function inventoryLevelRequest(
  form: CheckoutForm,
  orderLines: readonly OrderLine[],
  storeCode: string,
  now: boolean,
): CheckInventoryLevelRequest {
  const byItem = new Map<string, InventoryLevelItem>();
  for (const line of orderLines) {
    const itemNo = String(line.OrderedItemId);
    const entry = byItem.get(itemNo);
    if (entry) entry.quantity += line.Quantity;
    else {
      byItem.set(itemNo, {
        LineNo: line.LineNo,
        ParentLineNo: line.ParentLineNo,
        itemNo,
        quantity: line.Quantity,
        storeID: storeCode,
      });
    }
  }
  const time = form.pickUpTime ?? { HH: '0', mm: '0' };
  return {
    orderItems: [...byItem.values()],
    timeFrom: now ? 'NOW' : `${time.HH}:${time.mm}:00`,
    pickUpDate: now ? 'NOW' : (pickupDay(form) ?? dayjs()).format('YYYY-MM-DD'),
    skipPickUpDateCheck: now,
  };
}

export interface OrderInputs {
  form: CheckoutForm;
  prePaid?: number | boolean;
  phone?: string;
  language: Locale;
  login: string;
  store: Store | null;
  /** The basket's order lines the restaurant can sell now. */
  orderItems: OrderLine[];
  totalTaxDiscount: number;
  discount: number;
  tax: number;
  deliveryPrice: number;
}

export function buildOrder(inputs: OrderInputs): Order {
  const { form, prePaid, phone, store, login } = inputs;
  const now = dayjs();
  const pickup = pickupDay(form) ?? now;
  const time = form.pickUpTime ?? { HH: '0', mm: '0' };
  const price = inputs.totalTaxDiscount.toFixed(2);
  const type = form.type ?? 'pickup';
  const order: Order = {
    Language: inputs.language,
    Login: login,
    StoreNo: store?.code ?? '',
    Name: (form.name ?? '').slice(0, 29),
    Email: form.email ?? '',
    Phone: phone || login,
    Comment: (form.message ?? '').slice(0, 250),
    PrePaid: prePaid ? 1 : 0,
    Day_Ordered: twoDigits(now.date()),
    Month_Ordered: twoDigits(now.month() + 1),
    Year_Ordered: now.year(),
    Day_Pickup: twoDigits(pickup.date()),
    Month_Pickup: twoDigits(pickup.month() + 1),
    Year_Pickup: pickup.year(),
    Hour_Ordered: twoDigits(now.hour()),
    Min_Ordered: twoDigits(now.minute()),
    Sec_Ordered: twoDigits(now.second()),
    Hour_Pickup: twoDigits(time.HH),
    Min_Pickup: twoDigits(time.mm),
    Time_Slot: form.intervalLabel ?? '',
    OrderItems: inputs.orderItems,
    Paid_Amount: prePaid ? price : 0,
    Price: price,
    StoreName: store?.name ?? '',
    Card_Brand: form.cardBrand ?? '',
    Card4: form.card4 ?? '',
    DiscountAmount: inputs.discount.toFixed(2),
    Tax: inputs.tax.toFixed(2),
    Type: type,
    TableNo: store?.TableNo ?? '',
  };
  if (type === 'delivery') {
    order.Delivery = form.delivery;
    order.DeliveryPrice = inputs.deliveryPrice.toFixed(2);
  }
  return order;
}
