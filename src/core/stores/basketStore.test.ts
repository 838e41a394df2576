/*
 * Exercises the basket store through its public actions: adding and changing lines, pricing, stock
 * checks, order building, and the cookies that hold the basket and the last order. Each test gets
 * a fresh Pinia with a selected restaurant, and the API methods under test are replaced by spies,
 * so requests can be inspected and replies or failures chosen freely. Cookie writes of the lines
 * happen in a watcher, which is why many tests await a tick between a change and reading the
 * cookie. Reloads are played by activating another Pinia and calling load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, nextTick, toRaw } from 'vue';
import { ApiClient, TIMED_OUT, UNFIT_REPLY } from '../api/apiClient';
import { readBasketCookie } from './basketCookie';
import { useBasketStore, type BasketStore } from './basketStore';
import { COOKIE_BUDGET, CookieKey, readCookieList, readCookieRecord, writeCookie } from '../cookies';
import { useMainStore } from './mainStore';
import { buildOrderLines, type BasketLine, type Infocode, type ItemNo, type MenuItem } from '../model/menuModel';
import { useDataStore } from './dataStore';
import { useUserStore } from './userStore';
import type { CheckoutForm } from '../model/basketRules';
import type { CalculateBasketReply, Order, Store, Transaction } from '../api/records';
import { deferred } from '../../test/deferred';

/**
 * The allowance of 0 means no weight limit, so tests that don't deal with weight can add freely.
 */
function restaurant(extra: Partial<Store> = {}): Store {
  return { code: 'R01', name: 'Velmo Kringlan', companyName: 'Velmo ehf', storeType: '0', allowance: 0, ...extra };
}

/**
 * The defaults describe one unit at 1000. Overriding quantity doesn't adjust totalPrice, so a test
 * that cares about money has to give both; line(7, { quantity: 2 }) still totals 1000.
 */
function line(no: ItemNo, extra: Partial<BasketLine> = {}): BasketLine {
  return { no, id: '', navDescription: `ITEM ${no}`, price: 1000, quantity: 1, totalPrice: 1000, ...extra };
}

function stock(quantity: number, code = 'R01') {
  return [{ code, quantity }];
}

/**
 * An option group whose ticked option adds its amount to the unit price. The option has an item
 * number of its own, which shows up as a separate order line under the product.
 */
const extras = (itemNo: ItemNo, amount: number, checked = true): Infocode => ({
  code: 'EXTRAS',
  behavior: 'plus',
  options: [{ itemNo, subcode: 'E1', navDescription: `EXTRA ${itemNo}`, amount, checked }],
});

/**
 * The counterpart of extras: the option starts unticked, which in a 'minus' group means the
 * ingredient is left out. The stock check counts such an option as -1.
 */
const ingredients = (itemNo: ItemNo): Infocode => ({
  code: 'INGREDIENTS',
  behavior: 'minus',
  options: [{ itemNo, subcode: 'I1', navDescription: `INGREDIENT ${itemNo}`, amount: 0, checked: false }],
});

/**
 * The figures fit together, so the derived ones can be checked: gross 2700 plus discount 300 gives
 * a subtotal of 3000, and gross 2700 less payment 200 leaves a balance of 2500. Product 501 comes
 * back inactive, which makes it the unavailable one.
 */
function reply(extra: Partial<CalculateBasketReply> = {}): CalculateBasketReply {
  return {
    Discount: 300,
    taxAmount: 120,
    offers: [{ offerNo: 'OF-1', description: '2 fyrir 1', discountPercent: 0, discountAmount: 300 }],
    grossAmount: 2700,
    payment: 200,
    transLines: [
      { number: 501, isActive: false },
      { number: 502, isActive: true },
    ],
    pickUpIntervals: [{ timeFrom: '11:30:00', timeTo: '11:45:00', isValid: true }],
    productionTime: 15,
    pointsGained: 27,
    pointsLeft: 100,
    pointsUsage: 50,
    ...extra,
  };
}

const FALLBACK = 'Something went wrong. Please try again';

let main: ReturnType<typeof useMainStore>;
let basket: BasketStore;

// The Pinia must be active before the first store is fetched, because a store belongs to the Pinia
// active at that moment. Both variables are reassigned here, so no test sees the lines of another.
beforeEach(() => {
  setActivePinia(createPinia());
  main = useMainStore();
  main.selectedStore = restaurant();
  basket = useBasketStore();
});

// Undoes the spies on ApiClient and console, and the faked Date that some blocks install, so
// neither leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('add check', () => {
  // A row with a message expects a refusal with that text, one without expects the add to pass.
  // Weights are unit weight times quantity: 10 × 95 + 100 = 1050 is over 1000, while 10 × 90 + 100
  // = 1000 just fits. For a bulk product the quantity itself is the weight, 600 + 450 = 1050, and
  // allowanceValue is ignored. Stock compares item numbers across types, so 7 and '7' add up: 2 +
  // 1 + 2 = 5 against 4.
  const cases: {
    name: string;
    allowance?: number;
    lines: BasketLine[];
    item: BasketLine;
    message?: string;
  }[] = [
    {
      name: 'over the weight allowance',
      allowance: 1000,
      lines: [line(1, { allowanceValue: 95, quantity: 10 })],
      item: line(2, { allowanceValue: 100 }),
      message: 'You are trying to add 1050 gram. Store allows only 1000 gram.',
    },
    {
      name: 'exactly at the weight allowance',
      allowance: 1000,
      lines: [line(1, { allowanceValue: 90, quantity: 10 })],
      item: line(2, { allowanceValue: 100 }),
    },
    {
      name: 'allowance 0 is no limit',
      allowance: 0,
      lines: [line(1, { allowanceValue: 5000, quantity: 10 })],
      item: line(2, { allowanceValue: 5000 }),
    },
    {
      name: 'a bulk product weighs its quantity in grams',
      allowance: 1000,
      lines: [line(1, { bulkItem: true, quantity: 600, allowanceValue: 1 })],
      item: line(2, { bulkItem: true, quantity: 450, allowanceValue: 999 }),
      message: 'You are trying to add 1050 gram. Store allows only 1000 gram.',
    },
    {
      name: 'grams are written to one decimal',
      allowance: 1000,
      lines: [line(1, { allowanceValue: 33.3, quantity: 3 })],
      item: line(2, { allowanceValue: 950.2 }),
      message: 'You are trying to add 1050.1 gram. Store allows only 1000 gram.',
    },
    {
      name: 'two lines of one product count together against its stock',
      lines: [line(7, { quantity: 2 }), line('7', { quantity: 1 })],
      item: line(7, { quantity: 2, storesQty: stock(4) }),
      message: 'You are trying to add 5 items. Store has only 4 items available in stock.',
    },
    {
      name: 'stock just enough',
      lines: [line(7, { quantity: 2 }), line('7', { quantity: 1 })],
      item: line(7, { quantity: 1, storesQty: stock(4) }),
    },
    {
      name: 'no stock entry for this restaurant',
      lines: [line(7, { quantity: 9 })],
      item: line(7, { storesQty: stock(0, 'R02') }),
    },
  ];

  it.each(cases)('$name', ({ allowance = 0, lines, item, message }) => {
    main.selectedStore = restaurant({ allowance });
    basket.items = lines;
    // Taken before the add, because a refused add must leave exactly these lines and a passed one
    // exactly one more.
    const before = basket.items.map((l) => l.no);
    const callback = vi.fn();

    basket.addItem({ item, callback });

    expect(callback).toHaveBeenCalledWith(!message);
    if (message) {
      expect(basket.basketError).toEqual({ error: true, message });
      expect(basket.items.map((l) => l.no)).toEqual(before);
    } else {
      expect(basket.basketError.error).toBe(false);
      expect(basket.items).toHaveLength(before.length + 1);
      // The store replaces the empty id of the added line with one that reads like a decimal
      // fraction, "0." followed by digits.
      expect(basket.items.at(-1)!.id).toMatch(/^0\.\d+/);
    }
  });

  it('is the same check for tryAddItem, reported at once', () => {
    main.selectedStore = restaurant({ allowance: 100 });
    const callback = vi.fn();
    // The separate quantity is what tips the check: 2 × 60 = 120 is over 100, while the line's own
    // quantity of 1 would weigh 60 and pass.
    basket.tryAddItem({ item: line(1, { allowanceValue: 60 }), quantity: 2, callback });
    expect(callback).toHaveBeenCalledWith(false);
    expect(basket.items).toEqual([]);
  });

  it('gives every added line its own id', () => {
    // Two equal products stay two lines instead of being merged, so the id is what tells them
    // apart later.
    basket.addItem({ item: line(1) });
    basket.addItem({ item: line(1) });
    const [a, b] = basket.items;
    expect(a.id).not.toBe(b.id);
  });
});

