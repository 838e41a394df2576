/*
 * Checks the start page's drawn tiles against the live tile components, by rendering the same
 * products both ways and comparing the resulting trees. templatesAt takes templates from the
 * mounted components, firstTilesMarkup fills them, and mounted renders each expected tile; looks
 * turns both results into comparable shapes. The second suite compares firstCards with appCards,
 * which picks products through the menu list's own filters. Both sides share one store code and
 * one moment, because blocking depends on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { menuFor } from '../../../demo/data/menu';
import { webOrderSetup } from '../../../demo/data/setup';
import type { Tag } from '@/core/api/records';
import { normalizeMenuItem, type MenuItem } from '@/core/model/menuModel';
import { compareMenuItemID } from '@/core/model/menuOrder';
import { useDataStore } from '@/core/stores/dataStore';
import { i18n } from '@/core/i18n/i18n';
import PagePending from '@/frame/PagePending.vue';
import { DESKTOP, PHONE, mountAt, roll, unmountAll } from '../menuTestKit';
import { filterMenuItems, isBlocked } from '../list/menuFilters';
import ProductsCard from '../tile/ProductsCard.vue';
import ProductsCardMobile from '../tile/ProductsCardMobile.vue';
import { firstCards, firstTilesMarkup, type FirstTilesInput, type LayoutTemplates } from './firstTiles';
import { stripComments, tileTemplates } from './tileTemplates';

afterEach(unmountAll);

/**
 * Fixed, so that the demo data and isBlocked work from the same moment, whatever day the tests
 * run.
 */
const TODAY = new Date(2027, 0, 2, 12);
const STORE = 'R01';

