/*
 * Signs a guest in through the browser and checks each step twice: on the page, and in the demo's
 * request log or the USER_DATA cookie. The demo is reset before each test, so exact comparisons
 * with the log start from an empty one. The phone and desktop tests skip themselves on the other
 * kind of device, while the country search runs on both. The PIN is read from the demo after the
 * number has been sent, and a wrong PIN derived from it goes first.
 */
import type { APIRequestContext } from '@playwright/test';
import { resetDemo } from './support/demo';
import { ANNA, basketLines, cookieValue, demoStore, putCookieConsent, putRestaurantAndBasket } from './support/session';
import { expect, test } from './support/test';
import { pressPad } from './support/locators';

// The phone sign-in against the demo: the number, the SMS PIN from the
// demo's test hook, a wrong PIN, the country search, and where the guest
// lands afterwards.

type Logged = { query: string; body: string; status: number | null };

/**
 * The name goes into the address unescaped, so it must hold no characters such as & or #. Callers
 * compare the mapped list with toEqual, which checks the number of requests and their order along
 * with the content.
 */
async function logged(request: APIRequestContext, name: string): Promise<Logged[]> {
  return (await (await request.get(`/__demo/requests?name=${name}`)).json()) as Logged[];
}

/**
 * Call it once the form has reached the PIN step. The check on the reply makes a refused look-up
 * fail here, not later as an undefined PIN typed into the form.
 */
async function pinOf(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__demo/pin?phone=${phone}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { pin: string }).pin;
}

/**
 * A fixed wrong PIN could happen to be the right one. Here '0000' gives '1111' and any other PIN,
 * say '4821', gives '0000', so the result always differs from the input.
 */
const otherPin = (pin: string) => (pin === '0000' ? '1111' : '0000');

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test('on a phone: from the basket to the sign-in page, the pad, a wrong PIN, the right one, on to the order and still signed in after a reload', async ({
  page,
  request,
  context,
  baseURL,
  isMobile,
}) => {
  test.skip(!isMobile, 'the phone form with its pad');
  const store = await demoStore(request, 'R01');
  await putRestaurantAndBasket(context, baseURL, store, await basketLines(request, 'R01', 1));
  await page.goto('/basket');
  await page.getByTestId('basket-place-order').click();
  // The next parameter carries the way back: after the right PIN the same test expects to land on
  // /order.
  await expect(page).toHaveURL(/\/login\?next=\/order$/);

  const form = page.getByTestId('phone-dialog-form');
  await expect(form.getByTestId('country-select')).toContainText('(+354) Iceland');
  // Six digits show as 555-123 and must leave the button disabled. The seventh makes 555-1234 and
  // has to enable it, since the click further down waits for an enabled button.
  await pressPad(page, '555123');
  await expect(page.getByTestId('phone-display')).toContainText('555-123');
  await expect(page.getByTestId('sign-in-continue')).toBeDisabled();
  await pressPad(page, '4');
  await expect(page.getByTestId('phone-display')).toContainText('555-1234');
  await page.screenshot({ path: 'e2e/.shots/signin-number-phone.png' });
  await page.getByTestId('sign-in-continue').click();

  await expect(page.getByTestId('sign-in-title')).toHaveText('Sláðu inn kóðann frá SMSinu');
  await expect(page.getByTestId('sms-number')).toHaveText('(+354) 555-1234.');
  // This check belongs right after the step to the PIN form: once the delay for the resend line
  // has passed, it would fail.
  await expect(page.getByTestId('resend-line')).toBeHidden();
  const registrations = await logged(request, 'ContactRegisterByPhone');
  // An exact list of one entry, so a number sent twice by a single press fails here as well as a
  // wrong country or company.
  expect(registrations.map((entry) => JSON.parse(entry.body))).toEqual([
    { phone: ANNA, companyName: store.companyName, countryCode: 'IS', phoneCode: '+354' },
  ]);

  // The resend line comes five seconds after continuing.
  await expect(page.getByTestId('resend-line')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('resend-link')).toHaveText('Smelltu hér til að senda aftur');
  await page.screenshot({ path: 'e2e/.shots/signin-pin-phone.png' });

  // Read once and used for both attempts, so the test also requires that a wrong PIN leaves the
  // issued one valid.
  const pin = await pinOf(request, ANNA);
  await pressPad(page, otherPin(pin));
  await page.getByTestId('sign-in-continue').click();
  await expect(page.locator('.sign-in-notice')).toHaveText('Rangt Pin');
  // The right PIN is pressed next with no clearing in between, so the refused digits must be gone
  // from the display by now.
  await expect(page.getByTestId('pin-display')).not.toContainText(/\d/);
  await expect(page).toHaveURL(/\/login/);

  await pressPad(page, pin);
  await page.getByTestId('sign-in-continue').click();
  await expect(page).toHaveURL(/\/order$/);
  // cookieValue reads the cookie at one moment, so the check is polled: the address may change
  // before the cookie is written.
  await expect.poll(async () => cookieValue(context, 'USER_DATA')).toContain(`"login":"${ANNA}"`);
  const signIns = await logged(request, 'ContactLoginByPhone');
  // The wrong attempt and the right one look the same because the log masks Pass. The list
  // therefore proves that there were two attempts, not which PIN each one carried.
  expect(signIns.map((entry) => entry.query)).toEqual([
    `Phone=${ANNA}&Pass=[redacted]&Request=ContactLoginByPhone&Language=is-is`,
    `Phone=${ANNA}&Pass=[redacted]&Request=ContactLoginByPhone&Language=is-is`,
  ]);

  await page.reload();
  // Polled because the request may still be missing or unanswered just after the reload: the list
  // can be empty or [null] before it becomes [200].
  await expect.poll(async () => (await logged(request, 'GetContactInfo')).map((entry) => entry.status)).toEqual([200]);
  await expect.poll(async () => cookieValue(context, 'USER_DATA')).toContain(`"login":"${ANNA}"`);
});