describe('line changes', () => {
  it('increments within stock, then refuses past it', () => {
    // The unit price follows from the line, 3000 / 2 = 1500, not from its price of 1000. The third
    // unit therefore brings the total to 4500 and uses up the stock of 3; the next press would
    // need 4 and changes nothing.
    basket.items = [line(7, { quantity: 2, totalPrice: 3000, storesQty: stock(3) })];
    // Taken from basket.items rather than from the literal above, so that it is the store's own
    // line and shows the changes made by the actions.
    const [added] = basket.items;

    basket.incrementItem(added);
    expect(added).toMatchObject({ quantity: 3, totalPrice: 4500 });

    basket.incrementItem(added);
    expect(added).toMatchObject({ quantity: 3, totalPrice: 4500 });
    expect(basket.basketError).toEqual({
      error: true,
      message: 'You are trying to add 4 items. Store has only 3 items available in stock.',
    });
  });

  // The unit price is totalPrice divided by quantity. With 2000 for 2 units a third one costs 1000
  // although price says 1500; 2400 for 3 gives 800 each, so 2 cost 1600; 2400 for 2 gives 1200
  // each, so 5 cost 6000. A quantity of 0 has no unit price: setting an amount leaves the line
  // alone, while increment starts from price plus ticked options, 1000 + 250, leaving out the
  // unticked 99.
  it.each<[string, Partial<BasketLine>, (basket: BasketStore, l: BasketLine) => void, Partial<BasketLine>]>([
    ['increment keeps the price it was added at', { quantity: 2, totalPrice: 2000, price: 1500 }, (b, l) => b.incrementItem(l), { quantity: 3, totalPrice: 3000 }],
    ['decrement keeps the unit price', { quantity: 3, totalPrice: 2400 }, (b, l) => b.decrementItem(l), { quantity: 2, totalPrice: 1600 }],
    ['amount keeps the unit price', { quantity: 2, totalPrice: 2400 }, (b, l) => b.setItemsAmount(l, 5), { quantity: 5, totalPrice: 6000 }],
    ['amount leaves a line of 0 alone', { quantity: 0, totalPrice: 0 }, (b, l) => b.setItemsAmount(l, 5), { quantity: 0, totalPrice: 0 }],
    [
      'increment of a line of 0 prices it from its price and options',
      { quantity: 0, totalPrice: 0, price: 1000, infocodes: [extras(900, 250), extras(901, 99, false)] },
      (b, l) => b.incrementItem(l),
      { quantity: 1, totalPrice: 1250 },
    ],
  ])('%s', (_name, start, change, expected) => {
    basket.items = [line(7, start)];
    const [l] = basket.items;
    change(basket, l);
    expect(l).toMatchObject(expected);
  });

  // Both lines hold the same product and quantity, so a removal that matched on those would take
  // the first one instead of the second.
  it('decrement of a 1-unit line removes that very line', () => {
    basket.items = [line(7, { id: 'a' }), line(7, { id: 'b' })];
    basket.decrementItem(basket.items[1]);
    expect(basket.items.map((l) => l.id)).toEqual(['a']);
  });

  it('decrement of a line of 0 removes it rather than dividing by 0', () => {
    basket.items = [line(7, { id: 'a', quantity: 0, totalPrice: 0 })];
    basket.decrementItem(basket.items[0]);
    expect(basket.items).toEqual([]);
  });

  // A target with an id matches by that id alone, so an unknown id removes nothing even though
  // number and quantity fit. Without an id the first line with the same number and quantity goes,
  // which is 'a', and '7' matches 7. Line 'c' differs by its quantity of 2.
  it.each<[string, Partial<BasketLine>, string[]]>([
    ['by id among equal lines', { no: 7, quantity: 1, id: 'b' }, ['a', 'c']],
    ['by number and quantity for a line without id', { no: '7', quantity: 1 }, ['b', 'c']],
    ['an id not in the basket removes nothing', { no: 7, quantity: 1, id: 'x' }, ['a', 'b', 'c']],
  ])('removeItem %s', (_name, target, left) => {
    basket.items = [line(7, { id: 'a' }), line(7, { id: 'b' }), line(7, { id: 'c', quantity: 2 })];
    basket.removeItem(target as BasketLine);
    expect(basket.items.map((l) => l.id)).toEqual(left);
  });
});

describe('amount buttons on records that are not basket lines', () => {
  it.each<[string, (b: BasketStore, stranger: BasketLine) => void]>([
    ['increment', (b, l) => b.incrementItem(l)],
    ['decrement', (b, l) => b.decrementItem(l)],
  ])('%s of a copy leaves the basket and the copy untouched', (_name, press) => {
    basket.items = [line(7, { id: 'a' }), line(8, { id: 'b' })];
    // Same product as line 'a' but with an id the basket doesn't hold, so a match by product
    // number would show up as a changed quantity.
    const stranger = line(7, { id: 'elsewhere', quantity: 1, totalPrice: 1000 });

    press(basket, stranger);

    expect(basket.items.map((l) => [l.id, l.quantity])).toEqual([['a', 1], ['b', 1]]);
    expect(stranger.quantity).toBe(1);
  });

  it('a copy carrying a line id changes that line, found by id', () => {
    basket.items = [line(7, { id: 'a', quantity: 2, totalPrice: 2000 })];
    // The spread makes a different object with the same id. The action has to find the basket's
    // own line through that id, since a change to the copy would be lost.
    basket.decrementItem({ ...basket.items[0] });
    expect(basket.items[0]).toMatchObject({ quantity: 1, totalPrice: 1000 });
  });
});

describe('the detail copy: incrementCopy and decrementCopy', () => {
  // Each row gives the restaurant, the basket, the copy's fields, the quantity afterwards and the
  // refusal, if any. Raising the copy to 2 next to 2 in the basket makes 4, over a stock of 3.
  // When the copy carries id 'a', that line is left out of the count: the copy at 3 plus 1 in 'b'
  // equals the stock of 4. By weight, 600 + 2 × 250 = 1100 exceeds 1000.
  it.each<[string, Partial<Store>, BasketLine[], Partial<BasketLine>, number, string | null]>([
    ['raises within stock', {}, [line(7, { id: 'a', quantity: 1 })], { quantity: 1, storesQty: stock(3) }, 2, null],
    [
      'counts the basket and the copy against the stock',
      {},
      [line(7, { id: 'a', quantity: 2 })],
      { quantity: 1, storesQty: stock(3) },
      1,
      'You are trying to add 4 items. Store has only 3 items available in stock.',
    ],
    [
      'leaves out the line the copy edits',
      {},
      [line(7, { id: 'a', quantity: 2 }), line(7, { id: 'b', quantity: 1 })],
      { id: 'a', quantity: 2, storesQty: stock(4) },
      3,
      null,
    ],
    [
      'weighs the copy with the rest of the basket',
      { allowance: 1000 },
      [line(9, { id: 'a', quantity: 1, allowanceValue: 600 })],
      { quantity: 1, allowanceValue: 250 },
      1,
      'You are trying to add 1100 gram. Store allows only 1000 gram.',
    ],
  ])('%s', (_name, store, lines, copyFields, quantity, message) => {
    main.selectedStore = restaurant(store);
    basket.items = lines;
    // The id 'fresh' belongs to no line, so everything in the basket counts; a row may override it
    // with the id of the line being edited.
    const copy = line(7, { id: 'fresh', ...copyFields });

    const passed = basket.incrementCopy(copy);

    expect(passed).toBe(message === null);
    expect(copy.quantity).toBe(quantity);
    if (message) expect(basket.basketError).toEqual({ error: true, message });
    // The copy belongs to the detail view, so even a passed increment must leave the basket's
    // lines as they were.
    expect(basket.items).toEqual(lines);
  });

  it('a copy without quantity stays without one', () => {
    // Nothing has been put into this copy yet. The increment returns false without setting an
    // error, so false alone doesn't mean that stock or weight refused it.
    const copy: MenuItem = { no: 7, price: 390 };
    expect(basket.incrementCopy(copy)).toBe(false);
    basket.decrementCopy(copy);
    expect(copy.quantity).toBeUndefined();
    expect(basket.basketError.error).toBe(false);
  });

  it('minus stops at one piece and never touches the basket', () => {
    basket.items = [line(7, { id: 'a' })];
    const copy = line(7, { id: 'a', quantity: 2 });
    // The second press finds a quantity of 1 and leaves it. This differs from decrementItem, which
    // removes a line of one unit.
    basket.decrementCopy(copy);
    basket.decrementCopy(copy);
    expect(copy.quantity).toBe(1);
    expect(basket.items).toHaveLength(1);
  });
});

