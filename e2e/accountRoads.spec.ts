/*
 * Drives sign-in, account, checkout and sign-up in a browser and checks both what the page shows
 * and what the demo backend logged. Guest or basket state goes into the browser context before the
 * page is opened, so the app starts with it. isPhone splits the steps: phones move from page to
 * page, while desktops mostly work in dialogs and a drawer and keep their address. The closing
 * checks read the request log through demoRequests, and those that expect an exact list count on
 * the reset that runs before the test.
 */
import type { Page } from '@playwright/test';
import { resetDemo } from './support/demo';
import { accountPanel, demoRequests, openAccountTab, signInWithForm } from './support/account';
import {
  ANNA,
  GUDRUN,
  JON,
  basketLines,
  demoStore,
  putCookieConsent,
  putRestaurantAndBasket,
  putSignedInUser,
  signInThroughDemo,
} from './support/session';
import { expect, test } from './support/test';
import { byTest, isPhone, pressPad } from './support/locators';

// Roads into the account at both sizes: the number the sign-in shows is the
// number it sends, a guest outside the club reaches the account page, the
// basket's sign-in goes on to the checkout (the header's keeps opening the
// account, see signin.spec.ts), and the sign-up takes a typed birth date on
// desktops.

async function registrations(page: Page): Promise<unknown[]> {
  // Bodies are logged as JSON text; parsing them lets a test compare fields whatever their order.
  return (await demoRequests(page.context().request, 'ContactRegisterByPhone')).map((entry) => JSON.parse(entry.body) as unknown);
}

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test('the number field shows what the country allows, and sends just that', async ({ page, context, request, baseURL }, info) => {
  // A locator is looked up again at each use, so this one serves the phone's page, the desktop's
  // dialog and the SMS step alike.
  const form = byTest(page, 'phone-dialog-form');
  if (isPhone(info)) {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await page.goto('/login');
    await expect(byTest(form, 'country-select')).toContainText('(+354) Iceland');
    // Two presses past the mask: the pad takes the first, the display shows neither.
    await pressPad(page, '555123499');
    // The pattern is tied to the end only: text may stand before the number, but a trailing 9
    // would fail it.
    await expect(byTest(page, 'phone-display')).toHaveText(/555-1234$/);
  } else {
    await page.goto('/');
    await byTest(page, 'mitt-velmo').click();
    const field = byTest(form, 'phone-input');
    await expect(field).toBeFocused();
    // Letters, a hyphen of one's own and digits past the mask never show.
    await field.pressSequentially('55a5-12b34999');
    // The ten typed digits are 5551234999; the first seven stay and the mask adds its own hyphen.
    await expect(field).toHaveValue('555-1234');
    await expect(byTest(form, 'sign-in-continue')).toBeEnabled();

    // Another country lays the same digits out by its mask, and the number is no longer complete.
    await byTest(form, 'country-select').click();
    await byTest(page, 'country-search').fill('Denmark');
    await byTest(page, 'country-option').click();
    // The same seven digits fall into pairs here, and the last pair is left half filled.
    await expect(field).toHaveValue('55-51-23-4');
    await expect(byTest(form, 'sign-in-continue')).toBeDisabled();
    await byTest(form, 'country-select').click();
    await byTest(page, 'country-search').fill('Iceland');
    await byTest(page, 'country-option').click();
    // Switching back shows that no digit was lost on the way, and restores the number the rest of
    // the test sends.
    await expect(field).toHaveValue('555-1234');
  }
  await page.screenshot({ path: `e2e/.shots/signin-mask-${info.project.name}.png` });
  await byTest(form, 'sign-in-continue').click();

  await expect(byTest(form, 'sms-number')).toHaveText('(+354) 555-1234.');
  // The log may lag behind the page, hence the poll. The list must hold exactly one registration
  // with just these fields, the country prefix apart from the phone number.
  await expect.poll(() => registrations(page)).toEqual([{ phone: ANNA, companyName: expect.any(String), countryCode: 'IS', phoneCode: '+354' }]);
});

