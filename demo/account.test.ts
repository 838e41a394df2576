/*
 * Checks the demo back end's account side through its own requests: signing in by phone and PIN,
 * the bearer tokens this gives out, and the favourites, past orders and profile behind them. One
 * server with test hooks serves the tests, and it is reset before each, so accounts, tokens and
 * counts start afresh. Signing in takes two steps in order: a number is registered, then the PIN,
 * read back through a hook, is sent to log in. The limits imported from the state module drive
 * both the loops and the expected texts, so the tests follow when a limit changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { bearer, call, postJson, reset, signIn } from './testClient';
import { isLoopback } from './hooks';
import { PIN_MAX_ATTEMPTS, PIN_TRIES_PER_NUMBER, REGISTRATIONS_PER_NUMBER } from './state';
import type { FavoriteItem, Transaction, User } from './types';

let demo: DemoHandle;

beforeAll(async () => {
  // The hooks must be on: reading a PIN goes through /__demo/pin, which answers 404 without them.
  // Port 0 asks for any free port, so a second server can run beside this one.
  demo = await startDemo({ port: 0, testHooks: true, appDir: null });
});
afterAll(() => demo.close());
// Registrations and wrong PINs are counted per number, and the tests share two numbers; without
// the reset they would use up each other's tries. It runs before the nested beforeEach hooks, so
// tokens fetched there are still good when the test starts.
beforeEach(() => reset(demo));

const ANNA = '5551234';
const JON = '6901234';
/**
 * Names the account twice, in UserLogin and in Param. The login goes in unescaped, which is fine
 * for plain digits.
 */
const contactPath = (login: string) => `/api/Account?Request=GetContactInfo&UserLogin=${login}&Language=is-is&Param=${login}`;

/**
 * Sends the number just as given, separators included, and returns the reply unchecked, so the
 * same helper serves the tests that expect a refusal.
 */
function register(phone: string) {
  return postJson(demo, '/api/service/ContactRegisterByPhone?Language=en-us', {
    phone,
    companyName: '',
    countryCode: 'IS',
    phoneCode: '+354',
  });
}

/**
 * Read it again after each registration: a new PIN replaces the one before.
 */
const pinOf = async (phone: string) => ((await call(demo, `/__demo/pin?phone=${phone}`)).json as { pin: string }).pin;
/**
 * Adding one modulo 10000 can never give the same PIN back, and the padding keeps four digits:
 * 0041 becomes 0042, and 9999 becomes 0000.
 */
const wrongPin = (pin: string) => String((Number(pin) + 1) % 10000).padStart(4, '0');
const loginByPin = (login: string, pin: string) =>
  call(demo, `/api/Account/ContactLoginByPhone?Phone=${login}&Pass=${pin}&Request=ContactLoginByPhone&Language=en-us`);

