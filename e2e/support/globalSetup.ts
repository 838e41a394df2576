import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** How long a request of the app under test may wait for its answer: short, so a hanging request fails soon. */
export const E2E_REQUEST_TIMEOUT_MS = 5000;

// The app is built once for every worker, into a folder of its own: `npm start`
// serves dist/, and a test run beside it must not swap that build. Analytics
// ids are set so the tests can tell that nothing starts before consent.
export const E2E_APP_DIR = 'dist-e2e';
export const E2E_BUILD_ENV = {
  VITE_ANALYTICS_ID: 'G-E2ETEST01',
  VITE_TAG_MANAGER_ID: 'GTM-E2ETEST',
  VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
};

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') {
    // Reuses the build of an earlier test run.
    if (!existsSync(`${E2E_APP_DIR}/index.html`)) throw new Error(`E2E_SKIP_BUILD=1, but no build in ${E2E_APP_DIR}/: run the browser tests once without it`);
    return;
  }
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_APP_DIR, '--logLevel', 'warn'], {
    env: { ...process.env, ...E2E_BUILD_ENV },
    stdio: 'inherit',
  });
}
