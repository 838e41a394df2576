/*
 * Puts the app under bad conditions and checks that it tells the guest the truth and recovers:
 * delayed, failing or unreadable replies, cookies with odd contents, and names too long for their
 * boxes. The conditions are set through the demo's switches and the context's cookies, and have to
 * be in place before the page or the action that meets them. A switch with a times count wears off
 * by itself, which lets a retry in the same test succeed. Many tests end by reading the demo's
 * log, whose order and statuses show how often the app asked and what it was told.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { byTest, isPhone } from './support/locators';
import { basketInApp, demoConfig, demoRequests, openAccountTab } from './support/account';
import { demoSwitch, resetDemo } from './support/demo';
import { pickInSelector } from './support/restaurants';
import {
  ANNA,
  basketLines,
  cookieValue,
  demoStore,
  putCookieConsent,
  putCookies,
  putRestaurantAndBasket,
  putSignedInUser,
  selectedStoreCode,
  signInThroughDemo,
} from './support/session';

// The screens when the back end is slow or fails, and when the guest's own
// cookies are odd, at desktop and phone sizes against the demo back end.

/** The restaurants the demo was asked for the menu of, in order. */
async function menusAsked(request: APIRequestContext): Promise<(string | null)[]> {
  // An entry without a storeNo gives null and keeps its place, so the length of the list is still
  // the number of menu requests.
  return (await demoRequests(request, 'all')).map((entry) => new URLSearchParams(entry.query).get('storeNo'));
}

