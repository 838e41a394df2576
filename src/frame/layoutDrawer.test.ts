import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBasketStore } from '@/core/stores/basketStore';
import { useUserStore } from '@/core/stores/userStore';
import finishEn from './assets/klara-pontun-en.svg?no-inline';
import RightDrawer from './RightDrawer.vue';
import { DrawerMode, drawerWidthFor } from './drawerMode';
import { basketLines, currentPage, expectDialog, member, openFrameAt, setScreenWidth, settle, type Frame } from './layoutTestKit';

let frame: Frame;

afterEach(() => {
  frame?.wrapper.unmount();
  vi.restoreAllMocks();
});

function drawer() {
  return frame.wrapper.getComponent(RightDrawer);
}

function drawerState() {
  // `mini` is true while the drawer is expanded. The address is part of the state because closing
  // the account drawer changes it as well.
  return { expanded: drawer().props('mini'), mode: drawer().props('drawerMode'), path: frame.router.currentRoute.value.fullPath };
}

async function open(path: string, width = 1280, setup?: () => void) {
  frame = await openFrameAt(path, width, setup);
}

// The panels of the drawer as stand-ins: each shows the attributes it got
// and only raises the events a test emits from it.
async function fakePanelModule(name: string) {
  // Vitest moves the vi.mock calls above the imports, so a factory can't count on names imported
  // at the top. A function declaration and an import inside it work that early.
  const { defineComponent, h } = await import('vue');
  return {
    __esModule: true,
    default: defineComponent({
      name: `Fake${name}`,
      inheritAttrs: false,
      // No props are declared, so everything the drawer passes lands in `attrs` under the name
      // used in its template, such as `items-number`. A bare attribute arrives as an empty string.
      // Listeners are functions and drop out of the JSON, but still receive the emitted events.
      setup: (_, { attrs }) => () => h('div', { 'data-test': `fake-${name}`, 'data-props': JSON.stringify(attrs) }),
    }),
  };
}

// Each path has to be the module the frame loads for that place. With another one the real panel
// would appear and `panel` would wait in vain for the Fake name.
vi.mock('@/account/panel/AccountPanel.vue', () => fakePanelModule('AccountPanel'));
vi.mock('@/checkout/OrderPanel.vue', () => fakePanelModule('OrderPanel'));
vi.mock('@/checkout/basket/BasketPanel.vue', () => fakePanelModule('BasketPanel'));
vi.mock('@/checkout/basket/MyOrderInfo.vue', () => fakePanelModule('MyOrderInfo'));
vi.mock('@/checkout/OrderDetailsInfo.vue', () => fakePanelModule('OrderDetailsInfo'));

type Panel = 'AccountPanel' | 'OrderPanel' | 'BasketPanel' | 'MyOrderInfo' | 'OrderDetailsInfo';

/** The stand-in of a panel, once the drawer shows it. */
async function panel(name: Panel) {
  await vi.waitFor(() => expect(frame.wrapper.findComponent({ name: `Fake${name}` }).exists()).toBe(true));
  return frame.wrapper.getComponent({ name: `Fake${name}` });
}

async function emitFrom(name: Panel, event: string, ...args: unknown[]) {
  (await panel(name)).vm.$emit(event, ...args);
  await settle();
}

/**
 * The lock consists of two classes on two elements, body and the root element. Reading both keeps
 * half a lock from passing as locked or released.
 */
const lockClasses = () => ({
  forced: document.body.classList.contains('q-body--force-scrollbar-y'),
  prevented: document.documentElement.classList.contains('q-document--prevent-scroll'),
});

describe('drawer width', () => {
  // In these rows the wide modes run from 1024 px in a 1050 px window, through 1140 at 1200, to
  // 1400 at both 1474 and 1600. Basket and Disabled are 455 px wide in either window.
  it.each([
    [DrawerMode.Account, 1050, 1024],
    [DrawerMode.Account, 1200, 1140],
    [DrawerMode.Order, 1600, 1400],
    [DrawerMode.OrderComplete, 1474, 1400],
    [DrawerMode.Basket, 1600, 455],
    [DrawerMode.Disabled, 1200, 455],
  ])('%s in a window %i px wide → %i px', (mode, window, width) => {
    expect(drawerWidthFor(mode, window)).toBe(width);
  });

  it('follows the mode, not a resize of the window', async () => {
    await open('/offers', 1200, () => useUserStore().setUser(member));
    currentPage(frame.router).$emit('accountClick', true);
    await settle();
    expect(drawer().props('width')).toBe(1140);
    await setScreenWidth(1600);
    // The window has grown from 1200 to 1600 px, yet the open drawer keeps its 1140.
    expect(drawer().props('width')).toBe(1140);
    drawer().vm.$emit('pantaClick', true);
    await settle();
    expect(drawer().props('width')).toBe(455);
    drawer().vm.$emit('orderComplete', {});
    await settle();
    // A change of mode works the width out anew from the window as it is by then, so the resize
    // shows here and not earlier.
    expect(drawer().props('width')).toBe(1400);
  });
});

