import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { basketCount, byTest, isPhone } from './support/locators';
import { resetDemo } from './support/demo';
import {
  ANNA,
  appNavigate,
  cookieValue,
  demoStore,
  putCookieConsent,
  putCookies,
  putRestaurantAndBasket,
  putSignedInUser,
  signInThroughDemo,
  type DemoStore,
} from './support/session';

// Every cookie of the site travels with every request to it, and common web
// servers refuse a Cookie header past 8 KB. The guest's whole state must stay
// well inside that and still come back after a reload.

const HEADER_BUDGET = 7500;

/** A last order as the checkout keeps it: a card order with a comment. */
function lastOrder(store: DemoStore) {
  return {
    coupon: '',
    pointsUsage: '',
    couponEntered: false,
    email: '',
    store: { code: store.code, name: store.name, storeType: store.storeType, companyName: store.companyName },
    name: 'Anna Jónsdóttir',
    phone: ANNA,
    message: 'Vinsamlegast ekkert wasabi, og sojasósu til hliðar. Takk fyrir!',
    date: '2025-01-12T00:00:00.000Z',
    pickUpTime: { HH: '18', mm: '30' },
    intervalValue: '18:15 - 18:30',
    intervalLabel: '18:30',
    pay: 'card',
    tray: 'mixed',
    agree: true,
    cardBrand: '',
    card4: '',
    orderId: 70123,
    type: 'pickup',
    delivery: { address: '', city: '', zip: '', building: '' },
    total: '12450.00',
    totalDiscounted: 12450,
  };
}

interface PiniaLike {
  _s: Map<string, Record<string, unknown>>;
}

/**
 * Fills the basket through the app's own store with the menu's richest
 * products, every option a guest can take on each, for as long as the basket
 * keeps its cookie; the line that no longer fits is taken out again. Gives the
 * number of lines kept.
 */
async function fillBasketToItsBudget(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Option = { checked?: boolean; subcode: string; amount?: number };
    type Group = { handleAs?: string; model?: string; options?: Option[] };
    type Item = { no: string | number; price?: number; infocodes?: Group[]; [field: string]: unknown };
    const host = document.getElementById('q-app') as HTMLElement & {
      __vue_app__?: { config: { globalProperties: { $pinia?: PiniaLike } } };
    };
    const stores = host.__vue_app__!.config.globalProperties.$pinia!._s;
    const data = stores.get('DataStore') as { items: Item[] };
    const basket = stores.get('BasketStore') as {
      items: unknown[];
      addItem(args: { item: Item }): void;
      removeItem(line: Item): void;
    };
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    const stored = () => document.cookie.split('; ').some((part) => part.startsWith('CART_ITEMS=lz2'));

    const richest = [...data.items]
      .sort((a, b) => (b.infocodes?.length ?? 0) - (a.infocodes?.length ?? 0))
      .slice(0, 10);
    for (const item of [...richest, ...richest]) {
      const line = JSON.parse(JSON.stringify(item)) as Item;
      let price = line.price ?? 0;
      for (const group of line.infocodes ?? []) {
        const options = group.options ?? [];
        const single = ['1-bundle', '2-base', '3-radio'].includes(group.handleAs ?? '');
        options.forEach((option, index) => {
          option.checked = group.handleAs === '9-minus' ? false : single ? index === options.length - 1 : true;
          if (option.checked) price += option.amount ?? 0;
        });
        if (single && options.length > 0) group.model = options[options.length - 1].subcode;
      }
      basket.addItem({ item: { ...line, quantity: 1, totalPrice: price } });
      await settle();
      if (!stored()) {
        basket.removeItem(line);
        await settle();
        break;
      }
    }
    return basket.items.length;
  });
}

test('a signed-in guest\'s restaurant, last order and fullest basket stay under the header budget and come back after a reload', async ({
  page,
  context,
  request,
  baseURL,
}, info) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
  const session = await signInThroughDemo(request);
  await putSignedInUser(context, baseURL, session);
  // The whole restaurant record, as cookies written before it was trimmed hold it.
  const kringlan = await demoStore(request, 'R01');
  await putRestaurantAndBasket(context, baseURL, kringlan);
  await putCookies(context, baseURL, { LAST_ORDER: lastOrder(kringlan) });

  await page.goto('/products/0');
  await expect(byTest(page, 'location-bar-store')).toHaveText('Kringlan');
  const lines = await fillBasketToItsBudget(page);
  expect(lines).toBeGreaterThanOrEqual(8);
  await expect(basketCount(page, info)).toHaveText(String(lines));
  await expect.poll(async () => (await cookieValue(context, 'SELECTED_STORE'))?.includes('calendar')).toBe(false);

  // The page itself and a request of the app to its back end, both to the site's origin.
  const pageRequest = page.waitForRequest((candidate) => candidate.isNavigationRequest());
  const apiRequest = page.waitForRequest((candidate) => candidate.url().includes('GetContactInfo'));
  await page.reload();
  for (const sent of [await pageRequest, await apiRequest]) {
    expect(sent.url().startsWith(baseURL!)).toBe(true);
    const header = (await sent.headerValue('cookie')) ?? '';
    for (const name of ['JWT', 'USER_DATA', 'SELECTED_STORE', 'LAST_ORDER', 'CART_ITEMS', 'COOKIES']) {
      expect(header, name).toContain(`${name}=`);
    }
    expect(header.length).toBeLessThanOrEqual(HEADER_BUDGET);
  }

  // The basket and the restaurant are back, and the guest is still signed in.
  await expect(byTest(page, 'location-bar-store')).toHaveText('Kringlan');
  await expect(basketCount(page, info)).toHaveText(String(lines));
  if (isPhone(info)) {
    // The side menu opens from the home page's header.
    await appNavigate(page, '/');
    await byTest(page, 'burger').click();
    await expect(byTest(page, 'side-menu').locator('[data-test="points-badge"]')).toHaveText('2500');
  } else {
    await byTest(page, 'main-header').getByRole('button', { name: 'Mitt Velmo' }).click();
    await expect(byTest(page, 'drawer-scrim')).toBeVisible();
    await expect(byTest(page, 'phone-dialog')).toHaveCount(0);
  }
  expect(JSON.parse((await cookieValue(context, 'LAST_ORDER')) ?? 'null')).toMatchObject({ orderId: 70123, pay: 'card' });

  // Each start refreshed the signed-in guest from the back end by the login the cookie kept.
  const refreshes = await (await request.get('/__demo/requests?name=GetContactInfo')).json();
  expect(refreshes.length).toBeGreaterThanOrEqual(2);
  for (const refresh of refreshes) expect(refresh.authLogin).toBe(ANNA);

});
