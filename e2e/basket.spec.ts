/*
 * Fills the basket through the app's own Pinia stores and checks how the phone page and the
 * desktop drawer show it. A test first puts the restaurant into the browser context, then addLines
 * loads the menu and adds products, and openBasket or a navigation brings up the view. That order
 * matters, since addLines opens the first page and needs the restaurant's menu to be there.
 * Expected prices follow from the chosen options and quantities, and the demo's request log shows
 * which calls the app made.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { resetDemo } from './support/demo';
import { appNavigate, cookieValue, demoStore, putCookieConsent, putRestaurantAndBasket } from './support/session';
import { switchLanguage } from './support/language';
import { expect, test } from './support/test';

// The basket view against the demo: lines with their chosen options, amounts
// and prices, removal, the unavailable marks, and the way on to the order.

type Pick = { no: string; options?: { [group: string]: string[] }; quantity: number };

/**
 * Shapes for reaching the stores from inside the page. They are applied by a cast, so a member
 * renamed in the app shows up when the test runs, not when it compiles.
 */
interface AppStores {
  DataStore: { items: { no: unknown }[] };
  BasketStore: { addItem(a: { item: unknown }): void; calculateBasket(a: unknown): Promise<void>; savedForm: unknown };
}

/**
 * Puts lines into the basket as the product detail does: a copy of the
 * restaurant's menu item with the named options checked (the others as the
 * menu preselects them), its quantity and the price of that line.
 */
