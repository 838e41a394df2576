// `npm run try:sign-in`: signs in as the sample club member the way a guest
// trying the demo by hand does. Starts the demo as `npm start` does (its
// demo/start.ts, on a free port, serving the build in dist/), opens the app
// in Debian's chromium at desktop size, enters the member's number, reads the
// PIN from the demo's console ("SMS to 5551234: 1234") and enters it, then
// checks the account panel shows her. Run after `npm start` or `npm run build`.

import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { ANNA } from '../demo/data/users';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { freePortSync } from '../e2e/support/port';

const WAIT_MS = 30_000;
const SHOT = join('e2e', '.shots', 'try-sign-in.png');

interface Waiter {
  pattern: RegExp;
  resolve(match: RegExpMatchArray): void;
  reject(error: Error): void;
}

/** The demo's console, line by line, echoed; `next` waits for the first line from now on that matches. */
function watchConsole(lines: AsyncIterable<string>) {
  const waiting: Waiter[] = [];
  let ended = false;
  void (async () => {
    for await (const line of lines) {
      console.log(`  demo | ${line}`);
      for (const waiter of [...waiting]) {
        const match = line.match(waiter.pattern);
        if (!match) continue;
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(match);
      }
    }
    ended = true;
    for (const waiter of waiting.splice(0)) waiter.reject(new Error('the demo stopped'));
  })();
  return {
    next(pattern: RegExp, what: string): Promise<RegExpMatchArray> {
      return new Promise((resolve, reject) => {
        if (ended) return reject(new Error('the demo stopped'));
        const timer = setTimeout(() => reject(new Error(`no ${what} on the demo's console within ${WAIT_MS / 1000} s`)), WAIT_MS);
        const done = () => clearTimeout(timer);
        waiting.push({ pattern, resolve: (match) => (done(), resolve(match)), reject: (error) => (done(), reject(error)) });
      });
    },
  };
}

async function signIn(page: Page, demoConsole: ReturnType<typeof watchConsole>): Promise<string> {
  await page.locator('[data-test="mitt-velmo"]').click();
  const form = page.getByRole('dialog').locator('[data-test="phone-dialog-form"]');
  await form.locator('[data-test="phone-input"]').pressSequentially(ANNA);
  const sms = demoConsole.next(new RegExp(`^SMS to ${ANNA}: (\\d{4})$`), `SMS to ${ANNA}`);
  await form.locator('[data-test="phone-input"]').press('Enter');
  const pin = (await sms)[1];
  console.log(`PIN ${pin} read from the demo's console`);
  await form.locator('[data-test="pin-input"]').pressSequentially(pin);
  await form.locator('[data-test="pin-input"]').press('Enter');
  await page.locator('[data-test="drawer-panel"][data-mode="account"] [data-test="account-panel"]').waitFor({ state: 'visible' });
  await page.locator('[data-test="account-tab-account"]').click();
  const name = page.locator('[data-test="personal-card"]').locator('input[data-test="full-name"], [data-test="full-name"] input');
  await name.waitFor({ state: 'visible' });
  return name.inputValue();
}

async function main(): Promise<number> {
  if (!existsSync(join('dist', 'index.html'))) {
    console.error('No built app in dist/: run `npm start` (or `npm run build`) first.');
    return 2;
  }
  const port = freePortSync();
  // The gateway on any free port: the app reaches it through the demo's own origin.
  const demo = spawn(process.execPath, ['--import', 'tsx', 'demo/start.ts'], {
    env: { ...process.env, PORT: String(port), DEMO_GATEWAY_PORT: '0', DEMO_TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const demoConsole = watchConsole(createInterface({ input: demo.stdout }));
  const started = demoConsole.next(/^Velmo Sushi demo: (\S+)/, 'start line');
  let browser: Browser | null = null;
  let page: Page | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
    page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.setDefaultTimeout(WAIT_MS);
    await page.goto((await started)[1]);
    const name = await signIn(page, demoConsole);
    console.log(`Signed in as ${ANNA}: the account shows "${name}".`);
    return name ? 0 : 1;
  } catch (error) {
    await page?.screenshot({ path: SHOT }).catch(() => undefined);
    console.error(`Sign-in failed${page ? ` (${SHOT})` : ''}:`, error instanceof Error ? error.message : error);
    return 1;
  } finally {
    await browser?.close();
    demo.kill('SIGTERM');
  }
}

process.exitCode = await main();
