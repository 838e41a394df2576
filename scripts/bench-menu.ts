// The menu page's benchmark: the demo's menu at 50, 500 and 2000 products in
// headless chromium at 4× CPU throttling, desktop 1280×800, median of five
// runs (BENCH_RUNS):
// (a) navigation start to the first product tile painted on /products/0,
//     against a static copy of the same page (its rendered HTML with every
//     tile and without scripts, same CSS and pictures, served by the same
//     server, measured in the same run);
// (b) scrolling the menu to its end as a guest does, with the mouse wheel,
//     at 500 and 2000 products: the time until the last product's tile is in
//     view, the long tasks on the way, and the JavaScript heap at the end
//     (after a garbage collection); a menu whose end is not reached within
//     BENCH_SCROLL_CAP_S seconds (120) counts as not reachable, with the heap
//     at that moment. The static copy is scrolled the same way, for reference;
// (c) the interaction delay of "add" on a simple product's tile until the
//     basket badge shows it (Event Timing): the first press and the later
//     ones, on arrival and after scrolling to the end.
// Run after `vite build` (`npm run bench:menu` does both). Prints each figure
// with its target and exits 1 when a target is missed (2 when it cannot measure).

import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { blockedAt } from '../demo/data/menu';
import { startDemo, type DemoHandle } from '../demo/server';
import type { MenuItem } from '../demo/types';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';

const DIST = join(process.cwd(), 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SCROLL_CAP_MS = (Number(process.env.BENCH_SCROLL_CAP_S) || 120) * 1000;
const THROTTLE = 4;
const VIEWPORT = { width: 1280, height: 800 };
const STORE = 'R01';
const SIMPLE_PRODUCT = '1010';
const FIRST_TILE_SIZES = [50, 500, 2000];
const SCROLL_SIZES = [500, 2000];
// Pixels per wheel event; Playwright sends one a frame: a guest flicking the wheel hard.
const WHEEL_STEP = 400;
// Making a static copy fills the whole menu in the app, unthrottled.
const COPY_CAP_MS = 10 * 60_000;

const TARGETS = {
  ratio: 1.5,
  longTasksMs: 1000,
  longestTaskMs: 100,
  heapBytes: 20 * 1024 * 1024,
  addMs: 100,
};

const TILE = '[data-test="products-card"]';

/** Where the run is, on stderr: the figures come at the end, on stdout. */
const progress = (text: string) => process.stderr.write(`bench:menu: ${text}\n`);
const staticPage = (size: number) => `bench-menu-static-${size}.html`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Rejects when `promise` has not settled within `limitMs`: a stalled page must not hang the run. */
function within<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${s(limitMs)}`)), limitMs);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// ---- the guest's browser ----

interface PageRecords {
  __tilePaints: number[];
  __longTasks: { start: number; duration: number }[];
  __interactions: number[];
}
type Recorded = Window & PageRecords;

async function guestContext(browser: Browser, demo: DemoHandle): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const setup = (await (await fetch(`${demo.url}/api/cached/getWebOrderSetup?language=is-is`)).json()) as {
    stores: { code: string }[];
  };
  const store = setup.stores.find((entry) => entry.code === STORE);
  const domain = new URL(demo.url).hostname;
  await context.addCookies([
    { name: 'COOKIES', value: 'necessary', domain, path: '/' },
    { name: 'SELECTED_STORE', value: encodeURIComponent(JSON.stringify(store)), domain, path: '/' },
  ]);
  await context.addInitScript(() => {
    const records = window as unknown as PageRecords;
    records.__tilePaints = [];
    records.__longTasks = [];
    records.__interactions = [];
    // The first tile painted: every tile's title carries `elementtiming`.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
        if (entry.identifier === 'tile') records.__tilePaints.push(entry.renderTime || entry.startTime);
      }
    }).observe({ type: 'element', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) records.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
        if (entry.interactionId) records.__interactions.push(entry.duration);
      }
      // 16 ms is the smallest threshold Event Timing allows.
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  return context;
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

async function firstTilePaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as Recorded).__tilePaints.length > 0, null, { timeout: 60_000 });
  return page.evaluate(() => Math.min(...(window as unknown as Recorded).__tilePaints));
}

/** The page as a guest finds it on arrival: the first tiles, then those put on while idle. */
async function settled(page: Page): Promise<void> {
  await page.locator(TILE).first().waitFor({ timeout: 60_000 });
  let last = -1;
  for (let tries = 0; tries < 100; tries++) {
    const now = await page.locator(TILE).count();
    if (now === last) return;
    last = now;
    await page.waitForTimeout(500);
  }
}

/** The JavaScript heap in use after a full garbage collection, measured the same way each time; NaN when the page gives none. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  try {
    await within(cdp.send('HeapProfiler.collectGarbage'), 60_000, 'garbage collection');
    await cdp.send('Performance.enable');
    const { metrics } = await within(cdp.send('Performance.getMetrics'), 60_000, 'heap reading');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  } catch (failure) {
    progress(`no heap reading: ${String(failure)}`);
    return Number.NaN;
  }
}

// ---- the menu ----

/**
 * The products the menu shows at the benchmark's restaurant, in the page's
 * order (by `menuItemID`, not the reply's): the demo's reply less those
 * blocked today. The last of them is the tile at the end of the page.
 */
async function shownProducts(demo: DemoHandle): Promise<string[]> {
  const reply = await fetch(`${demo.url}/api/cached/all?language=is-is&storeNo=${STORE}`);
  const { items } = (await reply.json()) as { items: MenuItem[] };
  const today = new Date();
  return items
    .filter((item) => !blockedAt(item, STORE, today))
    .sort((a, b) => a.menuItemID - b.menuItemID)
    .map((item) => String(item.no));
}

async function setMenuSize(demo: DemoHandle, menuSize: number): Promise<string[]> {
  const reply = await fetch(`${demo.url}/__demo/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ menuSize }),
  });
  if (!reply.ok) throw new Error(`the demo refused menuSize ${menuSize}: ${reply.status}`);
  return shownProducts(demo);
}