async function addLines(page: Page, picks: Pick[]): Promise<void> {
  await page.goto('/menu');
  // The app mounts and loads its menu after the page has opened. Until the host element, the Vue
  // app, the store and its items exist, the optional chain yields 0 and the wait goes on.
  await page.waitForFunction(() => {
    const host = document.getElementById('q-app') as (HTMLElement & { __vue_app__?: { config: { globalProperties: { $pinia: { _s: Map<string, { items?: unknown[] }> } } } } }) | null;
    return (host?.__vue_app__?.config.globalProperties.$pinia._s.get('DataStore')?.items?.length ?? 0) > 0;
  });
  // The callback runs in the browser and cannot see the test's variables, so the picks are handed
  // over as an argument.
  await page.evaluate((wanted) => {
    type Option = { subcode: string; checked?: boolean; amount?: number };
    type Item = { no: unknown; price?: number; quantity?: number; totalPrice?: number; infocodes?: { code: string; options?: Option[] }[] };
    const host = document.getElementById('q-app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } };
    const stores = host.__vue_app__.config.globalProperties.$pinia._s;
    const data = stores.get('DataStore') as { items: Item[] };
    const basket = stores.get('BasketStore') as { addItem(a: { item: Item }): void };
    for (const pick of wanted) {
      const found = data.items.find((item) => String(item.no) === pick.no);
      // An error thrown in the page rejects the evaluate call, so a wrong product number stops the
      // test here and not at a later count.
      if (!found) throw new Error(`no product ${pick.no}`);
      // A deep copy keeps the checked options out of the menu itself; otherwise a second pick of
      // the same product would start from the first one's choices.
      const item = JSON.parse(JSON.stringify(found)) as Item;
      let unit = item.price ?? 0;
      for (const group of item.infocodes ?? []) {
        for (const option of group.options ?? []) {
          const chosen = pick.options?.[group.code];
          // Naming a group replaces its whole selection: listed subcodes are checked, the others
          // unchecked. A group left out keeps the menu's preselection. This must come before the
          // sum below, which counts whatever is checked in the end.
          if (chosen) option.checked = chosen.includes(option.subcode);
          if (option.checked === true) unit += option.amount ?? 0;
        }
      }
      item.quantity = pick.quantity;
      // The price is for the whole line: two donburi at 3640 each, extras included, give 7280.
      item.totalPrice = unit * pick.quantity;
      basket.addItem({ item });
    }
  }, picks);
}

async function openBasket(page: Page, isMobile: boolean): Promise<void> {
  // Phones have a basket page of their own; desktops open the drawer from the header and stay
  // where they are.
  if (isMobile) await appNavigate(page, '/basket');
  else await page.getByTestId('header-panta').click();
  await expect(page.getByTestId('basket-panel')).toBeVisible();
}

async function requestsNamed(request: APIRequestContext, name: string): Promise<unknown[]> {
  // The name filters the log; the language test passes "all" to read entries whatever their name.
  return (await (await request.get(`/__demo/requests?name=${name}`)).json()) as unknown[];
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test('the basket shows its lines with their options and totals; plus and minus change them; the last minus empties it', async ({
  page,
  request,
  context,
  baseURL,
  isMobile,
}) => {
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  await addLines(page, [
    { no: '1001', options: { PCS: ['12'] }, quantity: 1 },
    { no: '1040', options: { 'POKE-BASE': ['BROWNRICE'] }, quantity: 1 },
    { no: '1043', options: { EXTRAS: ['AVO', 'CREAM'] }, quantity: 2 },
  ]);
  await openBasket(page, isMobile);

  // The cards below are found by product name, so each keeps pointing at its own line when others
  // are removed, which an index would not.
  const lines = page.getByTestId('basket-line');
  await expect(lines).toHaveCount(3);
  const makiCard = lines.filter({ hasText: 'Laxamaki' });
  const pokeCard = lines.filter({ hasText: 'Laxapoke' });
  const donburiCard = lines.filter({ hasText: 'Laxadonburi' });
  await expect(makiCard.getByTestId('line-bundle')).toHaveText('Skammtastærð: 12 bitar');
  await expect(pokeCard.getByTestId('line-base')).toHaveText('Grunnur: Brún hrísgrjón');
  await expect(donburiCard.getByTestId('line-extras')).toHaveText('Auka: Auka avókadó, Rjómaostur');
  await expect(makiCard.getByTestId('line-price')).toHaveText('2.480 kr.');
  await expect(pokeCard.getByTestId('line-price')).toHaveText('3.290 kr.');
  await expect(donburiCard.getByTestId('line-price')).toHaveText('7.280 kr.');
  // The total is the sum of the three lines: 2480 + 3290 + 7280 = 13050.
  await expect(page.getByTestId('basket-totals')).toContainText('13.050 kr.');
  await page.getByTestId('basket-panel').screenshot({ path: `e2e/.shots/basket-${isMobile ? 'phone' : 'desktop'}.png` });
  await page.screenshot({ path: `e2e/.shots/basket-page-${isMobile ? 'phone' : 'desktop'}.png` });

  await makiCard.getByTestId('amount-plus').click();
  await expect(makiCard.getByTestId('amount')).toHaveText('2');
  await expect(makiCard.getByTestId('line-price')).toHaveText('4.960 kr.');
  // A second maki adds 2480 to the total: 4960 + 3290 + 7280 = 15530.
  await expect(page.getByTestId('basket-totals')).toContainText('15.530 kr.');

  await makiCard.getByTestId('amount-minus').click();
  await expect(makiCard.getByTestId('amount')).toHaveText('1');
  // Minus at amount 1 removes the line. The maki is back at 1 and goes with this press, the poke
  // needs one press, and the donburi, which started at 2, needs two.
  await makiCard.getByTestId('amount-minus').click();
  await expect(lines).toHaveCount(2);
  await pokeCard.getByTestId('amount-minus').click();
  await expect(lines).toHaveCount(1);
  await donburiCard.getByTestId('amount-minus').click();
  await expect(donburiCard.getByTestId('amount')).toHaveText('1');
  await donburiCard.getByTestId('amount-minus').click();
  await expect(lines).toHaveCount(0);
  await expect(page.getByTestId('basket-empty')).toBeVisible();
  // The cookie may be written a little after the view changes, so it is polled until no line is
  // left in it.
  await expect.poll(async () => cookieValue(context, 'CART_ITEMS')).not.toContain('line-');

  // In the drawer and on the basket page (checkout step 1) nothing is priced.
  expect(await requestsNamed(request, 'CalculateBasket')).toHaveLength(0);
});

test.describe('the phone basket page', () => {
  // The condition is evaluated for each test in this group, so desktop projects skip them all.
  test.skip(({ isMobile }) => !isMobile, 'a phone page');

  // Leaves the page with two lines already priced. The lines must be in the store before the
  // pricing runs, or there would be nothing to mark.
  async function basketWithUnavailableLine(page: Page, request: APIRequestContext, context: BrowserContext, baseURL?: string) {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await addLines(page, [
      { no: '1099', quantity: 1 },
      { no: '1050', quantity: 1 },
    ]);
    // The checkout's pricing marks what the restaurant cannot sell now.
    await page.evaluate(async () => {
      const host = document.getElementById('q-app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } };
      const basket = host.__vue_app__.config.globalProperties.$pinia._s.get('BasketStore') as AppStores['BasketStore'];
      // Runs the store's own pricing with its saved form. Awaiting it inside the page holds the
      // test until the pricing is done.
      await basket.calculateBasket({ form: basket.savedForm });
    });
  }

  test('opened by the checkout with controls "no" it keeps the unavailable marks and shows no controls', async ({ page, request, context, baseURL }) => {
    await basketWithUnavailableLine(page, request, context, baseURL);
    // The pricing ran in the current page's store, and a full page load would build the stores
    // anew, so the test moves on with appNavigate.
    await appNavigate(page, '/basket?controls=no');
    const kimchi = page.getByTestId('basket-line').filter({ hasText: 'Kimchi' });
    await expect(kimchi.getByTestId('line-unavailable')).toBeVisible();
    // The unavailable mark stands in place of the price.
    await expect(kimchi.getByTestId('line-price')).toHaveCount(0);
    await expect(page.getByTestId('basket-controls')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.shots/basket-unavailable-phone.png' });

    // The detour over the menu leaves the basket page, so the next step opens it afresh instead of
    // only dropping the query. Opened that way, it shows the controls and the price again and
    // clears the marks.
    await appNavigate(page, '/menu');
    await appNavigate(page, '/basket');
    await expect(page.getByTestId('basket-controls')).toBeVisible();
    await expect(page.getByTestId('line-unavailable')).toHaveCount(0);
    await expect(page.getByTestId('basket-line').filter({ hasText: 'Kimchi' }).getByTestId('line-price')).toHaveText('690 kr.');
  });

  test('a guest who is not signed in goes from place order to the sign-in page, then on to the order', async ({ page, request, context, baseURL }) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await addLines(page, [{ no: '1050', quantity: 1 }]);
    await appNavigate(page, '/basket');
    await page.getByTestId('basket-place-order').click();
    // The pattern is tied to the end, so the next target must be exactly /order.
    await expect(page).toHaveURL(/\/login\?next=\/order$/);
    await expect(page.getByTestId('phone-dialog-form')).toBeVisible();
  });
});

test('on a desktop, place order without a signed-in guest opens the sign-in dialog', async ({ page, request, context, baseURL, isMobile }) => {
  test.skip(isMobile, 'the desktop drawer');
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  await addLines(page, [{ no: '1050', quantity: 1 }]);
  await openBasket(page, false);
  await expect(page.getByTestId('my-order-info')).toContainText('1');
  await page.getByTestId('basket-place-order').click();
  // Looking inside the dialog role proves that the form opened over the page and not as a page of
  // its own.
  await expect(page.getByRole('dialog').getByTestId('phone-dialog-form')).toBeVisible();
});

test("after a switch to English the lines read the English menu's names", async ({ page, request, context, baseURL, isMobile }) => {
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  await addLines(page, [
    { no: '1001', options: { PCS: ['12'] }, quantity: 1 },
    { no: '1043', options: { EXTRAS: ['AVO', 'CREAM'] }, quantity: 2 },
  ]);
  await openBasket(page, isMobile);
  const lines = page.getByTestId('basket-line');
  // The Icelandic texts are checked first, so the English ones below prove a change.
  await expect(lines.nth(0).getByTestId('line-bundle')).toHaveText('Skammtastærð: 12 bitar');
  await expect(lines.nth(1).getByTestId('line-extras')).toHaveText('Auka: Auka avókadó, Rjómaostur');

  // Off the basket: the phone's basket page has no menu button, the desktop drawer covers the header.
  if (isMobile) await appNavigate(page, '/offers');
  else await page.getByTestId('drawer-scrim').click();
  await switchLanguage(page, test.info());
  // Requests from before the switch are in the log too, so one English request is enough. Waiting
  // for it keeps the basket from being reopened before the app has asked for anything in English.
  await expect
    .poll(async () => ((await requestsNamed(request, 'all')) as { query: string }[]).map((entry) => new URLSearchParams(entry.query).get('language')))
    .toContain('en-us');
  await openBasket(page, isMobile);
  // Lines are taken by position here, because their names change with the language; they stand in
  // the order in which they were added.
  await expect(lines.nth(0).getByTestId('line-title')).toHaveText('11. Salmon maki');
  await expect(lines.nth(0).getByTestId('line-bundle')).toHaveText('Portion Size: 12 pieces');
  await expect(lines.nth(1).getByTestId('line-title')).toContainText('Salmon donburi');
  await expect(lines.nth(1).getByTestId('line-extras')).toHaveText('Extra: Extra avocado, Cream cheese');
  // Picks, amounts and prices are the guest's as before.
  await expect(lines.nth(1).getByTestId('amount')).toHaveText('2');
  await expect(lines.nth(1).getByTestId('line-price')).toHaveText('7.280 kr.');
  await page.getByTestId('basket-panel').screenshot({ path: `e2e/.shots/basket-english-${isMobile ? 'phone' : 'desktop'}.png` });
});