test.beforeEach(async ({ request, context, baseURL }) => {
  // The reset comes before anything else, because the tests compare whole request logs and a
  // leftover entry would break them.
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test.describe('a guarded page opened directly while its menu is slow', () => {
  for (const path of ['/products/0', '/offers', '/menu']) {
    test(`${path} shows the frame at once, then the page`, async ({ page, context, request, baseURL }, info) => {
      // The title names every path on both sizes, but the group list exists only on the phone, so
      // its desktop run is skipped from inside the test, where the project is known.
      test.skip(path === '/menu' && !isPhone(info), 'the group list is the phone\'s page');
      await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
      // Only the first menu request is delayed. The switch has to be set before the navigation,
      // which sends that request.
      await demoSwitch(request, { name: 'all', delayMs: 4000, times: 1 });
      // With "commit", goto returns as soon as the document starts to arrive. Waiting for the load
      // event could use up part of the 4 s in which the pending state can be seen.
      await page.goto(path, { waitUntil: 'commit' });

      // The menu is held back for 4 s: the frame shows while it has not come.
      await expect(byTest(page, 'main-header')).toBeVisible();
      await expect(byTest(page, 'page-pending')).toBeAttached();
      // A null status is a request that has been logged but not yet answered. A 200 here would
      // mean the checks came too late to prove anything about the wait.
      expect((await demoRequests(request, 'all')).map((entry) => entry.status)).toEqual([null]);
      await expect(page).toHaveURL(path);
      // The overlay covers the wait once it has lasted 400 ms.
      await expect(page.locator('.q-loading')).toBeVisible();

      const shown = path === '/menu' ? byTest(page, 'group-row').first() : byTest(page, 'products-card').first();
      // The menu takes at least 4 s, so the default wait of 5 s would leave almost no margin.
      await expect(shown).toBeVisible({ timeout: 10_000 });
      await expect(byTest(page, 'page-pending')).toHaveCount(0);
      await expect(page.locator('.q-loading')).toHaveCount(0);
      // The wait must not make the app ask again: one request for the one menu.
      expect(await menusAsked(request)).toEqual(['R01']);
    });
  }
});

test.describe('odd cookies', () => {
  // Two ways for the cookie to be useless: a well-formed record whose code, GONE1, is not among
  // the restaurants, and a record with no code at all. Both must end the same way, as if nothing
  // had been chosen.
  for (const [label, record] of [
    ['a restaurant the setup does not list', { code: 'GONE1', name: 'Velmo Horfið', storeType: '0', companyName: 'Velmo Sushi ehf.' }],
    ['an empty record', {}],
  ] as const) {
    test(`a restaurant cookie holding ${label} sends the guest to choose, and back`, async ({ page, context, request, baseURL }) => {
      await putCookies(context, baseURL, { SELECTED_STORE: record });
      await page.goto('/products/0');
      await expect(page).toHaveURL(/\/store\?next=(%2F|\/)products(%2F|\/)0$/);
      // A useless cookie counts as "no restaurant yet", not as an error, so the guest is sent to
      // choose without any notice.
      await expect(page.locator('.q-notification')).toHaveCount(0);
      await pickInSelector(page, 'Hagkaup Skeifan');
      await expect(page).toHaveURL('/products/0');
      await expect(byTest(page, 'products-card').first()).toBeVisible();
      await expect.poll(() => selectedStoreCode(context)).toBe('H01');
      // Only the last request is fixed, so whatever was asked for before the pick does not matter
      // here.
      expect((await menusAsked(request)).at(-1)).toBe('H01');
    });
  }
});

test.describe('odd basket lines', () => {
  test('a line read back with a quantity below one is left out, a price the menu disagrees with is mended', async ({ page, context, request, baseURL }, info) => {
    // Three real menu lines are taken and each is spoiled in its own way: the first gets quantity
    // -1, the second a price of 1, the third a quantity of 1.5.
    const [first, second, third] = await basketLines(request, 'R01', 3);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), [
      { ...first, quantity: -1, totalPrice: -Number(first.price) },
      { ...second, price: 1, totalPrice: 1 },
      { ...third, quantity: 1.5, totalPrice: 1.5 * Number(third.price) },
    ]);
    await page.goto('/products/0');
    await expect(byTest(page, 'products-card').first()).toBeVisible();
    // The phone opens the basket as a page, by a full load that reads the cookies again. The
    // desktop opens it as a panel from the header, within the running app.
    if (isPhone(info)) await page.goto('/basket');
    else await byTest(page, 'header-panta').click();

    const lines = byTest(page, 'basket-panel').locator('[data-test="basket-line"]');
    // Only the second line survives. The third is left out too, although 1.5 is above one, so a
    // quantity has to be whole as well.
    await expect(lines).toHaveCount(1);
    // The price shown is the menu's, not the 1 from the cookie. The de-DE format groups thousands
    // with a dot, so 1990 is expected as "1.990 kr.".
    await expect(lines.locator('[data-test="line-price"]')).toHaveText(`${Number(second.price).toLocaleString('de-DE')} kr.`);
    await expect(byTest(page, 'basket-panel')).not.toContainText('-');
    // The app's own basket is read as well, so a line that was merely hidden in the panel would
    // still be found.
    expect((await basketInApp(page)).map((line) => [String(line.no), line.quantity])).toEqual([[String(second.no), 1]]);
  });

  test('a basket that would no longer fit its cookie refuses the add and says so, and a reload keeps it', async ({ page, context, request, baseURL }, info) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await page.goto('/products/0');
    // Both conditions have to hold for the same element: a product card that itself carries number
    // 1010.
    const nigiri = byTest(page, 'products-card').and(page.locator('[data-no="1010"]'));
    // A visible card means the menu has arrived, so the store read below has its items.
    await expect(nigiri).toBeVisible();
    // The richest lines a guest can make, as the product detail hands them to the basket, until one is refused.
    const kept = await page.evaluate(() => {
      type Option = { checked?: boolean; amount?: number };
      type Item = { no: unknown; price?: number; quantity?: number; totalPrice?: number; infocodes?: { options?: Option[] }[] };
      // Vue hangs the app on its root element, and Pinia keeps its stores by id in the map "_s".
      // That map is internal to Pinia, so an upgrade could break this lookup without any change in
      // the app.
      const host = document.getElementById('q-app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } };
      const stores = host.__vue_app__.config.globalProperties.$pinia._s;
      const data = stores.get('DataStore') as { items: Item[] };
      const basket = stores.get('BasketStore') as { items: unknown[]; addItem(a: { item: Item; callback: (ok: boolean) => void }): void };
      // The list is copied before sorting, so the app's own order stays as it was. Products with
      // the most option groups come first, since their lines take up the most room in the cookie.
      const rich = [...data.items].sort((a, b) => (b.infocodes?.length ?? 0) - (a.infocodes?.length ?? 0));
      // Twenty rounds are only an upper bound. If product 1010 is never refused within them, the
      // result is -1 and the check after the evaluate fails.
      for (let round = 0; round < 20; round += 1) {
        for (const found of rich) {
          // A deep copy, because the options are ticked and the quantity set below; done on the
          // found item itself, that would alter the menu the page is showing.
          const item = JSON.parse(JSON.stringify(found)) as Item;
          // The unit price starts at the product's own price and grows with each ticked option:
          // 500 with options of 100 and 50 comes to 650. A missing price or amount counts as 0.
          let unit = item.price ?? 0;
          for (const group of item.infocodes ?? []) {
            for (const option of group.options ?? []) {
              option.checked = true;
              unit += option.amount ?? 0;
            }
          }
          item.quantity = 1;
          item.totalPrice = unit;
          let passed = false;
          // The flag is read on the very next line, so this relies on addItem calling back before
          // it returns. A later callback would make each add look refused.
          basket.addItem({ item, callback: (ok) => (passed = ok) });
          // A refused rich product does not end the loop, since a smaller one may still fit. It
          // ends once 1010 is refused, because that is the product ordered by hand below, and its
          // refusal is then certain.
          if (!passed && String(found.no) === '1010') return basket.items.length;
        }
      }
      return -1;
    });
    // This rules out the -1 and also a basket that turns guests away after only a few lines.
    expect(kept).toBeGreaterThan(8);

    await byTest(nigiri, 'tile-order').click();
    await expect(page.locator('.q-notification').filter({ hasText: 'Karfan er full' })).toBeVisible();
    expect(await basketInApp(page)).toHaveLength(kept);
    const stored = await cookieValue(context, 'CART_ITEMS');
    // A full basket is stored in a form marked by this prefix rather than as plain JSON, so the
    // number of lines is read from the app and not from the cookie.
    expect(stored).toMatch(/^lz2\./);
    await page.reload();
    await expect(byTest(page, 'products-card').first()).toBeVisible();
    const count = isPhone(info) ? byTest(page, 'pontun-button').locator('.q-badge') : byTest(page, 'header-panta').locator('.q-badge');
    // Each line has quantity 1, so the badge shows the same number whether it counts lines or
    // pieces. After the reload that number can only come from what was stored.
    await expect(count).toHaveText(String(kept));
  });
});

