/*
 * The tests open the information pages, fill their forms as a guest would and compare the screen
 * with what the demo back end logged. Small helpers carry the shared work: cookies and sign-in are
 * set before a page loads, files are built in memory, and the log is read raw or reduced to
 * accepted requests. Desktop and phone layouts differ, so many tests branch on the project or
 * skip. Log readings do not retry, so they follow a visible result such as the sent dialog or a
 * notice.
 */
import type { APIRequestContext, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { byTest, isPhone } from './support/locators';
import { demoSwitch, resetDemo } from './support/demo';
import { E2E_REQUEST_TIMEOUT_MS } from './support/globalSetup';
import { switchLanguage } from './support/language';
import { ANNA, appNavigate, putCookieConsent, putCookies, putSignedInUser, signInThroughDemo } from './support/session';

// The information pages at desktop and phone sizes against the demo back end:
// policies and terms, the About page, the contact form and the job form.

const STORED_FILE = /\/api\/service\/files\/[0-9a-f]{32}\.pdf$/;

// Only the cookie consent is shared. Sign-in and language are left to the tests that need them,
// since several depend on starting signed out and in Icelandic.
test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

/** The contact form's phone: the calling code in front, the number by the country's pattern. */
async function expectPhone(page: Page, number: string): Promise<void> {
  const field = byTest(page, 'contact-phone');
  await expect(field).toHaveValue(number);
  // The calling code is not part of the input's value, so the check goes from the input to the
  // field that contains it and reads the prefix there.
  await expect(page.locator('.q-field', { has: field }).locator('.q-field__prefix')).toHaveText('(+354)');
}

/** Opens "/" and, once the app stands there, goes on to `path` as a link would: one step of history. */
async function openFromHome(page: Page, path: string): Promise<void> {
  await page.goto('/');
  // The next step navigates inside the running app, so the app has to be up before it. A plain
  // goto to the path would leave no home page behind it for the close button to return to.
  await expect(byTest(page, 'frame')).toBeVisible();
  await appNavigate(page, path);
  await expect(page).toHaveURL(path);
}

/**
 * The project name in the file name keeps runs at different sizes apart: the desktop and phone
 * tests both save a shot called "about".
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.shots/info-${name}-${info.project.name}.png`, fullPage: true });
}

/**
 * The cookie affects the next page load, not a page already open, so callers follow this with a
 * goto.
 */
async function inEnglish(context: BrowserContext, baseURL: string | undefined): Promise<void> {
  await putCookies(context, baseURL, { locale: 'en-us' });
}

/**
 * Returns every logged attempt under the name, failed ones included, with the body still as text.
 * Tests that count attempts or look at statuses use this rather than sentBodies.
 */
async function logged(request: APIRequestContext, name: string): Promise<{ body: string; status: number | null }[]> {
  const reply = await request.get(`/__demo/requests?name=${name}`);
  return (await reply.json()) as { body: string; status: number | null }[];
}

/**
 * Keeps only the requests answered with 200, in log order, and parses those. It suits JSON calls
 * alone: an upload is logged as text like "[file 2048 bytes]", which JSON.parse would reject.
 */
async function sentBodies(request: APIRequestContext, name: string): Promise<Record<string, unknown>[]> {
  return (await logged(request, name)).filter((entry) => entry.status === 200).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);
}


/**
 * Builds a file of exactly the given size: the buffer is filled with spaces and the nine-byte
 * header overwrites its start without lengthening it. The size matters to the upload log and to
 * the 15 MB limit.
 */
function pdf(bytes: number, name = 'kvittun.pdf') {
  const buffer = Buffer.alloc(bytes, 0x20);
  buffer.write('%PDF-1.7\n');
  return { name, mimeType: 'application/pdf', buffer };
}