describe('phone sign-in', () => {
  it('signs in a known guest with the PIN of the latest registration', async () => {
    const reg = await register('555-1234');
    // The number went in with a hyphen and comes back as digits only; that form is the login in
    // later requests.
    expect(reg.json).toEqual({ login: ANNA });
    const pin = await pinOf(ANNA);
    expect(pin).toMatch(/^\d{4}$/);
    const reply = await loginByPin(ANNA, pin);
    expect(reply.status).toBe(200);
    const { data, token } = reply.json as { data: string; token: string };
    // The user is JSON text inside the JSON reply, hence the second parse.
    expect((JSON.parse(data) as User).firstName).toBe('Anna Jónsdóttir');
    expect(token.length).toBeGreaterThanOrEqual(32);
  });

  it('creates an account for a new number', async () => {
    const { login, token } = await signIn(demo, '8881234');
    const user = (await call(demo, contactPath(login), { headers: bearer(token) })).json as User;
    expect([user.login, user.phoneNo, user.loyActive, user.pointBalance]).toEqual(['8881234', '8881234', false, 0]);
  });

  it('refuses a wrong PIN with a text, and a good PIN works once', async () => {
    await register(ANNA);
    const pin = await pinOf(ANNA);
    // One wrong try must leave the registration usable, or the good PIN below would fail for the
    // wrong reason.
    const wrong = await loginByPin(ANNA, wrongPin(pin));
    expect([wrong.status, wrong.text]).toEqual([400, 'Wrong PIN']);
    expect((await loginByPin(ANNA, pin)).status).toBe(200);
    // The same PIN again: the first sign-in has used it up.
    expect((await loginByPin(ANNA, pin)).status).toBe(400);
  });

  it(`voids the registration after ${PIN_MAX_ATTEMPTS} wrong PINs`, async () => {
    await register(ANNA);
    const pin = await pinOf(ANNA);
    for (let i = 0; i < PIN_MAX_ATTEMPTS; i++) await loginByPin(ANNA, wrongPin(pin));
    // Even the right PIN gets 400 now, the answer for this registration alone; a number that is
    // locked altogether gets 429.
    expect((await loginByPin(ANNA, pin)).status).toBe(400);
  });

  it('gives every registration a new PIN and only the latest counts', async () => {
    await register(ANNA);
    const first = await pinOf(ANNA);
    // Starting equal to the first makes the loop register at least once more.
    let second = first;
    // Two random PINs are equal one time in ten thousand.
    for (let i = 0; i < 5 && second === first; i++) {
      await register(ANNA);
      second = await pinOf(ANNA);
    }
    expect(second).not.toBe(first);
    expect((await loginByPin(ANNA, first)).status).toBe(400);
    expect((await loginByPin(ANNA, second)).status).toBe(200);
  });

  // The number limit has to be a whole multiple of the limit per registration. With 10 and 4 the
  // loop would run three rounds, 12 tries, and the last ones would no longer get the 400 expected
  // of them.
  it(`counts wrong PINs per number across registrations: after ${PIN_TRIES_PER_NUMBER} none is taken, not even the right one`, async () => {
    // A fresh registration gave fresh tries; the tries of the number now carry over.
    for (let round = 0; round < PIN_TRIES_PER_NUMBER / PIN_MAX_ATTEMPTS; round++) {
      await register(ANNA);
      const pin = await pinOf(ANNA);
      for (let i = 0; i < PIN_MAX_ATTEMPTS; i++) expect((await loginByPin(ANNA, wrongPin(pin))).status).toBe(400);
    }
    await register(ANNA);
    // The PIN is fresh and right, so the 429 can only come from the number's own count.
    const locked = await loginByPin(ANNA, await pinOf(ANNA));
    expect([locked.status, locked.text]).toEqual([429, `Too many wrong PINs for this number: at most ${PIN_TRIES_PER_NUMBER} an hour. Try again later.`]);
    // Another number is not held up, and a reset starts the count again.
    await register(JON);
    expect((await loginByPin(JON, await pinOf(JON))).status).toBe(200);
    await reset(demo);
    await register(ANNA);
    expect((await loginByPin(ANNA, await pinOf(ANNA))).status).toBe(200);
  });

  it(`takes ${REGISTRATIONS_PER_NUMBER} registrations per number an hour, and says so`, async () => {
    for (let i = 0; i < REGISTRATIONS_PER_NUMBER; i++) expect((await register(ANNA)).status).toBe(200);
    const pin = await pinOf(ANNA);
    // Written with a space it is still the same number, so another spelling does not get round the
    // limit.
    const refused = await register('555 1234');
    expect([refused.status, refused.text]).toEqual([429, `Too many PIN requests for this number: at most ${REGISTRATIONS_PER_NUMBER} an hour. Try again later.`]);
    // The refused registration made no new PIN: the last one still works.
    expect(await pinOf(ANNA)).toBe(pin);
    expect((await loginByPin(ANNA, pin)).status).toBe(200);
    expect((await register(JON)).status).toBe(200);
    await reset(demo);
    expect((await register(ANNA)).status).toBe(200);
  });

  it.each(['123', '12345678901234567'])('refuses the phone number %s', async (phone) => {
    expect((await register(phone)).status).toBe(400);
  });
});

