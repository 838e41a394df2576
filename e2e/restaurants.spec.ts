/*
 * Drives the running app in a browser and checks how a guest arrives at a restaurant, and that the
 * app then loads that restaurant's menu and no other. Tests arrange a restaurant, basket or
 * session through cookies, or bend the demo back end through its switches, before they open a
 * page. They then judge the result in three places: the page, the cookies of the browser context,
 * and the demo's request log. The log is shared state, so the hook below resets the demo ahead of
 * each test; without that, the exact lists of menu requests would not hold.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { byTest, isPhone } from './support/locators';
import { demoSwitch, resetDemo } from './support/demo';
import { openAccountTab } from './support/account';
import { chooseFromLocationBar, pickInSelector, selectorEntry, storeSelector } from './support/restaurants';
import {
  appNavigate,
  basketLines,
  cookieValue,
  demoStore,
  demoStores,
  putCookieConsent,
  putRestaurantAndBasket,
  putSignedInUser,
  selectedStoreCode,
  signInThroughDemo,
} from './support/session';

// The locations page, the store selector with its eat-in question, the
// table link and the location bar, at desktop and phone sizes.

/** The open dialog, once its opening transition has run. */
async function dialogSettled(page: Page): Promise<void> {
  // Quasar keeps this class on the dialog while it animates in. The assertion retries until the
  // class is gone, so a screenshot or a hover that follows does not meet a moving dialog.
  await expect(page.locator('.q-dialog__inner')).not.toHaveClass(/enter-active/);
}

/**
 * The project name is part of the file name, so the desktop and phone runs do not overwrite each
 * other's pictures. Only the shot named "locations" covers the full page; the others show the
 * window. Nothing is compared with an earlier picture.
 */
const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `e2e/.shots/restaurants-${name}-${info.project.name}.png`, fullPage: name === 'locations' });

/**
 * The fields of a demo log entry as they are typed here; only the query is read. The cast where
 * the log is fetched is not checked at run time.
 */
interface LoggedRequest {
  name: string | null;
  query: string;
}

