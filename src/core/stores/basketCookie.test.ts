import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LZString from 'lz-string';
import {
  BASKET_COOKIE_BYTES,
  BASKET_COOKIE_CHUNKS,
  basketCookieKey,
  compactBasketLine,
  readBasketCookie,
  writeBasketCookie,
} from './basketCookie';
import { CookieKey, writeCookie } from '../cookies';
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
  normalizeMenuItem(item, []);
  const [size, sauce, extras, ingredients] = item.infocodes!;
  size.options![0].checked = false;
  size.options![1].checked = true;
  size.model = size.options![1].subcode;
  sauce.options![0].checked = false;
  sauce.options![2].checked = true;
  sauce.model = sauce.options![2].subcode;
  extras.options![0].checked = true;
  extras.options![3].checked = true;
  ingredients.options![1].checked = false;
  return { ...item, id: String(0.1 + index / 100), quantity: 1 + (index % 3), totalPrice: 4000 + index };
}

/** The stored basket cookies: name → value as sent in the Cookie header. */
function storedCookies(): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of document.cookie.split('; ')) {
    const at = part.indexOf('=');
    if (at > 0 && part.startsWith(CookieKey.CART_ITEMS)) found.set(part.slice(0, at), part.slice(at + 1));
  }
  return found;
}

/** The fields the basket, its order lines and its add checks read. */
function usedFields(line: BasketLine) {
  return {
    id: line.id,
    no: line.no,
    name: line.name,
    navDescription: line.navDescription,
    groupCode: line.groupCode,
    price: line.price,
    quantity: line.quantity,
    totalPrice: line.totalPrice,
    allowanceValue: line.allowanceValue,
    bulkItem: line.bulkItem,
    prepaid: line.prepaid,
    configurable: line.configurable,
    offerNo: line.offerNo || undefined,
    periodID: line.periodID || undefined,
    firstImage: line.images?.[0],
    stock: line.storesQty?.find((entry) => entry.code === STORE),
    groups: line.infocodes?.map((group) => ({
      code: group.code,
      behavior: group.behavior,
      handleAs: group.handleAs,
      isBase: group.isBase,
      picks: group.options?.map((o) => [o.itemNo, o.subcode, o.amount, o.checked]),
    })),
  };
}

// Random text does not compress: a basket that cannot fit however it is packed.
function oversizeBasket(): BasketLine[] {
  let seed = 42;
  const random = () => {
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

let warn: ReturnType<typeof vi.spyOn>;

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

  it('would not fit one cookie as whole records', () => {
    expect(encodeURIComponent(JSON.stringify(lines)).length).toBeGreaterThan(BASKET_COOKIE_BYTES * BASKET_COOKIE_CHUNKS);
  });

  it('stores within the budget and reads back what the basket uses', () => {
    expect(writeBasketCookie(lines, STORE)).toBe(true);

    const stored = storedCookies();
    expect(stored.size).toBeGreaterThanOrEqual(1);
    expect(stored.size).toBeLessThanOrEqual(BASKET_COOKIE_CHUNKS);
    for (const [name, value] of stored) expect(name.length + 1 + value.length).toBeLessThanOrEqual(BASKET_COOKIE_BYTES);

    const read = readBasketCookie();
    expect(read.map(usedFields)).toEqual(lines.map(usedFields));
    expect(buildOrderLines(read)).toEqual(buildOrderLines(lines));
    expect(warn).not.toHaveBeenCalled();
  });

  it('removes chunks a smaller basket no longer needs', () => {
    const spread = oversizeBasket().slice(0, 1);
    expect(writeBasketCookie(spread, STORE)).toBe(true);
    expect(storedCookies().size).toBeGreaterThan(1);

    writeBasketCookie(lines.slice(0, 1), STORE);
    expect([...storedCookies().keys()]).toEqual([CookieKey.CART_ITEMS]);
    expect(readBasketCookie().map(usedFields)).toEqual([usedFields(lines[0])]);
  });
});

