/*
 * Drives the menu, the product detail, the offers and the eat-in board through a real browser and
 * compares what the page shows with what the app's basket state holds and what the demo back end
 * logged. Before a test runs, the demo is reset and cookie consent is put in place; the test then
 * sets a restaurant, and any altered demo reply, ahead of the page load that should meet them. The
 * exact request lists asserted along the way depend on that order. Later groups feed the app
 * malformed or late menus, then walk a lengthened menu by address, keyboard and wheel.
 */
import type { APIRequestContext, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { basketCount, byTest, isPhone } from './support/locators';
import { seriousAxeFindings } from './support/axe';
import { demoSwitch, resetDemo } from './support/demo';
import { E2E_REQUEST_TIMEOUT_MS } from './support/globalSetup';
import { findTile, rowsCoverScreen } from './support/menu';
import { blockedAt } from '../demo/data/menu';
import type { MenuItem as DemoMenuItem } from '../demo/types';
import {
  appNavigate,
  cookieValue,
  demoStore,
  putCookieConsent,
  putCookies,
  putRestaurantAndBasket,
  putSignedInUser,
  signInThroughDemo,
} from './support/session';

// The menu screens against the demo back end, at desktop and phone sizes: the
// menu page with groups and tags, the product tile and its detail, the
// phone's product page, the offers page and the eat-in board.

const tile = (page: Page, no: string | number): Locator => page.locator(`[data-test="products-card"][data-no="${no}"]`);

/**
 * The fields of a basket line that the tests compare. The shape is asserted by a cast and not
 * checked at run time, so a renamed field would show up as a failed expectation.
 */
interface Line {
  no: string | number;
  offerNo?: string;
  periodID?: string;
  quantity: number;
  totalPrice: number;
  id: string;
  infocodes?: { code: string; options?: { subcode: string; checked?: boolean }[] }[];
}

/** The basket as the app holds it (its cookie's form is the basket store's own business). */
function basketInApp(page: Page): Promise<Line[]> {
  // The callback runs inside the page, so it cannot use this module's variables. It reaches the
  // Pinia state through the app handle that Vue leaves on the element it was mounted on.
  return page.evaluate(() => {
    const host = document.getElementById('q-app') as HTMLElement & {
      __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, { items: unknown }> } } } } };
    };
    const pinia = host.__vue_app__?.config.globalProperties.$pinia;
    // The JSON round trip turns the store's reactive objects into plain data that can be handed
    // from the browser to the test. With no app or store yet the result is an empty list, so
    // callers that read right after a load have to wait or poll.
    return JSON.parse(JSON.stringify(pinia?.state.value.BasketStore?.items ?? [])) as Line[];
  });
}

/**
 * Gives the subcodes in the order the line holds its options, not the order they were clicked. An
 * unknown group code gives an empty list, which then fails against the expected codes instead of
 * throwing.
 */
const checked = (line: Line, code: string) =>
  (line.infocodes?.find((group) => group.code === code)?.options ?? []).filter((o) => o.checked === true).map((o) => o.subcode);

/** The restaurants a cached read of the demo was asked for, in order. */
async function storesAsked(request: APIRequestContext, name: string): Promise<(string | null)[]> {
  const reply = await request.get(`/__demo/requests?name=${name}`);
  const log = (await reply.json()) as { query: string }[];
  // A request without a storeNo stays in the list as null, so it breaks an exact comparison
  // instead of going unnoticed.
  return log.map((entry) => new URLSearchParams(entry.query).get('storeNo'));
}

/**
 * Call it before the first page.goto of a test, so that the app already has its restaurant when it
 * starts. R01 is the one most expectations here are written for.
 */
async function atRestaurant(context: BrowserContext, request: APIRequestContext, baseURL: string | undefined, code = 'R01'): Promise<void> {
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, code));
}

