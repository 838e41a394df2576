// `npm start`: the demo back end serving the built app from dist/.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SMS_NOTE, startDemo } from './server';

const port = Number(process.env.PORT ?? 8080);
// The card gateway's stand-in sits next to the app's port unless told otherwise; the
// app reaches it through the demo's /__demo/gateway hop, so any free port (0) does.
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
  smsLog: (line) => console.log(line),
});
console.log(`Velmo Sushi demo: ${demo.url}/ (card gateway stand-in: ${demo.gatewayUrl})`);
console.log(SMS_NOTE);

let closing = false;
async function shutdown() {
  if (closing) return;
  closing = true;
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
