/*
 * Checks how the data store turns two API replies, the menu and the published offers, into the
 * items, groups, tags, offer items and coupons it exposes, and what it keeps when a reply fails,
 * comes late or has the wrong shape. Each test starts with a fresh Pinia and restaurant R01
 * selected in the main store, which is where a load takes its restaurant from. Many tests stub the
 * ApiClient methods and call load directly; those about malformed replies leave the client real
 * and change the demo's answers instead, so its shape checks run too. The last tests cover the tag
 * filter and how a selection survives a new load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ApiClient } from '../api/apiClient';
import { deferred } from '../../test/deferred';
import { demoSwitch, resetDemo } from '../../test/demo';
import { carriedTagSelection, useDataStore } from './dataStore';
import { useMainStore } from './mainStore';
import * as loadFailure from '../app/loadFailure';
import type { MenuItem } from '../model/menuModel';
import type { MenuData, PublishedOffers, Store } from '../api/records';

function restaurant(code: string): Store {
  return { code, name: `Velmo ${code}`, companyName: 'Velmo ehf', storeType: '0' };
}

/**
 * The default group '10' exists in the groups menu() sends, so a plain item keeps that group in
 * use. The extra fields are spread last and override the defaults.
 */
function item(no: string | number, extra: Partial<MenuItem> = {}): MenuItem {
  return { no, navDescription: `ITEM ${no}`, groupCode: '10', price: 1000, ...extra };
}

/**
 * The tag arrives already selected so that a test can see the load clear it. A field given in
 * extra replaces the whole default list; nothing is merged into it.
 */
function menu(items: MenuItem[], extra: Partial<MenuData> = {}): MenuData {
  return {
    items,
    groups: [
      { code: '10', name: 'Maki' },
      { code: '20', name: 'Nigiri' },
      { code: '30', name: 'Bakkar' },
    ],
    tags: [{ code: 'NEW', description: 'Nýtt', color: '#c1121f', isSelected: true }],
    ...extra,
  };
}

const noOffers = (): PublishedOffers => ({ offers: [], coupons: [] });

let main: ReturnType<typeof useMainStore>;
let data: ReturnType<typeof useDataStore>;
let errors: ReturnType<typeof vi.spyOn>;

// Pinia must be active before either store is obtained, because the use functions resolve against
// the active instance. A new instance per test keeps menus, coupons and failure marks from leaking
// into the next one. The console is silenced, and the error spy is kept for tests that expect a
// log.
beforeEach(() => {
  setActivePinia(createPinia());
  main = useMainStore();
  main.selectedStore = restaurant('R01');
  data = useDataStore();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Puts the real ApiClient methods back, which the tests that go through the client rely on.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DataStore load: the menu', () => {
  // An item's name holds its position in the reply, so the expected list reads as a permutation.
  // Keys 10, 9, 100 give 9, 10, 100, hence N1, N0, N2; compared as text, 100 would come before 9.
  // For 5, 1, 5, '5' the 1 comes first and the three equal keys stay as N0, N2, N3. Non-numeric
  // keys do compare as text, so a10 precedes a9.
  it.each<[string, (string | number)[], string[]]>([
    ['numbers as numbers', [10, 9, 100], ['N1', 'N0', 'N2']],
    ['numeric texts as numbers', ['10', '9', 100], ['N1', 'N0', 'N2']],
    ['equal keys in the order sent', [5, 1, 5, '5'], ['N1', 'N0', 'N2', 'N3']],
    ['other texts as texts', ['b', 'a10', 'a9'], ['N1', 'N2', 'N0']],
  ])('sorts by menuItemID, %s', async (_name, keys, order) => {
    const items = keys.map((key, index) => item(`N${index}`, { menuItemID: key }));
    vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu(items));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    await data.load();

    expect(data.items.map((i) => i.no)).toEqual(order);
  });

  it('prepares items, keeps only groups in use and clears tag selection', async () => {
    const getAll = vi.spyOn(ApiClient, 'getAll').mockResolvedValue(
      menu([
        item(1, { groupCode: '30', infocodes: [{ code: 'SIZE', multiple: false, triggering: 0, options: [{ itemNo: 5, subcode: 'S' }] }] }),
        item(2, { groupCode: '10' }),
      ]),
    );
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    await data.load();

    expect(getAll).toHaveBeenCalledWith('R01');
    // The reply has neither field; the load fills them in.
    expect(data.items[0]).toMatchObject({ id: '', configurable: false });
    expect(data.items[0].infocodes![0]).toMatchObject({ handleAs: '1-bundle', model: 'S', behavior: 'plus' });
    // No item uses group 20, so it is dropped. The others follow the order of the reply's groups,
    // not of the items, where 30 comes first.
    expect(data.groups.map((g) => g.code)).toEqual(['10', '30']);
    // The reply said true, but no filter was chosen before this load, so the tag ends up
    // unselected.
    expect(data.tags).toEqual([{ code: 'NEW', description: 'Nýtt', color: '#c1121f', isSelected: false }]);
    expect(data.menuStoreCode).toBe('R01');
    expect(data.isLoading).toBe(false);
  });
});

