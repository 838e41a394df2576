import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';

// An address whose percent-encoding is broken ("/products/%") names no page:
// the router would still match it, with the broken text as a parameter.

/** The address of the not-found page: no route but the catch-all matches it. */
export const NOT_FOUND_ADDRESS = '/404';

export function isMalformedPath(path: string): boolean {
  try {
    decodeURI(path);
    return false;
  } catch {
    return true;
  }
}

/** Before any other guard: a broken address goes to the not-found page in its place. */
export function malformedPathGuard(to: RouteLocationNormalized): true | RouteLocationRaw {
  return isMalformedPath(to.path) ? { path: NOT_FOUND_ADDRESS, replace: true } : true;
}