/** An element's look as a comparable tree: tags, attributes in order, style by property, texts. */
function shape(node: Node): unknown {
  if (node.nodeType === Node.TEXT_NODE) {
    // Whitespace runs count as one space and blank texts as nothing, so indentation left in a
    // template makes no difference.
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    return text === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as HTMLElement;
  const attributes = [...element.attributes]
    .filter((attribute) => attribute.name !== 'style')
    .map((attribute) => `${attribute.name}=${attribute.value}`)
    .sort();
  // Added after the sort, so it comes last. cssText is the parsed style written out again, which
  // evens out spacing between a written style string and one set through the DOM.
  if (element.getAttribute('style')) attributes.push(`style=${element.style.cssText}`);
  return [element.tagName, attributes, [...element.childNodes].map(shape).filter((child) => child !== null)];
}

const looks = (html: string) => {
  const host = document.createElement('div');
  host.innerHTML = stripComments(html);
  return [...host.querySelectorAll('[data-test="products-card"]')].map(shape);
};

/**
 * One live tile's HTML, from a store holding just this card and the tags. The string is taken
 * before unmountAll.
 */
async function mounted(component: Component, card: MenuItem, tags: Tag[], width: number, path: string): Promise<string> {
  const { wrapper } = await mountAt(component, {
    props: { card },
    path,
    width,
    setup: () => useDataStore().setData({ items: [card], groups: [], tags }),
  });
  const html = (wrapper.element as HTMLElement).outerHTML;
  unmountAll();
  return html;
}

/**
 * The group mark stands in the tile's route so that it lands in the product links, where
 * tileMarkup looks for `/products/zqGROUPqz/zqNOqz` and writes the real group and number.
 */
async function templatesAt(width: number): Promise<LayoutTemplates> {
  const component = width === DESKTOP ? ProductsCard : ProductsCardMobile;
  const outline = await mountAt(PagePending, { path: '/products/0', width });
  const html = (outline.wrapper.element as HTMLElement).outerHTML;
  unmountAll();
  return tileTemplates(
    (card, tags) => mounted(component, card, tags, width, '/products/zqGROUPqz'),
    { html, cells: (root) => [...root.querySelectorAll('[data-test="outline-tile"]')], wrapped: width === DESKTOP },
    i18n.global.t('select'),
  );
}

/** The menu as the app holds it: checked, in menu order, prepared. */
function appCards(menu: { items: MenuItem[] }, specialCodes: string[], group: string): MenuItem[] {
  // Sorting works in place, so it is done on a clone: the tests pass the same menu to the code
  // under test, and its order must stay.
  const items = structuredClone(menu.items)
    .sort(compareMenuItemID)
    .map((item) => normalizeMenuItem(item, specialCodes));
  return filterMenuItems(items, { tags: [], group }).filter((item) => !isBlocked(item, STORE, TODAY));
}

const demoMenu = (size: number) => menuFor(STORE, '1', 'en', TODAY, { largeMenu: false, menuSize: size }) as unknown as { items: MenuItem[]; tags: Tag[]; groups: [] };
const demoSetup = () => JSON.parse(JSON.stringify(webOrderSetup('en', TODAY))) as { specialSelection?: { infocode: string }[] };

/**
 * The JSON round trip gives the code under test its own copy, holding just what a server reply
 * could carry.
 */
const input = (menu: unknown, extra: Partial<FirstTilesInput> = {}): FirstTilesInput => ({
  menu: JSON.parse(JSON.stringify(menu)),
  setup: demoSetup(),
  storeCode: STORE,
  group: '0',
  today: TODAY,
  phone: false,
  wide: false,
  ...extra,
});

describe('the first tiles the start page draws', () => {
  it.each([
    ['at the desktop width', DESKTOP],
    ['at the phone width', PHONE],
  ])('look as the tile components draw the same products, %s', async (_name, width) => {
    const templates = await templatesAt(width);
    // The added number `A/1 b` checks the link's encoding: encodeURI makes it `A/1%20b`, then the
    // slash becomes `%2F`, giving `A%2F1%20b`.
    const menu = demoMenu(50);
    // With the odd shapes among them: extras, a product without a quantity, a tag the menu does not know.
    menu.items.unshift(
      { ...roll(), menuItemID: 1, no: 'A/1 b', itemtag1: ['VEG', 'NONE'] },
      { no: 77, menuItemID: 2, name: 'Plain <b>bold</b> & "quoted"', price: 0, configurable: false, images: [{ id: 'X 1' }] } as MenuItem,
    );
    const phone = width === PHONE;
    const markup = firstTilesMarkup(input(menu, { phone }), templates);
    expect(markup).not.toBeNull();
    const painted = looks(markup!);
    const cards = appCards(menu, (demoSetup().specialSelection ?? []).map((entry) => entry.infocode), '0').slice(0, painted.length);
    // One column of six rows on the phone; three columns of two rows on a desktop window that is
    // not wide.
    expect(painted.length).toBe(phone ? 6 : 6);
    const component = phone ? ProductsCardMobile : ProductsCard;
    const expected: unknown[] = [];
    for (const card of cards) expected.push(...looks(await mounted(component, card, menu.tags, width, '/products/0')));
    expect(painted).toEqual(expected);
  });

  it('fill the outline in rows of the menu: four across on a wide window', async () => {
    const templates = await templatesAt(DESKTOP);
    const markup = firstTilesMarkup(input(demoMenu(50), { wide: true }), templates)!;
    const host = document.createElement('div');
    host.innerHTML = markup;
    expect(host.querySelectorAll('[data-test="products-card"]')).toHaveLength(8);
    expect(host.querySelector('[data-test="outline-tile"] [data-test="products-card"]')).not.toBeNull();
  });
});

describe('which products come first', () => {
  // Null stays null, so a refused input cannot pass for an empty list.
  const nos = (result: ReturnType<typeof firstCards>) => result?.cards.map((card) => String(card.no)) ?? null;

  it.each([50, 500, 2000])('the menu page first shows, at %i products', (size) => {
    const menu = demoMenu(size);
    const expected = appCards(menu, [], '0').slice(0, 12).map((card) => String(card.no));
    expect(nos(firstCards(input(menu, { setup: { stores: [{ code: STORE }] } }), 12))).toEqual(expected);
  });

  it('those of the address\'s group, without those blocked here today, and not those the menu\'s check leaves out', () => {
    const menu = demoMenu(50);
    menu.items.unshift({ no: { wrong: true }, menuItemID: 0, name: 'broken' } as unknown as MenuItem);
    // Index 5 is the fifth demo product, as the broken one now stands at 0.
    const group = String(menu.items[5]!.groupCode);
    const expected = appCards(demoMenu(50), [], group).map((card) => String(card.no));
    // With 100 asked for from a menu of 50, the count does not cut the list short, so the whole
    // group is compared.
    expect(nos(firstCards(input(menu, { group }), 100))).toEqual(expected);
    // Two empty lists would also be equal.
    expect(expected.length).toBeGreaterThan(0);
  });

  it.each<[string, Partial<FirstTilesInput>]>([
    ['a restaurant the setup no longer lists', { storeCode: 'R99' }],
    ['a setup that is not one', { setup: { stores: 'none' } }],
    ['a menu that is not one', { menu: { items: null } }],
    ['a menu reply that is text', { menu: 'Service unavailable' }],
  ])('none for %s', (_name, extra) => {
    // The unlisted restaurant passes both shape checks and fails at the store lookup; the other
    // cases fail a schema.
    expect(firstCards({ ...input(demoMenu(50)), ...extra }, 6)).toBeNull();
  });
});