describe('the PIN hook', () => {
  it('exists only with test hooks on', async () => {
    // The hooks option is left out here, which shows that they are off by default.
    const plain = await startDemo({ port: 0, appDir: null });
    try {
      // A PIN has to be pending first, so that the 404 speaks of the hook and not of a number
      // without one.
      await postJson(plain, '/api/service/ContactRegisterByPhone', { phone: ANNA, countryCode: 'IS', phoneCode: '+354' });
      expect((await call(plain, `/__demo/pin?phone=${ANNA}`)).status).toBe(404);
      expect((await call(plain, '/__demo/requests')).status).toBe(404);
    } finally {
      // Closed even when an expectation fails, since the shared afterAll knows only the other
      // server.
      await plain.close();
    }
  });

  // The ::ffff: forms are IPv4 addresses written as IPv6, judged by the address inside. A missing
  // address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('bearer tokens', () => {
  let annaToken: string;
  let jonToken: string;

  beforeEach(async () => {
    annaToken = (await signIn(demo, ANNA)).token;
    jonToken = (await signIn(demo, JON)).token;
  });

  // The table is built while the tests are collected, before any token exists, so null stands for
  // the other account's token and is filled in when the test runs. An unknown caller gets 401, a
  // known one asking for someone else's account 403.
  it.each([
    ['no token', {}, 401],
    ['an unknown token', bearer('made-up-token'), 401],
    ["another account's token", null, 403],
    ['a malformed header', { authorization: 'Token abc' }, 401],
  ])('refuses a request naming an account with %s', async (_label, headers, status) => {
    const reply = await call(demo, contactPath(ANNA), { headers: headers ?? bearer(jonToken) });
    expect(reply.status).toBe(status);
    expect(reply.type).toMatch(/^text\/plain/);
  });

  it('accepts the token issued for that account', async () => {
    const reply = await call(demo, contactPath(ANNA), { headers: bearer(annaToken) });
    expect((reply.json as User).login).toBe(ANNA);
  });

  // The account may be named as Login, as login or inside Order; each spelling has to be checked
  // against the token.
  it.each([
    ['body Login', '/api/service?Request=CalculateBasket&Language=is-is&StoreNo=R01', { Login: JON, StoreNo: 'R01', OrderItems: [] }],
    ['body login', '/api/Account?Request=GetFavoriteItemsByLoginV2&Language=is-is', { login: JON, storeNo: 'R01' }],
    ['the Login of an order', '/api/service/MakeUnpaidOrder', { Order: { Login: JON, OrderItems: [] }, StoreNo: 'R01' }],
  ])('checks the account named in the %s', async (_label, path, body) => {
    expect((await postJson(demo, path, body, bearer(annaToken))).status).toBe(403);
    // Only the absence of a refusal matters here, not what each request answers.
    expect((await postJson(demo, path, body, bearer(jonToken))).status).toBeLessThan(400);
  });

  it('lets requests naming nobody through without a token', async () => {
    const reply = await postJson(demo, '/api/service?Request=CalculateBasket&Language=is-is&StoreNo=R01', {
      Login: '',
      StoreNo: 'R01',
      OrderItems: [],
    });
    // An empty Login counts as naming nobody.
    expect(reply.status).toBe(200);
  });

  it('refuses an account request that names no account', async () => {
    const reply = await call(demo, '/api/Account?Request=GetContactInfo&Language=is-is', { headers: bearer(annaToken) });
    // Unlike the basket, an account request must name its account: a good token does not stand in
    // for the missing login.
    expect(reply.status).toBe(401);
  });

  it('are forgotten at reset', async () => {
    await reset(demo);
    expect((await call(demo, contactPath(ANNA), { headers: bearer(annaToken) })).status).toBe(401);
  });
});

