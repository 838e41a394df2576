/*
 * Mounts the basket panel with stores and a router and plays a guest who changes, removes and
 * edits lines. Clicks go to the cards, and the tests then read the result from the basket store,
 * the page or the route. Screen width, path and `orderStep` choose the behaviour, so they are
 * settled before the mount. Tests about delays switch to fake timers only after the mount, and
 * `afterEach` brings the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Notify } from 'quasar';
import type { Router } from 'vue-router';
import type { BasketLine } from '@/core/model/menuModel';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { freshStores, setScreenWidth } from '@/frame/layoutTestKit';
import { appRouterAt, mountAppNow } from '@/test/mountApp';
import BasketItemCard from './BasketItemCard.vue';
import BasketPanel from './BasketPanel.vue';
import { pricingReply } from '../checkoutTestKit';

/**
 * `totalPrice` covers the whole line, so line('a', 3, 1290) holds 3870. The product number is
 * 'P-a' where the id is 'a'; menu items and unavailable marks use the number. `extra` is spread
 * last and can override any of these.
 */
function line(id: string, quantity: number, unitPrice = 1000, extra: Partial<BasketLine> = {}): BasketLine {
  return { id, no: `P-${id}`, name: `Product ${id}`, quantity, totalPrice: unitPrice * quantity, ...extra } as BasketLine;
}

let wrapper: VueWrapper | null = null;
let router: Router;

/**
 * The panel is attached to the document, so the unmount in `afterEach` matters: a leftover panel
 * would be found by a later `document.querySelector`. Tests should read lines through the returned
 * store, because the panel may replace the records passed in.
 */
async function mountPanel(lines: BasketLine[], props: Record<string, unknown> = {}, path = '/basket', width = 1280) {
  await setScreenWidth(width);
  const pinia = await freshStores();
  const basket = useBasketStore();
  basket.items = lines;
  router = await appRouterAt(path);
  wrapper = mountAppNow(BasketPanel, { props, attachTo: document.body, pinia, router });
  await flushPromises();
  return basket;
}

const cards = () => wrapper!.findAllComponents(BasketItemCard);
/**
 * Looks the card up afresh by line id on each call, so it still finds the right card after lines
 * are removed or replaced.
 */
const cardOf = (id: string) => cards().find((card) => card.props('card').id === id)!;