describe('repeatTransaction', () => {
  function pastOrder(): Transaction {
    const iteminfo = (no: number): MenuItem => ({ no, navDescription: `ITEM ${no}`, price: 1000, infocodes: [extras(900, 200)] });
    return {
      transactionNo: 'T1',
      orderID: 1,
      status: 'Completed',
      grossAmount: 3600,
      date: '2024-03-01',
      storeNo: 'R01',
      paid: true,
      lines: [
        { lineNo: 1, parentLineNo: 1, itemNo: 11, quantity: 2, iteminfo: iteminfo(11) },
        { lineNo: 2, parentLineNo: 1, itemNo: 900, description: 'EXTRA 900' },
        { lineNo: 3, parentLineNo: 3, itemNo: 12, quantity: 1, iteminfo: iteminfo(12) },
      ],
    };
  }

  it('appends independent copies with fresh ids, without the add check', () => {
    const user = useUserStore();
    user.setTransactions([pastOrder()]);
    main.selectedStore = restaurant({ allowance: 1 });
    const callback = vi.fn();

    // The same stored order is repeated twice, so copies that shared records would show up below.
    // The second call also covers leaving out the callback.
    basket.repeatTransaction({ transaction: user.transactions[0], callback });
    basket.repeatTransaction({ transaction: user.transactions[0] });

    expect(callback).toHaveBeenCalledWith(true);
    // Item 11 costs (1000 + 200) × 2 = 2400 with its extra. Item 12 stays at 1000, because no
    // option line in the order belongs to it.
    expect(basket.items.map((l) => [l.no, l.quantity, l.totalPrice])).toEqual([
      [11, 2, 2400],
      [12, 1, 1000],
      [11, 2, 2400],
      [12, 1, 1000],
    ]);
    const ids = basket.items.map((l) => l.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => id !== '')).toBe(true);

    basket.items[0].infocodes![0].options![0].checked = false;
    expect(basket.items[2].infocodes![0].options![0].checked).toBe(true);
    expect(user.transactions[0].lines[0].iteminfo!.infocodes![0].options![0].checked).toBe(true);
  });
});

describe('getters', () => {
  it('count, weigh and total the lines', () => {
    // The first line counts as 2 items, the bulk line as 1 whatever its grams. Weight is 2 ×
    // 120.04 + 250 = 490.08, rounded to 490.1. The lines add up to 4250: total takes off the
    // payment of 500 and gives 3750, while totalTaxDiscount gives 4250 + 100 - 300 + 50 = 4100 and
    // leaves the payment out.
    basket.items = [
      line(1, { quantity: 2, totalPrice: 3000, allowanceValue: 120.04 }),
      line(2, { quantity: 250, totalPrice: 1250, bulkItem: true, allowanceValue: 9 }),
    ];
    basket.setPayment(500);
    basket.setTax(100);
    basket.setDiscount(300);
    basket.setDeliveryPrice(50);

    expect(basket.itemsNumber).toBe(3);
    expect(basket.totalAllowance).toBe(490.1);
    expect(basket.total).toBe(3750);
    expect(basket.totalTaxDiscount).toBe(4100);
    expect(basket.orderItems.map((o) => o.OrderedItemId)).toEqual([1, 2]);
  });

  it('an empty basket totals 0 whatever was paid', () => {
    // With no lines, subtracting the payment would give -500, so the empty basket has to be a case
    // of its own.
    basket.setPayment(500);
    expect(basket.total).toBe(0);
  });
});

