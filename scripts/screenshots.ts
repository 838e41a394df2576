// Full-page screenshots of every route at desktop and phone sizes, in the
// guest states where a page looks different, into e2e/.shots/all/; and the
// menu page at both sizes, as the first screen shows it, into docs/ for the README. Run after `vite build`
// (`npm run shots` expects dist/). Fails when a page cannot be opened.

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, request as apiRequest, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { startDemo, type DemoHandle } from '../demo/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { resetDemo } from '../e2e/support/demo';
import { openVisit, putGuestState, settle, VISITS, type Visit } from '../e2e/support/visits';

const DIST = join(process.cwd(), 'dist');
const OUT = join(process.cwd(), 'e2e', '.shots', 'all');
const DOCS = join(process.cwd(), 'docs');

const SIZES: Record<'desktop' | 'phone', BrowserContextOptions> = {
  desktop: { viewport: { width: 1280, height: 800 } },
  phone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  },
};

// Only ids and paths filtered by the first argument, e.g. `npm run shots -- about`.
const only = process.argv[2];

/** Scrolls down a screen at a time so lazy pictures and tiles come in, then back to the top. */
async function scrollThrough(page: Page): Promise<void> {
  const height = () => page.evaluate(() => document.documentElement.scrollHeight);
  for (let top = 0; top < (await height()) && top < 40_000; top += 700) {
    await page.evaluate((y) => window.scrollTo(0, y), top);
    await settle(page);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await settle(page);
}

async function shoot(browser: Browser, demo: DemoHandle, visit: Visit, size: keyof typeof SIZES, file: string, fullPage = true): Promise<string> {
  const request = await apiRequest.newContext({ baseURL: demo.url });
  const context = await browser.newContext({ ...SIZES[size], baseURL: demo.url });
  try {
    await resetDemo(request);
    await putGuestState(context, request, demo.url, visit.state);
    const page = await context.newPage();
    await openVisit(page, visit);
    if (fullPage) await scrollThrough(page);
    await page.screenshot({ path: file, fullPage, animations: 'disabled' });
    return new URL(page.url()).pathname;
  } finally {
    await context.close();
    await request.dispose();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No built app in dist/: run `npm run build` first');
  mkdirSync(OUT, { recursive: true });
  mkdirSync(DOCS, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const demo = await startDemo({ port: 0, gatewayPort: 0, appDir: DIST, testHooks: true });
  try {
    const visits = only ? VISITS.filter((visit) => visit.id.includes(only) || visit.path.includes(only)) : VISITS;
    for (const visit of visits) {
      for (const size of ['desktop', 'phone'] as const) {
        const landed = await shoot(browser, demo, visit, size, join(OUT, `${visit.id}-${size}.png`));
        const moved = landed === visit.path.split('?')[0] ? '' : `  (landed on ${landed})`;
        console.log(`${size.padEnd(7)} ${visit.id.padEnd(22)} ${visit.path}${moved}`);
      }
    }
    if (!only) {
      const menu = VISITS.find((visit) => visit.id === 'products')!;
      for (const size of ['desktop', 'phone'] as const) await shoot(browser, demo, menu, size, join(DOCS, `menu-${size}.png`), false);
      console.log('docs/menu-desktop.png, docs/menu-phone.png');
    }
  } finally {
    await demo.close();
    await browser.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
