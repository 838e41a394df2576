/*
 * Drives the header, the side menu, the my-order bar, restaurant change, sign-out, the error
 * pages, the update prompt and the switch between layouts. Tests put restaurant, basket or user
 * cookies into the browser context before the first page opens, so the app starts with that state
 * instead of being clicked into it. The Playwright project decides the form: `isPhone(info)` skips
 * a test or picks the path and dialog name for it. The resize tests set the viewport themselves
 * and run in either project.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { basketCount, byTest, isPhone } from './support/locators';
import { installShellDouble, type ShellDoubleOptions } from '../src/core/platform/doubles';
import { deferred } from '../src/test/deferred';
import { resetDemo } from './support/demo';
import { accountPanel, openAccountTab } from './support/account';
import { chooseFromLocationBar } from './support/restaurants';
import {
  appNavigate,
  basketLines,
  cookieValue,
  demoStore,
  putCookieConsent,
  putRestaurantAndBasket,
  putSignedInUser,
  selectedStoreCode,
  signInThroughDemo,
} from './support/session';

// The frame around every page, at desktop and phone sizes, against the demo back end.

const DESKTOP = { width: 1280, height: 800 };
/**
 * With DESKTOP, one size on each side of the layout breakpoint. Only the resize tests use the two;
 * elsewhere the project's own viewport applies.
 */
const PHONE = { width: 390, height: 844 };

// The reset comes before a test's own sign-in or config post, so those land on the fresh state.
// The consent cookie keeps the banner away, which would otherwise stand over the page and its
// dialogs and could take their clicks.
test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

/** A page still to be built shows its placeholder; a built one fills the frame's page slot. */
const shownPage = (page: Page): Locator =>
  page.locator('[data-test="page"], [data-test="home-page"], .desktop-layout__page > *, .mobile-layout__page > *').first();

/**
 * Returns once a page is on screen, so callers can press things at once. The wait leans on
 * `.first()` in `shownPage`: a built page can match both by its own name and as a child of the
 * page slot, and a strict assertion fails on two matches.
 */
async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(shownPage(page)).toBeVisible();
}

/**
 * The burger is a toggle, so call this only while the menu is closed; with the menu open the press
 * would close it and the wait would fail.
 */
