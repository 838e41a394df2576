import type { Component, Plugin } from 'vue';
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia';
import { Quasar, type QuasarPluginOptions } from 'quasar';
import { createMemoryHistory, type Router } from 'vue-router';
import { i18n as appI18n } from '@/core/i18n/i18n';
import { createAppRouter } from '@/core/router/router';

// Components mounted as the app installs them: Quasar, the catalogue, the
// store set and, when the test wants one, a router already on its address.

export interface HarnessOptions {
  /** The app's route table on a memory history, opened at this address before the mount. */
  route?: string;
  /** A router of the test's own, already where the test wants it (wins over `route`). */
  router?: Router;
  /** The store set the test filled in; else the active one, else a fresh one. */
  pinia?: Pinia;
  /** Another catalogue than the app's. */
  i18n?: Plugin;
  /** Quasar's own plugins the component needs (Meta, Cookies…). */
  quasar?: Partial<QuasarPluginOptions>;
}

export type AppMountOptions<C> = ComponentMountingOptions<C> & HarnessOptions;
export type AppMountNowOptions<C> = ComponentMountingOptions<C> & Omit<HarnessOptions, 'route'>;

/** The app's route table on a memory history, already at `path`. */
export async function appRouterAt(path: string): Promise<Router> {
  const router = createAppRouter(createMemoryHistory());
  await router.push(path);
  return router;
}

function storeSet(given: Pinia | undefined): Pinia {
  if (given) return given;
  const active = getActivePinia();
  if (active) return active;
  const fresh = createPinia();
  setActivePinia(fresh);
  return fresh;
}

export interface AppMounted<C extends Component, R extends Router | undefined = Router | undefined> {
  wrapper: ReturnType<typeof mountAppNow<C>>;
  router: R;
  pinia: Pinia;
}

/**
 * Mounts `component` at once with the app's plugins, the router (if any)
 * already where the test wants it. The test's own plugins, stubs, provides
 * and mocks in `global` come on top; props, slots and `attachTo` pass
 * straight through.
 */
export function mountAppNow<C extends Component>(component: C, options: AppMountNowOptions<C> = {} as AppMountNowOptions<C>) {
  const { router, pinia, i18n = appI18n, quasar = {}, global = {}, ...rest } = options;
  const plugins = [[Quasar, quasar], i18n, storeSet(pinia), ...(router ? [router] : []), ...(global.plugins ?? [])];
  return mount(component, { ...rest, global: { ...global, plugins } } as ComponentMountingOptions<C>);
}

/** As `mountAppNow`, with the app's router opened at `route` first. */
export async function mountApp<C extends Component>(
  component: C,
  options: AppMountOptions<C> & ({ route: string } | { router: Router }),
): Promise<AppMounted<C, Router>>;
export async function mountApp<C extends Component>(component: C, options?: AppMountOptions<C>): Promise<AppMounted<C>>;
export async function mountApp<C extends Component>(
  component: C,
  options: AppMountOptions<C> = {} as AppMountOptions<C>,
): Promise<AppMounted<C>> {
  const { route, ...rest } = options;
  const pinia = storeSet(rest.pinia);
  const router = rest.router ?? (route === undefined ? undefined : await appRouterAt(route));
  const wrapper = mountAppNow(component, { ...rest, pinia, router } as AppMountNowOptions<C>);
  return { wrapper, router, pinia };
}
