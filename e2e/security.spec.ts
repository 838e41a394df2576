import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { byTest, isPhone } from './support/locators';
import { accountPanel, openAccountTab } from './support/account';
import { demoSwitch, resetDemo } from './support/demo';
import { ANNA, cookieValue, demoStore, putCookieConsent, putRestaurantAndBasket } from './support/session';

// What a hostile or failing back end may not do to the guest: deface a page
// with its markup, reach another machine through it, or have the app write
// the guest's secrets to the console.

test.beforeEach(async ({ request, context, baseURL }) => {
  await resetDemo(request);
  await putCookieConsent(context, baseURL);
});

/** Every request the page makes to a host other than this machine's. */
function offMachineRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (asked) => {
    const { protocol, hostname } = new URL(asked.url());
    if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') seen.push(asked.url());
  });
  return seen;
}

// Escaped, as the back end sends a title.
const escaped = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const HOSTILE_TITLE = [
  '<style>body{visibility:hidden} .offers-page{display:none}</style>',
  '<div class="fixed-full z-max" style="position:fixed;inset:0;z-index:99999;background:#c00">Vinningur!</div>',
  '<form action="https://evil.example/pin" method="post"><input name="pin" placeholder="PIN"><button>Senda PIN</button></form>',
  '<img src="https://evil.example/pixel.png">',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<a href="javascript:alert(1)">Smelltu</a>',
  '<a href="https://evil.example/offer">Sjá tilboð</a>',
].join('');

test('the offers page with a hostile offer title keeps its layout and asks nothing of another machine', async ({ page, context, request, baseURL }) => {
  const store = await demoStore(request, 'R01');
  await putRestaurantAndBasket(context, baseURL, store);
  const offers = (await (await request.get('/api/cached/getAllPublishedOffers?language=is-is&storeNo=R01')).json()) as {
    offers: { lines: { no: string | number; title?: string }[] }[];
  };
  const first = offers.offers[0]?.lines[0];
  if (!first) throw new Error('no offer line at Kringlan');
  first.title = escaped(HOSTILE_TITLE);
  await demoSwitch(request, { name: 'getAllPublishedOffers', body: offers });

  const offMachine = offMachineRequests(page);
  await page.goto('/offers');
  const grid = byTest(page, 'offers-grid');
  const tiles = grid.locator('[data-test="products-card"]');
  await expect(tiles).toHaveCount(5);
  const hostile = tiles.first();
  // What is left of the title is its text and two links, one of them with its address, opening apart from the app.
  const link = hostile.locator('a[href="https://evil.example/offer"]');
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  const text = link.locator('..');
  await expect(text).toHaveText('Vinningur!Senda PINSmelltuSjá tilboð');
  await expect(text.locator('*')).toHaveCount(2);
  await expect(text.locator('a:not([href])')).toHaveText('Smelltu');
  await expect(page.locator('style:not([data-vite-dev-id])').filter({ hasText: 'visibility' })).toHaveCount(0);
  await expect(page.locator('form[action*="evil"], input[name="pin"], iframe, img[src*="evil"]')).toHaveCount(0);

  // The page shows, and nothing lies over it: the centre of the screen is the app's own.
  expect(await page.evaluate(() => getComputedStyle(document.body).visibility)).toBe('visible');
  await expect(byTest(page, 'offers-grid')).toBeVisible();
  const onTop = await page.evaluate(() => {
    const element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return element ? getComputedStyle(element).position !== 'fixed' && !(element.textContent ?? '').includes('Vinningur') : false;
  });
  expect(onTop).toBe(true);
  // The hostile tile is laid out like its neighbours.
  const [a, b] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
  expect(a?.width).toBeCloseTo(b?.width ?? 0, 0);
  await page.screenshot({ path: `e2e/.shots/security-offers-${test.info().project.name}.png`, fullPage: true });

  expect(offMachine).toEqual([]);
});

// Hands every console call of the page, over every page load, to the test,
// with everything it was given as deep as it goes: what a developer would
// see on expanding the entry.
function recordConsole(): void {
  const send = (window as unknown as { __consoleLine: (line: string) => void }).__consoleLine;
  const text = (value: unknown, seen: Set<unknown>, depth: number): string => {
    if (value === null || typeof value !== 'object') return typeof value === 'function' ? '' : String(value);
    if (seen.has(value) || depth > 8) return '';
    seen.add(value);
    let keys: string[];
    try {
      keys = Object.keys(value);
    } catch {
      return '';
    }
    const head = value instanceof Error ? `${value.name}: ${value.message} ` : '';
    return `${head}{${keys
      .map((key) => {
        let inner: unknown;
        try {
          inner = (value as Record<string, unknown>)[key];
        } catch {
          inner = '';
        }
        return `${key}:${text(inner, seen, depth + 1)}`;
      })
      .join(',')}}`;
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      void send(args.map((arg) => text(arg, new Set(), 0)).join(' '));
      original(...args);
    };
  }
}

