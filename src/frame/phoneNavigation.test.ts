/*
 * Checks the phone layout's navigation rules as plain functions: route name, order step and
 * sign-in state go in, and an address, `BACK` or null comes out. No router or component is
 * mounted, so the tables show the rules alone.
 */
import { describe, expect, it } from 'vitest';
import { BACK, accountPageStep, accountRequestStep, orderButtonStep, orderMoreStep, proceedStep } from './phoneNavigation';
import type { PantaPayload } from './drawerMode';

describe('orderButtonStep', () => {
  // A payload of 0 or undefined leads to the menu before the route name is looked at, which is why
  // the first two rows agree although their routes differ. `ABOUT` stands for the routes without a
  // case of their own.
  it.each<[PantaPayload, string, number, unknown, ReturnType<typeof orderButtonStep>]>([
    [0, 'OFFERS', 1, undefined, { step: '/menu' }],
    [undefined, 'ORDER', 2, undefined, { step: '/menu' }],
    [3, 'ORDER', 1, undefined, { step: '/basket' }],
    [3, 'ORDER', 2, undefined, { step: { path: '/basket', query: { controls: 'no' } } }],
    [3, 'BASKET', 1, 'no', { step: BACK }],
    [3, 'BASKET', 1, undefined, { step: null }],
    [3, 'MENU', 1, undefined, { step: '/basket', tell: 'saveScrollPosition' }],
    [3, 'OFFERS', 1, undefined, { step: '/basket', tell: 'saveScrollOffers' }],
    [true, 'ABOUT', 1, undefined, { step: '/basket' }],
  ])('payload %s on %s at step %i, controls %s', (payload, routeName, orderStep, controls, expected) => {
    expect(orderButtonStep(payload, routeName, orderStep, controls)).toEqual(expected);
  });
});

describe('orderMoreStep', () => {
  // The order step matters only for a saved `ORDER`: step 1 goes back, while step 2 falls through
  // to the menu and is flagged `unexpected`.
  it.each<[string, number, ReturnType<typeof orderMoreStep>]>([
    ['MENU', 1, { step: BACK, restoreScroll: true }],
    ['OFFERS', 2, { step: BACK, restoreScroll: true }],
    ['ORDER', 1, { step: BACK }],
    ['ORDER', 2, { step: '/menu', unexpected: true }],
    ['HOME', 1, { step: '/menu' }],
    ['LOCATIONS', 1, { step: '/menu', unexpected: true }],
  ])('saved %s at step %i', (saved, orderStep, expected) => {
    expect(orderMoreStep(saved, orderStep)).toEqual(expected);
  });
});

describe('proceedStep', () => {
  it.each<[string, ReturnType<typeof proceedStep>]>([
    ['ORDER', BACK],
    ['MENU', '/order'],
  ])('saved %s', (saved, expected) => {
    expect(proceedStep(saved)).toEqual(expected);
  });
});

describe('the account page', () => {
  it.each<[boolean, string, ReturnType<typeof accountRequestStep>]>([
    [false, 'MENU', '/login'],
    [false, 'ACCOUNT', '/login'],
    [true, 'OFFERS', '/account'],
    [true, 'ACCOUNT', null],
  ])('requested, signed in %s, on %s', (signedIn, routeName, expected) => {
    expect(accountRequestStep(signedIn, routeName)).toEqual(expected);
  });

  // The path is compared whole, so `/offers/account` is left alone even when nobody is signed in.
  it.each<[string, boolean, ReturnType<typeof accountPageStep>]>([
    ['/account', false, { path: '/login', query: { next: '/account' } }],
    ['/account', true, null],
    ['/offers/account', false, null],
  ])('its address %s, signed in %s', (path, signedIn, expected) => {
    expect(accountPageStep(path, signedIn)).toEqual(expected);
  });
});
