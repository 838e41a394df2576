import { defineStore, type Pinia } from 'pinia';
import { effectScope, toRaw, watch } from 'vue';
import { ApiClient, failureBody, failureText } from '../api/apiClient';
import type {
  BasketOffer,
  CalculateBasketReply,
  CheckInventoryLevelReply,
  ItemsSuggestion,
  ItemsSuggestionRequest,
  Order,
  PickUpInterval,
  TransLine,
} from '../api/records';
import { CookieKey, readCookieRecord, writeCookieWithin } from '../cookies';
import { currentLocale } from '../i18n/locale';
import { coreText } from '../app/coreTexts';
import {
  buildOrder,
  calculateBasketRequest,
  inventoryLevelRequest,
  isLeftOut,
  lastOrderCopy,
  lastOrderSummary,
  linesAllowance,
  stockRefusal,
  sentLines,
  unitPrice,
  weightRefusal,
  type CheckoutForm,
} from '../model/basketRules';
import {
  buildOrderLines,
  normalizeMenuItem,
  sameItemNo,
  type BasketLine,
  type ItemNo,
  type MenuItem,
  type OrderLine,
} from '../model/menuModel';
import { takeMenuTexts } from '../model/lineNames';
import { expandBasketLine, menuPricedLine, menuRecordOf } from '../model/packedLine';
import { basketFits, readBasketCookie, writeBasketCookie } from './basketCookie';
import { useDataStore } from './dataStore';
import { useMainStore } from './mainStore';
import { useUserStore } from './userStore';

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

function freshLineId(lines: readonly BasketLine[]): string {
  let id = String(Math.random());
  while (lines.some((line) => line.id === id)) id = String(Math.random());
  return id;
}

/** The basket's own record of `line` (the very record, or the one with its id); null when it is not in the basket. */
function ownLine(lines: BasketLine[], line: Partial<BasketLine>): BasketLine | null {
  const index = lines.indexOf(line as BasketLine);
  if (index >= 0) return lines[index];
  return (line.id && lines.find((other) => other.id === line.id)) || null;
}

function linesTotal(lines: readonly BasketLine[]): number {
  return lines.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0);
}

function removeAt(lines: BasketLine[], index: number): void {
  if (index >= 0) lines.splice(index, 1);
}

// Only the figures of the latest pricing request are applied.
let pricingRequests = 0;

/** The basket's figures that a pricing reply sets. */
interface PricingFigures {
  discount: number;
  tax: number;
  offers: BasketOffer[];
  subtotal: number;
  balance: number;
  payment: number;
  productionTime: number;
  pointsGained: number;
  pointsLeft: number;
  pointsUsage: number;
  deliveryPrice: number;
  priced: boolean;
}

function applyFigures(figures: PricingFigures, r: CalculateBasketReply, pricedLines: number): void {
  figures.discount = r.Discount;
  figures.tax = r.taxAmount;
  figures.offers = r.offers ?? [];
  figures.subtotal = r.grossAmount + r.Discount;
  figures.balance = r.grossAmount - r.payment;
  figures.productionTime = r.productionTime;
  figures.pointsGained = r.pointsGained;
  figures.pointsLeft = r.pointsLeft;
  figures.pointsUsage = r.pointsUsage;
  figures.payment = r.payment;
  if (typeof r.deliveryPrice === 'number') figures.deliveryPrice = r.deliveryPrice;
  // A pricing of no lines says nothing about the lines added next.
  figures.priced = pricedLines > 0;
}

/** What a pricing came to: its reply, or none and what went wrong. */
export interface Pricing {
  reply: CalculateBasketReply | null;
  /** The error body of a failure, or a text a guest can be shown. */
  failure: unknown;
}

interface PricingAnswer extends Pricing {
  /** No later request was sent meanwhile. */
  latest: boolean;
}

async function requestPricing(form: CheckoutForm, orderItems: OrderLine[]): Promise<PricingAnswer> {
  const store = useMainStore().selectedStore;
  const user = useUserStore().user;
  const request = calculateBasketRequest(form, orderItems, user?.login ?? '', store?.code ?? '');
  const requestNo = ++pricingRequests;
  let reply: CalculateBasketReply | null = null;
  let failure: unknown = null;
  try {
    reply = await ApiClient.calculateBasket(request, store?.code ?? '', store?.companyName ?? '');
  } catch (caught) {
    failure = caught;
  }
  const latest = requestNo === pricingRequests;
  if (!reply) return { reply: null, failure: failureBody(failure), latest };
  return { reply, failure: null, latest };
}