test('a signed-in guest outside the club gets the account page from "My Velmo": profile, consents and account deletion', async ({
  page,
  context,
  request,
  baseURL,
}, info) => {
  await putSignedInUser(context, baseURL, await signInThroughDemo(request, JON));
  // Not the home page, which offers him the club in a dialog first.
  await page.goto('/locations');
  if (isPhone(info)) {
    await byTest(page, 'burger').click();
    // The entry is looked up inside the open side menu, as the desktop branch looks inside the
    // header, because both use the same test id.
    await byTest(byTest(page, 'side-menu'), 'mitt-velmo').click();
    await expect(page).toHaveURL('/account');
  } else {
    await byTest(page, 'main-header').locator('[data-test="mitt-velmo"]').click();
    await expect(byTest(page, 'drawer-panel')).toHaveAttribute('data-mode', 'account');
    // The drawer opens over the current page, so the address must not change.
    await expect(page).toHaveURL('/locations');
  }
  const panel = accountPanel(page);
  await expect(panel).toBeVisible();
  await openAccountTab(page, 'account');
  await expect(byTest(panel, 'full-name')).toHaveValue('Jón Sigurðsson');
  await expect(byTest(panel, 'delete-account-open')).toBeVisible();
  await page.screenshot({ path: `e2e/.shots/account-non-member-${info.project.name}.png` });

  await byTest(panel, 'consent-phone').click();
  await byTest(panel, 'profile-save').click();
  // Waiting for one successful save here lets the next line read the log entry without polling.
  await expect.poll(async () => (await demoRequests(request, 'UpdateContactInfo2')).map((entry) => entry.status)).toEqual([200]);
  const [saved] = await demoRequests(request, 'UpdateContactInfo2');
  expect(saved?.query).toContain(`UserLogin=${JON}`);
  // Only the phone consent was pressed, so it alone turns true; fields not named here are ignored.
  expect(JSON.parse(saved?.body ?? '{}')).toMatchObject({ login: JON, receivePromoutionsByPhone: true, receivePromoutionsByEmail: false });
  await expect(page).toHaveURL(isPhone(info) ? '/account' : '/locations');
  expect((await demoRequests(request, 'GetTransactionsByLoginNew')).map((entry) => entry.authLogin)).toContain(JON);
});

test("signing in from the basket's place-order goes on to the checkout", async ({ page, context, request, baseURL }, info) => {
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01', 1));
  if (isPhone(info)) {
    await page.goto('/basket');
  } else {
    await page.goto('/menu');
    await byTest(page, 'main-header').locator('[data-test="header-panta"]').click();
  }
  await byTest(page, 'basket-place-order').click();
  // On phones the destination travels in the address as next=/order. On desktops the dialog is
  // picked by the form it holds, so another open dialog would not satisfy the check.
  if (isPhone(info)) await expect(page).toHaveURL('/login?next=/order');
  else await expect(page.locator('.q-dialog').filter({ has: byTest(page, 'phone-dialog-form') })).toBeVisible();

  await signInWithForm(page, request, JON);
  await expect(byTest(page, 'order-panel')).toBeVisible();
  if (isPhone(info)) {
    await expect(page).toHaveURL('/order');
  } else {
    await expect(byTest(page, 'drawer-panel')).toHaveAttribute('data-mode', 'order');
    // A count of zero means the form is gone from the page, not merely hidden.
    await expect(byTest(page, 'phone-dialog-form')).toHaveCount(0);
    await expect(page).toHaveURL('/menu');
  }
  await page.screenshot({ path: `e2e/.shots/signin-to-checkout-${info.project.name}.png` });
  expect((await demoRequests(request, 'ContactLoginByPhone')).map((entry) => entry.status)).toEqual([200]);
  // The checkout's first step asks for its suggestions as the signed-in guest.
  await expect.poll(async () => (await demoRequests(request, 'GetItemsSuggestion')).length).toBeGreaterThan(0);
});

test('the sign-up takes a typed birth date on desktops; on phones a press on the field opens the calendar', async ({
  page,
  context,
  request,
  baseURL,
}, info) => {
  await putSignedInUser(context, baseURL, await signInThroughDemo(request, GUDRUN));
  await page.goto('/signup');
  const signup = byTest(page, 'signup');
  const field = byTest(signup, 'birth-date');
  // Starting empty proves that the date read further down was entered by this test.
  await expect(field).toHaveValue('');
  await field.click();
  if (isPhone(info)) {
    await expect(page.locator('.q-date')).toBeVisible();
    // Takes the first selectable day of whichever month is open, so the date depends on the day of
    // the run and only its format can be checked.
    await page.locator('.q-date__calendar-item--in button').first().click();
    await byTest(page, 'birth-date-ok').click();
    await expect(field).toHaveValue(/^\d\d\.\d\d\.\d{4}$/);
  } else {
    await field.pressSequentially('17051990');
    await expect(field).toHaveValue('17.05.1990');
    await expect(field).toBeFocused();
    // Typing must leave the calendar closed and the focus in the field.
    await expect(page.locator('.q-date')).toHaveCount(0);
    // The icon still opens the calendar, on the typed month, in the page's language.
    await byTest(signup, 'birth-date-calendar').click();
    await expect(page.locator('.q-date__navigation')).toContainText('Maí');
    await expect(page.locator('.q-date__navigation')).toContainText('1990');
    await byTest(page, 'birth-date-ok').click();
  }
  // Read before confirming, because the welcome view comes next.
  const shown = await field.inputValue();
  await byTest(signup, 'signup-confirm').click();
  await expect(byTest(page, 'club-welcome')).toBeVisible();
  const [sent] = await demoRequests(request, 'UpdateContactInfo2');
  // The expected body is built from the shown value, which also covers the phone's unknown date:
  // 17.05.1990 gives 1990-05-17.
  const [day, month, year] = shown.split('.');
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ usBirthDate: shown, birthDate: `${year}-${month}-${day}`, loyAccept: true });
});
