/*
 * Checks the steps a product record goes through between menu, basket and order: groups are
 * classified and preselected, saved entries get a quantity and a total, and basket lines are
 * flattened into numbered order lines, which the last block turns back into selections from a past
 * order. Records are changed in place, so the tests build them with small factories and then
 * assert on the same objects. The `checked` flag has three states to keep apart, since an
 * ingredient left undefined is not the same as one set to false.
 */
import { describe, expect, it } from 'vitest';
import {
  buildOrderLines,
  classifyInfocodes,
  normalizeMenuItem,
  normalizeSavedLines,
  prepareOfferLine,
  rebuildTransactionOptions,
  sameItemNo,
  type Infocode,
  type InfocodeKind,
  type InfocodeOption,
  type ItemNo,
  type MenuItem,
  type PastOrderLine,
} from './menuModel';

/**
 * The subcode and name derive from the number: 501 gives `S501` and `Nav 501`. `checked` stays
 * unset unless `extra` passes it, so an untouched option can be told from one set to false.
 */
function opt(itemNo: ItemNo, extra: Partial<InfocodeOption> = {}): InfocodeOption {
  return { itemNo, subcode: `S${itemNo}`, navDescription: `Nav ${itemNo}`, amount: 0, ...extra };
}

/**
 * Option numbers derive from the code: `SIZE` gets `SIZE-1` and `SIZE-2`, so its first subcode is
 * `SSIZE-1`, the value `model` takes once that option is preselected. Flags such as `multiple` are
 * left out unless passed, because their absence is a case of its own.
 */
function grp(code: string, extra: Partial<Infocode> = {}): Infocode {
  return { code, options: [opt(`${code}-1`), opt(`${code}-2`)], ...extra };
}

/**
 * The groups are stored by reference, so a test can keep a group and read the changes made to it
 * through the item.
 */
function item(infocodes: Infocode[], extra: Partial<MenuItem> = {}): MenuItem {
  return { no: 100, navDescription: 'Maki', price: 1000, infocodes, ...extra };
}

function checkedOf(group: Infocode): (boolean | undefined)[] {
  return (group.options ?? []).map((o) => o.checked);
}

/**
 * These three flag sets are the ones expected to become `1-bundle`, `4-checkbox` and `3-radio`;
 * bundle and radio differ only in `triggering`, 0 against 1.
 */
const bundle = (code: string) => grp(code, { multiple: false, triggering: 0 });
const checkbox = (code: string) => grp(code, { multiple: true });
const radio = (code: string) => grp(code, { multiple: false, triggering: 1 });

// Two missing numbers must not match, or records without a number would count as the same product.
describe('sameItemNo', () => {
  it.each([
    [501, '501', true],
    ['501', '501', true],
    [501, 502, false],
    [undefined, undefined, false],
  ])('%s vs %s', (a, b, same) => {
    expect(sameItemNo(a, b)).toBe(same);
  });
});

