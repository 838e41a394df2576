/*
 * Opens the frame at a desktop width of 1280 px and follows whole journeys: account drawer,
 * sign-in, change of restaurant, sign-out and finished payment. Requests are raised as events from
 * the current page or the drawer, the way their own controls would raise them. The frame's answer
 * is then read from the drawer's props, the address, the dialogs in the document and the stores.
 * The tests share one `frame` variable, which `open` must set before any helper is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBasketStore } from '@/core/stores/basketStore';
import { CookieKey, readCookieText, writeCookie } from '@/core/cookies';
import { useDataStore } from '@/core/stores/dataStore';
import { PaymentEvent } from '@/core/app/emitter.consts';
import { globalEventBus } from '@/core/app/eventBus';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import PhoneDialogForm from '@/account/signIn/PhoneDialogForm.vue';
import RightDrawer from './RightDrawer.vue';
import { DrawerMode } from './drawerMode';
import {
  basketLines,
  chooseEatIn,
  countBusHandlers,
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
  // Unmounting also takes down the frame's listeners on the shared bus, so they don't answer
  // events of the next test. The `?.` covers a first test that fails before its frame is there.
  frame?.wrapper.unmount();
  vi.restoreAllMocks();
});

async function open(path: string, setup?: () => void) {
  frame = await openFrameAt(path, 1280, setup);
}

const path = () => frame.router.currentRoute.value.fullPath;
const drawer = () => frame.wrapper.getComponent(RightDrawer);
/**
 * In this drawer `mini` is true while it is expanded, so the value is passed on under a clearer
 * name.
 */
const drawerState = () => ({ expanded: drawer().props('mini'), mode: drawer().props('drawerMode') });

async function pageEmits(event: string, ...args: unknown[]) {
  // Raised on the page's instance, so the test depends on the frame's handling and not on which
  // button of the page sends the event.
  currentPage(frame.router).$emit(event, ...args);
  await settle();
}

