/*
 * Checks the address rules of the account drawer as plain functions, with a small lookup table in
 * place of the router. Taking "/account" off, adding it and reacting to an address that already
 * has it are tested separately, as none of them keeps state.
 */
import { describe, expect, it } from 'vitest';
import { accountAddress, accountPathStep, withoutAccount, type RoutePlace } from './accountAddress';

describe('withoutAccount', () => {
  // Only the first "/account" is removed, so "/account/account" keeps one. The bare "/account"
  // must give "/", not an empty path.
  it.each([
    ['/account', '/'],
    ['/offers/account', '/offers'],
    ['/about/clubTerms/account', '/about/clubTerms'],
    ['/account/account', '/account'],
  ])('%s → %s', (path, without) => {
    expect(withoutAccount(path)).toBe(without);
  });
});

describe('accountAddress', () => {
  // A router that has an alias only for the paths listed.
  const aliases: Record<string, Omit<RoutePlace, 'path'>> = {
    '/offers/account': { name: 'OFFERS', params: {} },
    '/products/3/account': { name: 'MENU', params: { id: '3', rest: '' } },
    '/signup/account': { name: 'SIGNUP', params: {} },
  };
  // Unlisted paths resolve to NOT_FOUND instead of failing, so the name comparison is what turns
  // them down.
  const resolve = (path: string) => aliases[path] ?? { name: 'NOT_FOUND', params: {} };

  // A match needs the same name and the same parameters. "/products/3/account" resolves to id 3,
  // so a current id of 4 gives null, while `rest: ''` equals a missing `rest`.
  it.each<[string, RoutePlace, string | null]>([
    ['home has the account page itself', { path: '/', name: 'home', params: {} }, '/account'],
    ['a page with an alias', { path: '/offers', name: 'OFFERS', params: {} }, '/offers/account'],
    ['a trailing slash is not doubled', { path: '/offers/', name: 'OFFERS', params: {} }, '/offers/account'],
    ['a missing optional parameter equals an empty one', { path: '/products/3', name: 'MENU', params: { id: '3' } }, '/products/3/account'],
    ['another parameter is another page', { path: '/products/3', name: 'MENU', params: { id: '4' } }, null],
    ['no alias: the address stays', { path: '/locations', name: 'LOCATIONS', params: {} }, null],
    ['an alias of another page does not count', { path: '/signup', name: 'OFFERS', params: {} }, null],
  ])('%s', (_, current, address) => {
    expect(accountAddress(current, resolve)).toBe(address);
  });
});

describe('accountPathStep', () => {
  // The second row has no account and still gives "none": an address set by the drawer is left
  // alone before the account is looked at.
  it.each<[string, boolean, boolean, ReturnType<typeof accountPathStep>]>([
    ['/offers', false, true, 'none'],
    ['/offers/account', true, false, 'none'],
    ['/offers/account', false, true, 'openDrawer'],
    ['/account', false, false, 'home'],
  ])('%s, set by the drawer %s, with an account %s → %s', (path, pushed, hasAccount, step) => {
    expect(accountPathStep(path, pushed, hasAccount)).toBe(step);
  });
});
