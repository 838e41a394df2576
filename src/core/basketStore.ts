/*
 * Holds the guest's basket and turns it into pricing requests and orders. Lines added through
 * addItem pass a weight and stock check against the selected restaurant, and getters derive the
 * order lines, counts and totals. calculateBasket stores the figures of the newest reply,
 * including which items cannot be sold now; checkInventoryLevel and createOrder leave those items
 * out, so they depend on pricing having run first. Failed requests are reported through callbacks,
 * and failed add checks and pricing also through basketError. useBasketStore starts a watcher that
 * writes the lines to a cookie.
 */
import { defineStore, type Pinia } from 'pinia';
import { effectScope, toRaw, watch } from 'vue';
import dayjs, { type Dayjs } from 'dayjs';
import { ApiClient, failureText } from './apiClient';
import { readBasketCookie, writeBasketCookie } from './basketCookie';
import { CookieKey, readCookieRecord, writeCookie } from './cookies';
import { currentLocale, type Locale } from './locale';
import { useMainStore, type Store } from './mainStore';
import {
  buildOrderLines,
  normalizeMenuItem,
  sameItemNo,
  type BasketLine,
  type ItemNo,
  type MenuItem,
  type OrderLine,
} from './menuModel';
import { useUserStore } from './userStore';

/** A pickup slot of a day. */
export interface PickUpInterval {
  /** "HH:mm:ss" */
  timeFrom: string;
  /** "HH:mm:ss" */
  timeTo: string;
  isValid: boolean;
}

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
  name?: string;
  email?: string;
  message?: string;
  pickUpTime?: { HH: string; mm: string };
  cardBrand?: string;
  card4?: string;
  delivery?: { address?: string; city?: string; zip?: string; building?: string };
  totalDiscounted?: number;
  store?: Store | null;
  /**
   * Lets the checkout's extra fields travel through saveForm, setOrder and the last-order cookie
   * without being declared here.
   */
  [field: string]: unknown;
}

/**
 * Day and month are two-character texts ("07") while the year is a number; calculateBasket fills
 * them with today when the form has no usable date.
 */
export interface CalculateBasketRequest {
  Email: string;
  Login: string;
  StoreNo: string;
  OrderItems: OrderLine[];
  IsDelivery: 0 | 1;
  Day_Order: string;
  Month_Order: string;
  Year_Order: number;
  Time_Slot: string;
  periodID: string;
  pointsUsage?: string;
  CouponCode: string;
}

export interface TransLine {
  number: ItemNo;
  /** False when the restaurant cannot sell the item now. */
  isActive: boolean;
}

export interface BasketOffer {
  offerNo: ItemNo;
  description: string;
  discountPercent: number;
  /** Krónur. */
  discountAmount: number;
}

export interface CalculateBasketReply {
  Discount: number;
  taxAmount: number;
  offers: BasketOffer[];
  grossAmount: number;
  /** Amount already covered. */
  payment: number;
  transLines: TransLine[];
  pickUpIntervals: PickUpInterval[];
  productionTime: number;
  pointsGained: number;
  pointsLeft: number;
  pointsUsage: number;
  /**
   * May be absent, in which case the store keeps the delivery price it already had.
   */
  deliveryPrice?: number;
}

/**
 * Stands for an item number rather than a basket line: checkInventoryLevel merges lines of the
 * same item into one entry.
 */
export interface InventoryLevelItem {
  LineNo: number;
  ParentLineNo: number;
  itemNo: string;
  quantity: number;
  storeID: string;
}

export interface CheckInventoryLevelRequest {
  orderItems: InventoryLevelItem[];
  /** "HH:mm:00" or "NOW". */
  timeFrom: string;
  /** "YYYY-MM-DD" or "NOW". */
  pickUpDate: string;
  skipPickUpDateCheck: boolean;
}

export interface CheckInventoryLevelReply {
  /** Non-empty: the order is refused as a whole. */
  errorText: string;
  /** One entry per line that cannot be served. */
  orderItems: { errorText: string; [field: string]: unknown }[];
}

export interface ItemsSuggestionRequest {
  Login: string;
  StoreNo: string;
  OrderItems: OrderLine[];
}

