/*
 * Plays a guest's whole account life in the browser and checks both what the page shows and what
 * the demo back end was asked. A test usually signs in, puts a restaurant and perhaps a basket in
 * place, and only then opens the account, so the page loads with that state. Afterwards it reads
 * the basket from the app, the cookies from the context and the requests from the demo's log.
 * Phone and desktop projects run the same tests, which branch or skip where the two layouts
 * differ.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { byTest, isPhone, notice, orderCard } from './support/locators';
import { demoSwitch, resetDemo } from './support/demo';
import { accountPanel, basketInApp, demoRequests, openAccountTab, signInWithForm } from './support/account';
import { pickInSelector } from './support/restaurants';
import {
  appNavigate,
  basketLines,
  cookieValue,
  demoStore,
  putCookieConsent,
  putCookies,
  putRestaurantAndBasket,
  selectedStoreCode,
  signIn,
} from './support/session';

// My account (the desktop drawer, the phone page), the order history with its
// re-order, favourites, the profile, account deletion, the member QR code and
// the club sign-up, against the demo back end.

const JON = '6901234';
/**
 * Like JON, a login outside the club, but one without a usable birth date, so the sign-up form
 * cannot be confirmed as prefilled.
 */
const GUDRUN = '6601900';


test.beforeEach(async ({ request, context, baseURL }) => {
  // The demo's state outlives a test, so the reset must come first: switched failures go, and the
  // log holds just this test's requests, which lets tests take its first entry as their own.
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

/** The desktop opens the account drawer on its address; the phone has the page. */
async function openAccount(page: Page): Promise<Locator> {
  await page.goto('/account');
  await expect(accountPanel(page)).toBeVisible();
  return accountPanel(page);
}

/** My account opened over the menu, which loads the restaurant's menu and offers. */
async function openAccountFromMenu(page: Page): Promise<Locator> {
  if (isPhone(test.info())) {
    await page.goto('/menu');
    await expect(page).toHaveURL('/menu');
    // Moves inside the running app. Another page.goto would load the page anew and drop the menu
    // and offers that the visit to /menu has just put in memory.
    await appNavigate(page, '/account');
  } else {
    // On desktops the drawer has an address under /products, so a single load brings both the menu
    // and the open account.
    await page.goto('/products/account');
  }
  await expect(accountPanel(page)).toBeVisible();
  return accountPanel(page);
}

test.describe('order history', () => {
  test('shows every order with its status badge, in Icelandic and in English', async ({ page, context, request, baseURL }) => {
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    const panel = await openAccount(page);
    // Each row is order number, Icelandic label, English label and badge colour. For 70007 the two
    // labels differ in meaning: 'í Vinnslu' in Icelandic, 'Ready for pickup' in English.
    const badges: [number, string, string, string][] = [
      [70003, 'í Vinnslu', 'In Progress', 'rgb(245, 178, 64)'],
      [70002, 'Hætt við', 'Cancelled', 'rgb(211, 211, 211)'],
      [70001, 'Afgreitt', 'Completed', 'rgb(66, 175, 36)'],
      // No status: completed; a status the app does not know: grey.
      [70006, 'Afgreitt', 'Completed', 'rgb(66, 175, 36)'],
      [70007, 'í Vinnslu', 'Ready for pickup', 'rgb(128, 128, 128)'],
    ];
    // Waits for the whole history to load, and shows that no order is listed beyond those in the
    // table.
    await expect(panel.locator('[data-test="order-card"]')).toHaveCount(badges.length);
    for (const [no, is, , background] of badges) {
      const badge = byTest(orderCard(page, no), 'order-status');
      await expect(badge).toHaveText(is);
      await expect(badge).toHaveCSS('background-color', background);
      await expect(badge).toHaveCSS('color', 'rgb(0, 0, 0)');
    }
    // Newest first, with the restaurant's name and how it was paid.
    await expect(panel.locator('[data-test="order-card"]').first()).toHaveAttribute('data-no', '70003');
    await expect(byTest(orderCard(page, 70002), 'order-place')).toContainText(' - Árbær');
    await expect(byTest(orderCard(page, 70002), 'order-payment')).toHaveText('Greiðslumáti:greiða við afhendingu');

    // The kids box lists the later filling only; ingredients are never listed.
    const kidsBox = orderCard(page, 70006);
    await expect(kidsBox).toContainText('1 x Barnabox');
    // Given a list, toHaveText wants exactly these options in this order, so an ingredient or an
    // earlier filling shown beside them would fail here.
    await expect(byTest(kidsBox, 'order-option')).toHaveText(['Rækja +0 kr.', 'Ávextir +150 kr.']);
    await expect(kidsBox).toContainText('1 x Regnbogarúlla');

    // The history is asked for in the name of the signed-in guest; signIn without a number uses
    // 5551234.
    const [history] = await demoRequests(request, 'GetTransactionsByLoginNew');
    expect(history?.authLogin).toBe('5551234');

    // The language comes from the cookie when the page loads, hence the reload. The order numbers
    // stay the same, so the same rows serve for the second pass.
    await putCookies(context, baseURL, { locale: 'en-us' });
    await page.reload();
    await expect(accountPanel(page).locator('[data-test="order-card"]')).toHaveCount(badges.length);
    for (const [no, , en] of badges) await expect(byTest(orderCard(page, no), 'order-status')).toHaveText(en);
  });

  test('re-order at the same restaurant replaces the basket without asking the back end', async ({ page, context, request, baseURL }) => {
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    // From the menu, whose offers the re-order looks up.
    await openAccountFromMenu(page);
    // Basket and re-order both have two lines, so a count could not tell them apart; the poll
    // below compares item numbers instead.
    expect((await basketInApp(page)).length).toBe(2);
    await byTest(orderCard(page, 70001), 're-order').click();
    // The numbers are turned into text because a line may carry its number in either form.
    // Equality with the whole list shows that the old lines are gone and not merely added to.
    await expect.poll(async () => (await basketInApp(page)).map((line) => String(line.no))).toEqual(['1040', '1001']);
    const lines = await basketInApp(page);
    // The maki is also in the happy-hour offer.
    expect(lines[1]).toMatchObject({ quantity: 2, periodID: 'HAPPY', offerNo: 'T1001' });
    // Read after the basket has changed, so a question asked on the way would already be in the
    // log.
    expect(await demoRequests(request, 'CheckPreviousOrder')).toEqual([]);
  });

  test('re-order at another restaurant asks first: yes replaces the basket, no leaves it with a notice', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    await openAccount(page);
    // Kept for comparison, as a refused re-order must leave the same lines in the same order.
    const before = (await basketInApp(page)).map((line) => line.no);

    await byTest(orderCard(page, 70007), 're-order').click();
    await expect(notice(page, 'Ekki er hægt að endurgera pöntunina í valdri verslun')).toBeVisible();
    // The notice above has appeared by now, so the refusal has been handled and the basket is in
    // its final state.
    expect((await basketInApp(page)).map((line) => line.no)).toEqual(before);

    await byTest(orderCard(page, 70002), 're-order').click();
    await expect.poll(async () => (await basketInApp(page)).map((line) => String(line.no))).toEqual(['1030']);
    const asked = (await demoRequests(request, 'CheckPreviousOrder')).map((entry) => JSON.parse(entry.body) as unknown);
    // One question for each click, in click order. StoreNo is the restaurant chosen now, R01, and
    // not the one the order was placed at.
    expect(asked).toEqual([
      { orderID: 70007, StoreNo: 'R01' },
      { orderID: 70002, StoreNo: 'R01' },
    ]);
  });

  test("on phones a line opens its detail, whose picks are the stored order's", async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'desktops open no detail from the history');
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openAccount(page);
    const card = orderCard(page, 70002);
    // The starting point: the avocado is among the stored picks, so the click in the detail below
    // unticks it.
    await expect(byTest(card, 'order-option')).toHaveText(['Sterkt +0 kr.', 'Auka avókadó +250 kr.']);
    await card.getByRole('button', { name: '1 x Velmo rúlla' }).click();
    const detail = byTest(page, 'product-details');
    await expect(detail).toBeVisible();
    await detail.getByRole('checkbox', { name: /Auka avókadó/ }).click();
    await byTest(detail, 'detail-close').click();
    // The card shows the edit at once, without a save step: closing the detail is enough.
    await expect(byTest(card, 'order-option')).toHaveText(['Sterkt +0 kr.']);
    // A re-order carries what the detail changed.
    await byTest(card, 're-order').click();
    await expect.poll(async () => (await basketInApp(page)).map((line) => String(line.no))).toEqual(['1030']);
    const [line] = await basketInApp(page);
    const avocado = line?.infocodes?.find((group) => group.code === 'EXTRAS')?.options?.find((o) => o.navDescription === 'Auka avókadó');
    // The option stays in the line and is marked false. A missing group or option would give
    // undefined and fail, so this also proves that the line kept its choices.
    expect(avocado?.checked).toBe(false);
  });
});

