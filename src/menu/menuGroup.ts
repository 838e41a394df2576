import type { RouteLocationNormalizedLoaded } from 'vue-router';

/** The party platters' menu group; the specials page shows it. */
export const PARTY_PLATTERS = '50000';

/** The menu group an address shows: the specials page its platters, else the address's group, else all ("0"). */
export function groupOfRoute(route: Pick<RouteLocationNormalizedLoaded, 'name' | 'params'>): string {
  if (route.name === 'SETS') return PARTY_PLATTERS;
  const value = route.params.group;
  const text = Array.isArray(value) ? value[0] : value;
  return text ? String(text) : '0';
}
