/*
 * Runs the basket cookie's writing and reading against the test document's cookies, with lines as
 * heavy as a fully configured product. Generated menu records are prepared, given picks, written
 * and read back, then compared by the fields the basket uses, since packing does not keep whole
 * records. Further tests store a basket too large for its share, baskets in the legacy form and
 * damaged values. Cookies and the module's overflow flag outlast a single test, so an empty basket
 * is written before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import { basketCookieKey, readBasketCookie, writeBasketCookie } from './basketCookie';
import { COOKIE_BUDGET, CookieKey, cookieHeaderCost, writeCookie } from '../cookies';
import { basePrice } from '../model/basketRules';
import { buildOrderLines, normalizeMenuItem, type BasketLine, type Infocode, type MenuItem } from '../model/menuModel';

const STORE = 'R03';
const STORES = ['R01', 'R02', 'R03', 'R04', 'R05', 'R06', 'R07', 'R08'];

const PRODUCTS = [
  'Laxa maki',
  'Túnfisk nigiri',
  'Eldfjalla rúlla',
  'Rækju tempura',
  'Grænmetis futomaki',
  'Kjúklinga yakitori',
  'Regnboga rúlla',
  'Stökk laxa rúlla',
];

function option(no: number, name: string, amount: number, unit = '') {
  return {
    itemNo: `${no}`,
    subcode: `${no % 1000}`,
    navDescription: `${name} (NAV)`,
    description: name,
    amount,
    unit,
    itemstatus: [{ code: '01', location: 'R07', indefinitely: false, startDate: '2024-01-01', endDate: '2024-01-31' }],
  };
}

/**
 * Option numbers run in blocks of ten above the product's own: for 20100 the sizes are 20110 to
 * 20113 and the sauces 20120 to 20123. Products lie 100 apart, so no option number comes up twice.
 */
function groups(base: number): Infocode[] {
  return [
    {
      code: 'SIZE',
      description: 'Stærð',
      navDescription: 'Stærð',
      groupName: 'Size',
      sortingOrder: 1,
      type: 'selection',
      multiple: false,
      triggering: 0,
      isBase: false,
      minSelection: 1,
      maxSelection: 1,
      options: [8, 12, 16, 24].map((pieces, i) => option(base + 10 + i, `${pieces} bitar`, i * 450, 'BITAR')),
    },
    {
      code: 'SAUCE',
      description: 'Sósa',
      navDescription: 'Sósa',
      groupName: 'Sauce',
      sortingOrder: 2,
      type: 'selection',
      multiple: false,
      triggering: 1,
      isBase: false,
      minSelection: 1,
      maxSelection: 1,
      options: ['Sojasósa', 'Sterk majónes', 'Teriyaki', 'Ponzu'].map((n, i) => option(base + 20 + i, n, i * 100)),
    },
    {
      code: 'EXTRAS',
      description: 'Aukalega',
      navDescription: 'Aukalega',
      groupName: 'Extras',
      sortingOrder: 3,
      type: 'checkbox',
      multiple: true,
      triggering: 0,
      isBase: false,
      minSelection: 0,
      maxSelection: 4,
      options: ['Avókadó', 'Rjómaostur', 'Engifer', 'Wasabi'].map((n, i) => option(base + 30 + i, n, 150 + i * 50)),
    },
    {
      code: 'INGREDIENTS',
      description: 'Innihald',
      navDescription: 'Innihald',
      groupName: 'Ingredients',
      sortingOrder: 4,
      type: 'selection',
      multiple: true,
      triggering: 0,
      isBase: false,
      minSelection: 0,
      maxSelection: 4,
      options: ['Sesamfræ', 'Vorlaukur', 'Agúrka', 'Masago'].map((n, i) => option(base + 40 + i, n, 0)),
    },
  ];
}