async function openSideMenu(page: Page): Promise<Locator> {
  await byTest(page, 'burger').click();
  const menu = byTest(page, 'side-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Only the token is polled; the other cookies are read once, after it has gone. An emptied basket
 * or user may leave a cookie behind, so '[]' and 'null' count as signed out just as a missing
 * cookie does.
 */
async function expectSignedOut(context: BrowserContext): Promise<void> {
  await expect.poll(() => cookieValue(context, 'JWT')).toBeUndefined();
  expect(await selectedStoreCode(context)).toBeUndefined();
  expect([undefined, '[]']).toContain(await cookieValue(context, 'CART_ITEMS'));
  expect([undefined, 'null']).toContain(await cookieValue(context, 'USER_DATA'));
}

// Árbær has an eat-in menu, so the selector asks first.
async function chooseRestaurant(page: Page, name: string): Promise<void> {
  await chooseFromLocationBar(page, name, name === 'Árbær' ? 'take-out' : undefined);
}

test.describe('header', () => {
  test('the desktop tabs mark the page open', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'the phone has a side menu instead');
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openPage(page, '/');
    const tabs = { MENU: byTest(page, 'tab-MENU'), OFFERS: byTest(page, 'tab-OFFERS'), SETS: byTest(page, 'tab-SETS') };
    await expect(tabs.MENU).toHaveText('Matseðill');
    await expect(tabs.OFFERS).toHaveText('Tilboð');
    await expect(tabs.SETS).toHaveText('Veislubakkar');
    // The home page belongs to no tab. Starting with all three unmarked means a mark seen later
    // was brought by the click.
    for (const tab of Object.values(tabs)) await expect(tab).toHaveAttribute('aria-selected', 'false');

    // After each click all three tabs are read, not just the pressed one: with OFFERS open, MENU
    // and SETS must say 'false', so a mark left on the previous tab fails. `as const` keeps the
    // names literal, which lets them index `tabs`.
    for (const [name, path] of [['OFFERS', '/offers'], ['MENU', '/products'], ['SETS', '/specials']] as const) {
      await tabs[name].click();
      await expect(page).toHaveURL(path);
      for (const [other, tab] of Object.entries(tabs)) {
        await expect(tab).toHaveAttribute('aria-selected', other === name ? 'true' : 'false');
      }
    }
  });

  test('the phone side menu lists its entries and marks the page open', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the desktop has header tabs instead');
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openPage(page, '/');
    let menu = await openSideMenu(page);
    // Given a list, `toHaveText` wants exactly these eleven tabs in this order, so an added or
    // moved entry fails here. Nobody is signed in, hence 0 points. That entry is a pattern because
    // a regular expression is matched against the raw text, with its spaces and line breaks.
    await expect(menu.getByRole('tab')).toHaveText([
      'Matseðill',
      'Tilboð',
      'Veislubakkar',
      'STAÐIRNIR',
      'UM OKKUR',
      'Jafnlaunastefna',
      'Skilmálar',
      'Persónuverndarstefna',
      'HAFÐU SAMBAND',
      'Atvinnuumsóknir',
      /^\s*Points\s*0\s*$/,
    ]);
    // Choosing an entry also closes the menu, so it has to be opened again before the mark on the
    // new page can be read.
    await byTest(page, 'menu-tab-offers').click();
    await expect(page).toHaveURL('/offers');
    await expect(menu).toBeHidden();
    menu = await openSideMenu(page);
    await expect(byTest(page, 'menu-tab-offers')).toHaveAttribute('aria-selected', 'true');
    await expect(byTest(page, 'menu-tab-menu')).toHaveAttribute('aria-selected', 'false');
    await byTest(page, 'burger').click();
    await expect(menu).toBeHidden();
  });

  test('the language button switches the texts, keeps the choice in a cookie, and a reload keeps it', async ({ page, context }, info) => {
    await openPage(page, '/');
    const phone = isPhone(info);
    // The phone's button sits in the side menu, the desktop's in the header.
    const where = async () => (phone ? await openSideMenu(page) : byTest(page, 'main-header'));
    const notice = phone ? byTest(page, 'footer-mobile') : byTest(page, 'main-footer');

    // On the phone `where` opens the side menu, so it is called only when the menu is closed: here
    // and after the reload. The language button leaves the menu open, which is why the same
    // `scope` serves for the checks after a press.
    let scope = await where();
    await expect(scope.getByText('Matseðill')).toBeVisible();
    await expect(notice).toContainText('er skráð vörumerki');
    if (!phone) await expect(notice).toContainText('UM OKKUR');
    // The button names the language it would switch to, not the one in use: 'ENG' over Icelandic
    // texts, 'IS' over English ones.
    await expect(scope.locator('[data-test="locale-button"]')).toHaveText('ENG');

    await scope.locator('[data-test="locale-button"]').click();
    await expect(scope.locator('[data-test="locale-button"]')).toHaveText('IS');
    // Without `exact`, `getByText` ignores case and accepts part of a text, so longer texts
    // containing "menu" could match as well and break the strict lookup.
    await expect(scope.getByText('Menu', { exact: true })).toBeVisible();
    await expect(scope.getByText('Party platters')).toBeVisible();
    await expect(notice).toContainText('is a registered trademark');
    if (!phone) await expect(notice).toContainText('About');
    expect(await cookieValue(context, 'locale')).toBe('en-us');

    await page.reload();
    await expect(shownPage(page)).toBeVisible();
    scope = await where();
    await expect(scope.locator('[data-test="locale-button"]')).toHaveText('IS');
    await expect(scope.getByText('Menu', { exact: true })).toBeVisible();
    await expect(notice).toContainText('is a registered trademark');

    // The second press shows that the button goes both ways and overwrites the cookie: 'en-us'
    // becomes 'is-is'.
    await scope.locator('[data-test="locale-button"]').click();
    await expect(scope.getByText('Matseðill')).toBeVisible();
    expect(await cookieValue(context, 'locale')).toBe('is-is');
  });

  test('the phone side menu shows a signed-in guest\'s points and the version line', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the side menu is the phone\'s');
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await openPage(page, '/');
    const menu = await openSideMenu(page);
    // The demo guest's balance. The same badge reads 0 when nobody is signed in, so 2500 shows
    // that the user from the cookies was taken up.
    await expect(menu.locator('[data-test="points-badge"]')).toHaveText('2500');
    // Three dotted numbers and a build mark without spaces: "ver. 1.2.3 BUILD: abc" passes, "ver.
    // 1.2 BUILD: abc" does not. The `\s` parts allow for the raw whitespace around and between the
    // two.
    await expect(menu.locator('[data-test="version-line"]')).toHaveText(/^\s*ver\. \d+\.\d+\.\d+\s+BUILD: \S+\s*$/);
    await expect(menu.locator('[data-test="locale-button"]')).toBeVisible();
    await expect(menu.locator('[data-test="mitt-velmo"]')).toBeVisible();
  });

  test('the phone header stays in reach over the open side menu: its order button leads to the basket', async ({
    page,
    context,
    request,
    baseURL,
  }, info) => {
    test.skip(!isPhone(info), 'the side menu is the phone\'s');
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    await openPage(page, '/menu');
    const menu = await openSideMenu(page);
    // The click itself is the proof of reach: Playwright presses only when the button would
    // receive the event, so a menu lying over the header would make this time out.
    await byTest(page, 'main-header').locator('[data-test="header-panta"]').click();
    await expect(page).toHaveURL('/basket');
    await expect(menu).toBeHidden();
  });

  test('the chevron appears past 900 px and scrolls back to the top', async ({ page }, info) => {
    test.skip(!isPhone(info), 'the chevron lives in the phone header');
    await openPage(page, '/');
    // `scrollTo` stops at the end of the page, so a short home page might never get past 900 px.
    // The 4000 px filler makes sure that 1200 can be reached.
    await page.evaluate(() => {
      const filler = document.createElement('div');
      filler.style.height = '4000px';
      filler.dataset.test = 'filler';
      document.querySelector('.q-page-container')?.appendChild(filler);
      window.scrollTo(0, 1200);
    });
    const chevron = byTest(page, 'scroll-top');
    await expect(chevron).toBeVisible();
    // The chevron takes the place of the home link: past the limit only the chevron is there, at
    // the top only the link. Both states are checked in both directions.
    await expect(byTest(page, 'home-link')).toHaveCount(0);
    await chevron.click();
    // Polled, so a smooth scroll has time to run out before the position is judged.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(byTest(page, 'home-link')).toBeVisible();
    await expect(chevron).toHaveCount(0);
  });
});

