import axios, { isAxiosError, type AxiosInstance } from 'axios';
import type { Router } from 'vue-router';
import { HttpStatus } from '../api/apiClient';
import { globalEventBus } from '../app/eventBus';
import { RouteName } from '../router/routeName';
import { getRouter } from '../router/appRouter';
import { safeNext } from '../router/safeNext';
import { settings } from '../settings';

// The default HTTP instance (version files, wallet proxy). The back-end
// client is an instance of its own without this handler.

/**
 * A 401 signs the guest out; on a page that needs a restaurant it also opens
 * the sign-in, which brings the guest back here (or to where this page was
 * to lead) afterwards. The request still fails as it did.
 */
export function unauthorizedHandler(routerOf: () => Router = getRouter) {
  return async (failure: unknown): Promise<never> => {
    const status = isAxiosError(failure) ? failure.response?.status : undefined;
    if (status === HttpStatus.UNAUTHORIZED) {
      globalEventBus.emitter.emit('logout');
      try {
        const router = routerOf();
        const route = router.currentRoute.value;
        const middleware = route.meta.middleware;
        if (Array.isArray(middleware) && middleware.length > 0) {
          // The route's own `next` came from the address: only an app path goes on.
          const next = safeNext(route.query.next, router) ?? route.fullPath;
          await router.push({ name: RouteName.LOGIN, query: { next } });
        }
      } catch (navigationFailure) {
        console.error('401 handler could not open the sign-in', navigationFailure);
      }
    }
    throw failure;
  };
}

export function installHttp(instance: AxiosInstance = axios, routerOf: () => Router = getRouter): number {
  instance.defaults.baseURL = settings.apiBaseUrl;
  // No request waits for ever; past the limit it fails like any other failure.
  instance.defaults.timeout = settings.requestTimeoutMs;
  return instance.interceptors.response.use(undefined, unauthorizedHandler(routerOf));
}
