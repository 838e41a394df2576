import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './e2e/support/chromium';
import { cpus } from 'node:os';

const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // Files run side by side, each worker with a demo back end of its own
  // (e2e/support/test.ts); the tests of one file run in order.
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, cpus().length - 1)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    // The app marks what tests look for with data-test.
    testIdAttribute: 'data-test',
    launchOptions: {
      executablePath: chromiumPath(),
      // WebGL in software, for the locations map.
      args: [...CHROMIUM_FLAGS, '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'desktop', use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } } },
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: phoneUserAgent,
      },
    },
  ],
});
