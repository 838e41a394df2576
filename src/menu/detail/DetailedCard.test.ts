/*
 * Mounts the product detail on its own with a sample roll and checks the pickers, amount bar,
 * action button and texts through the rendered page and the emitted events. `detail` does the
 * mounting and returns readers that query the page again on each call. Option choices are written
 * to the record the test passed in, while the quantity lives on the component's copy. That is why
 * some tests look at `item` and others at the page or the payload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBasketStore } from '@/core/stores/basketStore';
import type { BasketLine, MenuItem } from '@/core/model/menuModel';
import { mountAt, roll, settle, watchNotices, unmountAll } from '../menuTestKit';
import DetailedCard from './DetailedCard.vue';
import type { PantaClickPayload } from './pantaClick';

afterEach(() => {
  vi.restoreAllMocks();
  unmountAll();
});

/**
 * `mode` is left out of the props when not given, so the component falls back to its own default;
 * the action button test sees that one as "panta-elevated".
 */
async function detail(item: MenuItem, mode?: string, setup?: () => void) {
  const mounted = await mountAt(DetailedCard, { props: { item, ...(mode ? { mode } : {}) }, setup });
  const { wrapper } = mounted;
  const all = (test: string) => wrapper.findAll(`[data-test="${test}"]`);
  // The text is read at the moment of the call, so a test has to let the page settle after a click
  // before asking for the total.
  const total = () => wrapper.get('[data-test="total-value"]').text();
  return { ...mounted, all, total };
}

describe('the pickers', () => {
  // The order differs from the record's: in the roll the extras are `infocodes[0]` and the sauces
  // `infocodes[2]`, yet the sauces show before the extras.
  it('come in sortingOrder, each of its kind; removable ingredients get none', async () => {
    const { wrapper } = await detail(roll());
    const titles = wrapper.findAll('legend').map((legend) => legend.text());
    expect(titles).toEqual(['Base', 'Sauce', 'Extras']);
  });

  it('an unavailable base or extra is struck through and cannot be chosen; an unavailable sauce can', async () => {
    const item = roll();
    const { all, total } = await detail(item);
    const [, black] = all('base-option');
    expect(black.classes()).toContain('picker__unavailable');
    expect(black.attributes('disabled')).toBeDefined();

    const truffle = all('checkbox-option')[1];
    expect(truffle.classes()).toContain('picker__unavailable');
    await truffle.trigger('click');
    // An option never touched may have no `checked` at all, so the test asks for "not true"
    // instead of false.
    expect(item.infocodes![0].options![1].checked).not.toBe(true);

    // The second sauce is out but may still be chosen. It clears the first one and adds 100: 2790
    // + 100 = 2890.
    await all('radio-option')[1].trigger('click');
    await settle();
    expect(item.infocodes![2].options!.map((o) => o.checked)).toEqual([false, true]);
    expect(total()).toBe('2.890 kr.');
  });

  // The first sauce adds nothing, so the total moves with the extra alone: 2790 + 250 = 3040, and
  // back to 2790 when it is cleared.
  it('choosing a radio again keeps it; an extra toggles and the total follows', async () => {
    const item = roll();
    const { all, total, wrapper } = await detail(item);
    await all('radio-option')[0].trigger('click');
    expect(item.infocodes![2].options![0].checked).toBe(true);

    await all('checkbox-option')[0].trigger('click');
    await settle();
    expect(total()).toBe('3.040 kr.');
    // The radio click and the extra's click have both happened by now, and together they gave a
    // single event.
    expect(wrapper.emitted('updateInfocodes')).toHaveLength(1);
    await all('checkbox-option')[0].trigger('click');
    await settle();
    expect(total()).toBe('2.790 kr.');
  });
});