/** A menu record as the back end sends it, prepared, with the guest's picks. */
function realisticLine(index: number): BasketLine {
  const no = 20100 + index * 100;
  // The description, nutrition values and status per store are not compared after packing, but
  // they count in the size of the whole records. Only `index` 5 has a period and an offer; the
  // other lines hold empty strings there.
  const item: MenuItem = {
    no: `${no}`,
    menuItemID: 100 + index,
    groupCode: `${10 + (index % 3)}`,
    name: PRODUCTS[index],
    navDescription: `${PRODUCTS[index].toUpperCase()} NAV`,
    menuItemIDDescription: `${index + 1}`,
    description:
      '&lt;p&gt;Ferskur lax, hrísgrjón og nori, borið fram með sojasósu, engifer og wasabi. ' +
      'Inniheldur fisk, soja og sesam. Geymist í kæli og neytist samdægurs.&lt;/p&gt;&lt;ul&gt;' +
      '&lt;li&gt;Glútenlaust á beiðni&lt;/li&gt;&lt;li&gt;Hentar ekki þunguðum&lt;/li&gt;&lt;/ul&gt;',
    title: '&lt;b&gt;Vinsælast&lt;/b&gt; hjá okkur',
    price: 1890 + index * 100,
    infocodes: groups(no),
    itemtag1: ['NEW', 'FISH'],
    itemstatus: STORES.map((location) => ({ code: '01', location, indefinitely: false, startDate: '', endDate: '' })),
    itemnutrition: ['Orka', 'Fita', 'Mettuð fita', 'Kolvetni', 'Sykur', 'Trefjar', 'Prótein', 'Salt'].map((nutrient, i) => ({
      nutrient,
      valuepernutritionweight: 10.25 + i,
      valueperportion: 31.5 + i,
    })),
    images: [{ id: `img-${no}-1` }, { id: `img-${no}-2` }, { url: `https://example.invalid/${no}.jpg` }],
    storesQty: STORES.map((code, i) => ({ code, quantity: 10 + i })),
    allowanceValue: 180,
    bulkItem: false,
    prepaid: false,
    periodID: index === 5 ? 'P2024-03' : '',
    offerNo: index === 5 ? 'OF-17' : '',
  };
  // Prepares the record in place, and must come before the picks, which set `checked` and `model`
  // over whatever it leaves there.
  normalizeMenuItem(item, []);
  const [size, sauce, extras, ingredients] = item.infocodes!;
  // In a single-choice group the old flag, the new flag and `model` have to change together. The
  // picks here are 12 pieces (450 extra) and the sauce at index 2 (200 extra).
  size.options![0].checked = false;
  size.options![1].checked = true;
  size.model = size.options![1].subcode;
  sauce.options![0].checked = false;
  sauce.options![2].checked = true;
  sauce.model = sauce.options![2].subcode;
  extras.options![0].checked = true;
  extras.options![3].checked = true;
  ingredients.options![1].checked = false;
  // The total is a made-up figure, not worked out from the picks; reading asks only that it is a
  // finite number from 0 up. Quantities go 1, 2, 3 and round again, so `index` 4 gets 2.
  return { ...item, id: String(0.1 + index / 100), quantity: 1 + (index % 3), totalPrice: 4000 + index };
}

/** The basket's cookies: name → value as sent in the Cookie header. */
function storedCookies(): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of document.cookie.split('; ')) {
    const at = part.indexOf('=');
    // The prefix also catches extra chunks such as `_1`, so a test can see that none is left.
    // Cutting at the first `=` keeps any later one in the value, which stays percent-encoded.
    if (at > 0 && part.startsWith(CookieKey.CART_ITEMS)) found.set(part.slice(0, at), part.slice(at + 1));
  }
  return found;
}

