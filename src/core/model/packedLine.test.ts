/*
 * These tests pack a basket line into a compact form, read it back, and check that the result
 * still orders, prices and sums up like the line it came from. One prepared menu product feeds a
 * line with known picks, and that line goes through a JSON round trip before it is compared. The
 * later blocks check which values pass as a packed line, how a restored line is merged with its
 * menu record again, and how that record is found among products and offer lines.
 */
import { describe, expect, it } from 'vitest';
import { basePrice } from './basketRules';
import { buildOrderLines, normalizeMenuItem, type BasketLine, type Infocode, type MenuItem } from './menuModel';
import { expandBasketLine, isPackedLine, menuRecordOf, packBasketLine, unpackBasketLine } from './packedLine';

/**
 * The two names differ by the " (en)" ending, so a mix-up of `navDescription` and `description`
 * shows in the order lines, which send one as `ProductName` and the other as `ProductPrintName`. A
 * unit is set only where there is a price.
 */
function option(itemNo: number, name: string, amount = 0) {
  return {
    itemNo,
    subcode: `S${itemNo}`,
    navDescription: name,
    description: `${name} (en)`,
    amount,
    unit: amount ? 'STK' : '',
    itemstatus: [{ code: '01', location: 'R02', indefinitely: true }],
  };
}

/** A menu product with a bundle, a radio, a checkbox group and removable ingredients, prepared. */
function menuItem(): MenuItem {
  // The flags decide the kinds: PCS becomes a bundle, SPICE a radio, EXTRAS a checkbox group and
  // INGREDIENTS a minus group by its code. The ingredients start checked because preparation ticks
  // nothing in that group, and `buildOrderLines` reads an explicit false as taken out.
  const groups: Infocode[] = [
    { code: 'PCS', description: 'Bitar', multiple: false, triggering: 0, options: [option(11, '8 bitar'), option(12, '12 bitar', 600)] },
    { code: 'SPICE', description: 'Styrkur', multiple: false, triggering: 1, options: [option(21, 'Milt'), option(22, 'Sterkt')] },
    {
      code: 'EXTRAS',
      description: 'Aukalega',
      multiple: true,
      triggering: 0,
      options: [option(31, 'Avókadó', 250), option(32, 'Lax', 490), option(33, 'Rjómaostur', 200)],
    },
    {
      code: 'INGREDIENTS',
      description: 'Hráefni',
      multiple: true,
      triggering: 0,
      options: [41, 42, 43].map((no) => ({ ...option(no, `Hráefni ${no}`), checked: true })),
    },
  ];
  // With no special codes, no group is forced into a base group. Preparation checks 11 and 21, the
  // first options of the two single-choice groups. PCS sets `configurable` to false, but SPICE and
  // EXTRAS come after it and leave it true.
  return normalizeMenuItem(
    {
      no: 1030,
      menuItemID: 470,
      groupCode: '40',
      name: 'Velmo rúlla',
      navDescription: 'VELMO RÚLLA',
      menuItemIDDescription: '41',
      description: '&lt;p&gt;Lax og avókadó.&lt;/p&gt;',
      price: 2990,
      infocodes: groups,
      itemtag1: ['NEW'],
      itemnutrition: [{ nutrient: 'Orka', valueperportion: 310 }],
      images: [{ id: 'P1030' }, { id: 'P1030-2' }],
      storesQty: [
        { code: 'R01', quantity: 8 },
        { code: 'R02', quantity: 3 },
      ],
      allowanceValue: 250,
    },
    [],
  );
}

/** The guest's line: 12 pieces, hot, two extras, one ingredient taken out. */
function guestLine(): BasketLine {
  // Flags and `model` are set together for the single-choice groups, as `select` does; a checkbox
  // group keeps its empty `model`.
  const item = structuredClone(menuItem());
  const [pcs, spice, extras, ingredients] = item.infocodes!;
  pcs.options![0].checked = false;
  pcs.options![1].checked = true;
  pcs.model = 'S12';
  spice.options![0].checked = false;
  spice.options![1].checked = true;
  spice.model = 'S22';
  extras.options![0].checked = true;
  extras.options![2].checked = true;
  ingredients.options![1].checked = false;
  // One unit is 2990 + 600 + 250 + 200 = 4040, so the total for two is 8080. As order lines this
  // gives a main line, then 12, 22, 31 and 33 with quantity 2, and ingredient 42 with quantity -1.
  return { ...item, id: '0.123', quantity: 2, totalPrice: 2 * (2990 + 600 + 250 + 200) };
}

