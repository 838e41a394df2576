import type { NavigationGuardReturn, RouteLocationNormalized, RouteLocationRaw } from 'vue-router';

// The route guards: each route lists its own in `meta.middleware`, and they
// run one after the other before the page opens.

export interface MiddlewareContext {
  to: RouteLocationNormalized;
  from: RouteLocationNormalized;
  /** Without a location: on (the remaining guards still run); with one: go there instead; `false`: stay. */
  next: (location?: RouteLocationRaw | false) => void;
  /** Runs the next guard of the route, and after the last one lets the navigation go on. */
  nextMiddleware: () => void;
}

export type Middleware = (context: MiddlewareContext) => void | Promise<void>;

declare module 'vue-router' {
  interface RouteMeta {
    middleware?: Middleware[];
    hideHeader?: boolean;
    forceMobile?: boolean;
    hideCookiesBanner?: boolean;
  }
}

const CONTINUE = Symbol('continue');

// One guard, settled by whichever of its two callbacks it calls first.
function runGuard(
  guard: Middleware,
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): Promise<RouteLocationRaw | false | typeof CONTINUE> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: RouteLocationRaw | false | typeof CONTINUE) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const next = (location?: RouteLocationRaw | false) => settle(location === undefined ? CONTINUE : location);
    Promise.resolve()
      .then(() => guard({ to, from, next, nextMiddleware: () => settle(CONTINUE) }))
      .then(() => {
        // A guard that ends without a word would hold the navigation for ever.
        if (!settled) {
          console.error('route guard ended without letting the navigation on or away', to.fullPath);
          settle(false);
        }
      }, reject);
  });
}

export async function runMiddleware(to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<NavigationGuardReturn> {
  for (const guard of to.meta.middleware ?? []) {
    const outcome = await runGuard(guard, to, from);
    if (outcome !== CONTINUE) return outcome;
  }
  return true;
}