async function recordedConsole(page: Page): Promise<string[]> {
  const lines: string[] = [];
  await page.exposeFunction('__consoleLine', (line: string) => void lines.push(line));
  await page.addInitScript(recordConsole);
  return lines;
}

async function pinOf(request: APIRequestContext): Promise<string> {
  return ((await (await request.get(`/__demo/pin?phone=${ANNA}`)).json()) as { pin: string }).pin;
}

/** Signs Anna in through the form, a wrong PIN first; both PINs tried. */
async function signInWithAWrongPinFirst(page: Page, request: APIRequestContext, info: TestInfo): Promise<string[]> {
  const pad = (digits: string) =>
    (async () => {
      for (const digit of digits) await page.locator(`[data-test="num-pad"] [data-key="${digit}"]`).click();
    })();
  if (isPhone(info)) {
    await page.goto('/login');
    await pad(ANNA);
    await byTest(page, 'sign-in-continue').click();
  } else {
    await page.goto('/');
    await byTest(page, 'mitt-velmo').click();
    await byTest(page, 'phone-input').pressSequentially(ANNA);
    await byTest(page, 'phone-input').press('Enter');
  }
  await expect(byTest(page, 'sms-number')).toBeVisible();
  const pin = await pinOf(request);
  const wrong = pin === '0000' ? '1111' : '0000';
  for (const tried of [wrong, pin]) {
    if (isPhone(info)) {
      await pad(tried);
      await byTest(page, 'sign-in-continue').click();
    } else {
      await byTest(page, 'pin-input').pressSequentially(tried);
      await byTest(page, 'pin-input').press('Enter');
    }
    if (tried === wrong) await expect(page.locator('.sign-in-notice')).toHaveText('Rangt Pin');
  }
  await expect.poll(() => cookieValue(page.context(), 'USER_DATA')).toContain(`"login":"${ANNA}"`);
  return [wrong, pin];
}

test('failed requests leave no token, PIN or guest details in the console', async ({ page, context, request, baseURL }, info) => {
  await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
  // A signed-in guest has accepted all cookies: the analytics scripts live on the internet, which the tests never reach.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  const lines = await recordedConsole(page);
  const pins = await signInWithAWrongPinFirst(page, request, info);
  const token = await cookieValue(context, 'JWT');
  expect(token).toBeTruthy();

  // A profile save and the favourites fail, signed in.
  await demoSwitch(request, { name: 'UpdateContactInfo2', status: 500 });
  await demoSwitch(request, { name: 'GetFavoriteItemsByLoginV2', status: 500, body: { message: 'Uppáhalds liggja niðri' } });
  await page.goto('/account');
  await expect(accountPanel(page)).toBeVisible();
  await openAccountTab(page, 'account');
  await byTest(page, 'full-name').fill('Anna Leynilega');
  await byTest(page, 'profile-save').click();
  await expect(page.locator('.q-notification').filter({ hasText: 'Villa uppfæra Notandaupplýsingar' })).toBeVisible();
  await openAccountTab(page, 'favorites');

  await expect.poll(() => lines.join('\n')).toContain('FavoriteItemsTab:load');
  // The failures were logged, by status and reply body.
  expect(lines.find((line) => line.includes('PersonalCard:save'))).toContain('status:500');
  expect(lines.find((line) => line.includes('FavoriteItemsTab:load'))).toContain('Uppáhalds liggja niðri');
  expect(lines.find((line) => line.includes('PhoneDialogForm:validatePin'))).toContain('status:400');
  const printed = lines.join('\n');
  // The PIN travels as the query's `Pass`; neither the key nor the digits on their own may show.
  for (const secret of [token ?? '', 'Bearer', 'Pass', 'Anna Leynilega', 'anna.jonsdottir@example.com']) {
    expect(printed, `the console holds ${secret}`).not.toContain(secret);
  }
  for (const pin of pins) expect(printed).not.toMatch(new RegExp(`(?<!\\d)${pin}(?!\\d)`));
});
