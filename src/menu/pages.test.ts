/*
 * Mounts a bare router view on the app's routes and checks the menu, offers and board pages from
 * outside: which tiles show, which detail an address opens and where the page scrolls. All but two
 * tests go through page(), which fills the stores before the mount and returns the wrapper, the
 * router and a reader of the tile numbers; the other two mount the board's group links alone.
 * Details open in dialogs outside the wrapper, so they are looked up in the document, and the
 * clean-up after each test has to empty that too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { scroll } from 'quasar';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';
import { globalEventBus } from '@/core/app/eventBus';
import type { MenuItem } from '@/core/model/menuModel';
import * as scrolling from '@/widgets/scrollTo';
import { DESKTOP, PHONE, fakeTimers, mountAt, settle, unmountAll } from './menuTestKit';
import DigitalMenuGroups from './board/DigitalMenuGroups.vue';

// Restoring the mocks does not bring back window.scrollY, which is redefined and not spied on, so
// the tests that change it set it to 0 again themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  unmountAll();
});

/**
 * Only an outlet, so the route decides which page shows and a push moves between pages within one
 * mount.
 */
const Root = defineComponent({ template: '<router-view />' });

const item = (no: number, groupCode: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  no,
  groupCode,
  name: `Item ${no}`,
  price: 1000,
  quantity: 1,
  ...extra,
});

/**
 * Item 3 is blocked at S1, the restaurant the test kit selects, so of the two platters the menu
 * page shows only item 2. Item 4 alone carries a tag.
 */
const menu = [
  item(1, '10'),
  item(2, '50000'),
  item(3, '50000', { itemstatus: [{ code: '02', location: 'S1', indefinitely: true }] }),
  item(4, '20', { itemtag1: ['VEG'] }),
];

async function page(path: string, { width = DESKTOP, setup = () => {} } = {}) {
  const mounted = await mountAt(Root, {
    path,
    width,
    // Runs once the stores are fresh and before the mount, so the first render already finds the
    // menu. The caller's setup comes last and can replace anything set here.
    setup: () => {
      const data = useDataStore();
      // Copied, so that a change a page makes to an item cannot reach the next test.
      data.items = menu.map((entry) => ({ ...entry }));
      data.groups = [{ code: '10', name: 'Maki' }, { code: '20', name: 'Nigiri' }, { code: '50000', name: 'Platters' }];
      // Marks the menu as the one of the selected restaurant; the board test counts on this when
      // it expects no load.
      data.menuStoreCode = 'S1';
      setup();
    },
  });
  await settle();
  // Looks the tiles up anew on every call, so it can be read again after a push or a click.
  const shown = () => mounted.wrapper.findAll('[data-test="products-card"]').map((tile) => tile.attributes('data-no'));
  return { ...mounted, shown };
}