describe('option group kinds', () => {
  // `kinds` lists the expected kind of each group in group order. The `configurable` flag depends
  // on that order: checkbox then bundle ends false, bundle then checkbox ends true, so the last
  // group that sets the flag decides. An `INGREDIENTS` group leaves it alone unless its code is
  // also listed in `specials`.
  const cases: {
    name: string;
    groups: Infocode[];
    specials?: string[];
    kinds: (InfocodeKind | undefined)[];
    configurable: boolean;
  }[] = [
    {
      name: 'INGREDIENTS is minus even when multiple, and leaves configurable alone',
      groups: [checkbox('INGREDIENTS')],
      kinds: ['9-minus'],
      configurable: false,
    },
    {
      name: 'a special group with behavior minus is minus but makes the item configurable',
      groups: [grp('INGREDIENTS')],
      specials: ['INGREDIENTS'],
      kinds: ['9-minus'],
      configurable: true,
    },
    { name: 'multiple missing and no BASE gets no kind', groups: [grp('SAUCE')], kinds: [undefined], configurable: false },
    {
      name: 'bundle after checkbox ends not configurable',
      groups: [checkbox('EXTRAS'), bundle('SIZE')],
      kinds: ['4-checkbox', '1-bundle'],
      configurable: false,
    },
    {
      name: 'checkbox after bundle ends configurable',
      groups: [bundle('SIZE'), checkbox('EXTRAS')],
      kinds: ['1-bundle', '4-checkbox'],
      configurable: true,
    },
    {
      name: 'a BASE code of type selection is a base',
      groups: [grp('RICEBASE', { type: 'selection' })],
      kinds: ['2-base'],
      configurable: true,
    },
    {
      name: 'BASE must be upper case',
      groups: [grp('RiceBase', { type: 'selection' })],
      kinds: [undefined],
      configurable: false,
    },
    { name: 'single choice with triggering 1 is a radio', groups: [radio('SPICE')], kinds: ['3-radio'], configurable: true },
    {
      name: 'triggering must be the number',
      groups: [grp('SPICE', { multiple: false, triggering: '1' as unknown as number })],
      kinds: [undefined],
      configurable: false,
    },
    {
      name: 'acceptance: special, ingredients, bundle, checkbox',
      groups: [grp('DIPS'), checkbox('INGREDIENTS'), bundle('SIZE'), checkbox('EXTRAS')],
      specials: ['DIPS'],
      kinds: ['2-base', '9-minus', '1-bundle', '4-checkbox'],
      configurable: true,
    },
  ];

  it.each(cases)('$name', ({ groups, specials = [], kinds, configurable }) => {
    const record = item(groups);
    // `toBe` compares identity: the record is changed in place and handed back, not copied.
    expect(normalizeMenuItem(record, specials)).toBe(record);
    expect(record.infocodes?.map((g) => g.handleAs)).toEqual(kinds);
    // The factory sets no `configurable`, so a row expecting false also shows that normalizing
    // writes the flag instead of leaving it undefined.
    expect(record.configurable).toBe(configurable);
  });

  it('forces a special group to a single-choice base group', () => {
    const record = normalizeMenuItem(item([grp('DIPS', { multiple: false, triggering: 1, type: 'list' })]), ['DIPS']);
    // The special code overrides what the record says: `multiple` goes from false to true,
    // `triggering` from 1 to 0 and `type` from list to group. The choice is still a single one,
    // through a minimum and maximum selection of 1.
    expect(record.infocodes?.[0]).toMatchObject({
      minSelection: 1,
      maxSelection: 1,
      sortingOrder: 1,
      multiple: true,
      triggering: 0,
      type: 'group',
      isBase: true,
      handleAs: '2-base',
    });
  });

  it('keeps the flag of an item whose groups set none, and the kind of a plain base group', () => {
    const record = item([grp('INGREDIENTS', { behavior: 'minus' }), grp('FISH', { isBase: true, handleAs: '3-radio' })], {
      configurable: true,
    });
    // Calling the classifier directly skips the normalizing step, so the incoming flag and kind
    // can be seen to survive. For the same reason `behavior` is given by hand in this record.
    classifyInfocodes(record, []);
    expect(record.configurable).toBe(true);
    expect(record.infocodes?.map((g) => g.handleAs)).toEqual(['9-minus', '3-radio']);
  });

  it('acceptance: the pack size starts on its first option', () => {
    const record = normalizeMenuItem(
      item([grp('DIPS'), checkbox('INGREDIENTS'), bundle('SIZE'), checkbox('EXTRAS')]),
      ['DIPS'],
    );
    // Index 2 is the `SIZE` bundle. Its second option stays undefined, not false, because
    // preselection touches only the option it picks.
    const size = record.infocodes![2];
    expect(checkedOf(size)).toEqual([true, undefined]);
    expect(size.model).toBe('SSIZE-1');
  });
});

