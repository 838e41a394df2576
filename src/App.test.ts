/*
 * Mounts the root component against a memory router, a new Pinia and a hand-made analytics object,
 * then checks what it starts, shows and stores. Tests call stubLoads before mountAt, because the
 * stores' loads must already be replaced when the component's set-up runs; mountAt then navigates,
 * mounts and lets pending promises run. Pinia, router and analytics are module variables renewed
 * before each test, and the wrapper is kept there too so that the clean-up can unmount it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { defineComponent, nextTick } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Cookies, Meta } from 'quasar';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import App from './App.vue';
import { ApiClient } from './core/api/apiClient';
import { useBasketStore } from './core/stores/basketStore';
import { CookieKey } from './core/cookies';
import { useGeneralSettingsStore } from './core/stores/generalSettingsStore';
import { loadLocale } from './core/i18n/i18n';
import { useMainStore } from './core/stores/mainStore';
import { analyticsKey, type Analytics } from './core/platform/analytics';
import { installShellDouble, removeShellDouble } from './core/platform/doubles';
import { useUserStore } from './core/stores/userStore';
import { useApplePay } from './core/platform/wallet/useApplePay';
import { useGooglePay } from './core/platform/wallet/useGooglePay';
import type { AppRouteRecord } from './core/router/routeName';
import { mountAppNow } from './test/mountApp';

// The wallets have tests of their own; here only that they are asked.
vi.mock('./core/platform/wallet/useApplePay', () => {
  // Made once, outside the returned function, so that the component and the test get the same spy.
  // An object made per call would leave the test looking at a spy nobody had called.
  const wallet = { checkApplePaySupport: vi.fn(() => Promise.resolve(false)) };
  return { useApplePay: () => wallet };
});
vi.mock('./core/platform/wallet/useGooglePay', () => {
  // Shared between calls for the same reason as the Apple Pay wallet.
  const wallet = { initGooglePay: vi.fn(() => Promise.resolve()) };
  return { useGooglePay: () => wallet };
});

/**
 * Counts set-ups of MenuPage, which tells a page created again from one that was kept alive.
 */
let menuCreated = 0;
const Page = defineComponent({ render: () => null });
const MenuPage = defineComponent({
  setup() {
    menuCreated++;
    return () => null;
  },
});

/**
 * The tests lean on two details of this table: route names become body classes ('CHECK OUT' gives
 * check-out-page), and the catch-all has no name. A new router with memory history per test keeps
 * the address of one test from reaching the next.
 */
function appRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page },
      { path: '/karfan', name: 'CHECK OUT', component: Page },
      { path: '/products', name: 'MENU', component: MenuPage },
      { path: '/about', name: 'ABOUT', component: Page },
      { path: '/error', name: 'ERROR', component: Page, meta: { hideCookiesBanner: true } },
      { path: '/payment/result', name: 'paymentResult', component: Page, meta: { hideCookiesBanner: true } },
      { path: '/:catchAll(.*)*', component: Page, meta: { hideCookiesBanner: true } },
    ] satisfies AppRouteRecord[],
  });
}

let pinia: Pinia;
let router: Router;
/**
 * The start method is typed as a mock as well, so that tests can assert on its calls.
 */
let analytics: Analytics & { start: ReturnType<typeof vi.fn> };
/**
 * Null while nothing is mounted, or once a test has done its own unmounting.
 */
let wrapper: VueWrapper | null = null;

/**
 * Must run after beforeEach has made its Pinia active and before mounting. The same Pinia is
 * handed to the mounted app, so the component finds these very store instances with their load
 * methods already replaced.
 */
function stubLoads() {
  const basket = useBasketStore();
  const main = useMainStore();
  const user = useUserStore();
  return {
    basket: vi.spyOn(basket, 'load').mockImplementation(() => {}),
    main: vi.spyOn(main, 'load').mockResolvedValue(undefined),
    // never settles: the root must not wait for it
    user: vi.spyOn(user, 'load').mockReturnValue(new Promise(() => {})),
  };
}

/**
 * Navigation is finished before mounting, so the first render already sees the wanted route, its
 * query and its meta.
 */
async function mountAt(path: string): Promise<VueWrapper> {
  await router.push(path);
  wrapper = mountAppNow(App, {
    pinia,
    router,
    quasar: { plugins: { Cookies, Meta } },
    global: { provide: { [analyticsKey as symbol]: analytics } },
  });
  // Runs the promise chains begun at set-up and mounting. The user load stays pending for good, so
  // nothing here depends on it.
  await flushPromises();
  return wrapper;
}

