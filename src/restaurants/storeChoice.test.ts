/*
 * Tests the decisions behind choosing a store as plain functions, without a screen or a router.
 * The main table feeds an answer, a picked store and the place of asking into the planner, and
 * checks the plan it returns: what to select, what to tell the host, where to go and whether the
 * digital menu is on. The smaller tables cover when the selector opens unasked, the bar's title
 * and whether a choice is really another store.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '@/core/api/records';
import { isOtherStore, locationBarTitleKey, planStoreType, shouldOpenSelector, twinCode } from './storeChoice';
import { glae, glaeTwin, kronanOutlet, nyb } from './restaurantsTestKit';

/**
 * Holds a twin for GLÆ but none for NÝB, so the eat-in rows can exercise both a twin that is found
 * and one that is missing.
 */
const lookup = (code: string): Store | null => [glae, glaeTwin, nyb, kronanOutlet].find((s) => s.code === code) ?? null;

describe('the eat-in or take-out answer', () => {
  // The expected side names stores by code, with null for no store. Note that next counts only for
  // take-out on the page: the first row passes '/products/0' and still goes to EATIN.
  it.each<[string, { eatIn: boolean; popup: boolean; picked: Store; next: string | null }, { select: string | null; emit: string | null; navigate: unknown; digitalMenu: boolean }]>([
    ['eat-in with a twin, next ignored', { eatIn: true, popup: false, picked: glae, next: '/products/0' }, { select: 'GLÆ_QR', emit: null, navigate: { name: 'EATIN' }, digitalMenu: true }],
    ['eat-in without a twin', { eatIn: true, popup: false, picked: nyb, next: null }, { select: 'NÝB', emit: null, navigate: { name: 'EATIN' }, digitalMenu: true }],
    ['eat-in on a twin itself', { eatIn: true, popup: false, picked: glaeTwin, next: null }, { select: 'GLÆ_QR', emit: null, navigate: { name: 'EATIN' }, digitalMenu: true }],
    ['eat-in from a popup tells the host too', { eatIn: true, popup: true, picked: glae, next: null }, { select: 'GLÆ_QR', emit: 'GLÆ_QR', navigate: { name: 'EATIN' }, digitalMenu: true }],
    ['take-out on the page goes on to next', { eatIn: false, popup: false, picked: kronanOutlet, next: '/products/0' }, { select: 'KBIL', emit: null, navigate: '/products/0', digitalMenu: false }],
    ['take-out on the page without next stays', { eatIn: false, popup: false, picked: kronanOutlet, next: null }, { select: 'KBIL', emit: null, navigate: null, digitalMenu: false }],
    ['take-out from a popup only tells the host', { eatIn: false, popup: true, picked: glae, next: null }, { select: null, emit: 'GLÆ', navigate: null, digitalMenu: false }],
  ])('%s', (_case, input, expected) => {
    const plan = planStoreType({ ...input, getStoreByCode: lookup });
    // The spread keeps the plan's other fields and only the two stores are replaced by their
    // codes. Since the whole object is compared, an unexpected extra field with a value fails too.
    expect({ ...plan, select: plan.select?.code ?? null, emit: plan.emit?.code ?? null }).toEqual(expected);
  });

  it('forms the twin code once', () => {
    expect(twinCode('GLÆ')).toBe('GLÆ_QR');
    // A code that already ends in '_QR' comes back unchanged, so picking the twin itself does not
    // lead to a search for 'GLÆ_QR_QR'.
    expect(twinCode('GLÆ_QR')).toBe('GLÆ_QR');
  });
});

describe('the selector opens by itself', () => {
  it.each([
    [0, false, false, false],
    [0, false, true, false],
    [3, false, false, true],
    [3, true, false, false],
    [3, true, true, true],
  ])('with %i restaurants, one selected %s, forced %s: %s', (storeCount, hasSelected, force, opens) => {
    // The rows fix the precedence: with 0 restaurants even force does not open it, while with 3
    // force opens it although one is selected.
    expect(shouldOpenSelector({ storeCount, hasSelected, force })).toBe(opens);
  });
});

describe('the location bar', () => {
  it.each([
    ['MENU', 'menu'],
    ['LIST', 'menu'],
    ['SETS', 'sets'],
    ['OFFERS', 'offers'],
    ['OFFER', 'offers'],
  ])('titles %s with %s', (route, key) => {
    expect(locationBarTitleKey(route)).toBe(key);
  });

  it('passes a choice on by name', () => {
    // The codes differ but the names are equal, so going from a restaurant to its twin does not
    // count as a change. With no current name, as in the last line, any pick here does.
    expect(isOtherStore(glaeTwin, glae.name)).toBe(false);
    expect(isOtherStore(nyb, glae.name)).toBe(true);
    expect(isOtherStore(nyb, null)).toBe(true);
  });
});