/**
 * Going through JSON text proves that the packed form survives being stored as text, where
 * undefined fields vanish. A null store code stands for no chosen restaurant.
 */
const roundTrip = (line: BasketLine, storeCode: string | null = 'R01') =>
  unpackBasketLine(JSON.parse(JSON.stringify(packBasketLine(line, storeCode))));

/** What the basket card shows of a line (bundle, base and extras), as its summary reads the flags. */
function summary(line: BasketLine) {
  return (line.infocodes ?? []).map((group) => {
    const options = group.options ?? [];
    // With nothing checked, the first option stands in, so a packed bundle must still carry it.
    // For the guest's line the whole summary is "12 bitar (en)", null, the two extras, null.
    const chosen = options.find((o) => o.checked) ?? options[0];
    if (group.handleAs === '1-bundle' || group.handleAs === '2-base') return chosen?.description;
    if (group.handleAs === '4-checkbox') return options.filter((o) => o.checked).map((o) => o.description);
    return null;
  });
}

describe('a packed line read back', () => {
  // Both records are built once and shared by the tests of this block, so a test that needs a
  // different line must build its own.
  const line = guestLine();
  const restored = roundTrip(line);

  it('orders, prices and sums up as the line did', () => {
    expect(buildOrderLines([restored])).toEqual(buildOrderLines([line]));
    expect(basePrice(restored)).toBe(basePrice(line));
    expect(summary(restored)).toEqual(summary(line));
    expect(restored).toMatchObject({
      id: '0.123',
      no: 1030,
      quantity: 2,
      totalPrice: line.totalPrice,
      price: 2990,
      name: 'Velmo rúlla',
      menuItemIDDescription: '41',
      groupCode: '40',
      allowanceValue: 250,
      configurable: true,
      images: [{ id: 'P1030' }],
    });
  });

  it('keeps only the options the line needs, and only the chosen restaurant\'s stock', () => {
    const options = restored.infocodes!.map((group) => group.options!.map((o) => o.itemNo));
    // The chosen size, spice and extras; of the ingredients the one taken out.
    expect(options).toEqual([[12], [22], [31, 33], [42]]);
    expect(restored.storesQty).toEqual([{ code: 'R01', quantity: 8 }]);
    // Without a chosen restaurant both stock entries stay.
    expect(roundTrip(line, null).storesQty).toHaveLength(2);
    for (const dropped of ['description', 'itemnutrition', 'itemtag1', 'menuItemID'] as const) {
      expect(restored).not.toHaveProperty(dropped);
    }
  });

  it.each<[string, (line: BasketLine) => void, number[]]>([
    [
      'a bundle with nothing checked keeps its first option for the summary',
      (l) => l.infocodes![0].options!.forEach((o) => (o.checked = false)),
      [11],
    ],
    ['an ingredient with a price that stays in is kept: the price counts it', (l) => (l.infocodes![3].options![2].amount = 90), [42, 43]],
  ])('%s', (_case, change, kept) => {
    const changed = guestLine();
    change(changed);
    // The group is found by the expected item numbers, so these must belong to a single group. In
    // the priced ingredient case, 42 stays because it was taken out and 43 because it now costs
    // 90, while 41 is dropped.
    const group = changed.infocodes!.findIndex((g) => g.options!.some((o) => kept.includes(Number(o.itemNo))));
    const back = roundTrip(changed);
    expect(back.infocodes![group].options!.map((o) => o.itemNo)).toEqual(kept);
    expect(basePrice(back)).toBe(basePrice(changed));
    expect(summary(back)).toEqual(summary(changed));
  });

  it('leaves the line itself alone', () => {
    const before = JSON.stringify(line);
    packBasketLine(line, 'R01');
    expect(JSON.stringify(line)).toBe(before);
  });
});

describe('isPackedLine', () => {
  // The failing rows spread this valid record and replace a single field, so a refusal can only
  // come from that field.
  const packed = packBasketLine(guestLine(), 'R01');
  it.each<[string, unknown, boolean]>([
    ['a packed line', packed, true],
    ['a whole line record', guestLine(), false],
    ['a group without its options', { ...packed, x: [{ c: 'PCS' }] }, false],
    ['an option without a subcode', { ...packed, x: [{ c: 'PCS', o: [{ n: 1 }] }] }, false],
    ['stock that is not pairs', { ...packed, s: { R01: 3 } }, false],
    ['a text', 'lz2', false],
  ])('%s', (_case, value, expected) => {
    expect(isPackedLine(value)).toBe(expected);
  });
});