test.describe('favourites', () => {
  test('show as product tiles with the heart, loaded for the chosen restaurant', async ({ page, context, request, baseURL }) => {
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    const panel = await openAccount(page);
    await openAccountTab(page, 'favorites');
    const tiles = panel.locator('[data-test="products-card"]');
    // Waits for the favourites to arrive, so the request checked below is in the log by then.
    await expect(tiles).toHaveCount(3);
    await expect(tiles.first()).toContainText('Laxamaki');
    await expect(byTest(tiles.first(), 'favorite')).toBeVisible();
    const [asked] = await demoRequests(request, 'GetFavoriteItemsByLoginV2');
    // With no request logged, '{}' is parsed instead, and the test fails on a readable comparison
    // rather than on a parse error.
    expect(JSON.parse(asked?.body ?? '{}')).toEqual({ login: '5551234', storeNo: 'R01' });
    expect(asked?.query).toContain('Company=');
  });
});

test.describe('profile', () => {
  test('a consent tick enables save, which sends the profile and greys again; a bad e-mail sends nothing', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    const panel = await openAccount(page);
    await openAccountTab(page, 'account');
    const save = byTest(panel, 'profile-save');
    // The stored values must be in the form before it is touched; the save button is grey as long
    // as nothing differs from them.
    await expect(byTest(panel, 'full-name')).toHaveValue('Anna Jónsdóttir');
    await expect(byTest(panel, 'birth-date')).toHaveValue('12.04.1990');
    await expect(save).toHaveClass(/bg-grey-6/);

    await byTest(panel, 'consent-phone').click();
    await expect(save).toHaveClass(/bg-primary/);
    await save.click();
    // Grey again means the save has gone through, so the request and the cookie can be read
    // straight after.
    await expect(save).toHaveClass(/bg-grey-6/);
    const [sent] = await demoRequests(request, 'UpdateContactInfo2');
    // The birth date goes out twice, as typed and in ISO order: '12.04.1990' and '1990-04-12'.
    // Fields not named here may be sent as well.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      login: '5551234',
      firstName: 'Anna Jónsdóttir',
      email: 'anna.jonsdottir@example.com',
      mobilePhoneNo: '5551234',
      usBirthDate: '12.04.1990',
      birthDate: '1990-04-12',
      receivePromoutionsByEmail: true,
      receivePromoutionsByPhone: true,
    });
    // The cookie holds URL-encoded JSON. It must carry the new consent too, or the next page load
    // would start from the old profile.
    expect(JSON.parse(decodeURIComponent((await cookieValue(context, 'USER_DATA')) ?? '{}'))).toMatchObject({ receivePromoutionsByPhone: true });

    // Two bad values in turn, one incomplete and one empty, each followed by a try to save.
    await byTest(panel, 'email').fill('anna@');
    await save.click();
    await byTest(panel, 'email').fill('');
    await save.click();
    // Waits until the form has marked the field, so that the log is read after the check has run.
    await expect(panel.locator('.q-field--error')).toHaveCount(1);
    // The one entry is the good save from before; neither bad address added another.
    expect(await demoRequests(request, 'UpdateContactInfo2')).toHaveLength(1);
  });

  test('a failed save says so and keeps the edits', async ({ page, context, request, baseURL }) => {
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    // The switch is set before the save, so the profile loads normally and the update alone fails.
    await demoSwitch(request, { name: 'UpdateContactInfo2', status: 500 });
    const panel = await openAccount(page);
    await openAccountTab(page, 'account');
    await byTest(panel, 'full-name').fill('Anna J.');
    await byTest(panel, 'profile-save').click();
    await expect(notice(page, 'Villa uppfæra Notandaupplýsingar')).toBeVisible();
    // The typed name must outlast the failure, or the guest would have to enter it again.
    await expect(byTest(panel, 'full-name')).toHaveValue('Anna J.');
  });

  test('deleting the account: yes says so, signs out and lands on "/", the desktop drawer closed', async ({ page, context, request, baseURL }, info) => {
    await signIn(page);
    // Restaurant and basket are filled so that finding them empty after the deletion means
    // something.
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
    const panel = await openAccount(page);
    await openAccountTab(page, 'account');

    // A refusal changes nothing.
    await demoSwitch(request, { name: 'DeleteLoyaltyLogin', status: 500, times: 1 });
    await byTest(panel, 'delete-account-open').click();
    await byTest(page, 'delete-yes').click();
    await expect(notice(page, 'Villa við að eyða reikningnum þínum')).toBeVisible();
    // The JWT cookie is still there, so a failed deletion does not sign the guest out.
    expect(await cookieValue(context, 'JWT')).toBeDefined();

    await byTest(panel, 'delete-account-open').click();
    await expect(byTest(page, 'delete-account')).toContainText('Viltu virkilega eyða reikningnum þínum?');
    await byTest(page, 'delete-yes').click();
    await expect(notice(page, 'Reikningnum þínum eytt!')).toBeVisible();
    await expect(page).toHaveURL('/');
    await expect(byTest(page, 'home-page')).toBeVisible();
    if (!isPhone(info)) {
      // The scrim must leave the page altogether: one left behind would go on covering the home
      // page and catching its clicks.
      await expect(byTest(page, 'drawer-scrim')).toHaveCount(0);
      await expect(byTest(page, 'drawer-panel')).toBeHidden();
    }
    // Signing out may finish after the home page shows, so the cookie is polled until it is gone;
    // the checks after it rely on that.
    await expect.poll(() => cookieValue(context, 'JWT')).toBeUndefined();
    expect(await selectedStoreCode(context)).toBeUndefined();
    expect(await basketInApp(page)).toEqual([]);
    // An emptied profile may be a missing cookie or one holding the text 'null'; both count as no
    // profile.
    expect([undefined, 'null']).toContain(await cookieValue(context, 'USER_DATA'));
    const deletions = await demoRequests(request, 'DeleteLoyaltyLogin');
    // The body is the bare login and not JSON. Both tries are logged, the refused one first, which
    // shows that the second confirmation sent a new request.
    expect(deletions.map((entry) => [entry.body, entry.status])).toEqual([
      ['5551234', 500],
      ['5551234', 200],
    ]);
    expect(deletions[1]?.query).toContain('UserLogin=5551234');
  });
});

