/*
 * Takes one signed-in guest through two calendars and two language switches in a single test, so
 * each calendar is seen in both languages. The steps depend on each other: expectCalendar reads
 * whichever picker is open, and each picker is closed before the next switch or page change so
 * that a single calendar is on screen.
 */
import type { Page } from '@playwright/test';
import { resetDemo } from './support/demo';
import { demoRequests } from './support/account';
import { switchLanguage } from './support/language';
import { appNavigate, basketLines, demoStore, putCookieConsent, putRestaurantAndBasket, putSignedInUser, signInThroughDemo } from './support/session';
import { expect, test } from './support/test';
import { byTest, isPhone } from './support/locators';

// The date pickers speak the page's language, their weeks starting on
// Monday, and follow a language switch: the checkout's day, the contact
// form's date of purchase (and the birth dates, see accountRoads.spec.ts).

const ICELANDIC_MONTHS = /Janúar|Febrúar|Mars|Apríl|Maí|Júní|Júlí|Ágúst|September|Október|Nóvember|Desember/;
/**
 * 'September' is spelled alike in both lists, so in that month the weekday names alone tell the
 * languages apart.
 */
const ENGLISH_MONTHS = /January|February|March|April|May|June|July|August|September|October|November|December/;

async function expectCalendar(page: Page, months: RegExp, weekdays: string[]): Promise<void> {
  const calendar = page.locator('.q-date');
  await expect(calendar).toBeVisible();
  // Any month of the language will do, because the one shown depends on the day the test runs.
  await expect(calendar.locator('.q-date__navigation')).toContainText(months);
  // Given an array, toHaveText checks number and order too, so Monday has to come first.
  await expect(calendar.locator('.q-date__calendar-weekdays > div')).toHaveText(weekdays);
}

/** Choosing a day closes the checkout's calendar: another one than the day shown (a press on that one clears it). */
async function pickAnotherDay(page: Page): Promise<void> {
  // Quasar draws the chosen day without the flat style, so this selector skips it and takes the
  // last other day that can be pressed.
  await page.locator('.q-date__calendar-item--in button.q-btn--flat').last().click();
  await expect(page.locator('.q-date')).toHaveCount(0);
}


test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

test('the checkout and contact form calendars speak Icelandic, then English after a switch, weeks from Monday', async ({
  page,
  context,
  request,
  baseURL,
}, info) => {
  await putSignedInUser(context, baseURL, await signInThroughDemo(request));
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'), await basketLines(request, 'R01', 1));
  await page.goto('/karfan');
  // Waits until the checkout has settled on a day before its calendar is opened.
  await expect(byTest(page, 'day-button')).toContainText(/\d\d\.\d\d\.\d{4}/);
  await byTest(page, 'day-button').click();
  await expectCalendar(page, ICELANDIC_MONTHS, ['Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau', 'Sun']);
  await page.screenshot({ path: `e2e/.shots/picker-checkout-is-${info.project.name}.png` });
  await pickAnotherDay(page);

  await switchLanguage(page, info);
  await expect(byTest(page, 'day-button')).toContainText(/\d\d\.\d\d\.\d{4}/);
  // The switch must reach the back end as well: the log is polled until an 'all' request asks for
  // en-us.
  await expect.poll(async () => (await demoRequests(request, 'all')).map((entry) => new URLSearchParams(entry.query).get('language'))).toContain('en-us');
  await byTest(page, 'day-button').click();
  await expectCalendar(page, ENGLISH_MONTHS, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  await pickAnotherDay(page);

  await appNavigate(page, isPhone(info) ? '/feedback' : '/about/contactUs');
  await byTest(page, 'contact-date').click();
  await expectCalendar(page, ENGLISH_MONTHS, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  // Unlike the checkout's calendar, this one is closed with its own button.
  await byTest(page, 'contact-date-ok').click();
  await expect(page.locator('.q-date')).toHaveCount(0);
  // The second switch leads back to Icelandic, which shows that the change works in both
  // directions.
  await switchLanguage(page, info);
  await byTest(page, 'contact-date').click();
  await expectCalendar(page, ICELANDIC_MONTHS, ['Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau', 'Sun']);
  await expect(page.locator('.q-date__today')).toBeVisible();
});