test.describe('a large profile', () => {
  test('too large for its cookie, still opens the account page directly', async ({ page, context, request, baseURL }) => {
    const session = await signInThroughDemo(request);
    await putSignedInUser(context, baseURL, session);
    // The back end's record of the guest outgrows what a cookie keeps.
    await demoSwitch(request, { name: 'GetContactInfo', body: { ...session.user, address1: 'Þ'.repeat(1500), address2: 'Æ'.repeat(1500) } });
    // Þ and Æ take two bytes each in UTF-8, so the two addresses come to 6000 bytes, past the
    // roughly 4096 that browsers keep in one cookie. Opening the home page makes the app fetch
    // this record.
    await page.goto('/');
    // Polled until the long address is gone from the cookie. A missing cookie is read as an empty
    // object and would pass here as well, so the next lines demand that the login and the account
    // number are still there.
    await expect.poll(async () => JSON.parse((await cookieValue(context, 'USER_DATA')) ?? '{}') as Record<string, unknown>).toEqual(
      expect.not.objectContaining({ address1: expect.anything() }),
    );
    const kept = JSON.parse((await cookieValue(context, 'USER_DATA')) ?? '{}') as Record<string, unknown>;
    expect(kept).toMatchObject({ login: session.user.login, accountNo: session.user.accountNo });

    // A full load starts the app afresh, so the guest has to be recognised from the shortened
    // cookie alone.
    await page.goto('/account');
    await expect(byTest(page, 'account-panel')).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
  });
});