describe('CART_ITEMS', () => {
  it('holds an added line once the watcher runs, with no one reading total', async () => {
    basket.addItem({ item: line(501, { name: 'Laxa maki' }) });
    // The cookie is written by a watcher after the change, not within addItem, so reading it
    // before this tick would still find the old contents.
    await nextTick();
    expect(readBasketCookie()).toEqual([expect.objectContaining({ no: 501, name: 'Laxa maki', id: basket.items[0].id })]);

    basket.incrementItem(basket.items[0]);
    await nextTick();
    expect(readBasketCookie()[0]).toMatchObject({ quantity: 2, totalPrice: 2000 });
  });

  it('is not written by reading total', async () => {
    const stored = [line(501, { id: 'a' })];
    // The cookie holds a line the store doesn't know. If a getter wrote the cookie, the store's
    // empty basket would replace that line.
    writeCookie(CookieKey.CART_ITEMS, stored);
    void basket.total;
    void basket.itemsNumber;
    await nextTick();
    expect(readCookieList(CookieKey.CART_ITEMS)).toEqual(stored);
  });

  it('is rewritten when payment changes', async () => {
    basket.addItem({ item: line(501) });
    await nextTick();
    // Empties the cookie behind the store's back. The line can come back only if the change of
    // payment by itself makes the watcher write again.
    writeCookie(CookieKey.CART_ITEMS, []);
    basket.setPayment(300);
    await nextTick();
    expect(readBasketCookie()).toHaveLength(1);
  });

  it('keeps being written after the component that first used the store is gone', async () => {
    // The store in the outer Pinia exists already, so a new Pinia is needed for the store to be
    // created inside the scope below.
    setActivePinia(createPinia());
    const scope = effectScope();
    const fresh = scope.run(() => useBasketStore())!;
    // Stopping a scope ends the watchers bound to it, as happens when a component unmounts. The
    // store's cookie watcher must not depend on the scope that was active when the store was first
    // used.
    scope.stop();
    fresh.addItem({ item: line(501) });
    await nextTick();
    expect(readBasketCookie()).toHaveLength(1);
  });

  it('is emptied at once by emptyBasket', async () => {
    basket.addItem({ item: line(501) });
    await nextTick();
    basket.emptyBasket();
    // Read without awaiting a tick, so the cookie has to be cleared within the action itself. A
    // page that navigates away right afterwards would otherwise keep the old lines.
    expect(readCookieList(CookieKey.CART_ITEMS)).toEqual([]);
    expect(basket.items).toEqual([]);
  });

  it('brings the lines back on load', async () => {
    basket.addItem({ item: line(501, { infocodes: [ingredients(901)] }) });
    basket.addItem({ item: line('502', { quantity: 2, totalPrice: 2000 }) });
    await nextTick();
    // A plain copy without Vue proxies, taken while the first store's lines are still at hand, to
    // compare the reloaded store with.
    const lines = JSON.parse(JSON.stringify(basket.items)) as BasketLine[];

    setActivePinia(createPinia());
    const reloaded = useBasketStore();
    reloaded.load();
    expect(reloaded.items.map(({ id, no, quantity, totalPrice }) => ({ id, no, quantity, totalPrice }))).toEqual(
      lines.map(({ id, no, quantity, totalPrice }) => ({ id, no, quantity, totalPrice })),
    );
    expect(reloaded.orderItems).toEqual(buildOrderLines(lines));
  });

  describe('lines brought back get their full record from the menu', () => {
    // A radio group with three options, items 700 to 702 with subcodes S0 to S2. None is ticked,
    // as in a product fresh from the menu; picked ticks one and sets model to match.
    const sauces = (): Infocode => ({
      code: 'SAUCE',
      behavior: 'plus',
      handleAs: '3-radio',
      options: ['Soja', 'Ponzu', 'Teriyaki'].map((name, i) => ({ itemNo: 700 + i, subcode: `S${i}`, navDescription: name, amount: 0 })),
    });
    const product = (no: ItemNo, extra: Partial<MenuItem> = {}): MenuItem => ({
      no,
      navDescription: `ITEM ${no}`,
      description: 'Long text',
      price: 1000,
      infocodes: [sauces()],
      ...extra,
    });
    const picked = (no: ItemNo, pick: number, extra: Partial<MenuItem> = {}) => {
      const item = product(no, extra);
      item.infocodes![0].options![pick].checked = true;
      item.infocodes![0].model = `S${pick}`;
      return line(no, { ...item, id: '' });
    };

    // The tick must come before the new Pinia, since the lines reach the cookie only then. The
    // restaurant is selected again because the main store is new as well. Later calls to
    // useDataStore in the test also reach this new Pinia, the one the returned basket works with.
    async function reloadWith(lines: BasketLine[]): Promise<BasketStore> {
      for (const l of lines) basket.addItem({ item: l });
      await nextTick();
      setActivePinia(createPinia());
      useMainStore().selectedStore = restaurant();
      const reloaded = useBasketStore();
      reloaded.load();
      return reloaded;
    }

    it('in place, once the menu and the offers arrive', async () => {
      const reloaded = await reloadWith([picked(501, 1), picked(502, 2, { offerNo: 'OF-1', periodID: 'P1' })]);
      const [first, second] = reloaded.items;
      // The cookie kept the ticked option alone, so until the menu arrives the group is shorter
      // than the three options it had.
      expect(first.infocodes![0].options).toHaveLength(1);
      // Holds a reference to the line, so the later toBe check shows that the record is filled in
      // place. Replacing the object would leave selectedItem pointing at a line outside the
      // basket.
      reloaded.setSelectedItem(first);

      const data = useDataStore();
      data.setData({ items: [product(501), product(502)], groups: [], tags: [] });
      await nextTick();
      expect(first.infocodes![0].options!.map((o) => o.checked === true)).toEqual([false, true, false]);
      expect(first.description).toBe('Long text');
      expect(reloaded.selectedItem).toBe(first);
      // The offer line is not the product of the same number.
      expect(second.infocodes![0].options).toHaveLength(1);

      // The offer line carries an offerNo and periodID, so it waits for the offer instead of
      // taking the plain product 502 that setData already brought.
      data.setOffers([product(502, { offerNo: 'OF-1', periodID: 'P1' })]);
      await nextTick();
      expect(second.infocodes![0].options!.map((o) => o.checked === true)).toEqual([false, false, true]);
      // Each product is followed by its picked option: pick 1 of 501 is item 701, pick 2 of 502 is
      // item 702.
      expect(reloaded.orderItems.map((l) => l.OrderedItemId)).toEqual([501, 701, 502, 702]);
    });

    it('priced as the menu prices them, whatever the cookie says', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The stored price and total of 1 and the option amount of -500 must not survive. The menu
      // gives 1290 + 150 = 1440 for the line, while the pick and the quantity stay as stored.
      const tampered = picked(501, 1, { price: 1, totalPrice: 1 });
      tampered.infocodes![0].options![1].amount = -500;
      // A product whose groups the menu no longer has cannot be expanded; its price is mended still.
      const stale = line(504, { price: 5, totalPrice: 10, quantity: 2, infocodes: [extras(904, 1)] });
      const reloaded = await reloadWith([tampered, stale]);
      const menuSauces = sauces();
      menuSauces.options![1].amount = 150;
      useDataStore().setData({
        items: [product(501, { price: 1290, infocodes: [menuSauces] }), product(504, { price: 700, infocodes: [extras(904, 90)] })],
        groups: [],
        tags: [],
      });
      await nextTick();
      const [first, second] = reloaded.items;
      expect(first).toMatchObject({ price: 1290, totalPrice: 1440, quantity: 1 });
      expect(first.infocodes![0].options!.map((o) => o.checked === true)).toEqual([false, true, false]);
      // The unit is 700 + 90 = 790, and the stored quantity of 2 makes it 1580. Here too the
      // quantity comes from the cookie and the prices from the menu.
      expect(second).toMatchObject({ price: 700, totalPrice: 1580, quantity: 2 });
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it('and take the texts of the menu when it comes again, in another language, say', async () => {
      const reloaded = await reloadWith([picked(501, 1)]);
      const data = useDataStore();
      data.setData({ items: [product(501)], groups: [], tags: [] });
      await nextTick();
      // The same product with different texts stands for the menu loaded again. The guest's pick
      // isn't part of it, so the tick on the second option has to be carried over from the basket
      // line.
      const english = product(501, { navDescription: 'ITEM 501 (en)', description: 'Long text (en)' });
      for (const option of english.infocodes![0].options!) option.navDescription = `${option.navDescription} (en)`;
      data.setData({ items: [english], groups: [], tags: [] });
      await nextTick();
      const [only] = reloaded.items;
      expect([only.navDescription, only.description]).toEqual(['ITEM 501 (en)', 'Long text (en)']);
      expect(only.infocodes![0].options!.map((o) => [o.navDescription, o.checked === true])).toEqual([
        ['Soja (en)', false],
        ['Ponzu (en)', true],
        ['Teriyaki (en)', false],
      ]);
      expect(reloaded.orderItems.map((l) => l.OrderedItemId)).toEqual([501, 701]);
    });

    it('and one the menu no longer has stays as it came back', async () => {
      const reloaded = await reloadWith([picked(503, 0)]);
      useDataStore().setData({ items: [product(501)], groups: [], tags: [] });
      await nextTick();
      // Product 503 has no match in the new menu, so the single option from the cookie is what the
      // order lines are still built from.
      expect(reloaded.items[0].infocodes![0].options).toHaveLength(1);
      expect(reloaded.orderItems.map((l) => l.OrderedItemId)).toEqual([503, 700]);
    });
  });

  it('drops lines read back that no basket can hold', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Lines a to f each break one rule: the quantity must be a positive whole number, which rules
    // out -1, 0, 1.5 and NaN, and neither totalPrice nor price may be negative. Only 'g' meets
    // them all.
    const odd: BasketLine[] = [
      line(501, { id: 'a', quantity: -1, totalPrice: -1000 }),
      line(502, { id: 'b', quantity: 0, totalPrice: 0 }),
      line(503, { id: 'c', quantity: 1.5, totalPrice: 1500 }),
      line(504, { id: 'd', quantity: Number.NaN }),
      line(505, { id: 'e', totalPrice: -1 }),
      line(506, { id: 'f', price: -1000 }),
      line(507, { id: 'g', quantity: 2, totalPrice: 2000 }),
    ];
    // As a plain list, and packed as the basket writes it.
    writeCookie(CookieKey.CART_ITEMS, odd);
    basket.load();
    expect(basket.items.map((l) => l.id)).toEqual(['g']);
    // Assigning the list directly goes around addItem and its checks, so the watcher writes the
    // odd lines itself and load has to drop them again.
    basket.items = odd;
    return nextTick().then(() => {
      setActivePinia(createPinia());
      const reloaded = useBasketStore();
      reloaded.load();
      expect(reloaded.items.map((l) => l.id)).toEqual(['g']);
      expect(warn).toHaveBeenCalled();
    });
  });

  it.each<[string, () => void]>([
    ['missing', () => {}],
    ['corrupt', () => writeCookie(CookieKey.CART_ITEMS, 'lz1.1.not-a-basket')],
    ['partial', () => writeCookie(CookieKey.CART_ITEMS, 'lz1.3.BYUw')],
    ['not a list', () => writeCookie(CookieKey.CART_ITEMS, { no: 1 })],
  ])('load with the cookie %s gives no lines', (_name, store) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store();
    // A line is already there so the test can tell an emptied basket from an untouched one. No
    // tick passes before load, so the watcher can't overwrite the cookie under test.
    basket.items = [line(1)];
    basket.load();
    expect(basket.items).toEqual([]);
  });

  describe('past the cookie budget', () => {
    let seed = 7;
    // Gives 400 letters with little repetition, so packing the cookie can't shrink them much. The
    // fixed seed makes each run produce the same texts: 7 × 16807 = 117649, which leaves 25 modulo
    // 26, so the first letter is z. Each call goes on from the last seed, so the lines differ from
    // one another.
    const noise = () =>
      Array.from({ length: 400 }, () => {
        seed = (seed * 16807) % 2147483647;
        return 'abcdefghijklmnopqrstuvwxyz'[seed % 26];
      }).join('');

    it('refuses the add that would not fit, says why, and keeps the stored copy', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const refused: number[] = [];
      for (let no = 501; no <= 560; no += 1) {
        // Relies on ||: refused.push runs only when ok is false, so the array collects the numbers
        // of the refused adds.
        basket.addItem({ item: line(no, { name: noise() }), callback: (ok) => ok || refused.push(no) });
        await nextTick();
      }
      expect(refused.length).toBeGreaterThan(0);
      expect(basket.items.length).toBe(60 - refused.length);
      expect(basket.basketError).toEqual({ error: true, message: expect.stringMatching(/^Karfan er full/) });
      // The cookie still holds every line that was accepted, so a refused add neither clears nor
      // shortens it. No warning is expected either, because the refusal comes before an oversized
      // write.
      expect(readBasketCookie()).toHaveLength(basket.items.length);
      expect(warn).not.toHaveBeenCalled();
    });

    it('keeps a basket grown otherwise in memory and says so once', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      basket.addItem({ item: line(500) });
      await nextTick();
      // Pushing into items goes around the add check, so the basket may outgrow its cookie. The 60
      // pushes happen within one tick and reach the watcher together.
      for (let no = 501; no <= 560; no += 1) basket.items.push(line(no, { id: String(no), name: noise() }));
      await nextTick();
      // One more line triggers another write that doesn't fit. The warning still appears once in
      // total, and the 1 + 60 + 1 = 62 lines stay in memory while the cookie reads as empty.
      basket.items.push(line(561, { id: '561', name: noise() }));
      await nextTick();

      expect(basket.items).toHaveLength(62);
      expect(readBasketCookie()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});

describe('calculateBasket', () => {
  const user = () => useUserStore();

  beforeEach(() => {
    // Only Date is faked. Timers and promises keep running normally, so awaiting an action still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 8, 4, 9));
    user().user = { login: '6151234' };
    basket.items = [line(501, { infocodes: [extras(900, 200)] }), line(502)];
  });

  // The day sent is the form's if it is valid, otherwise today, here 7 March 2024. Without a valid
  // day the slot and periodID are sent empty, even if the form has them. The coupon goes along
  // only once couponEntered is set, and an empty pointsUsage is left out of the request.
  it.each<[string, CheckoutForm, Record<string, unknown>]>([
    [
      'a form with a day',
      { date: new Date(2024, 11, 24), intervalValue: '11:30 - 11:45', periodID: 'P1', pointsUsage: '', coupon: 'VOR24', couponEntered: true, type: 'pickup' },
      { IsDelivery: 0, Day_Order: '24', Month_Order: '12', Year_Order: 2024, Time_Slot: '11:30 - 11:45', periodID: 'P1', CouponCode: 'VOR24' },
    ],
    [
      'a coupon typed but not applied',
      { date: new Date(2024, 11, 24), intervalValue: '11:30 - 11:45', coupon: 'VOR24', couponEntered: false, type: 'pickup' },
      { IsDelivery: 0, Day_Order: '24', Month_Order: '12', Year_Order: 2024, Time_Slot: '11:30 - 11:45', periodID: '', CouponCode: '' },
    ],
    [
      'an invalid day as none',
      { date: new Date(Number.NaN), intervalValue: '11:30 - 11:45', type: 'pickup' },
      { IsDelivery: 0, Day_Order: '07', Month_Order: '03', Year_Order: 2024, Time_Slot: '', periodID: '', CouponCode: '' },
    ],
    [
      'a form without a day',
      { intervalValue: '11:30 - 11:45', periodID: 'P1', pointsUsage: '150', type: 'delivery' },
      { IsDelivery: 1, Day_Order: '07', Month_Order: '03', Year_Order: 2024, Time_Slot: '', periodID: '', pointsUsage: '150', CouponCode: '' },
    ],
  ])('sends %s', async (_name, form, expected) => {
    const send = vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(reply());
    basket.setUnavailableItems([{ number: 501, isActive: false }]);

    await basket.calculateBasket({ form });

    expect(send).toHaveBeenCalledWith(
      { Email: '', Login: '6151234', StoreNo: 'R01', OrderItems: basket.orderItems, ...expected },
      'R01',
      'Velmo ehf',
    );
    const request = send.mock.calls[0][0];
    expect(request.OrderItems).toHaveLength(3); // unavailable lines are still priced
    // Compares the keys as a list, because toHaveBeenCalledWith ignores the order of fields.
    // pointsUsage is expected only in the row that has a value for it.
    expect(Object.keys(request)).toEqual([
      'Email',
      'Login',
      'StoreNo',
      'OrderItems',
      'IsDelivery',
      'Day_Order',
      'Month_Order',
      'Year_Order',
      'Time_Slot',
      'periodID',
      ...('pointsUsage' in expected ? ['pointsUsage'] : []),
      'CouponCode',
    ]);
  });

  it('applies the reply', async () => {
    const answer = reply();
    vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(answer);
    // The first reply has no deliveryPrice, so these 700 must stay; the second one brings 900 and
    // replaces them.
    basket.setDeliveryPrice(700);
    basket.setBasketError({ error: true, message: 'old' });
    const callback = vi.fn();

    await basket.calculateBasket({ form: {}, callback });

    expect(basket.$state).toMatchObject({
      discount: 300,
      tax: 120,
      offers: answer.offers,
      subtotal: 3000,
      balance: 2500,
      unavailableItems: [501],
      pickUpIntervals: answer.pickUpIntervals,
      productionTime: 15,
      pointsGained: 27,
      pointsLeft: 100,
      pointsUsage: 50,
      payment: 200,
      basketError: { error: false, message: '' },
      deliveryPrice: 700,
    });
    expect(callback).toHaveBeenCalledWith(answer);

    vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(reply({ deliveryPrice: 900 }));
    await basket.calculateBasket({ form: {} });
    expect(basket.deliveryPrice).toBe(900);
  });

  // The screens read the body's `message`; a failure without a body has none to read.
  it.each<[string, () => Promise<never | CalculateBasketReply>, unknown]>([
    ['the whole error body', () => Promise.reject({ status: 500, data: { message: 'Coupon expired', code: 7 } }), { message: 'Coupon expired', code: 7 }],
    ['a text body as it came', () => Promise.reject({ status: 500, data: 'Store closed' }), 'Store closed'],
    ['no body for a failure without an answer', () => Promise.reject('Network Error'), undefined],
    ['no body for an answer that cannot be read', () => Promise.reject(UNFIT_REPLY), undefined],
  ])('a failure puts %s in basketError and keeps the figures', async (_name, answer, message) => {
    // A figure from before the request, to show that a failure leaves the last known figures in
    // place.
    basket.setDiscount(111);
    vi.spyOn(ApiClient, 'calculateBasket').mockImplementation(answer);
    const error = vi.fn();
    const callback = vi.fn();

    await basket.calculateBasket({ form: {}, callback, error });

    expect(basket.basketError).toEqual({ error: true, message });
    expect(error).toHaveBeenCalledWith(message);
    expect(callback).not.toHaveBeenCalled();
    expect(basket.discount).toBe(111);
  });

  it('makes the balance the amount to pay; before a pricing, and once the lines are gone, it is the basket’s total', async () => {
    vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(reply({ grossAmount: 1800, payment: 0 }));
    // Not priced yet, so the two lines of 1000 make the amount. After the reply it is gross 1800
    // less payment 0, although the lines still add up to 2000.
    expect(basket.toPay).toBe(2000);
    await basket.calculateBasket({ form: {} });
    expect(basket.toPay).toBe(1800);

    basket.emptyBasket();
    basket.items = [line(502, { totalPrice: 990 })];
    expect(basket.toPay).toBe(990);
    await basket.calculateBasket({ form: {} });
    expect(basket.toPay).toBe(1800);

    basket.decrementItem(basket.items[0]);
    // The tick lets the store notice that its last line is gone before new ones arrive. Through
    // emptyBasket, earlier in this test, the old balance was dropped without waiting.
    await nextTick();
    basket.items = [line(503, { totalPrice: 450 })];
    expect(basket.toPay).toBe(450);
  });

  it('applies only the latest request, answering every caller', async () => {
    const first = deferred<CalculateBasketReply>();
    const second = deferred<CalculateBasketReply>();
    vi.spyOn(ApiClient, 'calculateBasket').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const callbacks = [vi.fn(), vi.fn()];

    const done = [
      basket.calculateBasket({ form: {}, callback: callbacks[0] }),
      basket.calculateBasket({ form: {}, callback: callbacks[1] }),
    ];
    // The later request is answered first, so the earlier reply arrives out of date. Subtotals
    // can't tell the two apart, 980 + 20 and 990 + 10 both being 1000, but the discount can.
    second.resolve(reply({ Discount: 20, grossAmount: 980 }));
    await done[1];
    first.resolve(reply({ Discount: 10, grossAmount: 990 }));
    await done[0];

    expect(basket.discount).toBe(20);
    expect(basket.subtotal).toBe(1000);
    expect(callbacks[0]).toHaveBeenCalledOnce();
    expect(callbacks[1]).toHaveBeenCalledOnce();
  });

  it('a stale failure leaves the latest figures and no error', async () => {
    const first = deferred<CalculateBasketReply>();
    vi.spyOn(ApiClient, 'calculateBasket').mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply());
    const error = vi.fn();

    const stale = basket.calculateBasket({ form: {}, error });
    await basket.calculateBasket({ form: {} });
    // The failure arrives after the newer reply was applied. Its caller is still told, while the
    // shared error and figures belong to the latest request.
    first.reject({ data: 'late' });
    await stale;

    expect(error).toHaveBeenCalledWith('late');
    expect(basket.basketError.error).toBe(false);
    expect(basket.discount).toBe(300);
  });
});

describe('priceSentLines', () => {
  beforeEach(() => {
    // user is declared further down, which works because this callback runs after the describe
    // body has finished.
    user().user = { login: '6151234' };
    basket.items = [line(501, { totalPrice: 2990 }), line(502, { infocodes: [extras(900, 200)], totalPrice: 1200 })];
    basket.setUnavailableItems([{ number: 502, isActive: false }]);
    basket.setPickUpIntervals([{ timeFrom: '14:00:00', timeTo: '14:15:00', isValid: true }]);
    // A state as if the whole basket had been priced, both lines included: 2990 + 1200 - 420 =
    // 3770.
    basket.$patch({ discount: 420, balance: 3770, priced: true });
  });
  const user = () => useUserStore();

  it('prices the lines an order carries and takes the figures, keeping the marks and the slots', async () => {
    // The reply speaks of 501 alone and offers no slots. Taking its marks and slots would make 502
    // look available and empty the choice of times, so only the figures may be applied.
    const send = vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(
      reply({ Discount: 299, grossAmount: 2691, payment: 100, taxAmount: 0, transLines: [{ number: 501, isActive: true }], pickUpIntervals: [] }),
    );
    expect(basket.leavesLinesOut).toBe(true);

    expect(Boolean((await basket.priceSentLines({ form: { coupon: 'VELKOMIN', couponEntered: true } })).reply)).toBe(true);

    expect(send.mock.calls[0][0]).toMatchObject({ OrderItems: [basket.orderItems[0]], CouponCode: 'VELKOMIN' });
    // The balance is gross 2691 less payment 100, giving 2591. 502 is still marked, although the
    // reply doesn't mention it.
    expect(basket.$state).toMatchObject({ discount: 299, balance: 2591, payment: 100, unavailableItems: [502] });
    expect(basket.pickUpIntervals).toHaveLength(1);
    // The order's price counts 501 alone: 2990 - 299.
    expect(basket.totalTaxDiscount).toBe(2691);
    // Of the lines, just 501 is sent: 2990 less the payment of 100, with neither discount nor the
    // unavailable line counted.
    expect(basket.sentTotal).toBe(2890);
  });

  it('a failure hands on the error body and changes no figure', async () => {
    vi.spyOn(ApiClient, 'calculateBasket').mockRejectedValue({ status: 400, data: { message: 'Not now' } });
    const error = vi.fn();
    expect(Boolean((await basket.priceSentLines({ form: {}, error })).reply)).toBe(false);
    expect(error).toHaveBeenCalledWith({ message: 'Not now' });
    // Unlike calculateBasket, a failure here doesn't set basketError, so the caller has to deal
    // with it through error or the returned value.
    expect(basket.$state).toMatchObject({ discount: 420, balance: 3770, basketError: { error: false } });
  });
});

describe('checkInventoryLevel', () => {
  beforeEach(() => {
    // 501 twice (once with an extra and a removed ingredient), 502 unavailable with the same extra:
    // 502 is left out with its extra.
    basket.items = [
      line(501, { quantity: 2, totalPrice: 2400, infocodes: [extras(900, 200), ingredients(901)] }),
      line('501'),
      line(502, { infocodes: [extras(900, 200)] }),
    ];
    basket.setUnavailableItems([{ number: '502', isActive: false }]);
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['for the chosen slot', false, { timeFrom: '9:5:00', pickUpDate: '2024-05-03', skipPickUpDateCheck: false }],
    ['for now', true, { timeFrom: 'NOW', pickUpDate: 'NOW', skipPickUpDateCheck: true }],
  ])('asks %s, one entry per available item number', async (_name, now, expected) => {
    const send = vi.spyOn(ApiClient, 'checkInventoryLevel').mockResolvedValue({ errorText: '', orderItems: [] });
    const callback = vi.fn();

    await basket.checkInventoryLevel({ form: { date: new Date(2024, 4, 3), pickUpTime: { HH: '9', mm: '5' } }, callback }, now);

    expect(send).toHaveBeenCalledWith(
      {
        orderItems: [
          { LineNo: 1, ParentLineNo: 1, itemNo: '501', quantity: 3, storeID: 'R01' },
          { LineNo: 2, ParentLineNo: 1, itemNo: '900', quantity: 2, storeID: 'R01' },
          { LineNo: 3, ParentLineNo: 1, itemNo: '901', quantity: -1, storeID: 'R01' },
        ],
        ...expected,
      },
      'Velmo ehf',
      'R01',
    );
    expect(callback).toHaveBeenCalledWith({ errorText: '', orderItems: [] });
  });

  // A message is shown only when the error body is an object that has one. Text bodies, timeouts,
  // transport errors and a missing reply all end in the fallback text, and the callback still
  // runs, so the caller isn't left waiting.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the message of the server', () => Promise.reject({ status: 409, data: { message: 'Not enough salmon' } }), 'Not enough salmon'],
    ['the fallback for a text body', () => Promise.reject({ status: 500, data: 'Internal Server Error' }), FALLBACK],
    ['the fallback for an empty body', () => Promise.reject({ status: 500, data: '' }), FALLBACK],
    ['the fallback for no answer in time', () => Promise.reject(TIMED_OUT), FALLBACK],
    ['the fallback for the transport message', () => Promise.reject('Network Error'), FALLBACK],
    ['the fallback for no reply', () => Promise.resolve(undefined), FALLBACK],
    ['the fallback for an answer that cannot be read', () => Promise.reject(UNFIT_REPLY), FALLBACK],
  ])('a failure refuses with %s', async (_name, answer, errorText) => {
    vi.spyOn(ApiClient, 'checkInventoryLevel').mockImplementation(answer as () => Promise<never>);
    const callback = vi.fn();
    await basket.checkInventoryLevel({ form: {}, callback });
    expect(callback).toHaveBeenCalledWith({ orderItems: [], errorText });
  });

  // The unanswered text takes the place of the fallback where the server gave no message of its
  // own. A message from the server still wins, and an error page counts as no message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the message of the server', () => Promise.reject({ status: 409, data: { message: 'Not enough salmon' } }), 'Not enough salmon'],
    ['the given text for a page', () => Promise.reject({ status: 502, data: '<html><title>502 Bad Gateway</title></html>' }), 'Try later'],
    ['the given text for an empty body', () => Promise.reject({ status: 502, data: '' }), 'Try later'],
    ['the given text for no answer at all', () => Promise.reject('Network Error'), 'Try later'],
    ['the given text for an answer that cannot be read', () => Promise.reject(UNFIT_REPLY), 'Try later'],
  ])('with a text for unanswered checks, a failure refuses with %s', async (_name, answer, errorText) => {
    vi.spyOn(ApiClient, 'checkInventoryLevel').mockImplementation(answer as () => Promise<never>);
    const callback = vi.fn();
    await basket.checkInventoryLevel({ form: {}, callback, unanswered: 'Try later' });
    expect(callback).toHaveBeenCalledWith({ orderItems: [], errorText });
  });
});