describe('the amount bar', () => {
  // With 2 in stock the first plus goes from 1 to 2 and the total to 2 × 2790 = 5580. The second
  // would need 3, so the quantity stays at 2 and the notice names the refused number.
  it('plus is checked against stock with the copy counted; a refusal keeps the quantity and says why', async () => {
    const notices = watchNotices();
    const { wrapper, total } = await detail(roll({ storesQty: [{ code: 'S1', quantity: 2 }] }));
    const plus = wrapper.get('[data-test="amount-plus"]');
    await plus.trigger('click');
    await settle();
    expect(wrapper.get('[data-test="amount"]').text()).toBe('2');
    expect(total()).toBe('5.580 kr.');

    await plus.trigger('click');
    await settle();
    expect(wrapper.get('[data-test="amount"]').text()).toBe('2');
    expect(notices()).toEqual(['You are trying to add 3 items. Store has only 2 items available in stock.']);
  });

  // The basket line has the same product number and quantity 1, so a minus that reached the basket
  // would change or remove it. At 1 the detail's own amount stays put as well.
  it('minus at 1 leaves the basket alone, even with a line of the same product in it', async () => {
    let basket!: ReturnType<typeof useBasketStore>;
    const line = { ...roll(), id: 'L1', quantity: 1, totalPrice: 2790 } as BasketLine;
    const { wrapper } = await detail(roll(), undefined, () => {
      basket = useBasketStore();
      basket.items = [line];
    });
    await wrapper.get('[data-test="amount-minus"]').trigger('click');
    expect(basket.items).toHaveLength(1);
    expect(wrapper.get('[data-test="amount"]').text()).toBe('1');
  });
});

describe('the action button', () => {
  it('hands back the copy with its options and quantity, and the total shown', async () => {
    const item = roll();
    const { wrapper } = await detail(item);
    await wrapper.get('[data-test="amount-plus"]').trigger('click');
    await wrapper.findAll('[data-test="checkbox-option"]')[0].trigger('click');
    await settle();
    await wrapper.get('[data-test="detail-panta"]').trigger('click');

    // `emitted` gives a list of events, each a list of arguments; the pattern takes the first
    // argument of the first event.
    const [[payload]] = wrapper.emitted('pantaClick') as [[PantaClickPayload]];
    expect(payload.mode).toBe('panta-elevated');
    expect(payload.totalPrice).toBe((2790 + 250) * 2);
    expect(payload.card.quantity).toBe(2);
    expect(payload.card.infocodes![0].options![0].checked).toBe(true);
    // Choices land on the caller's record; the quantity stays on the detail's copy.
    expect(item.infocodes![0].options![0].checked).toBe(true);
    // Plus raised the copy's quantity to 2, and the caller's item still has the 1 it came with.
    expect(item.quantity).toBe(1);
  });

  // A price of 0 gives 0 × 1 = 0, and a missing quantity gives NaN, which shows as 0. Both rows
  // empty `infocodes`, so no option can lift the total above 0. The amount reads 1 in both cases.
  it.each<[string, Partial<MenuItem>]>([
    ['a total of 0', { price: 0, infocodes: [] }],
    ['an item without quantity', { quantity: undefined, infocodes: [] }],
  ])('is disabled for %s, which shows as 0', async (_name, fields) => {
    const { wrapper, total } = await detail(roll(fields));
    expect(total()).toBe('0 kr.');
    expect(wrapper.get('[data-test="amount"]').text()).toBe('1');
    expect(wrapper.get('[data-test="detail-panta"]').attributes('disabled')).toBeDefined();
  });

  // Close mode has no action button at all; its own button emits `closeClick` and leaves the
  // basket payload out of it.
  it('reads Save in save mode, and is a close button in close mode', async () => {
    const saving = await detail(roll(), 'save');
    expect(saving.wrapper.get('[data-test="detail-panta"]').text()).toBe('Save');
    const closing = await detail(roll(), 'close');
    expect(closing.wrapper.find('[data-test="detail-panta"]').exists()).toBe(false);
    await closing.wrapper.get('[data-test="detail-close"]').trigger('click');
    expect(closing.wrapper.emitted('closeClick')).toHaveLength(1);
  });
});

describe('the texts', () => {
  // The description is decoded once and then rendered as markup, so "&amp;amp;" ends as a plain
  // "&" and the bold tag becomes a real element. The second paragraph is dropped.
  it('title with its menu number, and the first paragraph of the description as markup', async () => {
    const { wrapper } = await detail(roll({ menuItemIDDescription: '40', description: '&lt;p&gt;Rice &amp;amp; &lt;b&gt;fish&lt;/b&gt;&lt;/p&gt;&lt;p&gt;More&lt;/p&gt;' }));
    expect(wrapper.get('[data-test="detail-title"]').text()).toBe('40. Build-your-own roll');
    const description = wrapper.get('[data-test="detail-description"]');
    expect(description.text()).toBe('Rice & fish');
    expect(description.get('b').text()).toBe('fish');
  });
});
