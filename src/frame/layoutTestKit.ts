import { expect, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { Quasar } from 'quasar';
import { createMemoryHistory, type Router } from 'vue-router';
import { globalEventBus, type AppEventName } from '@/core/app/eventBus';
import { useDataStore } from '@/core/stores/dataStore';
import { i18n, loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import type { BasketLine } from '@/core/model/menuModel';
import { createAppRouter } from '@/core/router/router';
import type { Store, User } from '@/core/api/records';

// The frame mounted as the app mounts it: a root router view, the real
// route table on a memory history, the app's catalogue and a fresh Pinia.

export const kringlan: Store = { code: 'S1', name: 'Velmo Kringlan', companyName: 'Velmo ehf.', storeType: '0' };
export const smaralind: Store = { code: 'S2', name: 'Velmo Smáralind', companyName: 'Velmo ehf.', storeType: '0' };
export const member: User = { login: '3541234567', phoneNo: '1234567', firstName: 'Anna', accountNo: 'A-100' };

const Root = defineComponent({ template: '<router-view />' });

export interface Frame {
  wrapper: VueWrapper;
  router: Router;
  pinia: Pinia;
}

export async function setScreenWidth(width: number): Promise<void> {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height?: number }): void } }).happyDOM.setViewport({
    width,
    height: 900,
  });
  await new Promise((resolve) => setTimeout(resolve, 40));
  await settle();
}

export async function settle(): Promise<void> {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

/** A fresh store set with a restaurant chosen and the back-end loads stubbed. */
export async function freshStores(): Promise<Pinia> {
  const pinia = createPinia();
  setActivePinia(pinia);
  await loadLocale('en-us');
  const main = useMainStore();
  main.selectStore(kringlan);
  vi.spyOn(main, 'load').mockResolvedValue();
  vi.spyOn(useDataStore(), 'load').mockResolvedValue();
  return pinia;
}

export async function openFrame(path: string, pinia: Pinia): Promise<Frame> {
  const router = createAppRouter(createMemoryHistory());
  await router.push(path);
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], i18n, pinia, router] as never },
  });
  await settle();
  return { wrapper, router, pinia };
}

/** A fresh page load at a window width: stores, then `setup` (sign a user in…), then the frame. */
export async function openFrameAt(path: string, width: number, setup: () => void = () => {}): Promise<Frame> {
  await setScreenWidth(width);
  const pinia = await freshStores();
  setup();
  return openFrame(path, pinia);
}

/** The page inside the frame, as the frame sees it: it raises the contract's events. */
export function currentPage(router: Router): { $emit: (event: string, ...args: unknown[]) => void } {
  const page = router.currentRoute.value.matched[1]?.instances.default;
  if (!page) throw new Error('no page rendered');
  return page as unknown as { $emit: (event: string, ...args: unknown[]) => void };
}

/**
 * The store selector's eat-in answer in popup mode, step by step: the eat-in
 * twin selected, digital-menu mode on, the choice told to the frame through
 * the page, then on to the board. The menu load stub brings the menu of the
 * restaurant selected, so the loads can be counted.
 */
export async function chooseEatIn(router: Router, twin: Store): Promise<{ loads: number; landed: string }> {
  const main = useMainStore();
  const data = useDataStore();
  const load = vi.mocked(data.load);
  load.mockClear();
  load.mockImplementation(async () => {
    data.menuStoreCode = main.storeCode;
  });
  main.setDigitalMenuMode(true);
  main.selectStore(twin);
  currentPage(router).$emit('storeSelect', twin);
  await router.push({ name: 'EATIN' });
  await settle();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await settle();
  return { loads: load.mock.calls.length, landed: router.currentRoute.value.fullPath };
}

/** Whether the dialog holding `testId` is on the screen. */
export function dialogShown(testId: string): boolean {
  return document.querySelector(`[data-test="${testId}"]`) !== null;
}

/** Waits for the dialog holding `testId` to be on the screen, or gone. */
export async function expectDialog(testId: string, shown: boolean): Promise<void> {
  await vi.waitFor(() => expect(dialogShown(testId)).toBe(shown));
}

export function basketLines(count: number): BasketLine[] {
  return Array.from({ length: count }, (_, index) => ({ id: `L${index}`, no: `P${index}`, quantity: 1, totalPrice: 1000 }) as unknown as BasketLine);
}

/**
 * Counts the bus's live handlers per event from here on: `on` and `off` are
 * watched as they pass through to the real bus.
 */
export function countBusHandlers(): { count(name: AppEventName): number; stop(): void } {
  const bus = globalEventBus.emitter;
  const { on, off } = bus;
  const live = new Map<AppEventName, unknown[]>();
  bus.on = ((name: AppEventName, handler: never) => {
    live.set(name, [...(live.get(name) ?? []), handler]);
    on.call(bus, name, handler);
  }) as typeof bus.on;
  bus.off = ((name: AppEventName, handler?: never) => {
    if (handler === undefined) live.delete(name);
    else {
      const list = live.get(name) ?? [];
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    }
    off.call(bus, name, handler);
  }) as typeof bus.off;
  return {
    count: (name) => live.get(name)?.length ?? 0,
    stop: () => {
      bus.on = on;
      bus.off = off;
    },
  };
}
