/*
 * Drives the restaurant selector through its dialogs, both on the store page and as a popup inside
 * a host component. storePage mounts by address, while the popup cases mount a small Host that
 * owns the model value. The helpers click entries and answers and let the page settle; the cases
 * then read the main store, the cookie, the route and the events given to the host. The central
 * difference is who acts on a take-out: the store page selects and navigates, the popup leaves it
 * to its host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { Cookies } from 'quasar';
import { createWebHistory } from 'vue-router';
import type { Store } from '@/core/api/records';
import { CookieKey } from '@/core/cookies';
import { useMainStore } from '@/core/stores/mainStore';
import { holdUntilFirstPaint } from '@/core/boot/firstPaint';
import { deferred } from '@/test/deferred';
import StoreSelector from './StoreSelector.vue';
import { dataTest, freshMain, glae, inBody, kronanOutlet, kronanSoon, mountWith, nyb, setScreenWidth, settle, unmountAll } from './restaurantsTestKit';

let wrapper: VueWrapper | null = null;

// Desktop width is the starting point for each case; the phone cases set 390 themselves before
// they mount.
beforeEach(() => setScreenWidth(1280));
afterEach(() => {
  unmountAll();
  wrapper = null;
  vi.restoreAllMocks();
});

/** The store page at an address, as a fresh page load. */
async function storePage(path: string, { stores, selected, loaded = true }: { stores?: Store[]; selected?: Store; loaded?: boolean } = {}) {
  const pinia = await freshMain(stores, { loaded });
  // The choice is made before mounting, so the page starts with it, as it would for a returning
  // guest.
  if (selected) useMainStore().selectStore(selected);
  const mounted = await mountWith(pinia, { path });
  wrapper = mounted.wrapper;
  return mounted;
}

const dialogShown = () => inBody(dataTest('store-selector')).length > 0;
const choiceShown = () => inBody(dataTest('eat-in-take-out')).length > 0;

/**
 * Looks for the part that can be picked, not just the entry: a listing without one, such as those
 * under coming soon, does not count as found.
 */
function entry(code: string): HTMLElement {
  const found = inBody(`${dataTest('location-button')}[data-code="${code}"] ${dataTest('pick')}`)[0];
  if (!found) throw new Error(`no entry for ${code}`);
  return found;
}

/**
 * Throws on a missing element, so a wrong selector fails at the click and not at some later
 * expectation.
 */
async function click(element: Element | undefined): Promise<void> {
  if (!element) throw new Error('nothing to click');
  (element as HTMLElement).click();
  await settle();
}

async function pick(code: string): Promise<void> {
  await click(entry(code));
}

const answer = (name: 'eat-in' | 'take-out' | 'cancel') => click(inBody(dataTest(name))[0]);

/**
 * The dialog can outlast a settle after it is told to close, so this polls for up to two seconds
 * until it has left the page.
 */
async function untilHidden(): Promise<void> {
  await vi.waitFor(() => expect(dialogShown()).toBe(false), { timeout: 2000 });
  await settle();
}

describe('opening by itself', () => {
  it('opens on the store page once the restaurants have arrived, and not with a restaurant chosen', async () => {
    // Not loaded and empty: the selector must wait for the setup instead of opening on an empty
    // list.
    await storePage('/store', { loaded: false, stores: [] });
    expect(dialogShown()).toBe(false);
    const main = useMainStore();
    main.stores = [glae, nyb];
    main.setupLoaded = true;
    await settle();
    expect(dialogShown()).toBe(true);
    // The next page needs a clean body, because dialogShown would also count a dialog left over
    // from this one.
    wrapper?.unmount();

    await storePage('/store', { selected: glae });
    expect(dialogShown()).toBe(false);
  });

  it('on arrival, opens once the first page has been painted, in a task of its own', async () => {
    const firstPage = deferred<void>();
    // The hold has to be in place before the page mounts. The restaurants are already loaded here,
    // so the unresolved promise is all that keeps the dialog shut.
    holdUntilFirstPaint(firstPage.promise);
    await storePage('/store');
    expect(dialogShown()).toBe(false);
    firstPage.resolve();
    // Opening comes in a later task than the resolve, hence the polling.
    await vi.waitFor(() => expect(dialogShown()).toBe(true), { timeout: 2000 });
  });

  it('opens with a restaurant chosen when the choice is forced', async () => {
    const pinia = await freshMain();
    useMainStore().selectStore(glae);
    // Starts at false, so a true afterwards can only have come from the selector's own update
    // event.
    const open = ref(false);
    const Host = defineComponent(() => () =>
      h(StoreSelector, { popup: true, forceStoreSelection: true, modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }),
    );
    ({ wrapper } = await mountWith(pinia, { component: Host }));
    expect(open.value).toBe(true);
  });
});

