import type { RouteLocationRaw } from 'vue-router';
import type { PantaPayload } from './drawerMode';

// The phone layout's page changes: where the desktop opens its drawer, the
// phone goes to a page, or back one step.

/** Back one step in the history. */
export const BACK = -1;

/** Where to go: an address, `BACK`, or null to stay. */
export type PhoneStep = RouteLocationRaw | typeof BACK | null;

/** The bus event the leaving page is told, so it can keep its scroll place. */
export type ScrollSave = 'saveScrollPosition' | 'saveScrollOffers';

/** The order button (the my-order bar, a page's `pantaClick`) on `routeName`. */
export function orderButtonStep(
  payload: PantaPayload,
  routeName: string,
  orderStep: number,
  controls: unknown,
): { step: PhoneStep; tell?: ScrollSave } {
  if (!payload) return { step: '/menu' };
  switch (routeName) {
    case 'ORDER':
      return { step: orderStep === 1 ? '/basket' : { path: '/basket', query: { controls: 'no' } } };
    case 'BASKET':
      return { step: controls === 'no' ? BACK : null };
    case 'MENU':
      return { step: '/basket', tell: 'saveScrollPosition' };
    case 'OFFERS':
      return { step: '/basket', tell: 'saveScrollOffers' };
    default:
      return { step: '/basket' };
  }
}

/**
 * The basket's order-more control, by the route name saved when the basket
 * opened: back to a menu (at its saved scroll place) or to the suggestions,
 * else the group list; `unexpected`: a saved name with no rule of its own.
 */
export function orderMoreStep(savedRoute: string, orderStep: number): { step: PhoneStep; restoreScroll?: boolean; unexpected?: boolean } {
  if (savedRoute === 'OFFERS' || savedRoute === 'MENU') return { step: BACK, restoreScroll: true };
  if (savedRoute === 'ORDER' && orderStep === 1) return { step: BACK };
  // The name saved before any basket was opened.
  if (savedRoute === 'HOME') return { step: '/menu' };
  return { step: '/menu', unexpected: true };
}

/** The basket's proceed: back to the checkout it came from, at its form; else to the checkout. */
export function proceedStep(savedRoute: string): PhoneStep {
  return savedRoute === 'ORDER' ? BACK : '/order';
}

/** The side menu's account control: the account page, or signing in; null: already there. */
export function accountRequestStep(signedIn: boolean, routeName: string): PhoneStep {
  if (!signedIn) return '/login';
  return routeName === 'ACCOUNT' ? null : '/account';
}

/**
 * The account page's address reached without a signed-in guest: sign in
 * first and come back. Every signed-in guest has the page, club member or not.
 */
export function accountPageStep(path: string, signedIn: boolean): PhoneStep {
  return path === '/account' && !signedIn ? { path: '/login', query: { next: '/account' } } : null;
}
