import { expect, type APIRequestContext, type Page } from '@playwright/test';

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