describe('on the store page', () => {
  it('shows the eat-in or take-out choice for a restaurant with an eat-in menu; cancel keeps the list and selects nothing', async () => {
    await storePage('/store?next=/products/0');
    await pick('GLÆ');
    expect(choiceShown()).toBe(true);
    // While the question is up, the list behind it stays visible but takes no focus or clicks.
    expect(inBody(dataTest('choose-location'))[0]?.hasAttribute('inert')).toBe(true);
    await answer('cancel');
    expect(choiceShown()).toBe(false);
    expect(dialogShown()).toBe(true);
    expect(useMainStore().selectedStore).toBeNull();
  });

  // next asks for /products/0, but eat-in goes to EATIN all the same; next is followed for
  // take-out alone.
  it('eat-in selects the eat-in twin, writes its cookie, turns the board mode on and opens the board, whatever next says', async () => {
    const { router } = await storePage('/store?next=/products/0');
    await pick('GLÆ');
    await answer('eat-in');
    const main = useMainStore();
    expect(main.selectedStore?.code).toBe('GLÆ_QR');
    expect((Cookies.get(CookieKey.SELECTED_STORE) as unknown as Store).code).toBe('GLÆ_QR');
    expect(main.isDigitalMenuMode).toBe(true);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('EATIN'));
  });

  // NÝB asks the eat-in question like GLÆ but has no second record to switch to, so its own code
  // stays selected.
  it('eat-in at a restaurant without a twin selects the restaurant itself', async () => {
    const { router } = await storePage('/store');
    await pick('NÝB');
    await answer('eat-in');
    expect(useMainStore().selectedStore?.code).toBe('NÝB');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('EATIN'));
  });

  // KBIL has no eat-in menu, so there is nothing to ask: the pick itself counts as take-out.
  it('takes out at once where there is no eat-in menu, and goes on to next', async () => {
    const { router } = await storePage('/store?next=/products/0');
    await pick('KBIL');
    expect(choiceShown()).toBe(false);
    expect(useMainStore().selectedStore?.code).toBe('KBIL');
    expect(useMainStore().isDigitalMenuMode).toBe(false);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/products/0'));
  });

  // No next at all, a full URL, an address that starts with a slash but names another host, and a
  // repeated next, which the router parses into an array instead of a string. The restaurant is
  // still selected in each case.
  it.each([['/store'], ['/store?next=https://evil.example/'], ['/store?next=//evil.example'], ['/store?next=/a&next=/b']])(
    'stays on the page after a take-out from %s: no next to follow',
    async (path) => {
      const { router } = await storePage(path);
      await pick('KBIL');
      // The route is read after the dialog has gone, so a move made on closing would show.
      await untilHidden();
      expect(useMainStore().selectedStore?.code).toBe('KBIL');
      expect(router.currentRoute.value.name).toBe('STORE');
    },
  );

  // KSEL stands in the Krónan list and again under coming soon, where its entry has no pick part.
  it('lists a restaurant coming soon twice, once to pick', async () => {
    await storePage('/store');
    expect(inBody(`${dataTest('kronan-locations')} [data-code="KSEL"]`)).toHaveLength(1);
    const soon = inBody(`${dataTest('coming-soon-locations')} [data-code="KSEL"]`);
    expect(soon).toHaveLength(1);
    expect(soon[0]?.querySelector(dataTest('pick'))).toBeNull();
    // Guards the premise: without this flag on the record the case would prove nothing.
    expect(kronanSoon.comingSoon).toBe(true);
  });

  it('shows the slogan text only when the setting has one', async () => {
    await storePage('/store');
    const main = useMainStore();
    // The setting works as a switch: the text shown is a fixed sentence, not the value Ferskt.
    main.generalSettings.slogan = 'Ferskt';
    await settle();
    expect(inBody(dataTest('slogan'))[0]?.textContent).toBe('Guaranteed to be always freshly made food at all our locations');
    main.generalSettings.slogan = null;
    await settle();
    expect(inBody(dataTest('slogan'))).toHaveLength(0);
  });
});

