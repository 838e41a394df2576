// The sample data is a contract: the app's tests are written against these cases.
import { describe, expect, it } from 'vitest';
import { blockedAt, catalogue, menuFor, menuSizeSetting } from './data/menu';
import { webOrderSetup } from './data/setup';
import { buildStores, hoursOn } from './data/stores';
import { startOfDay } from './data/time';
import type { Infocode } from './types';

/**
 * One moment serves the whole file: the stores are built around it and hoursOn is asked about the
 * same one, so "today" means the same day in both.
 */
const now = new Date();
const stores = buildStores(now);
/**
 * Throws on an unknown code, so a mistyped one fails by name and not through an undefined store
 * further on.
 */
const store = (code: string) => {
  const found = stores.find((s) => s.code === code);
  if (!found) throw new Error(`no store ${code}`);
  return found;
};

describe('restaurants', () => {
  // The < operator compares code units, and Á, Æ and Ö have higher values than Z; localeCompare
  // could order them differently. The type decides first, and only a difference of 0 falls through
  // to the name. filter returns a new array, so sorting it leaves the shared stores in their
  // order.
  it('sort by type, then by name in code units, so that Á, Æ and Ö come after Z', () => {
    const byCodeUnits = (a: string, b: string) => (a < b ? -1 : 1);
    const names = stores
      .filter((s) => !s.qr)
      .sort((a, b) => Number(a.storeType) - Number(b.storeType) || byCodeUnits(a.name, b.name))
      .map((s) => `${s.storeType}:${s.name}`);
    expect(names).toEqual([
      '0:Akureyri',
      '0:Kringlan',
      '0:Krónan Mosfellsbæ',
      '0:Selfoss',
      '0:Velmo Glæsibær',
      '0:Velmo Kringlan',
      '0:Velmo Nýbýlavegur',
      '0:Zeta Miðbær',
      '0:Árbær',
      '0:Ægisíða',
      '0:Ögurhvarf',
      '1:Hagkaup Garðabær',
      '1:Hagkaup Skeifan',
      '1:Krónan Bíldshöfða',
      '1:Krónan Granda',
      '1:Krónan Hafnarfirði',
      '1:Krónan Lindum',
      '1:Krónan Selfossi',
    ]);
  });

  // R02 offers eating in but has no _QR twin, unlike R01, so one does not imply the other. A
  // latitude of 0 stands for a missing position.
  it('include the special cases', () => {
    expect(store('R01_QR')).toMatchObject({ qr: true, TableNo: '5' });
    expect(store('R01').eatInMenu).toBe(true);
    expect(store('R02').eatInMenu).toBe(true);
    expect(stores.some((s) => s.code === 'R02_QR')).toBe(false);
    expect(store('R06').comingSoon).toBe(true);
    expect(store('R03').coordinates.latitude).toBe(0);
    expect(store('R07').allowance).toBe(1000);
  });

  // Times are minutes since midnight: 12:00 is 720 and 20:30 is 1230. Closing at midnight is 1440
  // and not 0, which keeps the end after the start for R05.
  it.each([
    // A special opening day today outranks the weekly hours.
    ['R02', { open: true, from: 12 * 60, to: 16 * 60 }],
    ['R04', { open: false }],
    // A closed stretch over several days is not a closed day.
    ['R03', { open: true, from: 11 * 60, to: 20 * 60 + 30 }],
    // Closing at 00:00 means midnight.
    ['R05', { open: true, from: 16 * 60, to: 24 * 60 }],
  ])("have %s's calendar case today", (code, expected) => {
    expect(hoursOn(store(code).calendar, now)).toMatchObject(expected);
  });

  // Weekly hours are the calendar entries of type 0, and each store needs one for days 1 to 7, in
  // that order. The store code is passed along to name the store in a failure.
  it('have weekly hours for every weekday and pickup days ahead', () => {
    for (const s of stores) {
      expect(s.calendar.filter((e) => e.type === 0).map((e) => e.dayNo), s.code).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(s.pickupDates.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    }
    expect(store('R04').pickupDates).toHaveLength(6);
    expect(store('R06').pickupDates).toEqual([]);
  });
});

describe('the locations cases', () => {
  // A letter such as Ý can be one character or a Y plus a combining accent. They look alike but
  // are not equal under ===, so a code stored in the second form would not be found. openNow is
  // separate from the calendar: NÝB has hours today and is still not open now.
  it('hold the fixed codes in NFC, with the eat-in twin of Glæsibær only', () => {
    for (const code of ['GLÆ', 'GLÆ_QR', 'NÝB', 'COUR']) expect(store(code).code).toBe(code.normalize('NFC'));
    expect(store('GLÆ')).toMatchObject({ eatInMenu: true, openNow: true });
    expect(store('GLÆ_QR')).toMatchObject({ qr: true, name: store('GLÆ').name });
    expect(store('GLÆ_QR').coordinates).not.toEqual(store('GLÆ').coordinates);
    expect(store('NÝB')).toMatchObject({ eatInMenu: true, openNow: false });
    expect(stores.some((s) => s.code === 'NÝB_QR')).toBe(false);
    expect(store('COUR').name).toContain('Kringlan');
    expect(hoursOn(store('COUR').calendar, now).open).toBe(false);
    expect(hoursOn(store('NÝB').calendar, now).open).toBe(true);
  });

  // The two codes are expected in the order of the store list, so moving these stores in the data
  // breaks the test.
  it('name supermarket outlets "Krónan", one of the main brand, one coming soon, two without a position', () => {
    const kronan = stores.filter((s) => s.name.includes('Krónan'));
    expect(kronan.map((s) => s.storeType)).toContain('0');
    expect(kronan.filter((s) => s.storeType === '1').length).toBeGreaterThanOrEqual(4);
    expect(kronan.some((s) => s.comingSoon)).toBe(true);
    expect(kronan.filter((s) => s.coordinates.latitude === 0).map((s) => s.code)).toEqual(['KLIN', 'KGRA']);
  });

  it('link Glæsibær to the demo\'s booking page on the origin asked, and to none without one', () => {
    const withOrigin = buildStores(now, 'http://127.0.0.1:8080');
    expect(withOrigin.find((s) => s.code === 'GLÆ')?.additionalLink).toBe('http://127.0.0.1:8080/__demo/booking/glaesibaer');
    expect(store('GLÆ').additionalLink).toBe('');
  });

  it('carry a slogan unless it is switched off', () => {
    expect(webOrderSetup('is', now).general.slogan).toBeTruthy();
    expect(webOrderSetup('is', now, { slogan: false }).general.slogan).toBeNull();
  });
});

describe('menus', () => {
  const kringlan = menuFor('R01', '0', 'is', now, { largeMenu: false });
  const all = catalogue('en', now);
  // Collects a group from every product that carries it, so [0] in the tests below is the copy on
  // the first such product.
  const groupsOf = (code: string) => all.flatMap((i) => i.infocodes).filter((g) => g.code === code);

  it('hold at least 40 products, out of menuItemID order', () => {
    expect(kringlan.items.length).toBeGreaterThanOrEqual(40);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always be equal.
    const ids = kringlan.items.map((i) => i.menuItemID);
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
  });

  it('list a party-platter group and one group no product uses', () => {
    const used = new Set(kringlan.items.map((i) => i.groupCode));
    expect(used.has('50000')).toBe(true);
    expect(kringlan.groups.filter((g) => !used.has(g.code)).map((g) => g.code)).toEqual(['99']);
  });

  // The shape lists only the fields that matter for a case. For DIPS it is empty, so there the
  // group just has to exist.
  it.each<[string, Partial<Infocode>]>([
    ['DIPS', {}],
    ['INGREDIENTS', { multiple: true }],
    ['POKE-BASE', { type: 'selection', isBase: false, multiple: false }],
    ['RICE', { isBase: true }],
    ['PCS', { multiple: false, triggering: 0 }],
    ['SPICE', { multiple: false, triggering: 1 }],
    ['EXTRAS', { multiple: true }],
  ])('carry the option group %s', (code, shape) => {
    expect(groupsOf(code).length).toBeGreaterThan(0);
    expect(groupsOf(code)[0]).toMatchObject(shape);
  });

  it('give the option cases their details', () => {
    expect(webOrderSetup('is', now).specialSelection).toEqual([{ infocode: 'DIPS' }]);
    expect(groupsOf('RICE')[0]?.options[0]?.itemstatus).not.toEqual([]);
    // Each pack size says how many pieces it is, so its button reads apart from the others.
    for (const pieces of groupsOf('PCS')) {
      expect(pieces.options.map((o) => o.unit)).toEqual(pieces.options.map((o) => `${o.subcode}BITAR`));
    }
    expect(groupsOf('EXTRAS')[0]?.options.every((o) => o.amount > 0)).toBe(true);
    const truffle = groupsOf('EXTRAS')[0]?.options.find((o) => o.subcode === 'TRUFFLE');
    expect(truffle?.itemstatus).toEqual([{ code: '01', location: 'R04', indefinitely: true }]);
  });

  it('differ per restaurant', () => {
    const arbaer = menuFor('R02', '0', 'is', now, { largeMenu: false });
    const price = (menu: typeof kringlan, no: string) => menu.items.find((i) => String(i.no) === no)?.price;
    expect(price(kringlan, '1037')).toBeDefined();
    expect(price(arbaer, '1037')).toBeUndefined();
    expect(price(kringlan, '1001')).not.toBe(price(arbaer, '1001'));
  });

  // A block can hold for one restaurant alone: 1015 is blocked at R02 and sold at R01 on the same
  // day.
  it.each([
    ['1012', 'R01', true],
    ['1013', 'R01', true],
    ['1014', 'R01', false],
    ['1015', 'R01', false],
    ['1015', 'R02', true],
    ['1016', 'R01', false],
  ])('block product %s at %s today: %s', (no, code, blocked) => {
    const item = all.find((i) => String(i.no) === no);
    expect(item && blockedAt(item, code, startOfDay(now))).toBe(blocked);
  });

  // The markup has to be kept as escaped text: no description or title may contain a bare <, and
  // the hostile one must still show its tag as &lt;img.
  it('escape descriptions, one of which hides hostile markup', () => {
    expect(all.every((i) => !i.description.includes('<') && !i.title.includes('<'))).toBe(true);
    const hostile = all.find((i) => i.description.includes('onerror'));
    expect(hostile?.description).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('grow to 500 products with the large-menu switch', () => {
    expect(menuFor('R01', '0', 'is', now, { largeMenu: true }).items).toHaveLength(500);
  });

  // A menu size is met exactly and outranks the large-menu switch: 2000 with the switch on gives
  // 2000 products, not 500. Products added as filling need numbers and menuItemIDs of their own,
  // which the two Set checks prove by counting distinct values.
  it.each([
    ['cut to the first products of the sample', 50, false],
    ['filled up', 2000, false],
    ['empty', 0, false],
    ['sized over the large-menu switch', 2000, true],
  ])('come %s with a menu size (%i)', (_, size, largeMenu) => {
    const items = menuFor('R01', '0', 'is', now, { largeMenu, menuSize: size }).items;
    expect(items).toHaveLength(size);
    expect(new Set(items.map((i) => String(i.no))).size).toBe(size);
    expect(new Set(items.map((i) => i.menuItemID)).size).toBe(size);
    // The sample's own products come first, in their order, so the usual tests' products are there.
    const sample = kringlan.items.map((i) => i.no);
    // Both sides are cut, so one check fits all sizes: 0 compares two empty lists, and 2000
    // compares the whole sample with the start of the menu.
    expect(items.slice(0, sample.length).map((i) => i.no)).toEqual(sample.slice(0, size));
  });

  // Unset or blank means no size was chosen and gives null, while '0' is a real size, the empty
  // menu. Number would read '1e3' as 1000, but only plain digits are accepted, and 10001 is over
  // the limit. The error has to name the variable.
  it('take their size from DEMO_MENU_SIZE, a whole number of products', () => {
    expect([undefined, '', ' '].map(menuSizeSetting)).toEqual([null, null, null]);
    expect(['2000', ' 50 ', '0'].map(menuSizeSetting)).toEqual([2000, 50, 0]);
    for (const wrong of ['x', '-1', '1.5', '1e3', '10001']) expect(() => menuSizeSetting(wrong), wrong).toThrow(/DEMO_MENU_SIZE/);
  });
});
