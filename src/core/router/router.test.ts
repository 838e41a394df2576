/*
 * Runs the real route table and guards on a memory history, then reads the outcome from the
 * current route and the rendered page. Each case gets a new pinia and router with the stores'
 * loads stubbed, so a restaurant or a user exists only where a case sets one. `open` mounts the
 * app and makes the first navigation; later pushes in a case then have a page to come from. The
 * last block adds a route of its own to test the guard runner alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, type Router } from 'vue-router';
import { useDataStore } from '../stores/dataStore';
import { useMainStore } from '../stores/mainStore';
import { createAppRouter } from './router';
import { loadLocale } from '../i18n/i18n';
import { useUserStore } from '../stores/userStore';
import type { Store } from '../api/records';
import { mountAppNow } from '@/test/mountApp';

const velmo: Store = { code: 'S1', name: 'Velmo Kringlan', companyName: 'Velmo ehf', storeType: '0' };
const smaralind: Store = { code: 'S2', name: 'Velmo Smáralind', companyName: 'Velmo ehf', storeType: '0' };

/**
 * Serves twice: as the root of the app and as the page of the runner's "/guarded" route, where the
 * inner view finds no deeper record and stays empty.
 */
const Root = defineComponent({ template: '<router-view />' });

let pinia: Pinia;
let router: Router;
let app: VueWrapper;
/**
 * `app` holds only the latest wrapper; this list keeps them all until `afterEach` unmounts them.
 */
const mounted: VueWrapper[] = [];

// Each test is a fresh page load: a new router whose first navigation is the
// address under test.
async function open(path: string) {
  app = mountAppNow(Root, { pinia, router });
  mounted.push(app);
  await router.push(path);
  // The push settles once the guards and the page's chunk are through; this lets the rendering and
  // promises that follow it finish too.
  await flushPromises();
  return router.currentRoute.value;
}

// The route whose page is on screen: a placeholder names it, a built page is found by its record.
function shownPage(): string | undefined {
  const placeholder = text('page');
  if (placeholder !== undefined) return placeholder;
  const route = router.currentRoute.value;
  // `matched` runs from the outermost record to the page, so the last one is the page's own. Its
  // instance is there only once a router view has mounted it: a route that matched but shows
  // nothing gives undefined.
  return route.matched.at(-1)?.instances.default ? String(route.name) : undefined;
}

/**
 * A missing element gives undefined and an empty one gives "", so `shownPage` can tell "no
 * placeholder" from a blank one.
 */
function text(test: string): string | undefined {
  const found = app.find(`[data-test="${test}"]`);
  return found.exists() ? found.text() : undefined;
}

beforeEach(async () => {
  await loadLocale('en-us');
  pinia = createPinia();
  // Has to come before the spies below: a store belongs to the active pinia, and the app is
  // mounted with this same one, so it meets the stubbed loads.
  setActivePinia(pinia);
  router = createAppRouter(createMemoryHistory());
  vi.spyOn(useMainStore(), 'load').mockResolvedValue();
  vi.spyOn(useDataStore(), 'load').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Nothing a case started may outlive it: a page's timers and requests would
// land in the next case (the account drawer opens 300 ms after its address).
afterEach(async () => {
  // `splice(0)` hands over every wrapper and empties the list in one step, so none is unmounted
  // again after the next case.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  await flushPromises();
  // The store selector is looked up through `document`, so markup left in the body could answer
  // the next case's query.
  document.body.innerHTML = '';
});

describe('without a restaurant', () => {
  // A `next` that passes is carried on in place of the address that held it; one that fails gives
  // way to the path of the page itself, so the fourth row ends on "next=/login". Other keys travel
  // beside `next`: "/order?x=1" becomes "next=/order&x=1".
  it.each([
    ['/products/10', '/store?next=/products/10'],
    ['/order?x=1', '/store?next=/order&x=1'],
    ['/login?next=/order', '/store?next=/order'],
    ['/login?next=https://evil.example', '/store?next=/login'],
    ['/basket?next=javascript:alert(1)', '/store?next=/basket'],
  ])('the first navigation to %s lands on %s', async (path, landing) => {
    const route = await open(path);
    expect(route.name).toBe('STORE');
    expect(route.fullPath).toBe(landing);
    expect(app.find('[data-test="store-page"]').exists()).toBe(true);
  });

  // The contact page has no store guard, so it opens without a restaurant. The sign-in page has
  // one, yet lets the guest through here, unlike on a first navigation.
  it('opens the sign-in page from the contact page', async () => {
    await open('/feedback');
    await router.push('/login?next=/feedback');
    expect(router.currentRoute.value.name).toBe('login');
  });
});

describe('the store page', () => {
  // Without a `next` of this app the guest stays on the store page, the restaurant chosen.
  it.each([
    ['/store?next=/products/10', '/products/10', 'MENU'],
    ['/store?next=//evil.example', '/store?next=//evil.example', 'STORE'],
    ['/store?next=https://evil.example', '/store?next=https://evil.example', 'STORE'],
    ['/store', '/store', 'STORE'],
  ])('from %s goes on to %s once a restaurant is chosen', async (path, target, name) => {
    // The stubbed load brings no restaurants, so the list is filled by hand before the page opens.
    useMainStore().stores = [velmo, smaralind];
    await open(path);
    await vi.waitFor(() => expect(document.querySelector('[data-test="store-selector"]')).not.toBeNull());
    // With no such button the optional call does nothing, and the check of the store code below is
    // what fails.
    document.querySelector<HTMLElement>('[data-test="location-button"][data-code="S2"] [data-test="pick"]')?.click();

    expect(useMainStore().storeCode).toBe('S2');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name));
    expect(router.currentRoute.value.fullPath).toBe(target);
  });
});

