import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';
import type { Store } from '@/core/api/records';

/**
 * What every restaurant change does, whoever asked for it: the restaurant
 * selected (none given: the current one stays), its menu fetched in place of
 * the old one, and the basket emptied, its lines being the old restaurant's.
 * Resolves once the menu is in; a caller that goes on at once need not wait.
 */
export function switchRestaurant(store: Store | null): Promise<void> {
  if (store) useMainStore().selectStore(store);
  const menu = useDataStore().load();
  useBasketStore().emptyBasket();
  return menu;
}