describe('getItemsSuggestion', () => {
  it('keeps the first item of every non-empty entry, prepared', async () => {
    useUserStore().user = { login: '6151234' };
    basket.items = [line(501)];
    // One option in a group that allows no multiple choice leaves nothing to decide. Preparing the
    // item therefore marks the group as '1-bundle', presets model to 'S' and makes the product not
    // configurable.
    const a: MenuItem = { no: 'A', infocodes: [{ code: 'SIZE', multiple: false, triggering: 0, options: [{ itemNo: 1, subcode: 'S' }] }] };
    const send = vi.spyOn(ApiClient, 'getItemsSuggestion').mockResolvedValue([
      { iteminfo: [] },
      { iteminfo: [a, { no: 'B' }] },
      { iteminfo: [{ no: 'C' }] },
    ]);

    await basket.getItemsSuggestion({});

    expect(send).toHaveBeenCalledWith({ Login: '6151234', StoreNo: 'R01', OrderItems: basket.orderItems }, 'R01', 'Velmo ehf');
    // The empty entry is skipped, and B drops out because it comes second in its entry.
    expect(basket.suggestedItems.map((item) => item.no)).toEqual(['A', 'C']);
    expect(basket.suggestedItems[0]).toMatchObject({ id: '', configurable: false });
    expect(basket.suggestedItems[0].infocodes![0]).toMatchObject({ handleAs: '1-bundle', model: 'S' });
  });

  it('a failure hands over the body and keeps the list', async () => {
    basket.setItemsSuggestion([{ no: 'Z' }]);
    vi.spyOn(ApiClient, 'getItemsSuggestion').mockRejectedValue({ status: 500, data: { message: 'busy' } });
    const error = vi.fn();
    await basket.getItemsSuggestion({ error });
    expect(error).toHaveBeenCalledWith({ message: 'busy' });
    // Earlier suggestions stay on show when a new request fails.
    expect(basket.itemsSuggestion).toEqual([{ no: 'Z' }]);
  });

  it('asks nothing without a restaurant', async () => {
    main.selectedStore = null;
    const send = vi.spyOn(ApiClient, 'getItemsSuggestion');
    await basket.getItemsSuggestion({});
    expect(send).not.toHaveBeenCalled();
  });
});

