// The demo back end: the ordering API under /api, the test hooks under
// /__demo, the built app with its version files, the stand-ins of
// third-party scripts, and the card gateway's stand-in on its own port.

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { notFoundHandler, readableUrl, registerAppFiles } from './appFiles';
import type { DemoSettings } from './context';
import { isMenuSize, menuSizeSetting } from './data/menu';
import { registerApi } from './dispatcher';
import { createGateway, HOSTED_PAGE_PATH } from './gateway';
import { registerTestHooks } from './hooks';
import { PaymentSigner, ReturnOrigins, paymentSecret, type PaymentSite } from './paymentSigning';
import { DemoState } from './state';
import { registerLocationPages } from './locationPages';
import { registerStubs } from './stubs';
import { UPLOAD_LIMIT_BYTES, UploadStore } from './uploads';
import { registerVersionFiles } from './versions';

export interface DemoOptions {
  /** Loopback only; default 127.0.0.1. */
  host?: string;
  /** 0 = a free port. */
  port?: number;
  /** The built app to serve, e.g. dist; null = API only. */
  appDir?: string | null;
  testHooks?: boolean;
  /** 0 = a free port. */
  gatewayPort?: number;
  /** The only address the processor proxy accepts; default from VITE_PROCESSOR_AUTHORISATION_URL. */
  processorAuthorisationUrl?: string;
  /** Start with the 500-product menu; default from DEMO_LARGE_MENU. */
  largeMenu?: boolean;
  /**
   * The SMS stand-in's outbox: one line per PIN sent ("SMS to 5551234: 1234").
   * `npm start` writes them to its console; by default they go nowhere, so
   * the many demos the tests start stay quiet.
   */
  smsLog?: (line: string) => void;
  /** Start with a menu of exactly this many products (wins over `largeMenu`); default from DEMO_MENU_SIZE. */
  menuSize?: number | null;
}

export interface DemoHandle {
  /** http://127.0.0.1:PORT */
  url: string;
  gatewayUrl: string;
  /** The folder of this process's uploads, removed on close. */
  uploadsDir: string;
  /** Lets the gateway send guests back to another origin too (the dev server's). */
  allowReturnOrigin(origin: string): void;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const DEFAULT_PROCESSOR_URL = 'https://processor.invalid/rpc/RequestAuthorisation';
/** What the start line says of the SMS stand-in, for the scripts that print its outbox. */
export const SMS_NOTE = 'The demo is the SMS service too: each sign-in PIN it sends is printed here as "SMS to <phone>: <PIN>".';
/** Where the app's demo build posts the hosted-page form (see `registerGatewayHop`). */
export const GATEWAY_HOP_PATH = '/__demo/gateway';

const isApiPath = (url: string) => /^\/api(\/|\?|$)/.test(url);

function hostPart(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemo(opts: DemoOptions = {}): Promise<DemoHandle> {
  const asked = opts.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(asked)) throw new Error(`The demo listens on loopback only, not on ${asked}`);
  const host = asked === 'localhost' ? '127.0.0.1' : asked;
  const appDir = opts.appDir ? resolve(opts.appDir) : null;
  if (appDir && !existsSync(resolve(appDir, 'index.html'))) throw new Error(`No built app in ${appDir}`);
  if (opts.menuSize != null && !isMenuSize(opts.menuSize)) throw new Error(`menuSize ${opts.menuSize} is not a number of products`);

  const state = new DemoState({
    largeMenu: opts.largeMenu ?? process.env.DEMO_LARGE_MENU === '1',
    menuSize: opts.menuSize !== undefined ? opts.menuSize : menuSizeSetting(process.env.DEMO_MENU_SIZE),
    updateStatus: 'none',
    googlePayReady: false,
    googlePayPays: false,
    slotPlan: 'live',
    slogan: true,
    homeWebTags: true,
    longWords: false,
  });
  // The signing secret is shared by the back end and the gateway only, new for each run unless set.
  const payments: PaymentSite = { signer: new PaymentSigner(paymentSecret()), origins: new ReturnOrigins(), gatewayUrl: '' };
  const settings: DemoSettings = {
    processorAuthorisationUrl:
      opts.processorAuthorisationUrl || process.env.VITE_PROCESSOR_AUTHORISATION_URL || DEFAULT_PROCESSOR_URL,
    payments,
    sendSms: opts.smsLog ?? (() => {}),
  };

  const uploads = await UploadStore.create();
  let app: FastifyInstance | null = null;
  try {
    app = await createApp(opts, appDir, state, settings, uploads);
    return await listenAll(opts, host, app, uploads, payments);
  } catch (error) {
    await app?.close();
    await uploads.close();
    throw error;
  }
}

async function createApp(
  opts: DemoOptions,
  appDir: string | null,
  state: DemoState,
  settings: DemoSettings,
  uploads: UploadStore,
): Promise<FastifyInstance> {
  // No logger: request lines would carry PINs (query `Pass`) and tokens.
  const app = Fastify({ logger: false, rewriteUrl: (request) => readableUrl(request.url ?? '/') });
  // Bodies are kept as the raw text: the request log shows what was sent, and handlers read JSON themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  // The replies go compressed by Accept-Encoding, as a production back end's
  // would (the setup and the menu shrink about tenfold). The built files
  // have compressed copies of their own, which go out as they are.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // A reply too small to compress is the same for every client, but a cache must still keep them apart.
    if (isApiPath(request.url) && !/accept-encoding/i.test(String(reply.getHeader('Vary') ?? ''))) {
      reply.header('Vary', [reply.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
    }
  });

  // Multipart is read only by the upload route; the limit there is the one that counts.
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } });

  registerApi(app, { state, settings, uploads });
  registerVersionFiles(app, state, appDir);
  registerStubs(app, state);
  registerGatewayHop(app, settings.payments);
  registerLocationPages(app);
  if (opts.testHooks) registerTestHooks(app, { state, uploads, appDir });
  if (appDir) await registerAppFiles(app, appDir);
  app.setNotFoundHandler(notFoundHandler(appDir));
  return app;
}

/**
 * The app's demo build posts the hosted-page form here, on its own origin,
 * and is sent on, body and all (307), to the gateway's own origin: the build
 * need not know the gateway's port.
 */
function registerGatewayHop(app: FastifyInstance, payments: PaymentSite): void {
  app.post(`${GATEWAY_HOP_PATH}${HOSTED_PAGE_PATH}`, (_request, reply) => {
    if (!payments.gatewayUrl) return reply.code(503).type('text/plain; charset=utf-8').send('No card gateway');
    return reply.redirect(`${payments.gatewayUrl}${HOSTED_PAGE_PATH}`, 307);
  });
}

async function listenAll(
  opts: DemoOptions,
  host: string,
  app: FastifyInstance,
  uploads: UploadStore,
  payments: PaymentSite,
): Promise<DemoHandle> {
  await app.listen({ host, port: opts.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${hostPart(host)}:${port}`;
  // The same server answers under each loopback name.
  for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]) payments.origins.add(origin);

  const gateway = createGateway(payments);
  await gateway.app.listen({ host, port: opts.gatewayPort ?? 0 });
  const gatewayPort = (gateway.app.server.address() as AddressInfo).port;
  const gatewayUrl = `http://${hostPart(host)}:${gatewayPort}`;
  payments.gatewayUrl = gatewayUrl;

  return {
    url,
    gatewayUrl,
    uploadsDir: uploads.dir,
    allowReturnOrigin: (origin) => payments.origins.add(origin),
    close: async () => {
      await Promise.all([app.close(), gateway.app.close()]);
      await uploads.close();
    },
  };
}