describe('DataStore load: offers and coupons', () => {
  // One object used as a line in two offers, so a load that passed references through instead of
  // copying would be caught below.
  const shared = item(77, { infocodes: [{ code: 'SIZE', multiple: false, triggering: 0, options: [{ itemNo: 5, subcode: 'S' }] }] });

  it('flattens offer lines, each a prepared copy with its offer', async () => {
    vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu([item(1)]));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue({
      offers: [
        { no: 'OF-1', periodID: 'P1', lines: [shared, item(78)] },
        { no: 'OF-2', periodID: 'P2', lines: [shared] },
      ],
      coupons: [{ code: 'VOR24' }],
    });

    await data.load();

    // Two lines plus one make three rows, in offer order and then line order. Item 77 appears
    // twice and is told apart by its offer number and period.
    expect(data.offerItems.map((o) => [o.no, o.offerNo, o.periodID, o.id])).toEqual([
      [77, 'OF-1', 'P1', ''],
      [78, 'OF-1', 'P1', ''],
      [77, 'OF-2', 'P2', ''],
    ]);
    expect(data.offerItems[0].infocodes![0].options![0].checked).toBe(true);
    // Changing the option under OF-1 must not reach the same item under OF-2. The copy therefore
    // has to go down to the options; a shallow one would still share them.
    data.offerItems[0].infocodes![0].options![0].checked = false;
    expect(data.offerItems[2].infocodes![0].options![0].checked).toBe(true);
    expect(data.coupons).toEqual([{ code: 'VOR24' }]);
  });

  it('keeps the coupons it has when the reply brings none', async () => {
    // An empty coupon list in the reply does not overwrite coupons already held.
    data.setCoupons({ coupons: [{ code: 'OLD' }] });
    vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu([item(1)]));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    await data.load();

    expect(data.coupons).toEqual([{ code: 'OLD' }]);
  });
});

describe('DataStore load: failures and races', () => {
  it('without a restaurant logs and stops', async () => {
    main.selectedStore = null;
    const getAll = vi.spyOn(ApiClient, 'getAll');

    await data.load();

    expect(errors).toHaveBeenCalledWith('Error load data - no selected store');
    expect(getAll).not.toHaveBeenCalled();
    expect(data.isLoading).toBe(false);
  });

  // The failures are wrapped in functions because they may take effect only after the first, good
  // load. Spying again on a method already spied replaces its result. In the second case the menu
  // request itself succeeds, yet the menu is still not applied: the two replies are taken together
  // or not at all.
  it.each<[string, () => void]>([
    ['the menu', () => vi.spyOn(ApiClient, 'getAll').mockRejectedValue({ status: 500, data: 'down' })],
    ['the offers', () => vi.spyOn(ApiClient, 'getAllPublishedOffers').mockRejectedValue('Network Error')],
  ])('a failed request for %s leaves the previous menu', async (_name, fail) => {
    vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu([item(1)]));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());
    await data.load();

    // With another restaurant selected, a menuStoreCode still at R01 shows that the code stays
    // paired with the items it belongs to.
    main.selectedStore = restaurant('R02');
    fail();
    await data.load();

    expect(data.items.map((i) => i.no)).toEqual([1]);
    expect(data.menuStoreCode).toBe('R01');
    expect(data.isLoading).toBe(false);
    expect(errors).toHaveBeenCalled();
  });

  it('is loading while the replies are on their way', async () => {
    const reply = deferred<MenuData>();
    vi.spyOn(ApiClient, 'getAll').mockReturnValue(reply.promise);
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    const done = data.load();
    // Checked without awaiting first, so load has to set the flag synchronously, before it waits
    // for a reply.
    expect(data.isLoading).toBe(true);
    reply.resolve(menu([item(1)]));
    await done;
    expect(data.isLoading).toBe(false);
  });

  it('does not apply a menu that arrives after the restaurant changed', async () => {
    // One pending reply per restaurant lets the test answer them in the opposite order to the
    // requests: R02 first, then the older R01. The late R01 reply must be discarded, or the guest
    // would see R01's menu with R02 selected.
    const menus = { R01: deferred<MenuData>(), R02: deferred<MenuData>() };
    vi.spyOn(ApiClient, 'getAll').mockImplementation((code) => menus[code as 'R01' | 'R02'].promise);
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    const first = data.load();
    main.selectedStore = restaurant('R02');
    const second = data.load();
    menus.R02.resolve(menu([item('from R02')]));
    await second;
    menus.R01.resolve(menu([item('from R01')]));
    await first;

    expect(data.items.map((i) => i.no)).toEqual(['from R02']);
    expect(data.menuStoreCode).toBe('R02');
  });
});

