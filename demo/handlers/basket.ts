// Basket pricing, stock check, suggestions, pickup slots and orders.

import { DemoError, JsonReply, TextReply, type HandlerTable, type RequestContext } from '../context';
import { blockedAt, INACTIVE_ITEM, menuFor } from '../data/menu';
import { findCoupon, offersFor, type CouponRule } from '../data/offers';
import { fixedSlots, soldInSlot, type DaySlots } from '../data/pickupSlots';
import { hoursOn, PREPAYMENT_ONLY, takesOrdersOn } from '../data/stores';
import { clockText, localDateTime, parseDay, sameDay, startOfDay, wholeDaysBetween } from '../data/time';
import type { StoredOrder, StoredOrderLine } from '../data/users';
import type { Infocode, MenuData, MenuItem, OrderLine, PickUpInterval, Store } from '../types';
import { bodyRecord, numberOf, optionalRecord, say, storeOrFail, textOf } from './common';

/** Minutes the kitchen needs; the first valid slot starts after it. */
export const PRODUCTION_TIME = 20;
const SLOT_MINUTES = 15;
/** VAT on food, included in the prices. */
/** Club members earn this share of what they pay, in points (1 point = 1 kr.). */
const POINTS_PERCENT = 5;

const round2 = (n: number) => Math.round(n * 100) / 100;

export function slotsFor(store: Store, day: Date, now: Date): PickUpInterval[] {
  if (!takesOrdersOn(store, day)) return [];
  const hours = hoursOn(store.calendar, day);
  const today = startOfDay(now);
  const past = startOfDay(day) < today;
  const earliest = sameDay(day, now) ? now.getHours() * 60 + now.getMinutes() + PRODUCTION_TIME : 0;
  // A midnight closing ends the last slot at 23:59 of the same day.
  const end = Math.min(hours.to, 1439);
  const slots: PickUpInterval[] = [];
  for (let start = hours.from; start < end; start += SLOT_MINUTES) {
    const stop = Math.min(start + SLOT_MINUTES, end);
    slots.push({ timeFrom: clockText(start), timeTo: clockText(stop), isValid: !past && start >= earliest });
  }
  return slots;
}

/** The day's slots under the demo's slot plan, with the prepayment flag. */
export function daySlots(store: Store, day: Date, ctx: Pick<RequestContext, 'now' | 'state'>): DaySlots {
  if (ctx.state.config.slotPlan === 'fixed') {
    if (!takesOrdersOn(store, day)) return { prepaymentOnly: PREPAYMENT_ONLY.has(store.code), pickUpIntervals: [] };
    const plan = fixedSlots(wholeDaysBetween(startOfDay(ctx.now), startOfDay(day)));
    return { ...plan, prepaymentOnly: plan.prepaymentOnly || PREPAYMENT_ONLY.has(store.code) };
  }
  return { prepaymentOnly: PREPAYMENT_ONLY.has(store.code), pickUpIntervals: slotsFor(store, day, ctx.now) };
}

function orderLinesOf(value: unknown, ctx: RequestContext): OrderLine[] {
  if (!Array.isArray(value)) throw new DemoError(400, say(ctx.lang, 'Pöntunarlínur vantar', 'Order lines missing'));
  return value.map((entry) => {
    const line = optionalRecord(entry);
    const quantity = numberOf(line?.Quantity);
    const unitPrice = numberOf(line?.UnitPrice);
    if (!line || !Number.isFinite(quantity) || !Number.isFinite(unitPrice)) {
      throw new DemoError(400, say(ctx.lang, 'Ógild pöntunarlína', 'Invalid order line'));
    }
    return {
      ...(line as unknown as OrderLine),
      OrderedItemId: line.OrderedItemId as OrderLine['OrderedItemId'],
      Quantity: quantity,
      UnitPrice: unitPrice,
      LineNo: numberOf(line.LineNo),
      ParentLineNo: numberOf(line.ParentLineNo),
    };
  });
}

const isMainLine = (line: OrderLine) => line.LineNo === line.ParentLineNo;

/** What a coupon takes off a sum: its share, rounded, or its amount, never more than the sum. */
export function couponDiscount(coupon: CouponRule, sum: number): number {
  return coupon.percent ? Math.round((sum * coupon.percent) / 100) : Math.min(coupon.amount, sum);
}

/** Removed ingredients (quantity -1) cost nothing and are left out of the sum. */
export function grossOf(lines: OrderLine[]): number {
  return round2(lines.filter((l) => l.Quantity !== -1).reduce((sum, l) => sum + l.Quantity * l.UnitPrice, 0));
}