/** What the basket, its order lines, its summary and its add checks read of a line. */
function usedFields(line: BasketLine) {
  // Flags are turned into booleans and empty texts into `undefined`, so a field left out equals a
  // false or empty one. Checked options are compared by name only in `plus` groups; for the others
  // `model` has to carry the choice.
  return {
    id: line.id,
    no: line.no,
    name: line.name,
    navDescription: line.navDescription,
    menuItemIDDescription: line.menuItemIDDescription,
    groupCode: line.groupCode,
    price: line.price,
    unitPrice: basePrice(line),
    quantity: line.quantity,
    totalPrice: line.totalPrice,
    allowanceValue: line.allowanceValue,
    bulkItem: !!line.bulkItem,
    prepaid: !!line.prepaid,
    configurable: line.configurable,
    offerNo: line.offerNo || undefined,
    periodID: line.periodID || undefined,
    firstImage: line.images?.[0],
    stock: line.storesQty?.find((entry) => entry.code === STORE),
    groups: line.infocodes?.map((group) => ({
      code: group.code,
      behavior: group.behavior,
      handleAs: group.handleAs,
      model: group.model,
      chosen: group.options?.filter((o) => o.checked === true && group.behavior === 'plus').map((o) => o.description),
    })),
  };
}

// Random text does not compress: a basket that cannot fit however it is packed.
function oversizeBasket(): BasketLine[] {
  let seed = 42;
  const random = () => {
    // The fixed seed gives the same text on each run: 42 × 16807 = 705894, which modulo 36 is 6,
    // the letter `g`. The products stay below 2^53, so they are exact.
    seed = (seed * 16807) % 2147483647;
    return seed;
  };
  const text = (length: number) => Array.from({ length }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[random() % 36]).join('');
  return Array.from({ length: 8 }, (_, index) => {
    const line = realisticLine(index);
    for (const group of line.infocodes!) for (const o of group.options!) o.navDescription = text(300);
    return line;
  });
}

/** A basket as stored before lines were packed: whole records over two cookies. */
function putLegacyBasket(lines: BasketLine[]): void {
  const data = LZString.compressToEncodedURIComponent(JSON.stringify(lines));
  // An odd length puts the extra character in the first chunk. Only that chunk carries the prefix,
  // whose count of 2 includes itself; reading appends the rest by index.
  const half = Math.ceil(data.length / 2);
  writeCookie(CookieKey.CART_ITEMS, `lz1.2.${data.slice(0, half)}`);
  writeCookie(basketCookieKey(1), data.slice(half));
}

let warn: ReturnType<typeof vi.spyOn>;