async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  // The option is looked up on the whole page because Quasar draws the list outside the field. The
  // exact match keeps a longer label containing the same word from being picked.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('policies and terms', () => {
  test('the equal-pay and privacy pages in both languages', async ({ page, context, baseURL }, info) => {
    await page.goto('/equalPayPolicy');
    const equalPay = byTest(page, 'equal-pay-panel');
    await expect(equalPay.locator('h2')).toHaveText('Jafnlaunastefna Velmo ehf.');
    await expect(equalPay.locator('li')).toHaveCount(7);
    await expect(byTest(page, 'equal-pay-lead-in')).toBeVisible();
    await shot(page, info, 'equal-pay');

    // The first page was loaded without a language cookie and came in Icelandic. From the next
    // goto on the test runs in English.
    await inEnglish(context, baseURL);
    await page.goto('/privacyPolicy');
    const privacy = byTest(page, 'privacy-panel');
    await expect(privacy.locator('h2')).toHaveText('Privacy Policy');
    await expect(privacy.locator('h3')).toHaveCount(7);
    await expect(privacy.locator('p')).toHaveCount(13);
    await expect(byTest(page, 'privacy-mail')).toHaveAttribute('href', /^mailto:.+@.+/);
    await shot(page, info, 'privacy');

    // Moving within the app keeps English without another load. The locator made at the start is
    // evaluated afresh, so it now finds the English panel, which has the same seven items but no
    // lead-in.
    await appNavigate(page, '/equalPayPolicy');
    await expect(equalPay.locator('h2')).toHaveText('Equal pay policy – Velmo ehf.');
    await expect(equalPay.locator('li')).toHaveCount(7);
    await expect(byTest(page, 'equal-pay-lead-in')).toHaveCount(0);
  });

  test('the terms page swaps languages in place, its title with them; the Icelandic terms carry the allergy section', async ({
    page,
    context,
    baseURL,
  }, info) => {
    await inEnglish(context, baseURL);
    await page.goto('/vsTermsOnAbout');
    const english = byTest(page, 'terms-en');
    await expect(english.locator('h2')).toHaveText('Terms');
    await expect(english.locator('h2, h3, p')).toHaveCount(18);
    await expect(page).toHaveTitle('Terms');
    await shot(page, info, 'terms-en');

    // The switch toggles between the two languages, so the same call further down brings English
    // back. No goto happens in between, which is what makes this a swap in place.
    await switchLanguage(page, info);
    const icelandic = byTest(page, 'terms-is');
    await expect(icelandic.locator('h2')).toHaveText('Skilmálar');
    await expect(icelandic.locator('h2, h3, p')).toHaveCount(20);
    await expect(icelandic.locator('h3', { hasText: 'Ofnæmi og óþol' })).toBeVisible();
    // The English text must leave the DOM, not merely be hidden.
    await expect(english).toHaveCount(0);
    await expect(page).toHaveTitle('Skilmálar');
    await expect(page).toHaveURL('/vsTermsOnAbout');
    await shot(page, info, 'terms-is');

    await switchLanguage(page, info);
    await expect(english.locator('h2')).toHaveText('Terms');
    await expect(page).toHaveTitle('Terms');
  });
});