/**
 * The rendered menu with every tile and without its scripts: what a server
 * could send as plain HTML. The app is scrolled to its end unthrottled, half
 * a screen at a time; each tile's cell (or the row of cells that holds it) is
 * kept as it first shows, so that a list that takes tiles off again still
 * gives the whole menu.
 */
async function staticCopy(browser: Browser, demo: DemoHandle, products: string[]): Promise<string> {
  const context = await guestContext(browser, demo);
  const page = await context.newPage();
  await page.goto(`${demo.url}/products/0`);
  await page.locator(TILE).first().waitFor({ timeout: 60_000 });
  const collect = () =>
    page.evaluate((tile) => {
      const kept = ((window as unknown as { __cells?: Record<string, string> }).__cells ??= {});
      for (const card of document.querySelectorAll<HTMLElement>(tile)) {
        const no = card.dataset.no ?? '';
        if (no in kept) continue;
        // A row of tiles is kept once, at its first tile.
        const cell = card.closest('[data-test="menu-row"]') ?? card.closest('[data-test="menu-grid"] > *') ?? card;
        kept[no] = cell === card || cell.querySelector(tile) === card ? cell.outerHTML : '';
      }
      return Object.keys(kept).length;
    }, TILE);
  const deadline = Date.now() + COPY_CAP_MS;
  while ((await collect()) < products.length) {
    if (Date.now() > deadline) throw new Error(`the static copy: the app did not show all ${products.length} tiles within ${s(COPY_CAP_MS)}`);
    await page.evaluate(() => window.scrollBy(0, window.innerHeight / 2));
    await page.waitForTimeout(100);
  }
  await page.evaluate(async () => {
    window.scrollTo(0, 0);
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  const html = await page.evaluate(
    ({ tile, order }) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((node) => node.remove());
      const grid = copy.querySelector('[data-test="menu-grid"]');
      const kept = (window as unknown as { __cells: Record<string, string> }).__cells;
      if (grid && copy.querySelectorAll(tile).length < order.length) grid.innerHTML = order.map((no) => kept[no] ?? '').join('');
      return { html: `<!DOCTYPE html>\n${copy.outerHTML}`, tiles: copy.querySelectorAll(tile).length };
    },
    { tile: TILE, order: products },
  );
  await context.close();
  if (html.tiles !== products.length) throw new Error(`the static copy holds ${html.tiles} tiles, not ${products.length}`);
  // The copy is served by another start of the server, on another port.
  return html.html.split(demo.url).join('');
}

// ---- the measures ----

interface Scroll {
  reached: boolean;
  /** Until the last product was in view, or the cap. */
  ms: number;
  longTasks: number;
  longTasksMs: number;
  longestMs: number;
  heapBytes: number;
  /** Tiles on the page at the end. */
  tiles: number;
}

/**
 * Wheels down a step at a time until the last product's tile is in view, or
 * the cap passes. The long tasks counted are those that start on the way.
 */
async function scrollToEnd(page: Page, cdp: CDPSession, lastProduct: string): Promise<Scroll> {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const started = await page.evaluate(() => performance.now());
  const deadline = Date.now() + SCROLL_CAP_MS;
  let reachedAt: number | null = null;
  while (reachedAt === null && Date.now() < deadline) {
    try {
      await within(page.mouse.wheel(0, WHEEL_STEP), deadline - Date.now(), 'wheel');
      reachedAt = await within(
        page.evaluate(
          ({ tile, no }) => {
            const box = document.querySelector(`${tile}[data-no="${no}"]`)?.getBoundingClientRect();
            return box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0 ? performance.now() : null;
          },
          { tile: TILE, no: lastProduct },
        ),
        Math.max(deadline - Date.now(), 1),
        'frame',
      );
    } catch {
      // The page stalled past the cap.
      break;
    }
  }
  const heapBytes = await heapUsed(cdp);
  const { tasks, now, tiles } = await within(
    page.evaluate((tile) => ({ tasks: (window as unknown as Recorded).__longTasks, now: performance.now(), tiles: document.querySelectorAll(tile).length }), TILE),
    60_000,
    'reading the long tasks',
  );
  const end = reachedAt ?? now;
  const onTheWay = tasks.filter((task) => task.start >= started && task.start <= end);
  return {
    reached: reachedAt !== null,
    ms: end - started,
    longTasks: onTheWay.length,
    longTasksMs: onTheWay.reduce((sum, task) => sum + task.duration, 0),
    longestMs: Math.max(0, ...onTheWay.map((task) => task.duration)),
    heapBytes,
    tiles,
  };
}

interface Adds {
  /** Event Timing duration of each press; 0 when under the 16 ms Event Timing reports. */
  presses: number[];
}

/** Three presses of "add" on a simple product's tile, each until the badge shows it and its entry is in. */
/**
 * A guest's press: the button is brought into view and the page let settle
 * first (the scroll is not the add's work), then the mouse goes down on it
 * directly. Playwright's own click would check the target from inside the
 * page around the events, and its checks would count in the press's delay.
 */
async function pressAsAGuest(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })));
      }),
  );
  const box = await button.boundingBox();
  if (!box) throw new Error('the add button has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function addDelays(page: Page): Promise<Adds> {
  const button = page.locator(`${TILE}[data-no="${SIMPLE_PRODUCT}"] [data-test="tile-order"]`);
  const badge = page.locator('[data-test="header-panta"] .q-badge');
  const presses: number[] = [];
  for (let press = 1; press <= 3; press++) {
    await page.evaluate(() => {
      (window as unknown as Recorded).__interactions = [];
    });
    await pressAsAGuest(page, button);
    await badge.filter({ hasText: String(press) }).waitFor({ timeout: 30_000 });
    // The entry comes after the next paint; a press under 16 ms never gives one.
    const reported = await page
      .waitForFunction(() => (window as unknown as Recorded).__interactions.length > 0, null, { timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    presses.push(reported ? await page.evaluate(() => Math.max(...(window as unknown as Recorded).__interactions)) : 0);
  }
  return { presses };
}

const firstAdd = (adds: Adds[]) => median(adds.map((add) => add.presses[0] ?? 0));
const laterAdds = (adds: Adds[]) => median(adds.map((add) => Math.max(...add.presses.slice(1))));

// ---- the report ----

interface Row {
  figure: string;
  value: string;
  target: string;
  missed: boolean;
  note?: string;
}

const rows: Row[] = [];

function row(figure: string, value: string, target: string, missed: boolean, note?: string): void {
  rows.push({ figure, value, target, missed, note });
}

const addText = (value: number) => (value === 0 ? '< 16 ms' : ms(value));

function printTable(): void {
  const width = (pick: (r: Row) => string) => Math.max(...rows.map((r) => pick(r).length));
  const [figureWidth, valueWidth, targetWidth] = [width((r) => r.figure), width((r) => r.value), width((r) => r.target)];
  for (const r of rows) {
    const verdict = r.target === '' ? '' : r.missed ? 'MISSED' : 'ok';
    console.log(`${r.figure.padEnd(figureWidth)}  ${r.value.padStart(valueWidth)}  ${r.target.padEnd(targetWidth)}  ${verdict.padEnd(6)}${r.note ? `  ${r.note}` : ''}`);
  }
  console.log('');
  for (const r of rows.filter((entry) => entry.missed)) console.log(`MISSED: ${r.figure}: ${r.value}, target ${r.target}`);
}

// ---- the run ----

async function measureFirstTiles(browser: Browser, demo: DemoHandle, size: number): Promise<void> {
  const app: number[] = [];
  const plain: number[] = [];
  const adds: Adds[] = [];
  for (let run = 0; run < RUNS; run++) {
    const appContext = await guestContext(browser, demo);
    const { page } = await throttledPage(appContext);
    app.push(await firstTilePaint(page, `${demo.url}/products/0`));
    // The same page goes on to the adds, once it has settled.
    await settled(page);
    adds.push(await addDelays(page));
    await appContext.close();

    const plainContext = await guestContext(browser, demo);
    plain.push(await firstTilePaint((await throttledPage(plainContext)).page, `${demo.url}/${staticPage(size)}`));
    await plainContext.close();
  }
  const ratio = median(app) / median(plain);
  row(`first tile, ${size} products: app`, ms(median(app)), '', false, `runs ${app.map(ms).join(', ')}`);
  row(`first tile, ${size} products: static copy`, ms(median(plain)), '', false, `runs ${plain.map(ms).join(', ')}`);
  row(`first tile, ${size} products: app / static`, ratio.toFixed(2), `≤ ${TARGETS.ratio}`, ratio > TARGETS.ratio);
  addRows(`on arrival, ${size} products`, adds);
}

function addRows(when: string, adds: Adds[]): void {
  const note = `runs ${adds.map((add) => add.presses.map(addText).join('/')).join(', ')}`;
  row(`first "add" to the badge, ${when}`, addText(firstAdd(adds)), `≤ ${TARGETS.addMs} ms`, firstAdd(adds) > TARGETS.addMs, note);
  row(`later "add"s to the badge, ${when}`, addText(laterAdds(adds)), `≤ ${TARGETS.addMs} ms`, laterAdds(adds) > TARGETS.addMs);
}

async function measureScroll(browser: Browser, demo: DemoHandle, size: number, products: string[]): Promise<void> {
  const last = products[products.length - 1] ?? '';
  const app: Scroll[] = [];
  const plain: Scroll[] = [];
  const adds: Adds[] = [];
  for (let run = 0; run < RUNS; run++) {
    const appContext = await guestContext(browser, demo);
    const { page, cdp } = await throttledPage(appContext);
    await page.goto(`${demo.url}/products/0`);
    await settled(page);
    const scrolled = await scrollToEnd(page, cdp, last);
    app.push(scrolled);
    if (scrolled.reached) {
      // Every tile has been on the page: the adds once more, back at the top.
      await page.evaluate(() => window.scrollTo(0, 0));
      adds.push(await addDelays(page));
    }
    await appContext.close();

    const plainContext = await guestContext(browser, demo);
    const plainPage = await throttledPage(plainContext);
    await plainPage.page.goto(`${demo.url}/${staticPage(size)}`);
    await plainPage.page.locator(TILE).first().waitFor();
    plain.push(await scrollToEnd(plainPage.page, plainPage.cdp, last));
    await plainContext.close();
    // A menu that cannot be scrolled to its end is not tried again.
    if (!scrolled.reached) break;
  }

  const runs = (pick: (scroll: Scroll) => string) => `runs ${app.map(pick).join(', ')}`;
  const reachedAll = app.every((scroll) => scroll.reached);
  const stalled = app.find((scroll) => !scroll.reached);
  const plainReached = plain.filter((scroll) => scroll.reached);
  const plainMedian = (pick: (scroll: Scroll) => number) => median(plain.map(pick));
  const staticNote =
    plainReached.length === plain.length
      ? `static copy ${s(plainMedian((scroll) => scroll.ms))}, ${plainMedian((scroll) => scroll.longTasks)} long tasks (${ms(plainMedian((scroll) => scroll.longTasksMs))}), ${mb(plainMedian((scroll) => scroll.heapBytes))}`
      : 'static copy not reached within the cap';
  const label = `scroll to the end, ${size} products`;
  row(
    `${label}: last product reached`,
    reachedAll ? s(median(app.map((scroll) => scroll.ms))) : 'not reachable',
    `within ${s(SCROLL_CAP_MS)}`,
    !reachedAll,
    stalled ? `at the cap ${stalled.tiles} of ${products.length} tiles shown, heap ${mb(stalled.heapBytes)}; ${app.length} run(s)` : `${runs((scroll) => s(scroll.ms))}; ${staticNote}`,
  );
  // The long tasks and the heap have targets on the 500-product menu; the longest must only be reachable.
  const targeted = size === 500;
  const longTasksMs = median(app.map((scroll) => scroll.longTasksMs));
  const longestMs = median(app.map((scroll) => scroll.longestMs));
  const heapBytes = median(app.map((scroll) => scroll.heapBytes));
  const ifTargeted = (target: string) => (targeted ? target : '');
  row(`${label}: long tasks in all`, ms(longTasksMs), ifTargeted(`≤ ${ms(TARGETS.longTasksMs)}`), targeted && longTasksMs > TARGETS.longTasksMs, `${median(app.map((scroll) => scroll.longTasks))} tasks; ${runs((scroll) => `${scroll.longTasks}/${ms(scroll.longTasksMs)}`)}`);
  row(`${label}: longest task`, ms(longestMs), ifTargeted(`≤ ${ms(TARGETS.longestTaskMs)}`), targeted && longestMs > TARGETS.longestTaskMs, runs((scroll) => ms(scroll.longestMs)));
  const heapMissed = Number.isNaN(heapBytes) || heapBytes > TARGETS.heapBytes;
  row(`${label}: JS heap at the end`, Number.isNaN(heapBytes) ? 'unreadable' : mb(heapBytes), ifTargeted(`≤ ${mb(TARGETS.heapBytes)}`), targeted && heapMissed, runs((scroll) => mb(scroll.heapBytes)));
  if (adds.length > 0) addRows(`after scrolling ${size} products`, adds);
}

async function main(): Promise<number> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No built app in dist/: run `vite build` first');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const sizes = [...new Set([...FIRST_TILE_SIZES, ...SCROLL_SIZES])];
  let demo: DemoHandle | null = null;
  try {
    // The server lists its files when it starts: the copies are made first, then served.
    demo = await startDemo({ port: 0, gatewayPort: 0, appDir: DIST, testHooks: true });
    for (const size of sizes) {
      progress(`making the static copy of ${size} products`);
      writeFileSync(join(DIST, staticPage(size)), await staticCopy(browser, demo, await setMenuSize(demo, size)));
    }
    await demo.close();
    demo = await startDemo({ port: 0, gatewayPort: 0, appDir: DIST, testHooks: true });

    console.log(`Menu benchmark: ${THROTTLE}× CPU throttling, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${RUNS} runs\n`);
    for (const size of sizes) {
      const products = await setMenuSize(demo, size);
      if (FIRST_TILE_SIZES.includes(size)) {
        progress(`first tiles and adds, ${size} products`);
        await measureFirstTiles(browser, demo, size);
      }
      if (SCROLL_SIZES.includes(size)) {
        progress(`scrolling ${size} products to the end`);
        await measureScroll(browser, demo, size, products);
      }
    }
  } finally {
    await demo?.close();
    for (const size of sizes) rmSync(join(DIST, staticPage(size)), { force: true });
    await browser.close();
  }
  printTable();
  return rows.some((entry) => entry.missed) ? 1 : 0;
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (failure: unknown) => {
    console.error(failure);
    process.exitCode = 2;
  },
);