test.describe('failures told as failures', () => {
  // The text is matched as a part of the notice, so the notice may hold more, such as a retry
  // button.
  const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

  test('the PIN step after a failed check says it failed, keeps the PIN and tries again; a wrong PIN still says so', async ({ page, context, request, baseURL }, info) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await page.goto('/login');
    const form = byTest(page, 'phone-dialog-form');
    const pad = async (digits: string) => {
      for (const digit of digits) await form.locator(`[data-test="num-pad"] [data-key="${digit}"]`).click();
    };
    // The PIN is asked from the demo for the same phone number, and only after the form has moved
    // on to the PIN step, by which time the sign-in has been requested.
    const pin = async () => ((await (await request.get(`/__demo/pin?phone=${ANNA}`)).json()) as { pin: string }).pin;
    if (isPhone(info)) await pad(ANNA);
    else await byTest(form, 'phone-input').pressSequentially(ANNA);
    await byTest(form, 'sign-in-continue').click();
    await expect(byTest(form, 'sms-number')).toBeVisible();

    const right = await pin();
    // On the desktop, fill replaces whatever the field holds. The phone's pad only presses keys,
    // so there the second PIN relies on the wrong one having been cleared.
    const typePin = async (digits: string) => (isPhone(info) ? pad(digits) : byTest(form, 'pin-input').fill(digits));
    // The wrong PIN is chosen so that it can never equal the right one: if that happens to be
    // 0000, 1111 is typed instead.
    await typePin(right === '0000' ? '1111' : '0000');
    await byTest(form, 'sign-in-continue').click();
    await expect(notice(page, 'Rangt Pin')).toBeVisible();
    // The first notice has to be gone before the next attempt. Otherwise the check that no
    // wrong-PIN notice shows after the 502 could find this old one.
    await notice(page, 'Rangt Pin').waitFor({ state: 'detached', timeout: 10_000 });

    // One failing reply with an HTML body, as a gateway would send it. It is used up by the next
    // check, so the retry reaches the real sign-in.
    await demoSwitch(request, { name: 'ContactLoginByPhone', status: 502, body: '<html><head><title>502 Bad Gateway</title></head></html>', times: 1 });
    await typePin(right);
    await byTest(form, 'sign-in-continue').click();
    const failed = notice(page, 'Eitthvað fór úrskeiðis');
    await expect(failed).toBeVisible();
    await expect(notice(page, 'Rangt Pin')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login/);
    // The notice's own button repeats the check without the PIN being typed again, so success here
    // shows that it was kept.
    await failed.getByRole('button', { name: 'Reyna aftur' }).click();
    await expect(page).toHaveURL(/\/account$/);
    // The three statuses tell the whole story in order: wrong PIN, failed service, accepted retry.
    // An automatic repeat would show up as an extra entry.
    expect((await demoRequests(request, 'ContactLoginByPhone')).map((entry) => entry.status)).toEqual([400, 502, 200]);
  });

  test('an order history that cannot be had says so, not that it is empty, and its retry brings it', async ({ page, context, request, baseURL }) => {
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    // The reply arrives with status 200, but its transactions are a word and not a list. The app
    // has to look at the contents, and must not read this as an empty history.
    await demoSwitch(request, { name: 'GetTransactionsByLoginNew', status: 200, body: { transactions: 'none' }, times: 1 });
    await page.goto('/account');
    const panel = byTest(page, 'account-panel');
    await expect(byTest(panel, 'load-failure')).toBeVisible();
    await expect(byTest(panel, 'orders-empty')).toHaveCount(0);
    await byTest(panel, 'retry').click();
    await expect(panel.locator('[data-test="order-card"]').first()).toBeVisible();
    await expect(byTest(panel, 'load-failure')).toHaveCount(0);
    // Two requests: the unusable one and the one the guest asked for with the retry button.
    expect(await demoRequests(request, 'GetTransactionsByLoginNew')).toHaveLength(2);
  });

  test('favourites that fail to load say so, not that there are none, and their retry brings them', async ({ page, context, request, baseURL }) => {
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    // Only the first load fails, so pressing retry is enough to bring the favourites without
    // lifting the switch.
    await demoSwitch(request, { name: 'GetFavoriteItemsByLoginV2', status: 500, times: 1 });
    await page.goto('/account');
    await openAccountTab(page, 'favorites');
    const tab = byTest(page, 'favorite-items');
    await expect(byTest(tab, 'load-failure')).toBeVisible();
    await expect(byTest(tab, 'favorites-empty')).toHaveCount(0);
    await byTest(tab, 'retry').click();
    await expect(tab.locator('[data-test="products-card"]').first()).toBeVisible();
    expect(await demoRequests(request, 'GetFavoriteItemsByLoginV2')).toHaveLength(2);
  });

  test('a re-order check whose reply cannot be read says the service failed, and leaves the basket', async ({ page, context, request, baseURL }) => {
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    await page.goto('/account');
    const card = page.locator('[data-test="order-card"][data-no="70002"]');
    // The basket as the app holds it once it has started.
    await expect(card).toBeVisible();
    // Taken just before the failing check and compared by product number and order afterwards, so
    // a line added, dropped or moved would be noticed.
    const before = (await basketInApp(page)).map((line) => line.no);
    await demoSwitch(request, { name: 'CheckPreviousOrder', malformed: true, times: 1 });
    await byTest(card, 're-order').click();
    await expect(notice(page, 'Þjónusta er ekki tiltæk')).toBeVisible();
    // This notice tells the guest that the order cannot be repeated, which is an answer about the
    // order. An unreadable reply gives no such answer, so it must not be shown.
    await expect(notice(page, 'Ekki er hægt að endurgera')).toHaveCount(0);
    expect((await basketInApp(page)).map((line) => line.no)).toEqual(before);
    expect(await demoRequests(request, 'CheckPreviousOrder')).toHaveLength(1);
  });
});