/** The restaurants whose menu the app asked for, in order. */
async function menuRequests(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get('/__demo/requests?name=all')).json()) as LoggedRequest[];
  // A query of "storeNo=KBIL" gives "KBIL", and percent-encoded letters come out decoded, so codes
  // such as GLÆ compare directly. A request without a storeNo stays in the list as an empty
  // string, which keeps the number of requests true.
  return log.map((entry) => new URLSearchParams(entry.query).get('storeNo') ?? '');
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test.describe('the locations page', () => {
  test('shows the texts, the three restaurants, the Krónan and Kringlan lists with today\'s hours, and the map with its markers', async ({
    page,
    request,
  }, info) => {
    // Uncaught page errors are collected from before the navigation, since a listener added after
    // goto would miss those thrown during start-up. The list is compared at the very end, after
    // the map has been used.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const outside: string[] = [];
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    await page.goto('/locations');
    const locations = byTest(page, 'locations');
    await expect(locations).toBeVisible();
    await expect(page).toHaveTitle('Staðirnir okkar');
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', 'https://www.velmosushi.is/about/lookLocations');

    // The section label heads the phone's text block only.
    await expect(locations.locator('.locations__text .products-label')).toHaveCount(isPhone(info) ? 1 : 0);
    await expect(locations.locator('.locations__title')).toHaveText('17 AFGREIÐSLUSTAÐIR');

    const main = byTest(locations, 'main-restaurant');
    // Given an array, toHaveText checks the number of elements, their order and each full text, so
    // an extra or reordered restaurant fails here too.
    await expect(main.locator('h3')).toHaveText(['Velmo Glæsibær', 'Velmo Nýbýlavegur', 'Velmo Kringlan']);
    // Open today: the hours alone; closed today: the badge alone.
    await expect(main.locator('[data-test="working-schedule"]')).toHaveText(['11:00 - 21:00', '11:30 - 21:00', 'Lokað í dag']);
    await expect(main.nth(0).locator('[data-test="working-hours"] .q-icon')).toHaveClass(/text-positive/);
    await expect(main.nth(1).locator('[data-test="working-hours"] .q-icon')).toHaveClass(/text-accent/);
    await expect(main.locator('[data-test="street-view"]')).toHaveCount(2);

    const kronan = byTest(locations, 'kronan-list');
    await expect(kronan.locator('[data-test="location-name"]')).toHaveText([
      'Krónan Mosfellsbæ',
      'Krónan Bíldshöfða',
      'Krónan Granda',
      'Krónan Hafnarfirði',
      'Krónan Lindum',
      'Krónan Selfossi',
    ]);
    await expect(kronan.locator('[data-test="working-hours"]').first()).toHaveText('10:00 - 21:00');
    // Section labels show in capitals, as the guest reads them.
    const labels = await locations.locator('.locations__label').evaluateAll((all) => all.map((e) => (e as HTMLElement).innerText));
    // innerText follows the CSS text-transform while textContent does not, which is why the
    // expected labels are in capitals. The labels were read once, without retrying, so the checks
    // above that wait for the lists have to come first.
    expect(labels).toEqual([
      ...(isPhone(info) ? ['STAÐIRNIR'] : []),
      'VELMO SUSHI VEITINGASTAÐIRNIR',
      'LITTLE VELMO IN KRÓNAN',
      'VELMO KRINGLAN',
    ]);
    const kringlan = byTest(locations, 'kringlan-list');
    await expect(kringlan.locator('[data-test="location-name"]')).toHaveText(['Kringlan', 'Velmo Kringlan']);
    // COUR stands in two places, as the third main restaurant and in this list, and has to read as
    // closed in both.
    await expect(kringlan.locator('[data-code="COUR"] [data-test="open-closed"]')).toHaveText('Lokað í dag');

    // WebGL runs in software here, so the real map draws, with a marker per record, twins included.
    const stores = await demoStores(request);
    const markers = byTest(page, 'map-marker');
    await expect(markers).toHaveCount(stores.length);
    // The restaurant and its eat-in twin share one name, so a single label finds two markers.
    await expect(page.locator('[data-test="map-marker"][aria-label="Velmo Glæsibær"]')).toHaveCount(2);
    const mapBox = byTest(page, 'map-box');
    // Only the phone has a fixed map height. A map box that is not visible has no bounding box;
    // the value is then undefined and the comparison fails rather than being passed over.
    if (isPhone(info)) expect((await mapBox.boundingBox())?.height).toBe(300);

    // A click needs a locator that matches exactly one element, so the marker is narrowed by its
    // restaurant class as well as by its label.
    const marker = page.locator('.locations-marker--restaurant[aria-label="Velmo Nýbýlavegur"]');
    await marker.click();
    const popup = page.locator('.maplibregl-popup');
    // The name and the address are separate pieces of text in the popup. toHaveText joins them as
    // they stand in the document, hence no space between the two.
    await expect(popup).toHaveText('Velmo NýbýlavegurNýbýlavegur 32, Kópavogur');
    await expect(popup.locator('.maplibregl-popup-close-button')).toHaveCount(0);

    await shot(page, info, 'locations');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('without WebGL it says the map cannot be shown and keeps everything else', async ({ page }) => {
    // An init script runs before the page's own scripts, so the map code already meets the
    // replaced getContext when it first asks for a context.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      // Written as a function, not an arrow, because "this" has to be the canvas the caller used.
      // Kinds such as "webgl" and "webgl2" get null, as in a browser without WebGL; "2d" goes on
      // to the original with its arguments intact.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        return kind.startsWith('webgl') ? null : (original as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof HTMLCanvasElement.prototype.getContext;
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/locations');
    await expect(byTest(page, 'map-fallback')).toHaveText('Ekki er hægt að sýna kortið í þessum vafra.');
    await expect(byTest(page, 'main-restaurant')).toHaveCount(3);
    await expect(byTest(page, 'kronan-list').locator('[data-test="location-card"]')).toHaveCount(6);
    await expect(byTest(page, 'map-marker')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('opens, as every page does, when the setup holds entries that are no restaurant', async ({ page, request, context, baseURL }) => {
    const glae = await demoStore(request, 'GLÆ');
    const setup = (await (await request.get('/api/cached/getWebOrderSetup?language=is-is')).json()) as { stores: unknown[] };
    // The setup is fetched first and sent back with null and 7 ahead of the real entries. At the
    // front they are met before any restaurant, so code that stops at the first odd entry would
    // lose all three expected below.
    await demoSwitch(request, { name: 'getWebOrderSetup', body: { ...setup, stores: [null, 7, ...setup.stores] } });
    await page.goto('/locations');
    await expect(byTest(page, 'main-restaurant')).toHaveCount(3);

    // The menu page sends a guest without a restaurant to the store page, so one is put in the
    // cookies before the second half of the check.
    await putRestaurantAndBasket(context, baseURL, glae);
    await page.goto('/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Glæsibær');
  });
});

test.describe('the store selector', () => {
  test('a fresh visit to the menu asks for a restaurant, and an outlet opens its own menu', async ({ page, context, request }, info) => {
    await page.goto('/products/0');
    // The slashes of the next parameter may arrive encoded or plain, so both "%2Fproducts%2F0" and
    // "/products/0" match.
    await expect(page).toHaveURL(/\/store\?next=(%2F|\/)products(%2F|\/)0$/);
    await expect(storeSelector(page)).toBeVisible();
    await expect(byTest(storeSelector(page), 'slogan')).toBeVisible();
    await expect(byTest(storeSelector(page), 'coming-soon-locations').locator('[data-test="location-name"]')).toHaveText([
      'Akureyri',
      'Krónan Selfossi',
    ]);
    await dialogSettled(page);
    await shot(page, info, 'selector');

    await pickInSelector(page, 'Krónan Bíldshöfða');
    await expect(page).toHaveURL('/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Krónan Bíldshöfða');
    expect(await selectedStoreCode(context)).toBe('KBIL');
    // Exactly one request: the visit that was turned away to the store page must not have loaded a
    // menu before a restaurant was known.
    expect(await menuRequests(request)).toEqual(['KBIL']);
  });

  test('eat-in or take-out: cancel keeps the list, eat-in opens the board with the eat-in twin', async ({ page, context, request }, info) => {
    await page.goto('/products/0');
    await pickInSelector(page, 'Velmo Glæsibær');
    const choice = byTest(storeSelector(page), 'eat-in-take-out');
    await expect(choice).toBeVisible();
    await expect(byTest(choice, 'eat-in')).toBeFocused();
    // The choice has a transition of its own, apart from the selector's, so it is waited for
    // separately before the picture is taken.
    await expect(choice).not.toHaveClass(/enter-active/);
    await shot(page, info, 'eat-in-choice');
    await byTest(choice, 'cancel').click();
    await expect(choice).toBeHidden();
    await expect(selectorEntry(page, 'Velmo Nýbýlavegur')).toBeVisible();
    // Naming a restaurant is not yet choosing it: until the eat-in question is answered, no
    // restaurant cookie may exist.
    expect(await selectedStoreCode(context)).toBeUndefined();

    await pickInSelector(page, 'Velmo Glæsibær', 'eat-in');
    await expect(page).toHaveURL('/eat-in');
    // The cookie is polled because it may be written a moment after the address changes. The
    // eat-in answer stores the twin's code, GLÆ_QR, not the GLÆ of the entry that was pressed.
    await expect.poll(() => selectedStoreCode(context)).toBe('GLÆ_QR');
    // Only the twin's menu; the board loads it again itself when it opens.
    expect(new Set(await menuRequests(request))).toEqual(new Set(['GLÆ_QR']));
  });

  test('the selector\'s booking button opens the demo\'s booking page in a new tab, without opener, and picks nothing', async ({ page, context }) => {
    await page.goto('/store');
    const entry = selectorEntry(page, 'Velmo Glæsibær');
    // Waiting for the new tab starts together with the click. If the click were awaited first, the
    // tab could open before anyone listened and the test would hang until its timeout.
    const [tab] = await Promise.all([context.waitForEvent('page'), byTest(entry, 'book-table').click()]);
    await expect(tab).toHaveURL(/\/__demo\/booking\/glaesibaer$/);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    // The button lies inside an entry that opens the eat-in question when picked, so this shows
    // that the press did not reach the entry as well.
    await expect(byTest(storeSelector(page), 'eat-in-take-out')).toHaveCount(0);
    expect(await selectedStoreCode(context)).toBeUndefined();
  });

  test('an entry\'s address icon shows its tooltip from the first time it is pointed at, and pressing it picks nothing', async ({ page, context }) => {
    await page.goto('/store');
    await dialogSettled(page);
    const icon = byTest(selectorEntry(page, 'Velmo Glæsibær'), 'location-icon');
    await icon.hover();
    const tip = page.locator('.q-tooltip');
    await expect(tip).toHaveText('Reykjavík\u00A0104,Álfheimar 74');
    await expect(icon).toHaveAttribute('aria-describedby', (await tip.getAttribute('id')) ?? '');
    // Moving the pointer to the corner lets the tooltip close, so the second hover is a fresh one
    // rather than the first still showing.
    await page.mouse.move(1, 1);
    await expect(tip).toHaveCount(0);
    await icon.hover();
    await expect(tip).toBeVisible();
    await icon.click();
    await expect(byTest(storeSelector(page), 'eat-in-take-out')).toHaveCount(0);
    expect(await selectedStoreCode(context)).toBeUndefined();
  });

  test('when the restaurants cannot be had, the store page says so and tries again', async ({ page, request }) => {
    // No times limit is given, so the failure lasts until the switch is deleted below. That has to
    // happen before the retry is pressed, or the retry would fail as well.
    await demoSwitch(request, { name: 'getWebOrderSetup', status: 503 });
    await page.goto('/store');
    await expect(page.locator('.q-notification')).toContainText('Ekki tókst að sækja gögnin.');
    const failure = byTest(page, 'store-load-failure');
    await expect(failure).toBeVisible();
    await request.delete('/__demo/switch?name=getWebOrderSetup');
    await byTest(failure, 'store-retry').click();
    await expect(storeSelector(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a restaurant picked on the store page after sign-out shows its own menu', async ({ page, context, request, baseURL }, info) => {
    const session = await signInThroughDemo(request);
    await putSignedInUser(context, baseURL, session);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'GLÆ'));
    await page.goto('/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Glæsibær');

    if (isPhone(info)) {
      // The phone's side menu opens from the home page's header.
      await appNavigate(page, '/');
      await byTest(page, 'burger').click();
      await byTest(page, 'side-menu').locator('[data-test="mitt-velmo"]').click();
      await expect(page).toHaveURL('/account');
    } else {
      await byTest(page, 'main-header').getByRole('button', { name: 'Mitt Velmo' }).click();
    }
    await openAccountTab(page, 'account');
    await byTest(page, 'account-sign-out').click();
    await page.locator('[data-test="confirm-ok"]').click();
    await expect(page).toHaveURL('/');
    // Signing out also drops the chosen restaurant, which is what makes the next visit to the menu
    // ask again.
    expect(await selectedStoreCode(context)).toBeUndefined();

    // The menu held is still Glæsibær's: the pick must bring its own.
    await appNavigate(page, '/products/0');
    await expect(storeSelector(page)).toBeVisible();
    await pickInSelector(page, 'Velmo Nýbýlavegur', 'take-out');
    await expect(page).toHaveURL('/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Nýbýlavegur');
    // One load for the restaurant before sign-out and one for the new pick. Had the app kept using
    // the menu it still held, the second entry would be missing.
    await expect.poll(() => menuRequests(request)).toEqual(['GLÆ', 'NÝB']);
  });
});

test.describe('the table link', () => {
  test('opened before the restaurants arrive chooses the restaurant and goes home', async ({ page, context, request }) => {
    // Only the first setup request is held back, by 1.5 s, which leaves time to see the table
    // link's page before there are restaurants to look its code up in.
    await demoSwitch(request, { name: 'getWebOrderSetup', delayMs: 1500, times: 1 });
    await page.goto('/qr/GL%C3%86/7');
    // The page need only be in the document; it may have nothing visible to show while it waits.
    await expect(byTest(page, 'legacy-qr')).toBeAttached();
    // The longer timeout leaves room for the 1.5 s delay on top of the app's own start.
    await expect(page).toHaveURL('/', { timeout: 10_000 });
    await expect(page.locator('[data-test=home-page]')).toBeVisible();
    await expect.poll(() => selectedStoreCode(context)).toBe('GLÆ');
  });

  test('a restaurant chosen by a table link brings its own menu', async ({ page, context, request, baseURL }) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await page.goto('/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Kringlan');
    // "N%C3%9DB" is NÝB in percent-encoded UTF-8. Moving inside the running app matters: a full
    // page load would start without the R01 menu, and a stale menu could not be noticed.
    await appNavigate(page, '/qr/N%C3%9DB/3');
    await expect(page).toHaveURL('/');
    await appNavigate(page, '/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Nýbýlavegur');
    await expect.poll(() => menuRequests(request)).toEqual(['R01', 'NÝB']);
  });
});

test.describe('the location bar', () => {
  test('reads the page, and the same restaurant again changes nothing', async ({ page, context, request, baseURL }) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'GLÆ'), await basketLines(request, 'GLÆ'));
    await page.goto('/specials');
    await expect(byTest(page, 'location-bar-title')).toHaveText('Veislubakkar');
    // The take-out answer stands for GLÆ itself, the restaurant already chosen; the eat-in answer
    // would mean its twin and so a real change.
    await chooseFromLocationBar(page, 'Velmo Glæsibær', 'take-out');
    await expect(storeSelector(page)).toBeHidden();
    await expect(page.locator('[data-test="location-change-dialog"], [data-test="location-change-dialog-mobile"]')).toHaveCount(0);
    expect(await selectedStoreCode(context)).toBe('GLÆ');
    // A change of restaurant leaves "[]" in this cookie, as the next test shows, so any other
    // value means the lines were not cleared.
    expect(await cookieValue(context, 'CART_ITEMS')).not.toBe('[]');
  });

  test('another restaurant goes through the frame\'s confirmation when the basket has lines', async ({ page, context, request, baseURL }, info) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'GLÆ'), await basketLines(request, 'GLÆ'));
    await page.goto('/products/0');
    await chooseFromLocationBar(page, 'Velmo Kringlan');
    const dialog = byTest(page, isPhone(info) ? 'location-change-dialog-mobile' : 'location-change-dialog');
    await expect(dialog).toBeVisible();
    // The old restaurant must stay in force while the question is open; both the code and the
    // basket change only after the confirmation.
    expect(await selectedStoreCode(context)).toBe('GLÆ');
    await dialog.locator('[data-test="confirm-ok"]').click();
    await expect.poll(() => selectedStoreCode(context)).toBe('COUR');
    await expect.poll(() => cookieValue(context, 'CART_ITEMS')).toBe('[]');
    // The phone's confirmation and its layout may each ask for the new menu.
    await expect.poll(async () => (await menuRequests(request)).at(-1)).toBe('COUR');
    // Together with the check above this fixes the first and the last request and leaves the
    // number in between open.
    expect((await menuRequests(request))[0]).toBe('GLÆ');
  });

  // Every page with the bar, an empty basket (the frame changes restaurant at
  // once then) and a full one (it would ask first).
  for (const [from, full] of [
    ['/products/0', false],
    ['/products/20', false],
    ['/specials', false],
    ['/offers', false],
    ['/menu', false],
    ['/products/0', true],
  ] as const) {
    // The suffix keeps the titles apart, since /products/0 runs both with an empty and with a full
    // basket and Playwright refuses two tests of the same title.
    test(`eat-in from the bar on ${from}${full ? ' with a full basket' : ''} opens the board with the eat-in twin, its menu asked for once`, async ({
      page,
      context,
      request,
      baseURL,
    }) => {
      const lines = full ? await basketLines(request, 'GLÆ') : [];
      await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'GLÆ'), lines);
      // The log from here on holds only what the app asks.
      await resetDemo(request);
      await page.goto(from);
      await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Glæsibær');
      await chooseFromLocationBar(page, 'Kringlan', 'eat-in');

      await expect(page).toHaveURL('/eat-in');
      // The twin's own product: the board shows the eat-in menu.
      await expect(byTest(page, 'board').locator('[data-test="board-item"][data-no="1080"]')).toBeVisible();
      await expect(storeSelector(page)).toHaveCount(0);
      // No confirmation may appear even with a full basket, unlike a change to another restaurant
      // for take-out.
      await expect(page.locator('[data-test="location-change-dialog"], [data-test="location-change-dialog-mobile"]')).toHaveCount(0);
      expect(await selectedStoreCode(context)).toBe('R01_QR');
      // One load for the page first opened and one for the twin. A second load by the board itself
      // would add a third entry and fail.
      expect(await menuRequests(request)).toEqual(['GLÆ', 'R01_QR']);
      // The address is looked at again after the other checks, to catch a redirect that comes late
      // and takes the guest off the board.
      await expect(page).toHaveURL('/eat-in');
    });
  }

  test('books a table at the restaurant in a new tab', async ({ page, context, request, baseURL }, info) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'GLÆ'));
    await page.goto('/products/0');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Glæsibær');
    await shot(page, info, 'location-bar');
    // The tooltip needs a hovering pointer, so only the desktop run looks for it.
    if (!isPhone(info)) {
      await byTest(page, 'location-bar-book').hover();
      await expect(page.getByRole('tooltip')).toHaveText('Bóka borð');
    }
    const [tab] = await Promise.all([context.waitForEvent('page'), byTest(page, 'location-bar-book').click()]);
    await expect(tab).toHaveURL(/\/__demo\/booking\/glaesibaer$/);
    await tab.close();

    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'COUR'));
    // The cookie was replaced behind the app's back, so a reload is needed for it to take up the
    // new restaurant. COUR offers no booking, and its button has to be absent, not merely
    // disabled.
    await page.reload();
    await expect(byTest(page, 'location-bar-store')).toHaveText('Velmo Kringlan');
    await expect(byTest(page, 'location-bar-book')).toHaveCount(0);
  });
});