test.describe('the About page', () => {
  test('on a desktop: eight tabs, each with its panel, and an unknown tab', async ({ page, context, request, baseURL }, info) => {
    test.skip(isPhone(info), 'phones show the about text only');
    // Signed in, so that the contact tab shows its form rather than the sign-in.
    await putSignedInUser(context, baseURL, await signInThroughDemo(request));
    await page.goto('/about');
    const tabs = byTest(page, 'about-tabs').getByRole('tab');
    // Given an array, toHaveText checks the number of tabs and their order along with each label.
    await expect(tabs).toHaveText(['Um okkur', 'STAÐIRNIR', 'HAFÐU SAMBAND', 'ATVINNA', 'Skilmálar', 'Velmo Club', 'Jafnlaunastefna', 'Persónuverndarstefna']);
    await expect(byTest(page, 'about-label')).toHaveText('Um okkur');
    await expect(byTest(page, 'team-member')).toHaveCount(5);
    await expect(page).toHaveTitle('Hafðu samband');
    await shot(page, info, 'about');

    // Each row holds a tab's id, the address it leads to and the test id of its content. "about"
    // stands last because the page opens on it: clicked first it would change nothing, while here
    // it is a real move back from the privacy tab to the plain "/about".
    const panels: [string, string, string][] = [
      ['lookLocations', '/about/lookLocations', 'locations'],
      ['contactUs', '/about/contactUs', 'contact-form'],
      ['jobs', '/about/jobs', 'job-form'],
      ['vsTermsOnAbout', '/about/vsTermsOnAbout', 'terms-is'],
      ['clubTerms', '/about/clubTerms', 'club-terms'],
      ['equalPayPolicy', '/about/equalPayPolicy', 'equal-pay-panel'],
      ['privacyPolicy', '/about/privacyPolicy', 'privacy-panel'],
      ['about', '/about', 'about-tab'],
    ];
    for (const [id, address, panel] of panels) {
      await byTest(page, `about-tab-${id}`).click();
      await expect(page).toHaveURL(address);
      await expect(byTest(page, `about-tab-${id}`)).toHaveAttribute('aria-selected', 'true');
      // The search is confined to the panel area, so content elsewhere on the page cannot satisfy
      // it.
      await expect(byTest(page, 'about-panel').locator(`[data-test="${panel}"]`)).toBeVisible();
    }
    // The tab the address already names keeps the address.
    await byTest(page, 'about-tab-about').click();
    await expect(page).toHaveURL('/about');

    await page.goto('/about/nothing-here');
    // An unknown name from the address is shown as it stands. Waiting for it also ensures the page
    // has settled before the zero counts that follow.
    await expect(byTest(page, 'about-label')).toHaveText('nothing-here');
    await expect(byTest(page, 'about-panel')).toHaveCount(0);
    // and() keeps the elements matching both locators, here the tabs that are selected, and there
    // must be none.
    await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveCount(0);
  });

  test('on a phone: the about text and the staff, whatever tab the address names', async ({ page }, info) => {
    test.skip(!isPhone(info), 'desktops show the tabs');
    await page.goto('/about/clubTerms');
    await expect(byTest(page, 'about-tab')).toBeVisible();
    await expect(byTest(page, 'about-tabs')).toHaveCount(0);
    await expect(byTest(page, 'team-member')).toHaveCount(5);
    await shot(page, info, 'about');
  });
});

