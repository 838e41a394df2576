/*
 * Drives the phone layout at 390 px from three sides, bus events, events raised by the current
 * page and clicks in the frame, and checks the path, stores and dialogs that result. Each test
 * seeds its stores in the `setup` passed to `open`, which runs after the fresh Pinia is active and
 * before the frame mounts. From then on `visit` and `pageEmits` act and let pending work settle,
 * while `path` and `bar` read the shared `frame` anew at each call. Landings are mostly awaited
 * with `vi.waitFor`, because a navigation can outlast one `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBasketStore } from '@/core/stores/basketStore';
import { CookieKey, readCookieText, writeCookie } from '@/core/cookies';
import { useDataStore } from '@/core/stores/dataStore';
import { globalEventBus, type AppEventName } from '@/core/app/eventBus';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import AppUpdateDialog from './AppUpdateDialog.vue';
import MobileLayout from './MobileLayout.vue';
import {
  basketLines,
  chooseEatIn,
  currentPage,
  dialogShown,
  expectDialog,
  kringlan,
  member,
  openFrameAt,
  settle,
  smaralind,
  type Frame,
} from './layoutTestKit';

let frame: Frame;

afterEach(() => {
  frame?.wrapper.unmount();
  vi.restoreAllMocks();
});

async function open(path: string, setup?: () => void) {
  frame = await openFrameAt(path, 390, setup);
}

/**
 * The full path keeps the query, so `/basket?controls=no` and `/basket` count as different
 * landings.
 */
const path = () => frame.router.currentRoute.value.fullPath;

async function visit(to: string) {
  await frame.router.push(to);
  await settle();
}

/**
 * Emits on the page instance the router has rendered, so the event reaches the frame through the
 * same listeners a real page would use. `currentPage` throws if no page is rendered.
 */
async function pageEmits(event: string, ...args: unknown[]) {
  currentPage(frame.router).$emit(event, ...args);
  await settle();
}

const bar = () => frame.wrapper.find('[data-test="pontun-footer"]');

describe('bus events become page changes', () => {
  // Each case starts on /offers, then /basket, so "back" has somewhere to go.
  it.each<[AppEventName, string, number, string]>([
    ['more', 'MENU', 1, '/offers'],
    ['more', 'OFFERS', 1, '/offers'],
    ['more', 'ORDER', 1, '/offers'],
    ['more', 'HOME', 1, '/menu'],
    ['more', 'ORDER', 2, '/menu'],
    ['more', 'LOCATIONS', 1, '/menu'],
    ['aframClick', 'ORDER', 1, '/offers'],
    ['aframClick', 'MENU', 1, '/order'],
    ['orderComplete', 'HOME', 1, '/complete'],
    ['goProducts', 'HOME', 1, '/menu'],
  ])('%s with the saved route %s at step %i → %s', async (event, saved, step, landing) => {
    // Signed in: the order page sends anyone else to sign in first.
    await open('/offers', () => useUserStore().setUser(member));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await visit('/basket');
    const basket = useBasketStore();
    // The saved route and the step together pick the landing. With `more` and `ORDER`, step 1 goes
    // back to `/offers`, but step 2 goes to `/menu`.
    basket.saveRouteName(saved);
    basket.setOrderStep(step);
    basket.saveScrollPosition(640);
    // Spied, not read back: the page gone back to takes the scroll place and resets the step itself.
    const setScrollTo = vi.spyOn(basket, 'setScrollTo');
    // Spied after the seeding call above, so a recorded 2 can only come from handling the event.
    const setOrderStep = vi.spyOn(basket, 'setOrderStep');
    (globalEventBus.emitter.emit as (name: AppEventName, payload?: unknown) => void)(event, { org: 'basket' });
    await vi.waitFor(() => expect(path()).toBe(landing));
    if (event === 'more' && (saved === 'MENU' || saved === 'OFFERS')) expect(setScrollTo).toHaveBeenCalledWith(640);
    // Proceeding from the basket to a saved `ORDER` marks the cross-sell as done and moves the
    // order from step 1 to step 2, besides going back.
    if (event === 'aframClick' && saved === 'ORDER') {
      expect(basket.crossSellDone).toBe(true);
      expect(setOrderStep).toHaveBeenCalledWith(2);
    }
  });

  it('an order error takes the place of the page it came from', async () => {
    await open('/offers');
    await visit('/basket');
    globalEventBus.emitter.emit('orderError', new Error('refused'));
    await vi.waitFor(() => expect(path()).toBe('/error'));
    // The history was `/offers`, `/basket`; the error replaces the second entry, so one step back
    // lands on `/offers`. Had it been pushed, back would return to `/basket`.
    frame.router.back();
    await vi.waitFor(() => expect(path()).toBe('/offers'));
  });

  it('a sign-out request asks first; the dialog signs out and goes home', async () => {
    await open('/offers', () => {
      useUserStore().setUser(member);
      useBasketStore().items = basketLines(1);
      // The sign-in lives in a cookie as well as in the user store, so both are seeded here and
      // both must be null after signing out.
      writeCookie(CookieKey.JWT, 'token-1');
    });
    globalEventBus.emitter.emit('logout');
    await settle();
    await expectDialog('logout-dialog-mobile', true);
    const dialog = document.querySelector('[data-test="logout-dialog-mobile"]');
    // The maximized class is what tells the full-screen phone form of the dialog from a centred
    // box.
    expect(dialog?.closest('.q-dialog__inner')?.classList.contains('q-dialog__inner--maximized')).toBe(true);
    (dialog?.querySelector('[data-test="confirm-ok"]') as HTMLElement).click();
    await vi.waitFor(() => expect(path()).toBe('/'));
    await expectDialog('logout-dialog-mobile', false);
    expect([useMainStore().selectedStore, useBasketStore().items, useUserStore().user, readCookieText(CookieKey.JWT)]).toEqual([null, [], null, null]);
  });
});