/**
 * Price, DiscountAmount, Tax and DeliveryPrice are texts with two decimals. Paid_Amount is the
 * same text as Price for a prepaid order and the number 0 otherwise.
 */
export interface Order {
  Language: Locale;
  Login: string;
  StoreNo: string;
  Name: string;
  Email: string;
  Phone: string;
  Comment: string;
  PrePaid: number;
  Day_Ordered: string;
  Month_Ordered: string;
  Year_Ordered: number;
  Day_Pickup: string;
  Month_Pickup: string;
  Year_Pickup: number;
  Hour_Ordered: string;
  Min_Ordered: string;
  Sec_Ordered: string;
  Hour_Pickup: string;
  Min_Pickup: string;
  Time_Slot: string;
  OrderItems: OrderLine[];
  Paid_Amount: number | string;
  Price: string;
  StoreName: string;
  Card_Brand: string;
  Card4: string;
  DiscountAmount: string;
  Tax: string;
  Type: 'pickup' | 'delivery';
  TableNo: string;
  Delivery?: CheckoutForm['delivery'];
  DeliveryPrice?: string;
  /** Added by the checkout. */
  pointsUsage?: string;
  /** Added by the checkout. */
  CouponCode?: string;
}

export interface BasketError {
  error: boolean;
  /** An add-check text, or the whole error body of a failed pricing. */
  message: unknown;
}

/** A past order or anything else whose lines carry a menu item. */
export interface RepeatableOrder {
  lines?: { iteminfo?: MenuItem }[];
}

/** A line about to be added; it gets its id from the basket. */
export type NewBasketLine = MenuItem & { quantity: number; totalPrice: number };

type Callback<T> = (value: T) => void;

/** The last two characters of "0" and the value: 7 → "07", "0" → "00". */
export function twoDigits(value: number | string): string {
  return `0${value}`.slice(-2);
}

/** The nearest tenth, halves up; keeps 950 + 100.0000000001 from showing. */
function toTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Gives null for a missing or unreadable date, so that each caller picks its own fallback; dayjs
 * accepts both the Date and the JSON text restored from the cookie.
 */
function formDate(form: CheckoutForm): Dayjs | null {
  if (!form.date) return null;
  const date = dayjs(form.date);
  return date.isValid() ? date : null;
}

/** Price of one unit of a line: its own price plus every selected option. */
function basePrice(line: MenuItem): number {
  // Only options whose checked is exactly true count: a price of 1500 with a checked option of 200
  // and an unchecked one of 300 gives 1700.
  let sum = line.price ?? 0;
  for (const group of line.infocodes ?? []) {
    for (const option of group.options ?? []) if (option.checked === true) sum += option.amount ?? 0;
  }
  return sum;
}

// The price a line was added at, so a later menu price change leaves it alone.
function unitPrice(line: BasketLine): number {
  // A line of 2 with a total of 3000 gives 1500. Quantity 0 would mean dividing by zero, so the
  // price is then worked out from the item and its options.
  return line.quantity ? (line.totalPrice ?? 0) / line.quantity : basePrice(line);
}

/**
 * An empty object or array counts as empty, as does blank text; numbers and booleans, even 0 and
 * false, do not.
 */
function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined) return true;
  if (typeof body === 'string') return body.trim() === '';
  return typeof body === 'object' && Object.keys(body).length === 0;
}

/** The error body of a failure when there is one, else a text a guest can be shown. */
function failureBody(failure: unknown): unknown {
  const body = failure && typeof failure === 'object' && 'data' in failure ? (failure as { data: unknown }).data : undefined;
  return isEmptyBody(body) ? failureText(failure) : body;
}

// The last-order cookie is read back after the card gateway's full-page
// round trip; a whole restaurant record (calendar, pickup days) would push
// it past what a browser keeps. The summary needs only these.
function lastOrderCopy(form: CheckoutForm): CheckoutForm {
  // Works on a shallow copy, so the form held by the checkout keeps its full restaurant record.
  if (!form.store) return { ...form };
  const { code, name, storeType, companyName } = form.store;
  return { ...form, store: { code, name, storeType, companyName } };
}

/**
 * An allowance of 0 means no limit. The quantity of a bulk item is itself the weight; other items
 * weigh allowanceValue apiece. With 950 in the basket and an allowance of 1000, adding 2 pieces of
 * 30 gives 1010 and is refused, while reaching exactly 1000 passes.
 */
