import { createServer } from 'node:net';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The unit tests talk to a real demo back end over HTTP. The page under test
// lives on the demo's origin, as the app does, so cookies and requests behave
// as in a browser.
export default defineConfig(async () => {
  const port = Number(process.env.DEMO_TEST_PORT) || (await freePort());
  process.env.DEMO_TEST_PORT = String(port);
  return mergeConfig(viteConfig, {
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: `http://127.0.0.1:${port}/` } },
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      globalSetup: ['src/test/demoBackEnd.ts'],
      // Test files share one demo back end and reset it: one file at a time.
      fileParallelism: false,
      server: { deps: { inline: ['quasar'] } },
      reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/vitest.json' }]] : ['default'],
    },
  });
});