describe('normalizeMenuItem pre-selection', () => {
  // An `itemstatus` entry marks an option as unavailable in these cases. The base pick passes over
  // such options, while the plain single-choice pick takes the first option regardless.
  const unavailable = { itemstatus: [{ code: '01', location: 'R1', indefinitely: true }] };
  // Both picks can apply to one group. With `a` unavailable and `b` free, a single-choice base
  // ends as [false, true] with model `Sb`: the false on `a` shows that it lost a selection, where
  // a plain base leaves it undefined. When no option is free, the base pick finds nothing and the
  // single-choice pick on `a` stands.
  const cases: { name: string; group: Infocode; checked: (boolean | undefined)[]; model: string }[] = [
    {
      name: 'single choice: first option',
      group: bundle('SIZE'),
      checked: [true, undefined],
      model: 'SSIZE-1',
    },
    {
      name: 'single choice: first option even when unavailable at the restaurant',
      group: { code: 'SIZE', multiple: false, triggering: 0, options: [opt('a', unavailable), opt('b')] },
      checked: [true, undefined],
      model: 'Sa',
    },
    {
      name: 'base: first option without availability entries',
      group: { code: 'FISH', isBase: true, options: [opt('a', unavailable), opt('b'), opt('c')] },
      checked: [undefined, true, undefined],
      model: 'Sb',
    },
    {
      name: 'base whose every option has availability entries: no pick',
      group: { code: 'FISH', isBase: true, options: [opt('a', unavailable), opt('b', unavailable)] },
      checked: [undefined, undefined],
      model: '',
    },
    {
      name: 'single-choice base: only the base pick stays selected',
      group: { code: 'FISH', isBase: true, multiple: false, options: [opt('a', unavailable), opt('b')] },
      checked: [false, true],
      model: 'Sb',
    },
    {
      name: 'single-choice base with a free first option: that one',
      group: { code: 'FISH', isBase: true, multiple: false, options: [opt('a'), opt('b')] },
      checked: [true, undefined],
      model: 'Sa',
    },
    {
      name: 'single-choice base without a free option keeps the first',
      group: { code: 'FISH', isBase: true, multiple: false, options: [opt('a', unavailable), opt('b', unavailable)] },
      checked: [true, undefined],
      model: 'Sa',
    },
    {
      name: 'multiple missing: nothing, and sent flags stay',
      group: { code: 'SAUCE', model: 'old', options: [opt('a'), opt('b', { checked: true })] },
      checked: [undefined, true],
      model: '',
    },
  ];

  it.each(cases)('$name', ({ group, checked, model }) => {
    const record = normalizeMenuItem(item([group], { id: 'x', configurable: true }), []);
    expect(checkedOf(group)).toEqual(checked);
    // In the last case `b` arrives checked and stays so, yet `model` goes from `old` to empty: the
    // model follows the preselection, not the flags that were sent.
    expect(group.model).toBe(model);
    expect(record.id).toBe('');
  });

  it('sets behavior from the code and leaves a group without options alone', () => {
    const empty: Infocode = { code: 'SIZE', multiple: false, triggering: 0, options: [] };
    const record = normalizeMenuItem(item([grp('INGREDIENTS'), empty]), []);
    expect(record.infocodes?.map((g) => g.behavior)).toEqual(['minus', 'plus']);
    // With no options there is nothing to pick, but `model` must still be an empty string and not
    // undefined.
    expect(empty.model).toBe('');
  });
});