test.describe('the my-order bar', () => {
  test('hidden with an empty basket', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the bar is the phone\'s');
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openPage(page, '/products');
    // This wait gives the next check its meaning: a count of 0 is also true of a page that has not
    // been drawn yet.
    await expect(byTest(page, 'location-bar')).toBeVisible();
    await expect(byTest(page, 'pontun-footer')).toHaveCount(0);
  });

  test('with lines it shows on the ordering pages only, and not over the open menu', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the bar is the phone\'s');
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    // Signed in: the checkout pages send anyone else to sign in first.
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await openPage(page, '/products');
    const bar = byTest(page, 'pontun-footer');
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('Mín Pöntun');
    // The two lines that `basketLines` gives for R01. The restaurant change tests below count on
    // the same number.
    await expect(basketCount(page, info)).toHaveText('2');

    // The pages with the bar come first, so the step to '/' also shows it going away. Moving
    // inside the app keeps one running instance through all fifteen addresses. The address is
    // checked before the bar each time, since a redirect, such as one to sign-in, would otherwise
    // have the bar judged on the wrong page.
    const shownOn = ['/menu', '/offers', '/specials', '/store', '/karfan', '/products/0'];
    const hiddenOn = ['/', '/locations', '/about', '/feedback', '/vacancies', '/login', '/order', '/details', '/basket'];
    for (const path of shownOn) {
      await appNavigate(page, path);
      await expect(page).toHaveURL(path);
      await expect(bar, `on ${path}`).toBeVisible();
    }
    for (const path of hiddenOn) {
      await appNavigate(page, path);
      await expect(page).toHaveURL(path);
      await expect(bar, `on ${path}`).toHaveCount(0);
    }

    // The loop ended on '/basket', where the bar is absent anyway. Back on an ordering page it
    // must first be visible, so that its absence can be put down to the open menu; closing the
    // menu must then bring it back.
    await appNavigate(page, '/offers');
    await expect(bar).toBeVisible();
    const menu = await openSideMenu(page);
    await expect(bar).toHaveCount(0);
    await byTest(page, 'burger').click();
    await expect(menu).toBeHidden();
    await expect(bar).toBeVisible();

    // Its own click leads to the basket, where it has no place.
    await byTest(page, 'pontun-button').click();
    await expect(page).toHaveURL('/basket');
    await expect(bar).toHaveCount(0);
  });
});

