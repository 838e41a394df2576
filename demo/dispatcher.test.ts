/*
 * Sends real HTTP requests to one demo server and judges the dispatcher by its replies and by the
 * request log read back from `/__demo/requests`. The server starts once with its test hooks on and
 * is reset before each test, so log entries and switches left by one test don't reach the next.
 * The tests go from how a name is found, through switches and what the log hides, to the routes
 * with handlers of their own. Reading the log adds no entry to it, which is why exact lists can be
 * compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './server';
import { bearer, call, postJson, reset, signIn } from './testClient';
import type { LoggedRequest } from './state';

let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ port: 0, testHooks: true, appDir: null });
});
afterAll(() => demo.close());
beforeEach(() => reset(demo));

/**
 * Without a name the whole log comes back; with one, the server does the filtering.
 */
async function logged(name?: string): Promise<LoggedRequest[]> {
  return (await call(demo, `/__demo/requests${name ? `?name=${name}` : ''}`)).json as LoggedRequest[];
}

describe('request names', () => {
  it.each([
    ['GET', '/api/service?Request=CheckVersion&Param[version]=1.0.0', 'CheckVersion'],
    ['POST', '/api/service?Request=CheckVersion', 'CheckVersion'],
    ['GET', '/api/service/FlushCache', 'FlushCache'],
    ['POST', '/api/service/PingNAS', 'PingNAS'],
    ['GET', '/api/Account?Request=GetCountries', 'GetCountries'],
    ['GET', '/api/Account/GetCountries', 'GetCountries'],
    // The path wins over `Request`.
    ['GET', '/api/service/GetCountries?Request=CheckVersion', 'GetCountries'],
    ['GET', '/api/Account/Login?Email=a@b.is&Password=x&Request=ContactLogin', 'ContactLogin'],
    ['GET', '/api/cached/getWebOrderSetup?language=is-is', 'getWebOrderSetup'],
  ])('%s %s resolves to %s', async (method, path, name) => {
    // A POST carries `{}` as JSON, so the body parses but names no account. The reply's status is
    // not checked: a request refused for want of sign-in is logged under its resolved name just
    // the same.
    await call(demo, path, method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: '{}' } : {});
    // The log was emptied before the test, so its first entry is the request just sent.
    const [entry] = await logged();
    expect(entry?.name).toBe(name);
  });

  // The five paths miss in different ways: a name absent from the table by query and by path, no
  // name at all, a path outside the known bases, and a cached read that does not exist.
  it.each(['/api/service?Request=NoSuchRequest', '/api/Account/NoSuchRequest', '/api/service', '/api/other/thing', '/api/cached/nothing'])(
    'answers %s with 404 and a text body',
    async (path) => {
      const reply = await call(demo, path);
      expect(reply.status).toBe(404);
      expect(reply.type).toMatch(/^text\/plain/);
      expect(reply.text).not.toBe('');
    },
  );

  // Every request of the back-end client's table (the cached reads and the proxy have routes of their own).
  const TABLE = [
    'DeleteLoyaltyLogin', 'Vacancy', 'AddItemToFavoritesV2', 'RemoveItemFromFavoritesV2', 'RemoveItemFromFavorites',
    'AddItemToFavorites', 'CheckInventoryLevel', 'Stores', 'FeedbackStores', 'MakeUnpaidOrder', 'MakePaidOrder',
    'UpdateUserCards', 'PingNAS', 'Feedback', 'CreateComplaint', 'GetAccount', 'UpdateAccount', 'CheckVersion',
    'GetTimeSlotsFromDefaultSchedule', 'GetTimeSlotsDelivery', 'FlushCache', 'RegisterAttempt', 'RemindPassword',
    'GetLoyaltyLogin', 'ContactRegister', 'ContactRegisterByPhone', 'ContactLogin', 'ContactLoginByPhone',
    'UpdateContactInfo', 'UpdateContactInfo2', 'GetTransactionsByLoginNew', 'GetOrdersByLogin', 'GetDigitalReceiptJSON',
    'GetContactInfo', 'GetMemberNotifications', 'GetPublishedOffersAndPersonalCouponsV2', 'GetAddressByZip',
    'CalculateBasket', 'GetItemsSuggestion', 'GetCountries', 'GetFavoriteItemsByLoginV2', 'AssignOrderPayment',
    'CheckPreviousOrder',
  ];
  // An empty body names no account, so requests that need one stop at 401, which passes. A 404
  // would mean the name has no handler, and a 500 that its handler threw something other than a
  // `DemoError`. The name given to `expect` shows which request failed.
  it('knows every request of the table', async () => {
    for (const name of TABLE) {
      const reply = await call(demo, `/api/service/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(reply.status, name).not.toBe(404);
      expect(reply.status, name).toBeLessThan(500);
    }
  });
});

describe('cached reads', () => {
  it('follow the language', async () => {
    // The group is looked up by its code, which is the same in both languages; only the name is
    // translated.
    const is = (await call(demo, '/api/cached/all?language=is-is&storeNo=R01')).json as { groups: { code: string; name: string }[] };
    const en = (await call(demo, '/api/cached/all?language=en-us&storeNo=R01')).json as { groups: { code: string; name: string }[] };
    expect(is.groups.find((g) => g.code === '50000')?.name).toBe('Veislubakkar');
    expect(en.groups.find((g) => g.code === '50000')?.name).toBe('Party platters');
  });

  it('answer an unknown restaurant with 404', async () => {
    // `all` is a known cached read, so this 404 is about the restaurant and not about the request
    // name.
    expect((await call(demo, '/api/cached/all?language=is-is&storeNo=NOPE')).status).toBe(404);
  });
});

describe('switches', () => {
  const setup = '/api/cached/getWebOrderSetup?language=is-is';

  it('answer with the given failure, for as many requests as asked', async () => {
    // With `times: 1` the first request uses the switch up, and the second gets the normal answer.
    await postJson(demo, '/__demo/switch', { name: 'getWebOrderSetup', status: 503, body: 'Þjónustan liggur niðri', times: 1 });
    const first = await call(demo, setup);
    expect([first.status, first.text]).toEqual([503, 'Þjónustan liggur niðri']);
    expect((await call(demo, setup)).status).toBe(200);
  });

  it('can send a JSON body with a status', async () => {
    // An object body goes out as JSON, while a string body, as in the test above, goes out as
    // plain text.
    await postJson(demo, '/__demo/switch', { name: 'CheckVersion', status: 200, body: { updateStatus: 'force' } });
    expect((await call(demo, '/api/service?Request=CheckVersion')).json).toEqual({ updateStatus: 'force' });
  });

  it('delay the normal answer', async () => {
    // A switch with only a delay holds the request back and then lets the real handler answer.
    await postJson(demo, '/__demo/switch', { name: 'CheckVersion', delayMs: 300 });
    const started = Date.now();
    const reply = await call(demo, '/api/service?Request=CheckVersion');
    // The 20 ms below the asked 300 allow for small differences between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.json).toEqual({ updateStatus: 'none' });
  });

  it('answer malformed JSON', async () => {
    // No status is given, so the broken text arrives as a 200 labelled JSON, and the failure shows
    // only when it is parsed.
    await postJson(demo, '/__demo/switch', { name: 'all', malformed: true });
    const reply = await call(demo, '/api/cached/all?language=is-is&storeNo=R01');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('go away when deleted, and at reset', async () => {
    await postJson(demo, '/__demo/switch', { name: 'CheckVersion', status: 500 });
    await call(demo, '/__demo/switch?name=CheckVersion', { method: 'DELETE' });
    expect((await call(demo, '/api/service?Request=CheckVersion')).status).toBe(200);
    // Set again because the DELETE above removed the first one; this time only the reset can clear
    // it.
    await postJson(demo, '/__demo/switch', { name: 'CheckVersion', status: 500 });
    await reset(demo);
    expect((await call(demo, '/api/service?Request=CheckVersion')).status).toBe(200);
  });

  // In turn: no name, a status of 42, a negative delay and a count of zero. Each is refused when
  // the switch is set.
  it.each([{}, { name: 'X', status: 42 }, { name: 'X', delayMs: -1 }, { name: 'X', times: 0 }])('refuse %j', async (body) => {
    expect((await postJson(demo, '/__demo/switch', body)).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps requests oldest first, filtered by name', async () => {
    await call(demo, '/api/service?Request=CheckVersion');
    await call(demo, '/api/service?Request=GetCountries&Language=en-us');
    await call(demo, '/api/service?Request=CheckVersion&x=2');
    expect((await logged()).map((e) => e.name)).toEqual(['CheckVersion', 'GetCountries', 'CheckVersion']);
    const versions = await logged('CheckVersion');
    // Both entries share a name, so the queries are what prove the order.
    expect(versions.map((e) => e.query)).toEqual(['Request=CheckVersion', 'Request=CheckVersion&x=2']);
  });

  it('never holds a PIN, password, bearer token or processor credential', async () => {
    // Signing in sends the PIN through the API, so the log already holds a `ContactLoginByPhone`
    // entry to check. The next three requests put secrets in a query, in the headers and cookie,
    // and in a form body.
    const { token } = await signIn(demo, '5551234');
    await call(demo, '/api/Account/Login?Email=a%40b.is&Password=hunter22&Request=ContactLogin');
    await call(demo, '/api/Account?Request=GetContactInfo&UserLogin=5551234&Param=5551234', {
      headers: { ...bearer(token), cookie: `locale=is-is; JWT=${token}` },
    });
    await call(demo, '/api/service/proxy?url=https://processor.invalid/rpc/RequestAuthorisation', {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=UTF-8' },
      body: 'user=velmo&pwd=ab123cd4567&d4=99000&d31=0a1b2c3d&daskm=card-token-1&transactionId=77',
    });
    const log = await logged();
    const text = JSON.stringify(log);
    const pin = (await call(demo, '/__demo/pin?phone=5551234')).json as { pin: string };
    // The PIN is looked for with `Pass=` in front, since its digits alone could turn up by chance
    // in a phone number or elsewhere in the log.
    for (const secret of [token, 'hunter22', 'ab123cd4567', 'card-token-1', `Pass=${pin.pin}`]) expect(text).not.toContain(secret);

    // Takes the first entry of that name, which is enough as the checked names are each sent once
    // here.
    const byName = (name: string) => log.find((e) => e.name === name);
    expect(byName('ContactLoginByPhone')?.query).toMatch(/Pass=\[redacted\]&Request=ContactLoginByPhone/);
    expect(byName('ContactLogin')?.query).toContain('Password=[redacted]');
    const contact = byName('GetContactInfo');
    expect(contact?.headers.authorization).toBe('Bearer [redacted]');
    expect(contact?.headers.cookie).toBe('locale=is-is; JWT=[redacted]');
    expect([contact?.hasAuth, contact?.authLogin]).toEqual([true, '5551234']);
    // Only the credentials and the card token are masked; the other fields keep their values, so a
    // test can still check what was sent.
    expect(byName('proxy')?.body).toBe('user=[redacted]&pwd=[redacted]&d4=99000&d31=0a1b2c3d&daskm=[redacted]&transactionId=77');
  });

  it('shows an unknown token as no account', async () => {
    await call(demo, '/api/service?Request=CheckVersion', { headers: bearer('not-a-token') });
    const [entry] = await logged();
    // `hasAuth` says only that the header was sent; `authLogin` needs a token the server knows.
    expect([entry?.hasAuth, entry?.authLogin]).toEqual([true, null]);
  });
});

describe('processor proxy', () => {
  const form = 'user=u&pwd=p&d4=1000&de4=2&d31=abcdef01&daskm=tok&transactionId=T9';

  it('answers the configured address with a canned form', async () => {
    // `.invalid` is a reserved ending that never resolves, so this answer cannot have come over
    // the network.
    const reply = await call(demo, '/api/service/proxy?url=https://processor.invalid/rpc/RequestAuthorisation', {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=UTF-8' },
      body: form,
    });
    expect(reply.status).toBe(200);
    const fields = new URLSearchParams(reply.text);
    // `d31` and `transactionId` come back as sent, which ties the answer to its request.
    expect([fields.get('error'), fields.get('d31'), fields.get('transactionId')]).toEqual(['0', 'abcdef01', 'T9']);
  });

  it.each(['https://evil.example/rpc/RequestAuthorisation', 'http://127.0.0.1:1/', ''])('refuses %s', async (target) => {
    // The target goes in unencoded, which works because none of the three holds `&` or `#`.
    const reply = await call(demo, `/api/service/proxy?url=${target}`, { method: 'POST', body: form });
    expect(reply.status).toBe(400);
    expect(reply.type).toMatch(/^text\/plain/);
  });
});

describe('pictures', () => {
  it('draw the id as escaped text, whatever it holds', async () => {
    // The id must be encoded: the slash in `</script>` would otherwise split the path, and the
    // picture route would not match.
    const reply = await call(demo, `/api/service/image/${encodeURIComponent('<script>alert(1)</script>')}?resize=mobile`);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^image\/svg\+xml/);
    expect(reply.text).not.toContain('<script>');
    expect(reply.text).toContain('&lt;script&gt;');
  });
});
