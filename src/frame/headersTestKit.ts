import { vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Quasar } from 'quasar';
import { createMemoryHistory, type Router } from 'vue-router';
import { useDataStore } from '@/core/stores/dataStore';
import { i18n, loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import { createAppRouter } from '@/core/router/router';
import type { BasketLine } from '@/core/model/menuModel';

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
  return mount(component, {
    ...options,
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], i18n, pinia, router] as never, ...options.global },
  } as ComponentMountingOptions<C>);
}

export function lines(count: number): BasketLine[] {
  return Array.from({ length: count }, (_, index) => ({ id: String(index), quantity: 1, totalPrice: 1000 }) as unknown as BasketLine);
}

export async function setScreenWidth(width: number): Promise<void> {
  (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });
  await new Promise((resolve) => setTimeout(resolve, 40));
  await nextTick();
}

export async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
}