test.describe('restaurant change', () => {
  test('with a full basket it asks first: back keeps both, start over changes the restaurant and empties the basket', async ({
    page,
    context,
    request,
    baseURL,
  }, info) => {
    const phone = isPhone(info);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    await openPage(page, '/products');
    await expect(basketCount(page, info)).toHaveText('2');
    // Each layout has a confirmation of its own, so the name depends on the form. The locator is
    // looked up afresh at each use and serves both rounds of the question.
    const dialog = byTest(page, phone ? 'location-change-dialog-mobile' : 'location-change-dialog');

    await chooseRestaurant(page, 'Árbær');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Tæma');
    await dialog.locator('[data-test="confirm-back"]').click();
    await expect(dialog).toBeHidden();
    // "Back" must leave R01, both lines and the shown name alone. The restaurant is the one thing
    // that could change halfway, so it is checked in the cookie and on the location bar.
    expect(await selectedStoreCode(context)).toBe('R01');
    await expect(basketCount(page, info)).toHaveText('2');
    await expect(byTest(page, 'location-bar-store')).toHaveText('Kringlan');

    await chooseRestaurant(page, 'Árbær');
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="confirm-ok"]').click();
    await expect(dialog).toBeHidden();
    // Polled, because the dialog may close before the cookies are rewritten. The restaurant turns
    // from R01 to R02, and the basket cookie stays but holds an empty list.
    await expect.poll(() => selectedStoreCode(context)).toBe('R02');
    await expect.poll(() => cookieValue(context, 'CART_ITEMS')).toBe('[]');
    // The phone starts over at home, the desktop stays on the menu.
    await expect(page).toHaveURL(phone ? '/' : '/products/0');
    // An empty basket has no count at all rather than a "0", so the element itself must be gone.
    await expect(basketCount(page, info)).toHaveCount(0);
  });

  test('with an empty basket it changes at once', async ({ page, context, request, baseURL }, info) => {
    const phone = isPhone(info);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openPage(page, '/products');
    await chooseRestaurant(page, 'Ögurhvarf');
    await expect.poll(() => selectedStoreCode(context)).toBe('R03');
    // The phone lands on '/menu' here, but on '/' after "start over" in the test above; on
    // desktops both ways end on '/products/0'.
    await expect(page).toHaveURL(phone ? '/menu' : '/products/0');
    // Both names are checked whatever the form. By now the new restaurant and address are in
    // place, so a question would have had its chance to appear.
    await expect(byTest(page, 'location-change-dialog-mobile')).toHaveCount(0);
    await expect(byTest(page, 'location-change-dialog')).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  test('through its confirmation it forgets restaurant, basket, user and token', async ({ page, context, request, baseURL }, info) => {
    const phone = isPhone(info);
    // The session is kept so that the token in the cookie can be compared with it after "back".
    const session = await signInThroughDemo(request);
    await putSignedInUser(context, baseURL, session);
    // User, restaurant and basket are all filled in first; otherwise `expectSignedOut` would pass
    // on cookies that were never there.
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    await openPage(page, '/');

    const panel = accountPanel(page);
    // The account is a page of its own on the phone and a drawer on desktops. `panel` finds it in
    // either, so the steps after this branch are shared.
    if (phone) {
      const menu = await openSideMenu(page);
      await menu.locator('[data-test="mitt-velmo"]').click();
      await expect(page).toHaveURL('/account');
    } else {
      await byTest(page, 'main-header').getByRole('button', { name: 'Mitt Velmo' }).click();
      await expect(byTest(page, 'drawer-scrim')).toBeVisible();
    }
    await openAccountTab(page, 'account');
    await expect(panel.locator('[data-test="full-name"]')).toHaveValue('Anna Jónsdóttir');
    const dialog = byTest(page, phone ? 'logout-dialog-mobile' : 'logout-dialog');

    // "Back" changes nothing.
    await panel.locator('[data-test="account-sign-out"]').click();
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="confirm-back"]').click();
    await expect(dialog).toBeHidden();
    // Compared with the token itself, not just tested for presence, so a token replaced on the way
    // would show too.
    expect(await cookieValue(context, 'JWT')).toBe(session.token);
    expect(await selectedStoreCode(context)).toBe('R01');

    await panel.locator('[data-test="account-sign-out"]').click();
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-test="confirm-ok"]').click();
    await expect(dialog).toBeHidden();
    await expectSignedOut(context);
    await expect(page).toHaveURL('/');
    // The drawer has to close with the sign-out on desktops. The phone never opened one, so there
    // this holds from the start.
    await expect(byTest(page, 'drawer-scrim')).toHaveCount(0);
  });
});

