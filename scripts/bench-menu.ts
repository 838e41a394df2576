// The menu page's benchmark, with the demo's 500-product menu in headless
// chromium at 4× CPU throttling, desktop size:
// (a) navigation start to the first product tiles painted on /products/0,
//     against a static copy of the same page (its rendered HTML without
//     scripts, same CSS and pictures, served by the same server);
// (b) the interaction delay of "add" on a simple product's tile until the
//     basket badge shows it (Event Timing).
// Run after `vite build` (`npm run bench:menu` does both). Prints the
// figures; fails only when the page cannot be measured.

import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startDemo, type DemoHandle } from '../demo/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';

const DIST = join(process.cwd(), 'dist');
const STATIC_PAGE = 'bench-menu-static.html';
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const THROTTLE = 4;
const STORE = 'R01';
const SIMPLE_PRODUCT = '1010';
// 500 products less the few Kringlan has blocked today.
const FULL_MENU = 490;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function guestContext(browser: Browser, demo: DemoHandle): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const setup = (await (await fetch(`${demo.url}/api/cached/getWebOrderSetup?language=is-is`)).json()) as {
    stores: { code: string }[];
  };
  const store = setup.stores.find((entry) => entry.code === STORE);
  const domain = new URL(demo.url).hostname;
  await context.addCookies([
    { name: 'COOKIES', value: 'necessary', domain, path: '/' },
    { name: 'SELECTED_STORE', value: encodeURIComponent(JSON.stringify(store)), domain, path: '/' },
  ]);
  // The first tile painted: every tile's title carries `elementtiming`.
  await context.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __tilePaints: number[] }).__tilePaints = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
        if (entry.identifier === 'tile') seen.push(entry.renderTime || entry.startTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
  return context;
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

async function firstTilePaint(page: Page, path: string): Promise<number> {
  await page.goto(path, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __tilePaints: number[] }).__tilePaints.length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => Math.min(...(window as unknown as { __tilePaints: number[] }).__tilePaints));
}

/** The rendered menu without its scripts: what a server could send as plain HTML. */
async function staticCopy(browser: Browser, demo: DemoHandle): Promise<string> {
  const context = await guestContext(browser, demo);
  const page = await context.newPage();
  await page.goto(`${demo.url}/products/0`);
  await wholeMenu(page);
  await page.evaluate(async () => {
    window.scrollTo(0, 0);
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((node) => node.remove());
    return `<!DOCTYPE html>\n${copy.outerHTML}`;
  });
  await context.close();
  // The copy is served by another start of the server, on another port.
  return html.split(demo.url).join('');
}

const tileCount = (page: Page) => page.locator('[data-test="products-card"]').count();

/** The page puts tiles on as the guest scrolls: scrolls to the end until all are there. */
async function wholeMenu(page: Page): Promise<void> {
  await page.locator('[data-test="products-card"]').first().waitFor({ timeout: 60_000 });
  for (let tries = 0; tries < 400 && (await tileCount(page)) < FULL_MENU; tries++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(50);
  }
  if ((await tileCount(page)) < FULL_MENU) throw new Error('the menu did not fill up');
}

/** The page as a guest finds it on arrival: the first tiles, then those put on while idle. */
async function settled(page: Page): Promise<void> {
  await page.locator('[data-test="products-card"]').first().waitFor({ timeout: 60_000 });
  let last = -1;
  for (let tries = 0; tries < 100; tries++) {
    const now = await tileCount(page);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(500);
  }
}

async function addDelay(page: Page): Promise<{ delays: number[]; badge: string }> {
  await page.evaluate(() => {
    const durations: Record<number, number> = {};
    (window as unknown as { __interactions: Record<number, number> }).__interactions = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number; duration: number })[]) {
        if (!entry.interactionId) continue;
        durations[entry.interactionId] = Math.max(durations[entry.interactionId] ?? 0, entry.duration);
      }
      // 16 ms is the smallest threshold Event Timing allows.
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  const button = page.locator(`[data-test="products-card"][data-no="${SIMPLE_PRODUCT}"] [data-test="tile-order"]`);
  const badge = page.locator('[data-test="header-panta"] .q-badge');
  for (let presses = 1; presses <= 3; presses++) {
    await button.click();
    await badge.filter({ hasText: String(presses) }).waitFor({ timeout: 10_000 });
    // Let the next frame land, so the press's entry is reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  }
  const durations = await page.evaluate(() => Object.values((window as unknown as { __interactions: Record<number, number> }).__interactions));
  return { delays: durations, badge: (await badge.textContent()) ?? '' };
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No built app in dist/: run `vite build` first');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const staticFile = join(DIST, STATIC_PAGE);
  let demo: DemoHandle | null = null;
  try {
    // The server lists its files when it starts: the copy is made first, then served.
    demo = await startDemo({ port: 0, gatewayPort: 0, appDir: DIST, largeMenu: true });
    writeFileSync(staticFile, await staticCopy(browser, demo));
    await demo.close();
    demo = await startDemo({ port: 0, gatewayPort: 0, appDir: DIST, largeMenu: true });

    const app: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [path, into] of [
        ['/products/0', app],
        [`/${STATIC_PAGE}`, plain],
      ] as const) {
        const context = await guestContext(browser, demo);
        const page = await throttled(context);
        into.push(await firstTilePaint(page, `${demo.url}${path}`));
        await context.close();
      }
    }

    const context = await guestContext(browser, demo);
    const page = await throttled(context);
    await page.goto(`${demo.url}/products/0`);
    await settled(page);
    const onArrival = await tileCount(page);
    const { delays, badge } = await addDelay(page);
    await context.close();

    // The same after scrolling through the whole menu: every tile on the page.
    const full = await guestContext(browser, demo);
    const fullPage = await throttled(full);
    await fullPage.goto(`${demo.url}/products/0`);
    await wholeMenu(fullPage);
    await fullPage.evaluate(() => window.scrollTo(0, 0));
    const scrolled = await addDelay(fullPage);
    await full.close();

    const appMedian = median(app);
    const plainMedian = median(plain);
    console.log(`Menu benchmark: 500 products, ${THROTTLE}× CPU throttling, 1280×800, median of ${RUNS} runs`);
    console.log(`(a) first tiles painted, /products/0:     ${ms(appMedian)}   (runs: ${app.map(ms).join(', ')})`);
    console.log(`    first tiles painted, static copy:     ${ms(plainMedian)}   (runs: ${plain.map(ms).join(', ')})`);
    console.log(`    ratio app / static:                    ${(appMedian / plainMedian).toFixed(2)}   (target ≤ 1.5)`);
    const worst = delays.length > 0 ? Math.max(...delays) : 0;
    const shown = delays.length > 0 ? delays.map(ms).join(', ') : 'all under 16 ms (none reported)';
    console.log(`(b) "add" on a simple tile to the badge:  ${delays.length > 0 ? ms(worst) : '< 16 ms'}   (3 presses: ${shown}; badge ${badge}; ${onArrival} tiles on the page)   (target ≤ 100 ms)`);
    const scrolledWorst = scrolled.delays.length > 0 ? ms(Math.max(...scrolled.delays)) : '< 16 ms';
    console.log(`    the same with all ${FULL_MENU}+ tiles on the page: ${scrolledWorst}   (3 presses: ${scrolled.delays.map(ms).join(', ') || 'none over 16 ms'})`);
  } finally {
    await demo?.close();
    rmSync(staticFile, { force: true });
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