describe('DataStore load beside the setup', () => {
  it('fetches at once and prepares the menu with the special codes the setup brings', async () => {
    const setup = deferred<void>();
    const getAll = vi.spyOn(ApiClient, 'getAll').mockResolvedValue(
      menu([item(1, { infocodes: [{ code: 'DIPS', multiple: false, triggering: 1, options: [{ itemNo: 5, subcode: 'S' }] }] })]),
    );
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    // The request must go out while the setup is still pending, but preparing the items has to
    // wait for it. The special codes are therefore set just before the promise resolves; items
    // prepared earlier would not see DIPS among them.
    const done = data.load({ setup: setup.promise });
    expect(getAll).toHaveBeenCalledWith('R01');
    main.specialInfoCodes = ['DIPS'];
    setup.resolve();
    await done;

    expect(data.items[0].infocodes![0]).toMatchObject({ handleAs: '2-base', isBase: true });
  });

  it('a failed setup still lets the menu in', async () => {
    vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu([item(1)]));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());
    // The rejection must be absorbed by load; if it came through, this await would throw.
    await data.load({ setup: Promise.reject(new Error('down')) });
    expect(data.items.map((i) => i.no)).toEqual([1]);
  });
});

describe('DataStore load: failures the guest is told of', () => {
  // Only the menu request fails here, yet the offers are marked failed as well, and the guest gets
  // one notice, not two.
  it('a failed menu request shows the load-failure notice and marks both missing', async () => {
    const notice = vi.spyOn(loadFailure, 'showLoadFailure').mockImplementation(() => {});
    vi.spyOn(ApiClient, 'getAll').mockRejectedValue({ status: 500, data: 'down' });
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    await data.load();

    expect(notice).toHaveBeenCalledTimes(1);
    expect({ menuFailed: data.menuFailed, offersFailed: data.offersFailed }).toEqual({ menuFailed: true, offersFailed: true });
    expect(data.isLoading).toBe(false);
  });

  // Through the client's edge: a reply of another shape is a failed request like any other.
  const good = { items: [item(1)], groups: [{ code: '10', name: 'Maki' }], tags: [] };
  // Each row gives a label, the call whose reply is replaced, and the body sent. The rows built
  // from good spoil one field each, so the refusal must come from that field. An object in place
  // of a list, such as items keyed by 1, counts as a wrong shape too.
  it.each<[string, string, unknown]>([
    ['a menu', 'all', null],
    ['a menu', 'all', ''],
    ['a menu', 'all', '<html><body>Service Unavailable</body></html>'],
    ['a menu', 'all', { groups: [], tags: [] }],
    ['a menu', 'all', { ...good, items: { 1: item(1) } }],
    ['a menu', 'all', { ...good, groups: 'Maki' }],
    ['a menu', 'all', { ...good, tags: 7 }],
    ['the offers', 'getAllPublishedOffers', []],
    ['the offers', 'getAllPublishedOffers', { coupons: [] }],
    ['the offers', 'getAllPublishedOffers', { offers: {}, coupons: [] }],
    ['the offers', 'getAllPublishedOffers', { offers: [], coupons: 'none' }],
  ])('%s reply that does not fit (%s: %j) leaves the previous menu and tells the guest', async (_what, name, body) => {
    await resetDemo();
    const notice = vi.spyOn(loadFailure, 'showLoadFailure').mockImplementation(() => {});
    await data.load();
    const before = data.items.map((i) => i.no);
    // With an empty first menu the comparison after the failed load would pass without proving
    // anything.
    expect(before.length).toBeGreaterThan(0);

    await demoSwitch({ name, body });
    await data.load();

    expect(data.items.map((i) => i.no)).toEqual(before);
    expect([data.menuFailed, data.offersFailed, data.isLoading]).toEqual([true, true, false]);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('a good load clears the marks and shows nothing', async () => {
    const notice = vi.spyOn(loadFailure, 'showLoadFailure').mockImplementation(() => {});
    // Set by hand, as if an earlier load had failed, so that false afterwards can only come from
    // this load.
    data.menuFailed = true;
    data.offersFailed = true;
    vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu([item(1)]));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());

    await data.load();

    expect(notice).not.toHaveBeenCalled();
    expect([data.menuFailed, data.offersFailed]).toEqual([false, false]);
  });

  // A wrong container fails the whole load, as in the table above, while a wrong entry inside a
  // good list is just dropped. Of seven items, 1 and 2 remain: null, a string, a nested array, a
  // text price and an item whose option has a numeric subcode all go. One bad option takes its
  // whole item with it.
  it('leaves out entries that do not fit and keeps the rest', async () => {
    await resetDemo();
    const badOption = item(8, { infocodes: [{ code: 'SIZE', options: [{ itemNo: 5, subcode: 7 as unknown as string }] }] });
    await demoSwitch({
      name: 'all',
      body: {
        items: [item(1), null, 'x', [item(9)], { ...item(4), price: '1290' }, badOption, item(2)],
        groups: [{ code: '10', name: 'Maki' }, 7, null],
        tags: [null, { code: 'NEW', description: 'Nýtt', isSelected: true }],
      },
    });
    // The null offer is dropped, and so is the false line inside OF-1, but that offer keeps its
    // good line, item 3.
    await demoSwitch({
      name: 'getAllPublishedOffers',
      body: { offers: [null, { no: 'OF-1', periodID: 'P1', lines: [false, item(3)] }], coupons: [] },
    });

    await data.load();

    expect(data.items.map((i) => i.no)).toEqual([1, 2]);
    expect(data.groups.map((g) => g.code)).toEqual(['10']);
    expect(data.tags.map((t) => t.code)).toEqual(['NEW']);
    expect(data.offerItems.map((o) => o.no)).toEqual([3]);
    expect(data.menuFailed).toBe(false);
  });
});