describe('the route table', () => {
  // Runs after the outer `beforeEach`, so it fills the stores of the new pinia. With a restaurant
  // chosen, the guarded pages open instead of leading to the store page.
  beforeEach(() => {
    useMainStore().selectStore(velmo);
    // The "/account" aliases open the account drawer, which the frame keeps for club members.
    useUserStore().user = { login: '5551234', accountNo: '100200' };
    // The drawer's order history is no business of the route table.
    vi.spyOn(useUserStore(), 'loadTransactions').mockResolvedValue(true);
  });

  // "/offers/account" must land on the alias of OFFERS, not on OFFER with "account" as its group.
  // "/offers" reaches OFFERS by way of OFFER's own redirect, and "/products" is MENU with both
  // optional parameters left out.
  it.each([
    ['/', 'home'],
    ['/offers', 'OFFERS'],
    ['/offers/account', 'OFFERS'],
    ['/offers/10', 'OFFER'],
    ['/specials/account', 'SETS'],
    ['/signup/account', 'SIGNUP'],
    ['/menu', 'LIST'],
    ['/products', 'MENU'],
  ])('%s opens %s inside the frame', async (path, name) => {
    const route = await open(path);
    expect(route.name).toBe(name);
    expect(shownPage()).toBe(name);
    expect(app.find('[data-test="frame"]').exists()).toBe(true);
  });

  it.each([
    ['/googlepay', 'APPLEPAY', 'google-pay-page'],
    ['/payment/cancel/S1', 'paymentCancel', 'payment-return'],
    ['/payment/error', 'paymentError', 'payment-return'],
    ['/payment/success?orderid=7', 'paymentSuccess', 'payment-return'],
  ])('%s opens %s inside the frame', async (path, name, page) => {
    const route = await open(path);
    expect(route.name).toBe(name);
    expect(app.find(`[data-test="${page}"]`).exists()).toBe(true);
    expect(app.find('[data-test="frame"]').exists()).toBe(true);
  });

  // Two records share the path "/payment": the one inside the frame serves cancel, error and
  // success, the top-level one serves the result. The banner flag sits on that parent and reaches
  // the page because the router merges the meta of all matched records.
  it('/payment/result opens paymentResult without the frame or the cookie banner', async () => {
    const route = await open('/payment/result?status=ok');
    expect(route.name).toBe('paymentResult');
    expect(route.meta.hideCookiesBanner).toBe(true);
    expect(app.find('[data-test="payment-result"]').exists()).toBe(true);
    expect(app.find('[data-test="frame"]').exists()).toBe(false);
  });

  // In "/about/account" the last segment belongs to the alias, so the tab is missing and falls
  // back to "about" instead of becoming "account".
  it.each([
    ['/about', 'about'],
    ['/about/jobs', 'jobs'],
    ['/about/account', 'about'],
    ['/about/clubTerms/account', 'clubTerms'],
  ])('%s opens the about page on the tab %s', async (path, tab) => {
    const route = await open(path);
    expect(route.name).toBe('ABOUT');
    expect(app.find('[data-test="about-page"]').attributes('data-tab')).toBe(tab);
  });

  it('/equalPayPolicy opens EQUAL PAY POLICY inside the frame', async () => {
    const route = await open('/equalPayPolicy');
    expect(route.name).toBe('EQUAL PAY POLICY');
    expect(app.find('[data-test="frame"] [data-test="equal-pay-panel"]').exists()).toBe(true);
  });

  // The page gets the table as a list, joined here for comparison: no segment gives [] and so "",
  // two give ["5", "6"] and so "5/6".
  it.each([
    ['/qr/ABC', ''],
    ['/qr/ABC/5', '5'],
    ['/qr/ABC/5/6', '5/6'],
  ])('%s gives the table link page the table %j', async (path, table) => {
    const route = await open(path);
    expect(route.name).toBe('qr');
    const page = app.findComponent({ name: 'LegacyQR' });
    expect(page.props('storeNo')).toBe('ABC');
    expect((page.props('tableNo') as string[]).join('/')).toBe(table);
  });

  // The catch-all has no name, hence undefined. "/payment" ends there too, since neither record of
  // that path has a page or a name of its own.
  it.each([
    ['/nothing/here', undefined, '404'],
    ['/payment', undefined, '404'],
    ['/a/b/c/d', undefined, '404'],
  ])('%s opens %s without the frame or the cookie banner', async (path, name, page) => {
    const route = await open(path);
    expect(route.name).toBe(name);
    expect(route.meta.hideCookiesBanner).toBe(true);
    expect(text('page')).toBe(page);
    expect(app.find('[data-test="frame"]').exists()).toBe(false);
  });

  it.each([
    ['/details', { hideHeader: true }],
    ['/eat-in', { forceMobile: true }],
    ['/store', {}],
  ])('%s carries the flags %j', async (path, flags) => {
    const { meta } = await open(path);
    // All three flags are compared, so one that is set where the row doesn't list it fails as
    // well.
    expect({ hideHeader: meta.hideHeader, forceMobile: meta.forceMobile, hideCookiesBanner: meta.hideCookiesBanner }).toEqual({
      hideHeader: undefined,
      forceMobile: undefined,
      hideCookiesBanner: undefined,
      ...flags,
    });
  });

  // The start location has no name, so the first "/error" is sent home; after "/menu" the previous
  // route is LIST and the same address opens.
  it('opens the error page only from a page of the app', async () => {
    expect((await open('/error')).name).toBe('home');
    await router.push('/menu');
    await router.push('/error');
    expect(router.currentRoute.value.name).toBe('ERROR');
    expect(router.currentRoute.value.meta.hideCookiesBanner).toBe(true);
  });
});

