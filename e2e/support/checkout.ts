import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { DemoStore } from './session';

/**
 * No pricing running or about to start: a press of the order button during a
 * recalculation does nothing, so a road through the checkout waits for the
 * prices to settle before it orders.
 */
export async function pricesSettled(page: Page, request: APIRequestContext): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = ((await (await request.get('/__demo/requests?name=CalculateBasket')).json()) as unknown[]).length;
        const busy = await page.locator('[data-test="checkout-form"]').getAttribute('aria-busy');
        const settled = count === seen && busy === 'false';
        seen = count;
        return settled;
      },
      { intervals: [1200], timeout: 15_000 },
    )
    .toBe(true);
}

/** A last order as the checkout keeps it after a card order was placed. */
export function cardOrder(
  store: DemoStore,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    pay: 'card',
    orderId: 815,
    phone: '6151234',
    totalDiscounted: 990,
    store: { code: store.code, name: store.name, storeType: store.storeType, companyName: store.companyName },
    date: new Date(Date.UTC(2025, 4, 17, 12)).toJSON(),
    pickUpTime: { HH: '14', mm: '30' },
    ...overrides,
  };
}