function weightRefusal(item: MenuItem, quantity: number, inBasket: number, allowance: number): string | null {
  if (!allowance) return null;
  const adding = item.bulkItem ? quantity : (item.allowanceValue ?? 0) * quantity;
  const after = toTenth(adding + inBasket);
  return after > allowance ? `You are trying to add ${after} gram. Store allows only ${allowance} gram.` : null;
}

/**
 * Without a selected restaurant, or without a stock entry for it, there is no limit. With 3 of the
 * product in the basket and 4 in stock, adding 1 passes and adding 2 is refused, since 5 is more
 * than 4.
 */
function stockRefusal(item: MenuItem, quantity: number, lines: readonly BasketLine[], storeCode: string | null): string | null {
  const entry = storeCode === null ? undefined : item.storesQty?.find((stock) => String(stock.code) === storeCode);
  if (!entry) return null;
  // Every line of the product counts, whatever options it has.
  const wanted = lines.reduce((sum, line) => sum + (sameItemNo(line.no, item.no) ? line.quantity : 0), 0) + quantity;
  return wanted > entry.quantity
    ? `You are trying to add ${wanted} items. Store has only ${entry.quantity} items available in stock.`
    : null;
}

/**
 * Draws again on a clash, because removal by id takes the first match and would otherwise hit the
 * wrong line.
 */
function freshLineId(lines: readonly BasketLine[]): string {
  let id = String(Math.random());
  while (lines.some((line) => line.id === id)) id = String(Math.random());
  return id;
}

function removeAt(lines: BasketLine[], index: number): void {
  // The guard matters because splice counts a negative index from the end: a failed search (-1)
  // would remove the last line.
  if (index >= 0) lines.splice(index, 1);
}

/** Order lines without those of items the restaurant cannot sell now. */
function availableLines(lines: readonly OrderLine[], unavailable: readonly ItemNo[]): OrderLine[] {
  return lines.filter((line) => !unavailable.some((number) => sameItemNo(number, line.OrderedItemId)));
}

// Only the figures of the latest pricing request are applied.
let pricingRequests = 0;

/**
 * Kept private to this module: callers go through useBasketStore below, which also sets up the
 * saving of the lines.
 */
