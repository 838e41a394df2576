import { expect, test, type Page, type Response } from '@playwright/test';

// How the built app reaches the browser: compressed, hashed files cached for
// good, the start page checked on every visit, and no flag style sheet on it.

const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Delivered {
  url: string;
  type: string;
  headers: Record<string, string>;
}

async function openAndCollect(page: Page, path: string): Promise<{ document: Delivered; assets: Delivered[] }> {
  const seen: Promise<Delivered>[] = [];
  const record = (response: Response) =>
    seen.push(response.allHeaders().then((headers) => ({ url: response.url(), type: response.request().resourceType(), headers })));
  page.on('response', record);
  const reply = await page.goto(path);
  // The frame is there once the app has started, whatever page it shows.
  await expect(page.locator('[data-test=frame]')).toBeVisible();
  page.off('response', record);
  if (!reply) throw new Error(`no reply for ${path}`);
  const document: Delivered = { url: reply.url(), type: 'document', headers: await reply.allHeaders() };
  const assets = (await Promise.all(seen)).filter((item) => new URL(item.url).pathname.startsWith('/assets/'));
  return { document, assets };
}

// Headers do not depend on the screen size: checked once, at desktop size.
test.skip(({ isMobile }) => isMobile, 'checked at desktop size');

test('the start page and its scripts and style sheets come brotli-compressed; hashed files are kept for a year', async ({ page }) => {
  const { document, assets } = await openAndCollect(page, '/');
  expect(document.headers['content-encoding']).toBe('br');
  expect(document.headers['cache-control']).toBe('no-cache');

  const code = assets.filter((item) => item.type === 'script' || item.type === 'stylesheet');
  expect(code.map((item) => item.type)).toEqual(expect.arrayContaining(['script', 'stylesheet']));
  for (const item of code) {
    expect.soft(item.headers['content-encoding'], item.url).toBe('br');
    expect.soft(item.headers['cache-control'], item.url).toBe(IMMUTABLE);
    expect.soft(item.headers.vary, item.url).toMatch(/accept-encoding/i);
  }
});

test('a deep link gets the start page compressed and revalidated', async ({ page, baseURL }) => {
  const { document } = await openAndCollect(page, '/store');
  expect(document.url).toBe(`${baseURL}/store`);
  expect(document.headers['content-encoding']).toBe('br');
  expect(document.headers['cache-control']).toBe('no-cache');
  expect(document.headers.vary).toMatch(/accept-encoding/i);
});

test('the start page carries no flag style sheet and fetches no flag picture', async ({ page }) => {
  const { assets } = await openAndCollect(page, '/');
  // Flag pictures are named by country code ("is-<hash>.svg"), their sheet after the package.
  expect(assets.filter((item) => /flag-icons|\/[a-z]{2}(-[a-z]+)?-[\w-]{8}\.svg$/.test(item.url))).toEqual([]);
  const flagRules = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((rule) => /\.fi-[a-z]/.test(rule.cssText)).length,
  );
  expect(flagRules).toBe(0);
});