test.describe('signing out from the account page', () => {
  test('a phone-sized desktop window takes the phone road', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'a desktop device in a phone-sized window');
    // Set before the first page load, so the app starts at the narrow width. isPhone goes by the
    // project and still says desktop here.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await openAccount(page);
    await openAccountTab(page, 'account');
    await byTest(accountPanel(page), 'account-sign-out').click();
    // The mobile dialog on a desktop device shows that the window's size decides and not the kind
    // of device.
    await expect(byTest(page, 'logout-dialog-mobile')).toBeVisible();
  });

  test('a signed-out guest on the phone account page is asked to sign in', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'the desktop shows the home page there');
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await page.goto('/account');
    // The address carries the page asked for, so the guest can be taken back to it after signing
    // in.
    await expect(page).toHaveURL('/login?next=/account');
  });
});

test.describe('points', () => {
  test('a guest outside the club is offered to start earning, which leads to the sign-up', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'the points stand beside the tabs on desktops');
    await signIn(page, JON);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    // Starts on the home page instead of the account address, so the drawer is opened by its
    // header button, after the prompt there has been declined.
    await page.goto('/');
    await byTest(page, 'no-thanks').click();
    await byTest(page, 'main-header').getByRole('button', { name: 'Mitt Velmo' }).click();
    const panel = accountPanel(page);
    await expect(byTest(panel, 'points-count')).toHaveText('0');
    await byTest(panel, 'click-for-points').click();
    await expect(page).toHaveURL('/signup');
    // Going to the sign-up must also close the drawer, or its scrim would lie over the form.
    await expect(byTest(page, 'drawer-scrim')).toHaveCount(0);
  });
});