describe('the order button', () => {
  // The payload decides first: 0 leads to `/menu`, while 3 or `true` leads to the basket. From
  // `/order` the step matters too, as step 2 adds `controls=no` and step 1 does not. The last
  // column is the bus event that asks the page to save its scroll place, or null where nothing may
  // be emitted.
  it.each<[string, number, unknown, string, string | null]>([
    ['/offers', 1, 0, '/menu', null],
    ['/order', 2, 3, '/basket?controls=no', null],
    ['/order', 1, 3, '/basket', null],
    ['/basket', 1, 3, '/basket', null],
    ['/products/0', 1, 3, '/basket', 'saveScrollPosition'],
    ['/offers', 1, 3, '/basket', 'saveScrollOffers'],
    ['/about', 1, true, '/basket', null],
  ])('on %s at step %i with %s → %s', async (start, step, payload, landing, told) => {
    // Signed in: the order page sends anyone else to sign in first.
    await open(start, () => {
      useUserStore().setUser(member);
      useBasketStore().setOrderStep(step);
    });
    // Read before the click, because the navigation changes the current route. This is the name
    // the basket store must hold afterwards, and the bus events above use it to find the way back.
    const routeName = String(frame.router.currentRoute.value.name);
    const emitted = vi.spyOn(globalEventBus.emitter, 'emit');
    await pageEmits('pantaClick', payload);
    await vi.waitFor(() => expect(path()).toBe(landing));
    expect(useBasketStore().routeName).toBe(routeName);
    // The whole list of emitted names is compared, so an extra event fails the case as surely as a
    // missing one. The spy starts after `open`, which keeps events from mounting out of the list.
    expect(emitted.mock.calls.map(([name]) => name)).toEqual(told ? [told] : []);
  });

  it('on the basket opened without controls it goes back one step', async () => {
    await open('/order', () => {
      useUserStore().setUser(member);
      useBasketStore().setOrderStep(2);
    });
    // Puts `/order` behind the basket in the history, so the step back has a known landing.
    await visit('/basket?controls=no');
    await pageEmits('pantaClick', 2);
    await vi.waitFor(() => expect(path()).toBe('/order'));
  });

  it("the header's order button works while the side menu is open", async () => {
    await open('/offers', () => (useBasketStore().items = basketLines(2)));
    // Its content is made when it first opens, and stays.
    expect(frame.wrapper.find('[data-test="side-menu"]').exists()).toBe(false);
    await frame.wrapper.get('[data-test="burger"]').trigger('click');
    await settle();
    expect(frame.wrapper.find('[data-test="side-menu"]').exists()).toBe(true);
    expect(frame.wrapper.getComponent(MobileLayout).props('isShowMenu')).toBe(true);
    await frame.wrapper.get('[data-test="header-panta"]').trigger('click');
    await vi.waitFor(() => expect(path()).toBe('/basket'));
    // Closed but still in the document: the menu's content is kept after its first opening, so the
    // prop tells open from closed, not the element's presence.
    expect(frame.wrapper.getComponent(MobileLayout).props('isShowMenu')).toBe(false);
    expect(frame.wrapper.find('[data-test="side-menu"]').exists()).toBe(true);
  });
});

