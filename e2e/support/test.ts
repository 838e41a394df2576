import { test as base } from '@playwright/test';
import { startDemo, type DemoHandle } from '../../demo/server';
import { E2E_APP_DIR } from './globalSetup';

// Every browser test takes `test` and `expect` from here. Each worker gets a
// demo back end of its own, serving the app the global setup built, so
// test files can run side by side while each test still resets its demo.
let workerDemoUrl: string | null = null;

/** The address of this worker's demo back end, for helpers that get no fixtures. */
export function demoUrl(): string {
  if (!workerDemoUrl) throw new Error('no demo back end started in this worker');
  return workerDemoUrl;
}

export const test = base.extend<object, { demo: DemoHandle }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const demo = await startDemo({ port: 0, gatewayPort: 0, appDir: E2E_APP_DIR, testHooks: true });
      workerDemoUrl = demo.url;
      await use(demo);
      await demo.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
});

export { expect } from '@playwright/test';
