// Where the desktop account drawer leaves the address. The drawer adds
// "/account" to the page's address where the router has an alias for it, and
// takes it off again when it closes.

/** A route as far as these rules look at it. */
export interface RoutePlace {
  path: string;
  name?: unknown;
  params: Params;
}

type Params = Record<string, string | string[] | undefined>;

/** The address with its first "/account" taken off ("/account" itself: "/"). */
export function withoutAccount(path: string): string {
  return path === '/account' ? '/' : path.replace('/account', '') || '/';
}

/**
 * The account address of the page at `current`: the same page with
 * "/account" behind it, only where the router resolves that to the same page
 * ("/" has the account page itself). Null: the address stays as it is.
 */
export function accountAddress(current: RoutePlace, resolve: (path: string) => Omit<RoutePlace, 'path'>): string | null {
  if (current.path === '/') return '/account';
  const target = `${current.path.replace(/\/$/, '')}/account`;
  const resolved = resolve(target);
  const samePage = resolved.name !== undefined && resolved.name === current.name && sameParams(resolved.params, current.params);
  return samePage ? target : null;
}

// An optional parameter may be missing or empty: both mean none.
function sameParams(a: Params, b: Params): boolean {
  const text = (value: Params[string]) => (Array.isArray(value) ? value.join('/') : (value ?? ''));
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => text(a[key]) === text(b[key]));
}

/**
 * What an address the drawer did not set itself asks for: nothing (no
 * account path), the home page (no guest with an account), or the account
 * drawer a moment later.
 */
export function accountPathStep(path: string, pushedByDrawer: boolean, hasAccount: boolean): 'none' | 'home' | 'openDrawer' {
  if (!path.includes('/account') || pushedByDrawer) return 'none';
  return hasAccount ? 'openDrawer' : 'home';
}