describe('account', () => {
  it.each([
    ['a guest on a menu group page signs in', '/products/0', null, '/login'],
    ['a member goes to the account page', '/offers', member, '/account'],
    ['a member already there stays', '/account', member, '/account'],
  ])('%s', async (_, start, user, landing) => {
    await open(start, () => useUserStore().setUser(user));
    // A menu group page has a back button in the burger's place; its side menu opens all the same.
    const burger = frame.wrapper.find('[data-test="burger"]');
    // Both branches end with `isShowMenu` true; the emit stands in for the click on pages without
    // a burger.
    if (burger.exists()) await burger.trigger('click');
    else frame.wrapper.getComponent(MobileLayout).vm.$emit('update:isShowMenu', true);
    await settle();
    await frame.wrapper.get('[data-test="side-menu"] [data-test="mitt-velmo"]').trigger('click');
    await vi.waitFor(() => expect(path()).toBe(landing));
    // Waited for separately, because the case that stays on `/account` meets the path check at
    // once, perhaps before the menu has closed.
    await vi.waitFor(() => expect(frame.wrapper.getComponent(MobileLayout).props('isShowMenu')).toBe(false));
  });

  it('a signed-in guest outside the club (no account number) keeps "/account"; a signed-out one signs in first', async () => {
    // No `accountNo` and an inactive club membership, yet a user is set, which is all the account
    // route asks for.
    await open('/offers', () => useUserStore().setUser({ login: '3549999999', loyActive: false }));
    await visit('/account');
    await settle();
    expect(path()).toBe('/account');
    useUserStore().setUser(null);
    // Moves away first: the router drops a push to the path it is already on without running its
    // guards, so the sign-in redirect would not be tested.
    await visit('/menu');
    await visit('/account');
    await vi.waitFor(() => expect(path()).toBe('/login?next=/account'));
  });
});

describe('restaurant change', () => {
  it('with an empty basket on the menu: no dialog, the menu page with no tag', async () => {
    // The tag is seeded so that the empty list at the end shows a real reset.
    await open('/products/2', () => useDataStore().setFilterTags(['VEGAN']));
    await pageEmits('storeSelect', smaralind);
    await vi.waitFor(() => expect(path()).toBe('/menu'));
    await expectDialog('location-change-dialog-mobile', false);
    expect(useDataStore().filterTags).toEqual([]);
    expect(useMainStore().selectedStore?.code).toBe('S2');
    expect(useBasketStore().items).toEqual([]);
  });

  it('with lines the phone dialog names the restaurant; start over ends on "/" with an empty basket', async () => {
    await open('/offers', () => (useBasketStore().items = basketLines(2)));
    await pageEmits('storeSelect', smaralind);
    const dialog = document.querySelector('[data-test="location-change-dialog-mobile"]');
    expect(dialog?.querySelector('[data-test="confirm-detail"]')?.textContent).toBe('Velmo Smáralind');
    // Backing out must leave everything as it was: two lines and the first restaurant. Only then
    // is the same choice made again and confirmed, which empties the basket and selects `S2`.
    (dialog?.querySelector('[data-test="confirm-back"]') as HTMLElement).click();
    await settle();
    expect([dialogShown('location-change-dialog-mobile'), useBasketStore().items.length, useMainStore().selectedStore?.code]).toEqual([false, 2, kringlan.code]);

    await pageEmits('storeSelect', smaralind);
    (document.querySelector('[data-test="location-change-dialog-mobile"] [data-test="confirm-ok"]') as HTMLElement).click();
    await vi.waitFor(() => expect(path()).toBe('/'));
    expect([dialogShown('location-change-dialog-mobile'), useBasketStore().items.length, useMainStore().selectedStore?.code]).toEqual([false, 0, 'S2']);
  });

  it.each([
    ['the menu page, empty basket', '/products/2', 0],
    ['the menu page, with lines', '/products/2', 2],
    ['the group list', '/menu', 0],
  ])('eat-in from %s: the board opens with the twin, its menu loaded once, no dialog', async (_name, from, lines) => {
    await open(from, () => (useBasketStore().items = basketLines(lines)));
    const twin = { ...smaralind, code: 'S2_QR', qr: true };
    // The choice reaches the frame twice, as a `storeSelect` event and as the move to the board,
    // yet one load is expected. The stub sets `menuStoreCode` to the selected restaurant, so the
    // stores can tell that its menu is already there.
    expect(await chooseEatIn(frame.router, twin)).toEqual({ loads: 1, landed: '/eat-in' });
    expect([useMainStore().selectedStore?.code, useMainStore().isDigitalMenuMode, dialogShown('location-change-dialog-mobile')]).toEqual(['S2_QR', true, false]);
    // Unlike an ordinary change of restaurant, going to eat-in keeps the lines: 2 stay 2.
    expect(useBasketStore().items).toHaveLength(lines);
  });

  it('a layout mounted without a restaurant empties the basket', async () => {
    await open('/about', () => {
      // Undoes the restaurant `freshStores` selected. It has to happen before mounting, as the
      // layout does the emptying when it mounts.
      useMainStore().selectStore(null);
      useBasketStore().items = basketLines(2);
    });
    expect(useBasketStore().items).toEqual([]);
  });
});

