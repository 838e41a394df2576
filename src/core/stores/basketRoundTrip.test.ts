/*
 * Checks that basket lines built from the demo menu survive the trip through the browser's
 * cookies, and that the Cookie header stays within its budget when filled up. Lines go from the
 * loaded menu into the basket store and are written out by the next Vue tick; a fresh Pinia then
 * stands in for a page reload, with document.cookie carrying the state across. What returns is
 * compared by ids, order lines and prices. The filling loops stop at the first refused add, so the
 * limit is found by running into it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { resetDemo } from '../../test/demo';
import { useMainStore } from './mainStore';
import { useDataStore } from './dataStore';
import { useBasketStore } from './basketStore';
import { readBasketCookie } from './basketCookie';
import { useUserStore } from './userStore';
import { basePrice } from '../model/basketRules';
import { buildOrderLines, type BasketLine, type MenuItem } from '../model/menuModel';
import { cloneRecord } from '../model/clone';
import { COOKIE_BUDGET, COOKIE_HEADER_BUDGET, CookieKey, FOREIGN_COOKIES_BUDGET, readCookie, writeCookie } from '../cookies';
import type { User } from '../api/records';
import { coreText } from '../app/coreTexts';

beforeEach(async () => {
  await resetDemo();
  setActivePinia(createPinia());
});

/** The demo menu's products with the most option groups, richest first. */
async function richestProducts(): Promise<MenuItem[]> {
  const main = useMainStore();
  await main.load();
  main.selectStore(main.getStoreByCode('R01'));
  const data = useDataStore();
  await data.load();
  // The sort works on a copy, because sorting data.items itself would reorder the store's menu. A
  // product without infocodes counts as having 0 groups and so sorts behind the others.
  return [...data.items].sort((a, b) => (b.infocodes?.length ?? 0) - (a.infocodes?.length ?? 0)).slice(0, 10);
}

/** A line of the product as the menu's pickers leave it by default. */
function defaultLine(item: MenuItem): BasketLine {
  // The clone keeps ticks made on the line out of the menu product, from which the same test may
  // build another line later. The empty id leaves it to the store to assign one.
  return { ...cloneRecord(item), quantity: 1, totalPrice: item.price ?? 0, id: '' };
}

/** The most a guest can put on a line: the last of every single choice, every extra, every ingredient out. */
function richestLine(item: MenuItem): BasketLine {
  const line = defaultLine(item);
  for (const group of line.infocodes ?? []) {
    const options = group.options ?? [];
    const single = group.handleAs === '1-bundle' || group.handleAs === '2-base' || group.handleAs === '3-radio';
    options.forEach((option, index) => {
      // In a '9-minus' group the tick works the other way round: an unticked option is an
      // ingredient taken out, so false is the fullest choice here.
      if (group.handleAs === '9-minus') option.checked = false;
      else if (single) option.checked = index === options.length - 1;
      else option.checked = true;
    });
    // A single-choice group holds its pick twice, as the ticked option and as the subcode in
    // model, so both have to name the last option.
    if (single && options.length > 0) group.model = options[options.length - 1].subcode;
  }
  line.quantity = 3;
  // Priced after the loop, since the line handed to basePrice must already carry its final
  // choices.
  line.totalPrice = basePrice(line) * 3;
  return line;
}

/** The cookies as the Cookie header of a request to the site carries them. */
function cookieHeader(): string {
  return document.cookie;
}

/**
 * Maps each cookie name to what it costs in the header: name, equals sign and value, plus 2 for
 * the separator. The part "a=bcd" has 5 characters and so costs 7.
 */
function cookieCosts(): Map<string, number> {
  const costs = new Map<string, number>();
  for (const part of cookieHeader().split('; ')) {
    const at = part.indexOf('=');
    if (at > 0) costs.set(part.slice(0, at), part.length + 2);
  }
  return costs;
}

/**
 * Simulates a page reload: the new Pinia starts with empty stores, so whatever load finds has come
 * from the cookies. Stores fetched afterwards belong to this new Pinia too.
 */
function reload(): ReturnType<typeof useBasketStore> {
  setActivePinia(createPinia());
  const basket = useBasketStore();
  basket.load();
  return basket;
}

describe('the demo menu\'s richest products', () => {
  it('survive a reload, ten of them as the pickers leave them', async () => {
    const richest = await richestProducts();
    expect(richest).toHaveLength(10);
    const basket = useBasketStore();
    for (const item of richest) basket.addItem({ item: defaultLine(item) });
    expect(basket.items).toHaveLength(10);
    await nextTick();

    const warn = vi.spyOn(console, 'warn');
    const restored = reload();
    expect(warn).not.toHaveBeenCalled();
    expect(restored.items.map((line) => line.id)).toEqual(basket.items.map((line) => line.id));
    expect(buildOrderLines(restored.items)).toEqual(buildOrderLines(basket.items));
    expect(cookieCosts().get(CookieKey.CART_ITEMS)).toBeLessThanOrEqual(COOKIE_BUDGET.CART_ITEMS);
  });

  it('survive a reload, at least eight with every option a guest can take, whole again once the menu is there', async () => {
    const richest = await richestProducts();
    const basket = useBasketStore();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let kept = 0;
    // Each add is followed by a tick so that its cookie is written before the next one is tried.
    // Without a callback passed stays false, which ends the loop just as a refusal does.
    for (const item of richest) {
      let passed = false;
      basket.addItem({ item: richestLine(item), callback: (ok) => (passed = ok) });
      await nextTick();
      if (!passed) break;
      kept += 1;
    }
    expect(kept).toBeGreaterThanOrEqual(8);
    expect(basket.items).toHaveLength(kept);
    // A detached snapshot, so the comparisons below don't depend on the live records of the first
    // store.
    const before = cloneRecord(basket.items);

    const restored = reload();
    expect(restored.items).toHaveLength(kept);
    expect(buildOrderLines(restored.items)).toEqual(buildOrderLines(before));
    expect(restored.items.map(basePrice)).toEqual(before.map(basePrice));

    // The menu of the page that needs it brings back every option the pickers show.
    await useDataStore().load();
    await nextTick();
    expect(restored.items.map((line) => line.infocodes?.map((group) => group.options?.length))).toEqual(
      before.map((line) => line.infocodes?.map((group) => group.options?.length)),
    );
    // Comparing with true makes a missing tick equal to false, because a restored option may lack
    // the field altogether.
    expect(restored.items.map((line) => line.infocodes?.map((group) => group.options?.map((o) => o.checked === true)))).toEqual(
      before.map((line) => line.infocodes?.map((group) => group.options?.map((o) => o.checked === true))),
    );
  });
});