describe('account data', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signIn(demo, ANNA)).token;
  });

  const favourites = (path: string, body: unknown) => postJson(demo, path, body, bearer(token));

  it('adds and removes favourites, answering with the new list for the restaurant', async () => {
    const add = await favourites('/api/Account?Request=AddItemToFavoritesV2&UserLogin=5551234&Language=en-us&Company=x', {
      login: ANNA,
      itemNo: '1037',
      storeNo: 'R01',
    });
    const list = add.json as FavoriteItem[];
    // The new item joins the end of the three the account starts with, so it is found at index 3.
    // Item numbers may be numbers or text, hence String.
    expect(list.map((f) => String(f.itemNo))).toEqual(['1001', '1040', '5001', '1037']);
    expect(list[3]?.iteminfo.name).toBe('Kringlan roll');
    // Kringlan's own roll is not sold at Árbær.
    const elsewhere = await favourites('/api/Account?Request=GetFavoriteItemsByLoginV2&UserLogin=5551234&Language=en-us', {
      login: ANNA,
      storeNo: 'R02',
    });
    // The roll is only left out of this restaurant's answer, not removed: it is back in the list
    // for R01 below.
    expect((elsewhere.json as FavoriteItem[]).map((f) => String(f.itemNo))).toEqual(['1001', '1040', '5001']);
    const removed = await favourites('/api/Account?Request=RemoveItemFromFavoritesV2&UserLogin=5551234&Language=en-us', {
      login: ANNA,
      itemNo: 1001,
      storeNo: 'R01',
    });
    expect((removed.json as FavoriteItem[]).map((f) => String(f.itemNo))).toEqual(['1040', '5001', '1037']);
  });

  it('refuses a favourite that is no product', async () => {
    const reply = await favourites('/api/Account?Request=AddItemToFavoritesV2&UserLogin=5551234&Language=en-us', {
      login: ANNA,
      itemNo: 'NOPE',
      storeNo: 'R01',
    });
    expect(reply.status).toBe(400);
  });

  it('lists past orders with main lines carrying their product and removed ingredients as -1 lines', async () => {
    const reply = await call(demo, '/api/Account?Request=GetTransactionsByLoginNew&UserLogin=5551234&Language=en-us&Param=5551234', {
      headers: bearer(token),
    });
    const orders = reply.json as Transaction[];
    expect(orders.map((o) => o.transactionNo)).toEqual([70001, 70002, 70003, 70006, 70007]);
    const lines = orders[0]?.lines ?? [];
    // A main line is its own parent; an ingredient line carries the number of the main line it
    // belongs to.
    const mains = lines.filter((l) => l.lineNo === l.parentLineNo);
    expect(mains.map((l) => l.iteminfo?.name)).toEqual(['Salmon poke', 'Salmon maki']);
    expect(lines.find((l) => l.quantity === -1)).toMatchObject({ parentLineNo: 1, itemNo: 82008, description: 'Rauðlaukur' });
    expect(lines.every((l) => l.lineNo === l.parentLineNo || l.iteminfo === undefined)).toBe(true);
  });

  it('updates the profile but keeps the account keys and points', async () => {
    // The name has spaces to be trimmed, the date comes back with midnight added, and the points
    // sent are ignored: the balance stays 2500, not 999999.
    const reply = await favourites('/api/Account?Request=UpdateContactInfo2&UserLogin=5551234&Language=is-is', {
      login: ANNA,
      firstName: '  Anna Jóns  ',
      email: 'anna@example.com',
      birthDate: '1991-02-03',
      pointBalance: 999999,
      receivePromoutionsByPhone: true,
    });
    expect(reply.json).toMatchObject({
      login: ANNA,
      firstName: 'Anna Jóns',
      email: 'anna@example.com',
      birthDate: '1991-02-03T00:00:00',
      pointBalance: 2500,
      receivePromoutionsByPhone: true,
    });
  });

  it('deletes the account named by its phone number, and its tokens with it', async () => {
    const reply = await call(demo, '/api/Account?Request=DeleteLoyaltyLogin&Language=is-is&UserLogin=5551234', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      body: '5551234',
    });
    expect(reply.status).toBe(200);
    // The token was good a moment ago, so the 401 shows that it went with the account.
    expect((await call(demo, contactPath(ANNA), { headers: bearer(token) })).status).toBe(401);
  });
});
