import { beforeEach, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { resetDemo } from '../../test/demo';
import { useMainStore } from './mainStore';
import { useDataStore } from './dataStore';
import { useBasketStore } from './basketStore';
import { buildOrderLines, type BasketLine } from '../model/menuModel';
import { BASKET_COOKIE_BYTES, basketCookieKey } from './basketCookie';

beforeEach(async () => {
  await resetDemo();
  setActivePinia(createPinia());
});

// A reload, or the return from the card gateway, brings the basket back from its cookies.
it('a basket of the demo menu\'s richest products survives a reload', async () => {
  const main = useMainStore();
  await main.load();
  main.selectStore(main.getStoreByCode('R01'));
  const data = useDataStore();
  await data.load();
  const richest = [...data.items]
    .sort((a, b) => (b.infocodes?.length ?? 0) - (a.infocodes?.length ?? 0))
    .slice(0, 10);
  expect(richest.length).toBe(10);

  const basket = useBasketStore();
  for (const item of richest) {
    const line = JSON.parse(JSON.stringify({ ...item, quantity: 1, totalPrice: item.price ?? 0 })) as BasketLine;
    basket.addItem({ item: line, callback: () => undefined });
  }
  expect(basket.items).toHaveLength(10);
  await nextTick();

  const warn = vi.spyOn(console, 'warn');
  setActivePinia(createPinia());
  const restored = useBasketStore();
  restored.load();
  expect(warn).not.toHaveBeenCalled();
  expect(restored.items.map((line) => line.id)).toEqual(basket.items.map((line) => line.id));
  expect(buildOrderLines(restored.items)).toEqual(buildOrderLines(basket.items));

  for (const part of document.cookie.split('; ')) {
    if (part.startsWith(`${basketCookieKey(0)}`)) expect(part.length).toBeLessThanOrEqual(BASKET_COOKIE_BYTES);
  }
});