describe('booking from the list', () => {
  it('opens a web booking address in a new tab without opener, and picks nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Three restaurants but one button: neither NÝB nor the outlet with the script link offers a
    // web booking address.
    await storePage('/store', { stores: [glae, nyb, { ...kronanOutlet, additionalLink: 'javascript:alert(1)' }] });
    const books = inBody(dataTest('book-table'));
    expect(books).toHaveLength(1);
    await click(books[0]);
    expect(open).toHaveBeenCalledWith('https://booking.example/glae', '_blank', 'noopener,noreferrer');
    // The button sits within the list, so its click must not also count as a pick of GLÆ.
    expect(choiceShown()).toBe(false);
    expect(useMainStore().selectedStore).toBeNull();
  });
});

describe('closing', () => {
  // Closing is no choice, so next is not followed here.
  it('on desktops with nothing chosen leads home', async () => {
    const { router } = await storePage('/store?next=/products/0');
    await click(inBody(dataTest('selector-close'))[0]);
    await untilHidden();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
  });

  it('on phones with nothing chosen steps back, or goes home when there is no step back', async () => {
    await setScreenWidth(390);
    const pinia = await freshMain();
    // Uses the browser's real history, so that the store page has an entry before it to step back
    // to.
    const mounted = await mountWith(pinia, { path: '/products/0', history: createWebHistory() });
    wrapper = mounted.wrapper;
    await mounted.router.push('/store?next=/products/0');
    await settle();
    await click(inBody(dataTest('phone-close'))[0]);
    await vi.waitFor(() => expect(mounted.router.currentRoute.value.fullPath).toBe('/products/0'));
    wrapper.unmount();

    // This page is the first entry of its history, so closing falls back to home.
    const { router } = await storePage('/store');
    await click(inBody(dataTest('phone-close'))[0]);
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
  });

  // The host's model turns false and the route stays at /products/0: with a restaurant selected
  // there is no need to lead the guest away.
  it('with a restaurant chosen only hides', async () => {
    await setScreenWidth(390);
    const pinia = await freshMain();
    useMainStore().selectStore(glae);
    const open = ref(true);
    const Host = defineComponent(() => () =>
      h(StoreSelector, { popup: true, modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }),
    );
    const mounted = await mountWith(pinia, { component: Host, path: '/products/0' });
    wrapper = mounted.wrapper;
    await click(inBody(dataTest('phone-close'))[0]);
    expect(open.value).toBe(false);
    await untilHidden();
    expect(mounted.router.currentRoute.value.fullPath).toBe('/products/0');
  });
});

describe('as a popup', () => {
  // Starts with KBIL selected and the popup open. chosen collects what the host is given, open
  // mirrors the model, so a case can tell a hand-over from a selection in the main store.
  async function popup(selected: Store = kronanOutlet) {
    const pinia = await freshMain();
    useMainStore().selectStore(selected);
    const open = ref(true);
    const chosen: Store[] = [];
    const Host = defineComponent(() => () =>
      h(StoreSelector, {
        popup: true,
        modelValue: open.value,
        'onUpdate:modelValue': (v: boolean) => (open.value = v),
        onStoreSelect: (store: Store) => chosen.push(store),
      }),
    );
    const mounted = await mountWith(pinia, { component: Host, path: '/products/0' });
    wrapper = mounted.wrapper;
    return { ...mounted, open, chosen };
  }

  it('take-out hands the restaurant to the host and selects nothing itself', async () => {
    const { chosen, open, router } = await popup();
    await pick('GLÆ');
    await answer('take-out');
    expect(chosen.map((s) => s.code)).toEqual(['GLÆ']);
    expect(open.value).toBe(false);
    // Still KBIL: taking on GLÆ is left to the host.
    expect(useMainStore().selectedStore?.code).toBe('KBIL');
    await untilHidden();
    expect(router.currentRoute.value.fullPath).toBe('/products/0');
  });

  // Unlike take-out, eat-in changes the main store itself, from KBIL to GLÆ_QR, and the host
  // receives the twin's record, not that of the GLÆ entry clicked.
  it('eat-in selects the twin, hands it to the host before it opens the board', async () => {
    const { chosen, router } = await popup();
    await pick('GLÆ');
    await answer('eat-in');
    expect(chosen.map((s) => s.code)).toEqual(['GLÆ_QR']);
    expect(useMainStore().selectedStore?.code).toBe('GLÆ_QR');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('EATIN'));
  });
});
