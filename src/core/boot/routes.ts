/*
 * Exposes `RouteName` in components as `$routes`.
 */
import type { App } from 'vue';
import { RouteName } from '../router/routeName';

/**
 * Types only: the value is there once `installRouteNames` has run.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $routes: typeof RouteName;
  }
}

export function installRouteNames(app: App): void {
  app.config.globalProperties.$routes = RouteName;
}