// Lines read back from the cookie hold only the options they need; they get
// their full record once the restaurant's menu is there.
const restoredLines = new WeakSet<object>();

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
    /**
     * The figures above come from a pricing of this basket: false until the
     * first reply, and again once the basket is emptied. Until then the
     * amount to pay is the basket's own total.
     */
    priced: false,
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
    orderItems: (state): OrderLine[] => buildOrderLines(state.items),
    itemsNumber: (state): number => state.items.reduce((sum, line) => sum + (line.bulkItem ? 1 : line.quantity), 0),
    totalAllowance: (state): number => linesAllowance(state.items),
    /** The lines an order carries: all but those the restaurant cannot sell now. */
    sentItems: (state): BasketLine[] => state.items.filter((line) => !isLeftOut(line, state.unavailableItems)),
    /** An order would leave lines out, so the basket's pricing is not the order's. */
    leavesLinesOut(): boolean {
      return this.sentItems.length < this.items.length;
    },
    /** The order's price: the lines it carries, with the figures of their pricing. */
    totalTaxDiscount(state): number {
      return linesTotal(this.sentItems) + state.tax - state.discount + state.deliveryPrice;
    },
    total(state): number {
      const lines = linesTotal(state.items);
      return lines > 0 ? lines - state.payment : lines;
    },
    /** `total` of the lines an order carries. */
    sentTotal(state): number {
      const lines = linesTotal(this.sentItems);
      return lines > 0 ? lines - state.payment : lines;
    },
    /** What is left to pay: the pricing's balance once the basket is priced, its own total before. */
    toPay(state): number {
      return state.priced ? state.balance : this.total;
    },
    suggestedItems: (state): MenuItem[] => state.itemsSuggestion,
  },

  actions: {
    // ---- lines

    load(): void {
      const lines = readBasketCookie();
      for (const line of lines) restoredLines.add(line);
      this.items = lines;
      this.expandRestoredLines();
    },

    /**
     * Gives lines read back from the cookie their full menu record, in place,
     * once the menu has it, and the menu's prices with it.
     */
    expandRestoredLines(): void {
      const data = useDataStore();
      if (data.items.length === 0 && data.offerItems.length === 0) return;
      for (const line of this.items) {
        const raw = toRaw(line);
        if (!restoredLines.has(raw)) continue;
        const record = menuRecordOf(line, data.items, data.offerItems);
        if (!record) continue;
        const full = expandBasketLine(line, record);
        const before = line.totalPrice;
        // In place: screens may hold this very line (the phone's edited line).
        Object.assign(line, full ?? menuPricedLine(line, record));
        if (line.totalPrice !== before) console.warn(`BasketStore: the stored line of ${String(line.no)} is priced as the menu prices it`);
        if (full) restoredLines.delete(raw);
      }
    },

    /** The loaded menu's texts onto every line it holds: after a language switch, the new language's. */
    takeMenuTexts(): void {
      const data = useDataStore();
      for (const line of this.items) {
        const record = menuRecordOf(line, data.items, data.offerItems);
        if (record) takeMenuTexts(line, record);
      }
    },

    emptyBasket(): void {
      this.items = [];
      this.priced = false;
      writeBasketCookie([]);
    },

    /** The add check; `quantity` is the amount being added. */
    tryAddItem({ item, quantity, callback }: { item: MenuItem; quantity: number; callback?: Callback<boolean> }): boolean {
      const main = useMainStore();
      const refusal =
        weightRefusal(item, quantity, this.totalAllowance, main.storeAllowance) ??
        stockRefusal(item, quantity, this.items, main.storeCode);
      if (refusal) this.setBasketError({ error: true, message: refusal });
      callback?.(!refusal);
      return !refusal;
    },

    /**
     * Appends the very record (callers pass a copy) when the add check passes
     * and the basket with it still fits its cookie.
     */
    addItem({ item, callback }: { item: NewBasketLine; callback?: Callback<boolean> }): void {
      const id = freshLineId(this.items);
      const passed = this.tryAddItem({ item, quantity: item.quantity }) && this.fitsWith([...this.items, { ...item, id }]);
      if (passed) {
        item.id = id;
        this.items.push(item as BasketLine);
      }
      callback?.(passed);
    },

    incrementItem(line: BasketLine): void {
      // Only basket lines: a copy being edited goes through `incrementCopy`.
      const own = ownLine(this.items, line);
      if (!own || !this.tryAddItem({ item: own, quantity: 1 })) return;
      const unit = unitPrice(own);
      const grown = { ...own, quantity: own.quantity + 1, totalPrice: unit * (own.quantity + 1) };
      if (!this.fitsWith(this.items.map((other) => (other === own ? grown : other)))) return;
      own.quantity += 1;
      own.totalPrice = unit * own.quantity;
    },

    /**
     * Whether the basket would still fit its cookie with these lines: past it
     * a reload would lose the basket, so the change is refused, and said why.
     */
    fitsWith(lines: BasketLine[]): boolean {
      if (basketFits(lines, useMainStore().storeCode)) return true;
      this.setBasketError({ error: true, message: coreText('basketFull') });
      return false;
    },

    decrementItem(line: BasketLine): void {
      const own = ownLine(this.items, line);
      if (!own) return;
      if (own.quantity <= 1) {
        removeAt(this.items, this.items.indexOf(own));
        return;
      }
      const unit = unitPrice(own);
      own.quantity -= 1;
      own.totalPrice = unit * own.quantity;
    },

    /**
     * The product detail's plus: one more piece on a copy that is not in the
     * basket, allowed when the basket without the line being edited (the one
     * with the copy's id, if any) plus the copy's new quantity stays within the
     * weight allowance and stock. A refusal sets `basketError`.
     */
    incrementCopy(copy: MenuItem): boolean {
      const quantity = copy.quantity;
      // Without a quantity there is no line to price (it is never added).
      if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return false;
      const main = useMainStore();
      const others = copy.id ? this.items.filter((line) => line.id !== copy.id) : this.items;
      const wanted = quantity + 1;
      const refusal =
        weightRefusal(copy, wanted, linesAllowance(others), main.storeAllowance) ??
        stockRefusal(copy, wanted, others, main.storeCode);
      if (refusal) {
        this.setBasketError({ error: true, message: refusal });
        return false;
      }
      copy.quantity = wanted;
      return true;
    },

    /** The product detail's minus: never below one piece, and never touches the basket. */
    decrementCopy(copy: MenuItem): void {
      const quantity = copy.quantity;
      if (typeof quantity === 'number' && quantity > 1) copy.quantity = quantity - 1;
    },

    /** No add check: the caller has settled the amount. */
    setItemsAmount(line: BasketLine, quantity: number): void {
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
        if (!line.iteminfo) continue;
        // A copy, so the order history keeps its own picks.
        const copy = structuredClone(toRaw(line.iteminfo)) as BasketLine;
        copy.id = freshLineId(this.items);
        copy.quantity = copy.quantity ?? 1;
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
    }): Promise<Pricing> {
      const lines = this.orderItems;
      const pricing = await requestPricing(form, lines);
      const { reply, failure, latest } = pricing;
      if (!reply) {
        if (latest) this.setBasketError({ error: true, message: failure });
        error?.(failure);
        return pricing;
      }
      if (latest) {
        applyFigures(this, reply, lines.length);
        this.setUnavailableItems(reply.transLines ?? []);
        this.pickUpIntervals = reply.pickUpIntervals ?? [];
        this.clearBasketError();
      }
      callback?.(reply);
      return pricing;
    },

    /**
     * Prices exactly the lines an order carries when it leaves some out: the
     * figures of that pricing become the basket's, so what is sent, what is
     * charged and what is shown count only those lines. The unavailable marks
     * and the slots stay those of the whole basket's pricing, and a failure
     * leaves every figure as it was.
     */
    async priceSentLines({ form, error }: { form: CheckoutForm; error?: Callback<unknown> }): Promise<Pricing> {
      const lines = sentLines(this.orderItems, this.unavailableItems);
      const pricing = await requestPricing(form, lines);
      const { reply, latest } = pricing;
      if (!reply || !latest) {
        // A later pricing overtook this one: its figures are not the lines sent.
        const failure = reply ? failureText(null) : pricing.failure;
        error?.(failure);
        return { reply: null, failure };
      }
      applyFigures(this, reply, lines.length);
      this.clearBasketError();
      return pricing;
    },

    /** `unanswered`: the text for a failure that brings no text of the server's. */
    async checkInventoryLevel(
      { form, callback, unanswered }: { form: CheckoutForm; callback?: Callback<CheckInventoryLevelReply>; unanswered?: string },
      now = false,
    ): Promise<CheckInventoryLevelReply> {
      const store = useMainStore().selectedStore;
      const code = store?.code ?? '';
      const lines = sentLines(this.orderItems, this.unavailableItems);
      const request = inventoryLevelRequest(form, lines, code, now);

      let reply: CheckInventoryLevelReply | null = null;
      let failure: unknown = null;
      try {
        reply = await ApiClient.checkInventoryLevel(request, store?.companyName ?? '', code);
      } catch (caught) {
        failure = caught;
      }
      // No answer, or one that cannot be read, is no permission to order.
      if (!reply) reply = { orderItems: [], errorText: failureText(failure, '') || (unanswered ?? failureText(failure)) };
      callback?.(reply);
      return reply;
    },

    async getItemsSuggestion({ error }: { error?: Callback<unknown> } = {}): Promise<void> {
      const main = useMainStore();
      const store = main.selectedStore;
      if (!store) return;
      const request: ItemsSuggestionRequest = {
        Login: useUserStore().user?.login ?? '',
        StoreNo: store.code,
        OrderItems: this.orderItems,
      };
      let reply: ItemsSuggestion[];
      try {
        reply = await ApiClient.getItemsSuggestion(request, store.code, store.companyName);
      } catch (failure) {
        error?.(failureBody(failure));
        return;
      }
      const specialCodes = main.specialInfoCodes;
      this.itemsSuggestion = reply
        .filter((entry) => entry.iteminfo.length > 0)
        .map((entry) => normalizeMenuItem(entry.iteminfo[0], specialCodes));
    },

    /** Builds the order record, hands it to `callback` at once and returns it; sends nothing. */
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
    }): Order {
      const order = buildOrder({
        form,
        prePaid,
        phone,
        language: currentLocale(),
        login: useUserStore().user?.login ?? '',
        store: useMainStore().selectedStore,
        orderItems: sentLines(this.orderItems, this.unavailableItems),
        totalTaxDiscount: this.totalTaxDiscount,
        discount: this.discount,
        tax: this.tax,
        deliveryPrice: this.deliveryPrice,
      });
      callback?.(order);
      return order;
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

    setOrder(form: CheckoutForm | null): void {
      this.order = form;
      if (form) form.totalDiscounted = this.totalTaxDiscount - this.payment;
      this.crossSellDone = false;
    },
    orderCompleted(form: CheckoutForm | null): void {
      this.setOrder(form);
      writeCookieWithin(CookieKey.LAST_ORDER, form ? [lastOrderCopy(form), lastOrderSummary(form)] : [null]);
    },
    /** The last order's payment was finished here; kept with it, so a second return of it changes nothing. */
    markOrderCompleted(): void {
      if (!this.order) return;
      this.order = { ...this.order, completed: true };
      writeCookieWithin(CookieKey.LAST_ORDER, [lastOrderCopy(this.order), lastOrderSummary(this.order)]);
    },

    clearPoints(): void {
      this.pointsGained = 0;
      this.pointsLeft = 0;
      this.pointsUsage = 0;
      this.payment = 0;
    },
  },
});

export type BasketStore = ReturnType<typeof defineBasketStore>;

const persisted = new WeakSet<object>();

// The lines go to the cookie whenever they or `payment` change, from a
// watcher of its own rather than from a getter, so reading stays pure. The
// scope is detached: the store outlives the component that first used it.
function persistLines(
  store: BasketStore,
  main: ReturnType<typeof useMainStore>,
  data: ReturnType<typeof useDataStore>,
): void {
  if (persisted.has(store)) return;
  persisted.add(store);
  effectScope(true).run(() => {
    watch([() => store.items, () => store.payment], () => writeBasketCookie(store.items, main.storeCode), {
      deep: true,
    });
    watch([() => data.items, () => data.offerItems], () => {
      store.expandRestoredLines();
      store.takeMenuTexts();
    });
    // However the last line goes, the next lines are not priced yet.
    watch(
      () => store.items.length === 0,
      (empty) => {
        if (empty) store.priced = false;
      },
    );
  });
}

export const useBasketStore = Object.assign(
  (pinia?: Pinia | null): BasketStore => {
    const store = defineBasketStore(pinia);
    persistLines(store, useMainStore(pinia), useDataStore(pinia));
    return store;
  },
  { $id: defineBasketStore.$id },
);
