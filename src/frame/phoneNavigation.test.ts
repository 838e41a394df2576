import { describe, expect, it } from 'vitest';
import { accountPageStep, accountRequestStep, orderButtonStep, orderMoreStep, proceedStep } from './phoneNavigation';
import type { PantaPayload } from './drawerMode';

describe('orderButtonStep', () => {
  it.each<[PantaPayload, string, number, unknown, ReturnType<typeof orderButtonStep>]>([
    [0, 'OFFERS', 1, undefined, { step: { go: '/menu' } }],
    [undefined, 'ORDER', 2, undefined, { step: { go: '/menu' } }],
    [3, 'ORDER', 1, undefined, { step: { go: '/basket' } }],
    [3, 'ORDER', 2, undefined, { step: { go: { path: '/basket', query: { controls: 'no' } } } }],
    [3, 'BASKET', 1, 'no', { step: 'back' }],
    [3, 'BASKET', 1, undefined, { step: 'stay' }],
    [3, 'MENU', 1, undefined, { step: { go: '/basket' }, tell: 'saveScrollPosition' }],
    [3, 'OFFERS', 1, undefined, { step: { go: '/basket' }, tell: 'saveScrollOffers' }],
    [true, 'ABOUT', 1, undefined, { step: { go: '/basket' } }],
  ])('payload %s on %s at step %i, controls %s', (payload, routeName, orderStep, controls, expected) => {
    expect(orderButtonStep(payload, routeName, orderStep, controls)).toEqual(expected);
  });
});

describe('orderMoreStep', () => {
  it.each<[string, number, ReturnType<typeof orderMoreStep>]>([
    ['MENU', 1, { step: 'back', restoreScroll: true }],
    ['OFFERS', 2, { step: 'back', restoreScroll: true }],
    ['ORDER', 1, { step: 'back' }],
    ['ORDER', 2, { step: { go: '/menu' }, unexpected: true }],
    ['HOME', 1, { step: { go: '/menu' } }],
    ['LOCATIONS', 1, { step: { go: '/menu' }, unexpected: true }],
  ])('saved %s at step %i', (saved, orderStep, expected) => {
    expect(orderMoreStep(saved, orderStep)).toEqual(expected);
  });
});

describe('proceedStep', () => {
  it.each<[string, ReturnType<typeof proceedStep>]>([
    ['ORDER', { step: 'back', toForm: true }],
    ['MENU', { step: { go: '/order' }, toForm: false }],
  ])('saved %s', (saved, expected) => {
    expect(proceedStep(saved)).toEqual(expected);
  });
});

describe('the account page', () => {
  it.each<[boolean, string, ReturnType<typeof accountRequestStep>]>([
    [false, 'MENU', { go: '/login' }],
    [false, 'ACCOUNT', { go: '/login' }],
    [true, 'OFFERS', { go: '/account' }],
    [true, 'ACCOUNT', 'closeMenu'],
  ])('requested, signed in %s, on %s', (signedIn, routeName, expected) => {
    expect(accountRequestStep(signedIn, routeName)).toEqual(expected);
  });

  it.each<[string, boolean, ReturnType<typeof accountPageStep>]>([
    ['/account', false, { go: { path: '/login', query: { next: '/account' } } }],
    ['/account', true, 'stay'],
    ['/offers/account', false, 'stay'],
  ])('its address %s, signed in %s', (path, signedIn, expected) => {
    expect(accountPageStep(path, signedIn)).toEqual(expected);
  });
});