test('on a desktop: "My Velmo" opens the dialog, Enter sends the number, the PIN opens the account drawer', async ({ page, request, isMobile }) => {
  test.skip(isMobile, 'the desktop dialog');
  await page.goto('/');
  await page.getByTestId('mitt-velmo').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('sign-in-title')).toHaveText('Staðfestu símanúmerið þitt');
  const number = dialog.getByTestId('phone-input');
  // pressSequentially would focus the field by itself, so this line is what shows that a guest can
  // type straight away.
  await expect(number).toBeFocused();
  await number.pressSequentially('5551234');
  await expect(number).toHaveValue('555-1234');
  await page.screenshot({ path: 'e2e/.shots/signin-number-desktop.png' });
  await number.press('Enter');

  await expect(dialog.getByTestId('sms-number')).toHaveText('(+354) 555-1234.');
  const pinField = dialog.getByTestId('pin-input');
  await expect(pinField).toBeFocused();
  await pinField.pressSequentially(otherPin(await pinOf(request, ANNA)));
  await pinField.press('Enter');
  await expect(page.locator('.sign-in-notice')).toHaveText('Rangt Pin');
  // Typing adds to what the field already holds. Without this emptying, the next PIN would be
  // appended to the refused one.
  await expect(pinField).toHaveValue('');
  await page.screenshot({ path: 'e2e/.shots/signin-pin-desktop.png' });

  await pinField.pressSequentially(await pinOf(request, ANNA));
  await pinField.press('Enter');
  await expect(page.getByTestId('drawer-panel')).toHaveAttribute('data-mode', 'account');
  await expect(page.getByTestId('drawer-panel')).toBeVisible();
  await expect(page.getByTestId('phone-dialog-form')).toHaveCount(0);
});

test('the country search finds by calling code and by name, with flags', async ({ page, context, baseURL, request, isMobile }) => {
  // The form is a page of its own on a phone and a dialog over the home page on a desktop. From
  // the country button on, both run the same steps.
  if (isMobile) {
    await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
    await page.goto('/login');
  } else {
    await page.goto('/');
    await page.getByTestId('mitt-velmo').click();
  }
  await page.getByTestId('country-select').click();
  const search = page.getByTestId('country-search');
  await expect(search).toBeFocused();
  await search.fill('345');
  const options = page.getByTestId('country-option');
  await expect(options).toHaveCount(1);
  await expect(options).toContainText('Cayman Islands');
  await expect(options).toContainText('(+ 345)');
  const flag = options.locator('.fi-ky');
  // Checks that the stylesheet gives the flag an SVG address, not that the picture has loaded.
  await expect(flag).toHaveCSS('background-image', /\.svg/);
  await page.screenshot({ path: `e2e/.shots/signin-country-${isMobile ? 'phone' : 'desktop'}.png` });

  // The option reads '(+ 345)' with a space, so '345' finds it while '+345' is expected to find
  // nothing.
  await search.fill('+345');
  await expect(options).toHaveCount(0);
  await expect(page.getByTestId('country-none')).toHaveText('No options found');

  await search.fill('ice');
  // The click needs a locator that matches one element, so this waits until the list has narrowed
  // to Iceland.
  await expect(options).toHaveCount(1);
  await options.click();
  await expect(page.getByTestId('country-select')).toContainText('(+354) Iceland');
});