test.describe('member QR code', () => {
  test('on a phone: the code, the number, full screen with CLOSE', async ({ page, context, request, baseURL }, info) => {
    test.skip(!isPhone(info), 'only phones and tablets show the code');
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    const panel = await openAccount(page);
    const qr = byTest(panel, 'phone-qr');
    await expect(qr.locator('canvas')).toBeVisible();
    // The seven digits are shown in groups: 5551234 becomes 555-1234.
    await expect(byTest(qr, 'qr-phone')).toHaveText('555-1234');
    await expect(byTest(qr, 'qr-name')).toHaveText('Anna Jónsdóttir');
    await expect(byTest(qr, 'points-count')).toHaveText('2500');
    // The code is drawn: its canvas is no longer blank.
    await expect.poll(() => qr.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(100);

    await byTest(qr, 'qr-small').click();
    const full = byTest(page, 'qr-full');
    await expect(full).toBeVisible();
    await expect(byTest(full, 'qr-close-label')).toHaveText('CLOSE');
    // 390 px wide: scale 12; seven digits make the smallest code, 21 modules and a margin of one each side.
    expect(await full.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(23 * 12);
    await byTest(full, 'qr-close-label').click();
    // CLOSE removes the full-screen view from the page instead of hiding it.
    await expect(full).toHaveCount(0);
  });

  test('desktops show points in the second column instead', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'the desktop drawer');
    await signIn(page);
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    const panel = await openAccount(page);
    await expect(byTest(panel, 'phone-qr')).toHaveCount(0);
    await expect(byTest(panel, 'points-count')).toHaveText('2500');
    // For a member the offer to start earning is absent, and the count itself is the link, here to
    // the club terms.
    await expect(byTest(panel, 'click-for-points')).toHaveCount(0);
    await byTest(panel, 'points-count').click();
    await expect(page).toHaveURL('/about/clubTerms');
  });
});