const defineBasketStore = defineStore('BasketStore', {
  state: () => ({
    items: [] as BasketLine[],
    basketError: { error: false, message: '' } as BasketError,
    order: readCookieRecord<CheckoutForm>(CookieKey.LAST_ORDER),
    offers: [] as BasketOffer[],
    discount: 0,
    tax: 0,
    deliveryPrice: 0,
    subtotal: 0,
    balance: 0,
    payment: 0,
    pointsGained: 0,
    pointsLeft: 0,
    pointsUsage: 0,
    productionTime: 0,
    pickUpIntervals: [] as PickUpInterval[],
    unavailableItems: [] as ItemNo[],
    prePaidOnly: '' as boolean | '',
    savedForm: { test: '1' } as CheckoutForm,
    selectedItem: {} as Partial<BasketLine>,
    orderStep: 1,
    crossSellDone: false,
    itemsSuggestion: [] as MenuItem[],
    scrollPosition: 0,
    makeScrollTo: 0,
    /** "HOME" means nothing saved yet. */
    routeName: 'HOME',
  }),

  getters: {
    // Includes items marked unavailable; callers that must leave them out filter the result with
    // availableLines.
    orderItems: (state): OrderLine[] => buildOrderLines(state.items),
    // A bulk line counts as one, since its quantity is a weight: 300 of a bulk item plus 2 pieces
    // of another make 3.
    itemsNumber: (state): number => state.items.reduce((sum, line) => sum + (line.bulkItem ? 1 : line.quantity), 0),
    totalAllowance: (state): number =>
      toTenth(
        state.items.reduce(
          (sum, line) => sum + (line.bulkItem ? line.quantity : (line.allowanceValue ?? 0) * line.quantity),
          0,
        ),
      ),
    // Lines of 5000, no tax, a discount of 500 and delivery of 700 give 5200. The payment is not
    // taken off here; setOrder subtracts it itself.
    totalTaxDiscount(state): number {
      const lines = state.items.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0);
      return lines + state.tax - state.discount + state.deliveryPrice;
    },
    // Leaves out tax, discount and delivery. The payment is taken off only when the lines cost
    // something, so an empty basket shows 0 and not a negative amount.
    total(state): number {
      const lines = state.items.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0);
      return lines > 0 ? lines - state.payment : lines;
    },
    suggestedItems: (state): MenuItem[] => state.itemsSuggestion,
  },

  actions: {
    // ---- lines

    load(): void {
      this.items = readBasketCookie();
    },

    // Writes the empty list at once, because the watcher that saves the lines runs only later,
    // after the current code has finished.
    emptyBasket(): void {
      this.items = [];
      writeBasketCookie([]);
    },

    /** The add check; `quantity` is the amount being added. */
    tryAddItem({ item, quantity, callback }: { item: MenuItem; quantity: number; callback?: Callback<boolean> }): boolean {
      // Weight is checked first, and stock only if weight passes, so the guest sees one reason at
      // a time. A pass leaves any earlier basketError standing; clearing it is up to
      // clearBasketError or a successful pricing.
      const main = useMainStore();
      const refusal =
        weightRefusal(item, quantity, this.totalAllowance, main.storeAllowance) ??
        stockRefusal(item, quantity, this.items, main.storeCode);
      if (refusal) this.setBasketError({ error: true, message: refusal });
      callback?.(!refusal);
      return !refusal;
    },

    /** Appends the very record (callers pass a copy) when the add check passes. */
    addItem({ item, callback }: { item: NewBasketLine; callback?: Callback<boolean> }): void {
      const passed = this.tryAddItem({ item, quantity: item.quantity });
      if (passed) {
        // The id is given only after the check, so a refused record goes back to the caller
        // unchanged.
        item.id = freshLineId(this.items);
        this.items.push(item as BasketLine);
      }
      callback?.(passed);
    },

    // Checks for one more unit only, as the units already in the line are part of what the basket
    // holds. On a refusal the line stays as it was and basketError tells why.
    incrementItem(line: BasketLine): void {
      if (!this.tryAddItem({ item: line, quantity: 1 })) return;
      // Must be read before the quantity changes, since it divides the old total by the old
      // quantity: 2 for 3000 gives 1500, and the line becomes 3 for 4500.
      const unit = unitPrice(line);
      line.quantity += 1;
      line.totalPrice = unit * line.quantity;
    },

    decrementItem(line: BasketLine): void {
      // Taking one from a line of 1 or less removes the line instead of leaving it at 0.
      if (line.quantity <= 1) {
        const index = this.items.indexOf(line);
        // Looks for the same object first and falls back to the id when the caller holds a copy.
        // The test for a non-empty id keeps a line without one from matching another line without
        // one.
        removeAt(this.items, index >= 0 ? index : this.items.findIndex((other) => !!line.id && other.id === line.id));
        return;
      }
      const unit = unitPrice(line);
      line.quantity -= 1;
      line.totalPrice = unit * line.quantity;
    },

    /** No add check: the caller has settled the amount. */
    setItemsAmount(line: BasketLine, quantity: number): void {
      // A line already at 0 is left untouched. The other lines keep their unit price: 2 for 3000
      // set to 5 becomes 7500.
      if (line.quantity === 0) return;
      const unit = unitPrice(line);
      line.quantity = quantity;
      line.totalPrice = unit * quantity;
    },

    removeItem(line: Pick<BasketLine, 'no' | 'quantity'> & { id?: string }): void {
      // Two lines of one product with equal quantities differ only by id.
      const index = line.id
        ? this.items.findIndex((other) => other.id === line.id)
        : this.items.findIndex((other) => sameItemNo(other.no, line.no) && other.quantity === line.quantity);
      removeAt(this.items, index);
    },

    /** Appends copies of a past order's lines, unchecked. */
    repeatTransaction({ transaction, callback }: { transaction: RepeatableOrder; callback?: Callback<boolean> }): void {
      for (const line of transaction.lines ?? []) {
        // Lines without a menu item are skipped, yet the callback still reports true at the end.
        // The record is unwrapped with toRaw before cloning because structuredClone throws on a
        // reactive proxy.
        if (!line.iteminfo) continue;
        // A copy, so the order history keeps its own picks.
        const copy = structuredClone(toRaw(line.iteminfo)) as BasketLine;
        copy.id = freshLineId(this.items);
        copy.quantity = copy.quantity ?? 1;
        // A total stored with the past order is kept, so the line goes on at its old unit price;
        // without one it starts at 0.
        copy.totalPrice = copy.totalPrice ?? 0;
        this.items.push(copy);
      }
      callback?.(true);
    },

    // ---- pricing and checkout requests

    async calculateBasket({
      form,
      callback,
      error,
    }: {
      form: CheckoutForm;
      callback?: Callback<CalculateBasketReply>;
      error?: Callback<unknown>;
    }): Promise<void> {
      const store = useMainStore().selectedStore;
      const user = useUserStore().user;
      const day = formDate(form);
      // A missing day is priced as today, but the slot and period are then sent empty, as they
      // belong to a chosen day.
      const orderDay = day ?? dayjs();
      // All lines are sent, even those marked unavailable, so each reply can mark an item sellable
      // again.
      const request: CalculateBasketRequest = {
        Email: '',
        Login: user?.login ?? '',
        StoreNo: store?.code ?? '',
        OrderItems: this.orderItems,
        IsDelivery: form.type === 'delivery' ? 1 : 0,
        Day_Order: twoDigits(orderDay.date()),
        Month_Order: twoDigits(orderDay.month() + 1),
        Year_Order: orderDay.year(),
        Time_Slot: day ? (form.intervalValue ?? '') : '',
        periodID: day ? (form.periodID ?? '') : '',
        ...(form.pointsUsage ? { pointsUsage: form.pointsUsage } : {}),
        CouponCode: form.coupon ?? '',
      };

      // Numbers the request before waiting. If request 1 is answered after request 2 was sent, 1
      // is no longer the latest number and its figures are dropped, so a slow reply cannot
      // overwrite newer ones.
      const requestNo = ++pricingRequests;
      let reply: CalculateBasketReply | null = null;
      let failure: unknown = null;
      try {
        reply = await ApiClient.calculateBasket(request, store?.code ?? '', store?.companyName ?? '');
      } catch (caught) {
        failure = caught;
      }
      const latest = requestNo === pricingRequests;
      // An empty or non-object reply is treated like a thrown failure. An outdated request still
      // calls its error callback but leaves basketError alone.
      if (!reply || typeof reply !== 'object') {
        const body = failureBody(failure);
        if (latest) this.setBasketError({ error: true, message: body });
        error?.(body);
        return;
      }
      if (latest) {
        const r = reply;
        this.discount = r.Discount;
        this.tax = r.taxAmount;
        this.offers = r.offers ?? [];
        // The gross amount already has the discount taken off, so it is added back: 4500 with a
        // discount of 500 gives a subtotal of 5000. With a payment of 1000 the balance below is
        // 3500.
        this.subtotal = r.grossAmount + r.Discount;
        this.balance = r.grossAmount - r.payment;
        this.setUnavailableItems(r.transLines ?? []);
        this.pickUpIntervals = r.pickUpIntervals ?? [];
        this.productionTime = r.productionTime;
        this.pointsGained = r.pointsGained;
        this.pointsLeft = r.pointsLeft;
        this.pointsUsage = r.pointsUsage;
        this.payment = r.payment;
        this.clearBasketError();
        if (typeof r.deliveryPrice === 'number') this.deliveryPrice = r.deliveryPrice;
      }
      // Runs for outdated replies too, so each caller gets an answer; such a caller must not
      // assume the store holds these figures.
      callback?.(reply);
    },

    async checkInventoryLevel(
      { form, callback }: { form: CheckoutForm; callback?: Callback<CheckInventoryLevelReply> },
      now = false,
    ): Promise<void> {
      const store = useMainStore().selectedStore;
      const code = store?.code ?? '';
      // Sums quantities per item number: lines of 2 and 1 of one product with different options
      // become one entry of 3, which keeps the line numbers of the first. The key is text, so 12
      // and "12" fall together.
      const byItem = new Map<string, InventoryLevelItem>();
      for (const line of availableLines(this.orderItems, this.unavailableItems)) {
        const itemNo = String(line.OrderedItemId);
        const entry = byItem.get(itemNo);
        if (entry) entry.quantity += line.Quantity;
        else {
          byItem.set(itemNo, {
            LineNo: line.LineNo,
            ParentLineNo: line.ParentLineNo,
            itemNo,
            quantity: line.Quantity,
            storeID: code,
          });
        }
      }
      const time = form.pickUpTime ?? { HH: '0', mm: '0' };
      const request: CheckInventoryLevelRequest = {
        orderItems: [...byItem.values()],
        timeFrom: now ? 'NOW' : `${time.HH}:${time.mm}:00`,
        pickUpDate: now ? 'NOW' : (formDate(form) ?? dayjs()).format('YYYY-MM-DD'),
        skipPickUpDateCheck: now,
      };

      let reply: CheckInventoryLevelReply | null = null;
      let failure: unknown = null;
      try {
        reply = await ApiClient.checkInventoryLevel(request, store?.companyName ?? '', code);
      } catch (caught) {
        failure = caught;
      }
      // No answer is no permission to order.
      if (!reply || typeof reply !== 'object' || isEmptyBody(reply)) {
        // Shaped like a refusal from the server, so the caller handles both by looking at
        // errorText.
        callback?.({ orderItems: [], errorText: failureText(failure) });
        return;
      }
      callback?.(reply);
    },

    async getItemsSuggestion({ error }: { error?: Callback<unknown> } = {}): Promise<void> {
      const main = useMainStore();
      const store = main.selectedStore;
      // Without a restaurant nothing is asked and neither callback nor list is touched. A failed
      // request also leaves the previous suggestions in place.
      if (!store) return;
      const request: ItemsSuggestionRequest = {
        Login: useUserStore().user?.login ?? '',
        StoreNo: store.code,
        OrderItems: this.orderItems,
      };
      let reply: { iteminfo: MenuItem[] }[];
      try {
        reply = await ApiClient.getItemsSuggestion(request, store.code, store.companyName);
      } catch (failure) {
        error?.(failureBody(failure));
        return;
      }
      const specialCodes = main.specialInfoCodes;
      // Takes the first menu item of each entry and drops entries that have none; a reply that is
      // not a list clears the suggestions.
      this.itemsSuggestion = (Array.isArray(reply) ? reply : [])
        .filter((entry) => Array.isArray(entry?.iteminfo) && entry.iteminfo.length > 0)
        .map((entry) => normalizeMenuItem(entry.iteminfo[0], specialCodes));
    },

    /** Builds the order record and hands it to `callback` at once; sends nothing. */
    createOrder({
      form,
      prePaid,
      phone,
      callback,
    }: {
      form: CheckoutForm;
      prePaid?: number | boolean;
      phone?: string;
      callback?: Callback<Order>;
    }): void {
      const store = useMainStore().selectedStore;
      const login = useUserStore().user?.login ?? '';
      const now = dayjs();
      // An order without a usable date is picked up today, counted from the same moment as the
      // order time.
      const pickup = formDate(form) ?? now;
      const time = form.pickUpTime ?? { HH: '0', mm: '0' };
      const price = this.totalTaxDiscount.toFixed(2);
      const type = form.type ?? 'pickup';
      // Name and comment are cut to 29 and 250 characters, and the login stands in for a missing
      // phone. Items marked unavailable by the last pricing are left out.
      const order: Order = {
        Language: currentLocale(),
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
        OrderItems: availableLines(this.orderItems, this.unavailableItems),
        Paid_Amount: prePaid ? price : 0,
        Price: price,
        StoreName: store?.name ?? '',
        Card_Brand: form.cardBrand ?? '',
        Card4: form.card4 ?? '',
        DiscountAmount: this.discount.toFixed(2),
        Tax: this.tax.toFixed(2),
        Type: type,
        TableNo: store?.TableNo ?? '',
      };
      // The address and delivery price are present only on delivery orders; a form without a type
      // counts as pickup.
      if (type === 'delivery') {
        order.Delivery = form.delivery;
        order.DeliveryPrice = this.deliveryPrice.toFixed(2);
      }
      callback?.(order);
    },

    // ---- setters

    setDiscount(value: number): void {
      this.discount = value;
    },
    setTax(value: number): void {
      this.tax = value;
    },
    setOffers(list: BasketOffer[]): void {
      this.offers = list;
    },
    setSubtotal(value: number): void {
      this.subtotal = value;
    },
    setBalance(value: number): void {
      this.balance = value;
    },
    setPayment(value: number): void {
      this.payment = value;
    },
    setPointsGained(value: number): void {
      this.pointsGained = value;
    },
    setPointsLeft(value: number): void {
      this.pointsLeft = value;
    },
    setPointsUsage(value: number): void {
      this.pointsUsage = value;
    },
    setDeliveryPrice(value: number): void {
      this.deliveryPrice = value;
    },
    setProductionTime(value: number): void {
      this.productionTime = value;
    },
    setPickUpIntervals(list: PickUpInterval[]): void {
      this.pickUpIntervals = list;
    },
    setItemsSuggestion(list: MenuItem[]): void {
      this.itemsSuggestion = list;
    },
    mutatePrePaidOnly(value: boolean | ''): void {
      this.prePaidOnly = value;
    },
    setCrossSellDone(flag: boolean): void {
      this.crossSellDone = flag;
    },
    setScrollTo(offset: number): void {
      this.makeScrollTo = offset;
    },
    saveScrollPosition(offset: number): void {
      this.scrollPosition = offset;
    },
    saveForm(form: CheckoutForm): void {
      this.savedForm = form;
    },
    setOrderStep(step: number): void {
      this.orderStep = step;
    },
    setSelectedItem(line: Partial<BasketLine>): void {
      this.selectedItem = line;
    },
    saveRouteName(name: string): void {
      this.routeName = name;
    },

    setUnavailableItems(transLines: TransLine[]): void {
      // Only an explicit false marks an item unavailable; a line without the flag stays sellable.
      this.unavailableItems = transLines.filter((line) => line.isActive === false).map((line) => line.number);
    },
    clearUnavailableItems(): void {
      this.unavailableItems = [];
    },

    setBasketError({ error, message }: BasketError): void {
      this.basketError = { error, message };
    },
    clearBasketError(): void {
      this.basketError = { error: false, message: '' };
    },

    // Keeps the form itself, not a copy, and writes the amount left to pay into it: 5200 less a
    // payment of 1000 gives 4200. It also reopens the cross-sell step for the next order.
    setOrder(form: CheckoutForm | null): void {
      this.order = form;
      if (form) form.totalDiscounted = this.totalTaxDiscount - this.payment;
      this.crossSellDone = false;
    },
    orderCompleted(form: CheckoutForm | null): void {
      // Has to come before the cookie is written, so that the saved copy carries totalDiscounted.
      // The order state is read from this cookie when the store is created.
      this.setOrder(form);
      writeCookie(CookieKey.LAST_ORDER, form ? lastOrderCopy(form) : null);
    },

    // The payment goes with the points, so total no longer subtracts it.
    clearPoints(): void {
      this.pointsGained = 0;
      this.pointsLeft = 0;
      this.pointsUsage = 0;
      this.payment = 0;
    },
  },
});

