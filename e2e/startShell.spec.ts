/*
 * Tells apart what the served page draws by itself and what the app draws, by blocking or delaying
 * scripts under /assets/ and watching .start-shell. Where the scripts are refused, a test looks at
 * the bare page first, then lifts the block and reloads if it wants the app too. The other tests
 * let the app start and measure the handover: layout shifts, an outline during a slow menu reply,
 * or tile positions before and after. The demo's log tells which reads had been made at each
 * stage.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoSwitch, resetDemo } from './support/demo';
import { demoStore, putCookieConsent, putCookies, putRestaurantAndBasket } from './support/session';

// The start page paints the frame by itself, before any of the app's
// scripts has run; the app then takes its place. Here the scripts are held
// back to see what the start page alone shows, then let through.

/** Refuses the app's scripts; the paths asked for are kept, in order. */
async function holdScripts(page: Page): Promise<string[]> {
  // Handed back while still empty and filled as requests come in, so read it after the page has
  // loaded.
  const asked: string[] = [];
  // The calls to unroute repeat this pattern. Change them together, or the scripts stay blocked
  // after the reload.
  await page.route(/\/assets\/[^?]+\.js(\?|$)/, (route) => {
    // Dropping the query lets callers match on the end of the path: '/assets/Home-ab12.js?v=1' is
    // kept as '/assets/Home-ab12.js'.
    asked.push(new URL(route.request().url()).pathname);
    return route.abort();
  });
  return asked;
}

async function apiRequests(request: APIRequestContext): Promise<{ name: string; query: string }[]> {
  return (await (await request.get('/__demo/requests')).json()) as { name: string; query: string }[];
}

const TEXTS = {
  'is-is': { order: 'Panta', banner: 'Velmo ehf. notar vafrakökur', accept: 'Samþykkja allt' },
  'en-us': { order: 'Order', banner: 'Velmo ehf. uses cookies', accept: 'Accept all' },
} as const;

// Cookie consent is left out here because half of the frame tests need the banner still asking;
// tests that want it answered set it themselves.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

for (const locale of ['is-is', 'en-us'] as const) {
  for (const answered of [false, true]) {
    test(`before any script: the frame in ${locale}, the cookie banner ${answered ? 'answered' : 'asking'}; then the app takes over`, async ({
      page,
      context,
      baseURL,
      request,
    }, info) => {
      // Icelandic gets no locale cookie, so that case also covers the default for a guest without
      // a saved language.
      if (locale === 'en-us') await putCookies(context, baseURL, { locale });
      if (answered) await putCookieConsent(context, baseURL);
      const texts = TEXTS[locale];
      const asked = await holdScripts(page);
      await page.goto('/');

      const shell = page.locator('.start-shell');
      const width = info.project.name === 'phone' ? 'phone' : 'desktop';
      // The count includes hidden elements, so a copy for another language or width must be gone
      // from the document, not merely hidden. On a phone in Icelandic the one left is
      // 'is-is:phone'.
      await expect(shell.locator('[data-copy]')).toHaveCount(1);
      await expect(shell.locator('[data-copy]')).toHaveAttribute('data-copy', `${locale}:${width}`);
      await expect(shell.getByText(texts.order, { exact: true })).toBeVisible();
      // With visible set to false this passes whether the banner is hidden or absent, so the start
      // page may do either once the guest has answered.
      await expect(shell.getByText(texts.banner)).toBeVisible({ visible: !answered });
      // The home page's code and the language's catalogue were asked for at once, beside the entry.
      expect(asked.some((path) => /\/Home-[\w-]+\.js$/.test(path))).toBe(true);
      expect(asked.some((path) => new RegExp(`/${locale}-[\\w-]+\\.js$`).test(path))).toBe(true);
      // Nothing has run: the demo has heard nothing yet.
      expect(await apiRequests(request)).toEqual([]);

      // Refused scripts are not fetched again by themselves, so the block is lifted first and the
      // page then loaded anew.
      await page.unroute(/\/assets\/[^?]+\.js(\?|$)/);
      await page.reload();
      await expect(page.locator('[data-test=home-page]')).toBeVisible();
      await expect(shell).toHaveCount(0);
      await expect(page.locator('[data-test=main-header]').getByText(texts.order, { exact: true })).toBeVisible();
      await expect(page.locator('[data-test=cookies-banner]')).toHaveCount(answered ? 0 : 1);
      if (!answered) {
        await page.getByRole('button', { name: texts.accept }).click();
        await expect(page.locator('[data-test=cookies-banner]')).toHaveCount(0);
      }
      // Gives undefined until the setup request is logged, which keeps the poll going. Only the
      // first such request is looked at; repeats are not counted here.
      await expect.poll(async () => (await apiRequests(request)).find((entry) => entry.name === 'getWebOrderSetup')?.query).toBe(`language=${locale}`);
    });
  }
}

