/*
 * Fetches the wallet script over HTTP, runs it in a fresh context with a bare object as `window`,
 * and calls the client it defines there. Two demos, one with test hooks and one without, are
 * shared by all the tests. The served text carries the configuration as fixed values, so a client
 * has to be loaded again after a change to see it.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { DEMO_WALLET_TOKEN, GOOGLE_PAY_STUB_PATH } from './stubs';
import { call, postJson, reset } from './testClient';

/**
 * Just the methods called here. The served client's `createButton` needs a `document`, which the
 * context does not have.
 */
interface StubClient {
  isReadyToPay(request: unknown): Promise<{ result: boolean }>;
  loadPaymentData(request: unknown): Promise<unknown>;
}
interface StubWindow {
  google?: { payments: { api: { PaymentsClient: new (options: unknown) => StubClient } } };
}

let demo: DemoHandle;
let plain: DemoHandle;

// Both servers take a free port, so they can run side by side.
beforeAll(async () => {
  [demo, plain] = await Promise.all([startDemo({ port: 0, appDir: null, testHooks: true }), startDemo({ port: 0, appDir: null })]);
});
afterAll(() => Promise.all([demo.close(), plain.close()]));
// Configuration set by one test would otherwise carry over to the next; `plain` is never
// reconfigured, so it needs no reset.
beforeEach(() => reset(demo));

/** Runs the served script in a page of its own and hands back a client made from it. */
async function loadClient(from: DemoHandle): Promise<StubClient> {
  const reply = await call(from, GOOGLE_PAY_STUB_PATH);
  expect(reply.status).toBe(200);
  expect(reply.type).toMatch(/^text\/javascript/);
  expect(reply.headers['cache-control']).toBe('no-store');
  const page: StubWindow = {};
  // The script assigns to `window.google`, which lands on `page` because both are the same object.
  runInNewContext(reply.text, { window: page });
  const PaymentsClient = page.google?.payments.api.PaymentsClient;
  if (!PaymentsClient) throw new Error('the script defined no PaymentsClient');
  return new PaymentsClient({ environment: 'PRODUCTION' });
}

const readiness = { apiVersion: 2, apiVersionMinor: 0, allowedPaymentMethods: [{ type: 'CARD' }] };

describe('Google Pay client stand-in', () => {
  it('is served without test hooks, and is not ready by default', async () => {
    const client = await loadClient(plain);
    expect(await client.isReadyToPay(readiness)).toEqual({ result: false });
  });

  it('follows the configuration until reset', async () => {
    await postJson(demo, '/__demo/config', { googlePayReady: true });
    expect(await (await loadClient(demo)).isReadyToPay(readiness)).toEqual({ result: true });
    await reset(demo);
    expect(await (await loadClient(demo)).isReadyToPay(readiness)).toEqual({ result: false });
  });

  it('closes the payment sheet as cancelled unless told it pays, then hands out the demo token', async () => {
    await postJson(demo, '/__demo/config', { googlePayReady: true });
    const client = await loadClient(demo);
    // Readiness alone does not make the sheet pay. The rejection is a plain object, not an Error,
    // so it is matched by its field.
    await expect(client.loadPaymentData({ transactionInfo: { totalPrice: '990' } })).rejects.toMatchObject({ statusCode: 'CANCELED' });

    await postJson(demo, '/__demo/config', { googlePayPays: true });
    // The first client still holds `pays = false` from the script it came from.
    const paying = await loadClient(demo);
    expect(await paying.loadPaymentData({ transactionInfo: { totalPrice: '10' } })).toMatchObject({
      paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token: DEMO_WALLET_TOKEN } },
    });
    expect((await postJson(demo, '/__demo/config', { googlePayPays: 'yes' })).status).toBe(400);
  });

  it('keeps an existing google namespace', async () => {
    const reply = await call(demo, GOOGLE_PAY_STUB_PATH);
    // No `payments` key here: the script has to add its own beside `maps`.
    const page = { google: { maps: 'kept' } };
    runInNewContext(reply.text, { window: page });
    expect(page.google.maps).toBe('kept');
  });

  it('refuses a readiness that is not a boolean', async () => {
    expect((await postJson(demo, '/__demo/config', { googlePayReady: 'yes' })).status).toBe(400);
  });
});
