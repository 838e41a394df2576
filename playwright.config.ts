import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './e2e/support/chromium';
import { freePortSync } from './e2e/support/port';

const port = Number(process.env.E2E_PORT) || freePortSync();
process.env.E2E_PORT = String(port);
const baseURL = `http://127.0.0.1:${port}`;

const phoneUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    baseURL,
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
  webServer: {
    command: 'npm start',
    url: `${baseURL}/`,
    // Analytics ids are set so the tests can tell that nothing starts before consent.
    env: { PORT: String(port), DEMO_TEST_HOOKS: '1', VITE_ANALYTICS_ID: 'G-E2ETEST01', VITE_TAG_MANAGER_ID: 'GTM-E2ETEST' },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