/** The start page alone shows no frame and no banner at `path`. */
async function noFrameBeforeTheApp(page: Page, path: string): Promise<void> {
  await holdScripts(page);
  await page.goto(path);
  // A count of zero passes at once, so it means something only because goto has waited for the
  // page's load event. The texts are the Icelandic ones since these tests save no language.
  await expect(page.locator('.start-shell [data-copy]')).toHaveCount(0);
  await expect(page.getByText(TEXTS['is-is'].banner)).toHaveCount(0);
  await expect(page.getByText(TEXTS['is-is'].order, { exact: true })).toHaveCount(0);
}

// The detail page has the frame without its header: the start page shows nothing of it.
test('/details: no frame before the app', async ({ page }) => {
  await noFrameBeforeTheApp(page, '/details');
});

// These pages have neither frame nor banner: the start page must not show them, not even for a moment.
for (const path of ['/payment/result?status=ok', '/nothing/here', '/products/%25zz%', '/payment']) {
  // One of the paths, '/products/%25zz%', ends in a bare percent sign, which decodeURIComponent
  // refuses with an error. Such an address must come through without a frame as well.
  test(`${path}: no frame before the app, and none after`, async ({ page }) => {
    await noFrameBeforeTheApp(page, path);

    await page.unroute(/\/assets\/[^?]+\.js(\?|$)/);
    // Every header the page ever shows, from the first parse on.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on the next load, so it has to be added
      // before the reload. The list hangs on window because the test reads it later through
      // evaluate.
      const seen: string[] = [];
      (window as unknown as { headersSeen: string[] }).headersSeen = seen;
      // Attributes are watched too, since a change of class or style can make a header visible
      // without adding a node.
      new MutationObserver(() => {
        for (const header of document.querySelectorAll<HTMLElement>('header, [data-test=cookies-banner]')) {
          // offsetParent is null for a hidden element but also for a fixed one, hence the second
          // test. A fixed header inside a hidden parent passes that test too, and the height check
          // then drops it.
          if (header.offsetParent !== null || getComputedStyle(header).position === 'fixed') {
            if (header.getBoundingClientRect().height > 0) seen.push(header.className);
          }
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.reload();
    await expect(page.locator('.start-shell')).toHaveCount(0);
    // The same header may be noted many times; that does no harm, as the list must be empty. On
    // failure the class names tell which header appeared.
    expect(await page.evaluate(() => (window as unknown as { headersSeen: string[] }).headersSeen)).toEqual([]);
  });
}

test('the app takes over from the start page without moving what was painted', async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts soon after a click or key press are left out, as the browser marks them as a
        // likely answer to the guest's input.
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/store');
  await expect(page.locator('[data-test=store-selector], [data-test=store-page]').first()).toBeVisible();
  await expect(page.locator('.start-shell')).toHaveCount(0);
  // Adds up every shift since the page began, so several small ones count together: 0.03 and 0.03
  // make 0.06 and fail.
  const shift = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0));
  expect(shift).toBeLessThanOrEqual(0.05);
});

