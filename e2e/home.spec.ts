/*
 * These tests drive the home page in a browser and judge it by what is on screen, the address, the
 * cookies and the demo back end's request log. State comes first: the hook prepares the demo and
 * the cookies, and a test adds a sign-in or a configuration change before it opens the page.
 * Checks on the page retry until they hold, while cookies and the log are mostly read once. So a
 * visible result is awaited before such a reading.
 */
import { expect, test } from './support/test';
import { byTest, isPhone } from './support/locators';
import { resetDemo } from './support/demo';
import { demoConfig, demoRequests, signInWithForm } from './support/account';
import { cookieValue, demoStore, putCookieConsent, putRestaurantAndBasket, signIn } from './support/session';

// The home page: the promotion from the setup's web tags, the club banner for
// signed-in guests outside the club, and the club's e-mail confirmation link.

const JON = '6901234';

// Later tests count logged requests exactly, one or none, so they depend on this reset running
// before each of them. The cookies go into the context before any page opens, so the first load
// already carries them.
test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
});

test.describe('the promotion', () => {
  test('shows the configured title and text; "more" leads to the configured address', async ({ page }) => {
    await page.goto('/');
    const card = byTest(page, 'promo-card');
    await expect(byTest(card, 'promo-title')).toHaveText('Veislubakkar vikunnar');
    // The title is matched in mixed case above because toHaveText reads the DOM text, which CSS
    // does not alter. The capitals a guest sees therefore need this check of their own.
    await expect(byTest(card, 'promo-title')).toHaveCSS('text-transform', 'uppercase');
    await expect(byTest(card, 'promo-text')).toContainText('Fjölbreyttir bakkar');
    await byTest(card, 'more').click();
    await expect(page).toHaveURL('/products');
  });

  test('without the web tags: no title or text, and "more" leads to the offers', async ({ page, request }) => {
    await demoConfig(request, { homeWebTags: false });
    await page.goto('/');
    const card = byTest(page, 'promo-card');
    // Waiting for the button first gives the two zero counts below their meaning: on a page that
    // has not rendered yet they would pass at once.
    await expect(byTest(card, 'more')).toBeVisible();
    await expect(byTest(card, 'promo-title')).toHaveCount(0);
    await expect(byTest(card, 'promo-text')).toHaveCount(0);
    await byTest(card, 'more').click();
    await expect(page).toHaveURL('/offers');
  });

  test('screenshots of the home page', async ({ page }, info) => {
    await page.goto('/');
    await expect(byTest(page, 'promo-title')).toBeVisible();
    // evaluate waits for the returned promise, so the picture is taken with the web fonts in place
    // rather than a fallback.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `e2e/.shots/home-promo-${info.project.name}.png`, fullPage: true });
  });
});