describe('bar, Esc and page lock', () => {
  it('the bar opens the basket; Esc collapses without touching the mode or the address, and then no longer listens', async () => {
    await open('/offers');
    const bar = frame.wrapper.get('[data-test="drawer-bar"]');
    expect(bar.attributes('aria-label')).toBe('My Order');
    await bar.trigger('click');
    await settle();
    expect(drawerState()).toEqual({ expanded: true, mode: DrawerMode.Basket, path: '/offers' });
    expect(frame.wrapper.get('[data-test="drawer-bar"]').attributes('aria-label')).toBe('Close');
    expect(frame.wrapper.find('[data-test="drawer-scrim"]').exists()).toBe(true);

    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    await settle();
    // Esc only collapses: the mode stays Basket, whereas the close control and the scrim set it to
    // Disabled.
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Basket, path: '/offers' });
    expect(frame.wrapper.find('[data-test="drawer-scrim"]').exists()).toBe(false);

    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Esc' }));
    await settle();
    // The count runs from mounting, so one entry means the first Esc alone. The second, under the
    // other key name, finds the drawer collapsed and changes nothing.
    expect(drawer().emitted('update:mini')).toHaveLength(1);
  });

  it('leaves Esc to a dialog open over the drawer', async () => {
    // One line in the basket is needed for the change of restaurant below to ask its question.
    await open('/offers', 1280, () => (useBasketStore().items = basketLines(1)));
    drawer().vm.$emit('miniClick');
    await settle();
    currentPage(frame.router).$emit('storeSelect', { code: 'S2', name: 'Velmo Smáralind', companyName: 'Velmo ehf.', storeType: '0' });
    await settle();
    await expectDialog('location-change-dialog', true);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    await settle();
    // The key belongs to the dialog on top; the drawer beneath must not react to the same press.
    expect(drawerState().expanded).toBe(true);
  });

  it('locks the page at its offset while expanded and gives the offset back on collapse', async () => {
    await open('/offers');
    window.scrollTo(0, 240);
    // Spied on only after the test's own scroll, so the calls seen are those of the page lock.
    const scrollTo = vi.spyOn(window, 'scrollTo');
    await frame.wrapper.get('[data-test="drawer-bar"]').trigger('click');
    await settle();
    expect(lockClasses()).toEqual({ forced: true, prevented: true });
    // Shifting the body up by the offset keeps the page from jumping to its top while locked; an
    // offset of 240 gives -240px. It is compared with the real scrollY because a short page may
    // not scroll that far.
    expect(document.body.style.top).toBe(`-${window.scrollY}px`);
    const offset = window.scrollY;

    await frame.wrapper.get('[data-test="drawer-scrim"]').trigger('click');
    await settle();
    expect(lockClasses()).toEqual({ forced: false, prevented: false });
    expect(document.body.style.top).toBe('');
    expect(scrollTo).toHaveBeenLastCalledWith(0, offset);
  });

  it('is released when the frame goes away with the drawer open', async () => {
    await open('/offers');
    await frame.wrapper.get('[data-test="drawer-bar"]').trigger('click');
    await settle();
    expect(lockClasses().prevented).toBe(true);
    frame.wrapper.unmount();
    // The classes sit on body and the root element, outside the frame, so removing the frame's own
    // elements wouldn't clear them.
    expect(lockClasses()).toEqual({ forced: false, prevented: false });
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  });

  it('shows the finish-order label beside the bar while the basket has lines', async () => {
    await open('/offers');
    // With an empty basket there is nothing to finish and no label; adding lines brings it up
    // without reopening the frame.
    expect(frame.wrapper.find('[data-test="drawer-finish"]').exists()).toBe(false);
    useBasketStore().items = basketLines(2);
    await settle();
    const label = frame.wrapper.get('[data-test="drawer-finish"]');
    expect(label.attributes('src')).toBe(finishEn);
    expect(label.attributes('style')).toContain('right: 80px');
  });
});