export type BasketStore = ReturnType<typeof defineBasketStore>;

/**
 * Remembers which stores already have their watcher, as useBasketStore runs many times for one
 * store. Weak, so a discarded store can still be freed.
 */
const persisted = new WeakSet<object>();

// The lines go to the cookie whenever they or `payment` change, from a
// watcher of its own rather than from a getter, so reading stays pure. The
// scope is detached: the store outlives the component that first used it.
function persistLines(store: BasketStore, main: ReturnType<typeof useMainStore>): void {
  if (persisted.has(store)) return;
  persisted.add(store);
  effectScope(true).run(() => {
    // Needs deep because quantities and totals change inside the existing lines. The restaurant
    // code is read only when writing, so switching restaurants alone does not trigger a save.
    watch([() => store.items, () => store.payment], () => writeBasketCookie(store.items, main.storeCode), {
      deep: true,
    });
  });
}

/**
 * Stands in for the plain Pinia function: it makes sure the watcher exists before handing out the
 * store, and carries over $id, which a bare wrapper would lack.
 */
export const useBasketStore = Object.assign(
  (pinia?: Pinia | null): BasketStore => {
    const store = defineBasketStore(pinia);
    persistLines(store, useMainStore(pinia));
    return store;
  },
  { $id: defineBasketStore.$id },
);