describe('createOrder', () => {
  // The name has 40 characters and the message 300, both longer than the order takes, so the cuts
  // can be checked.
  const form = (extra: CheckoutForm = {}): CheckoutForm => ({
    name: 'Guðrún Sigurbjörg Ólafsdóttir Hansdóttir',
    email: 'gudrun@example.invalid',
    message: 'x'.repeat(300),
    date: new Date(2024, 11, 24),
    pickUpTime: { HH: '9', mm: '05' },
    intervalLabel: '09:05',
    intervalValue: '08:50 - 09:05',
    type: 'pickup',
    cardBrand: 'VISA',
    card4: '4242',
    delivery: { address: 'Laugavegur 1', city: 'Reykjavík', zip: '101', building: '' },
    ...extra,
  });

  // Works only because createOrder calls back before it returns; a callback that came later would
  // leave order undefined here.
  function build(args: { form: CheckoutForm; prePaid?: number; phone?: string }): Order {
    let order: Order | undefined;
    basket.createOrder({ ...args, callback: (built) => (order = built) });
    expect(order).toBeDefined();
    return order!;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 8, 4, 9));
    useUserStore().user = { login: '6151234' };
    main.selectedStore = restaurant({ TableNo: '12' });
    basket.items = [
      line(501, { quantity: 2, totalPrice: 2400, infocodes: [extras(900, 200)] }),
      line(502, { infocodes: [extras(900, 200)] }),
    ];
    basket.setUnavailableItems([{ number: 502, isActive: false }]);
    basket.setTax(120.5);
    basket.setDiscount(300);
    basket.setDeliveryPrice(500);
  });

  it('builds the pickup order, fields in order', () => {
    expect(form().name).toHaveLength(40);
    // An empty phone falls back to the user's login, and prePaid 0 leaves Paid_Amount at 0.
    const order = build({ form: form(), prePaid: 0, phone: '' });

    // Compares entries instead of objects, because toEqual ignores key order and the order of the
    // fields is part of what is checked. The delivery price counts in Price even for a pickup, but
    // the delivery fields themselves are missing.
    expect(Object.entries(order)).toEqual(
      Object.entries({
        Language: 'is-is',
        Login: '6151234',
        StoreNo: 'R01',
        Name: 'Guðrún Sigurbjörg Ólafsdóttir',
        Email: 'gudrun@example.invalid',
        Phone: '6151234',
        Comment: 'x'.repeat(250),
        PrePaid: 0,
        Day_Ordered: '07',
        Month_Ordered: '03',
        Year_Ordered: 2024,
        Day_Pickup: '24',
        Month_Pickup: '12',
        Year_Pickup: 2024,
        Hour_Ordered: '08',
        Min_Ordered: '04',
        Sec_Ordered: '09',
        Hour_Pickup: '09',
        Min_Pickup: '05',
        Time_Slot: '09:05',
        // 502 goes with its extra, and its price with it: 2400 + 120.50 - 300 + 500.
        OrderItems: basket.orderItems.filter((o) => o.ParentLineNo === 1),
        Paid_Amount: 0,
        Price: '2720.50',
        StoreName: 'Velmo Kringlan',
        Card_Brand: 'VISA',
        Card4: '4242',
        DiscountAmount: '300.00',
        Tax: '120.50',
        Type: 'pickup',
        TableNo: '12',
      }),
    );
  });

  it.each<[string, ItemNo[], number[]]>([
    ['a product goes with its options', ['502'], [1, 2]],
    ['an option’s number leaves its product whole', ['900'], [1, 2, 3, 4]],
    ['every line of the product goes', [501, 502], []],
  ])('leaves out a basket line the restaurant cannot sell now: %s', (_name, unavailable, kept) => {
    basket.setUnavailableItems(unavailable.map((number) => ({ number, isActive: false })));
    expect(build({ form: form() }).OrderItems.map((o) => o.LineNo)).toEqual(kept);
  });

  it('adds the delivery fields for a delivery', () => {
    // With prePaid 1 the full price of 2720.50 is reported as paid, and the given phone takes
    // precedence over the login.
    const order = build({ form: form({ type: 'delivery' }), prePaid: 1, phone: '7771234' });
    expect(Object.keys(order).slice(-3)).toEqual(['TableNo', 'Delivery', 'DeliveryPrice']);
    expect(order).toMatchObject({
      Type: 'delivery',
      Delivery: form().delivery,
      DeliveryPrice: '500.00',
      PrePaid: 1,
      Paid_Amount: '2720.50',
      Phone: '7771234',
    });
  });

  it('takes today for a form without a day and pads the times', () => {
    // An hour of '0' is a valid time, so it must become '00' and not be treated as missing.
    const order = build({ form: form({ date: null, pickUpTime: { HH: '0', mm: '0' } }) });
    expect(order).toMatchObject({ Day_Pickup: '07', Month_Pickup: '03', Year_Pickup: 2024, Hour_Pickup: '00', Min_Pickup: '00' });
    expect(order).not.toHaveProperty('Delivery');
  });
});

