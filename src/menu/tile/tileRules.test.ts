// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Infocode, MenuItem } from '@/core/model/menuModel';
import { readableTextOn } from './tagColors';
import { offerKey } from './offerKey';
import {
  addressedOffer,
  basePriceOf,
  bundleOptionsOf,
  canOrder,
  closedRoute,
  isWithinRange,
  orderAction,
  priceOptionsOf,
  priceParts,
  productRoute,
  tileDescription,
} from './tileRules';

/**
 * Options keep the order of the amounts, which matters because the base price is the first one.
 * The '3-radio' handling keeps this group out of both the "From" rule and the pack-size rule.
 */
const base = (amounts: number[]): Infocode => ({
  code: 'SIZE',
  isBase: true,
  handleAs: '3-radio',
  options: amounts.map((amount, i) => ({ itemNo: i, subcode: `S${i}`, amount })),
});
/**
 * Empty on purpose: isWithinRange looks only at handleAs, so the group alone is enough for "From".
 */
const checkbox: Infocode = { code: 'EXTRAS', handleAs: '4-checkbox', options: [] };
const bundle: Infocode = { code: 'PCS', handleAs: '1-bundle', options: [{ itemNo: 8, subcode: '8', amount: 0 }] };

/** What the tag reads: "From" (when in range), then each entry's amount and unit. */
function tagText(card: MenuItem): string {
  const from = isWithinRange(card) ? 'From ' : '';
  // An amount of 0 becomes an empty text while the unit stays, which is why a tile without a price
  // reads just "kr".
  return from + priceParts(priceOptionsOf(card)).map((part) => `${part.amount}${part.unit}`).join(' ');
}

describe('the tile price', () => {
  // Price 0 and a missing price differ. With 0, the base group's first amount is used, so 2990
  // wins over 3690; with the price undefined, basePriceOf stops at its strict comparison with 0
  // and the base group is ignored.
  it.each<[string, Partial<MenuItem>, string]>([
    ['a plain price, grouped', { price: 1290 }, '1.290kr'],
    ['price 0 with a base group: its first option', { price: 0, infocodes: [base([2990, 3690])] }, '2.990kr'],
    ['price 0 and no base group: only "kr"', { price: 0 }, 'kr'],
    ['a missing price with a base group: only "kr"', { infocodes: [base([2990])] }, 'kr'],
    ['extras put "From" first', { price: 2490, infocodes: [checkbox] }, 'From 2.490kr'],
  ])('%s', (_name, fields, text) => {
    expect(tagText({ no: 1, ...fields })).toBe(text);
  });

  it('a new price strikes the price through; a condition has no unit', () => {
    // The parts come out in the order the fields were written, and the condition's number is
    // formatted like a price but carries no unit.
    expect(priceParts({ price: 1290, newPrice: 990, condition: 2 })).toEqual([
      { name: 'price', amount: '1.290', unit: 'kr', struck: true },
      { name: 'newPrice', amount: '990', unit: 'kr', struck: false },
      { name: 'condition', amount: '2', unit: '', struck: false },
    ]);
    // A new price of 0 counts as none, so the old price stays unstruck.
    expect(priceParts({ price: 1290, newPrice: 0 })[0].struck).toBe(false);
  });

  it('finds the pack sizes and the base price only where they are', () => {
    // Compared by identity: the record's own option array is returned, not a copy, so a change to
    // an option reaches the record. The checkbox group stands first to show that the group is
    // found by handleAs, not by position.
    expect(bundleOptionsOf({ no: 1, infocodes: [checkbox, bundle] })).toBe(bundle.options);
    expect(bundleOptionsOf({ no: 1 })).toEqual([]);
    // A price of 100 wins, so the base amount of 50 is not offered at all.
    expect(basePriceOf({ no: 1, price: 100, infocodes: [base([50])] })).toBe(0);
  });
});