test.describe('error pages', () => {
  test('the error page opens from a page of the app', async ({ page, context, request, baseURL }, info) => {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openPage(page, '/');
    // Has to be a move inside the app: loading '/error' afresh leads home, as the next test shows.
    await appNavigate(page, '/error');
    await expect(page).toHaveURL('/error');
    const panel = byTest(page, 'error-panel');
    await expect(panel).toContainText('Afsakið!');
    // On the phone the panel has a close button that leads to '/menu'. On desktops the way on is
    // through the tabs inside the panel.
    if (isPhone(info)) {
      await panel.locator('[data-test="error-close"]').click();
      await expect(page).toHaveURL('/menu');
    } else {
      // On desktops the panel carries the header tabs, which lead on.
      await expect(panel.locator('[data-test="tab-MENU"]')).toBeVisible();
    }
  });

  test('"/error" typed directly leads home', async ({ page }) => {
    await page.goto('/error');
    await expect(page).toHaveURL('/');
    await expect(byTest(page, 'home-page')).toBeVisible();
    await expect(byTest(page, 'error-panel')).toHaveCount(0);
  });

  test('an unknown address shows the not-found page, and "Go Home" leads home', async ({ page }) => {
    await page.goto('/nothing/here');
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    // The not-found page stands without the frame's header, so "Go Home" has to bring the whole
    // frame back; the header is checked again at the end for that.
    await expect(byTest(page, 'main-header')).toHaveCount(0);
    await byTest(page, 'go-home').click();
    await expect(page).toHaveURL('/');
    await expect(byTest(page, 'main-header')).toBeVisible();
  });
});