test.describe('the eat-in board', () => {
  test('after a failed menu load shows one notice and a retry, which brings the board', async ({ page, context, request, baseURL }) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01_QR'));
    // Two failures, because opening the board asks for the menu twice; with only one, the second
    // load would succeed and no failure would be shown.
    await demoSwitch(request, { name: 'all', status: 500, times: 2 });
    await page.goto('/eat-in');
    const board = byTest(page, 'board');
    await expect(byTest(board, 'load-failure')).toBeVisible();
    // Both loads (the guard's and the board's own) have failed and are done with.
    await expect.poll(async () => (await demoRequests(request, 'all')).map((entry) => entry.status)).toEqual([500, 500]);
    // The button must have stopped loading before it is pressed, so that the press starts a load
    // of its own.
    await expect(byTest(board, 'retry')).not.toHaveClass(/q-btn--loading/);
    // Two loads failed, yet the guest gets one notice. Quasar shows a counting badge when equal
    // notices are merged, so the next check makes sure that no such count is visible either.
    await expect(page.locator('.q-notification')).toHaveCount(1);
    await expect(page.locator('.q-notification__badge:visible')).toHaveCount(0);
    await expect(byTest(board, 'board-heading')).toHaveCount(0);

    await byTest(board, 'retry').click();
    await expect(byTest(board, 'board-heading').first()).toHaveText('Maki');
    await expect(byTest(board, 'load-failure')).toHaveCount(0);
    // The switch was used up by the first two loads, so the third request, made by the retry, gets
    // the real menu.
    expect((await demoRequests(request, 'all')).map((entry) => entry.status)).toEqual([500, 500, 200]);
  });
});

