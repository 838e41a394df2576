// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { WebTag } from '@/core/api/records';
import type { Infocode, InfocodeOption, MenuItem } from '@/core/model/menuModel';
import {
  bundleUnitText,
  chooseOnly,
  detailTitle,
  groupsInOrder,
  isOptionUnavailable,
  nutritionValue,
  pickerOf,
  pickerOptionLabel,
  shortDescription,
} from './detailRules';
import { formatKr } from '@/widgets/money';

/**
 * One code serves as both item number and subcode, which keeps the options distinct; `extra` can
 * override either.
 */
const opt = (subcode: string, extra: Partial<InfocodeOption> = {}): InfocodeOption => ({ itemNo: subcode, subcode, ...extra });

describe('the picker of a group', () => {
  // `isBase` must be exactly true to give the base picker, and it then beats the radio kind. The
  // kind '2-base' alone is not enough: with the flag false the group gets no picker.
  it.each<[string, Partial<Infocode>, string | null]>([
    ['a bundle', { handleAs: '1-bundle' }, 'bundle'],
    ['a base group of any kind', { handleAs: '3-radio', isBase: true }, 'base'],
    ['a special group (2-base with the flag)', { handleAs: '2-base', isBase: true }, 'base'],
    ['a radio group', { handleAs: '3-radio' }, 'radio'],
    ['a checkbox group', { handleAs: '4-checkbox' }, 'checkbox'],
    ['a base told only by its code', { handleAs: '2-base', isBase: false }, null],
    ['removable ingredients', { handleAs: '9-minus' }, null],
    ['a group with no kind', {}, null],
  ])('%s', (_name, fields, picker) => {
    expect(pickerOf({ code: 'G', ...fields })).toBe(picker);
  });

  // B and C share the order 2 and stay as sent, while the group without an order sorts last. The
  // second expectation guards the record, as a sort in place would change the caller's list too.
  it('groups show by sortingOrder, ties as sent, without reordering the record', () => {
    const list: Infocode[] = [
      { code: 'B', sortingOrder: 2 },
      { code: 'A', sortingOrder: 1 },
      { code: 'NONE' },
      { code: 'C', sortingOrder: 2 },
    ];
    expect(groupsInOrder(list).map((g) => g.code)).toEqual(['A', 'B', 'C', 'NONE']);
    expect(list.map((g) => g.code)).toEqual(['B', 'A', 'NONE', 'C']);
  });
});

describe('choosing and availability', () => {
  // Two options start out checked, which a single choice has to repair. All are set to false
  // before the chosen one is set to true, so choosing it twice leaves it chosen and never toggles
  // it off.
  it('a single choice clears the others, and choosing again keeps it', () => {
    const options = [opt('A', { checked: true }), opt('B', { checked: true }), opt('C')];
    chooseOnly(options, options[2]);
    expect(options.map((o) => o.checked)).toEqual([false, false, true]);
    chooseOnly(options, options[2]);
    expect(options[2].checked).toBe(true);
  });

  // Only the first entry for the selected restaurant is looked at, so a later one saying true
  // changes nothing. Without a restaurant, or without entries, the option counts as available.
  it.each<[string, InfocodeOption['itemstatus'], string | null, boolean]>([
    ['out here indefinitely', [{ location: 'R01', indefinitely: true }], 'R01', true],
    ['the first entry for the restaurant decides', [{ location: 'R01', indefinitely: false }, { location: 'R01', indefinitely: true }], 'R01', false],
    ['entries of another restaurant do not count', [{ location: 'R02', indefinitely: true }], 'R01', false],
    ['status code and dates play no part', [{ code: '01', location: 'R01', indefinitely: true, endDate: '2001-01-01' }], 'R01', true],
    ['no restaurant selected', [{ location: 'R01', indefinitely: true }], null, false],
    ['no entries', undefined, 'R01', false],
  ])('%s', (_name, itemstatus, store, unavailable) => {
    expect(isOptionUnavailable(opt('X', { itemstatus }), store)).toBe(unavailable);
  });
});

