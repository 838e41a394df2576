/*
 * Starts a fresh demo for each test with an array as its SMS log, then registers phone numbers
 * over HTTP and looks at which lines arrive. The PIN is read out of the text itself, so signing in
 * with it ties the sent message to the account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { call, postJson } from './testClient';
import type { User } from './types';

// The demo stands in for the SMS service: each PIN it sends is one line in
// its outbox, which `npm start` prints. A guest signing in by hand reads it there.

let demo: DemoHandle | null = null;
afterEach(async () => {
  await demo?.close();
  demo = null;
});

async function demoWithOutbox(testHooks: boolean): Promise<{ demo: DemoHandle; outbox: string[] }> {
  const outbox: string[] = [];
  // Port 0 takes any free port. The outer variable is set as well as returned, so `afterEach`
  // closes the server even when a test fails midway.
  demo = await startDemo({ port: 0, appDir: null, testHooks, smsLog: (line) => outbox.push(line) });
  return { demo, outbox };
}

const register = (to: DemoHandle, phone: string) =>
  postJson(to, '/api/service/ContactRegisterByPhone?Language=en-us', { phone, companyName: '', countryCode: 'IS', phoneCode: '+354' });
const loginByPin = (to: DemoHandle, login: string, pin: string) =>
  call(to, `/api/Account/ContactLoginByPhone?Phone=${login}&Pass=${pin}&Request=ContactLoginByPhone&Language=en-us`);
/**
 * "SMS to 5551234: 0427" gives "0427", a string, so leading zeros survive; a missing or
 * differently shaped line gives ''.
 */
const pinIn = (line: string | undefined) => /^SMS to \d+: (\d{4})$/.exec(line ?? '')?.[1] ?? '';

describe('the SMS stand-in', () => {
  it('sends the PIN without test hooks, and the PIN it sent signs the guest in', async () => {
    const { demo, outbox } = await demoWithOutbox(false);
    await register(demo, '555-1234');
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatch(/^SMS to 5551234: \d{4}$/);
    const reply = await loginByPin(demo, '5551234', pinIn(outbox[0]));
    expect(reply.status).toBe(200);
    // `data` is itself JSON text inside the JSON reply, hence the second parse.
    expect((JSON.parse((reply.json as { data: string }).data) as User).firstName).toBe('Anna Jónsdóttir');
  });

  it('sends one text per registration, the same PIN the test hook tells, and none for a refused number', async () => {
    const { demo, outbox } = await demoWithOutbox(true);
    expect((await register(demo, '123')).status).toBe(400);
    expect(outbox).toEqual([]);
    await register(demo, '6901234');
    await register(demo, '6901234');
    expect(outbox).toHaveLength(2);
    const hook = (await call(demo, '/__demo/pin?phone=6901234')).json as { pin: string };
    // The second registration replaced the first, so the newer text is compared.
    expect(pinIn(outbox[1])).toBe(hook.pin);
  });
});