function menuOf(store: Store, ctx: RequestContext): MenuData {
  return menuFor(store.code, store.storeType, ctx.lang, ctx.now, ctx.state.config);
}

/**
 * Whether the restaurant can sell the product for the slot: on its menu, not
 * blocked today, not the configured inactive one, and made at that time.
 */
function sellable(itemNo: unknown, store: Store, menu: MenuData, now: Date, timeSlot?: unknown): boolean {
  if (String(itemNo) === INACTIVE_ITEM || !soldInSlot(itemNo, timeSlot)) return false;
  const item = menu.items.find((i) => String(i.no) === String(itemNo));
  return !!item && !blockedAt(item, store.code, now);
}

// The back end answers a failed pricing with a record whose `message` is for the guest.
function calculateBasket(ctx: RequestContext) {
  try {
    return priceBasket(ctx);
  } catch (error) {
    if (error instanceof DemoError) return new JsonReply({ message: error.message }, error.status);
    throw error;
  }
}

function priceBasket(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  const store = storeOrFail(textOf(body.StoreNo) || ctx.query.StoreNo, ctx);
  const lines = orderLinesOf(body.OrderItems, ctx);
  const sum = grossOf(lines);

  let discount = 0;
  const offers: { offerNo: string; description: string; discountPercent: number; discountAmount: number }[] = [];
  // An unknown coupon is priced without a discount, which tells the app it is not valid.
  const coupon = findCoupon(textOf(body.CouponCode));
  if (coupon) {
    discount = couponDiscount(coupon, sum);
    offers.push({
      offerNo: coupon.code,
      description: say(ctx.lang, coupon.is, coupon.en),
      discountPercent: coupon.percent,
      discountAmount: discount,
    });
  }
  // `grossAmount` is what the basket costs after the discount; the app adds the discount back for its subtotal.
  const grossAmount = round2(sum - discount);

  const user = ctx.login ? ctx.state.users.get(ctx.login) : undefined;
  const wanted = body.pointsUsage === undefined || body.pointsUsage === '' ? 0 : numberOf(body.pointsUsage);
  if (!Number.isFinite(wanted) || wanted < 0) throw new DemoError(400, say(ctx.lang, 'Ógildur fjöldi punkta', 'Invalid number of points'));
  const payment = user ? Math.floor(Math.min(wanted, user.pointBalance, grossAmount)) : 0;

  const menu = menuOf(store, ctx);
  const seen = new Set<string>();
  const transLines = lines.filter(isMainLine).flatMap((line) => {
    const key = String(line.OrderedItemId);
    if (seen.has(key)) return [];
    seen.add(key);
    return [{ number: line.OrderedItemId, isActive: sellable(line.OrderedItemId, store, menu, ctx.now, body.Time_Slot) }];
  });

  const day = dayOf(body.Year_Order, body.Month_Order, body.Day_Order) ?? startOfDay(ctx.now);
  return {
    Discount: discount,
    // Menu prices include VAT and the app adds this figure on top of the lines.
    taxAmount: 0,
    offers,
    grossAmount,
    payment,
    transLines,
    pickUpIntervals: daySlots(store, day, ctx).pickUpIntervals,
    productionTime: PRODUCTION_TIME,
    pointsGained: user?.loyActive ? Math.floor(((grossAmount - payment) * POINTS_PERCENT) / 100) : 0,
    pointsLeft: user ? user.pointBalance - payment : 0,
    pointsUsage: payment,
  };
}