describe('the middleware runner', () => {
  // What a guard answers: "on" calls `nextMiddleware`, "away" names another location, "stay"
  // passes false, and "silent" returns without calling either.
  type Step = 'on' | 'away' | 'stay' | 'silent';

  function guardDoing(step: Step, ran: string[], label: string) {
    return async ({ next, nextMiddleware }: { next: (to?: string | false) => void; nextMiddleware: () => void }) => {
      ran.push(label);
      // Puts the answer off to a later microtask, so the runner has to wait for an asynchronous
      // guard.
      await Promise.resolve();
      if (step === 'on') nextMiddleware();
      if (step === 'away') next('/about/jobs');
      if (step === 'stay') next(false);
    };
  }

  // Any first answer but "on" keeps the second guard from running, so only "a" is logged. "stay"
  // and "silent" both leave the guest on "/"; only the silent one is reported on the console.
  it.each<[Step[], string[], string]>([
    [['on', 'on'], ['a', 'b'], '/guarded'],
    [['on', 'away'], ['a', 'b'], '/about/jobs'],
    [['away', 'on'], ['a'], '/about/jobs'],
    [['stay', 'on'], ['a'], '/'],
    [['silent', 'on'], ['a'], '/'],
  ])('guards doing %j run %j and end on %s', async (steps, expectedRuns, landing) => {
    const ran: string[] = [];
    router.addRoute({
      path: '/guarded',
      component: Root,
      meta: { middleware: steps.map((step, index) => guardDoing(step, ran, 'ab'[index])) },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The home page has no guards, so this adds nothing to `ran` and gives the refused navigations
    // a place to stay.
    await open('/');
    await router.push('/guarded');

    expect(ran).toEqual(expectedRuns);
    expect(router.currentRoute.value.fullPath).toBe(landing);
    expect(error).toHaveBeenCalledTimes(steps[0] === 'silent' ? 1 : 0);
  });
});