describe('prepareOfferLine', () => {
  it('picks a default in bundle and base groups only', () => {
    const unavailable = { itemstatus: [{ location: 'R1', indefinitely: true }] };
    const line = item(
      [
        bundle('SIZE'),
        { code: 'FISH', isBase: true, options: [opt('a', unavailable), opt('b')] },
        { code: 'RICE', isBase: true, options: [opt('c', unavailable), opt('d', unavailable)] },
        radio('SPICE'),
      ],
      { offerNo: 7, periodID: 'P1', id: 'x', configurable: true },
    );
    expect(prepareOfferLine(line, [])).toBe(line);
    const [size, fish, rice, spice] = line.infocodes!;
    expect([checkedOf(size), size.model]).toEqual([[true, undefined], 'SSIZE-1']);
    expect([checkedOf(fish), fish.model]).toEqual([[undefined, true], 'Sb']);
    // Here an offer line differs from a normalized menu item: when every option of a base group is
    // unavailable, the first is picked anyway, so `RICE` ends on `Sc`. The same kind of group in
    // the cases above gets no pick.
    expect([checkedOf(rice), rice.model]).toEqual([[true, undefined], 'Sc']);
    expect([checkedOf(spice), spice.model]).toEqual([[undefined, undefined], '']);
    expect(line.id).toBe('');
    expect(line.configurable).toBe(true); // the radio group is last
    expect(line.offerNo).toBe(7);
  });
});

describe('normalizeSavedLines', () => {
  // The total is the price plus the checked option amounts, times the quantity. Only the option
  // worth 20 is checked, so 3 × (100 + 20) = 360, a quantity of 0 or none gives 1 × 120, and a
  // missing price gives 3 × (0 + 20) = 60.
  const cases: { name: string; quantity?: number; price?: number; expected: { quantity: number; totalPrice: number } }[] = [
    { name: 'quantity 3', quantity: 3, price: 100, expected: { quantity: 3, totalPrice: 360 } },
    { name: 'quantity 0 counts as 1', quantity: 0, price: 100, expected: { quantity: 1, totalPrice: 120 } },
    { name: 'missing quantity counts as 1', price: 100, expected: { quantity: 1, totalPrice: 120 } },
    { name: 'missing price counts as 0', quantity: 3, expected: { quantity: 3, totalPrice: 60 } },
  ];

  it.each(cases)('$name', ({ quantity, price, expected }) => {
    const group: Infocode = {
      code: 'EXTRAS',
      multiple: true,
      model: 'old',
      options: [opt(1, { amount: 20, checked: true }), opt(2, { amount: 50, checked: false }), opt(3, { amount: 70 })],
    };
    const record: MenuItem = { no: 9, price, infocodes: [group] };
    const entries = [{ iteminfo: record, quantity }];
    expect(normalizeSavedLines(entries, [])).toBe(entries);
    // The quantity is read from the entry beside `iteminfo` and must end up on the record itself,
    // together with the total.
    expect(record).toMatchObject(expected);
    expect(group).toMatchObject({ model: '', behavior: 'plus', handleAs: '4-checkbox' });
    // The guest's saved selections stay exactly as they were, although `model` was cleared.
    expect(checkedOf(group)).toEqual([true, false, undefined]);
  });

  it('keeps id and configurable when no group sets the flag', () => {
    const record: MenuItem = { no: 9, price: 10, id: 'abc', configurable: true, infocodes: [grp('INGREDIENTS')] };
    normalizeSavedLines([{ iteminfo: record }], []);
    // Saved lines keep their `id`, which normalizing a menu item clears. The entry has no
    // quantity, so it counts as 1 and the total is 10.
    expect(record).toMatchObject({ id: 'abc', configurable: true, totalPrice: 10 });
  });
});

