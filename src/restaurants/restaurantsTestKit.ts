/*
 * Supplies the store records, the prepared Pinia and the mounting helpers that the restaurant
 * tests share. A test that mounts a screen first awaits freshMain, passes the Pinia it returns to
 * mountWith, and calls unmountAll at the end. The wrappers are held in a module-level list between
 * those last two steps. The sample records are built once, when the module loads, and are shared
 * by whatever imports them, so freshMain hands the store a copy.
 */
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Meta } from 'quasar';
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router';
import type { Store } from '@/core/api/records';
import { loadLocale } from '@/core/i18n/i18n';
import { checkStoreHours, type CalendarEntry } from '@/core/model/storeHours';
import { setScreenWidth, settle } from '@/frame/layoutTestKit';
import { useMainStore } from '@/core/stores/mainStore';
import { mountAppNow } from '@/test/mountApp';
import LegacyQR from './LegacyQR.vue';
import StoreSelectorPage from './StoreSelectorPage.vue';
import { MAP_FACTORY, type MapFactory } from './map/mapView';
import type { AppRouteRecord } from '@/core/router/routeName';

// The restaurant screens mounted on their own: a fresh Pinia, the app's
// catalogue, and a router holding just the routes these screens go to.

const always = { startDate: '2020-01-01T00:00:00+00:00', endDate: '2099-12-31T00:00:00+00:00' };

/**
 * Makes one entry of type 0 for each dayNo from 1 to 7, all with the same hours. Only the clock
 * part of the times varies: '11:30' becomes 1900-01-01T11:30:00. The spread date range is wide, so
 * the entries apply whenever the tests run.
 */
export function weekly(from: string, to: string): CalendarEntry[] {
  return [1, 2, 3, 4, 5, 6, 7].map((dayNo) => ({ type: 0, dayNo, timeFrom: `1900-01-01T${from}:00`, timeTo: `1900-01-01T${to}:00`, ...always }));
}