describe('DataStore setters', () => {
  it('filterTags reads the filter, and the pressed tags follow it', () => {
    data.setData(menu([item(1)], { tags: [{ code: 'NEW', description: 'Nýtt', isSelected: false }, { code: 'HOT', description: 'Sterkt', isSelected: true }] }));
    data.setFilterTags(['NEW', 'HOT']);
    expect(data.filterTags).toEqual(['NEW', 'HOT']);
    // Setting the filter replaces the former one: NEW, pressed by the call before, is released
    // again.
    data.setFilterTags(['HOT']);
    expect(data.tags.map((t) => [t.code, t.isSelected])).toEqual([
      ['NEW', false],
      ['HOT', true],
    ]);
  });
});

describe('the chosen tags over a new load of the menu', () => {
  const tags = (...codes: string[]) => codes.map((code) => ({ code, isSelected: false }));

  // The result follows the new tags' order, not the order of choosing: HOT then VEG, over VEG, GF,
  // HOT, gives VEG, HOT. A code without a tag in the new menu is dropped, since the guest would
  // have no button to release it with.
  it.each<[string, string[], string[], string[]]>([
    ['nothing chosen stays nothing', ['VEG', 'HOT'], [], []],
    ['chosen codes stay, in the new tags\' order', ['VEG', 'GF', 'HOT'], ['HOT', 'VEG'], ['VEG', 'HOT']],
    ['a code the new menu lacks goes', ['VEG'], ['VEG', 'OLD'], ['VEG']],
    ['no tags at all leave no filter', [], ['VEG'], []],
  ])('%s', (_name, codes, chosen, kept) => {
    expect(carriedTagSelection(tags(...codes), chosen)).toEqual(kept);
  });

  // Both replies send HOT unselected and with different descriptions, so the pressed state can
  // only be carried over from the store, matched by code and not by the translated text.
  it('a load after a language switch shows the same tags pressed, and filters by them', async () => {
    const spicy = (description: string) => ({ code: 'HOT', description, isSelected: false });
    const getAll = vi.spyOn(ApiClient, 'getAll').mockResolvedValue(menu([item(1)], { tags: [{ code: 'VEG', description: 'Vegan', isSelected: false }, spicy('Sterkt')] }));
    vi.spyOn(ApiClient, 'getAllPublishedOffers').mockResolvedValue(noOffers());
    await data.load();
    data.tags[1].isSelected = true;
    data.setFilterTags(['HOT']);

    getAll.mockResolvedValue(menu([item(1)], { tags: [{ code: 'VEG', description: 'Vegan', isSelected: false }, spicy('Spicy')] }));
    await data.load();
    expect(data.tags.map((t) => [t.description, t.isSelected])).toEqual([
      ['Vegan', false],
      ['Spicy', true],
    ]);
    expect(data.filterTags).toEqual(['HOT']);
  });
});