describe('texts', () => {
  // The name is trimmed, and `navDescription` stands in when there is no description. A missing
  // amount still prints, as "+0 kr.". The last line shows the contrast: the money format groups
  // 1500 as "1.500", the label does not.
  it('radio and checkbox prices are plain numbers; bundle prices are grouped', () => {
    expect(pickerOptionLabel(opt('X', { description: '  Auka lax ', amount: 1500 }))).toBe('Auka lax \u00a0 +1500 kr.');
    expect(pickerOptionLabel(opt('X', { navDescription: 'MILT' }))).toBe('MILT \u00a0 +0 kr.');
    expect(formatKr(1500)).toBe('1.500');
  });

  // English replaces only the word itself with a blank and "PCS", so a unit that already has a
  // blank ends up with two. Icelandic adds a blank just where none stands before the word.
  it.each<[string | undefined, string, string]>([
    ['8BITAR', 'is-is', '8 BITAR'],
    ['8 BITAR', 'is-is', '8 BITAR'],
    ['8BITAR', 'en-us', '8 PCS'],
    ['8 BITAR', 'en-us', '8  PCS'],
    ['STK', 'en-us', 'STK'],
    [undefined, 'is-is', ''],
  ])('the unit %s in %s reads %s', (unit, locale, text) => {
    expect(bundleUnitText(unit, locale as 'is-is' | 'en-us')).toBe(text);
  });

  // An empty name counts as missing, so the title falls back to `navDescription`. Without a menu
  // number there is no leading "12. " either.
  it('the title puts the menu number first when there is one', () => {
    expect(detailTitle({ no: 1, menuItemIDDescription: '12', name: 'Laxamaki' })).toBe('12. Laxamaki');
    expect(detailTitle({ no: 1, name: '', navDescription: 'LAXAMAKI' })).toBe('LAXAMAKI');
  });

  // Text that reads as a number is converted, so '4.2' shows as "4.20". Zero is a real value and
  // shows as "0.00"; only missing or non-numeric values give an empty text.
  it.each<[unknown, string]>([
    [165.5, '165.50'],
    ['4.2', '4.20'],
    [0, '0.00'],
    ['n/a', ''],
    [undefined, ''],
  ])('nutrition %s shows %s', (value, text) => {
    expect(nutritionValue(value)).toBe(text);
  });
});

describe('the short description', () => {
  // Builds a list with the one web tag that the party platters look for. Other groups ignore it,
  // whatever it holds.
  const tags = (value: string, internalDescription?: string): WebTag[] => [{ tagID: 'SetDescription', value, internalDescription }];
  // The default group '10' is no party platter, so a row reaches the web tag only when it sets
  // '50000' itself.
  const item = (fields: Partial<MenuItem>): MenuItem => ({ no: 1, groupCode: '10', ...fields });

  // Unlike the board's description, this one keeps the paragraph tags. Decoding happens once: a
  // second pass over "&amp;lt;" would turn text into a real "<". The rule joins the web tag's two
  // texts with `</br></br>`, which an HTML parser reads as two line breaks, hence `<br><br>` in
  // the result. An empty tag value counts as no tag, so the item's own paragraph is used.
  it.each<[string, Partial<MenuItem>, WebTag[], string]>([
    ['the first paragraph of an escaped description', { description: '&lt;p&gt;Lax &amp;amp; hrísgrjón&lt;/p&gt;&lt;p&gt;Meira&lt;/p&gt;' }, [], '<p>Lax &amp; hrísgrjón</p>'],
    ['"&amp;lt;" is decoded once only', { description: '&lt;p&gt;a &amp;lt; b&lt;/p&gt;' }, [], '<p>a &lt; b</p>'],
    ['nothing when it does not open with a paragraph', { description: 'Lax &lt;p&gt;og&lt;/p&gt;' }, [], ''],
    ['nothing when the paragraph spans lines', { description: '&lt;p&gt;Lax\nog&lt;/p&gt;' }, [], ''],
    ['nothing without a description', {}, [], ''],
    ['party platters take the web tag', { groupCode: '50000', description: '&lt;p&gt;Eigin&lt;/p&gt;' }, tags('<b>Veisla</b>', 'Dags fyrirvari'), '<b>Veisla</b><br><br>Dags fyrirvari'],
    ['an empty web tag falls back to the paragraph', { groupCode: '50000', description: '&lt;p&gt;Eigin&lt;/p&gt;' }, tags(''), '<p>Eigin</p>'],
    ['hostile markup is sanitised', { description: '&lt;p&gt;Lax&lt;img src=x onerror=alert(1)&gt;&lt;/p&gt;' }, [], '<p>Lax</p>'],
  ])('%s', (_name, fields, webTags, html) => {
    expect(shortDescription(item(fields), webTags)).toBe(html);
  });
});
