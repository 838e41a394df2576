/*
 * Mounts the app at a table link and checks which restaurant, if any, the link leaves chosen. The
 * cases start with open, which prepares the main store, mounts at the path and hands back the
 * router; they then read the route's name and selectedStore. The mounted wrapper is shared at
 * module level for the one look at the page's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { Cookies } from 'quasar';
import type { Store } from '@/core/api/records';
import { CookieKey } from '@/core/cookies';
import { useMainStore } from '@/core/stores/mainStore';
import { allStores, freshMain, mountWith, settle, unmountAll } from './restaurantsTestKit';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  unmountAll();
  wrapper = null;
  vi.restoreAllMocks();
});

async function open(path: string, { loaded = true } = {}) {
  const pinia = await freshMain(loaded ? allStores : [], { loaded });
  const mounted = await mountWith(pinia, { path });
  wrapper = mounted.wrapper;
  return mounted.router;
}

describe('a table link', () => {
  it('opened before the restaurants arrive chooses its restaurant once they do, and goes home', async () => {
    const router = await open('/qr/GL%C3%86/5', { loaded: false });
    expect(router.currentRoute.value.name).toBe('qr');
    expect(useMainStore().selectedStore).toBeNull();

    const main = useMainStore();
    // The records are in place before setupLoaded turns true, so whatever waits for the flag finds
    // the full list. The clone keeps the shared allStores apart from the store's own records.
    main.stores = structuredClone(allStores);
    main.setupLoaded = true;
    await settle();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    expect(main.selectedStore?.code).toBe('GLÆ');
    expect((Cookies.get(CookieKey.SELECTED_STORE) as unknown as Store).code).toBe('GLÆ');
    // The link turns no eat-in mode on.
    expect(main.isDigitalMenuMode).toBe(false);
  });

  // The paths decode to GLÆ_QR, NOPE and glæ: an eat-in twin's code, an unknown code, and GLÆ in
  // the wrong case.
  it.each([['/qr/GL%C3%86_QR/5'], ['/qr/NOPE'], ['/qr/gl%C3%A6']])('%s names no restaurant of the list: the page stays, empty', async (path) => {
    const router = await open(path);
    expect(router.currentRoute.value.name).toBe('qr');
    expect(useMainStore().selectedStore).toBeNull();
    expect(wrapper?.find('[data-test="legacy-qr"]').text()).toBe('');
  });
});