describe('the my-order bar', () => {
  it.each([
    ['/products/0', true],
    ['/menu', true],
    ['/offers', true],
    ['/specials', true],
    ['/karfan', true],
    ['/store', true],
    ['/', false],
    ['/login', false],
    ['/basket', false],
    ['/order', false],
    ['/details', false],
    ['/account', false],
    ['/locations', false],
    ['/about', false],
    ['/feedback', false],
    ['/vacancies', false],
    ['/eat-in', false],
  ])('with lines on %s: shown %s', async (at, visible) => {
    await open(at, () => {
      // A user is set for every row because `/order` and `/account` send a guest to sign in.
      useUserStore().setUser(member);
      useBasketStore().items = basketLines(2);
    });
    // Confirms that no redirect took place; otherwise a hidden bar could belong to another page
    // than the one named in the row.
    expect(path()).toBe(at);
    expect(bar().exists()).toBe(visible);
  });

  it('is not shown on the error page', async () => {
    await open('/menu', () => (useBasketStore().items = basketLines(1)));
    await visit('/error');
    expect(path()).toBe('/error');
    expect(bar().exists()).toBe(false);
  });

  it('reads MY ORDER with the count, opens the basket, and hides for an empty basket, an open menu or a page that masks it', async () => {
    await open('/menu', () => (useBasketStore().items = basketLines(3)));
    const button = bar().get('[data-test="pontun-button"]');
    // The label and the count are separate pieces with no space between them in the text, hence
    // `My Order3` for three lines.
    expect(button.text()).toBe('My Order3');
    // Named by the words shown (speech input matches on them), not by a label of its own.
    expect(button.attributes('aria-label')).toBeUndefined();

    // `mask: false` is the value that hides the bar. The mask belongs to the page that sent it, so
    // moving on to `/offers` brings the bar back.
    await pageEmits('maskFooter', { mask: false, closeDetailed: false });
    expect(bar().exists()).toBe(false);
    await visit('/offers');
    expect(bar().exists()).toBe(true);

    await frame.wrapper.get('[data-test="burger"]').trigger('click');
    await settle();
    expect(bar().exists()).toBe(false);
    // The same button closes the menu again, and the bar must return before it can be clicked
    // below.
    await frame.wrapper.get('[data-test="burger"]').trigger('click');
    await settle();

    await bar().get('[data-test="pontun-button"]').trigger('click');
    await vi.waitFor(() => expect(path()).toBe('/basket'));
    // Emptied before returning to `/menu`, where the bar showed with three lines, so the basket
    // alone accounts for its absence.
    useBasketStore().emptyBasket();
    await visit('/menu');
    expect(bar().exists()).toBe(false);
  });
});

describe('app update prompt', () => {
  it.each([
    ['', false],
    ['none', false],
    ['light', true],
    ['force', true],
  ] as const)('status "%s" → shown %s; its close clears the status', async (status, show) => {
    // The status is set before mounting, so the prompt has to pick up a value already in the
    // store, not just a later change.
    await open('/about', () => useMainStore().showAppUpdate(status));
    const dialog = frame.wrapper.getComponent(AppUpdateDialog);
    expect([dialog.props('show'), dialog.props('status')]).toEqual([show, status]);
    // Emitted in the hidden cases too: closing resets the status to the empty string whatever it
    // was, `none` included.
    dialog.vm.$emit('close');
    await settle();
    expect(useMainStore().showAppUpdateText).toBe('');
  });
});