// The overflow flag lives in the module; writing an empty basket lowers it and removes the chunk
// cookies 1 to 3 as well.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Start every test outside an overflow.
  writeBasketCookie([]);
  warn.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('basket cookie: eight configurable lines', () => {
  const lines = PRODUCTS.map((_, index) => realisticLine(index));

  it('would take far more than its share as whole records', () => {
    expect(encodeURIComponent(JSON.stringify(lines)).length).toBeGreaterThan(COOKIE_BUDGET.CART_ITEMS * 5);
  });

  it('stores one cookie within its share and reads back what the basket uses', () => {
    expect(writeBasketCookie(lines, STORE)).toBe(true);

    const stored = storedCookies();
    expect([...stored.keys()]).toEqual([CookieKey.CART_ITEMS]);
    // Name, `=`, value and the `; ` separator, counted from the cookie as sent rather than by the
    // helper the writing code uses.
    expect(CookieKey.CART_ITEMS.length + 1 + stored.get(CookieKey.CART_ITEMS)!.length + 2).toBeLessThanOrEqual(
      COOKIE_BUDGET.CART_ITEMS,
    );

    const read = readBasketCookie();
    expect(read.map(usedFields)).toEqual(lines.map(usedFields));
    expect(buildOrderLines(read)).toEqual(buildOrderLines(lines));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('basket cookie past its share', () => {
  it('clears the stored copy and warns once per overflow', () => {
    // A basket that fits goes in first, so that the overflow has a stored copy to clear.
    writeBasketCookie([realisticLine(0)], STORE);
    const huge = oversizeBasket();

    expect(writeBasketCookie(huge, STORE)).toBe(false);
    expect(writeBasketCookie(huge, STORE)).toBe(false);
    expect(storedCookies().size).toBe(0);
    expect(readBasketCookie()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);

    // A basket that fits lowers the flag, so the next overflow warns again: one warning before,
    // two after.
    expect(writeBasketCookie([realisticLine(1)], STORE)).toBe(true);
    expect(writeBasketCookie(huge, STORE)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('a basket stored in the legacy form', () => {
  const lines = [realisticLine(0), realisticLine(1)];

  it('still reads, whole records and all', () => {
    putLegacyBasket(lines);
    expect(readBasketCookie()).toEqual(lines);
  });

  it('is replaced by the packed form on the next write, its extra chunks removed', () => {
    putLegacyBasket(lines);
    // The read finishes before the write starts, which matters because the write first removes the
    // chunks the read needs.
    writeBasketCookie(readBasketCookie(), STORE);
    const stored = storedCookies();
    expect([...stored.keys()]).toEqual([CookieKey.CART_ITEMS]);
    expect(decodeURIComponent(stored.get(CookieKey.CART_ITEMS)!)).toMatch(/^lz2\./);
    expect(cookieHeaderCost(CookieKey.CART_ITEMS, decodeURIComponent(stored.get(CookieKey.CART_ITEMS)!))).toBeLessThan(
      COOKIE_BUDGET.CART_ITEMS,
    );
    expect(buildOrderLines(readBasketCookie())).toEqual(buildOrderLines(lines));
  });
});

describe('readBasketCookie', () => {
  const plain = [{ no: 501, id: '0.5', quantity: 2, totalPrice: 3000, price: 1500 }];
  const packed = (lines: unknown) => LZString.compressToEncodedURIComponent(JSON.stringify(lines));

  // Each row gives a step that stores a value and the lines expected back. One bad entry spoils a
  // plain list, and whole records under `lz2.` fail because they lack the short keys `i` and `n`.
  // A packed line comes back with its three flags filled in as false. A legacy count of 9 is
  // refused before any chunk is looked up, since at most four are allowed.
  it.each<[string, () => void, unknown[]]>([
    ['missing', () => {}, []],
    ['a plain JSON list', () => writeCookie(CookieKey.CART_ITEMS, plain), plain],
    ['"null"', () => writeCookie(CookieKey.CART_ITEMS, null), []],
    ['a JSON record', () => writeCookie(CookieKey.CART_ITEMS, { no: 1 }), []],
    ['a list with a non-record', () => writeCookie(CookieKey.CART_ITEMS, [plain[0], 7]), []],
    ['unknown text', () => writeCookie(CookieKey.CART_ITEMS, 'hello'), []],
    [
      'packed lines',
      () => writeCookie(CookieKey.CART_ITEMS, `lz2.${packed([{ i: '0.5', n: 501, q: 2, t: 3000, p: 1500 }])}`),
      [{ ...plain[0], bulkItem: false, prepaid: false, configurable: false }],
    ],
    ['packed text that is not the basket', () => writeCookie(CookieKey.CART_ITEMS, 'lz2.Zm9vYmFy$$'), []],
    ['a packed list of whole records', () => writeCookie(CookieKey.CART_ITEMS, `lz2.${packed(plain)}`), []],
    ['a legacy value that is not the basket', () => writeCookie(CookieKey.CART_ITEMS, 'lz1.1.Zm9vYmFy$$'), []],
    ['a legacy list of lines', () => writeCookie(CookieKey.CART_ITEMS, `lz1.1.${packed(plain)}`), plain],
    ['a legacy chunk count past four', () => writeCookie(CookieKey.CART_ITEMS, `lz1.9.${packed(plain)}`), []],
    [
      'a legacy basket with a lost chunk',
      () => writeCookie(CookieKey.CART_ITEMS, `lz1.2.${packed(plain).slice(0, 10)}`),
      [],
    ],
    [
      'a legacy basket with a truncated chunk',
      () => {
        const data = packed(plain);
        writeCookie(CookieKey.CART_ITEMS, `lz1.2.${data.slice(0, 10)}`);
        // The chunk is there but six characters short, so the check for a lost chunk passes and
        // the damage has to show in decompressing, parsing or the check of the lines.
        writeCookie(basketCookieKey(1), data.slice(10, -6));
      },
      [],
    ],
  ])('%s', (_name, store, expected) => {
    // Run here and not while the table is built, because the reset before each test would
    // overwrite the cookie.
    store();
    expect(readBasketCookie()).toEqual(expected);
  });
});