test.describe('names in long words', () => {
  /** Elements that reach past the window's right edge, for the failure's message. */
  async function wider(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const found: string[] = [];
      // The rows made to scroll sideways (the menu's tags, the board's groups) may hold more than the window; nothing else may.
      const clipped = (element: HTMLElement) => element.closest('.products-controls-mobile, .board-groups__links') !== null;
      for (const element of document.querySelectorAll<HTMLElement>('body *')) {
        const box = element.getBoundingClientRect();
        // One pixel of slack allows for fractional box edges, and elements without width are
        // passed over since they show nothing.
        if (box.width > 0 && box.right > width + 1 && !clipped(element)) {
          // An entry holds the tag, up to three classes and the right edge, for example
          // "div.q-card.row 412" in a window 390 wide.
          found.push(`${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 3).join('.')} ${Math.round(box.right)}`);
        }
      }
      return found.slice(0, 12);
    });
  }

  async function fitsTheWindow(page: Page, path: string): Promise<void> {
    // Wider than the window is wider than the page may be.
    const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);
    // The width is polled, as the layout may still settle after the content appears. On failure
    // the bare "false" is replaced by an error that names the page and the elements sticking out,
    // which are gathered only then.
    await expect.poll(fits).toBe(true).catch(async () => {
      throw new Error(`${path} is wider than the phone:\n${(await wider(page)).join('\n')}`);
    });
  }

  test('wrap inside their boxes on a desktop too', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'the phone has its own road below');
    await demoConfig(request, { longWords: true });
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    // The product with the long name, its detail open at its own address.
    for (const [path, shown] of [
      ['/products/0', '[data-test=products-card]'],
      ['/products/10/1001', '[data-test=detail-title]'],
      ['/offers', '[data-test=products-card]'],
      ['/locations', '[data-test=location-card]'],
    ] as const) {
      await page.goto(path);
      // The long name has to be on the page before it is measured; a page still without its
      // contents would fit the window and prove nothing.
      await expect(page.locator(shown).filter({ hasText: 'Eldfjallalaxamaki' }).first()).toBeVisible();
      await fitsTheWindow(page, path);
    }
  });

  test('wrap inside their boxes: no page is wider than the phone', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'a phone\'s width');
    await demoConfig(request, { longWords: true });
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    // Narrows any locator to the elements that contain the long test word, so each step can show
    // that it measures a page which really holds such a name.
    const named = (scope: Locator) => scope.filter({ hasText: 'Eldfjallalaxamaki' });

    await page.goto('/products/0');
    const tiles = byTest(page, 'products-card').filter({ has: named(page.locator('.products-card-mobile__title')) });
    await expect(tiles.first()).toBeVisible();
    await fitsTheWindow(page, '/products/0');
    // A product named so opens its detail, and goes into the basket from there.
    await tiles.first().locator('.products-card-mobile__title').click();
    await expect(byTest(page, 'detail-title')).toContainText('Eldfjallalaxamaki');
    await fitsTheWindow(page, 'the product detail');
    await byTest(page, 'detail-panta').click();
    // The detail closes once the product is in the basket. Waiting for that keeps the next full
    // navigation from cutting the add short.
    await expect(byTest(page, 'detail-title')).toHaveCount(0);

    // Each path comes with a selector that shows its content has arrived. The basket and order
    // pages depend on the product added above. The order page may open on its form or on an extra
    // offer first, and either will do.
    const visits: [string, string][] = [
      ['/', '[data-test=home-page]'],
      ['/menu', '[data-test=group-row]'],
      ['/offers', '[data-test=products-card]'],
      ['/locations', '[data-test=location-card]'],
      ['/basket', '[data-test=basket-line]'],
      ['/order', '[data-test=checkout-form], [data-test=extra-offer-continue]'],
    ];
    for (const [path, shown] of visits) {
      await page.goto(path);
      await expect(page.locator(shown).first()).toBeVisible();
      // Only the basket gets this extra check: exactly one line with the long name, the one added
      // from the detail.
      if (path === '/basket') await expect(named(byTest(page, 'basket-line'))).toHaveCount(1);
      await fitsTheWindow(page, path);
    }

    await page.goto('/products/0');
    await byTest(page, 'location-bar-store').click();
    await expect(named(page.locator('[data-test=store-selector] [data-test=location-name]')).first()).toBeVisible();
    await fitsTheWindow(page, 'the store selector');

    // The eat-in board comes last, because this replaces the restaurant that the pages before it
    // were opened with.
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01_QR'));
    await page.goto('/eat-in');
    await expect(named(byTest(page, 'board-item')).first()).toBeVisible();
    await fitsTheWindow(page, '/eat-in');
  });
});
