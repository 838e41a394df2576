/*
 * Mounts the order panel at a given screen width and order step, then checks which step shows,
 * what happens to the basket store and how the outcome of an order leaves the panel. `openPanel`
 * comes first in each test: it fills the stores, sets up the router and assigns the shared
 * `wrapper` and `basket`. Several tests then play the checkout form by emitting from `CKarfan` and
 * wait with `settle` before they look. The width decides the road for a finished or failed order:
 * at 1280 the panel emits an event of its own, at 390 the global bus carries it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ApiClient } from '@/core/api/apiClient';
import type { Order } from '@/core/api/records';
import { globalEventBus } from '@/core/app/eventBus';
import type { BasketLine, MenuItem } from '@/core/model/menuModel';
import { useBasketStore, type BasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { useMainStore } from '@/core/stores/mainStore';
import { useUserStore } from '@/core/stores/userStore';
import { freshStores, setScreenWidth, settle } from '@/frame/layoutTestKit';
import { mountAppNow } from '@/test/mountApp';
import CKarfan from './CKarfan.vue';
import DotsBar from './DotsBar.vue';
import OrderPanel from './OrderPanel.vue';
import type { AppRouteRecord } from '@/core/router/routeName';

// A stand-in summary basket that only shows the props it got.
vi.mock('./basket/BasketPanel.vue', async () => {
  // Vue is imported inside the factory because `vi.mock` is hoisted above the imports, where names
  // from the top of the file are not ready yet.
  const { defineComponent, h } = await import('vue');
  return {
    __esModule: true,
    default: defineComponent({
      inheritAttrs: false,
      // Undeclared props arrive as attributes under the spelling the parent used, so both
      // spellings of the step are read.
      setup: (_, { attrs }) => () => h('div', { 'data-test': 'fake-basket', 'data-step': String(attrs['order-step'] ?? attrs.orderStep) }),
    }),
  };
});

const DESKTOP = 1280;
const PHONE = 390;

/**
 * The amounts are strings here, while the purchase event is expected to carry numbers. There is no
 * order number in it either; that comes from `basket.order`.
 */
const order = { Price: '990.00', Tax: '106.07', CouponCode: '', OrderItems: [] } as unknown as Order;

let wrapper: VueWrapper;
let basket: BasketStore;

/**
 * `setup` runs after the stores are filled and before the mount, so its changes are already there
 * at the panel's first render.
 */
async function openPanel(width: number, orderStep: number, setup: () => void = () => {}): Promise<void> {
  await setScreenWidth(width);
  const pinia = await freshStores();
  setActivePinia(pinia);
  useMainStore().selectStore({ code: 'R01', name: 'Kringlan', companyName: 'Velmo Sushi ehf.', storeType: '0', pickupDates: [] });
  useUserStore().user = { login: '5551234', phoneNo: '5551234', firstName: 'Anna' };
  basket = useBasketStore();
  basket.items = [{ id: 'a', no: '1010', name: 'Salmon nigiri', quantity: 1, totalPrice: 890 } as BasketLine];
  basket.setOrderStep(orderStep);
  setup();
  const page = { render: () => null };
  // The card step builds its return addresses from these named routes.
  const returns: AppRouteRecord[] = [
    { path: '/payment/success', name: 'paymentSuccess', component: page },
    { path: '/payment/error', name: 'paymentError', component: page },
    { path: '/payment/cancel/:storeNo?', name: 'paymentCancel', component: page },
  ];
  // The catch-all route gives '/order' something to match.
  const router = createRouter({ history: createMemoryHistory(), routes: [...returns, { path: '/:any(.*)*', component: page }] });
  await router.push('/order');
  wrapper = mountAppNow(OrderPanel, { props: { itemsNumber: 1 }, pinia, router });
  await settle();
}

beforeEach(() => {
  vi.spyOn(ApiClient, 'getItemsSuggestion').mockResolvedValue([]);
  vi.spyOn(ApiClient, 'getTimeSlotsFromDefaultSchedule').mockResolvedValue({ prepaymentOnly: false, pickUpIntervals: [] });
  vi.spyOn(ApiClient, 'calculateBasket').mockRejectedValue('not in this test');
});

afterEach(() => {
  wrapper?.unmount();
  // The data layer hangs on `window`, which outlives the mounted panel, so it has to be removed or
  // the next test would find it.
  delete window.dataLayer;
  vi.restoreAllMocks();
});

const shows = (name: string) => wrapper.find(`[data-test="${name}"]`).exists();