describe('panels', () => {
  it('keeps an empty place with a close control while expanded without a panel', async () => {
    await open('/offers');
    // Expands the drawer without choosing a mode. It stays Disabled, so there is no panel to show
    // and the empty place must offer the way out.
    drawer().vm.$emit('update:mini', true);
    await settle();
    const empty = frame.wrapper.get('[data-test="drawer-empty"]');
    const close = empty.get('[data-test="drawer-close"]');
    expect(close.attributes('aria-label')).toBe('Close');
    await close.trigger('click');
    await settle();
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled, path: '/offers' });
  });

  it.each([
    ['an empty basket closes the drawer', 0, { expanded: false, mode: DrawerMode.Disabled }],
    ['lines show the basket', 2, { expanded: true, mode: DrawerMode.Basket }],
  ])("the account panel's order button: %s", async (_, count, state) => {
    await open('/offers', 1280, () => {
      useUserStore().setUser(member);
      useBasketStore().items = basketLines(count);
    });
    currentPage(frame.router).$emit('accountClick', true);
    await settle();
    expect(drawerState()).toMatchObject({ expanded: true, mode: DrawerMode.Account, path: '/offers/account' });
    await emitFrom('AccountPanel', 'pantaClick', DrawerMode.Account);
    // Compared in part, since the rows don't state an address. With 0 lines there is no basket to
    // show and the drawer closes; with 2 it changes to Basket and stays expanded.
    expect(drawerState()).toMatchObject(state);
  });

  it("passes the account panel's close and sign-out on", async () => {
    await open('/offers', 1280, () => useUserStore().setUser(member));
    currentPage(frame.router).$emit('accountClick', true);
    await settle();
    await emitFrom('AccountPanel', 'signOut');
    await expectDialog('logout-dialog', true);
    // The panel's close works while the sign-out question is still unanswered, and also gives
    // /offers back.
    await emitFrom('AccountPanel', 'closeClick');
    expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled, path: '/offers' });
  });

  it.each([
    ['/', '/products'],
    ['/offers', '/offers'],
  ])("the basket panel's back on %s closes the drawer and leaves it on %s", async (path, landing) => {
    await open(path, 1280, () => (useBasketStore().items = basketLines(3)));
    await frame.wrapper.get('[data-test="drawer-bar"]').trigger('click');
    await settle();
    // `with-controls` is passed as a bare attribute, hence the empty string, while
    // `enable-animation` carries the drawer's expansion, here true.
    expect(JSON.parse((await panel('BasketPanel')).attributes('data-props') ?? '{}')).toMatchObject({
      'with-controls': '',
      'enable-animation': true,
    });
    expect((await panel('MyOrderInfo')).attributes('data-props')).toContain('"value":3');
    await emitFrom('BasketPanel', 'backClick');
    // Polled as a whole, because from "/" the drawer closes and the page also moves to /products.
    // From /offers only the drawer changes.
    await vi.waitFor(() => expect(drawerState()).toEqual({ expanded: false, mode: DrawerMode.Disabled, path: landing }));
  });

  it.each([
    ['a signed-in guest goes on to the order', true, DrawerMode.Order, false],
    ['a guest is asked to sign in first', false, DrawerMode.Basket, true],
  ])("the basket panel's proceed: %s", async (_, signedIn, mode, dialog) => {
    await open('/offers', 1280, () => {
      if (signedIn) useUserStore().setUser(member);
      useBasketStore().items = basketLines(1);
    });
    drawer().vm.$emit('miniClick');
    await settle();
    await emitFrom('BasketPanel', 'aframClick');
    // The guest who isn't signed in keeps the basket open behind the dialog; the mode moves on to
    // Order only with a user.
    expect(drawerState()).toMatchObject({ expanded: true, mode });
    await expectDialog('phone-dialog-form', dialog);
  });

  it("switches to the order's result without closing, and counts the lines for the order panel", async () => {
    await open('/offers', 1280, () => {
      useUserStore().setUser(member);
      useBasketStore().items = basketLines(2);
    });
    // Raised from a collapsed drawer: for a signed-in guest it opens the drawer straight on the
    // order.
    drawer().vm.$emit('aframClick');
    await settle();
    expect((await panel('OrderPanel')).attributes('data-props')).toContain('"items-number":2');
    await emitFrom('OrderPanel', 'orderError', new Error('refused'));
    // An error replaces the panel but leaves the drawer expanded, so the guest sees the result
    // where the order was placed.
    expect(drawerState()).toMatchObject({ expanded: true, mode: DrawerMode.OrderError });
    drawer().vm.$emit('orderComplete', {});
    await settle();
    expect(drawerState()).toMatchObject({ expanded: true, mode: DrawerMode.OrderComplete });
    // The order summary's close closes the drawer.
    await emitFrom('OrderDetailsInfo', 'closeClick');
    expect(drawerState()).toMatchObject({ expanded: false, mode: DrawerMode.Disabled });
  });
});