/**
 * The project name is part of the file name, so the desktop and phone runs do not overwrite each
 * other's pictures. Nothing here compares them with an earlier picture.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.shots/menu-${name}-${info.project.name}.png` });
}

// Playwright runs this hook before the hook of a nested group, so the long menu's own setup comes
// after the reset.
test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test.describe('the menu page', () => {
  test('lists the groups with "All" first, hides what the restaurant blocked today, and a group link filters', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    await expect(tile(page, 1002)).toBeVisible();
    await shot(page, info, 'page');

    // The visible tile above means the menu has arrived, so the log can be read now. The exact
    // list also rules out a second load of the same menu.
    expect(await storesAsked(request, 'all')).toEqual(['R01']);
    // Blocked at Kringlan: indefinitely, and over a range that ends today; not yet: one that starts tomorrow.
    await findTile(page, 1014);
    // A count of zero passes at once on a list that has not been drawn yet, so these two checks
    // mean something only after 1014 has been found.
    await expect(tile(page, 1012)).toHaveCount(0);
    await expect(tile(page, 1013)).toHaveCount(0);

    if (isPhone(info)) {
      await page.goto('/menu');
      const rows = byTest(page, 'group-row');
      await expect(rows.first()).toHaveText('Maki');
      // With an array, toContainText searches across the matched rows, so the negated form says
      // that no row carries the text. A plain string would demand a single matching element.
      await expect(rows).not.toContainText(['Allt']);
      await rows.filter({ hasText: 'Nigiri' }).click();
    } else {
      const links = byTest(page, 'group-link');
      await expect(links.first()).toHaveText('Allt');
      await expect(links.nth(1)).toHaveText('Maki');
      await expect(links).not.toContainText(['Árstíðabundið']);
      await links.filter({ hasText: 'Nigiri' }).click();
    }
    // Both ways of choosing the group, the phone's separate page and the desktop's link, have to
    // end at the same address.
    await expect(page).toHaveURL('/products/20');
    await expect(tile(page, 1010)).toBeVisible();
    const groups = await byTest(page, 'products-card').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-no')));
    // The list is an upper bound: a tile outside it fails, while one missing from the page does
    // not. Since every() is true for an empty list, the wait for 1010 above is what proves that
    // there are tiles at all.
    expect(groups.every((no) => ['1010', '1011', '1014', '1015', '1016'].includes(String(no)))).toBe(true);
  });

  test('two tags list what carries either', async ({ page, context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    const tags = byTest(page, 'diet-tag');
    await tags.filter({ hasText: 'Vegan' }).click();
    await tags.filter({ hasText: 'Sterkt' }).click();
    // Waits until the second tag has taken effect on its button before the tiles are judged.
    await expect(tags.filter({ hasText: 'Sterkt' })).toHaveAttribute('aria-pressed', 'true');
    // Vegan only, spicy only, and both.
    for (const no of [1003, 1031, 1099]) await expect(await findTile(page, no)).toBeVisible();
    const shown = await byTest(page, 'products-card').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-no')));
    // Attribute values are strings, so the numbers are quoted. A numeric 1001 could not match
    // anything in the list, and the negated check would pass whatever was shown.
    expect(shown).not.toContain('1001');
    expect(shown).not.toContain('1030');
  });

  test('tags pressed before a language switch stay pressed after it, and still filter', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    const tags = byTest(page, 'diet-tag');
    await tags.filter({ hasText: 'Sterkt' }).click();
    // Product 1001 is the probe for the filter: gone while the tag is pressed, still gone after
    // the language switch, and back once the tag is released at the end.
    await expect(tile(page, 1001)).toHaveCount(0);

    // The phone's language button is in the side menu, which the menu page has no button for.
    if (isPhone(info)) {
      // A page.goto would load the document anew and drop whatever the app holds in memory, so the
      // phone's detour goes through appNavigate both ways.
      await appNavigate(page, '/offers');
      await byTest(page, 'burger').click();
      await byTest(page, 'side-menu').locator('[data-test="locale-button"]').click();
      // Waits for the button to offer the other language before leaving, so the menu is not opened
      // again while the switch is still under way.
      await expect(byTest(page, 'side-menu').locator('[data-test="locale-button"]')).toHaveText('IS');
      await appNavigate(page, '/products/0');
    } else {
      await byTest(page, 'main-header').locator('[data-test="locale-button"]').click();
    }
    // The pressed tag is now found by its English label. Vegan is spelled alike in both languages
    // and was not pressed, so it shows that the switch did not turn on a tag of its own.
    await expect(tags.filter({ hasText: 'Spicy' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tags.filter({ hasText: 'Vegan' })).toHaveAttribute('aria-pressed', 'false');
    await expect(await findTile(page, 1031)).toBeVisible();
    await expect(tile(page, 1001)).toHaveCount(0);
    // The English menu came from the demo.
    const languages = ((await (await request.get('/__demo/requests?name=all')).json()) as { query: string }[]).map((entry) =>
      new URLSearchParams(entry.query).get('language'),
    );
    // One load per language, in that order. On a phone this also means that the trip to the offers
    // page and back adds no further menu request.
    expect(languages).toEqual(['is-is', 'en-us']);

    await tags.filter({ hasText: 'Spicy' }).click();
    await expect(tags.filter({ hasText: 'Spicy' })).toHaveAttribute('aria-pressed', 'false');
    await expect(tile(page, 1001)).toBeVisible();
  });

  test('a failed menu load says so and offers a retry', async ({ page, context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL);
    // With times set to 1 the failure is used up by the first load, and the retry below meets the
    // demo's ordinary reply. It has to be set before the page is opened.
    await demoSwitch(request, { name: 'all', status: 500, times: 1 });
    await page.goto('/products/0');
    const failure = 'Ekki tókst að sækja gögnin. Athugaðu tenginguna og reyndu aftur.';
    // The passing notification is looked for before the message in the page, which stays until the
    // retry.
    await expect(page.locator('.q-notification').getByText(failure)).toBeVisible();
    await expect(byTest(page, 'load-failure')).toContainText(failure);
    await byTest(page, 'retry').click();
    await expect(tile(page, 1002)).toBeVisible();
  });
});

test.describe('the product tile', () => {
  test('a simple product goes into the basket from its tile', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    const nigiri = await findTile(page, 1010);
    await expect(byTest(nigiri, 'price-tag')).toHaveText('890kr');
    await byTest(nigiri, 'tile-order').click();
    await expect(basketCount(page, info)).toHaveText('1');
    // An unchanged address shows that the order button added the product directly and did not open
    // its detail.
    await expect(page).toHaveURL('/products/0');

    // If the basket were empty, line would be undefined and the match below would fail, so no
    // separate length check is needed.
    const [line] = await basketInApp(page);
    expect(line).toMatchObject({ no: 1010, quantity: 1, totalPrice: 890 });
    // The cookie is written some time after the basket changes. Reloading before it exists would
    // lose the line, and the check after the reload would fail for the wrong reason.
    await expect.poll(() => cookieValue(context, 'CART_ITEMS')).toBeTruthy();
    // Back after a reload, from the cookie.
    await page.reload();
    await expect(basketCount(page, info)).toHaveText('1');
  });

  test('a configurable product opens its detail: pickers in order, an extra that is out, plus and minus, and the line it adds', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    const roll = await findTile(page, 1070);
    await byTest(roll, 'tile-order').click();
    const detail = page.locator('.q-dialog [data-test="product-details"]');
    await expect(detail).toBeVisible();
    // On desktops the detail has its own address; a phone keeps the menu's.
    await expect(page).toHaveURL(isPhone(info) ? '/products/0' : '/products/0/1070');

    // Given an array, toHaveText asks for the same number of elements with the same texts in the
    // same order, so this checks the sequence of the pickers and that there is no fourth.
    await expect(detail.locator('legend')).toHaveText(['Veldu grunn', 'Sósa', 'Aukalega']);
    await expect(byTest(detail, 'detail-description')).toHaveText('Þín eigin rúlla: veldu grunn, sósu og aukalega.');
    const truffle = byTest(detail, 'checkbox-option').filter({ hasText: 'Trufflumajónes' });
    await expect(truffle).toHaveClass(/picker__unavailable/);
    await expect(truffle).toHaveAttribute('aria-disabled', 'true');
    await expect(byTest(detail, 'base-option').filter({ hasText: 'Svört hrísgrjón' })).toBeDisabled();

    await byTest(detail, 'base-option').filter({ hasText: 'Sojablað' }).click();
    await byTest(detail, 'radio-option').filter({ hasText: 'Yuzu majónes' }).click();
    await byTest(detail, 'checkbox-option').filter({ hasText: 'Mangó' }).click();
    await byTest(detail, 'checkbox-option').filter({ hasText: 'Laxahrogn' }).click();
    // The amount starts at 1, so three presses aim at 2, 3 and 4. The stock is 3, so the last
    // press is refused: the amount stays at 3 and the message below names the 4 that were asked
    // for.
    for (const expected of ['2', '3', '3']) {
      await byTest(detail, 'amount-plus').click();
      await expect(byTest(detail, 'amount')).toHaveText(expected);
    }
    await expect(page.getByText('You are trying to add 4 items. Store has only 3 items available in stock.')).toBeVisible();
    await byTest(detail, 'amount-minus').click();
    await expect(byTest(detail, 'amount')).toHaveText('2');
    // The product's own price plus the four choices made above is 4730 for one, so 9460 for two.
    // The detail shows it as 9.460 kr., and the basket line must hold the same number, which makes
    // totalPrice the sum for the whole line and not for one piece.
    const total = (2790 + 150 + 100 + 190 + 1500) * 2;
    await expect(byTest(detail, 'total-value')).toHaveText('9.460 kr.');
    await shot(page, info, 'detail');

    await byTest(detail, 'detail-panta').click();
    await expect(detail).toHaveCount(0);
    await expect(basketCount(page, info)).toHaveText('1');
    // On desktops this is a change back from the detail's address; on a phone the address has not
    // moved at all.
    await expect(page).toHaveURL('/products/0');
    const [line] = await basketInApp(page);
    expect(line).toMatchObject({ no: 1070, quantity: 2, totalPrice: total });
    // The basket is checked by the codes behind the choices, not by the labels that were clicked,
    // so the link from label to code is tested too.
    expect(checked(line, 'BYO-BASE')).toEqual(['SOY']);
    expect(checked(line, 'BYO-SAUCE')).toEqual(['YUZU']);
    expect(checked(line, 'BYO-EXTRAS')).toEqual(['MANGO', 'ROE']);
  });

  test('a product without a quantity cannot be ordered from its tile', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    const water = await findTile(page, 7001);
    await expect(byTest(water, 'tile-order')).toBeDisabled();
    // A second product that can be ordered shows that the disabled button belongs to 7001 and is
    // not a page where ordering is off altogether.
    await expect(byTest(await findTile(page, 1010), 'tile-order')).toBeEnabled();
    // With an empty basket the counter is expected to be absent, not to read 0.
    await expect(basketCount(page, info)).toHaveCount(0);
  });

  test('a pack size chosen on the tile, by pointer or by keyboard, is the one its add carries', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    const maki = await findTile(page, 1001);
    const packs = byTest(maki, 'bundle-select');
    await expect(packs).toHaveAccessibleName('Fjöldi bita');
    await expect(packs).toHaveValue('8 bitar');
    // Keeping the price as text lets the test prove that the price follows the pack size without
    // fixing either amount.
    const eight = await byTest(maki, 'price-tag').innerText();

    await packs.click();
    await page.getByRole('option', { name: '12 bitar' }).click();
    await expect(packs).toHaveValue('12 bitar');
    await expect(byTest(maki, 'price-tag')).not.toHaveText(eight);
    await byTest(maki, 'tile-order').click();
    await expect(basketCount(page, info)).toHaveText('1');
    // The exact list shows that 12 replaced the preselected 8; had both stayed checked, two
    // subcodes would come back.
    expect(checked((await basketInApp(page))[0]!, 'PCS')).toEqual(['12']);

    // Another tile of the same kind, never pointed at: the focus reaches its choice and the keys open it.
    const other = await findTile(page, 1002);
    const otherPacks = byTest(other, 'bundle-select');
    // The choice made on the first tile must not carry over to this one, which still stands at its
    // own 8.
    await expect(otherPacks).toHaveValue('8 bitar');
    await otherPacks.focus();
    await expect(otherPacks).toBeFocused();
    // A phone's select opens as a dialog of its own: the keys are the desktop's road.
    if (isPhone(info)) return;
    // From here on the test runs on desktops alone, since the phone run has already returned.
    await page.keyboard.press('Enter');
    await expect(otherPacks).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('option', { name: '12 bitar' })).toBeVisible();
    await expect(otherPacks).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // Focus stays on the field while the list is open, and aria-activedescendant names the
    // highlighted option. Its index counts from zero, so an id ending in _1 is the second entry,
    // 12 bitar, one step down from the 8 bitar chosen at the start.
    await expect(otherPacks).toHaveAttribute('aria-activedescendant', /_1$/);
    await page.keyboard.press('Enter');
    await expect(otherPacks).toHaveValue('12 bitar');
    // Choosing with Enter must leave the focus on the field, so that a keyboard user can go on
    // from the same place.
    await expect(otherPacks).toBeFocused();
  });

  test('a pack choice pressed while its select is still on its way opens once it has come', async ({ page, context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL);
    // The placeholder only satisfies the type checker. A Promise runs its executor at once, so the
    // next line has already put the real resolver here before any request can be held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    // Registered before the page is opened, since a script fetched earlier could no longer be held
    // back. The pattern accepts whatever follows the dash in the built file's name.
    await page.route(/\/assets\/liveSelect-[\w-]+\.js$/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto('/products/0');
    const maki = await findTile(page, 1001);
    // Asked for once the page has been painted, before anyone reaches for it.
    await expect.poll(() => asked.length).toBe(1);
    const packs = byTest(maki, 'bundle-select');
    await packs.click();
    // While the script is held the press has nothing to open, so no option may be on the page yet.
    await expect(page.getByRole('option', { name: '12 bitar' })).toHaveCount(0);
    release();
    // There is no second press on the choice after the release: the options can appear only
    // because the earlier press was remembered.
    await page.getByRole('option', { name: '12 bitar' }).click();
    await expect(packs).toHaveValue('12 bitar');
    // The press made during the wait must not have fetched the script a second time.
    expect(asked).toHaveLength(1);
  });

  test('pack sizes read their piece count, and the nutrition table keeps its headings', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0/1001');
    const detail = page.locator('.q-dialog [data-test="product-details"]');
    // toHaveText compares the text in the markup, not its styled look, so the capitals have to be
    // in the content itself and not come from a stylesheet.
    await expect(byTest(detail, 'bundle-option').locator('.bundle-select__unit')).toHaveText(['8 BITAR', '12 BITAR', '16 BITAR']);

    await page.goto('/products/0/1070');
    await byTest(detail, 'nutrition-toggle').click();
    const text = byTest(detail, 'content-text');
    await expect(text.locator('thead th')).toHaveText(['Innihaldsefni', 'Næringargildi í 100g', 'Næringargildi í skamt']);
    // Only the line above the table is the desktop's alone.
    await expect(text.getByText('Gildi fyrir hvern skammt:')).toHaveCount(isPhone(info) ? 0 : 1);
    await shot(page, info, 'nutrition');
  });

  test('a favourite that cannot be saved stops its spinner, says so and stays as it was; pressed again it is saved', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // The user, like the restaurant, has to be in the context before the page is opened.
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await atRestaurant(context, request, baseURL);
    // The delay of 800 ms keeps the request open long enough for the spinner to be seen, and times
    // set to 1 lets the second press through.
    await demoSwitch(request, { name: 'AddItemToFavoritesV2', status: 500, delayMs: 800, times: 1 });
    await page.goto('/products/0');
    const heart = byTest(await findTile(page, 1002), 'favorite');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect(heart.locator('.q-spinner')).toBeVisible();
    await expect(page.locator('.q-notification').getByText('Ekki tókst að setja vöruna í uppáhalds. Reyndu aftur.')).toBeVisible();
    await expect(heart.locator('.q-spinner')).toHaveCount(0);
    // Checked after the spinner has gone, so it is the settled state: a heart that had switched on
    // early must have switched back by now.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart.locator('.q-spinner')).toHaveCount(0);
    const sent = (await (await request.get('/__demo/requests?name=AddItemToFavoritesV2')).json()) as { body: string; status: number }[];
    // The log keeps the request body as JSON text. The item number is compared as a string further
    // down, so it makes no difference whether the app sends a number or a text.
    const asked = sent.map((entry) => ({ ...(JSON.parse(entry.body) as { itemNo: unknown; storeNo: string }), status: entry.status }));
    // Exactly two entries, one for each press, also mean that the app does not repeat the failed
    // save by itself.
    expect(asked.map(({ itemNo, storeNo, status }) => [String(itemNo), storeNo, status])).toEqual([
      ['1002', 'R01', 500],
      ['1002', 'R01', 200],
    ]);
  });

  test('a hostile description shows as text, and none of it runs', async ({ page, context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0/1070');
    const detail = page.locator('.q-dialog [data-test="product-details"]');
    await byTest(detail, 'nutrition-toggle').click();
    const text = byTest(detail, 'content-text');
    // Waiting for the ordinary text first makes sure the description has been drawn; in an empty
    // element the search for unwanted markup below would pass without proving anything.
    await expect(text).toContainText('Gerð eftir pöntun.');
    await expect(text.locator('script, [onerror]')).toHaveCount(0);
    // The table must come through with its rows, so stripping the whole description down to
    // nothing would fail here.
    await expect(text.locator('tbody tr')).toHaveCount(4);
    // Looks past the markup: a script that ran and then vanished from the page would leave no
    // element behind, but a global it had set would still be there.
    expect(await page.evaluate(() => (window as unknown as { __velmoHacked?: number }).__velmoHacked)).toBeUndefined();
  });

  test('a product address opens that detail, and closing goes back to the menu', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0/1040');
    const detail = page.locator('.q-dialog [data-test="product-details"]');
    await expect(byTest(detail, 'detail-title')).toHaveText('51. Laxapoke');
    await byTest(detail, isPhone(info) ? 'detail-back' : 'detail-dismiss').click();
    await expect(detail).toHaveCount(0);
    // The test came straight to the detail's address, so there is no earlier menu page in the
    // history. Closing has to lead to the menu by itself and cannot count on going back.
    await expect(page).toHaveURL('/products/0');
  });
});

test.describe('the phone product page', () => {
  test('edits a basket line in place from /details?mode=save', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the phone basket opens the product page; the desktop edits in a dialog');
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    await byTest(await findTile(page, 1070), 'tile-order').click();
    await byTest(page.locator('.q-dialog'), 'detail-panta').click();
    await expect(basketCount(page, info)).toHaveText('1');
    // Kept for its id, which is compared after the edit to show that the same line was changed.
    const [added] = await basketInApp(page);

    // A fresh page load: the line comes back from its cookie, and the product page takes it over.
    await page.goto('/basket');
    await appNavigate(page, '/details?mode=save&item=1070');
    await expect(byTest(page, 'detail-panta')).toHaveText('Vista');
    await expect(byTest(page, 'amount')).toHaveText('1');
    await byTest(page, 'checkbox-option').filter({ hasText: 'Mangó' }).click();
    await byTest(page, 'amount-plus').click();
    // The extra is 190 on top of 2790, so 2980 for one and 5960 for two: an extra picked before
    // the amount is raised counts for both pieces.
    await expect(byTest(page, 'total-value')).toHaveText('5.960 kr.');
    await shot(page, info, 'details-page');
    await byTest(page, 'detail-panta').click();

    await expect(page).toHaveURL('/basket');
    const lines = await basketInApp(page);
    // One line with the old id means that saving replaced the line; an add would have left two.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ id: added.id, no: 1070, quantity: 2, totalPrice: 5960 });
    expect(checked(lines[0], 'BYO-EXTRAS')).toEqual(['MANGO']);
    // Right after the reload basketInApp may still give an empty list, and its first element is
    // then undefined, which is why the next check polls instead of reading once.
    await page.reload();
    // The basket as the app reads it back once it has started.
    await expect.poll(async () => (await basketInApp(page))[0]).toMatchObject({ quantity: 2, totalPrice: 5960 });
  });
});

test.describe('the offers page', () => {
  test('shows the offer tiles, each offer of a product its own', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/offers');
    const grid = byTest(page, 'offers-grid');
    await expect(grid.locator('[data-test="products-card"]')).toHaveCount(5);
    // The salmon nigiri is in the happy hour and the weekend offer.
    await expect(grid.locator('[data-test="products-card"][data-no="1010"]')).toHaveCount(2);
    // The happy hour tile is expected ahead of the other offers. Its single tag has to carry the
    // price, the hours and the offer's name together.
    const happy = byTest(grid, 'offer-price-tag').first();
    await expect(happy).toContainText('690kr');
    await expect(happy).toContainText('Alla daga kl. 14–17');
    await expect(happy).toContainText('Gleðistund');
    await shot(page, info, 'offers');
  });

  test('a product in two offers: the pressed tile opens alone and adds its own offer', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/offers');
    const detail = page.locator('.q-dialog [data-test="product-details"]');
    // Both tiles have the same product number, so they can be told apart here only by position;
    // the price on the next line confirms that the second one was picked.
    const weekend = byTest(page, 'offers-grid').locator('[data-test="products-card"][data-no="1010"]').nth(1);
    await expect(byTest(weekend, 'offer-price-tag')).toContainText('790kr');
    await byTest(weekend, 'tile-title').click();
    // The product number alone would fit two offers, so the address names the offer and its period
    // as well.
    await expect(page).toHaveURL('/offers/0/1010?offer=T1004&period=WEEKEND');
    await expect(detail).toHaveCount(1);
    await expect(byTest(detail, 'total-value')).toHaveText('790 kr.');

    await byTest(detail, 'detail-panta').click();
    await expect(detail).toHaveCount(0);
    await expect(page).toHaveURL('/offers');
    await expect(basketCount(page, info)).toHaveText('1');
    const lines = await basketInApp(page);
    // The offer's number and period must travel with the price into the basket. A line at 790
    // without them would fail.
    expect(lines.map(({ no, offerNo, periodID, totalPrice }) => ({ no, offerNo, periodID, totalPrice }))).toEqual([
      { no: 1010, offerNo: 'T1004', periodID: 'WEEKEND', totalPrice: 790 },
    ]);

    // Typed by hand, without the offer: one detail, the first offer's.
    await page.goto('/offers/0/1010');
    await expect(detail).toHaveCount(1);
    await expect(byTest(detail, 'total-value')).toHaveText('690 kr.');
    // Opening a detail asks the demo for nothing: only the two page loads' offers.
    expect(await storesAsked(request, 'getAllPublishedOffers')).toEqual(['R01', 'R01']);
  });

  test('an outlet shows only its notice, and a restaurant without offers says so', async ({ page, context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL, 'H01');
    await page.goto('/offers');
    await expect(byTest(page, 'only-in-restaurants')).toHaveText(
      'Hádegistilboð er einungis tiltækt á veitingastöðum í Glæsibæ og Nýbílavegi',
    );
    await expect(byTest(page, 'products-card')).toHaveCount(0);
    // The outlet does publish offers: the notice wins.
    expect(await storesAsked(request, 'getAllPublishedOffers')).toEqual(['H01']);

    // Replaces the chosen restaurant in the cookies; the next page.goto is what makes the app take
    // it up.
    await putCookies(context, baseURL, { SELECTED_STORE: await demoStore(request, 'R02') });
    await demoSwitch(request, { name: 'getAllPublishedOffers', body: { offers: [], coupons: [] } });
    await page.goto('/offers');
    await expect(byTest(page, 'no-offers')).toHaveText('Engin tilboð í boði eins og er');
  });
});

test.describe('the eat-in board', () => {
  test('shows the offers, the groups with party numbers, no ingredients, and lights a link once its scroll is over', async ({ page, context, request, baseURL }, info) => {
    await atRestaurant(context, request, baseURL, 'R01_QR');
    await page.goto('/eat-in');
    const board = byTest(page, 'board');
    await expect(board.locator('#dm-offers')).toHaveText('Tilboð');
    await expect(byTest(board, 'board-heading').first()).toHaveText('Maki');
    // The eat-in twin's own menu, loaded again for the board.
    await expect(board.locator('[data-test="board-item"][data-no="1080"]')).toBeVisible();
    // Asks for membership and not for an exact list, since the menu may have been read for another
    // restaurant as well.
    expect(await storesAsked(request, 'all')).toContain('R01_QR');

    const platter = board.locator('[data-test="board-item"][data-no="5005"]');
    await expect(byTest(platter, 'board-number')).toHaveText('V12');
    await expect(platter).toContainText('24 bitar af því besta, fyrir 3–4.');
    // The board puts a V before the party number even when that number is a word, so the doubled V
    // is what is expected here.
    await expect(byTest(board.locator('[data-test="board-item"][data-no="5006"]'), 'board-number')).toHaveText('VVeisla');
    await expect(board.getByText('Hráefni', { exact: true })).toHaveCount(0);
    // The product may stand on the board more than once, and Playwright refuses a check on several
    // matches, so the first one is taken.
    await expect(board.locator('[data-test="board-item"][data-no="1030"]').first()).toContainText('Styrkleiki');
    await shot(page, info, 'board');

    const link = byTest(page, 'board-group-link').filter({ hasText: 'VEISLUBAKKAR' });
    await link.click();
    // The order of these two checks matters. The link must be seen unlit after the click, while
    // the page is still scrolling, and the next line then waits for it to light up.
    await expect(link).not.toHaveClass(/board-groups__link--active/);
    await expect(link).toHaveClass(/board-groups__link--active/);
    // The limit of 200 pixels leaves room for whatever sits above the heading, and polling waits
    // for the scroll to bring it there.
    await expect.poll(() => page.evaluate(() => document.getElementById('dm-group-50000')!.getBoundingClientRect().top)).toBeLessThan(200);
    // Moving on by hand takes the guest away from the chosen group, and the link must go dark
    // again.
    await page.evaluate(() => window.scrollBy(0, 300));
    await expect(link).not.toHaveClass(/board-groups__link--active/);
  });
});

test.describe('accessibility', () => {
  test('the menu, a product detail, the offers and the board have no serious finding', async ({ page, context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL);
    await page.goto('/products/0');
    // The scan judges the page as it stands at that moment, and a page still loading could pass
    // for lack of content. So there is a wait for real content before each of the four scans.
    await expect(tile(page, 1002)).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.goto('/products/0/1070');
    await expect(page.locator('.q-dialog [data-test="product-details"]')).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.goto('/offers');
    await expect(byTest(page, 'offers-grid')).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);

    await putCookies(context, baseURL, { SELECTED_STORE: await demoStore(request, 'R01_QR') });
    await page.goto('/eat-in');
    await expect(byTest(page, 'board-item').first()).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});

// A menu reply that never comes, or comes in another shape, is a failed load:
// the notice, the retry in place of the list, and no page error.
test.describe('a menu the back end does not give', () => {
  const LOAD_FAILURE = 'Ekki tókst að sækja gögnin. Athugaðu tenginguna og reyndu aftur.';

  // The name of a case becomes part of a test title, so it has to be unique in this list. The
  // replies all say status 200, so the app has to recognise the failure from the body or from the
  // time it takes.
  const cases: [string, Record<string, unknown>][] = [
    ['items as a record', { status: 200, body: { items: { 1002: { no: 1002 } }, groups: [], tags: [] } }],
    ['groups as a text', { status: 200, body: { items: [], groups: 'Maki', tags: [] } }],
    ['no items', { status: 200, body: { groups: [], tags: [] } }],
    ['null', { status: 200, body: null }],
    ['an HTML page', { status: 200, body: '<html><body><h1>503 Service Unavailable</h1></body></html>' }],
    ['an empty body', { status: 200, body: '' }],
    // A canned answer long after the time limit: the late request changes nothing.
    ['no answer', { delayMs: 60_000, status: 200, body: '' }],
  ];
  // The loop runs while the tests are being collected and registers a separate test for each case,
  // so one failing shape does not hide the others.
  for (const [shape, reply] of cases) {
    test(`${shape}: the load-failure notice and a retry that brings the menu`, async ({ page, context, request, baseURL }) => {
      // Collects uncaught exceptions from the page. The listener is attached before the first
      // load, because errors thrown earlier would not be reported to it.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await atRestaurant(context, request, baseURL);
      // The case is spread last, so its fields would win over those written before it; none of the
      // cases sets name or times.
      await demoSwitch(request, { name: 'all', times: 1, ...reply });
      await page.goto('/products/0');
      // In the case without an answer the notice appears only when the app gives up waiting, so
      // the check has to outlast that time limit, with 6 seconds to spare.
      await expect(page.locator('.q-notification').getByText(LOAD_FAILURE)).toBeVisible({ timeout: E2E_REQUEST_TIMEOUT_MS + 6000 });
      await expect(byTest(page, 'load-failure')).toContainText(LOAD_FAILURE);
      // The first case does contain product 1002, though in the wrong structure; a broken menu
      // must not be shown in part.
      await expect(byTest(page, 'products-card')).toHaveCount(0);
      await byTest(page, 'retry').click();
      await expect(tile(page, 1002)).toBeVisible();
      // One failed load and one from the retry button: the app must not have asked again by itself
      // in between.
      expect(await storesAsked(request, 'all')).toEqual(['R01', 'R01']);
      expect(errors).toEqual([]);
    });
  }
});

// The demo's menu made long: the page has only the rows near the screen on
// it, and every product is still there for the guest to reach.
test.describe('a long menu', () => {
  interface Shown {
    no: string;
    name: string;
    groupCode: string;
    tags: string[];
  }

  /** The demo's menu at Kringlan by its order numbers, less what is blocked there today: what the page lists. */
  async function longMenu(request: APIRequestContext, menuSize: number): Promise<Shown[]> {
    // The size has to be set before the page is opened, or the page and the list built here would
    // come from different menus.
    const config = await request.post('/__demo/config', { data: { menuSize } });
    expect(config.ok()).toBe(true);
    const reply = await request.get('/api/cached/all?language=is-is&storeNo=R01');
    const { items } = (await reply.json()) as { items: DemoMenuItem[] };
    // Uses the demo's own blocking rule for today, so the expected list and the page agree on what
    // is left out. filter gives a new array, so sorting it leaves the reply as it was.
    return items
      .filter((item) => !blockedAt(item, 'R01', new Date()))
      .sort((a, b) => a.menuItemID - b.menuItemID)
      .map((item) => ({ no: String(item.no), name: item.name, groupCode: item.groupCode, tags: item.itemtag1 }));
  }

  /** The tiles met on the way from the top of the page to its end, in their order. */
  async function tilesToTheEnd(page: Page): Promise<string[]> {
    // Starts from the top whatever an earlier step left behind, so a second walk in the same test
    // is complete too.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(byTest(page, 'products-card').first()).toBeVisible();
    const met: string[] = [];
    const meet = async () => {
      // Rows are drawn as the page moves. Reading before they cover the screen would miss tiles
      // that the next step then scrolls past.
      await expect.poll(() => rowsCoverScreen(page)).toBe(true);
      for (const no of await byTest(page, 'products-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-no') ?? ''))) {
        // A tile can still be on the page at the next stop, so it is noted at its first meeting
        // and passed over afterwards.
        if (!met.includes(no)) met.push(no);
      }
    };
    // The allowance of one pixel covers fractional scroll positions, which can stop just short of
    // the full height.
    const atTheEnd = () => page.evaluate(() => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1);
    // The limit turns a page that keeps growing or does not scroll into the clear error below
    // instead of an endless loop.
    for (let steps = 0; steps < 1000; steps++) {
      await meet();
      // The wheel's scroll may still be under way when a look is taken: at the end, one more.
      if (await atTheEnd()) {
        await meet();
        return met;
      }
      await page.mouse.wheel(0, 600);
    }
    throw new Error('the end of the menu was not reached');
  }

  test.beforeEach(async ({ context, request, baseURL }) => {
    await atRestaurant(context, request, baseURL);
  });

  test('a product near the end opens from its address, adds from its detail and closes to the menu', async ({ page, request }, info) => {
    const menu = await longMenu(request, 500);
    // The last product but one: far enough down that its row is not drawn when the menu opens at
    // the top.
    const far = menu[menu.length - 2]!;
    // longMenu has already read the same menu from the demo, so the log is measured from here and
    // that read is cut off in the comparison at the end.
    const askedBefore = (await storesAsked(request, 'all')).length;
    await page.goto(`/products/0/${far.no}`);
    const detail = page.locator('.q-dialog [data-test="product-details"]');
    await expect(byTest(detail, 'detail-title')).toHaveText(far.name);
    // Its tile is far down, not on the page behind the detail.
    await expect(tile(page, far.no)).toHaveCount(0);

    await byTest(detail, 'detail-panta').click();
    await expect(detail).toHaveCount(0);
    await expect(page).toHaveURL('/products/0');
    await expect(basketCount(page, info)).toHaveText('1');
    expect((await basketInApp(page)).map((line) => String(line.no))).toEqual([far.no]);
    // One load of the menu; the detail asked the demo for nothing.
    expect((await storesAsked(request, 'all')).slice(askedBefore)).toEqual(['R01']);
  });

  test('the keyboard reaches every tile, in order', async ({ page, request }) => {
    const menu = await longMenu(request, 100);
    // Needed inside the page function below, which cannot see the test's variables and gets it as
    // an argument.
    const last = menu[menu.length - 1]!.no;
    await page.goto('/products/0');
    await tile(page, menu[0]!.no).locator('[data-test="tile-title"]').focus();

    // Where the focus is, and whether the row after it is on the page (the
    // list catches up with the focus between a guest's presses).
    const focus = () =>
      page.evaluate((lastNo) => {
        const active = document.activeElement;
        // Ready means that the next press has somewhere to go: the focus is outside the rows, a
        // following row is drawn, or this row holds the last product and none will follow.
        const row = active?.closest('[data-test="menu-row"]');
        return {
          at: active?.closest('[data-test="products-card"]')?.getAttribute('data-no') ?? null,
          ready: !row || row.nextElementSibling !== null || row.querySelector(`[data-no="${lastNo}"]`) !== null,
        };
      }, last);
    const reached: string[] = [];
    // A tile can have several places where the focus stops, so up to five presses are allowed for
    // each product before the loop gives up.
    for (let presses = 0; presses < menu.length * 5; presses++) {
      await expect.poll(async () => (await focus()).ready).toBe(true);
      const { at } = await focus();
      // The focus has left the tiles, which ends the walk; whether it came too early shows in the
      // comparison below.
      if (at === null) break;
      // Only repeats in a row are dropped. Focus that jumped back to an earlier tile would add it
      // again and break the expected order.
      if (reached[reached.length - 1] !== at) reached.push(at);
      await page.keyboard.press('Tab');
    }
    expect(reached).toEqual(menu.map((item) => item.no));
  });

  test('a group and a tag list just their products, from their first to their last', async ({ page, request }, info) => {
    const menu = await longMenu(request, 300);
    await page.goto('/products/0');
    // Far down the whole menu first.
    await findTile(page, menu[60]!.no);

    if (isPhone(info)) {
      await appNavigate(page, '/menu');
      await byTest(page, 'group-row').filter({ hasText: 'Nigiri' }).click();
    } else {
      await byTest(page, 'group-link').filter({ hasText: 'Nigiri' }).click();
    }
    await expect(page).toHaveURL('/products/20');
    const nigiri = menu.filter((item) => item.groupCode === '20');
    // The page was far down the whole menu a moment ago. Being in the viewport, and not merely
    // drawn, shows that the group starts from its top.
    await expect(tile(page, nigiri[0]!.no)).toBeInViewport();
    expect(await tilesToTheEnd(page)).toEqual(nigiri.map((item) => item.no));

    await byTest(page, 'diet-tag').filter({ hasText: 'Vegan' }).click();
    // The tag narrows the chosen group and does not replace it, so the expected list is taken from
    // the nigiri and not from the whole menu.
    const vegan = nigiri.filter((item) => item.tags.includes('VEG'));
    await expect(tile(page, vegan[0]!.no)).toBeVisible();
    expect(await tilesToTheEnd(page)).toEqual(vegan.map((item) => item.no));
  });
});