test.describe('app update in the phone app', () => {
  // An init script runs before the page's own scripts on every load, so the app finds the shell
  // when it starts. It must therefore be registered before `goto`. The skip in this hook covers
  // every test of the group.
  test.beforeEach(async ({ page }, info) => {
    test.skip(!isPhone(info), 'the prompt lives in the phone layout');
    const shell: ShellDoubleOptions = { platform: 'android', appVersion: '1.0.0' };
    await page.addInitScript(installShellDouble, shell);
  });

  test('"light" can be skipped', async ({ page, request }) => {
    // Posted before the page is opened, so the app meets this status when it starts.
    await request.post('/__demo/config', { data: { updateStatus: 'light' } });
    await page.goto('/');
    const dialog = byTest(page, 'app-update');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-test="update-now"]')).toBeVisible();
    await dialog.locator('[data-test="update-skip"]').click();
    await expect(dialog).toBeHidden();
  });

  test('"light" closes after "update now" opened the store', async ({ page, context, request }) => {
    // The store page is far away; nothing may leave this machine.
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await request.post('/__demo/config', { data: { updateStatus: 'light' } });
    await page.goto('/');
    const dialog = byTest(page, 'app-update');
    // The wait is set up before the click and awaited after it; set up afterwards it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await dialog.locator('[data-test="update-now"]').click();
    await (await popup).close();
    await expect(dialog).toBeHidden();
  });

  test('"force" fills the screen and cannot be skipped', async ({ page, request }) => {
    await request.post('/__demo/config', { data: { updateStatus: 'force' } });
    await page.goto('/');
    const dialog = byTest(page, 'app-update');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-test="update-now"]')).toBeVisible();
    await expect(dialog.locator('[data-test="update-skip"]')).toHaveCount(0);
    await expect(page.locator('.q-dialog__inner--maximized')).toBeVisible();
    // Escape and a click near the corner are the usual ways to dismiss a dialog. The dialog must
    // outlast both, not merely lack a skip button.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });
});

