// `npm run dev`: the demo API on a free port behind Vite's dev server.

import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { SMS_NOTE, startDemo } from './server';

/**
 * Started before Vite, whose proxy below needs `demo.url`. Port 0 lets the system choose.
 */
const demo = await startDemo({
  port: 0,
  appDir: null,
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
  smsLog: (line) => console.log(line),
});

const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: demo.url },
      '/__demo': { target: demo.url },
    },
  },
});
await vite.listen();

const local = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
// Must follow `listen()`: only then is the address the browser will use known.
demo.allowReturnOrigin(local);
console.log(`Velmo Sushi dev: ${local} (API ${demo.url}, card gateway ${demo.gatewayUrl})`);
console.log(SMS_NOTE);

let closing = false;
async function shutdown() {
  if (closing) return;
  // Set before the first await, so a second signal during shutdown returns at once instead of
  // closing both servers again.
  closing = true;
  await vite.close();
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
