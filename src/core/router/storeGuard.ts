import type { LocationQuery } from 'vue-router';
import { useDataStore } from '../stores/dataStore';
import { useMainStore } from '../stores/mainStore';
import type { MiddlewareContext } from './middleware';
import { safeNext } from './safeNext';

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

  if (main.specialInfoCodes.length === 0) await main.load();
  // Also when the menu held is another restaurant's: a restaurant chosen on
  // the store page or by a table link must not show the previous menu.
  const selected = main.selectedStore;
  if (data.items.length === 0 || (selected && data.menuStoreCode !== selected.code)) await data.load();

  nextMiddleware();
}
