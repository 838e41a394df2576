import { clearApiToken } from '@/core/apiClient';
import { useBasketStore } from '@/core/basketStore';
import { useMainStore } from '@/core/mainStore';
import { useUserStore } from '@/core/userStore';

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
