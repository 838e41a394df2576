// `npm start`: the demo back end serving the built app from dist/.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDemo } from './server';

const port = Number(process.env.PORT ?? 8080);
// The gateway's address is built into the app, so it sits on a predictable port.
const gatewayPort = Number(process.env.DEMO_GATEWAY_PORT ?? (port === 0 ? 0 : port + 1));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const appDir = existsSync(`${distDir}/index.html`) ? distDir : null;

if (!appDir) console.error('No built app in dist/: serving the API only (run `npm run build` first).');

const demo = await startDemo({
  host: '127.0.0.1',
  port,
  gatewayPort,
  appDir,
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
});
console.log(`Velmo Sushi demo: ${demo.url}/`);

let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
