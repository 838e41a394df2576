/*
 * Prepares a Pinia and a router for a header test and mounts components with them. Call `rig`
 * first: it makes its Pinia the active one, and stores used afterwards, in the test or in the
 * component, come from it.
 */
import { vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { flushPromises, type ComponentMountingOptions } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, type Router } from 'vue-router';
import { useDataStore } from '@/core/stores/dataStore';
import { loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import { createAppRouter } from '@/core/router/router';
import type { BasketLine } from '@/core/model/menuModel';
import { mountAppNow } from '@/test/mountApp';

export { setScreenWidth } from '@/test/screen';

// What the frame's component tests share: the app's own plugins, a memory
// router already on a page, and a restaurant chosen so guarded pages open.

export interface Rig {
  pinia: Pinia;
  router: Router;
}

export async function rig(path = '/'): Promise<Rig> {
  const pinia = createPinia();
  setActivePinia(pinia);
  await loadLocale('en-us');
  const main = useMainStore();
  main.selectStore({ code: 'S1', name: 'Velmo Kringlan', companyName: 'Velmo ehf.', storeType: '0' });
  // Both loads are replaced before the first navigation, so a page that asks for data is answered
  // at once without a request.
  vi.spyOn(main, 'load').mockResolvedValue();
  vi.spyOn(useDataStore(), 'load').mockResolvedValue();
  const router = createAppRouter(createMemoryHistory());
  await router.push(path);
  return { pinia, router };
}

export function mountIn<C extends Component>(
  component: C,
  { pinia, router }: Rig,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
) {
  // The fixed settings come after the caller's options and win over them.
  return mountAppNow(component, { ...options, attachTo: document.body, pinia, router });
}

export function lines(count: number): BasketLine[] {
  // Only these three fields are filled, hence the cast; `lines(2)` gives the ids "0" and "1".
  return Array.from({ length: count }, (_, index) => ({ id: String(index), quantity: 1, totalPrice: 1000 }) as unknown as BasketLine);
}

export async function settle(): Promise<void> {
  // Promises first, then a tick: what they resolve may change state that still has to be rendered.
  await flushPromises();
  await nextTick();
}
