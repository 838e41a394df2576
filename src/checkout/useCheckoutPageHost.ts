import { computed, ref } from 'vue';
import { useRouter, type RouteLocationRaw } from 'vue-router';
import { useUserStore } from '@/core/stores/userStore';

// What the checkout's own pages ("/order", "/karfan") do with the checkout's
// reports when no drawer hears them: they change page as the phone layout
// does. Checkout needs a signed-in guest; anyone else signs in first.
export function useCheckoutPageHost() {
  const router = useRouter();
  const userStore = useUserStore();
  const logoutOpen = ref(false);
  const signedIn = computed(() => userStore.user !== null);

  async function go(to: RouteLocationRaw, replace = false): Promise<void> {
    try {
      await (replace ? router.replace(to) : router.push(to));
    } catch (failure) {
      console.error('checkout page: navigation failed', failure);
    }
  }

  if (!signedIn.value) void go({ path: '/login', query: { next: '/order' } }, true);

  return {
    signedIn,
    logoutOpen,
    toComplete: () => go('/complete'),
    toError: () => go('/error', true),
    toMenu: () => go('/menu'),
    openLogout: () => {
      logoutOpen.value = true;
    },
  };
}
