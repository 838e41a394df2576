import { clearApiToken } from '@/core/api/apiClient';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';

/**
 * Forgets the guest: restaurant, basket, user with its favourites and past
 * orders, and the bearer token. Nothing of them stays on a shared machine.
 */
export function clearGuestSession(): void {
  useMainStore().selectStore(null);
  useBasketStore().emptyBasket();
  const userStore = useUserStore();
  userStore.setUser(null);
  userStore.setFavoriteItems([]);
  userStore.setTransactions([]);
  clearApiToken();
}
