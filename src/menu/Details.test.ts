/*
 * Opens the details page inside a router view at phone width, drives it by clicks and checks the
 * basket store and the path it lands on. `details` seeds the stores while mounting, walks through
 * a history of paths and opens the page last, so "back" has a known target. The first group edits
 * a line already in the basket (`mode=save`); the second opens a menu item from the data store by
 * its number. Both read store and route after the press, because saving or adding also navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import type { BasketLine, MenuItem } from '@/core/model/menuModel';
import { PHONE, mountAt, roll, settle, watchNotices, unmountAll } from './menuTestKit';

afterEach(() => {
  vi.restoreAllMocks();
  unmountAll();
});

// The page inside a router view, so that going back shows where it lands.
const Root = defineComponent({ template: '<router-view />' });

/**
 * `extra` is spread last, so it wins over the roll's own fields. Nothing recomputes `totalPrice`
 * here: a test that raises the quantity has to pass the matching total if it reads it, as 3 × 2790
 * = 8370.
 */
const line = (id: string, extra: Partial<BasketLine> = {}): BasketLine => ({ ...roll(), id, quantity: 1, totalPrice: 2790, ...extra }) as BasketLine;

/**
 * `history[0]` is where the app mounts, the other entries are pushed in order and `path` comes
 * last. Going back once therefore lands on the last entry of `history`.
 */
async function details(path: string, setup: (basket: ReturnType<typeof useBasketStore>) => void, history: string[] = ['/basket']) {
  let basket!: ReturnType<typeof useBasketStore>;
  const mounted = await mountAt(Root, {
    path: history[0],
    width: PHONE,
    // The store is fetched inside the mount's setup and kept in the outer variable, so the page
    // and the test's expectations work on the same basket.
    setup: () => {
      basket = useBasketStore();
      setup(basket);
    },
  });
  // Each push is awaited, as a push started during a pending navigation would cancel that one and
  // drop its history entry.
  for (const entry of history.slice(1)) await mounted.router.push(entry);
  await mounted.router.push(path);
  await settle();
  const press = async (test: string, at = 0) => {
    // `at` picks among several elements with the same test name, counted from 0. The event
    // bubbles, so a listener on an ancestor hears it too.
    mounted.wrapper.findAll(`[data-test="${test}"]`)[at].element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
  };
  // `path` is a function, so `vi.waitFor` reads the current route anew on each try.
  return { ...mounted, basket, press, path: () => mounted.router.currentRoute.value.fullPath };
}

describe('editing a basket line ("save")', () => {
  // Line B ends at (2790 + 250) × 2 = 6080 and line A keeps its values. With "/products/0" below
  // "/basket" in the history, a second step back would show up as the wrong path.
  it('writes options, quantity and total onto the selected line, sets the scroll place and goes back once', async () => {
    const d = await details('/details?mode=save&item=1070', (basket) => {
      basket.items = [line('A'), line('B')];
      basket.setSelectedItem(basket.items[1]);
      basket.saveScrollPosition(420);
    }, ['/products/0', '/basket']);
    await d.press('checkbox-option', 0);
    await d.press('amount-plus');
    expect(d.wrapper.get('[data-test="detail-panta"]').text()).toBe('Save');
    await d.press('detail-panta');

    await vi.waitFor(() => expect(d.path()).toBe('/basket'));
    expect(d.basket.items).toHaveLength(2);
    expect(d.basket.items[0]).toMatchObject({ id: 'A', quantity: 1, totalPrice: 2790 });
    expect(d.basket.items[1]).toMatchObject({ id: 'B', quantity: 2, totalPrice: (2790 + 250) * 2 });
    expect(d.basket.items[1].infocodes![0].options![0].checked).toBe(true);
    expect(d.basket.makeScrollTo).toBe(420);
  });

  // Nothing is selected here, as after a reload. The query carries "1070" as text while the line's
  // `no` is a number, so a strict comparison of the two would find no line.
  it('after a reload, takes over the line of that number (numbers compared as text)', async () => {
    const d = await details('/details?mode=save&item=1070', (basket) => {
      basket.items = [line('A', { no: 1070, quantity: 3, totalPrice: 8370 })];
    });
    expect(d.basket.selectedItem.id).toBe('A');
    expect(d.wrapper.get('[data-test="detail-title"]').text()).toBe('Build-your-own roll');
    expect(d.wrapper.get('[data-test="amount"]').text()).toBe('3');
    expect(d.wrapper.get('[data-test="total-value"]').text()).toBe('8.370 kr.');
  });

  it('with no such line goes to the basket', async () => {
    const d = await details('/details?mode=save&item=5555', (basket) => {
      basket.items = [line('A')];
    });
    await vi.waitFor(() => expect(d.path()).toBe('/basket'));
  });

  // The stock is 3 and the basket holds 2 + 1. Plus asks for 3 of line A, and with the 1 of line B
  // that makes the 4 in the notice. Counting the stored line A as well would give 6.
  it('plus counts the basket without the line being edited', async () => {
    const notices = watchNotices();
    const stock = [{ code: 'S1', quantity: 3 }];
    const d = await details('/details?mode=save&item=1070', (basket) => {
      basket.items = [line('A', { quantity: 2, storesQty: stock }), line('B', { quantity: 1, storesQty: stock })];
      basket.setSelectedItem(basket.items[0]);
    });
    await d.press('amount-plus');
    expect(d.wrapper.get('[data-test="amount"]').text()).toBe('2');
    expect(notices()).toEqual(['You are trying to add 4 items. Store has only 3 items available in stock.']);
  });
});

describe('a menu item by its number ("panta")', () => {
  // Without `mode=save` the item comes from the data store, and the basket, empty before, gains
  // one line.
  it('adds a new line and goes back', async () => {
    const d = await details('/details?item=1070', () => {
      useDataStore().items = [roll() as MenuItem];
    }, ['/products/0']);
    await d.press('detail-panta');
    await vi.waitFor(() => expect(d.path()).toBe('/products/0'));
    expect(d.basket.items).toHaveLength(1);
    expect(d.basket.items[0]).toMatchObject({ no: 1070, quantity: 1, totalPrice: 2790 });
  });

  it('the back button goes back', async () => {
    const d = await details('/details?item=1070', () => {
      useDataStore().items = [roll() as MenuItem];
    }, ['/products/0']);
    await d.press('detail-back');
    await vi.waitFor(() => expect(d.path()).toBe('/products/0'));
  });
});
