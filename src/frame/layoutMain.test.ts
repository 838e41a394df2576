/*
 * Mounts the real route table through `openFrameAt` and checks the frame around the pages: which
 * layout a path and window width give, what leaving the eat-in board does to the restaurant, how
 * the stores reload on a language change, and what a resize does to bus handlers and scroll
 * locking. Each test calls `open` first, which fills the shared `frame` that `shown` and the later
 * steps read. Stores must be looked up inside `setup` or after `open`, because `open` activates a
 * fresh Pinia.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from 'quasar';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { PaymentEvent } from '@/core/app/emitter.consts';
import { globalEventBus, type AppEventName } from '@/core/app/eventBus';
import { loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import DesktopLayout from './DesktopLayout.vue';
import MainHeader from './MainHeader.vue';
import MobileLayout from './MobileLayout.vue';
import { countBusHandlers, kringlan, openFrameAt, setScreenWidth, settle, type Frame } from './layoutTestKit';

let frame: Frame;

// The unmount comes first: a layout still mounted would answer the language change with store
// loads that are no longer stubbed. The locale is put back because it lives outside the per-test
// Pinia.
afterEach(async () => {
  frame?.wrapper.unmount();
  vi.restoreAllMocks();
  await loadLocale('en-us');
});

async function open(path: string, width: number, setup?: () => void) {
  frame = await openFrameAt(path, width, setup);
}

const shown = () => ({
  header: frame.wrapper.findComponent(MainHeader).exists(),
  phoneHeader: frame.wrapper.find('[data-test="burger"], [data-test="back"]').exists(),
  phone: frame.wrapper.findComponent(MobileLayout).exists(),
  desktop: frame.wrapper.findComponent(DesktopLayout).exists(),
});

describe('which frame', () => {
  // Width alone does not decide: `/eat-in` keeps the phone layout even at 1280 px, and `/details`
  // drops the header.
  it.each([
    ['/offers', 390, { header: true, phoneHeader: true, phone: true, desktop: false }],
    ['/offers', 1280, { header: true, phoneHeader: false, phone: false, desktop: true }],
    ['/eat-in', 1280, { header: true, phoneHeader: true, phone: true, desktop: false }],
    ['/details', 1280, { header: false, phoneHeader: false, phone: false, desktop: true }],
  ])('%s at %i px', async (path, width, expected) => {
    await open(path, width);
    expect(shown()).toEqual(expected);
  });
});

describe('leaving the eat-in board', () => {
  const twin = { ...kringlan, code: 'S1_QR', qr: true };
  // Either sign of eat-in, the mode or a `qr` restaurant, is enough to clear the selection on
  // leaving. With neither, `S1` survives the move to `/about`.
  it.each([
    ['digital-menu mode with a restaurant', kringlan, true, null],
    ['the eat-in twin without the mode', twin, false, null],
    ['an ordinary restaurant', kringlan, false, 'S1'],
  ])('%s', async (_, store, mode, after) => {
    await open('/eat-in', 390, () => {
      useMainStore().selectStore(store);
      useMainStore().setDigitalMenuMode(mode);
    });
    expect(useMainStore().selectedStore?.code).toBe(store.code);
    await frame.router.push('/about');
    await settle();
    expect(useMainStore().selectedStore?.code ?? null).toBe(after);
    expect(useMainStore().isDigitalMenuMode).toBe(false);
  });
});

describe('the stores follow the language', () => {
  it('reloads the basket at once, then the setup, then the menu', async () => {
    await open('/about', 1280);
    const calls: string[] = [];
    // Holds the resolver of the pending setup load, so the test decides when setup ends. Until it
    // is called, a `menu` entry in `calls` would mean the menu did not wait.
    let setupDone: () => void = () => {};
    vi.spyOn(useBasketStore(), 'load').mockImplementation(() => void calls.push('basket'));
    vi.mocked(useMainStore().load).mockImplementation(() => {
      calls.push('setup');
      return new Promise<void>((resolve) => (setupDone = resolve));
    });
    vi.mocked(useDataStore().load).mockImplementation(async () => void calls.push('menu'));

    await loadLocale('is-is');
    await settle();
    expect(calls).toEqual(['basket', 'setup']);
    setupDone();
    await settle();
    expect(calls).toEqual(['basket', 'setup', 'menu']);
  });

  it('shows the loading overlay after 400 ms of a menu load, and hides it at the end', async () => {
    await open('/about', 1280);
    const show = vi.spyOn(Loading, 'show');
    const hide = vi.spyOn(Loading, 'hide');
    useDataStore().setIsLoading(true);
    await settle();
    // Quasar does the waiting itself, so only the option passed is checked and no 400 ms go by
    // here.
    expect(show).toHaveBeenCalledWith({ delay: 400 });
    useDataStore().setIsLoading(false);
    await settle();
    expect(hide).toHaveBeenCalledOnce();
  });
});

describe('crossing the phone width', () => {
  const phoneEvents: AppEventName[] = ['more', 'aframClick', 'orderComplete', 'orderError', 'goProducts', 'logout'];

  it('keeps exactly one handler per bus event through phone → desktop → phone', async () => {
    // Counting starts before the frame mounts, since handlers registered earlier would be missed.
    const handlers = countBusHandlers();
    try {
      await open('/offers', 390);
      await frame.router.push('/basket');
      await settle();
      const counts = () => Object.fromEntries([...phoneEvents, 'showBasket', PaymentEvent.PAYMENT_COMPLETED].map((name) => [name, handlers.count(name as AppEventName)]));
      // `showBasket` has one handler in both layouts, while the payment event has one on desktop
      // only. A layout that kept its handlers after unmounting would show up as a 2 or a leftover
      // 1.
      const phone = { ...Object.fromEntries(phoneEvents.map((name) => [name, 1])), showBasket: 1, [PaymentEvent.PAYMENT_COMPLETED]: 0 };
      const desktop = { ...Object.fromEntries(phoneEvents.map((name) => [name, 0])), showBasket: 1, [PaymentEvent.PAYMENT_COMPLETED]: 1 };
      expect(counts()).toEqual(phone);
      await setScreenWidth(1280);
      expect(shown().desktop).toBe(true);
      expect(counts()).toEqual(desktop);
      await setScreenWidth(390);
      expect(shown().phone).toBe(true);
      expect(counts()).toEqual(phone);

      // One proceed from the basket: one step back, not two.
      const back = vi.spyOn(frame.router, 'back');
      useBasketStore().saveRouteName('ORDER');
      globalEventBus.emitter.emit('aframClick', { org: 'basket' });
      await settle();
      expect(back).toHaveBeenCalledOnce();
    } finally {
      // The bus is shared by the whole module, so its own `on` and `off` go back even when an
      // expectation fails.
      handlers.stop();
    }
  });

  it('lets the phone page scroll when the window narrows under an open drawer', async () => {
    await open('/offers', 1280);
    await frame.wrapper.get('[data-test="drawer-bar"]').trigger('click');
    await settle();
    // Quasar's scroll lock marks both the root element and the body, so the checks after the
    // resize cover the classes and the body's `top` offset.
    expect(document.documentElement.classList.contains('q-document--prevent-scroll')).toBe(true);
    await setScreenWidth(390);
    expect(shown().phone).toBe(true);
    expect(document.documentElement.classList.contains('q-document--prevent-scroll')).toBe(false);
    expect(document.body.classList.contains('q-body--force-scrollbar-y')).toBe(false);
    expect(document.body.style.top).toBe('');
  });
});
