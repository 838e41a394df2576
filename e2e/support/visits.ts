import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { basketLines, demoStore, putCookieConsent, putCookies, putRestaurantAndBasket, putSignedInUser, signInThroughDemo, appNavigate } from './session';
import { cardOrder } from './checkout';

// Every route of the app in the guest states where it looks different, shared
// by the screenshot script and the accessibility tests.

/**
 * - `new`: a first visit, nothing chosen, the cookie banner up;
 * - `basket`: a restaurant chosen and two lines in the basket;
 * - `signedIn`: the same, signed in as the club member;
 * - `eatIn`: the eat-in twin of the first restaurant chosen;
 * - `paid`: the basket and the last order after a card payment.
 */
export type GuestState = 'new' | 'basket' | 'signedIn' | 'eatIn' | 'paid';

export interface Visit {
  /** Also the screenshot's file name. */
  id: string;
  path: string;
  state: GuestState;
  /** Opened first, then the path is reached from inside the app (routes that refuse a typed address). */
  from?: string;
}

const STORE = 'R01';

export const VISITS: Visit[] = [
  { id: 'home-new', path: '/', state: 'new' },
  { id: 'home-signed-in', path: '/', state: 'signedIn' },
  { id: 'store-new', path: '/store', state: 'new' },
  { id: 'store-chosen', path: '/store', state: 'basket' },
  { id: 'login', path: '/login', state: 'basket' },
  { id: 'signup-new', path: '/signup', state: 'new' },
  { id: 'signup-signed-in', path: '/signup', state: 'signedIn' },
  { id: 'products', path: '/products/0', state: 'basket' },
  { id: 'products-detail', path: '/products/0/1070', state: 'basket' },
  { id: 'offers', path: '/offers', state: 'basket' },
  { id: 'specials', path: '/specials', state: 'basket' },
  { id: 'menu', path: '/menu', state: 'basket' },
  { id: 'account-new', path: '/account', state: 'new' },
  { id: 'account-signed-in', path: '/account', state: 'signedIn' },
  { id: 'basket', path: '/basket', state: 'basket' },
  { id: 'details', path: '/details?item=1070', state: 'basket', from: '/products/0' },
  { id: 'karfan-signed-out', path: '/karfan', state: 'basket' },
  { id: 'karfan', path: '/karfan', state: 'signedIn' },
  { id: 'order', path: '/order', state: 'signedIn' },
  { id: 'complete', path: '/payment/success?language=is-is&correlationID=r-1&storeNo=R01&transactionNo=815', state: 'paid' },
  { id: 'payment-cancel', path: '/payment/cancel/R01', state: 'paid' },
  { id: 'payment-error', path: '/payment/error?language=is-is&correlationID=r-1&storeNo=R01', state: 'paid' },
  { id: 'payment-success-typed', path: '/payment/success', state: 'paid' },
  { id: 'googlepay', path: '/googlepay', state: 'basket' },
  { id: 'eat-in', path: '/eat-in', state: 'eatIn' },
  { id: 'locations', path: '/locations', state: 'new' },
  { id: 'about', path: '/about', state: 'new' },
  { id: 'about-locations', path: '/about/lookLocations', state: 'new' },
  { id: 'about-contact', path: '/about/contactUs', state: 'signedIn' },
  { id: 'about-jobs', path: '/about/jobs', state: 'new' },
  { id: 'about-terms', path: '/about/vsTermsOnAbout', state: 'new' },
  { id: 'about-club-terms', path: '/about/clubTerms', state: 'new' },
  { id: 'about-equal-pay', path: '/about/equalPayPolicy', state: 'new' },
  { id: 'about-privacy', path: '/about/privacyPolicy', state: 'new' },
  { id: 'vacancies', path: '/vacancies', state: 'new' },
  { id: 'feedback', path: '/feedback', state: 'new' },
  { id: 'feedback-signed-in', path: '/feedback', state: 'signedIn' },
  { id: 'equal-pay', path: '/equalPayPolicy', state: 'new' },
  { id: 'program', path: '/program', state: 'new' },
  { id: 'terms', path: '/vsTermsOnAbout', state: 'new' },
  { id: 'privacy', path: '/privacyPolicy', state: 'new' },
  { id: 'error', path: '/error', state: 'basket', from: '/' },
  { id: 'not-found', path: '/nothing/here', state: 'new' },
];

/** Puts a guest state in the context's cookies (the demo should be reset first). */
export async function putGuestState(context: BrowserContext, request: APIRequestContext, baseURL: string, state: GuestState): Promise<void> {
  if (state === 'new') return;
  await putCookieConsent(context, baseURL);
  if (state === 'eatIn') {
    await putCookies(context, baseURL, { SELECTED_STORE: await demoStore(request, `${STORE}_QR`) });
    return;
  }
  const store = await demoStore(request, STORE);
  await putRestaurantAndBasket(context, baseURL, store, await basketLines(request, STORE, 2));
  if (state === 'signedIn') await putSignedInUser(context, baseURL, await signInThroughDemo(request));
  if (state === 'paid') await putCookies(context, baseURL, { LAST_ORDER: cardOrder(store) });
}

/**
 * Opens a visit and waits until the page has settled: its requests answered,
 * no spinner left, pictures and fonts in.
 */
export async function openVisit(page: Page, visit: Visit): Promise<void> {
  if (visit.from) {
    await page.goto(visit.from);
    await page.locator('#q-app > *').first().waitFor();
    await appNavigate(page, visit.path);
  } else {
    await page.goto(visit.path);
  }
  await settle(page);
}

/** Its requests answered, no spinner in sight, the pictures in sight loaded, fonts in, no transition running. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.locator('#q-app > *').first().waitFor();
  // A string: tsx would wrap a named function in a helper the page does not have.
  await page.waitForFunction(`(() => {
    const inSight = (node) => {
      const box = node.getBoundingClientRect();
      return node.checkVisibility() && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const busy = [...document.querySelectorAll('.q-spinner, .q-inner-loading, .q-loading')].some(inSight);
    const pictures = [...document.images].filter(inSight).every((image) => image.complete);
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    return !busy && pictures && !moving && document.fonts.status === 'loaded';
  })()`);
}