beforeAll(async () => {
  // The banner test compares English text, so this catalogue has to be loaded before anything is
  // mounted.
  await loadLocale('en-us');
});

beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  router = appRouter();
  menuCreated = 0;
  // Calling start does not turn isStarted to true here, so a test that expects one call shows that
  // the caller itself does not repeat it.
  analytics = { isStarted: false, start: vi.fn(() => Promise.resolve()), install: () => {} };
  // no version files here: the poll does not start
  vi.spyOn(axios, 'get').mockRejectedValue(new Error('no version files'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The document is shared by the tests of this file, so classes left on the body would otherwise
  // carry over.
  document.body.className = '';
});

// Unmounting comes first, so the component's own clean-up still runs with the shell double and the
// stubs in place.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  removeShellDouble();
  vi.restoreAllMocks();
});

describe('App', () => {
  it('starts the three loads together at set-up and shows the page without waiting', async () => {
    const loads = stubLoads();
    const view = await mountAt('/');
    expect(loads.basket).toHaveBeenCalledTimes(1);
    expect(loads.main).toHaveBeenCalledTimes(1);
    expect(loads.user).toHaveBeenCalledTimes(1);
    // The user load never settles, so finding the page at all proves that rendering did not wait
    // for it.
    expect(view.findComponent(Page).exists()).toBe(true);
  });

  it('keeps the body class in step with the route name', async () => {
    stubLoads();
    await mountAt('/');
    expect(document.body.classList.contains('home-page')).toBe(true);
    await router.push('/karfan');
    // The push resolves when the route has changed; one more tick lets watchers of the route
    // update the body.
    await nextTick();
    expect(document.body.classList.contains('check-out-page')).toBe(true);
    expect(document.body.classList.contains('home-page')).toBe(false);
    await router.push('/nothing/here');
    await nextTick();
    // The unmatched path lands on the nameless catch-all, so no page class may remain. The filter
    // ignores other classes that may sit on the body.
    expect([...document.body.classList].filter((name) => name.endsWith('-page'))).toEqual([]);
  });

  // The three hidden cases are the routes whose meta sets hideCookiesBanner; '/nothing/here' gets
  // it through the catch-all.
  it.each([
    ['/', true],
    ['/about', true],
    ['/error', false],
    ['/payment/result', false],
    ['/nothing/here', false],
  ])('without consent, %s shows the cookie banner: %s', async (path, shown) => {
    stubLoads();
    const view = await mountAt(path);
    expect(view.find('[data-test="cookies-banner"]').exists()).toBe(shown);
  });

  it('"Only necessary" stores the choice, hides the banner and starts no analytics', async () => {
    stubLoads();
    const view = await mountAt('/');
    expect(view.text()).toContain('Only necessary');
    await view.find('[data-test="cookies-necessary"]').trigger('click');
    expect(Cookies.get(CookieKey.COOKIES)).toBe('necessary');
    expect(view.find('[data-test="cookies-banner"]').exists()).toBe(false);
    expect(analytics.start).not.toHaveBeenCalled();
  });

  it('a guest who signs in gets consent "all": the banner goes and analytics start, once', async () => {
    stubLoads();
    const view = await mountAt('/');
    const user = useUserStore();
    // Signing in is the only action here: the cookie, the vanished banner and the started
    // analytics must all follow from the changed user.
    user.setUser({ login: '5551234' });
    await flushPromises();
    expect(Cookies.get(CookieKey.COOKIES)).toBe('all');
    expect(view.find('[data-test="cookies-banner"]').exists()).toBe(false);
    expect(analytics.start).toHaveBeenCalledTimes(1);
    // Setting the same consent again must not start analytics a second time, so the count stays at
    // one.
    user.setCookies('all');
    await flushPromises();
    expect(analytics.start).toHaveBeenCalledTimes(1);
  });

  it('consent given earlier starts analytics at once; with no container id the script slot stays empty', async () => {
    // Faked before mounting, so that timers set by the component are under the test's control;
    // advancing by 100 ms then runs the short ones before the script tag is looked up.
    vi.useFakeTimers();
    // Has to be written before mounting, since the case is a browser that already holds the
    // consent.
    Cookies.set(CookieKey.COOKIES, 'all', { path: '/' });
    stubLoads();
    await mountAt('/');
    await vi.advanceTimersByTimeAsync(100);
    expect(analytics.start).toHaveBeenCalledTimes(1);
    // Quasar's Meta plugin marks the tags it manages with data-qmeta, here with the key dataLayer.
    const slot = document.head.querySelector('script[data-qmeta="dataLayer"]');
    expect(slot).not.toBeNull();
    expect(slot?.textContent).toBe('');
    vi.useRealTimers();
  });

  // Both 1 and 0 are recognised and end as the text 'false'; 'yes' or no query writes no cookie,
  // which the lookup below reports as undefined.
  it.each([
    ['/?DEBUG_MODE=1', 'false'],
    ['/?DEBUG_MODE=0', 'false'],
    ['/?DEBUG_MODE=yes', undefined],
    ['/', undefined],
  ])('the debug query %s writes %s and debug mode stays off', async (path, written) => {
    stubLoads();
    await mountAt(path);
    const stored = document.cookie
      .split('; ')
      .find((entry) => entry.startsWith(`${CookieKey.DEBUG_MODE}=`))
      ?.split('=')[1];
    expect(stored).toBe(written);
    expect(useGeneralSettingsStore().isDebugModeEnabled).toBe(false);
  });

  it('creates a page anew each time its route is entered', async () => {
    stubLoads();
    await mountAt('/products');
    await router.push('/about');
    await router.push('/products');
    await flushPromises();
    // Entered, left and entered again makes two set-ups; a page kept alive would have given one.
    expect(menuCreated).toBe(2);
  });

  it('on the web it asks for no app update', async () => {
    stubLoads();
    const check = vi.spyOn(ApiClient, 'CheckVersion');
    await mountAt('/');
    // Sent although no shell is installed, to show that the event alone does not bring about a
    // version check on the web.
    document.dispatchEvent(new Event('deviceready'));
    await flushPromises();
    expect(console.log).toHaveBeenCalledWith("You're not in a mobile app");
    expect(check).not.toHaveBeenCalled();
  });

  // The counts trace the listener's life: one check on mounting, a second after the event, and
  // still two when the event comes after unmounting.
  it('inside the phone app it checks its version at once and on "deviceready", until it goes away', async () => {
    installShellDouble({ platform: 'android', appVersion: '2.4.1', readyAfterMs: null });
    stubLoads();
    const check = vi.spyOn(ApiClient, 'CheckVersion').mockResolvedValue({ updateStatus: 'light' });
    const view = await mountAt('/');
    expect(check).toHaveBeenCalledWith({ version: '2.4.1' });
    expect(useMainStore().showAppUpdateText).toBe('light');
    expect(console.log).toHaveBeenCalledWith('Mobile app version is: 2.4.1');
    document.dispatchEvent(new Event('deviceready'));
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(2);
    view.unmount();
    // Already unmounted above, so the clean-up must not unmount it again.
    wrapper = null;
    document.dispatchEvent(new Event('deviceready'));
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a failed version check leaves the verdict as it was', async () => {
    installShellDouble({ readyAfterMs: null });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    stubLoads();
    vi.spyOn(ApiClient, 'CheckVersion').mockRejectedValue(new Error('offline'));
    await mountAt('/');
    expect(useMainStore().showAppUpdateText).toBe('');
  });

  it('checks both wallets once mounted', async () => {
    stubLoads();
    // The mocked wallets are shared by the whole file and earlier mounts have called them, so the
    // counts are cleared before this one.
    vi.mocked(useApplePay().checkApplePaySupport).mockClear();
    vi.mocked(useGooglePay().initGooglePay).mockClear();
    await mountAt('/');
    // Retries until both calls have been made, as they may come later than the promises flushed by
    // mountAt.
    await vi.waitFor(() => {
      expect(useApplePay().checkApplePaySupport).toHaveBeenCalledTimes(1);
      expect(useGooglePay().initGooglePay).toHaveBeenCalledTimes(1);
    });
  });

  it('unregisters every service worker once mounted', async () => {
    // Two registrations, so that unregistering just the first would fail the test.
    const registrations = [{ unregister: vi.fn(() => Promise.resolve(true)) }, { unregister: vi.fn(() => Promise.resolve(true)) }];
    // Configurable, because the delete at the end of the test would otherwise fail and leave the
    // property for later tests.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistrations: () => Promise.resolve(registrations) },
    });
    stubLoads();
    await mountAt('/');
    for (const registration of registrations) expect(registration.unregister).toHaveBeenCalledTimes(1);
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });
});