test.describe('the club banner', () => {
  test('opens once for a signed-in guest outside the club; "no thanks" is remembered after a reload', async ({ page, context }, info) => {
    await signIn(page, JON);
    await page.goto('/');
    const banner = byTest(page, 'club-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('Fáðu meira út úr hverri heimsókn');
    await expect(byTest(banner, 'join-now')).toBeVisible();
    // The pattern matches part of the class attribute. Together with the opacity check, which
    // retries until it reads 1, it holds the screenshot back until the banner has faded in.
    await expect(banner).toHaveClass(/--shown/);
    await expect(banner).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `e2e/.shots/home-banner-${info.project.name}.png` });

    await byTest(banner, 'no-thanks').click();
    await expect(banner).toHaveCount(0);
    // The cookie is read once without retrying, so it has to come after the banner is gone.
    expect(await cookieValue(context, 'NOT_SHOW_LOYALTY_BANNER')).toBe('true');
    await page.reload();
    await expect(byTest(page, 'promo-card')).toBeVisible();
    await expect(byTest(page, 'club-banner')).toHaveCount(0);
  });

  test('"join now" leads to the sign-up page', async ({ page }) => {
    await signIn(page, JON);
    await page.goto('/');
    await byTest(page, 'join-now').click();
    await expect(page).toHaveURL('/signup');
    await expect(byTest(page, 'signup-name')).toHaveValue('Jón Sigurðsson');
  });

  // The signed-out visit comes first because the sign-in would otherwise carry over into it. Both
  // visits look for any dialog at all, not just the banner.
  test('stays closed for a member and for a signed-out guest', async ({ page, context }) => {
    await page.goto('/');
    await expect(byTest(page, 'promo-card')).toBeVisible();
    await expect(page.locator('.q-dialog')).toHaveCount(0);
    await signIn(page);
    await page.goto('/');
    await expect(byTest(page, 'promo-card')).toBeVisible();
    // The page decides as it opens: had it opened the banner, its dialog would be there already.
    await expect(page.locator('.q-dialog')).toHaveCount(0);
    // With no cookie set, the banner stayed closed because of who the guest is, not because of an
    // earlier "no thanks".
    expect(await cookieValue(context, 'NOT_SHOW_LOYALTY_BANNER')).toBeUndefined();
  });
});

test.describe('the club e-mail confirmation', () => {
  test('"/?id=CODE" signed in sends the code once and welcomes the guest by name; closing leaves "/"', async ({ page, request }) => {
    await signIn(page, JON);
    await page.goto('/?id=CONF1');
    const welcome = byTest(page, 'club-welcome');
    await expect(byTest(welcome, 'welcome-heading')).toHaveText('Jón Sigurðsson, þakka þér fyrir að skrá þig í Velmo Club!');
    const sent = await demoRequests(request, 'UpdateContactInfo2');
    // The heading above has already appeared, so the request is in the log by now. Comparing the
    // whole array fixes the number of requests as well as the body: a second one or an extra field
    // would fail.
    expect(sent.map((entry) => JSON.parse(entry.body) as unknown)).toEqual([{ loyConfirmCode: 'CONF1', login: JON }]);
    expect(sent[0]?.query).toContain(`UserLogin=${JON}`);
    await byTest(welcome, 'welcome-ok').click();
    // The query is part of the comparison, so this also proves that "?id=CONF1" has left the
    // address.
    await expect(page).toHaveURL('/');
    await expect(welcome).toHaveCount(0);
    // Now a member: no banner, and nothing sent again.
    await expect(byTest(page, 'club-banner')).toHaveCount(0);
    expect(await demoRequests(request, 'UpdateContactInfo2')).toHaveLength(1);
  });

  test('an unknown code says so and keeps the address', async ({ page }) => {
    await signIn(page, JON);
    await page.goto('/?id=NOPE');
    await expect(page.locator('.q-notification').filter({ hasText: 'Villa uppfæra Notandaupplýsingar' })).toBeVisible();
    await expect(page).toHaveURL('/?id=NOPE');
    await expect(byTest(page, 'club-welcome')).toHaveCount(0);
  });

  test('signed out: the phone goes to sign in; the desktop asks in a dialog, then "/" without sending the code', async ({
    page,
    request,
  }, info) => {
    await page.goto('/?id=CONF1');
    if (isPhone(info)) {
      await expect(page).toHaveURL('/login');
    } else {
      const form = byTest(page, 'phone-dialog-form');
      await expect(page.locator('.q-dialog').filter({ has: form })).toBeVisible();
      await signInWithForm(page, request, JON);
      await expect(page).toHaveURL('/');
      await expect(form).toHaveCount(0);
      // The log is polled here because the sign-in request may be recorded slightly later than the
      // page changes. It also places the check for no confirmation request after a completed
      // sign-in.
      await expect.poll(async () => (await demoRequests(request, 'ContactLoginByPhone')).length).toBe(1);
    }
    expect(await demoRequests(request, 'UpdateContactInfo2')).toEqual([]);
  });
});
