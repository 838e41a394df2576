/*
 * Mounts the basket panel, with or without a live checkout pricing beside it, and counts the
 * `calculateBasket` calls that three quick presses on plus bring about. `checkout` builds the
 * scene and returns the presses as a function, so a case can change the mocked reply between the
 * two. The clock is faked and the spy is cleared at the end of the set-up, which keeps the form's
 * first pricing out of the counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { ApiClient } from '@/core/api/apiClient';
import type { BasketLine } from '@/core/model/menuModel';
import { useBasketStore } from '@/core/stores/basketStore';
import { useUserStore } from '@/core/stores/userStore';
import { freshStores, setScreenWidth } from '@/frame/layoutTestKit';
import { appRouterAt, mountAppNow } from '@/test/mountApp';
import BasketPanel from './basket/BasketPanel.vue';
import { captureNotices, pricingReply } from './checkoutTestKit';
import { newCheckoutForm, type CheckoutFormRecord } from './checkoutForm';
import { useCheckoutPricing, type CheckoutPricing } from './useCheckoutPricing';

// A quantity change at the checkout is priced once, whoever hears of it: the
// summary's basket panel and the open form's pricing timer.

const line = (id: string, price: number): BasketLine => ({ id, no: `P-${id}`, name: id, quantity: 1, totalPrice: price }) as BasketLine;

const wrappers: VueWrapper[] = [];
let notices: string[] = [];

afterEach(() => {
  // Components go while the timeouts are still faked, so a timer they clear on unmount is cleared
  // on the same clock that started it.
  while (wrappers.length > 0) wrappers.pop()?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function checkout({ formOpen, step }: { formOpen: boolean; step: number }): Promise<() => Promise<void>> {
  await setScreenWidth(1280);
  const pinia = await freshStores();
  useUserStore().user = { login: '5551234', firstName: 'Anna' };
  const basket = useBasketStore();
  basket.items = [line('a', 890), line('b', 1090)];
  basket.setOrderStep(step);
  const router = await appRouterAt('/basket?controls=no');
  notices = captureNotices();
  vi.spyOn(ApiClient, 'calculateBasket').mockResolvedValue(pricingReply());
  // Faked after the stores and router are ready, and for timeouts alone: promises and `Date` keep
  // working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const app = { pinia, router };

  if (formOpen) {
    let pricing!: CheckoutPricing;
    // The pricing has to be set up inside a component, so an empty host runs it and hands it out
    // through `pricing`, which is filled by the time the mount returns.
    const Host = defineComponent({
      setup() {
        pricing = useCheckoutPricing(reactive(newCheckoutForm()) as CheckoutFormRecord);
        return () => h('div');
      },
    });
    wrappers.push(mountAppNow(Host, app));
    // The form holds a slot and has priced the basket once.
    pricing.onDateChanged(new Date(2027, 0, 1));
    pricing.onIntervalChanged('11:30 - 11:45', '11:45');
    await vi.advanceTimersByTimeAsync(1000);
  }
  const panel = mountAppNow(BasketPanel, { ...app, props: { orderStep: step }, attachTo: document.body });
  wrappers.push(panel);
  await flushPromises();
  // Drops the calls recorded so far but keeps the mocked reply.
  vi.mocked(ApiClient.calculateBasket).mockClear();

  // Three pluses within a second, then the time it takes to answer.
  return async () => {
    // The presses fall at 0, 300 and 600 ms and the clock stops at 2400 ms, so a one-second timer
    // restarted by the last press is due at 1600 ms, well inside.
    for (let press = 0; press < 3; press += 1) {
      await panel.find('[data-test="amount-plus"]').trigger('click');
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(1500);
  };
}

describe('one pricing request per change', () => {
  it.each([
    { where: 'the form open, its summary beside it', formOpen: true, step: 2, requests: 1 },
    { where: 'the phone basket at the form step', formOpen: false, step: 2, requests: 1 },
    { where: 'the phone basket at the card step', formOpen: false, step: 3, requests: 1 },
    { where: 'the drawer at the suggestions', formOpen: false, step: 1, requests: 0 },
  ])('$where: three quick pluses send $requests request', async ({ formOpen, step, requests }) => {
    const pressThrice = await checkout({ formOpen, step });
    await pressThrice();
    expect(ApiClient.calculateBasket).toHaveBeenCalledTimes(requests);
  });

  it.each([
    ['with the form open', true],
    ['without the form', false],
  ])('a failure is told once, %s', async (_name, formOpen) => {
    const pressThrice = await checkout({ formOpen, step: 2 });
    // Set after the set-up, so the first pricing succeeds; it rejects whatever follows, so a
    // second request would bring a second notice.
    vi.mocked(ApiClient.calculateBasket).mockRejectedValue({ status: 400, data: { message: 'The basket cannot be priced now' } });
    await pressThrice();
    expect(notices.filter((text) => text === 'The basket cannot be priced now')).toHaveLength(1);
  });
});