describe('the Cookie header in the worst case the app allows', () => {
  // Signed in with a token as large as its budget and a user with many
  // favourites, the restaurant chosen, a last order with a long comment, every
  // small cookie set, and the basket as full as its share allows. Gives the
  // line that would not fit.
  async function fillEveryCookie(): Promise<BasketLine> {
    const richest = await richestProducts();
    const main = useMainStore();
    main.selectStore(cloneRecord(main.getStoreByCode('R01')));

    // Subtracts the name, the equals sign and the two separator characters, the same overhead
    // cookieCosts counts, so the token uses its budget to the last character.
    const tokenRoom = COOKIE_BUDGET.JWT - `${CookieKey.JWT}=; `.length;
    writeCookie(CookieKey.JWT, 'e'.repeat(tokenRoom));

    const user: User = {
      login: '5551234',
      phoneNo: '5551234',
      email: 'anna.jonsdottir@example.com',
      firstName: 'Anna Jónsdóttir',
      address1: 'Bergstaðastræti 12',
      city: 'Reykjavík',
      loyActive: true,
      pointBalance: 2500,
      favoriteItems: richest.map((item) => ({ itemNo: item.no, iteminfo: item })),
      userCards: [{ card: '**** 1234', token: 'tok' }],
      accountNo: 'VK-100234',
    };
    for (let i = 0; i < 40; i += 1) user.favoriteItems!.push({ itemNo: 90000 + i });
    useUserStore().setUser(user);
    useUserStore().setCookies('necessary');

    const basket = useBasketStore();
    basket.orderCompleted({
      name: 'Þórður Ægisson Þorvaldsson',
      phone: '5551234',
      message: 'Þ'.repeat(250),
      coupon: 'VELMO2024',
      date: new Date(2025, 0, 12),
      pickUpTime: { HH: '18', mm: '30' },
      intervalValue: '18:15 - 18:30',
      intervalLabel: '18:30',
      pay: 'card',
      orderId: 100234,
      total: '12345.00',
      store: main.selectedStore,
    });
    writeCookie(CookieKey.NOT_SHOW_LOYALTY_BANNER, true);
    writeCookie(CookieKey.DEBUG_MODE, 'false');
    writeCookie(CookieKey.LOCALE, 'is-is');

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Up to 30 adds, the ten products three times over. The refused line is built anew for the
    // caller, so it's free of anything the failed add did to the first one.
    for (const item of [...richest, ...richest, ...richest]) {
      let passed = false;
      basket.addItem({ item: richestLine(item), callback: (ok) => (passed = ok) });
      await nextTick();
      if (!passed) return richestLine(item);
    }
    throw new Error('the basket never outgrew its share');
  }

  it('keeps every cookie within its budget and the header within 7,500 bytes', async () => {
    await fillEveryCookie();
    const costs = cookieCosts();
    // The lookup relies on the budget's keys being the cookie names. A cookie that was not written
    // fails on toBeDefined, so a budget can't pass merely because nothing was stored.
    for (const [key, budget] of Object.entries(COOKIE_BUDGET)) {
      expect(costs.get(key), key).toBeDefined();
      expect(costs.get(key), key).toBeLessThanOrEqual(budget);
    }
    expect(cookieHeader().length + FOREIGN_COOKIES_BUDGET).toBeLessThanOrEqual(COOKIE_HEADER_BUDGET);
  });

  it('refuses an add past the basket\'s share, with the reason, and keeps the stored copy', async () => {
    const tooMany = await fillEveryCookie();
    const basket = useBasketStore();
    const stored = basket.items.length;
    expect(stored).toBeGreaterThanOrEqual(8);
    const cookie = readCookie(CookieKey.CART_ITEMS);
    expect(cookie).not.toBeNull();

    let passed: boolean | null = null;
    // Starting from null, passed can become false only if the callback runs, so a silent refusal
    // would fail too.
    basket.addItem({ item: tooMany, callback: (ok) => (passed = ok) });
    await nextTick();
    expect(passed).toBe(false);
    expect(basket.items).toHaveLength(stored);
    expect(basket.basketError).toEqual({ error: true, message: coreText('basketFull') });
    expect(readCookie(CookieKey.CART_ITEMS)).toBe(cookie);

    // The signed-in guest, the restaurant, the last order and the basket all come back.
    setActivePinia(createPinia());
    useUserStore().loadStorageUser();
    expect(useUserStore().user?.login).toBe('5551234');
    expect(useMainStore().selectedStore?.code).toBe('R01');
    expect(useBasketStore().order).toMatchObject({ orderId: 100234, pay: 'card', store: { name: 'Kringlan' } });
    expect(readBasketCookie()).toHaveLength(stored);
  });
});