describe('basket cookie past the budget', () => {
  it('clears the stored copy and warns once per overflow', () => {
    writeBasketCookie([realisticLine(0)], STORE);
    const huge = oversizeBasket();

    expect(writeBasketCookie(huge, STORE)).toBe(false);
    expect(writeBasketCookie(huge, STORE)).toBe(false);
    expect(storedCookies().size).toBe(0);
    expect(readBasketCookie()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);

    expect(writeBasketCookie([realisticLine(1)], STORE)).toBe(true);
    expect(writeBasketCookie(huge, STORE)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('compactBasketLine', () => {
  const line = realisticLine(2);

  it('drops what the basket can do without', () => {
    const compact = compactBasketLine(line, STORE);
    expect(compact).not.toHaveProperty('itemnutrition');
    expect(compact).not.toHaveProperty('description');
    expect(compact).not.toHaveProperty('title');
    expect(compact).not.toHaveProperty('itemstatus');
    expect(compact).not.toHaveProperty('periodID'); // empty
    expect(compact.images).toEqual([line.images![0]]);
    expect(compact.storesQty).toEqual([{ code: STORE, quantity: 12 }]);
    for (const group of compact.infocodes!) {
      expect(group.description).toBeTruthy();
      for (const o of group.options!) expect(o).not.toHaveProperty('itemstatus');
    }
  });

  it('keeps false flags, zero amounts and option print names', () => {
    const ingredients = compactBasketLine(line, STORE).infocodes![3];
    expect(ingredients.options![1]).toMatchObject({ checked: false, amount: 0, description: 'Vorlaukur' });
  });

  it('keeps every stock entry while no restaurant is chosen', () => {
    expect(compactBasketLine(line, null).storesQty).toHaveLength(STORES.length);
  });

  it('leaves the line itself alone', () => {
    compactBasketLine(line, STORE);
    expect(line.itemnutrition).toHaveLength(8);
    expect(line.infocodes![0].options![0].itemstatus).toHaveLength(1);
  });
});

describe('readBasketCookie', () => {
  const plain = [{ no: 501, id: '0.5', quantity: 2, totalPrice: 3000, price: 1500 }];
  const packed = (lines: unknown) => LZString.compressToEncodedURIComponent(JSON.stringify(lines));

  it.each<[string, () => void, unknown[]]>([
    ['missing', () => {}, []],
    ['a plain JSON list', () => writeCookie(CookieKey.CART_ITEMS, plain), plain],
    ['"null"', () => writeCookie(CookieKey.CART_ITEMS, null), []],
    ['a JSON record', () => writeCookie(CookieKey.CART_ITEMS, { no: 1 }), []],
    ['a list with a non-record', () => writeCookie(CookieKey.CART_ITEMS, [plain[0], 7]), []],
    ['unknown text', () => writeCookie(CookieKey.CART_ITEMS, 'hello'), []],
    ['a compressed value that is not the basket', () => writeCookie(CookieKey.CART_ITEMS, 'lz1.1.Zm9vYmFy$$'), []],
    ['a compressed list of lines', () => writeCookie(CookieKey.CART_ITEMS, `lz1.1.${packed(plain)}`), plain],
    ['a chunk count past the budget', () => writeCookie(CookieKey.CART_ITEMS, `lz1.9.${packed(plain)}`), []],
    [
      'a lost chunk',
      () => {
        const data = packed(plain);
        writeCookie(CookieKey.CART_ITEMS, `lz1.2.${data.slice(0, 10)}`);
      },
      [],
    ],
    [
      'a truncated chunk',
      () => {
        const data = packed(plain);
        writeCookie(CookieKey.CART_ITEMS, `lz1.2.${data.slice(0, 10)}`);
        writeCookie(basketCookieKey(1), data.slice(10, -6));
      },
      [],
    ],
  ])('%s', (_name, store, expected) => {
    store();
    expect(readBasketCookie()).toEqual(expected);
  });
});
