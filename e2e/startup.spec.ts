/*
 * Checks how the app starts in a browser: what it loads before and after cookie consent, which
 * addresses it accepts, how it reports a newer build and what a guest sees when the setup reply is
 * unusable. Each test starts from a reset demo back end, then puts cookies or a switched reply in
 * place before it opens a page. Checks that something is absent come after a wait for visible
 * content or a short pause, since absence alone would also hold on a page that has not drawn yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoSwitch, resetDemo } from './support/demo';
import { pickInSelector, storeSelector } from './support/restaurants';
import { demoStore, putCookieConsent, putRestaurantAndBasket } from './support/session';

// Every request that would leave this machine, recorded and refused.
async function watchOutside(page: Page): Promise<string[]> {
  // The array is handed back empty and filled later by the route handler, so call this before the
  // first `goto` and keep reading the same array.
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      // Noted before the abort, so an attempt counts although it never gets an answer.
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

test.beforeEach(async ({ request }) => {
  // A new browser context does not undo what an earlier test posted to the demo, such as a version
  // or a switched reply.
  await resetDemo(request);
});

test.describe('cookie consent', () => {
  test('a fresh profile sees the banner; "only necessary" hides it and starts no analytics', async ({ page }) => {
    const outside = await watchOutside(page);
    await page.goto('/');
    const banner = page.locator('[data-test=cookies-banner]');
    await expect(banner).toBeVisible();
    await banner.locator('[data-test=cookies-necessary]').click();
    await expect(banner).toBeHidden();
    await page.reload();
    // Wait for the page's content first: right after the reload the banner would count as hidden
    // merely because nothing is drawn.
    await expect(page.locator('[data-test=page], [data-test=home-page]').first()).toBeVisible();
    await expect(banner).toBeHidden();
    // `toEqual` looks once and does not retry, so the pause gives a late request time to be
    // recorded.
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
  });

  test('"accept all" starts the tag manager, and only then', async ({ page }) => {
    const outside = await watchOutside(page);
    await page.goto('/');
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
    await page.locator('[data-test=cookies-all]').click();
    await expect.poll(() => outside.length).toBeGreaterThan(0);
  });
});

test.describe('addresses', () => {
  test('a guarded page without a restaurant goes to the store page with next', async ({ page }) => {
    await page.goto('/products/10');
    // The slashes of `next` may stand raw or as `%2F`; the closing `$` refuses anything after the
    // 10.
    await expect(page).toHaveURL(/\/store\?next=(%2F|\/)products(%2F|\/)10$/);
  });

  // Four forms a plain navigation would not keep inside the app: a full address, one without a
  // scheme, one with a single backslash, which browsers read as a slash, and a script.
  for (const hostile of ['https://evil.example/', '//evil.example', '/\\evil.example', 'javascript:alert(1)']) {
    test(`a hostile next (${hostile}) never leaves the app`, async ({ page, baseURL }) => {
      const address = `/store?next=${encodeURIComponent(hostile)}`;
      await page.goto(address);
      // An outlet: no eat-in question. The guest stays on the store page with it chosen.
      await pickInSelector(page, 'Hagkaup Skeifan');
      await expect(storeSelector(page)).toBeHidden();
      // The whole address must be unchanged after the pick, query included: `//evil.example` still
      // stands there as `/store?next=%2F%2Fevil.example`.
      await expect(page).toHaveURL(`${baseURL}${address}`);
    });
  }

  test('an unknown address shows the not-found page without frame or banner', async ({ page }) => {
    await page.goto('/nothing/here');
    await expect(page.getByText('404')).toBeVisible();
    await expect(page.locator('[data-test=cookies-banner]')).toHaveCount(0);
    await expect(page.locator('.q-header')).toHaveCount(0);
  });
});

test('a newer published build offers a reload', async ({ page, request }) => {
  // Installed before the page loads, so that the timers the app sets are ones the test can move.
  await page.clock.install();
  // The running build's own version is read once the app is up; publish the
  // newer one only after that, or the app starts out on it.
  const versionsRead = Promise.all(['semver.json', 'appversion.json'].map((name) => page.waitForResponse((reply) => reply.url().includes(`/${name}`))));
  // The two waits above are already listening, so replies that arrive during the load are not
  // missed.
  await page.goto('/');
  await expect(page.locator('[data-test=page], [data-test=home-page]').first()).toBeVisible();
  await versionsRead;
  await request.post('/__demo/version', { data: { semver: '3.10.0' } });
  const notice = page.locator('.q-notification');
  // The poll's timer starts just after those reads: step the clock until it has run.
  await expect
    .poll(async () => {
      // Jumps 121 seconds a round. A jump fires a due timer at most once, and a timer set after
      // one jump is reached by the next.
      await page.clock.fastForward(121_000);
      return notice.filter({ hasText: '3.10.0' }).count();
    })
    .toBeGreaterThan(0);
  await expect(notice).toContainText('3.10.0');
  await expect(notice.getByRole('button')).toBeVisible();
});

// A setup reply of another shape used to stop the start on every page.
test.describe('a setup reply the app cannot read', () => {
  const LOAD_FAILURE = 'Ekki tókst að sækja gögnin. Athugaðu tenginguna og reyndu aftur.';
  const PAGE_502 = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';
  // Each case holds a title, a function that turns the real setup into the reply, and the paths to
  // open. Spreading the real setup keeps the rest valid: 'settings as a text' changes `general`
  // alone.
  const cases: [string, (setup: Record<string, unknown>) => unknown, string[]][] = [
    ['special codes as a record', (setup) => ({ ...setup, specialSelection: { infocode: 'SAUCE' } }), ['/products/0', '/', '/store', '/locations']],
    ['restaurants as a record', (setup) => ({ ...setup, stores: { R01: {} } }), ['/store']],
    ['settings as a text', (setup) => ({ ...setup, general: 'on' }), ['/']],
    ['no restaurants', ({ stores: _stores, ...setup }) => setup, ['/locations']],
    ['null', () => null, ['/products/0']],
    ['an HTML page', () => PAGE_502, ['/store']],
    ['an empty body', () => '', ['/']],
  ];

  for (const [shape, reply, paths] of cases) {
    test(`${shape}: the page tells the guest, with its frame, and no page error`, async ({ page, request, context, baseURL }) => {
      const errors: string[] = [];
      // Listening starts before the first `goto` and covers all paths of the case, so the check
      // after the loop sees errors from each load.
      page.on('pageerror', (error) => errors.push(error.message));
      await putCookieConsent(context, baseURL);
      // With a restaurant chosen, `/products/0` is not sent on to the store page. `demoStore`
      // reads the same setup address, so it has to run before the switch below.
      await putRestaurantAndBasket(context, baseURL, await demoStore(request, 'R01'));
      const setup = (await (await request.get('/api/cached/getWebOrderSetup?language=is-is')).json()) as Record<string, unknown>;
      await demoSwitch(request, { name: 'getWebOrderSetup', body: reply(setup) });
      for (const path of paths) {
        await page.goto(path);
        await expect(page.locator('.q-notification').filter({ hasText: LOAD_FAILURE }).first()).toBeVisible();
        await expect(page.locator('[data-test=frame]')).toBeVisible();
        if (path === '/store') await expect(page.locator('[data-test=store-load-failure]')).toBeVisible();
        if (path === '/products/0') await expect(page.locator('[data-test=products-card]').first()).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }
});

// Neither address can be percent-decoded: the first ends in a bare `%`, the second in an escape
// with one digit, `%A`.
for (const broken of ['/products/%', '/qr/R01/%E0%A4%A']) {
  test(`a broken address (${broken}) shows the app's not-found page, not the server's error`, async ({ page }) => {
    const reply = await page.goto(broken);
    expect(reply?.headers()['content-type']).toContain('text/html');
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText('FST_ERR_BAD_URL')).toHaveCount(0);
    await expect(page.locator('.q-header')).toHaveCount(0);
    await page.locator('[data-test=go-home]').click();
    await expect(page).toHaveURL('/');
  });
}
