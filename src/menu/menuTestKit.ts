import { vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { Notify } from 'quasar';
import type { Router } from 'vue-router';
import type { Infocode, InfocodeOption, MenuItem } from '@/core/model/menuModel';
import { freshStores, setScreenWidth, settle } from '@/frame/layoutTestKit';
import { mountApp } from '@/test/mountApp';

// Menu components mounted as the app has them: the real route table on a
// memory history, the catalogue, a fresh store set with a restaurant chosen
// (Kringlan, "S1") and the back-end loads stubbed.

export const DESKTOP = 1280;
export const PHONE = 390;

const mountedNow: VueWrapper[] = [];

/** Unmounts what the test mounted (its bus listeners go with it) and clears the page. */
export function unmountAll(): void {
  for (const wrapper of mountedNow.splice(0)) wrapper.unmount();
  document.body.innerHTML = '';
}

/** Timers the test moves by hand; promises and the test kit's own waits still run. */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

export interface Mounted {
  wrapper: VueWrapper;
  router: Router;
}

export async function mountAt(
  component: Component,
  { props = {}, path = '/products/0', width = DESKTOP, setup = () => {} }: { props?: Record<string, unknown>; path?: string; width?: number; setup?: () => void } = {},
): Promise<Mounted> {
  await setScreenWidth(width);
  const pinia = await freshStores();
  setup();
  const { wrapper, router } = await mountApp(component, { props, attachTo: document.body, pinia, route: path });
  mountedNow.push(wrapper);
  await settle();
  return { wrapper, router };
}

/** The notices raised from here on, by their text. */
export function watchNotices(): () => string[] {
  const create = vi.spyOn(Notify, 'create').mockReturnValue(() => {});
  return () => create.mock.calls.map(([options]) => String((options as { message?: unknown }).message ?? ''));
}

export const option = (subcode: string, extra: Partial<InfocodeOption> = {}): InfocodeOption => ({
  itemNo: `9${subcode}`,
  subcode,
  description: subcode,
  amount: 0,
  ...extra,
});

/** A roll with a base, a sauce, extras (one of them out at S1) and removable ingredients; groups sent out of order. */
export function roll(extra: Partial<MenuItem> = {}): MenuItem {
  const groups: Infocode[] = [
    {
      code: 'EXTRAS',
      description: 'Extras',
      sortingOrder: 3,
      handleAs: '4-checkbox',
      options: [option('AVO', { amount: 250 }), option('TRUFFLE', { amount: 350, itemstatus: [{ location: 'S1', indefinitely: true }] })],
    },
    {
      code: 'RICE',
      description: 'Base',
      sortingOrder: 1,
      isBase: true,
      handleAs: '3-radio',
      options: [option('WHITE', { checked: true }), option('BLACK', { amount: 200, itemstatus: [{ location: 'S1', indefinitely: true }] })],
    },
    {
      code: 'SAUCE',
      description: 'Sauce',
      sortingOrder: 2,
      handleAs: '3-radio',
      options: [option('EEL', { checked: true }), option('YUZU', { amount: 100, itemstatus: [{ location: 'S1', indefinitely: true }] })],
    },
    { code: 'INGREDIENTS', description: 'Ingredients', sortingOrder: 9, handleAs: '9-minus', behavior: 'minus', options: [option('CUC', { checked: true })] },
  ];
  return { no: 1070, name: 'Build-your-own roll', price: 2790, quantity: 1, configurable: true, groupCode: '40', infocodes: groups, ...extra };
}

export { settle };