test.describe('resize', () => {
  // Makes two tests, one per direction. `other` is the form the page does not start in, and its
  // script is the one held back.
  for (const [start, other, from, to] of [
    ['mobile', 'desktop', PHONE, DESKTOP],
    ['desktop', 'mobile', DESKTOP, PHONE],
  ] as const) {
    test(`a ${start} start fetches its own layout only; across the breakpoint it stays until the ${other} one has come`, async ({ page }) => {
      // Matches the built file by its name, so 'mobile' finds '/assets/MobileLayout-a1b2.js' but
      // not the desktop file. The tests depend on these chunk names: renaming a layout component
      // means changing this pattern.
      const layoutCode = (form: string) => new RegExp(`/assets/${form === 'mobile' ? 'Mobile' : 'Desktop'}Layout-[^/]*\\.js$`);
      const fetched: string[] = [];
      // The listener and the route are in place before the page opens, so no early request is
      // missed. A request is recorded when it is issued, even while the route keeps its answer
      // back.
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      const held = deferred<void>();
      await page.route(layoutCode(other), async (route) => {
        await held.promise;
        await route.continue();
      });
      await page.setViewportSize(from);
      await openPage(page, '/');
      await expect(byTest(page, `${start}-layout`)).toBeVisible();
      expect(fetched.filter((path) => layoutCode(start).test(path))).toHaveLength(1);
      expect(fetched.filter((path) => layoutCode(other).test(path))).toEqual([]);

      await page.setViewportSize(to);
      // Waits until the new layout has been asked for. Without this the next two checks could pass
      // before the resize had any effect; with it they show the old layout still standing while
      // the script is held.
      await expect.poll(() => fetched.some((path) => layoutCode(other).test(path))).toBe(true);
      await expect(byTest(page, `${start}-layout`)).toBeVisible();
      await expect(byTest(page, 'main-header')).toBeVisible();
      // Only now may the script arrive. The new layout must then appear and the old one go, so the
      // two do not stay side by side.
      held.resolve();
      await expect(byTest(page, `${other}-layout`)).toBeVisible();
      await expect(byTest(page, `${start}-layout`)).toHaveCount(0);
    });
  }

  test('phone to desktop and back leaves one handler per bus event and the page unlocked', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // One page goes through four resizes, phone to desktop and back twice, without a reload, so
    // whatever a removed layout leaves behind would still be there for the later steps.
    await page.setViewportSize(PHONE);
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openPage(page, '/');
    await expect(byTest(page, 'mobile-layout')).toBeVisible();

    // The expanded drawer locks the page; the phone form must not inherit the lock.
    await page.setViewportSize(DESKTOP);
    await expect(byTest(page, 'desktop-layout')).toBeVisible();
    await byTest(page, 'drawer-bar').click();
    await expect(byTest(page, 'drawer-scrim')).toBeVisible();
    // The lock is confirmed first; otherwise its absence after the next resize would prove
    // nothing.
    await expect(page.locator('html')).toHaveClass(/q-document--prevent-scroll/);
    await page.setViewportSize(PHONE);
    await expect(byTest(page, 'mobile-layout')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/q-document--prevent-scroll/);
    await expect(page.locator('body')).not.toHaveClass(/q-body--force-scrollbar-y/);

    // On desktops nothing listens for the error page's way back: a phone
    // layout that was removed must not answer either.
    await page.setViewportSize(DESKTOP);
    await expect(byTest(page, 'desktop-layout')).toBeVisible();
    await appNavigate(page, '/error');
    await byTest(page, 'error-close').click();
    // A navigation that must not happen gives nothing to wait for, so the test allows a fixed 300
    // ms. A leftover phone handler would move the page to '/menu' in that time.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL('/error');

    // Back at phone width the one live layout answers.
    await page.setViewportSize(PHONE);
    await expect(byTest(page, 'mobile-layout')).toBeVisible();
    // The same button on the same error page, kept across the resize, now has a listener and leads
    // to '/menu'.
    await byTest(page, 'error-close').click();
    await expect(page).toHaveURL('/menu');

    // One sign-out request, one confirmation.
    await appNavigate(page, '/account');
    await openAccountTab(page, 'account');
    await byTest(page, 'account-sign-out').click();
    // A handler left from the first phone layout would open a second confirmation. The exact count
    // catches that.
    await expect(byTest(page, 'logout-dialog-mobile')).toHaveCount(1);
    await expect(byTest(page, 'logout-dialog-mobile')).toBeVisible();
    await byTest(page, 'confirm-back').click();
    await expect(byTest(page, 'logout-dialog-mobile')).toHaveCount(0);
    await expect(page).toHaveURL('/account');
  });
});

test('screenshots of the home page', async ({ page, context, request, baseURL }, info) => {
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  await openPage(page, '/');
  // Waits for the web fonts, so the picture does not show fallback letters. The pictures are only
  // written to disk, not compared with earlier ones.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/.shots/home-${info.project.name}.png`, fullPage: true });
  // The drawers slide in: the pictures wait until they are in place.
  if (isPhone(info)) {
    const menu = await openSideMenu(page);
    // The menu is in place when its left edge is at 0. While it has no box the value is undefined,
    // and the poll simply goes on.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: `e2e/.shots/home-${info.project.name}-menu.png` });
  } else {
    await byTest(page, 'drawer-bar').click();
    await expect(byTest(page, 'drawer-scrim')).toBeVisible();
    // The drawer grows from its bar, so its width tells when it has finished: 455 px is the
    // expanded size. A change of that width has to be made here too.
    await expect.poll(async () => (await byTest(page, 'right-drawer').boundingBox())?.width).toBe(455);
    await page.screenshot({ path: `e2e/.shots/home-${info.project.name}-drawer.png` });
  }
});