test.describe('club sign-up', () => {
  test('a signed-in guest outside the club: prefilled, a date picked, confirm, welcome by name, on to the store page', async ({
    page,
  }, info) => {
    await signIn(page, GUDRUN);
    await page.goto('/signup');
    const signup = byTest(page, 'signup');
    await expect(byTest(signup, 'signup-name')).toHaveValue('Guðrún Ólafsdóttir');
    await expect(byTest(signup, 'signup-email')).toHaveValue('gudrun.olafs@example.com');
    // Her stored birth date is the back end's "none".
    await expect(byTest(signup, 'birth-date')).toHaveValue('');

    // Confirming with the date still empty marks that one field and sends nothing, so the request
    // read later comes from the second confirmation.
    await byTest(signup, 'signup-confirm').click();
    await expect(signup.locator('.q-field--error')).toHaveCount(1);
    expect(await demoRequests(page.context().request, 'UpdateContactInfo2')).toEqual([]);

    await byTest(signup, 'birth-date-calendar').click();
    const picker = page.locator('.q-date');
    await expect(picker).toBeVisible();
    // Days of the neighbouring months are left out, so the click takes the first day that can be
    // chosen in the month shown.
    await picker.locator('.q-date__calendar-item--in button').first().click();
    await page.locator('[data-test="birth-date-ok"]').click();
    await expect(byTest(signup, 'birth-date')).toHaveValue(/^\d\d\.\d\d\.\d{4}$/);
    // Which date this is depends on the month the calendar opens at, so the expected request is
    // built from the field and not written out.
    const shown = await byTest(signup, 'birth-date').inputValue();

    await byTest(signup, 'signup-confirm').click();
    const welcome = byTest(page, 'club-welcome');
    await expect(byTest(welcome, 'welcome-heading')).toHaveText('Guðrún Ólafsdóttir, þakka þér fyrir að skrá þig í Velmo Club!');
    const [sent] = await demoRequests(page.context().request, 'UpdateContactInfo2');
    const [day, month, year] = shown.split('.');
    // The field '01.06.1990' would be sent as birthDate '1990-06-01' and, unchanged, as
    // usBirthDate. toEqual allows no further fields, unlike the looser check of the profile save.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      firstName: 'Guðrún Ólafsdóttir',
      birthDate: `${year}-${month}-${day}`,
      login: GUDRUN,
      email: 'gudrun.olafs@example.com',
      usBirthDate: shown,
      loyAccept: true,
    });
    // Waits for the banner to finish fading in, or the screenshot could catch it half transparent.
    await expect(page.locator('.club-banner--shown, .club-banner-mobile--shown')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `e2e/.shots/club-welcome-${info.project.name}.png` });
    await byTest(welcome, 'welcome-ok').click();
    // No restaurant was chosen in this test, so the way to the products leads through the store
    // page, which keeps the goal in next.
    await expect(page).toHaveURL('/store?next=/products');
  });

  test('a refused join says so and keeps the form', async ({ page, request }) => {
    await signIn(page, JON);
    await demoSwitch(request, { name: 'UpdateContactInfo2', status: 400, body: 'Nei' });
    await page.goto('/signup');
    // Waits for the prefilled date: confirmed any earlier, the form could be stopped by its own
    // check and never reach the switched failure.
    await expect(byTest(page, 'birth-date')).toHaveValue('30.11.1984');
    await byTest(page, 'signup-confirm').click();
    await expect(notice(page, 'Villa uppfæra Notandaupplýsingar')).toBeVisible();
    await expect(byTest(page, 'signup-name')).toHaveValue('Jón Sigurðsson');
    // The welcome must not appear on a refusal; the notice has shown by now, so the answer has
    // been handled.
    await expect(byTest(page, 'club-welcome')).toHaveCount(0);
  });

  test('a member goes to "/"', async ({ page }) => {
    await signIn(page);
    await page.goto('/signup');
    await expect(page).toHaveURL('/');
  });

  test('a signed-out guest signs in first, then gets the form filled', async ({ page, request }, info) => {
    await page.goto('/signup');
    await expect(byTest(page, 'signup-page')).toBeVisible();
    // Signed out, the page stands but the sign-up form is not there yet; the sign-in form takes
    // its place.
    await expect(byTest(page, 'signup')).toHaveCount(0);
    const form = byTest(page, 'phone-dialog-form');
    await expect(form).toBeVisible();
    // Desktops ask in a dialog over the page, phones on the page itself.
    await expect(page.locator('.q-dialog').filter({ has: form })).toHaveCount(isPhone(info) ? 0 : 1);
    await signInWithForm(page, request, JON);
    await expect(byTest(page, 'signup-name')).toHaveValue('Jón Sigurðsson');
    await expect(byTest(page, 'phone-dialog-form')).toHaveCount(0);
    // Signing in happens in place: the guest stays on the address while the filled form replaces
    // the sign-in.
    await expect(page).toHaveURL('/signup');
  });

  test('a member who signs in on the desktop sign-up picks a restaurant and goes home', async ({ page, request, context }, info) => {
    test.skip(isPhone(info), 'phones send a member home at once');
    await page.goto('/signup');
    await signInWithForm(page, request, '5551234');
    // Árbær is R02, the code the cookie is expected to hold in the end.
    await pickInSelector(page, 'Árbær', 'take-out');
    await expect(page).toHaveURL('/');
    // The cookie may be written after the address has changed, so it is polled rather than read
    // once.
    await expect.poll(() => selectedStoreCode(context)).toBe('R02');
  });

  test('screenshots of the sign-up page', async ({ page }, info) => {
    await signIn(page, JON);
    await page.goto('/signup');
    await expect(byTest(page, 'signup-name')).toHaveValue('Jón Sigurðsson');
    // Without this the picture could show a fallback font, if the web fonts were still loading.
    // The first name check has already waited for the filled form.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `e2e/.shots/signup-${info.project.name}.png`, fullPage: true });
  });
});