describe('the menu page', () => {
  it('lists the group, without the items blocked here', async () => {
    expect((await page('/products/0')).shown()).toEqual(['1', '2', '4']);
  });

  it('the party platters page and the platters group list the same, double width', async () => {
    const sets = await page('/specials');
    const group = await page('/products/50000');
    expect(sets.shown()).toEqual(['2']);
    expect(group.shown()).toEqual(['2']);
    // Six of twelve columns put two platters side by side from the md width on; the four of an
    // ordinary tile make three.
    for (const p of [sets, group]) expect(p.wrapper.find('.products-page__cell').classes()).toContain('col-md-6');
    expect((await page('/products/10')).wrapper.find('.products-page__cell').classes()).toContain('col-md-4');
  });

  it('follows the tag filter', async () => {
    const p = await page('/products/0', { setup: () => useDataStore().setFilterTags(['VEG']) });
    expect(p.shown()).toEqual(['4']);
  });

  it('sets the checkout back to its first step on every visit', async () => {
    // The step is set while the basket is the page shown, so it is the push to the menu that has
    // to bring it back to 1.
    const p = await page('/basket', { setup: () => useBasketStore().setOrderStep(3) });
    await p.router.push('/products/0');
    await settle();
    expect(useBasketStore().orderStep).toBe(1);
  });

  it('returns once to the saved place, and keeps the scroll place for the basket while it is shown', async () => {
    const toY = vi.spyOn(scrolling, 'scrollToY').mockImplementation(() => {});
    // The place waits in the store while another page is shown. Arriving at the menu uses it up,
    // which is why makeScrollTo reads 0 afterwards and a later visit would not jump.
    const p = await page('/menu', { width: PHONE, setup: () => useBasketStore().setScrollTo(900) });
    await p.router.push('/products/0');
    await settle();
    expect(toY).toHaveBeenCalledWith(900);
    expect(useBasketStore().makeScrollTo).toBe(0);

    // The place is given as a plain value, since nothing really scrolls here; the page has to read
    // it at the moment the event comes.
    Object.defineProperty(window, 'scrollY', { value: 640, configurable: true });
    globalEventBus.emitter.emit('saveScrollPosition');
    expect(useBasketStore().scrollPosition).toBe(640);

    // Gone with the page: the group list does not answer.
    await p.router.push('/menu');
    await settle();
    // Zeroed first, because scrollY still reads 640: a listener left behind by the menu page would
    // write that number back.
    useBasketStore().saveScrollPosition(0);
    globalEventBus.emitter.emit('saveScrollPosition');
    expect(useBasketStore().scrollPosition).toBe(0);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('a failed load offers a retry in place of the list', async () => {
    const p = await page('/products/0', {
      setup: () => {
        const data = useDataStore();
        data.items = [];
        data.menuFailed = true;
      },
    });
    expect(p.shown()).toEqual([]);
    // The load is a stub, so the click is recorded and no request goes out.
    await p.wrapper.get('[data-test="retry"]').trigger('click');
    expect(useDataStore().load).toHaveBeenCalled();
  });
});

describe('a long menu', () => {
  // Numbers run from 100 to 159 and names from Dish 1 to Dish 60, so product 159 is Dish 60 and
  // product 150 is Dish 51.
  const long = Array.from({ length: 60 }, (_, at) => item(100 + at, '10', { name: `Dish ${at + 1}` }));
  // Gives all open details, not just the first, so that a product opened twice is noticed.
  const open = () => document.querySelectorAll('.q-dialog [data-test="product-details"]');
  const title = () => document.querySelector('.q-dialog [data-test="detail-title"]')?.textContent;

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('on a %s has only its first rows on the page, and the address of a product far down opens its one detail', async (_name, width) => {
    // 159 is the last of the sixty. Its tile is not on the page, so the detail cannot depend on
    // the tile being there.
    const p = await page('/products/10/159', { width, setup: () => (useDataStore().items = long.map((entry) => ({ ...entry }))) });
    expect(p.shown().slice(0, 3)).toEqual(['100', '101', '102']);
    expect(p.shown()).not.toContain('159');
    await vi.waitFor(() => expect(title()).toBe('Dish 60'));
    expect(open()).toHaveLength(1);

    // Closed, it goes back to the group; the address of another product opens that one.
    document.querySelector<HTMLElement>(`.q-dialog [data-test="${width === DESKTOP ? 'detail-dismiss' : 'detail-back'}"]`)!.click();
    // The address is waited for before the dialogs are counted, and the next push then starts from
    // the plain group.
    await vi.waitFor(() => expect(p.router.currentRoute.value.fullPath).toBe('/products/10'));
    expect(open()).toHaveLength(0);
    await p.router.push('/products/10/150');
    await vi.waitFor(() => expect(title()).toBe('Dish 51'));
  });

  it('opens nothing for a product its group or its restaurant does not show', async () => {
    // Three ways to miss: 159 belongs to group 10 and not 20, 3 is blocked at S1, and no item has
    // the number 9999.
    for (const path of ['/products/20/159', '/products/0/3', '/products/0/9999']) {
      await page(path, { setup: () => (useDataStore().items = [...menu, ...long].map((entry) => ({ ...entry }))) });
      expect(open(), path).toHaveLength(0);
      // The lookup covers the whole document, so each page has to go before the next path is
      // tried.
      unmountAll();
    }
  });

  it('goes back to its top for another group or tag', async () => {
    const p = await page('/products/0', { setup: () => (useDataStore().items = long.map((entry) => ({ ...entry }))) });
    // Spied on only after the mount, so scrolling done while the page opens is not counted.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    Object.defineProperty(window, 'scrollY', { value: 5000, configurable: true });
    // The changes build on each other: the tag is chosen while group 10 is already shown.
    for (const change of [() => p.router.push('/products/10'), () => useDataStore().setFilterTags(['VEG'])]) {
      scrollTo.mockClear();
      await change();
      await settle();
      expect(scrollTo).toHaveBeenCalledWith(0, 0);
    }
    // Nothing else changed: the place stays.
    scrollTo.mockClear();
    // The loop has left the page on group 10 with VEG chosen, so this push changes only the
    // product part of the address.
    await p.router.push('/products/10/130');
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });
});

describe('the offers page', () => {
  // One product twice, told apart by the offer number and the period alone.
  const offers = [item(1, '10', { offerNo: 'T1', periodID: 'P1' }), item(1, '10', { offerNo: 'T2', periodID: 'P2' })];

  it.each<[string, string, string, MenuItem[]]>([
    ['an outlet, even with offers', 'only-in-restaurants', '1', offers],
    ['a restaurant with offers', 'offers-grid', '0', offers],
    ['a restaurant without', 'no-offers', '0', []],
  ])('%s shows %s', async (_name, shown, storeType, list) => {
    const p = await page('/offers', {
      setup: () => {
        const main = useMainStore();
        // A copy of the selected restaurant with only its type replaced, so its code still matches
        // the menu held.
        main.selectStore({ ...main.selectedStore!, storeType });
        useDataStore().offerItems = list.map((entry) => ({ ...entry }));
      },
    });
    // All three blocks are looked for, so the expected one must show and the other two must not.
    for (const test of ['only-in-restaurants', 'offers-grid', 'no-offers']) {
      expect(p.wrapper.find(`[data-test="${test}"]`).exists()).toBe(test === shown);
    }
    // Both tiles carry number 1: two offers of one product are not folded into one tile.
    if (shown === 'offers-grid') expect(p.shown()).toEqual(['1', '1']);
  });

  describe('with one product in two offers', () => {
    // The prices differ so that the total in a detail tells which offer was opened.
    const twice = () => [
      item(1, '10', { offerNo: 'T1', periodID: 'P1', price: 690 }),
      item(1, '10', { offerNo: 'T2', periodID: 'P2', price: 790 }),
    ];
    const atRestaurant = () => {
      useDataStore().offerItems = twice();
    };
    // Reads the total of every open detail, so a list of one value proves both which offer it is
    // and that no second detail is open.
    const totals = async () => {
      await settle();
      return [...document.querySelectorAll('.q-dialog [data-test="total-value"]')].map((total) => total.textContent);
    };

    // The query picks the tile when it names an offer on the page. With no offer, or with T9,
    // which matches nothing, the first tile of the product is taken, hence 690.
    it.each<[string, string, string[]]>([
      ['naming the second offer', '/offers/0/1?offer=T2&period=P2', ['790 kr.']],
      ['without an offer, as typed by hand', '/offers/0/1', ['690 kr.']],
      ['naming an offer no tile has', '/offers/0/1?offer=T9', ['690 kr.']],
    ])('an address %s opens one detail', async (_name, path, shown) => {
      await page(path, { setup: atRestaurant });
      await vi.waitFor(async () => expect(await totals()).toEqual(shown));
    });

    it('the pressed tile opens alone, names its offer in the address, and adds its own offer', async () => {
      const p = await page('/offers', { setup: atRestaurant });
      // The second tile is the one of T2; opening the first match by product number would show 690
      // here.
      await p.wrapper.findAll('[data-test="tile-title"]')[1].trigger('click');
      await vi.waitFor(async () => expect(await totals()).toEqual(['790 kr.']));
      expect(p.router.currentRoute.value.fullPath).toBe('/offers/0/1?offer=T2&period=P2');

      document.querySelector<HTMLElement>('.q-dialog [data-test="detail-panta"]')!.click();
      // Adding closes the detail and returns to the list, so the basket is read once the address
      // is back.
      await vi.waitFor(() => expect(p.router.currentRoute.value.fullPath).toBe('/offers'));
      expect(useBasketStore().items.map((line) => [line.offerNo, line.periodID, line.totalPrice])).toEqual([['T2', 'P2', 790]]);
      expect(await totals()).toEqual([]);
    });
  });

  it('returns to the saved place 100 ms after it shows, once', async () => {
    const toY = vi.spyOn(scrolling, 'scrollToY').mockImplementation(() => {});
    const p = await page('/basket', { width: PHONE, setup: () => useBasketStore().setScrollTo(700) });
    // Faked before the push, so the timer the offers page starts is on the fake clock and runs out
    // only when the test moves it.
    fakeTimers();
    await p.router.push('/offers');
    await settle();
    expect(toY).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(toY).toHaveBeenCalledWith(700);
    expect(useBasketStore().makeScrollTo).toBe(0);

    // The second visit finds no saved place, so even a full second brings no further scroll.
    await p.router.push('/basket');
    await p.router.push('/offers');
    await settle();
    vi.advanceTimersByTime(1000);
    expect(toY).toHaveBeenCalledTimes(1);
  });
});

describe('the board', () => {
  it('asks for no second menu when the restaurant\'s is held, and again after a failed load', async () => {
    const p = await page('/eat-in');
    expect(useDataStore().load).not.toHaveBeenCalled();
    await p.router.push('/offers');
    // Set while the offers show, so the board mounts anew with a failed menu. The restaurant code
    // still matches, yet the failure alone must make it load.
    useDataStore().menuFailed = true;
    await p.router.push('/eat-in');
    await settle();
    expect(useDataStore().load).toHaveBeenCalledTimes(1);
    // Headings keep the order of the groups, and the items follow them: item 4 of group 20 comes
    // before 2 and 3 of the platters.
    expect(p.wrapper.findAll('[data-test="board-heading"]').map((h) => h.text())).toEqual(['Maki', 'Nigiri', 'Platters']);
    // Blocked on the menu page, shown on the board.
    expect(p.wrapper.findAll('[data-test="board-item"]').map((i) => i.attributes('data-no'))).toEqual(['1', '4', '2', '3']);
  });

  it('a group link lights up only once its scroll is over, and a scroll by hand clears it', async () => {
    const toElement = vi.spyOn(scrolling, 'scrollToElement').mockImplementation(() => 0);
    // A link finds its heading by this id, made of dm-group- and the group's code. The board is
    // not mounted here, so the test puts one in the page itself, for group 10 only.
    const target = document.createElement('h2');
    target.id = 'dm-group-10';
    document.body.append(target);
    // Read afresh at each measurement, so changing it later moves the heading without a real
    // scroll.
    let headingTop = 70;
    vi.spyOn(target, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ y: headingTop }));
    const { wrapper } = await mountAt(DigitalMenuGroups, {
      props: { groups: [{ code: '10', name: 'Maki' }, { code: 'none', name: 'Nothing' }] },
    });
    const links = () => wrapper.findAll('[data-test="board-group-link"]');
    fakeTimers();

    await links()[0].trigger('click');
    expect(toElement).toHaveBeenCalledWith(target);
    // 599 ms and then one more pin the moment to exactly 600 ms after the press.
    vi.advanceTimersByTime(599);
    await settle();
    expect(links()[0].classes()).not.toContain('board-groups__link--active');
    vi.advanceTimersByTime(1);
    await settle();
    expect(links()[0].classes()).toContain('board-groups__link--active');

    // The browser keeping its place as pictures load: the heading stays put.
    window.dispatchEvent(new Event('scroll'));
    await settle();
    expect(links()[0].classes()).toContain('board-groups__link--active');
    // From 70 to -230 the heading has moved 300 px, so the same event that left the link lit
    // before now clears it.
    headingTop = -230;
    window.dispatchEvent(new Event('scroll'));
    await settle();
    expect(links()[0].classes()).not.toContain('board-groups__link--active');

    // No heading has the id dm-group-none, so this press starts no scroll and the link stays dark
    // however long the timer runs.
    await links()[1].trigger('click');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(toElement).toHaveBeenCalledTimes(1);
    expect(links()[1].classes()).not.toContain('board-groups__link--active');
  });

  it('a link whose scroll outlasts its timer lights up when the scroll arrives; its own scroll events do not clear it', async () => {
    // The answer is the place the scroll is heading for, and the link has to wait until the page
    // reaches it.
    vi.spyOn(scrolling, 'scrollToElement').mockImplementation(() => 400);
    let position = 0;
    vi.spyOn(scroll, 'getVerticalScrollPosition').mockImplementation(() => position);
    vi.spyOn(scroll, 'getScrollHeight').mockImplementation(() => 5000);
    const target = document.createElement('h2');
    target.id = 'dm-group-20';
    document.body.append(target);
    // The heading moves with the page: at 400 it stands at 470 - 400 = 70 px from the top.
    vi.spyOn(target, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ y: 470 - position }));
    const { wrapper } = await mountAt(DigitalMenuGroups, { props: { groups: [{ code: '20', name: 'Nigiri' }] } });
    const link = () => wrapper.get('[data-test="board-group-link"]');
    // The position changes before the event goes out, because the listener reads it while handling
    // the event.
    const scrollTo = async (y: number) => {
      position = y;
      window.dispatchEvent(new Event('scroll'));
      await settle();
    };
    fakeTimers();

    await link().trigger('click');
    await scrollTo(100);
    // The timer runs out at 100 of 400 px, so the link must stay dark, at 300 as well. It lights
    // at 400, and going on to 700 clears it like a scroll by hand.
    vi.advanceTimersByTime(600);
    await settle();
    await scrollTo(300);
    expect(link().classes()).not.toContain('board-groups__link--active');
    await scrollTo(400);
    expect(link().classes()).toContain('board-groups__link--active');
    await scrollTo(700);
    expect(link().classes()).not.toContain('board-groups__link--active');

    // Arrived early, then moved off by hand before the timer: never lights.
    await link().trigger('click');
    await scrollTo(400);
    await scrollTo(900);
    vi.advanceTimersByTime(600);
    await settle();
    // This is the place that lit the link earlier. The move to 900 has ended that press, so being
    // at 400 again does not count as arriving.
    await scrollTo(400);
    expect(link().classes()).not.toContain('board-groups__link--active');
  });
});