test.describe('the contact form', () => {
  // Signs in through cookies before the page loads and returns the user, so tests can compare the
  // locked fields and the sent body with it. Phones come by way of the home page because closing
  // the confirmation there goes back one step.
  async function openSignedIn(page: Page, context: BrowserContext, request: APIRequestContext, baseURL: string | undefined, info: TestInfo) {
    const session = await signInThroughDemo(request);
    await putSignedInUser(context, baseURL, session);
    if (isPhone(info)) {
      await openFromHome(page, '/feedback');
    } else {
      await page.goto('/about/contactUs');
    }
    await expect(byTest(page, 'contact-form')).toBeVisible();
    return session.user;
  }

  async function fill(page: Page): Promise<void> {
    // The uneven spaces are deliberate: "  Laxa   bakki " is expected to be sent as "Laxa bakki",
    // trimmed and with inner runs reduced to one space. The message below is tested the same way.
    await byTest(page, 'contact-product').fill('  Laxa   bakki ');
    await byTest(page, 'contact-date').click();
    await page.locator('.q-date__today').click();
    await byTest(page, 'contact-date-ok').click();
    await byTest(page, 'contact-time').click();
    const clock = byTest(page, 'contact-time-picker');
    // The hour has to be picked first, since the clock then turns to its minute face, where 30 can
    // be found. The anchored patterns match the whole label. The two clicks give "14:30:00" in the
    // field.
    await clock.locator('.q-time__clock-position', { hasText: /^14$/ }).click();
    await clock.locator('.q-time__clock-position', { hasText: /^30$/ }).click();
    await byTest(page, 'contact-time-ok').click();
    await choose(page, byTest(page, 'contact-store'), 'Kringlan');
    await byTest(page, 'contact-message').fill('Sósuna   vantaði.');
  }

  test('a signed-in guest sends a complaint with a PDF; close returns one page on phones', async ({ page, context, request, baseURL }, info) => {
    const user = await openSignedIn(page, context, request, baseURL, info);
    await expect(byTest(page, 'contact-name')).toHaveValue(String(user.firstName));
    await expect(byTest(page, 'contact-name')).toHaveAttribute('readonly');
    await expectPhone(page, '555 1234');
    await expect(byTest(page, 'contact-phone')).toHaveAttribute('readonly');
    await expect(byTest(page, 'contact-email')).toHaveAttribute('readonly');

    await fill(page);
    await expect(byTest(page, 'contact-time')).toHaveValue('14:30:00');
    // The file is handed straight to the input, so no system file chooser opens. Its 1024 * 1024
    // bytes reappear in the upload log as "[file 1048576 bytes]".
    await page.locator('#uploadFormInput').setInputFiles(pdf(1024 * 1024));
    await expect(page.locator('.uploader__name')).toHaveText('kvittun.pdf');
    await shot(page, info, 'contact');
    await byTest(page, 'contact-send').click();

    const dialog = byTest(page, 'sent-dialog');
    await expect(dialog).toContainText('Skilaboðin þín hafa verið send!');
    const [body] = await sentBodies(request, 'CreateComplaint');
    const today = new Date();
    // The date is put together from local parts because the picker's "today" is local, while
    // toISOString gives UTC and can name another day around midnight. getMonth counts from zero,
    // hence the 1, and padding turns 5 March into "03-05".
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // toMatchObject ignores fields not listed, which leaves the file address to a pattern check of
    // its own. The store was picked by its name, "Kringlan", but travels as its code, "R01".
    expect(body).toMatchObject({
      name: user.firstName,
      phone: user.phoneNo,
      email: user.email,
      message: 'Sósuna vantaði.',
      date: iso,
      time: '14:30:00',
      product: 'Laxa bakki',
      store: 'R01',
      login: user.phoneNo,
      language: 'is',
    });
    // The stored name differs from run to run, so only its form is checked: 32 hexadecimal digits
    // and ".pdf" at the end. String() turns a missing address into text that fails the match.
    expect(String(body?.fileUrl)).toMatch(STORED_FILE);
    expect((await logged(request, 'UploadFile'))[0]?.body).toBe(`[file ${1024 * 1024} bytes]`);

    await byTest(page, 'sent-close').click();
    await expect(dialog).toBeHidden();
    if (isPhone(info)) {
      // Home is where openFromHome began, so arriving there shows that closing went back exactly
      // one page.
      await expect(page).toHaveURL('/');
    } else {
      await expect(byTest(page, 'contact-product')).toHaveValue('');
      // On a desktop the form stays open after closing. What the guest typed and the file are
      // cleared, while the name from the account remains.
      await expect(byTest(page, 'contact-name')).toHaveValue(String(user.firstName));
      await expect(page.locator('.uploader__name')).toHaveText('Engin skrá valin');
    }
  });

  test('a failed send keeps the form and says so; sending again reuses the uploaded file', async ({ page, context, request, baseURL }, info) => {
    await openSignedIn(page, context, request, baseURL, info);
    await fill(page);
    await page.locator('#uploadFormInput').setInputFiles(pdf(2048));
    // The failure applies to one call only, so the first send gets 503 and the second reaches the
    // normal answer, as the statuses further down confirm.
    await demoSwitch(request, { name: 'CreateComplaint', status: 503, times: 1 });
    await byTest(page, 'contact-send').click();
    await expect(page.getByText('Þjónusta er ekki tiltæk í augnablikinu. Vinsamlegast reyndu síðar.')).toBeVisible();
    await expect(byTest(page, 'sent-dialog')).toHaveCount(0);
    await expect(byTest(page, 'contact-product')).toHaveValue('Laxa bakki');

    await byTest(page, 'contact-send').click();
    await expect(byTest(page, 'sent-dialog')).toBeVisible();
    const attempts = await logged(request, 'CreateComplaint');
    expect(attempts.map((entry) => entry.status)).toEqual([503, 200]);
    const [first, second] = attempts.map((entry) => JSON.parse(entry.body) as { fileUrl: string });
    // This comes before the comparison so that two missing addresses cannot pass as equal. The
    // single logged upload then shows that the second send did not store the file again.
    expect(second?.fileUrl).toMatch(STORED_FILE);
    expect(second?.fileUrl).toBe(first?.fileUrl);
    expect(await logged(request, 'UploadFile')).toHaveLength(1);
  });

  test('an upload that fails is told and sends nothing', async ({ page, context, request, baseURL }, info) => {
    await openSignedIn(page, context, request, baseURL, info);
    await fill(page);
    await page.locator('#uploadFormInput').setInputFiles(pdf(2048));
    // The upload is answered with 200 but without a file address, so the form has to judge success
    // by the reply's content, not by its status.
    await demoSwitch(request, { name: 'UploadFile', status: 200, body: { success: true }, times: 1 });
    await byTest(page, 'contact-send').click();
    await expect(page.getByText('Ekki tókst að hlaða skránni upp. Veldu hana aftur og reyndu á ný.')).toBeVisible();
    // The log is read after the notice has appeared, when the send has already ended. The file is
    // dropped as well, so the guest has to choose it again.
    expect(await logged(request, 'CreateComplaint')).toHaveLength(0);
    await expect(page.locator('.uploader__name')).toHaveText('Engin skrá valin');
  });

  // Asks the demo for the guest's current PIN. The callers do so only once the PIN step is on
  // screen, after the phone number has been submitted.
  async function pinOf(request: APIRequestContext): Promise<string> {
    const reply = await request.get(`/__demo/pin?phone=${ANNA}`);
    return ((await reply.json()) as { pin: string }).pin;
  }

  test('a guest who is not signed in signs in first, then finds the form filled and locked', async ({ page, request }, info) => {
    if (isPhone(info)) {
      await openFromHome(page, '/feedback');
      // The address carries the page the guest wanted, and the sign-in returns there at the end
      // instead of going home.
      await expect(page).toHaveURL('/login?next=/feedback');
      // Iterating over the string gives one character at a time, so each digit becomes one press
      // on the on-screen pad. The PIN is entered the same way.
      for (const digit of ANNA) await byTest(page, 'num-pad').locator(`[data-key="${digit}"]`).click();
      await byTest(page, 'sign-in-continue').click();
      await expect(byTest(page, 'pin-display')).toBeVisible();
      for (const digit of await pinOf(request)) await byTest(page, 'num-pad').locator(`[data-key="${digit}"]`).click();
      await byTest(page, 'sign-in-continue').click();
      await expect(page).toHaveURL('/feedback');
    } else {
      await page.goto('/about/contactUs');
      const dialog = byTest(page, 'phone-dialog-form');
      await expect(dialog).toBeVisible();
      // It stays up when the guest clicks beside it.
      await page.mouse.click(10, 400);
      await expect(dialog).toBeVisible();
      // Typing key by key fires the input's key events for each digit as a guest would, where fill
      // would set the value in one go.
      await byTest(page, 'phone-input').pressSequentially(ANNA);
      await byTest(page, 'phone-input').press('Enter');
      await expect(byTest(page, 'pin-input')).toBeVisible();
      await byTest(page, 'pin-input').pressSequentially(await pinOf(request));
      await byTest(page, 'pin-input').press('Enter');
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL('/about/contactUs');
    }
    await expect(byTest(page, 'contact-name')).toHaveValue('Anna Jónsdóttir');
    await expect(byTest(page, 'contact-name')).toHaveAttribute('readonly');
    await expectPhone(page, '555 1234');
    await expect(byTest(page, 'contact-email')).toHaveValue('anna.jonsdottir@example.com');
  });

  test('on a desktop, closing the sign-in instead leads home', async ({ page }, info) => {
    test.skip(isPhone(info), 'phones go to the sign-in page');
    await page.goto('/about/contactUs');
    await byTest(page, 'sign-in-close').click();
    await expect(page).toHaveURL('/');
  });
});