export function closedToday(now = new Date()): CalendarEntry {
  // Built from the local date fields, because toISOString would give the UTC day, which near
  // midnight can be a different one. getMonth counts from 0, so March gives 2, plus 1, padded to
  // '03'.
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T00:00:00+00:00`;
  // Start and end are the same day, so the entry covers that date alone, and it carries no dayNo.
  return { type: 2, timeFrom: '1900-01-01T00:00:00', timeTo: '1900-01-01T00:00:00', startDate: day, endDate: day };
}

/**
 * Builds a full record from a code and a name, with extra overriding the defaults. The calendar
 * and the hours come after the spread because they depend on each other: a calendar passed in
 * extra also changes the computed hours, unless extra brings its own hours. The hours are worked
 * out when the record is made, not when it is read.
 */
export function restaurant(code: string, name: string, extra: Partial<Store> = {}): Store {
  const calendar = extra.calendar ?? weekly('11:00', '21:00');
  return {
    code,
    name,
    companyName: 'Velmo Sushi ehf.',
    storeType: '0',
    address: `${name} gata 1`,
    city: 'Reykjavík',
    postCode: '101',
    coordinates: { latitude: 64.13, longitude: -21.89 },
    openNow: true,
    ...extra,
    calendar,
    hours: extra.hours ?? checkStoreHours(calendar),
  };
}

export const glae = restaurant('GLÆ', 'Velmo Glæsibær', { eatInMenu: true, additionalLink: 'https://booking.example/glae' });
/**
 * Shares its name and address with glae and has that code plus '_QR'. The different coordinates
 * let a test tell which of the two a marker came from.
 */
export const glaeTwin = restaurant('GLÆ_QR', 'Velmo Glæsibær', { qr: true, coordinates: { latitude: 64.14, longitude: -21.87 } });
/**
 * Has no twin among these records, so it serves the cases where eat-in must stay with the picked
 * store.
 */
export const nyb = restaurant('NÝB', 'Velmo Nýbýlavegur', { eatInMenu: true, openNow: false });
/**
 * Closed by its calendar while openNow keeps the default true, so the two signals disagree. The
 * closed day is the date on which the module was loaded.
 */
export const cour = restaurant('COUR', 'Velmo Kringlan', { calendar: [...weekly('11:00', '21:00'), closedToday()] });
/**
 * Named like the outlets but of type '0', which separates code that goes by the name from code
 * that goes by the type.
 */
export const kronanType0 = restaurant('KMOS', 'Krónan Mosfellsbæ');
export const kronanOutlet = restaurant('KBIL', 'Krónan Bíldshöfða', { storeType: '1' });
export const kronanSoon = restaurant('KSEL', 'Krónan Selfossi', { storeType: '1', comingSoon: true });
export const hagkaup = restaurant('H01', 'Hagkaup Skeifan', { storeType: '1' });

/**
 * Tests compare filtered results in this order, so moving an entry can change what they expect.
 */
export const allStores: Store[] = [glae, glaeTwin, nyb, cour, kronanType0, kronanOutlet, kronanSoon, hagkaup];

/** Fresh stores with the restaurants given (as a loaded setup) and loads stubbed. */
export async function freshMain(stores: Store[] = allStores, { loaded = true } = {}): Promise<Pinia> {
  const pinia = createPinia();
  // Must come before useMainStore below, which is called without an argument and so uses the
  // active Pinia.
  setActivePinia(pinia);
  await loadLocale('en-us');
  const main = useMainStore();
  // The copy keeps a test that changes a store from altering the shared constants for the tests
  // after it.
  main.stores = structuredClone(stores);
  main.setupLoaded = loaded;
  // load resolves at once without doing its work, so the stores and the loaded flag set above stay
  // as they are when a screen calls it.
  vi.spyOn(main, 'load').mockResolvedValue();
  return pinia;
}

// Stateful: the router view looks at its page's instance.
const Blank: Component = { name: 'Blank', render: () => h('div', { 'data-test': 'blank' }) };
const Root = defineComponent({ name: 'TestRoot', render: () => h(RouterView) });

function qrProps(route: RouteLocationNormalized) {
  const { storeNo, tableNo } = route.params;
  // A repeatable param arrives as an array of segments: /qr/GLÆ/1/2 gives ['1', '2']. Without a
  // table it is no array, and the page gets an empty list.
  return { storeNo: String(storeNo), tableNo: Array.isArray(tableNo) ? tableNo : [] };
}

/**
 * The default is evaluated on each call, so every router gets a memory history of its own and no
 * entries carry over between tests.
 */
export function testRouter(history: RouterHistory = createMemoryHistory()): Router {
  return createRouter({
    history,
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/store', name: 'STORE', component: StoreSelectorPage },
      { path: '/eat-in', name: 'EATIN', component: Blank },
      { path: '/products/:group?/:productNo?', name: 'MENU', component: Blank },
      { path: '/qr/:storeNo/:tableNo*', name: 'qr', component: LegacyQR, props: qrProps },
    ] satisfies AppRouteRecord[],
  });
}

export { setScreenWidth, settle };

const mounted: VueWrapper[] = [];

/** Unmounts what the test mounted and empties the body, where dialogs leave their content. */
export function unmountAll(): void {
  // The list is emptied before the first unmount, so a wrapper that throws is not tried again by a
  // later call.
  for (const wrapper of mounted.splice(0)) {
    try {
      wrapper.unmount();
    } catch {
      // the test unmounted it already
    }
  }
  document.body.innerHTML = '';
}

export interface Mounted {
  wrapper: VueWrapper;
  router: Router;
}

/** A component (or the router's page when none is given) with everything the screens use. */
export async function mountWith(
  pinia: Pinia,
  {
    component,
    props,
    path = '/',
    mapFactory,
    stubs,
    history,
  }: {
    component?: Component;
    props?: Record<string, unknown>;
    path?: string;
    mapFactory?: MapFactory;
    stubs?: Record<string, boolean>;
    /** The browser's own history where a test needs its entries. */
    history?: RouterHistory;
  } = {},
): Promise<Mounted> {
  const router = testRouter(history);
  // Awaited before mounting, so that the first render already sees the requested route instead of
  // the router's empty start location.
  await router.push(path);
  // With a component given, that component is mounted alone and the path only sets the current
  // route. Without one, the root's router view shows the page the path leads to.
  const root = component ?? Root;
  const wrapper = mountAppNow(root, {
    props,
    attachTo: document.body,
    pinia,
    router,
    quasar: { plugins: { Meta } },
    global: { provide: mapFactory ? { [MAP_FACTORY as symbol]: mapFactory } : {}, stubs },
  });
  // Registered before settling, so unmountAll still reaches the wrapper if the wait fails.
  mounted.push(wrapper);
  await settle();
  return { wrapper, router };
}

/** What the dialogs render goes to the end of the body, outside the wrapper. */
export function inBody<T extends Element = HTMLElement>(selector: string): T[] {
  // Returns an array taken at the time of the call: elements a dialog adds later need a new call.
  // The type parameter is the caller's word and is not checked against what is found.
  return [...document.body.querySelectorAll<T>(selector)];
}

export function dataTest(name: string): string {
  return `[data-test="${name}"]`;
}
