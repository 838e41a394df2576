import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Notify, Quasar } from 'quasar';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ApiClient } from '@/core/api/apiClient';
import type { CalculateBasketReply, CalculateBasketRequest, CheckInventoryLevelReply, Store } from '@/core/api/records';
import { i18n, loadLocale } from '@/core/i18n/i18n';
import type { BasketLine } from '@/core/model/menuModel';
import { useBasketStore, type BasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import type { CheckoutPricing } from './useCheckoutPricing';

// What the checkout's tests share: a pricing reply of a 1.980 kr. basket with
// today's 11:30 - 11:45 slot (and whatever a test changes in it), the notices
// a test's screens show, and the checkout form's parts opened on that basket.

/** The messages of every notice from now on, in order; nothing is drawn. */
export function captureNotices(): string[] {
  const notices: string[] = [];
  vi.spyOn(Notify, 'create').mockImplementation(((options: { message?: string }) => {
    notices.push(String(options.message));
    return () => {};
  }) as never);
  return notices;
}

export function pricingReply(extra: Partial<CalculateBasketReply> = {}): CalculateBasketReply {
  return {
    Discount: 0,
    taxAmount: 0,
    offers: [],
    grossAmount: 1980,
    payment: 0,
    transLines: [],
    pickUpIntervals: [{ timeFrom: '11:30:00', timeTo: '11:45:00', isValid: true }],
    productionTime: 20,
    pointsGained: 0,
    pointsLeft: 2500,
    pointsUsage: 0,
    ...extra,
  };
}

export const kringlan: Store = { code: 'R01', name: 'Kringlan', companyName: 'Velmo Sushi ehf.', storeType: '0', pickupDates: [] };
export const skeifan: Store = { code: 'H01', name: 'Hagkaup Skeifan', companyName: 'Velmo Verslanir ehf.', storeType: '1' };

export const basketLine = (no: string, price: number, extra: Partial<BasketLine> = {}): BasketLine =>
  ({ id: `L-${no}`, no, name: `Item ${no}`, price, quantity: 1, totalPrice: price, ...extra }) as BasketLine;

export const OK_STOCK: CheckInventoryLevelReply = { errorText: '', orderItems: [] };

/**
 * 10:00 on 1 January 2027 on fake timers, and a back end that prices the
 * basket as `pricingReply`, lets every order through and numbers it 815.
 * Returns the notices shown from now on.
 */
export function checkoutBackEnd(): string[] {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
  vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(pricingReply());
  vi.spyOn(ApiClient, 'checkInventoryLevel').mockResolvedValue(OK_STOCK);
  vi.spyOn(ApiClient, 'makeUnpaidOrder').mockResolvedValue(815);
  vi.spyOn(ApiClient, 'makePaidOrder').mockResolvedValue(815);
  return captureNotices();
}

/** Every pricing request sent so far. */
export const pricingRequests = (): CalculateBasketRequest[] => vi.mocked(ApiClient.calculateBasket).mock.calls.map(([request]) => request);

const openWrappers: VueWrapper[] = [];

/** After each test: what `openCheckout` opened is closed, timers are real again and every spy is gone. */
export function closeCheckout(): void {
  while (openWrappers.length > 0) openWrappers.pop()?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

export interface OpenedCheckout<T> {
  opened: T;
  wrapper: VueWrapper;
  basket: BasketStore;
}

/**
 * Runs `setup` in a mounted component as the checkout form runs: `store`
 * chosen, Anna signed in with 2.500 points, lines 1010 (890 kr.) and 1011
 * (1.090 kr.) in the basket, at "/order".
 */
export async function openCheckout<T>(setup: () => T, store: Store = kringlan): Promise<OpenedCheckout<T>> {
  const pinia = createPinia();
  setActivePinia(pinia);
  await loadLocale('en-us');
  useMainStore().selectStore(store);
  useUserStore().user = { login: '5551234', phoneNo: '5551234', firstName: 'Anna', pointBalance: 2500 };
  const basket = useBasketStore();
  basket.items = [basketLine('1010', 890), basketLine('1011', 1090)];
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/order', '/menu', '/basket'].map((path) => ({ path, component: { render: () => null } })),
  });
  await router.push('/order');
  let opened!: T;
  const Host = defineComponent({
    setup() {
      opened = setup();
      return () => h('div');
    },
  });
  const wrapper = mount(Host, { global: { plugins: [[Quasar, {}], i18n, pinia, router] as never } });
  openWrappers.push(wrapper);
  await flushPromises();
  return { opened, wrapper, basket };
}

/** The picker's reports of an opening form: none, then the day and its first slot. */
export async function pickSlot(pricing: CheckoutPricing, value = '11:30 - 11:45', label = '11:45'): Promise<void> {
  pricing.onIntervalChanged('', 'Select time');
  pricing.onDateChanged(new Date(Number.NaN));
  pricing.onDateChanged(new Date(2027, 0, 1));
  pricing.onIntervalChanged(value, label);
  await vi.advanceTimersByTimeAsync(0);
}