/**
 * Real time, not fake timers: the account address opens its drawer after a true 300 ms.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the account drawer and its address', () => {
  it.each([
    ['/offers', '/offers/account'],
    ['/', '/account'],
    ['/about/clubTerms', '/about/clubTerms/account'],
    ['/signup', '/signup/account'],
    // No alias: the drawer opens over the page and the address stays.
    ['/products/0', '/products/0'],
    ['/locations', '/locations'],
  ])("a page's account request on %s opens the drawer at %s; closing it returns the address", async (start, opened) => {
    await open(start, () => useUserStore().setUser(member));
    await pageEmits('accountClick', true);
    expect(drawerState()).toEqual({ expanded: true, mode: DrawerMode.Account });
    // The drawer is already open at this point while the address may still be changing, so only
    // the address is polled.
    await vi.waitFor(() => expect(path()).toBe(opened));
    expect(frame.wrapper.getComponent(RightDrawer).isVisible()).toBe(true);

    await frame.wrapper.get('[data-test="drawer-scrim"]').trigger('click');
    // Closing undoes only what opening added: /offers/account goes back to /offers, while
    // /products/0 was the same throughout.
    await vi.waitFor(() => expect(path()).toBe(start));
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled });
  });

  it('a request without a signed-in guest opens the sign-in dialog instead', async () => {
    await open('/offers');
    await pageEmits('accountClick', false);
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled });
    await expectDialog('phone-dialog-form', true);
    // The form's close control is waited for on its own, as it can appear later than the dialog
    // around it.
    await vi.waitFor(() => expect(document.querySelector('[data-test="phone-dialog-form"] [aria-label="Close"]')).not.toBeNull());
  });

  it('an account address opened directly opens the drawer 300 ms later, the address untouched', async () => {
    await open('/offers/account', () => useUserStore().setUser(member));
    // Checked before the delay has run, to show that the drawer waits. The 350 ms below leave 50
    // ms beyond the 300.
    expect(drawerState().expanded).toBe(false);
    await wait(350);
    await settle();
    expect(drawerState()).toEqual({ expanded: true, mode: DrawerMode.Account });
    expect(path()).toBe('/offers/account');
  });

  // A user alone isn't enough: the second row is signed in but has no accountNo, and is sent away
  // just like a guest.
  it.each([
    ['nobody is signed in', () => {}],
    ['the guest has no account number', () => useUserStore().setUser({ login: '3549999999' })],
  ])('an account address when %s leads to "/"', async (_, setup) => {
    await open('/offers/account', setup);
    await vi.waitFor(() => expect(path()).toBe('/'));
    // Waits past the 300 ms, so a timer started before the redirect would have had its chance to
    // open the drawer.
    await wait(350);
    expect(drawerState().expanded).toBe(false);
  });

  it('does not open for a guest signed out while the 300 ms ran', async () => {
    await open('/signup/account', () => useUserStore().setUser(member));
    // The frame opened with a member, so the delay is already running. The user therefore has to
    // be looked at again when it ends, not only when it starts.
    useUserStore().setUser(null);
    await wait(350);
    await settle();
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled });
  });
});

describe("the frame's sign-in dialog", () => {
  async function signInInDialog(): Promise<void> {
    await vi.waitFor(() => expect(frame.wrapper.findComponent(PhoneDialogForm).exists()).toBe(true));
    // The user is stored before phoneVerified is raised, so the frame finds a signed-in guest when
    // it decides where to go on.
    useUserStore().setUser(member);
    frame.wrapper.getComponent(PhoneDialogForm).vm.$emit('phoneVerified');
    await settle();
  }

  it("opened by the basket's place-order goes on to the checkout", async () => {
    await open('/offers', () => (useBasketStore().items = basketLines(2)));
    await pageEmits('pantaClick', 2);
    // Nobody is signed in, so placing the order brings up the dialog first. The frame has to
    // remember what the sign-in was for: afterwards the drawer goes on to Order and the page
    // stays.
    drawer().vm.$emit('aframClick');
    await settle();
    await expectDialog('phone-dialog-form', true);
    await signInInDialog();
    await expectDialog('phone-dialog-form', false);
    expect(drawerState()).toEqual({ expanded: true, mode: DrawerMode.Order });
    expect(path()).toBe('/offers');
  });

  it("opened by a page's account request goes home, also after a place-order dialog was dismissed", async () => {
    await open('/offers', () => (useBasketStore().items = basketLines(2)));
    await pageEmits('pantaClick', 2);
    drawer().vm.$emit('aframClick');
    await settle();
    await expectDialog('phone-dialog-form', true);
    // Dismissing the dialog must also drop the remembered checkout. Otherwise the sign-in below,
    // asked for by the account button, would end in the Order drawer instead of on "/".
    (document.querySelector('[data-test="phone-dialog-form"] [aria-label="Close"]') as HTMLElement).click();
    await expectDialog('phone-dialog-form', false);
    await frame.wrapper.get('[data-test="drawer-scrim"]').trigger('click');
    await settle();

    await pageEmits('accountClick', false);
    await signInInDialog();
    await vi.waitFor(() => expect(path()).toBe('/'));
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled });
  });
});

describe('restaurant change', () => {
  it('with an empty basket on the menu: no dialog, the menu of the new restaurant from group 0 with no tag', async () => {
    // Group 3 and a filter tag are set so that both resets show: the address ends on group 0 and
    // the tags are empty.
    await open('/products/3', () => {
      // A menu is there, so the guard does not load one of its own.
      useDataStore().items = [{ no: 'P1' } as never];
      useDataStore().menuStoreCode = kringlan.code;
      useDataStore().setFilterTags(['VEGAN']);
    });
    const load = vi.mocked(useDataStore().load);
    // Forgets the loads made while the frame opened, so the single call expected below belongs to
    // the change of restaurant.
    load.mockClear();
    await pageEmits('storeSelect', smaralind);
    await vi.waitFor(() => expect(path()).toBe('/products/0'));
    await expectDialog('location-change-dialog', false);
    expect(useDataStore().filterTags).toEqual([]);
    expect(useMainStore().selectedStore?.code).toBe('S2');
    expect(load).toHaveBeenCalledOnce();
    expect(useBasketStore().items).toEqual([]);
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled });
  });

  it.each([
    ['an empty basket', 0],
    ['lines in the basket', 2],
  ])('eat-in with %s: the board opens with the twin, its menu loaded once, no dialog', async (_name, lines) => {
    await open('/products/3', () => (useBasketStore().items = basketLines(lines)));
    // The twin is a store of its own, with its own code and `qr` set. Choosing it turns on the
    // digital menu mode.
    const twin = { ...smaralind, code: 'S2_QR', qr: true };
    expect(await chooseEatIn(frame.router, twin)).toEqual({ loads: 1, landed: '/eat-in' });
    expect([useMainStore().selectedStore?.code, useMainStore().isDigitalMenuMode]).toEqual(['S2_QR', true]);
    expect(document.querySelector('[data-test="location-change-dialog"]')).toBeNull();
    // The lines stay in the basket, which is why eat-in needs no question even with 2 of them.
    expect(useBasketStore().items).toHaveLength(lines);
  });

  it('from the sign-up page with the account drawer open it ends on "/"', async () => {
    await open('/signup', () => useUserStore().setUser(member));
    await pageEmits('accountClick', true);
    expect(path()).toBe('/signup/account');
    await pageEmits('storeSelect', smaralind);
    // Closing the drawer alone would give /signup back; the change of restaurant leads on to "/".
    await vi.waitFor(() => expect(path()).toBe('/'));
    expect(useMainStore().selectedStore?.code).toBe('S2');
  });

  it('with lines in the basket the dialog asks first: back keeps everything, start over changes both', async () => {
    await open('/offers', () => (useBasketStore().items = basketLines(2)));
    await pageEmits('storeSelect', smaralind);
    await expectDialog('location-change-dialog', true);
    const dialog = document.querySelector('[data-test="location-change-dialog"]');
    expect(dialog?.textContent).toContain('Empty my cart and SELECT NEW LOCATION');
    expect(dialog?.querySelector('[data-test="confirm-close"]')?.getAttribute('aria-label')).toBe('Close');

    (document.querySelector('[data-test="confirm-back"]') as HTMLElement).click();
    await settle();
    await expectDialog('location-change-dialog', false);
    // Nothing is applied before the answer: after "back" both the 2 lines and the old restaurant
    // are still there.
    expect(useBasketStore().items).toHaveLength(2);
    expect(useMainStore().selectedStore?.code).toBe(kringlan.code);

    // The same request again brings the question back; the refusal isn't remembered.
    await pageEmits('storeSelect', smaralind);
    (document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click();
    await settle();
    await expectDialog('location-change-dialog', false);
    expect(useBasketStore().items).toEqual([]);
    expect(useMainStore().selectedStore?.code).toBe('S2');
    // Away from the menu the page stays where it is, unlike the change made on /products/3.
    expect(path()).toBe('/offers');
  });
});

describe('sign-out', () => {
  it('asks, then forgets restaurant, basket, user with favourites and orders, and token, and goes home', async () => {
    // Everything sign-out has to forget gets a value first, so each null, zero and empty list
    // below is a real change.
    await open('/offers', () => {
      const users = useUserStore();
      users.setUser(member);
      users.favoriteItems = [{ itemNo: 'P1' } as never];
      users.transactions = [{ id: 'T1' } as never];
      useBasketStore().items = basketLines(2);
      writeCookie(CookieKey.JWT, 'token-1');
    });
    await pageEmits('accountClick', true);
    drawer().vm.$emit('logout');
    await settle();
    await expectDialog('logout-dialog', true);
    expect(document.querySelector('[data-test="logout-dialog"]')?.textContent).toContain('Empty my cart and Log out');

    (document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click();
    await vi.waitFor(() => expect(path()).toBe('/'));
    const users = useUserStore();
    // Compared as one object, so a failure shows everything that was left over at once.
    expect({
      dialog: dialogShown('logout-dialog'),
      drawer: drawerState(),
      store: useMainStore().selectedStore,
      lines: useBasketStore().items.length,
      user: users.user,
      favourites: users.favoriteItems,
      orders: users.transactions,
      token: readCookieText(CookieKey.JWT),
    }).toEqual({
      dialog: false,
      drawer: { expanded: false, mode: DrawerMode.Disabled },
      store: null,
      lines: 0,
      user: null,
      favourites: [],
      orders: [],
      token: null,
    });
  });
});

describe('card payment finished', () => {
  it('shows the order confirmation while the desktop layout is up, listening exactly as long', async () => {
    // Counting starts before the frame opens, otherwise the handler it adds while mounting would
    // be missed.
    const handlers = countBusHandlers();
    try {
      await open('/offers');
      expect(handlers.count(PaymentEvent.PAYMENT_COMPLETED)).toBe(1);
      globalEventBus.emitter.emit(PaymentEvent.PAYMENT_COMPLETED);
      await settle();
      expect(drawerState().mode).toBe(DrawerMode.OrderComplete);
      // Unmounted here and not only in afterEach, since the count must drop from 1 to 0 with the
      // layout.
      frame.wrapper.unmount();
      expect(handlers.count(PaymentEvent.PAYMENT_COMPLETED)).toBe(0);
    } finally {
      // In `finally`, so that the counting on the shared bus also ends when an expectation fails.
      handlers.stop();
    }
  });
});