beforeEach(() => {
  // Quasar's `Notify.create` returns a function, so the stub returns an empty one.
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {});
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the cards' fresh copies", () => {
  it('take the place of their lines once the menu is loaded, and not before', async () => {
    const lines = [line('a', 1), line('b', 2)];
    await setScreenWidth(1280);
    const pinia = await freshStores();
    const basket = useBasketStore();
    basket.items = lines;
    // The records are taken from the store, not from `lines`: the store hands out reactive
    // proxies, which are never identical to the raw objects. The spread keeps the old records at
    // hand even when entries of the array are replaced.
    const before = [...basket.items];
    router = await appRouterAt('/');
    wrapper = mountAppNow(BasketPanel, { pinia, router });
    await flushPromises();
    expect(basket.items.every((record, index) => record === before[index])).toBe(true);
    wrapper.unmount();

    // The second mount runs over the same stores and differs only in the loaded menu, so the
    // replaced records must come from that.
    useDataStore().items = [{ no: 'P-a' }];
    wrapper = mountAppNow(BasketPanel, { pinia, router });
    await flushPromises();
    // No old record may remain, not even that of 'b', whose product is missing from this menu.
    // Ids, amounts and order carry over to the copies.
    expect(basket.items.some((record, index) => record === before[index])).toBe(false);
    expect(basket.items.map((record) => [record.id, record.quantity])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});

describe('the debounced recalculation', () => {
  it.each([
    [2, 1],
    [3, 1],
    [1, 0],
  ])('at step %i three quick pluses send %i pricing, 1000 ms after the last', async (step, calls) => {
    const basket = await mountPanel([line('a', 1), line('b', 2)], { orderStep: step });
    const calculate = vi.spyOn(basket, 'calculateBasket').mockResolvedValue({ reply: pricingReply(), failure: null });
    // Only the two timer functions are faked, so promises and Vue's own updates go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const plus = () => cardOf('a').find('[data-test="amount-plus"]').trigger('click');
    await plus();
    // Each plus restarts the wait. With pluses at 0, 400 and 800 ms the pricing is due at 1800 ms,
    // so nothing may have gone out at 1799 ms.
    vi.advanceTimersByTime(400);
    await plus();
    vi.advanceTimersByTime(400);
    await plus();
    vi.advanceTimersByTime(999);
    expect(calculate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calculate).toHaveBeenCalledTimes(calls);
    if (calls) expect(calculate.mock.calls[0][0].form).toBe(basket.savedForm);
    // The amount changes at every step, with or without a pricing: 1 + 3 pluses gives 4 pieces, 4
    // × 1000 = 4000.
    expect(basket.items.find((l) => l.id === 'a')).toMatchObject({ quantity: 4, totalPrice: 4000 });
  });

  it('shows a failed pricing as a plain negative notice and clears the loading flag', async () => {
    const basket = await mountPanel([line('a', 1)], { orderStep: 2 });
    // The stub reports the failure both through the `error` callback and in its result, so the
    // test does not depend on which of the two the panel reads.
    vi.spyOn(basket, 'calculateBasket').mockImplementation(async ({ error }) => {
      const failure = { message: 'Coupon expired' };
      error?.(failure);
      return { reply: null, failure };
    });
    const loading = vi.spyOn(useDataStore(), 'setIsLoading');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await cardOf('a').find('[data-test="amount-plus"]').trigger('click');
    vi.advanceTimersByTime(1000);
    // Nothing moves the fake clock from here on, so real timers return before the wait for the
    // remaining work.
    vi.useRealTimers();
    await flushPromises();
    // The flag must be cleared after a failure too, or the panel would stay in its loading state.
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Coupon expired', html: false }));
  });
});

describe('minus and removal', () => {
  it('slides a one-piece line out and removes it 550 ms later; the empty text shows when none is left', async () => {
    const basket = await mountPanel([line('a', 1)]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await cardOf('a').find('[data-test="amount-minus"]').trigger('click');
    // The line is only marked at first. It stays in the store while it slides out and leaves at
    // 550 ms, not at 549.
    expect(cardOf('a').classes()).toContain('basket-item-card--removing');
    vi.advanceTimersByTime(549);
    expect(basket.items).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(basket.items).toHaveLength(0);
    vi.useRealTimers();
    await flushPromises();
    expect(wrapper!.find('[data-test="basket-empty"]').text()).toBe('Empty');
  });

  it('ignores a second minus while the line slides out: the other line stays', async () => {
    const basket = await mountPanel([line('a', 1), line('b', 3)]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const minus = cardOf('a').find('[data-test="amount-minus"]');
    await minus.trigger('click');
    // The second minus falls at 300 ms, inside the 550 ms slide. The further 1000 ms would also
    // cover a second removal due at 850 ms; if that one went by position, it would hit 'b', which
    // has moved up by then.
    vi.advanceTimersByTime(300);
    await minus.trigger('click');
    vi.advanceTimersByTime(1000);
    expect(basket.items.map((l) => [l.id, l.quantity])).toEqual([['b', 3]]);
  });

  it('lowers a line above one piece at once, keeping its unit price', async () => {
    const basket = await mountPanel([line('a', 3, 1290)]);
    await cardOf('a').find('[data-test="amount-minus"]').trigger('click');
    // The unit price comes to 3870 / 3 = 1290, so two pieces cost 2580.
    expect(basket.items[0]).toMatchObject({ quantity: 2, totalPrice: 2580 });
  });
});

describe('an unavailable line', () => {
  it('takes no plus and no edit, takes minus, and shows the time text instead of its price', async () => {
    const basket = await mountPanel([line('a', 2)], {}, '/basket?controls=no', 390);
    // Marks hold product numbers, not line ids. They are set after the mount, so clearing on
    // opening cannot touch them.
    basket.unavailableItems = ['P-a'];
    await flushPromises();
    const card = cardOf('a');
    expect(card.find('[data-test="line-price"]').exists()).toBe(false);
    expect(card.find('[data-test="line-unavailable"]').text()).toBe('ITEM UNAVAILABLE AT CHOSEN TIME');
    await card.find('[data-test="amount-plus"]').trigger('click');
    await card.find('[data-test="line-picture"]').trigger('click');
    await card.find('[data-test="line-change"]').trigger('click');
    await flushPromises();
    // On a phone an edit leads to '/details', so an unchanged path shows that the clicks on the
    // picture and the change button were ignored.
    expect(router.currentRoute.value.path).toBe('/basket');
    expect(basket.items[0].quantity).toBe(2);
    // Minus has to keep working, since it is how the guest gets rid of a line that cannot be
    // ordered.
    await card.find('[data-test="amount-minus"]').trigger('click');
    expect(basket.items[0].quantity).toBe(1);
  });
});

describe('opening the panel', () => {
  // Marks survive the opening only when both conditions hold, a phone width and controls "no". The
  // other three rows clear them.
  it.each([
    ['a desktop', 1280, '/basket', []],
    ['a desktop, controls "no"', 1280, '/basket?controls=no', []],
    ['a phone', 390, '/basket', []],
    ['a phone, controls "no"', 390, '/basket?controls=no', ['P-a']],
  ])('on %s leaves the unavailable marks %j', async (_, width, path, marks) => {
    // The steps of `mountPanel` are written out here because the marks must be in the store before
    // the panel mounts.
    await setScreenWidth(width);
    const pinia = await freshStores();
    const basket = useBasketStore();
    basket.items = [line('a', 1)];
    basket.unavailableItems = ['P-a'];
    router = await appRouterAt(path);
    wrapper = mountAppNow(BasketPanel, { pinia, router });
    await flushPromises();
    expect(basket.unavailableItems).toEqual(marks);
  });
});

describe('the phone basket page kept by the router', () => {
  it('clears the marks when the checkout’s look back (controls "no") becomes the basket itself', async () => {
    const basket = await mountPanel([line('a', 1)], {}, '/basket?controls=no', 390);
    basket.unavailableItems = ['P-a'];
    // The query changes but controls stays "no", so the marks stay. The panel is not mounted again
    // in this test, so the clearing further down has to follow from the route change alone.
    await router.push('/basket?controls=no&from=order');
    await flushPromises();
    expect(basket.unavailableItems).toEqual(['P-a']);
    await router.push('/basket');
    await flushPromises();
    expect(basket.unavailableItems).toEqual([]);
  });
});

describe('editing a line', () => {
  // Builds a new line on each call, because the tests change its options. The base price is 2000
  // with 8 pieces, and 12 pieces add 890.
  const withOptions = () =>
    line('a', 1, 2000, {
      infocodes: [
        {
          code: 'PCS',
          handleAs: '1-bundle',
          options: [
            { itemNo: 1, subcode: '8', description: '8 pieces', checked: true },
            { itemNo: 2, subcode: '12', description: '12 pieces', amount: 890 },
          ],
        },
      ],
    });

  it('on a phone holds the line as the selected one and opens its details in save mode', async () => {
    const basket = await mountPanel([withOptions()], {}, '/basket', 390);
    await cardOf('a').find('[data-test="line-change"]').trigger('click');
    // The navigation finishes some time after the click, so the route is polled instead of read
    // once.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/details?mode=save&item=P-a'));
    // The selected item is the basket's own record, unlike the desktop dialog, which works on a
    // copy.
    expect(basket.selectedItem).toBe(basket.items[0]);
  });

  it('on a desktop edits a copy in a dialog and writes the saved options, amount and price onto the line', async () => {
    const basket = await mountPanel([withOptions()]);
    const card = cardOf('a');
    await card.find('[data-test="line-picture"]').trigger('click');
    await vi.waitFor(() => expect(card.findComponent({ name: 'ProductDetailsCard' }).exists()).toBe(true));
    const detail = card.findComponent({ name: 'ProductDetailsCard' });
    const copy = detail.props('card') as BasketLine;
    expect(copy).not.toBe(basket.items[0]);
    expect(detail.props('mode')).toBe('save');
    // The guest picks 12 pieces and three of them; the detail reports its button.
    copy.infocodes![0].options![0].checked = false;
    copy.infocodes![0].options![1].checked = true;
    // The price reported is (2000 + 890) × 3 = 8670. The panel must take it over together with the
    // amount and the options.
    detail.vm.$emit('pantaClick', { card: { ...copy, quantity: 3 }, mode: 'save', totalPrice: 8670 });
    await flushPromises();
    expect(card.vm.isShowingProductCard).toBe(false);
    expect(basket.items[0]).toMatchObject({ id: 'a', quantity: 3, totalPrice: 8670 });
    expect(cardOf('a').find('[data-test="line-bundle"]').text()).toBe('Portion Size: 12 pieces');
  });

  it('on a desktop leaves the line untouched when the dialog closes without saving', async () => {
    const basket = await mountPanel([withOptions()]);
    // The snapshot is a string because the record is live: a kept reference would change along
    // with any edit and the comparison would prove nothing.
    const before = JSON.stringify(basket.items[0]);
    await cardOf('a').find('[data-test="line-change"]').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('[data-test="product-details"]')).not.toBeNull());
    (document.querySelector('[data-test="product-details"] [data-test="amount-plus"]') as HTMLElement).click();
    // Closes the dialog through its flag, so no save is reported and the raised amount must be
    // dropped with the copy.
    cardOf('a').vm.isShowingProductCard = false;
    await flushPromises();
    expect(JSON.parse(JSON.stringify(basket.items[0]))).toEqual(JSON.parse(before));
  });
});

describe('the totals', () => {
  it('shows the short total at step 1 and the four rows at step 2', async () => {
    const basket = await mountPanel([line('a', 1, 12345)], { orderStep: 1 });
    expect(wrapper!.find('[data-test="short-total"]').text()).toContain('12.345 kr.');
    await wrapper!.setProps({ orderStep: 2 });
    // As a pricing of the basket leaves it.
    basket.$patch({ pointsUsage: 150, discount: 500, balance: 11695, priced: true });
    await flushPromises();
    // Collects the label and then the value of one row, in document order.
    const text = (row: string) => [...wrapper!.findAll(`[data-test="row-${row}"] dt, [data-test="row-${row}"] dd`)].map((cell) => cell.text());
    expect(text('subtotal')).toEqual(['Subtotal', '12.345 kr.']);
    expect(text('points')).toEqual(['Points used', '-150']);
    expect(text('discount')).toEqual(['Total Discount', '500 kr.']);
    expect(text('balance')).toEqual(['Balance', '11.695 kr.']);
  });

  it('shows the basket’s own total as the balance until the basket is priced', async () => {
    const basket = await mountPanel([line('a', 2, 1290)], { orderStep: 2 });
    const balance = () => wrapper!.get('[data-test="row-balance"] dd').text();
    expect(balance()).toBe('2.580 kr.');
    // Until `priced` is set the row shows the sum of the lines, 2 × 1290 = 2580. Both fields
    // change in one patch, after which the balance from the pricing replaces that sum.
    basket.$patch({ balance: 2322, priced: true });
    await flushPromises();
    expect(balance()).toBe('2.322 kr.');
  });

  it('disables place order with an empty basket', async () => {
    await mountPanel([], { withControls: true });
    expect(wrapper!.find('[data-test="basket-place-order"]').attributes('disabled')).toBeDefined();
    expect(wrapper!.find('[data-test="basket-empty"]').exists()).toBe(true);
  });
});