function dayOf(year: unknown, month: unknown, day: unknown): Date | null {
  const y = numberOf(year);
  const m = numberOf(month);
  const d = numberOf(day);
  if (![y, m, d].every(Number.isInteger)) return null;
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

function checkInventory(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  let data: Record<string, unknown> | null;
  try {
    data = optionalRecord(JSON.parse(textOf(body.Data)));
  } catch {
    data = null;
  }
  if (!data || !Array.isArray(data.orderItems)) throw new DemoError(400, 'Data is not a stock-check request');
  const store = storeOrFail(textOf(body.StoreNo), ctx);
  const menu = menuOf(store, ctx);
  const refused = data.orderItems.flatMap((entry) => {
    const line = optionalRecord(entry);
    if (!line) return [];
    const item = menu.items.find((i) => String(i.no) === textOf(line.itemNo));
    const stock = item?.storesQty.find((q) => q.code === store.code);
    const quantity = numberOf(line.quantity);
    if (!item || !stock || !(quantity > stock.quantity)) return [];
    return [
      {
        LineNo: line.LineNo,
        ParentLineNo: line.ParentLineNo,
        itemNo: line.itemNo,
        quantity,
        errorText: say(
          ctx.lang,
          `Aðeins ${stock.quantity} stk. til af ${item.name}`,
          `Only ${stock.quantity} of ${item.name} left in stock`,
        ),
      },
    ];
  });
  // Only refused lines are listed: the app refuses the order whenever the list is not empty.
  return {
    errorText: refused.length ? say(ctx.lang, 'Sumar vörur eru ekki til á lager', 'Some items are out of stock') : '',
    orderItems: refused,
  };
}

/** A few products the basket lacks, and one empty entry as the back end sometimes sends. */
function suggestions(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  const store = storeOrFail(textOf(body.StoreNo) || ctx.query.StoreNo, ctx);
  const menu = menuOf(store, ctx);
  const inBasket = new Set(Array.isArray(body.OrderItems) ? body.OrderItems.map((l) => textOf(optionalRecord(l)?.OrderedItemId)) : []);
  // The gyoza takes a dip: a suggestion that opens its detail.
  const picks = ['1050', '1052', '7002', '9001', '1051']
    .filter((no) => !inBasket.has(no))
    .map((no) => menu.items.find((i) => String(i.no) === no))
    .filter((item) => item !== undefined)
    .slice(0, 3)
    .map((item) => ({ iteminfo: [item] }));
  return [...picks.slice(0, 1), { iteminfo: [] }, ...picks.slice(1)];
}

// What an order costs is the back end's to say: every line is priced from the
// restaurant's own menu (an offer line at its offer's price), the coupon as
// the basket pricing gives it, and an order whose figures say otherwise is
// refused, so no browser can set its own price.

/** Equal to within a hundredth: "990.00" and 990, and sums of decimals. */
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.01;

/** The record a main line orders, as the restaurant sells it: the offer's line when it names an offer. */
function listedItem(line: OrderLine, menu: MenuData, offerLines: Map<string, MenuItem[]>): MenuItem | null {
  const periodID = textOf(line.periodID);
  const pool = periodID && periodID !== '00000' ? (offerLines.get(periodID) ?? []) : menu.items;
  return pool.find((item) => String(item.no) === String(line.OrderedItemId)) ?? null;
}

function listedOption(line: OrderLine, item: MenuItem): { group: Infocode; amount: number } | null {
  for (const group of item.infocodes) {
    if (line.Infocode !== undefined && group.code !== line.Infocode) continue;
    const option = group.options.find((o) =>
      line.Infosubcode !== undefined ? o.subcode === line.Infosubcode : String(o.itemNo) === String(line.OrderedItemId),
    );
    if (option) return { group, amount: option.amount ?? 0 };
  }
  return null;
}

/**
 * What the order costs by the menu (its lines less the coupon); null when a
 * line is not the menu's or a figure of the order disagrees.
 */
export function priceOrder(order: Record<string, unknown>, lines: OrderLine[], store: Store, ctx: RequestContext): number | null {
  const menu = menuOf(store, ctx);
  const offerLines = new Map(offersFor(store.storeType, menu, ctx.lang).offers.map((o) => [o.periodID, o.lines]));
  const mains = new Map<number, MenuItem>();
  let gross = 0;
  for (const line of lines) {
    if (line.UnitPrice < 0) return null;
    if (isMainLine(line)) {
      const item = listedItem(line, menu, offerLines);
      if (!item || !(line.Quantity > 0) || !sameAmount(line.UnitPrice, item.price ?? 0)) return null;
      mains.set(line.LineNo, item);
      gross += line.Quantity * (item.price ?? 0);
      continue;
    }
    const main = mains.get(line.ParentLineNo);
    const option = main ? listedOption(line, main) : null;
    if (!option || !sameAmount(line.UnitPrice, option.amount)) return null;
    // A removed ingredient (quantity -1) costs nothing; nothing else may be taken away.
    if (line.Quantity === -1 && option.group.code === 'INGREDIENTS') continue;
    if (!(line.Quantity > 0)) return null;
    gross += line.Quantity * option.amount;
  }
  gross = round2(gross);
  const coupon = findCoupon(textOf(order.CouponCode));
  const discount = coupon ? couponDiscount(coupon, gross) : 0;
  const price = round2(gross - discount);

  const figure = (value: unknown, expected: number) => value === undefined || value === '' || sameAmount(numberOf(value), expected);
  if (!sameAmount(numberOf(order.Price), price)) return null;
  if (!figure(order.DiscountAmount, discount) || !figure(order.Tax, 0)) return null;
  const paid = order.Paid_Amount === undefined || order.Paid_Amount === '' ? 0 : numberOf(order.Paid_Amount);
  if (!(paid >= 0 && paid <= price + 0.005)) return null;
  const points = order.pointsUsage === undefined || order.pointsUsage === '' ? 0 : numberOf(order.pointsUsage);
  if (!(points >= 0)) return null;
  return price;
}

function placeOrder(ctx: RequestContext, card: boolean): number {
  const body = bodyRecord(ctx);
  const order = optionalRecord(body.Order);
  if (!order || !Array.isArray(order.OrderItems) || order.OrderItems.length === 0) return -1;
  let lines: OrderLine[];
  try {
    lines = orderLinesOf(order.OrderItems, ctx);
  } catch {
    return -1;
  }
  let store: Store;
  try {
    store = storeOrFail(textOf(body.StoreNo) || textOf(order.StoreNo), ctx);
  } catch {
    return -1;
  }
  const pickupDay = dayOf(order.Year_Pickup, order.Month_Pickup, order.Day_Pickup) ?? startOfDay(ctx.now);
  if (pickupDay < startOfDay(ctx.now) || !takesOrdersOn(store, pickupDay)) return -1;
  const price = priceOrder(order, lines, store, ctx);
  if (price === null) return -1;

  const login = textOf(order.Login);
  const user = login ? ctx.state.users.get(login) : undefined;
  const points = numberOf(order.pointsUsage);
  // As the pricing does: never more points than the account holds or the order costs.
  const pointsUsed = user && points > 0 ? Math.min(Math.floor(points), user.pointBalance, Math.floor(price)) : 0;
  if (user) user.pointBalance -= pointsUsed;

  const transactionNo = ctx.state.orderNumber();
  const stored: StoredOrder = {
    transactionNo,
    orderID: String(transactionNo),
    login,
    status: 'In Progress',
    date: localDateTime(ctx.now),
    placedAt: ctx.now.getTime(),
    storeNo: store.code,
    // A card order counts as paid only once its payment is assigned.
    paid: false,
    card,
    grossAmount: price,
    balance: Math.max(0, round2(price - pointsUsed)),
    lines: lines.map(
      (l): StoredOrderLine => ({
        lineNo: l.LineNo,
        parentLineNo: l.ParentLineNo,
        itemNo: l.OrderedItemId,
        description: textOf(l.ProductName) || textOf(l.ProductPrintName),
        quantity: l.Quantity,
      }),
    ),
  };
  ctx.state.orders.push(stored);
  return transactionNo;
}

function assignPayment(ctx: RequestContext): TextReply {
  const orderNo = ctx.query['Assigment[orderNo]'] ?? '';
  const order = ctx.state.orders.find((o) => String(o.transactionNo) === orderNo);
  if (!order) throw new DemoError(400, say(ctx.lang, 'Pöntun fannst ekki', 'No such order'));
  order.paid = true;
  return new TextReply('OK');
}

/** Answers for the signed-in account's own orders only: any other order number is as good as unknown. */
function checkPreviousOrder(ctx: RequestContext) {
  const body = bodyRecord(ctx);
  const wanted = textOf(body.orderID);
  const order = ctx.state.orders.find((o) => (String(o.transactionNo) === wanted || o.orderID === wanted) && o.login === ctx.login);
  const store = storeOrFail(textOf(body.StoreNo), ctx);
  if (!order) return { ok: false };
  const menu = menuOf(store, ctx);
  const ok = order.lines
    .filter((l) => l.lineNo === l.parentLineNo)
    .every((l) => {
      const item = menu.items.find((i) => String(i.no) === String(l.itemNo));
      return !!item && !blockedAt(item, store.code, ctx.now);
    });
  return { ok };
}

function timeSlots(ctx: RequestContext) {
  let param: Record<string, unknown> | null;
  try {
    param = optionalRecord(JSON.parse(ctx.query.Param ?? ''));
  } catch {
    param = null;
  }
  const store = storeOrFail(textOf(param?.storeNo) || ctx.query.StoreNo, ctx);
  const day = parseDay(param?.pickUpDate);
  if (!day) throw new DemoError(400, say(ctx.lang, 'Ógild dagsetning', 'Invalid date'));
  return daySlots(store, day, ctx);
}

export const basketHandlers: HandlerTable = {
  CalculateBasket: { run: calculateBasket },
  CheckInventoryLevel: { run: checkInventory },
  GetItemsSuggestion: { run: suggestions },
  MakeUnpaidOrder: { run: (ctx) => placeOrder(ctx, false) },
  MakePaidOrder: { run: (ctx) => placeOrder(ctx, true) },
  AssignOrderPayment: { run: assignPayment },
  CheckPreviousOrder: { needsToken: true, run: checkPreviousOrder },
  GetTimeSlotsFromDefaultSchedule: { run: timeSlots },
  GetTimeSlotsDelivery: { run: () => ({ prepaymentOnly: false, pickUpIntervals: [] }) },
};
