// `npm run bench:start`: how fast the start pages are for a new guest on a
// phone. Builds the app, serves it with the demo back end on a free port and
// runs Lighthouse (mobile preset, simulated throttling) five times on each
// route (BENCH_RUNS) in the local chromium, then prints the medians and the
// bundle sizes. Exits non-zero when a target is missed, so it can serve as a
// check.

import { chromium } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { freePortSync } from '../e2e/support/port';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
// A restaurant of the demo, for the pages that need one chosen.
const STORE_CODE = 'R01';

interface Route {
  path: string;
  withStore: boolean;
  /** The least performance score that meets the target. */
  performance: number;
}

// The home page and the restaurant list as a first visit meets them; the menu with a restaurant chosen.
const ROUTES: Route[] = [
  { path: '/', withStore: false, performance: 95 },
  { path: '/store', withStore: false, performance: 95 },
  { path: '/products/0', withStore: true, performance: 90 },
];

const TARGETS = { lcpMs: 2500, cls: 0.05 };

interface RunFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each figure over the runs, each figure on its own. */
function medians(runs: RunFigures[]): RunFigures {
  const of = (key: keyof RunFigures) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), fcpMs: of('fcpMs'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs'), cls: of('cls'), bytes: of('bytes') };
}

/** What a route's medians miss of the targets, in words; empty when none. */
function missedTargets(route: Route, figures: RunFigures): string[] {
  const missed: string[] = [];
  if (figures.performance < route.performance) missed.push(`performance ${figures.performance} < ${route.performance}`);
  if (figures.lcpMs > TARGETS.lcpMs) missed.push(`LCP ${seconds(figures.lcpMs)} > ${seconds(TARGETS.lcpMs)}`);
  if (figures.cls > TARGETS.cls) missed.push(`CLS ${figures.cls.toFixed(3)} > ${TARGETS.cls}`);
  return missed;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function run(command: string, args: string[]): number {
  return spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}

async function startServer(port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo/start.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_GATEWAY_PORT: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the demo server stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error('the demo server did not answer within 30 s');
}

async function demoStore(origin: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${origin}/api/cached/getWebOrderSetup?language=is-is`);
  const setup = (await reply.json()) as { stores: Record<string, unknown>[] };
  const store = setup.stores.find((entry) => entry.code === STORE_CODE);
  if (!store) throw new Error(`no demo restaurant ${STORE_CODE}`);
  return store;
}

/**
 * Puts the browser's cookies in place before a route's runs: none, or the
 * chosen restaurant as the app itself writes it. Lighthouse resets caches and
 * storage but keeps cookies.
 */
async function setCookies(chrome: LaunchedChrome, origin: string, store: Record<string, unknown> | null): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0];
    await context.clearCookies();
    if (store) {
      const { hostname } = new URL(origin);
      await context.addCookies([
        { name: 'SELECTED_STORE', value: encodeURIComponent(JSON.stringify(store)), domain: hostname, path: '/' },
      ]);
    }
  } finally {
    // Only the connection: the browser stays for Lighthouse.
    await browser.close();
  }
}

// Set BENCH_REPORTS to a folder to keep each route's last report, to see where the time goes.
const REPORTS = process.env.BENCH_REPORTS;

async function measure(chrome: LaunchedChrome, url: string, reportName: string): Promise<RunFigures> {
  const result = await lighthouse(url, { port: chrome.port, output: 'html', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  if (new URL(lhr.finalDisplayedUrl).pathname !== new URL(url).pathname) {
    throw new Error(`${url} ended on ${lhr.finalDisplayedUrl}: not the page meant to be measured`);
  }
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${reportName}.html`), String(result.report));
    writeFileSync(join(REPORTS, `${reportName}.json`), JSON.stringify(lhr, null, 1));
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

function row(route: string, figures: RunFigures, missed: string[]): string {
  return [
    route.padEnd(18),
    String(figures.performance).padStart(5),
    seconds(figures.fcpMs).padStart(8),
    seconds(figures.lcpMs).padStart(8),
    `${Math.round(figures.tbtMs)} ms`.padStart(8),
    figures.cls.toFixed(3).padStart(6),
    kb(figures.bytes).padStart(10),
    missed.length ? `  MISSED: ${missed.join(', ')}` : '',
  ].join('  ');
}

async function main(): Promise<number> {
  if (run('npm', ['run', 'build', '--silent', '--', '--logLevel', 'warn']) !== 0) return 2;
  const chromePath = chromiumPath();
  const port = freePortSync();
  const origin = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  let chrome: LaunchedChrome | null = null;
  let failures = 0;
  try {
    const store = await demoStore(origin);
    chrome = await launch({
      chromePath,
      logLevel: 'silent',
      chromeFlags: [
        '--headless',
        ...CHROMIUM_FLAGS,
        // Chromium refuses to start as root without it; never passed otherwise.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    console.log(`\nLighthouse, mobile preset, simulated throttling; median of ${RUNS} runs per route`);
    console.log(['route'.padEnd(18), 'perf'.padStart(5), 'FCP'.padStart(8), 'LCP'.padStart(8), 'TBT'.padStart(8), 'CLS'.padStart(6), 'bytes'.padStart(10)].join('  '));
    for (const route of ROUTES) {
      await setCookies(chrome, origin, route.withStore ? store : null);
      const runs: RunFigures[] = [];
      const reportName = route.path.replace(/\W+/g, '-').replace(/^-|-$/g, '') || 'home';
      for (let i = 0; i < RUNS; i++) runs.push(await measure(chrome, `${origin}${route.path}`, reportName));
      const figures = medians(runs);
      const missed = missedTargets(route, figures);
      if (missed.length) failures++;
      console.log(row(route.withStore ? `${route.path} (${STORE_CODE})` : route.path, figures, missed));
    }
  } finally {
    chrome?.kill();
    server.kill();
  }
  const least = ROUTES.map((route) => `${route.performance} on ${route.path}`).join(', ');
  console.log(`targets: performance >= ${least}; LCP <= ${seconds(TARGETS.lcpMs)}, CLS <= ${TARGETS.cls} on each\n`);
  // The size script checks the JavaScript and CSS budgets of the start page itself.
  const sizes = run('npm', ['run', 'size', '--silent', '--', '--summary']);
  return failures > 0 || sizes !== 0 ? 1 : 0;
}

process.exitCode = await main();
