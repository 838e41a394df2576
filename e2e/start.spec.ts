/*
 * Compares the demo's log, reduced to the language of each request, with an exact list, so one
 * comparison covers both how often something was asked for and in which language. The menu is
 * opened once without a saved language and once with en-us; the home page must ask for the setup
 * but for no menu.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/test';
import { resetDemo } from './support/demo';
import { demoStore, putCookieConsent, putCookies } from './support/session';

// What a first visit asks of the back end: the setup and the chosen
// restaurant's menu, each once, in the guest's language.

interface LoggedRequest {
  name: string | null;
  query: string;
}

/**
 * Two requests give a list of two and none gives []. A request that names no language still leaves
 * an entry, so it cannot slip past the count.
 */
async function logged(request: APIRequestContext, name: string): Promise<string[]> {
  const log = (await (await request.get(`/__demo/requests?name=${name}`)).json()) as LoggedRequest[];
  return log.map((entry) => new URLSearchParams(entry.query).get('language') ?? '');
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

for (const [saved, language] of [
  [null, 'is-is'],
  ['en-us', 'en-us'],
] as const) {
  test(`opening the menu directly (saved language ${saved ?? 'none'}) asks for the setup and the menu once, in ${language}`, async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    const store = await demoStore(request, 'R01');
    // That look-up is in the log too: only the app's own requests count.
    await resetDemo(request);
    await putCookies(context, baseURL, saved ? { SELECTED_STORE: store, locale: saved } : { SELECTED_STORE: store });
    await page.goto('/products/0');
    // The log is read once below, without polling, so waiting for a product card is what gives the
    // requests time to arrive.
    await expect(page.locator('[data-test="products-card"]').first()).toBeVisible();
    expect(await logged(request, 'getWebOrderSetup')).toEqual([language]);
    expect(await logged(request, 'all')).toEqual([language]);
    expect(await logged(request, 'getAllPublishedOffers')).toEqual([language]);
  });
}

test('the home page asks for the setup once', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-test=home-page]')).toBeVisible();
  await expect.poll(() => logged(request, 'getWebOrderSetup')).toEqual(['is-is']);
  expect(await logged(request, 'all')).toEqual([]);
});
