/*
 * Checks which menu group an address leads to, from the route's name and params alone, without a
 * router.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParamsGeneric } from 'vue-router';
import type { AppRouteName } from '@/core/router/routeName';
import { PARTY_PLATTERS, groupOfRoute } from './menuGroup';

describe('the menu group of an address', () => {
  // The route name wins over the param, so SETS with group 20 still gives the platters. An empty
  // text and the missing first entry of an empty list both end at "0".
  it.each<[string, AppRouteName, RouteParamsGeneric, string]>([
    ['the specials page', 'SETS', {}, PARTY_PLATTERS],
    ['the specials page whatever its group', 'SETS', { group: '20' }, PARTY_PLATTERS],
    ['a group', 'MENU', { group: '20' }, '20'],
    ['the platters as a group', 'MENU', { group: '50000' }, PARTY_PLATTERS],
    ['a repeated group param, its first', 'MENU', { group: ['30', '40'] }, '30'],
    ['no group', 'MENU', {}, '0'],
    ['an empty group', 'OFFER', { group: '' }, '0'],
    ['an empty repeated group', 'MENU', { group: [] }, '0'],
  ])('%s', (_case, name, params, group) => {
    expect(groupOfRoute({ name, params })).toBe(group);
  });
});
