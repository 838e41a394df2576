/*
 * Checks the guard for pages that need a restaurant, first by calling it directly and then through
 * real navigations. The `load` methods of both stores are mocked to note their calls in a shared
 * list, so a test can read which loads started and in what order. The direct tests look at which
 * of two mock callbacks the guard used; the navigation tests put deferred or failing promises
 * behind the loads and watch the route and the page hold. Stores, router and list are made anew
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, type RouteLocationNormalized, type RouteLocationRaw, type Router } from 'vue-router';
import { useDataStore } from '../stores/dataStore';
import { useMainStore } from '../stores/mainStore';
import type { MenuItem } from '../model/menuModel';
import { createAppRouter } from './router';
import { storeGuard } from './storeGuard';
import { isPageHeld, pageReady } from './pageHold';
import { deferred } from '../../test/deferred';
import type { Store } from '../api/records';

const velmo: Store = { code: 'S1', name: 'Velmo Kringlan', companyName: 'Velmo ehf', storeType: '0' };
const item: MenuItem = { no: 1, navDescription: 'MAKI', groupCode: '10', price: 1000 };

let router: Router;
let calls: string[];

beforeEach(() => {
  // The new Pinia has to be active before the stores are fetched, so that the guard gets the same
  // instances the spies sit on. The guard keys its loads under way by the main store object, so a
  // new store also shares no load with an earlier test.
  setActivePinia(createPinia());
  router = createAppRouter(createMemoryHistory());
  calls = [];
  const main = useMainStore();
  const data = useDataStore();
  vi.spyOn(main, 'load').mockImplementation(async () => {
    calls.push('setup');
  });
  vi.spyOn(data, 'load').mockImplementation(async () => {
    calls.push(`menu ${main.selectedStore?.code ?? '-'}`);
  });
});

function location(path: string): RouteLocationNormalized {
  return router.resolve(path) as RouteLocationNormalized;
}

async function guard(path: string, fromPath = '/') {
  const next = vi.fn<(location?: RouteLocationRaw | false) => void>();
  const nextMiddleware = vi.fn();
  // The guard does not await the loads, it hands them to the page hold; `calls` therefore shows
  // loads started, not finished.
  await storeGuard({ to: location(path), from: location(fromPath), next, nextMiddleware });
  return { next, nextMiddleware };
}

describe('storeGuard without a restaurant', () => {
  // `next` falls back to the page's path when the wanted one is missing or refused, and the other
  // parameters stay beside it: `/order?x=1` gives `next` = `/order` and `x` = `1`, the path
  // without its query.
  it.each<[string, Record<string, string>]>([
    ['/products/10', { next: '/products/10' }],
    ['/order?x=1', { next: '/order', x: '1' }],
    ['/login?next=/order', { next: '/order' }],
    ['/login?next=https://evil.example&x=1', { next: '/login', x: '1' }],
    ['/login?next=//evil.example', { next: '/login' }],
    ['/login?next=/nothing/here', { next: '/login' }],
    ['/login?next=/a&next=/order', { next: '/login' }],
  ])('sends %s to the store page with %j', async (path, query) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { next, nextMiddleware } = await guard(path);

    expect(next).toHaveBeenCalledExactlyOnceWith({ name: 'STORE', query });
    // Equality ignores the order of keys, so the place of `next` at the front needs its own check.
    expect(Object.keys((next.mock.calls[0][0] as { query: object }).query)[0]).toBe('next');
    expect(log).toHaveBeenCalledWith('store not selected guard');
    expect(nextMiddleware).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('lets a guest coming from the contact page on, loading what it can', async () => {
    const { next, nextMiddleware } = await guard('/login?next=/feedback', '/feedback');
    expect(next).not.toHaveBeenCalled();
    expect(nextMiddleware).toHaveBeenCalledOnce();
    // Both stores are empty, so both loads start, and the menu is asked for without a store code.
    expect(calls).toEqual(['setup', 'menu -']);
  });
});

describe('storeGuard with a restaurant', () => {
  // An empty code list calls for the setup; an empty item list or a `menuOf` other than `S1` calls
  // for the menu. In the last row one item is held, but `S2` differs from `S1`, so the menu alone
  // is loaded again.
  it.each<[string, { codes: string[]; items: MenuItem[]; menuOf: string | null }, string[]]>([
    ['nothing loaded yet', { codes: [], items: [], menuOf: null }, ['setup', 'menu S1']],
    ['everything in place', { codes: ['SPECIAL'], items: [item], menuOf: 'S1' }, []],
    ['only the setup missing', { codes: [], items: [item], menuOf: 'S1' }, ['setup']],
    ['only the menu missing', { codes: ['SPECIAL'], items: [], menuOf: null }, ['menu S1']],
    ['the menu of another restaurant', { codes: ['SPECIAL'], items: [item], menuOf: 'S2' }, ['menu S1']],
  ])('with %s loads %j, then lets the page open', async (_what, state, loads) => {
    const main = useMainStore();
    const data = useDataStore();
    main.selectStore(velmo);
    main.specialInfoCodes = state.codes;
    data.items = state.items;
    data.menuStoreCode = state.menuOf;

    const { next, nextMiddleware } = await guard('/products/10');

    expect(calls).toEqual(loads);
    expect(next).not.toHaveBeenCalled();
    expect(nextMiddleware).toHaveBeenCalledOnce();
  });
});

describe('a page waiting for its restaurant', () => {
  // The guard's page chunks are fetched in the background; a stub page keeps that out of the way.
  beforeEach(() => {
    router.addRoute({ path: '/waits', name: 'WAITS', component: { template: '<p />' }, meta: { middleware: [storeGuard] } });
    useMainStore().selectStore(velmo);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('is entered at once and held until the setup and the menu are in', async () => {
    const setup = deferred<void>();
    const menu = deferred<void>();
    vi.mocked(useMainStore().load).mockReturnValue(setup.promise);
    vi.mocked(useDataStore().load).mockReturnValue(menu.promise);

    await router.push('/waits');
    expect(router.currentRoute.value.name).toBe('WAITS');
    expect(isPageHeld(router, router.currentRoute.value)).toBe(true);

    setup.resolve();
    await flushPromises();
    expect(isPageHeld(router, router.currentRoute.value)).toBe(true);
    menu.resolve();
    await pageReady(router);
    expect(isPageHeld(router, router.currentRoute.value)).toBe(false);
  });

  it('asks once for the pages opened while the loads are on their way', async () => {
    const menu = deferred<void>();
    vi.mocked(useDataStore().load).mockReturnValue(menu.promise);
    await router.push('/waits');
    await router.push('/products/0');
    // The mocks do not fill the stores, so the second page would load both again if it did not
    // find the first page's promise, still open because of the menu and recorded for the same code
    // `S1`.
    expect(vi.mocked(useDataStore().load)).toHaveBeenCalledOnce();
    expect(vi.mocked(useMainStore().load)).toHaveBeenCalledOnce();
    expect(isPageHeld(router, router.currentRoute.value)).toBe(true);
    menu.resolve();
    await pageReady(router);
    expect(isPageHeld(router, router.currentRoute.value)).toBe(false);
  });

  it('sends the guest to choose when the setup drops the restaurant, with the page to come back to', async () => {
    const setup = deferred<void>();
    const main = useMainStore();
    vi.mocked(main.load).mockReturnValue(setup.promise);
    await router.push('/waits?x=1');
    expect(router.currentRoute.value.name).toBe('WAITS');

    // The selection goes before the setup resolves, because the guard reads it again only once the
    // loads are in.
    main.selectStore(null);
    setup.resolve();
    await pageReady(router);
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('STORE');
    expect(router.currentRoute.value.query).toEqual({ next: '/waits', x: '1' });
  });

  it('leaves a page the guest has already left', async () => {
    const setup = deferred<void>();
    const main = useMainStore();
    vi.mocked(main.load).mockReturnValue(setup.promise);
    await router.push('/waits');
    await router.push('/about');
    main.selectStore(null);
    setup.resolve();
    await flushPromises();
    // The restaurant is gone here too; what stops the redirect is the `entered` check made after
    // the loads.
    expect(router.currentRoute.value.name).toBe('ABOUT');
  });

  it('opens the page with whatever the stores hold when a load fails', async () => {
    // A rejected load skips the second look at the restaurant, and the hold has to end all the
    // same.
    vi.mocked(useDataStore().load).mockRejectedValue(new Error('menu'));
    await router.push('/waits');
    await pageReady(router);
    expect(router.currentRoute.value.name).toBe('WAITS');
    expect(isPageHeld(router, router.currentRoute.value)).toBe(false);
  });
});