describe('buildOrderLines', () => {
  // Both groups hold an option in each state: true, false and undefined. A plus group sends what
  // is checked, a minus group what is explicitly false, so only 501 and 603 become lines; 601 is
  // undefined and counts as not removed.
  function basketLine(extra: Partial<MenuItem> = {}): MenuItem {
    return {
      no: 100,
      name: 'Maki print',
      navDescription: 'Maki',
      price: 1000,
      quantity: 2,
      periodID: '',
      infocodes: [
        {
          code: 'EXTRAS',
          behavior: 'plus',
          options: [opt(501, { amount: 150, unit: 'STK', checked: true }), opt(502, { amount: 90 }), opt(503, { checked: false })],
        },
        {
          code: 'INGREDIENTS',
          behavior: 'minus',
          options: [opt(601), opt(602, { checked: true }), opt(603, { checked: false, unit: 'STK' })],
        },
      ],
      ...extra,
    };
  }

  it('numbers main, option and removed-ingredient lines across the basket', () => {
    const lines = buildOrderLines([basketLine(), basketLine({ no: 200, quantity: 1, infocodes: [] })]);
    // Numbering runs on across products, so the second one starts at 4 and is its own parent. The
    // extra repeats its product's quantity of 2, while the removed ingredient is sent as -1, not
    // -2.
    expect(lines.map((l) => [l.LineNo, l.ParentLineNo, l.OrderedItemId, l.Quantity, l.UnitPrice])).toEqual([
      [1, 1, 100, 2, 1000],
      [2, 1, 501, 2, 150],
      [3, 1, 603, -1, 0],
      [4, 4, 200, 1, 1000],
    ]);
    expect(lines[1]).toMatchObject({ Infocode: 'EXTRAS', Infosubcode: 'S501', UnitOfMeasure: 'STK' });
    expect(lines[2]).toMatchObject({ Infocode: 'INGREDIENTS', Infosubcode: 'S603', UnitOfMeasure: 'STK' });
    for (const main of [lines[0], lines[3]]) {
      expect(main.UnitOfMeasure).toBe('');
      // The `in` operator requires the keys to be absent; a key present with the value undefined
      // would fail.
      expect('Infocode' in main || 'Infosubcode' in main).toBe(false);
    }
  });

  it.each([
    ['', '00000'],
    [undefined, '00000'],
    ['P123', 'P123'],
  ])('periodID %s is sent as %s on every line', (periodID, expected) => {
    // The default line yields three order lines (the product, 501 and 603), and the options carry
    // their product's period.
    const lines = buildOrderLines([basketLine({ periodID })]);
    expect(lines.map((l) => l.periodID)).toEqual([expected, expected, expected]);
  });

  // An empty name falls back just as a missing one does, so a `??` fallback would not be enough.
  // `ProductName` takes `navDescription` either way.
  it.each([
    [{ name: 'Print', navDescription: 'Nav' }, 'Print'],
    [{ name: '', navDescription: 'Nav' }, 'Nav'],
    [{ name: undefined, navDescription: 'Nav' }, 'Nav'],
  ])('main line print name of %o is %s', (names, expected) => {
    const [main] = buildOrderLines([basketLine({ ...names, infocodes: [] })]);
    expect(main.ProductPrintName).toBe(expected);
    expect(main.ProductName).toBe('Nav');
  });

  it.each([
    [{ description: 'Print', navDescription: 'Nav' }, 'Print'],
    [{ description: '', navDescription: 'Nav' }, 'Nav'],
    [{ description: undefined, navDescription: 'Nav' }, 'Nav'],
  ])('option line print name of %o is %s', (names, expected) => {
    // Options print their `description` where the product prints its `name`. This group has no
    // `behavior`, and its checked option is sent as in a plus group.
    const line = basketLine({ infocodes: [{ code: 'EXTRAS', options: [opt(1, { ...names, checked: true })] }] });
    const [, option] = buildOrderLines([line]);
    expect(option.ProductPrintName).toBe(expected);
    expect(option.ProductName).toBe('Nav');
  });

  it('yields nothing for an empty basket', () => {
    expect(buildOrderLines([])).toEqual([]);
  });
});