describe('what the order button does', () => {
  // Opening the dialog and adding are opposites, decided by configurable alone; emitPanta follows
  // the screen alone. Going to the route needs both, so just one row has it.
  it.each<[string, boolean, boolean, ReturnType<typeof orderAction>]>([
    ['desktop, configurable', true, true, { openDialog: true, goToRoute: true, add: false, emitPanta: true }],
    ['desktop, simple', true, false, { openDialog: false, goToRoute: false, add: true, emitPanta: true }],
    ['phone, configurable', false, true, { openDialog: true, goToRoute: false, add: false, emitPanta: false }],
    ['phone, simple', false, false, { openDialog: false, goToRoute: false, add: true, emitPanta: false }],
  ])('%s', (_name, desktop, configurable, action) => {
    expect(orderAction(desktop, configurable)).toEqual(action);
  });

  // NaN passes a typeof check for a number, so canOrder needs its finite check as well; without it
  // the last row would be orderable.
  it.each<[string, Partial<MenuItem>, boolean]>([
    ['one piece', { quantity: 1 }, true],
    ['grams of a bulk item', { quantity: 100 }, true],
    ['no quantity', {}, false],
    ['a quantity that is no number', { quantity: Number.NaN }, false],
  ])('an item with %s can or cannot be ordered', (_name, fields, expected) => {
    expect(canOrder({ no: 1, price: 390, ...fields })).toBe(expected);
  });

  it('opens on the product address and closes back to the group or the offers', () => {
    expect(productRoute('MENU', '10', 1030)).toEqual({ name: 'MENU', params: { group: '10', productNo: '1030' } });
    // Without a product number the address falls back to '0', so the parameter is always filled.
    expect(productRoute('OFFER', '0', undefined)).toEqual({ name: 'OFFER', params: { group: '0', productNo: '0' } });
    expect(closedRoute('MENU', '50000')).toEqual({ name: 'MENU', params: { group: '50000' } });
    expect(closedRoute('OFFER', '0')).toEqual({ name: 'OFFERS' });
  });

  it('puts an offer tile\'s offer in its address', () => {
    // The query is built only for the OFFER route and only when an offer line is passed; a missing
    // offer or period leaves its key out.
    expect(productRoute('OFFER', '0', 1010, { no: 1010, offerNo: 'T4', periodID: 'WEEKEND' })).toEqual({
      name: 'OFFER',
      params: { group: '0', productNo: '1010' },
      query: { offer: 'T4', period: 'WEEKEND' },
    });
    expect(productRoute('OFFER', '0', 1010, { no: 1010, offerNo: 'T4' })).toMatchObject({ query: { offer: 'T4' } });
    // The menu's own addresses stay as they are.
    expect(productRoute('MENU', '0', 1010, { no: 1010, offerNo: 'T4' })).toEqual({ name: 'MENU', params: { group: '0', productNo: '1010' } });
  });

  describe('the one offer line an address opens', () => {
    // Three lines share product 1010, and the last holds its number as text, so it is found only
    // because both sides are compared as strings.
    const lines = [
      { no: 1001, offerNo: 'T1', periodID: 'HAPPY' },
      { no: 1010, offerNo: 'T1', periodID: 'HAPPY' },
      { no: 1010, offerNo: 'T4', periodID: 'WEEKEND' },
      { no: '1010', offerNo: 'T4', periodID: 'SUMMER' },
    ];
    it.each<[string, [string | null, string | null, string | null], number | null]>([
      ['the offer and period named', ['1010', 'T4', 'WEEKEND'], 2],
      ['the offer named, first of its periods', ['1010', 'T4', null], 2],
      ['a later period of the same offer', ['1010', 'T4', 'SUMMER'], 3],
      ['no offer named: the first of the product', ['1010', null, null], 1],
      ['an offer no line has: the first of the product', ['1010', 'T9', null], 1],
      ['a product in no offer: none', ['2000', 'T1', null], null],
      ['no product: none', [null, 'T1', null], null],
    ])('%s', (_name, [productNo, offerNo, periodID], index) => {
      const found = addressedOffer(lines, { productNo, offerNo, periodID });
      // indexOf compares by identity, so the line itself must come back, not a copy. Null is kept
      // apart because indexOf would turn it into -1.
      expect(found === null ? null : lines.indexOf(found)).toBe(index);
    });
  });

  it('keys an offer tile by offer, period and product', () => {
    const keys = [
      offerKey({ offerNo: 'T1', periodID: 'P1', no: 1010 }),
      offerKey({ offerNo: 'T4', periodID: 'P4', no: 1010 }),
      offerKey({ offerNo: 'T1', periodID: 'P2', no: 1010 }),
      offerKey({ offerNo: 'T1', periodID: 'P1', no: '1010' }),
    ];
    // The last key differs from the first only in type: JSON writes 1010 and "1010" differently,
    // so all four stay distinct.
    expect(new Set(keys).size).toBe(4);
  });
});

describe('the tile text', () => {
  const tags = [{ tagID: 'SetDescription', value: 'Veislur &amp; boð', internalDescription: '' }];
  // The order of the steps matters in the first row: unescaping turns the text into real tags, and
  // sanitising afterwards keeps the bold but drops the image with its handler. Sanitising first
  // would see only harmless text. In the platter row the title is ignored and the tag's value is
  // not unescaped.
  it.each<[string, Partial<MenuItem>, string]>([
    ['the title, unescaped and sanitised', { title: '&lt;b&gt;8 bitar&lt;/b&gt;&lt;img src=x onerror=alert(1)&gt;' }, '<b>8 bitar</b>'],
    ['party platters take the web tag', { groupCode: '50000', title: 'eigin' }, 'Veislur &amp; boð<br><br>'],
    ['nothing without a title', {}, ''],
  ])('%s', (_name, fields, html) => {
    expect(tileDescription({ no: 1, ...fields }, tags)).toBe(html);
  });
});

describe('tag label colours', () => {
  // The same green takes both colours: plain, black gives about 6.4:1 against 3.3:1 for white;
  // dimmed to 60 %, white gives about 7.5:1 and black 2.8:1. Only three- or six-digit hex is
  // parsed, so a colour name or a missing colour gets white.
  it.each<[string | undefined, boolean, string]>([
    ['#43a047', false, '#000000'],
    ['#43a047', true, '#ffffff'],
    ['#1e88e5', false, '#000000'],
    ['#8e24aa', false, '#ffffff'],
    ['#fff', false, '#000000'],
    ['hotpink', false, '#ffffff'],
    [undefined, false, '#ffffff'],
  ])('on %s (dimmed %s) the text is %s', (color, dimmed, text) => {
    expect(readableTextOn(color, dimmed)).toBe(text);
  });

  // The bound holds for every background: contrast with white times contrast with black is 1.05 /
  // 0.05 = 21, so the larger of the two is at least the square root of 21, about 4.58.
  it('always leaves at least 4.5:1, whatever the colour', () => {
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      // Lighter first, so the ratio is never below 1 whichever way round the colours are passed.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // The step moves red by 10, green by 11 and blue by 12 at once, giving 26 colours from black
    // upwards instead of all 16.7 million. Padding keeps small values at six digits, which the
    // parser requires.
    for (let v = 0; v < 0x1000000; v += 0x0a0b0c) {
      const color = `#${v.toString(16).padStart(6, '0')}`;
      expect(contrast(color, readableTextOn(color)), color).toBeGreaterThanOrEqual(4.5);
    }
  });
});