describe('steps', () => {
  // A panel made at step 3 falls back to step 1, while 1 and 2 stay as they are. The last number
  // is checked against the store and against the dots, which fill up to the current step: step 2
  // has two active dots.
  it.each([
    [3, 'extra-offer', 1],
    [1, 'extra-offer', 1],
    [2, 'checkout-form', 2],
  ])('a panel made at step %d shows %s', async (made, shown, step) => {
    await openPanel(DESKTOP, made);
    expect(shows(shown)).toBe(true);
    expect(basket.orderStep).toBe(step);
    expect(wrapper.getComponent(DotsBar).findAll('.dots-bar__dot--active')).toHaveLength(step);
  });

  it('"no thanks" leads to the form, where the next panel opens too', async () => {
    await openPanel(DESKTOP, 1);
    await wrapper.get('[data-test="extra-offer-continue"]').trigger('click');
    await settle();
    expect([basket.orderStep, shows('checkout-form')]).toEqual([2, true]);
    expect(wrapper.get('[data-test="step-name"]').text()).toBe('Choose pickup time and payment option');
  });

  it('a card order goes on to the card step with the order number', async () => {
    await openPanel(DESKTOP, 2);
    // The form keeps the accepted card order as the last order before it asks for the card step.
    basket.order = { orderId: 815 };
    wrapper.getComponent(CKarfan).vm.$emit('proceedPayment');
    // Waits for dynamic imports still under way, so that a step loaded on demand is there before
    // `settle` and the checks.
    await vi.dynamicImportSettled();
    await settle();
    expect(basket.orderStep).toBe(3);
    // The card form takes the order number padded with zeros to twelve digits: 815 gets nine zeros
    // in front.
    expect(wrapper.get<HTMLInputElement>('[data-test="payment-card"] input[name="orderid"]').element.value).toBe('000000000815');
    // The summary stays in view but out of use while the card is paid.
    expect(wrapper.get('.order-panel__summary-basket').attributes('inert')).toBeDefined();
    // Going back to the form must take `inert` off again, or the summary would stay unusable.
    basket.setOrderStep(2);
    await settle();
    expect(wrapper.get('.order-panel__summary-basket').attributes('inert')).toBeUndefined();
  });
});

describe('the summary beside the steps', () => {
  const menu = (count: number): MenuItem[] => Array.from({ length: count }, (_, i) => ({ no: i }));

  // The two rows sit on either side of the limit. The store is at step 1 in both, but up to 100
  // products the summary is given step 2, and from 101 on it is given step 1.
  it.each([
    [100, '2'],
    [101, '1'],
  ])('with a menu of %d products shows step %s at the suggestions', async (count, step) => {
    await openPanel(DESKTOP, 1, () => {
      useDataStore().items = menu(count);
    });
    expect(wrapper.get('[data-test="fake-basket"]').attributes('data-step')).toBe(step);
  });
});

describe('the end of an order paid at pickup', () => {
  it('on a desktop screen: step 1, empty basket, the purchase pushed, then the drawer told', async () => {
    await openPanel(DESKTOP, 2);
    basket.order = { orderId: 815 };
    const layer: unknown[] = [];
    window.dataLayer = layer;
    let seenByHost: unknown[] = [];
    // `wrapper.emitted` keeps only the payload, not the state at the time of the event. Vue looks
    // handlers up in the vnode's props when it emits, so one placed there can note step, lines and
    // pushes at that moment: [1, 0, 2] proves that the reset and both pushes came first.
    wrapper.vm.$.vnode.props = { ...wrapper.vm.$.vnode.props, onOrderComplete: () => (seenByHost = [basket.orderStep, basket.items.length, layer.length]) };
    wrapper.getComponent(CKarfan).vm.$emit('orderComplete', order);
    await settle();
    expect(wrapper.emitted('orderComplete')).toEqual([[order]]);
    expect(seenByHost).toEqual([1, 0, 2]);
    // The data layer merges what is pushed, so a null entry clears the ecommerce data of an
    // earlier event before the purchase goes in.
    expect(layer[0]).toEqual({ ecommerce: null });
    expect(layer[1]).toMatchObject({ event: 'purchase', ecommerce: { transaction_id: 815, value: 990, tax: 106.07 } });
    expect(shows('checkout-form')).toBe(false);
  });

  it('on a phone screen: the bus carries it', async () => {
    await openPanel(PHONE, 2);
    const heard = vi.fn();
    globalEventBus.emitter.on('orderComplete', heard);
    wrapper.getComponent(CKarfan).vm.$emit('orderComplete', order);
    await settle();
    // The bus is global and would keep this listener after the panel is unmounted.
    globalEventBus.emitter.off('orderComplete', heard);
    expect(heard).toHaveBeenCalledWith(order);
    expect(wrapper.emitted('orderComplete')).toBeUndefined();
  });
});

describe('a failed order', () => {
  // `road` selects the record to compare. Emitted events and mock calls are both lists of argument
  // lists, so one expected value fits both.
  it.each([
    [DESKTOP, 'event'],
    [PHONE, 'bus'],
  ])('at width %d returns to step 1 and goes out as the %s', async (width, road) => {
    await openPanel(width, 2);
    const heard = vi.fn();
    globalEventBus.emitter.on('orderError', heard);
    wrapper.getComponent(CKarfan).vm.$emit('orderError', 'declined');
    await settle();
    globalEventBus.emitter.off('orderError', heard);
    expect(basket.orderStep).toBe(1);
    expect(road === 'event' ? wrapper.emitted('orderError') : heard.mock.calls).toEqual([['declined']]);
  });
});

describe('back in the form', () => {
  it.each([
    [DESKTOP, 1],
    [PHONE, 0],
  ])('at width %d closes the drawer %d times', async (width, closes) => {
    await openPanel(width, 2);
    wrapper.getComponent(CKarfan).vm.$emit('backClick');
    await settle();
    // `emitted` gives undefined for an event that never happened, which counts as 0 closes on the
    // phone.
    expect(wrapper.emitted('closeClick')?.length ?? 0).toBe(closes);
  });
});