describe('expandBasketLine', () => {
  const line = guestLine();
  const restored = roundTrip(line);

  it('gives a restored line its menu record back with the line\'s own picks and quantity', () => {
    const menu = menuItem();
    const full = expandBasketLine(restored, menu)!;
    // Comparing with true makes a missing flag equal to false: an extra never ticked has no
    // `checked` at all. The lists also cover each option's position, so the options dropped by
    // packing must be back in menu order.
    const picks = (l: BasketLine) => l.infocodes!.map((g) => g.options!.map((o) => o.checked === true));
    expect(picks(full)).toEqual(picks(line));
    expect(full.infocodes!.map((g) => g.model)).toEqual(line.infocodes!.map((g) => g.model));
    expect(buildOrderLines([full])).toEqual(buildOrderLines([line]));
    expect(full).toMatchObject({ id: '0.123', quantity: 2, totalPrice: line.totalPrice, price: 2990 });
    expect(full.description).toBe(menu.description);
    // Lax (32) was not chosen and so was not packed; its data can only come from the menu record.
    expect(full.infocodes![2].options![1]).toMatchObject({ itemNo: 32, itemstatus: menu.infocodes![2].options![1].itemstatus });
    // The menu's own record is not touched.
    expect(menu.infocodes![0].options![0].checked).toBe(true);
  });

  it('prices it as the menu does today, not as the cookie says', () => {
    const menu = menuItem();
    menu.price = 3190;
    menu.infocodes![2].options![0].amount = 300;
    // Both prices on the restored line are made wrong on purpose; neither may reach the result.
    const tampered = { ...restored, price: 1, totalPrice: -1000 };
    const full = expandBasketLine(tampered, menu)!;
    expect(full.price).toBe(3190);
    expect(full.totalPrice).toBe(basePrice(full) * 2);
    // The product rose by 200 and the first extra by 50, so two units cost 500 more: 8080 becomes
    // 8580.
    expect(full.totalPrice).toBe(line.totalPrice + (3190 - 2990 + 300 - 250) * 2);
  });

  it.each<[string, (menu: MenuItem) => void]>([
    ['a chosen extra is gone from the menu', (menu) => menu.infocodes![2].options!.splice(2, 1)],
    ['a group is gone', (menu) => menu.infocodes!.splice(1, 1)],
    ['the product has a new group', (menu) => menu.infocodes!.push({ code: 'NEW', options: [] })],
  ])('declines when %s', (_case, change) => {
    // Each case changes its own fresh menu. A null result means the picks no longer fit the
    // product; even a new group without options is enough for that.
    const menu = menuItem();
    change(menu);
    expect(expandBasketLine(restored, menu)).toBeNull();
  });
});

describe('menuRecordOf', () => {
  const product = { no: 1030, name: 'product' };
  const offer = { no: '1030', offerNo: 'OF-1', periodID: 'P1', name: 'offer line' };
  // Same item number and period as the wanted offer, and listed before it below, so only a match
  // on the offer number finds the right line.
  const otherOffer = { no: 1030, offerNo: 'OF-2', periodID: 'P1', name: 'other offer' };

  it.each<[string, Partial<BasketLine>, string | undefined]>([
    ['a product line, its number in either form', { no: '1030' }, 'product'],
    ['an offer line, by offer and period', { no: 1030, offerNo: 'OF-1', periodID: 'P1' }, 'offer line'],
    ['an offer line of another period', { no: 1030, offerNo: 'OF-1', periodID: 'P2' }, undefined],
    ['a product the menu no longer has', { no: 9999 }, undefined],
  ])('%s', (_case, line, expected) => {
    // The line's own fields are spread last over the defaults. For the offer line of period P2 the
    // product 1030 is in the list too, yet the result must be undefined: an offer line does not
    // fall back to the plain product.
    const found = menuRecordOf({ id: '1', quantity: 1, totalPrice: 0, ...line } as BasketLine, [product], [otherOffer, offer]);
    expect(found?.name).toBe(expected);
  });
});