test.describe('club terms', () => {
  test('seven point rules in English, eight in Icelandic; the phone links the short terms address', async ({
    page,
    context,
    baseURL,
  }, info) => {
    await page.goto('/program');
    const terms = byTest(page, 'club-terms');
    // No language has been set yet, so this counts the rules of the default, Icelandic.
    await expect(terms.locator('[data-test="point-rule"]')).toHaveCount(8);
    await expect(terms.locator('[data-test="terms-link"]')).toHaveAttribute(
      'href',
      isPhone(info) ? /\/vsTermsOnAbout$/ : /\/about\/vsTermsOnAbout$/,
    );
    await putCookies(context, baseURL, { locale: 'en-us' });
    await page.reload();
    // The locator is looked up anew on each use, so it still works after the reload and now finds
    // the English list.
    await expect(terms.locator('[data-test="point-rule"]')).toHaveCount(7);
    await expect(terms).toContainText('Terms and Conditions for Velmo Club:');
    await expect(terms.locator('[data-test="terms-link"]')).toHaveText(isPhone(info) ? /\/vsTermsOnAbout$/ : /\/about\/vsTermsOnAbout$/);
  });
});

test('screenshots of the account panel', async ({ page, context, request, baseURL }, info) => {
  await signIn(page);
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01'));
  const panel = await openAccount(page);
  // Waits for a loaded order, or the picture could show an empty history.
  await expect(panel.locator('[data-test="order-card"]').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/.shots/account-orders-${info.project.name}.png` });
  await openAccountTab(page, 'account');
  // The profile fields show that the tab has changed; the wait after it lets the movement end
  // before the second picture.
  await expect(byTest(panel, 'full-name')).toBeVisible();
  // The tabs slide, the select's menu fades: both settled.
  await expect(page.locator('[class*="-leave-active"], .q-menu')).toHaveCount(0);
  await page.screenshot({ path: `e2e/.shots/account-profile-${info.project.name}.png` });
});