describe('the checkout’s actions return what they hand their callbacks', () => {
  it('a pricing returns its reply or its failure, whichever the callbacks got', async () => {
    const answer = reply();
    const send = vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(answer);
    const handed = vi.fn();
    expect(await basket.calculateBasket({ form: {}, callback: handed })).toMatchObject({ reply: answer, failure: null });
    expect(await basket.priceSentLines({ form: {} })).toMatchObject({ reply: answer, failure: null });

    send.mockRejectedValue({ status: 500, data: { message: 'busy' } });
    expect(await basket.calculateBasket({ form: {}, error: handed })).toMatchObject({ reply: null, failure: { message: 'busy' } });
    expect(await basket.priceSentLines({ form: {}, error: handed })).toMatchObject({ reply: null, failure: { message: 'busy' } });
    // One spy receives both outcomes, so the list shows a single call per request and in which
    // order. The pricing made without callbacks leaves no entry and still returned its reply.
    expect(handed.mock.calls).toEqual([[answer], [{ message: 'busy' }], [{ message: 'busy' }]]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an answer', () => Promise.resolve({ errorText: '', orderItems: [{ errorText: 'No more mochi' }] })],
    ['a failure in its place', () => Promise.reject({ status: 409, data: { message: 'Not enough salmon' } })],
  ])('the stock check returns %s as its callback gets it', async (_name, answer) => {
    vi.spyOn(ApiClient, 'checkInventoryLevel').mockImplementation(answer as () => Promise<never>);
    const callback = vi.fn();
    const returned = await basket.checkInventoryLevel({ form: {}, callback });
    expect(callback).toHaveBeenCalledOnce();
    // toBe asks for the very same object, so the returned answer can't drift from the one the
    // callback was given.
    expect(returned).toBe(callback.mock.calls[0][0]);
  });

  it('the order record comes back as its callback gets it', () => {
    const built = vi.fn();
    expect(basket.createOrder({ form: {}, callback: built })).toBe(built.mock.calls[0][0]);
  });
});

describe('last order', () => {
  it('is read from its cookie when the store is created', () => {
    // The last order is read when the store is created, and the store of the outer Pinia exists
    // already. The cookie therefore has to be set before a new Pinia makes a new store.
    writeCookie(CookieKey.LAST_ORDER, { orderId: 42, name: 'Jón' });
    setActivePinia(createPinia());
    expect(useBasketStore().order).toEqual({ orderId: 42, name: 'Jón' });
  });

  it('orderCompleted keeps the form with the amount to pay and writes it', () => {
    basket.items = [line(501, { totalPrice: 3000 })];
    basket.setTax(100);
    basket.setPayment(400);
    basket.setCrossSellDone(true);
    const store = restaurant({ calendar: [], pickupDates: ['2024-03-07', '2024-03-08'] });
    const checkout: CheckoutForm = { orderId: 42, name: 'Jón', store };

    basket.orderCompleted(checkout);

    // Reading the order from the store gives a reactive proxy, so toRaw is needed to see that it
    // is the same form. The store adds totalDiscounted to the caller's object: 3000 + 100 - 400 =
    // 2700.
    expect(toRaw(basket.order)).toBe(checkout);
    expect(checkout.totalDiscounted).toBe(2700);
    expect(basket.crossSellDone).toBe(false);
    // The restaurant is stored in short form. The calendar, the pickup dates and the allowance are
    // left out, which keeps the cookie small.
    expect(readCookieRecord(CookieKey.LAST_ORDER)).toEqual({
      orderId: 42,
      name: 'Jón',
      totalDiscounted: 2700,
      store: { code: 'R01', name: 'Velmo Kringlan', storeType: '0', companyName: 'Velmo ehf' },
    });

    basket.setCrossSellDone(true);
    basket.orderCompleted(null);
    expect(basket.order).toBeNull();
    expect(basket.crossSellDone).toBe(false);
    expect(readCookieRecord(CookieKey.LAST_ORDER)).toBeNull();
  });
});

describe('last order past its cookie budget', () => {
  it('keeps what the order-complete page shows', () => {
    const form: CheckoutForm = {
      orderId: 815,
      pay: 'card',
      phone: '5551234',
      name: 'Jón',
      message: 'Þ'.repeat(250),
      date: '2025-01-12T00:00:00.000Z',
      pickUpTime: { HH: '18', mm: '30' },
      cardBrand: 'Visa',
      card4: '4242',
      store: restaurant({ calendar: [] }),
    };
    basket.orderCompleted(form);
    const stored = readCookieRecord<CheckoutForm>(CookieKey.LAST_ORDER)!;
    // The long message makes the whole form too large, so a shorter record is stored: message and
    // name go, while payment, time and restaurant stay. totalDiscounted is 0 because the basket
    // has no lines.
    expect(stored).toEqual({
      orderId: 815,
      pay: 'card',
      phone: '5551234',
      totalDiscounted: 0,
      date: '2025-01-12T00:00:00.000Z',
      pickUpTime: { HH: '18', mm: '30' },
      cardBrand: 'Visa',
      card4: '4242',
      store: { code: 'R01', name: 'Velmo Kringlan', storeType: '0', companyName: 'Velmo ehf' },
    });
    // Measures the whole cookie string, so the order's own cookie is within the budget as well.
    expect(document.cookie.length).toBeLessThanOrEqual(COOKIE_BUDGET.LAST_ORDER);
    // The form in memory keeps all of it.
    expect(basket.order?.message).toHaveLength(250);
  });

  it('remembers a finished payment within the budget, whichever form the cookie holds', () => {
    const form: CheckoutForm = {
      orderId: 815,
      pay: 'card',
      phone: '5551234',
      name: 'Jón',
      date: '2025-01-12T00:00:00.000Z',
      pickUpTime: { HH: '18', mm: '30' },
      store: restaurant({ calendar: [] }),
    };
    for (const message of ['Takk', 'Þ'.repeat(250)]) {
      // The spread gives each round a new form, since completing an order writes into the form it
      // receives. The short message tests the mark on a full record, the long one on the shortened
      // record.
      basket.orderCompleted({ ...form, message });
      basket.markOrderCompleted();
      const stored = readCookieRecord<CheckoutForm>(CookieKey.LAST_ORDER)!;
      expect(stored).toMatchObject({ orderId: 815, pay: 'card', completed: true });
      expect(document.cookie.length).toBeLessThanOrEqual(COOKIE_BUDGET.LAST_ORDER);
      expect(basket.order?.completed).toBe(true);
      // The short message fits with the whole form; the long one leaves only the summary.
      expect(stored.message).toBe(message === 'Takk' ? 'Takk' : undefined);
    }
  });
});

describe('small actions', () => {
  it('setUnavailableItems keeps the numbers of inactive lines, in order', () => {
    // Numbers are kept in the type they came in, so '2' stays text. Other actions compare item
    // numbers across both types.
    basket.setUnavailableItems([
      { number: 1, isActive: true },
      { number: '2', isActive: false },
      { number: 3, isActive: false },
    ]);
    expect(basket.unavailableItems).toEqual(['2', 3]);
    basket.clearUnavailableItems();
    expect(basket.unavailableItems).toEqual([]);
  });

  it('clearPoints and clearBasketError reset their fields', () => {
    // The payment is set too, because clearPoints resets it along with the three points fields.
    basket.$patch({ pointsGained: 1, pointsLeft: 2, pointsUsage: 3, payment: 4 });
    basket.setBasketError({ error: true, message: 'x' });
    basket.clearPoints();
    basket.clearBasketError();
    expect(basket.$state).toMatchObject({
      pointsGained: 0,
      pointsLeft: 0,
      pointsUsage: 0,
      payment: 0,
      basketError: { error: false, message: '' },
    });
  });
});