test.describe('the job form', () => {
  async function fill(page: Page): Promise<void> {
    await byTest(page, 'job-name').fill('Jón Jónsson');
    await choose(page, byTest(page, 'job-position'), 'Eldhús');
    // Eight digits are typed on purpose. The field keeps seven and groups them, so "61512345" is
    // expected to read "615-1234".
    await byTest(page, 'job-phone').pressSequentially('61512345');
    await byTest(page, 'job-email').fill('jon@example.com');
    await byTest(page, 'job-message').fill('Fimm ár í eldhúsi.');
  }

  test('needs a position; sends the phone as shown, the CV and the languages; close empties it', async ({ page, request }, info) => {
    if (isPhone(info)) {
      await openFromHome(page, '/vacancies');
    } else {
      await page.goto('/about/jobs');
    }
    const form = byTest(page, 'job-form');
    await expect(form).toBeVisible();
    // The empty form is sent first: the notice and the marked position field appear, and the log
    // shows that no request went out.
    await byTest(page, 'job-send').click();
    await expect(page.getByText('Villa. Vinsamlegast fylltu rétt út í formið.')).toBeVisible();
    await expect(byTest(page, 'job-position')).toHaveAttribute('aria-invalid', 'true');
    expect(await logged(request, 'Vacancy')).toHaveLength(0);

    await fill(page);
    await expect(byTest(page, 'job-phone')).toHaveValue('615-1234');
    await page.locator('#uploadFormInput').setInputFiles(pdf(4096, 'ferilskra.pdf'));
    await byTest(page, 'job-icelandic').click();
    await shot(page, info, 'jobs');
    await byTest(page, 'job-send').click();

    const dialog = byTest(page, 'sent-dialog');
    await expect(dialog).toContainText('Your application has been sent!');
    await expect(dialog).toContainText("Welcome to the team of Velmo Sushi. We'll get in touch with you as soon as possible.");
    const [body] = await sentBodies(request, 'Vacancy');
    // The phone is sent with its hyphen, as displayed. The chosen position goes out twice, as the
    // bare value "kitchen" and as the whole option with its label. Only Icelandic was ticked, so
    // English must be false.
    expect(body).toMatchObject({
      name: 'Jón Jónsson',
      phone: '615-1234',
      email: 'jon@example.com',
      message: 'Fimm ár í eldhúsi.',
      position: 'kitchen',
      pos: { label: 'Eldhús', value: 'kitchen' },
      englishChecked: false,
      icelandicChecked: true,
      language: 'is',
    });
    expect(String(body?.fileUrl)).toMatch(STORED_FILE);

    await byTest(page, 'sent-close').click();
    await expect(dialog).toBeHidden();
    if (isPhone(info)) {
      await expect(page).toHaveURL('/');
      // On a phone, closing has left the form, so the checks of an emptied form below apply to the
      // desktop only.
      return;
    }
    await expect(byTest(page, 'job-name')).toHaveValue('');
    await expect(byTest(page, 'job-phone')).toHaveValue('');
    await expect(byTest(page, 'job-icelandic')).toHaveAttribute('aria-checked', 'false');
    // A fresh application carries no CV of the last one.
    await fill(page);
    await byTest(page, 'job-send').click();
    await expect(dialog).toBeVisible();
    // Index 1 is the second accepted application. The empty file address and both languages at
    // false prove that nothing was carried over from the first.
    const second = (await sentBodies(request, 'Vacancy'))[1];
    expect(second).toMatchObject({ fileUrl: '', englishChecked: false, icelandicChecked: false });
  });

  test('a CV over 15 MB is refused with a notice that shows its icon; nothing is uploaded', async ({ page, request }) => {
    await page.goto('/vacancies');
    // One byte over the limit: 15 * 1024 * 1024 is 15728640, and the file has 15728641 bytes.
    await page.locator('#uploadFormInput').setInputFiles(pdf(15 * 1024 * 1024 + 1, 'ferilskra.pdf'));
    const refusal = page.locator('.q-notification').filter({ hasText: 'File size should not exceed 15 MB.' });
    await expect(refusal).toBeVisible();
    await expect(refusal.locator('.q-notification__icon svg')).toBeVisible();
    // "report_problem" is the name of a Material icon. It would show up as words if the icon were
    // written as text instead of being drawn as the svg checked above.
    await expect(refusal).not.toContainText('report_problem');
    await expect(page.locator('.uploader__name')).toHaveText('Engin skrá valin');
    expect(await logged(request, 'UploadFile')).toHaveLength(0);
  });

  test('dismissed beside it, the confirmation leaves the form as it was, and it sends again', async ({ page, request }) => {
    await page.goto('/vacancies');
    await fill(page);
    await page.locator('#uploadFormInput').setInputFiles(pdf(2048, 'ferilskra.pdf'));
    await byTest(page, 'job-send').click();
    const dialog = byTest(page, 'sent-dialog');
    await expect(dialog).toBeVisible();
    // The click is placed near the corner because the middle of the backdrop lies behind the
    // dialog itself.
    await page.locator('.q-dialog__backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeHidden();
    await expect(byTest(page, 'job-name')).toHaveValue('Jón Jónsson');
    await expect(page).toHaveURL('/vacancies');

    await byTest(page, 'job-send').click();
    await expect(dialog).toBeVisible();
    const [first, second] = await sentBodies(request, 'Vacancy');
    // Dismissing the dialog must not clear anything, so the second body equals the first in every
    // field, file address included. One logged upload confirms that the file was reused.
    expect(second).toEqual(first);
    expect(String(second?.fileUrl)).toMatch(STORED_FILE);
    expect(await logged(request, 'UploadFile')).toHaveLength(1);
  });

  test('a send that gets no answer ends in the failure notice within the time limit, the form kept', async ({ page, request }) => {
    const errors: string[] = [];
    // The listener is attached before the page opens so that no uncaught error is missed. The
    // collected list is checked at the very end, after the timeout and the second send.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/vacancies');
    await fill(page);
    // A canned answer long after the time limit: the late request changes nothing.
    await demoSwitch(request, { name: 'Vacancy', delayMs: 60_000, status: 200, body: '', times: 1 });
    await byTest(page, 'job-send').click();
    // The notice comes only when the app's own request limit runs out, so this wait is that limit
    // plus six seconds. It is still meant to end well before the delayed answer.
    await expect(page.getByText('Þjónusta er ekki tiltæk í augnablikinu. Vinsamlegast reyndu síðar.')).toBeVisible({
      timeout: E2E_REQUEST_TIMEOUT_MS + 6000,
    });
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(byTest(page, 'sent-dialog')).toHaveCount(0);
    await expect(byTest(page, 'job-name')).toHaveValue('Jón Jónsson');
    // One logged attempt shows that the app did not repeat the request by itself. The delay was
    // set for a single call, so the next send is answered normally.
    expect(await logged(request, 'Vacancy')).toHaveLength(1);

    await byTest(page, 'job-send').click();
    await expect(byTest(page, 'sent-dialog')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
