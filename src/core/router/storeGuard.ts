import type { LocationQuery, RouteLocationNormalized } from 'vue-router';
import { useDataStore } from '../stores/dataStore';
import { useMainStore } from '../stores/mainStore';
import type { MiddlewareContext } from './middleware';
import { safeNext } from './safeNext';

type LazyPage = () => Promise<unknown>;

// A page's code is fetched while its data loads, not after it.
function preloadPages(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    for (const component of Object.values(record.components ?? {})) {
      const lazy = typeof component === 'function' && !('__vccOpts' in component) && !('props' in component);
      if (lazy) (component as LazyPage)().catch(() => {});
    }
  }
}

/**
 * Pages that need a restaurant: without one the guest is sent to choose it and
 * comes back through `next`; with one, the setup and that restaurant's menu
 * are in place before the page opens.
 */
export async function storeGuard({ to, from, nextMiddleware, next }: MiddlewareContext): Promise<void> {
  const main = useMainStore();
  const data = useDataStore();

  // Coming from the contact page the guest may sign in without a restaurant.
  if (!main.selectedStore && from.name !== 'FEEDBACK') {
    console.log('store not selected guard');
    const { next: wanted, ...rest } = to.query;
    const query: LocationQuery = { next: safeNext(wanted) ?? to.path, ...rest };
    next({ name: 'STORE', query });
    return;
  }

  preloadPages(to);
  const setup = main.specialInfoCodes.length === 0 ? main.load() : null;
  // Also when the menu held is another restaurant's: a restaurant chosen on
  // the store page or by a table link must not show the previous menu. The
  // menu comes beside the setup, and is prepared once the setup is in.
  const selected = main.selectedStore;
  const menu = data.items.length === 0 || (selected && data.menuStoreCode !== selected.code);
  await Promise.all([setup, menu ? data.load(setup ? { setup } : {}) : null]);

  nextMiddleware();
}