describe('rebuildTransactionOptions', () => {
  // Each call returns a new record, because rebuilding writes selections onto it. Option 502
  // starts checked, so a rebuild that only added selections would wrongly leave it on.
  function menuItem(no: ItemNo): MenuItem {
    return {
      no,
      navDescription: `Item ${no}`,
      price: 1000,
      infocodes: [
        {
          code: 'EXTRAS',
          multiple: true,
          options: [opt(501, { amount: 150 }), opt(502, { amount: 90, checked: true })],
        },
        {
          code: 'INGREDIENTS',
          groupName: 'Ingredients',
          multiple: true,
          options: [opt(601), opt(602), opt(603)],
        },
      ],
    };
  }

  it('selects options named by child lines and keeps only main lines', () => {
    const first = menuItem(100);
    const second = menuItem(200);
    const transaction = {
      transactionNo: 'T1',
      lines: [
        { lineNo: 1, parentLineNo: 1, itemNo: 100, description: 'Item 100', quantity: 2, iteminfo: first },
        { lineNo: 2, parentLineNo: 1, itemNo: '501', description: 'Nav 501', quantity: 2 },
        // Same item number, other name: not this option.
        { lineNo: 3, parentLineNo: 1, itemNo: 502, description: 'Something else', quantity: 2 },
        { lineNo: 4, parentLineNo: 4, itemNo: 200, description: 'Item 200', quantity: 1, iteminfo: second },
        { lineNo: 5, parentLineNo: 4, itemNo: 502, description: 'Nav 502', quantity: 1 },
        { lineNo: 6, parentLineNo: 4, itemNo: 602, description: 'Nav 602', quantity: -1 },
      ] satisfies PastOrderLine[],
    };
    expect(rebuildTransactionOptions(transaction)).toBe(transaction);
    // Child lines are dropped from the transaction once their choices are on the parent's record.
    expect(transaction.lines.map((l) => l.lineNo)).toEqual([1, 4]);
    expect(first.infocodes!.map(checkedOf)).toEqual([
      [true, false],
      [true, true, true],
    ]);
    expect(second.infocodes!.map(checkedOf)).toEqual([
      [false, true],
      [true, false, true],
    ]);
    // The totals use the rebuilt selections: 2 × (1000 + 150) = 2300 and 1 × (1000 + 90) = 1090.
    expect(first).toMatchObject({ quantity: 2, totalPrice: 2300 });
    expect(second).toMatchObject({ quantity: 1, totalPrice: 1090 });
  });

  it('re-ordering sends the same lines as the original order', () => {
    const original: MenuItem = { ...menuItem(100), quantity: 2 };
    // The original order has extra 501 chosen, extra 502 not, and ingredient 602 removed.
    // Ingredients 601 and 603 stay undefined, which sends no line.
    original.infocodes![0].options![1].checked = false;
    original.infocodes![0].options![0].checked = true;
    original.infocodes![1].options![1].checked = false;
    // Puts `behavior` on the groups, which `menuItem` leaves out, before the order lines are
    // built.
    normalizeSavedLines([{ iteminfo: original, quantity: 2 }], []);
    const sent = buildOrderLines([original]);
    expect(sent.filter((l) => l.Quantity === -1).map((l) => l.OrderedItemId)).toEqual([602]);

    // The past order as the back end returns it: its lines plus a fresh item record.
    const transaction = {
      lines: sent.map((l) => ({
        lineNo: l.LineNo,
        parentLineNo: l.ParentLineNo,
        itemNo: l.OrderedItemId,
        description: l.ProductName,
        quantity: l.Quantity,
        iteminfo: l.LineNo === l.ParentLineNo ? menuItem(100) : undefined,
      })),
    };
    rebuildTransactionOptions(transaction);
    const again = buildOrderLines(transaction.lines.map((l) => l.iteminfo!));
    // Ingredients 601 and 603 were undefined in the original and are true after the rebuild;
    // neither state sends a line, so the two orders match exactly.
    expect(again).toEqual(sent);
    expect(again.filter((l) => l.Quantity === -1)).toHaveLength(1);
  });

  it('classifies the rebuilt lines with the special codes', () => {
    const record = menuItem(100);
    // With its code listed as special, `EXTRAS` becomes a base group instead of a checkbox group.
    // It is also what makes the item configurable, since `INGREDIENTS` does not set the flag.
    rebuildTransactionOptions({ lines: [{ lineNo: 1, parentLineNo: 1, itemNo: 100, iteminfo: record }] }, ['EXTRAS']);
    expect(record.infocodes?.map((g) => g.handleAs)).toEqual(['2-base', '9-minus']);
    expect(record.configurable).toBe(true);
  });
});