test('while its menu is on its way the menu page shows its outline, then its tiles in their place', async ({ page, context, request, baseURL }, info) => {
  await putCookieConsent(context, baseURL);
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  // The delay keeps the outline on screen long enough to count its tiles. It must be set before
  // the page opens, and it is meant for one request.
  await demoSwitch(request, { name: 'all', delayMs: 3000, times: 1 });
  await page.goto('/products/0');

  const outline = page.locator('[data-test=page-outline]');
  await expect(outline).toBeVisible();
  await expect(outline.locator('[data-test=outline-tile]')).toHaveCount(info.project.name === 'phone' ? 5 : 8);
  const menus = async () => ((await (await request.get('/__demo/requests?name=all')).json()) as { query: string; status: number | null }[]);
  // A null status means that the demo has the request but has not answered it, which proves that
  // the outline was seen during the wait. This must be read before the three seconds are over.
  expect((await menus()).map((entry) => [new URLSearchParams(entry.query).get('storeNo'), entry.status])).toEqual([['R01', null]]);

  const firstTile = page.locator('[data-test=products-card]').first();
  await expect(firstTile).toBeVisible({ timeout: 10_000 });
  await expect(outline).toHaveCount(0);
  // Still a single entry, now answered: the app did not ask for the menu again while it waited.
  expect((await menus()).map((entry) => entry.status)).toEqual([200]);
});

test('on the menu page the start page draws the first tiles from the replies it asked for, and the app puts its own in their places', async ({ page, context, request, baseURL }) => {
  await putCookieConsent(context, baseURL);
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  // The app's own code held back: what shows is the start page's.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is the real resolver before any request can
  // reach the handler.
  const released = new Promise<void>((resolve) => (release = resolve));
  // The script is kept waiting, not refused as in holdScripts, so the app later starts in the same
  // page load. A reload would discard the drawn tiles and repeat the reads that are compared
  // below.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The page's reads, not the test's own or the pictures.
  const earlier = (await apiRequests(request)).length;
  // Skips the entries logged before the page opened, which relies on the log only growing during
  // the test; a reset in between would break the offset.
  const reads = async () => (await apiRequests(request)).slice(earlier).flatMap((entry) => (entry.name === 'image' ? [] : [entry.name]));
  await page.goto('/products/0');

  const drawn = page.locator('.start-shell [elementtiming="tile"]');
  await expect(drawn).toHaveCount(6);
  const titles = await drawn.allTextContents();
  // Measured before release, because the start page's tiles vanish when the app takes over. toJSON
  // turns each rectangle into a plain object that can be passed from the page to the test.
  const boxes = await drawn.evaluateAll((titles) => titles.map((title) => title.getBoundingClientRect().toJSON() as DOMRect));
  // Sorted because the two reads may reach the demo in either order.
  expect((await reads()).sort()).toEqual(['all', 'getWebOrderSetup']);

  release();
  const tiles = page.locator('[data-test=products-card] [elementtiming="tile"]');
  await expect(tiles.first()).toBeVisible();
  await expect(page.locator('.start-shell')).toHaveCount(0);
  // The app may show more tiles than the start page drew, so just the leading ones are compared.
  // Equal titles in equal order also justify pairing the boxes by index below.
  expect((await tiles.allTextContents()).slice(0, titles.length)).toEqual(titles);
  const placed = await tiles.evaluateAll((titles) => titles.map((title) => title.getBoundingClientRect().toJSON() as DOMRect));
  // Position and width may differ by one pixel for rounding; the height is not compared.
  for (const [at, box] of boxes.entries()) {
    expect(Math.abs(placed[at]!.x - box.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(placed[at]!.y - box.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(placed[at]!.width - box.width)).toBeLessThanOrEqual(1);
  }
  // The client took the start page's reads: each was asked for once.
  const asked = await reads();
  // Had the app asked again after its release, the length would be 2. Other requests are allowed
  // by now, so each name is counted separately and the whole list is not compared.
  expect(asked.filter((name) => name === 'all')).toHaveLength(1);
  expect(asked.filter((name) => name === 'getWebOrderSetup')).toHaveLength(1);
});
