/*
 * Pins how the API client speaks to the back end: the token it keeps, the exact queries and bodies
 * it sends, the form in which failures reach a caller and the reply shapes it refuses. The client
 * reads its cookie and settings when its module loads, so tests set those first, load it through
 * `freshClient`, send a request and read that request back from the demo's log. `signIn` uses the
 * same loader and leaves the token in the loaded module as well as in the cookie. A plain import
 * afterwards therefore gets the signed-in client, while another `freshClient` has only the cookie
 * to go by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from 'quasar';
import { demoPin, demoRequests, demoSwitch, resetDemo } from '../../test/demo';
import { setCurrentLocale } from '../i18n/locale';

// The client is loaded afresh in each test, so the cookie it reads at load counts.
async function freshClient() {
  // Emptying the module registry makes the import run the module again. Until the next reset, a
  // plain `import('./apiClient')` returns this same instance.
  vi.resetModules();
  const module = await import('./apiClient');
  return module;
}

/**
 * Gives the newest entry, so after two calls of one name a test sees the second. The length check
 * turns a request that was never sent into a readable failure.
 */
async function lastRequest(name: string) {
  const log = await demoRequests(name);
  expect(log.length, `no ${name} request logged`).toBeGreaterThan(0);
  return log[log.length - 1];
}

/**
 * The order matters: registering the phone creates the PIN that `demoPin` then looks up, and the
 * login uses it. The user comes as JSON text inside the reply's `data`, hence the parse.
 */
async function signIn(phone: string) {
  const { ApiClient } = await freshClient();
  const registration = await ApiClient.contactRegisterByPhone({ phone, phoneNo: phone, country: 'IS' });
  const pin = await demoPin(phone);
  const reply = await ApiClient.contactLoginByPhone(phone, pin);
  return { registration, reply, user: JSON.parse(reply.data) as { login: string } };
}

beforeEach(async () => {
  await resetDemo();
  setCurrentLocale('is-is');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('bearer token', () => {
  it('sends no Authorization header when no token is stored', async () => {
    const { ApiClient } = await freshClient();
    await ApiClient.getWebOrderSetup();
    expect((await lastRequest('getWebOrderSetup')).hasAuth).toBe(false);
  });

  it('keeps the token of a sign-in reply, sends it, and drops it on clearApiToken', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user, reply } = await signIn('6151234');
    expect(reply.token).toBeTruthy();
    expect(Cookies.get('JWT')).toBe(reply.token);
    // Nothing printed carries the token's value.
    const printed = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(printed).toContain('saving new JWT');
    expect(printed).not.toContain(String(reply.token));

    // No registry reset here: this has to be the instance that signed in, with the token it holds.
    const { ApiClient, clearApiToken } = await import('./apiClient');
    await ApiClient.getContactInfo(user.login);
    const read = await lastRequest('GetContactInfo');
    expect(read.hasAuth).toBe(true);
    expect(read.authLogin).toBe(user.login);

    clearApiToken();
    expect(Cookies.has('JWT')).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The catch turns the rejection into a value to examine. If the call were answered after all,
    // the missing 401 would fail the next line.
    const failure = await ApiClient.getContactInfo(user.login).catch((f: unknown) => f);
    expect(failure).toMatchObject({ status: 401 });
    expect(typeof (failure as { data: unknown }).data).toBe('string');
    // Shows that the token is gone from the running client too, not just from the cookie.
    expect((await lastRequest('GetContactInfo')).hasAuth).toBe(false);
  });

  it('reads a stored token at load and ignores replies with an empty token', async () => {
    const { reply } = await signIn('6151235');
    // A new instance has not seen the sign-in, so the cookie is its only source for the token.
    const { ApiClient } = await freshClient();
    await demoSwitch({ name: 'getWebOrderSetup', status: 200, body: { token: '', stores: [] } });
    await ApiClient.getWebOrderSetup();
    // The empty token in the canned reply must not replace the stored one. The header check after
    // it covers the other half, since that request left before the reply arrived.
    expect(Cookies.get('JWT')).toBe(reply.token);
    expect((await lastRequest('getWebOrderSetup')).hasAuth).toBe(true);
  });
});

describe('requests as the back end receives them', () => {
  // The queries are compared as raw text, which pins parameter order and encoding: a space becomes
  // +, & becomes %26, while : $ , [ ] stay as they are. `GetCountries` and `GetAddressByZip` ask
  // in en-us although the locale is is-is, and `CheckVersion` sends no language. The password is
  // expected as the log shows it, redacted.
  it.each([
    ['CheckVersion', (c: Client) => c.CheckVersion({ version: '1.2.3' }), 'Request=CheckVersion&Param[version]=1.2.3'],
    ['GetCountries', (c: Client) => c.getCountries(), 'Request=GetCountries&Language=en-us'],
    ['GetAddressByZip', (c: Client) => c.getAddressByZip('101'), 'Request=GetAddressByZip&Language=en-us&Param=101'],
    ['FeedbackStores', (c: Client) => c.getFeedbackStores(), 'Request=FeedbackStores&Language=is-is'],
    ['Stores', (c: Client) => c.getStores('a b:c$d,e[f]g&h'), 'Request=Stores&Language=is-is&Param=a+b:c$d,e[f]g%26h'],
    ['all', (c: Client) => c.getAll('R01'), 'language=is-is&storeNo=R01'],
    [
      'GetTransactionsByLoginNew',
      (c: Client) => c.getTransactionsByLogin('x'),
      'Request=GetTransactionsByLoginNew&UserLogin=x&Language=is-is&Param=x',
    ],
    [
      'GetTimeSlotsFromDefaultSchedule',
      (c: Client) => c.getTimeSlotsFromDefaultSchedule({ date: '2027-01-02' }, 'Velmo ehf.', 'R01'),
      'Request=GetTimeSlotsFromDefaultSchedule&Language=is-is&Param=%7B%22date%22:%222027-01-02%22%7D&Company=Velmo+ehf.&StoreNo=R01',
    ],
    ['ContactLogin', (c: Client) => c.contactLogin('a@b.is', 'pw'), 'Email=a%40b.is&Password=[redacted]&Request=ContactLogin&Language=is-is'],
    ['UpdateContactInfo2', (c: Client) => c.updateContactInfoNew({}, 'x'), 'Request=UpdateContactInfo2&UserLogin=x&Language=is-is'],
  ])('%s', async (name, send, query) => {
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Just the request matters here, so a refusal by the demo is swallowed.
    await send(ApiClient).catch(() => undefined);
    expect((await lastRequest(name)).query).toBe(query);
  });

  // The locale changes after the client has loaded, so a language fixed at load would fail this.
  it('sends the locale of the moment', async () => {
    const { ApiClient } = await freshClient();
    // the client reads the locale module it was loaded with
    (await import('../i18n/locale')).setCurrentLocale('en-us');
    await ApiClient.getWebOrderSetup();
    expect((await lastRequest('getWebOrderSetup')).query).toBe('language=en-us');
  });

  // Digits alone are already valid JSON and go out bare, so the body reads as a number; other text
  // has to be quoted to be JSON at all.
  it.each([
    ['3548881234', '3548881234'],
    ['abc', '"abc"'],
  ])('deleteLoyaltyLogin(%s) sends %s as its JSON body', async (login, body) => {
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ApiClient.deleteLoyaltyLogin(login).catch(() => undefined);
    const logged = await lastRequest('DeleteLoyaltyLogin');
    expect(logged.body).toBe(body);
    expect(logged.headers['content-type']).toContain('application/json');
  });

  // The methods differ in argument order: `checkInventoryLevel` takes the company before the
  // store, `assignOrderPayment` the store before the company. Distinct values make a swap visible.
  it('puts the argument orders where the back end reads them', async () => {
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ApiClient.checkInventoryLevel({ orderItems: [] }, 'Velmo ehf.', 'R01').catch(() => undefined);
    // `Data` is JSON text inside the JSON body, so the order is encoded twice.
    expect(JSON.parse((await lastRequest('CheckInventoryLevel')).body)).toEqual({
      Data: '{"orderItems":[]}',
      Company: 'Velmo ehf.',
      StoreNo: 'R01',
    });
    await ApiClient.checkPreviousOrder(77, 'R02').catch(() => undefined);
    expect(JSON.parse((await lastRequest('CheckPreviousOrder')).body)).toEqual({ orderID: 77, StoreNo: 'R02' });
    await ApiClient.assignOrderPayment({ orderNo: 5, paidAmount: '100.00' }, { StoreNo: 'R01' } as never, 'R01', 'Velmo ehf.').catch(
      () => undefined,
    );
    // The assignment travels in the query with bracketed keys, and the amount keeps its two
    // decimals because it is passed as text.
    expect((await lastRequest('AssignOrderPayment')).query).toBe(
      'Company=Velmo+ehf.&StoreNo=R01&Assigment[orderNo]=5&Assigment[paidAmount]=100.00',
    );
  });
});

/**
 * Types are hoisted, so the request table above can already use this one.
 */
type Client = Awaited<ReturnType<typeof freshClient>>['ApiClient'];

describe('failures', () => {
  it('rejects with the reply record when the server answers an error', async () => {
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await demoSwitch({ name: 'getWebOrderSetup', status: 400, body: 'Villa í beiðni' });
    const failure = await ApiClient.getWebOrderSetup().catch((f: unknown) => f);
    expect(failure).toMatchObject({ status: 400, data: 'Villa í beiðni' });
  });

  it('rejects with a text when nothing answers', async () => {
    // Set before the client loads, because the base address is taken then. Nothing is expected to
    // listen there, so the request fails without a reply.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/api');
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await ApiClient.getWebOrderSetup().catch((f: unknown) => f);
    vi.unstubAllEnvs();
    // A failure without a reply is a text, while a server's error is a record with a status;
    // callers can tell the two apart by type.
    expect(typeof failure).toBe('string');
  });

  // `getStores` passes on what it got, unlike the methods listed under the client's edge, which
  // reject a reply that does not fit.
  it('hands a body that is not JSON to a caller that reads no reply as text', async () => {
    const { ApiClient } = await freshClient();
    await demoSwitch({ name: 'Stores', malformed: true });
    expect(typeof (await ApiClient.getStores())).toBe('string');
  });

  it('rejects with the answer alone: no request, address, token or body, and logs none of them', async () => {
    const { reply, user } = await signIn('6151236');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Imported without a reset, so the request carries the token whose absence from the log is
    // checked below.
    const { ApiClient } = await import('./apiClient');
    await demoSwitch({ name: 'UpdateContactInfo2', status: 500, body: '<html><body>Internal Server Error</body></html>' });
    const failure = await ApiClient.updateContactInfoNew({ firstName: 'Leyndó' }, user.login).catch((f: unknown) => f);
    // Comparing the full key list proves that nothing else, such as the request or its
    // configuration, hangs on the failure.
    expect(Object.keys(failure as object).sort()).toEqual(['data', 'headers', 'status', 'statusText']);
    const printed = JSON.stringify(errors.mock.calls);
    // Makes sure something was printed about this request; otherwise the checks for secrets would
    // pass on an empty log.
    expect(printed).toContain('UpdateContactInfo2');
    for (const secret of [String(reply.token), 'Leyndó', user.login]) expect(printed).not.toContain(secret);
  });
});

describe('the time limit', () => {
  it('fails a request that gets no answer in time, and says so', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
    const { ApiClient, isTimedOut } = await freshClient();
    // The limit was read when the client loaded, so the variable can be restored before the
    // request is sent.
    vi.unstubAllEnvs();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A canned answer after the wait: the late request changes nothing in the demo.
    await demoSwitch({ name: 'MakeUnpaidOrder', delayMs: 5000, status: 200, body: 816, times: 1 });
    const started = Date.now();
    const failure = await ApiClient.makeUnpaidOrder({ StoreNo: 'R01' } as never, 'R01', 'Velmo ehf.').catch((f: unknown) => f);
    // The canned answer takes 5000 ms and the limit is 300 ms. Failing before 4000 ms shows that
    // the limit ended the wait and not the late answer.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(isTimedOut(failure)).toBe(true);
    // A timed-out order may still have reached the back end, so the client must not send it a
    // second time by itself.
    expect(await demoRequests('MakeUnpaidOrder')).toHaveLength(1);
    // Any other failure is none.
    expect(isTimedOut('Network Error')).toBe(false);
  });

  it('is twenty seconds unless the build sets it, three times that for uploads', async () => {
    vi.resetModules();
    const { settings } = await import('../settings');
    expect([settings.requestTimeoutMs, settings.uploadTimeoutMs]).toEqual([20_000, 60_000]);
    // An empty value, a word and a negative number all fall back to 20 000 ms; just the usable
    // 4000 is taken over.
    for (const [value, limit] of [['4000', 4000], ['', 20_000], ['soon', 20_000], ['-5', 20_000]] as const) {
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', value);
      // The settings are worked out at load, so each value needs a module of its own.
      vi.resetModules();
      expect((await import('../settings')).settings.requestTimeoutMs).toBe(limit);
    }
    vi.unstubAllEnvs();
  });
});

describe('texts for the guest', () => {
  // The guest sees a text only when it is a `message` field inside the reply's `data` and reads as
  // plain words. A bare text body is turned down even when it looks harmless, as 'Demo failure'
  // shows. Markup, entities, blanks and a message of 301 characters give the fallback, and so do
  // failures that are themselves a text.
  it.each<[string, unknown, string]>([
    ['a record with a message for the guest', { status: 400, data: { message: 'Afsláttarkóðinn er útrunninn' } }, 'Afsláttarkóðinn er útrunninn'],
    ['an HTML page', { status: 502, data: '<html><head><title>502 Bad Gateway</title></head><body></body></html>' }, 'fallback'],
    ['a plain-text body', { status: 500, data: 'Demo failure' }, 'fallback'],
    ['the status text of a server', { status: 500, data: 'Internal Server Error' }, 'fallback'],
    ['a message with markup', { status: 400, data: { message: '<b>Lokað</b>' } }, 'fallback'],
    ['a message with entities', { status: 400, data: { message: 'Loka&eth;' } }, 'fallback'],
    ['a message of a page’s length', { status: 400, data: { message: 'x'.repeat(301) } }, 'fallback'],
    ['a message that is no text', { status: 400, data: { message: { text: 'x' } } }, 'fallback'],
    ['an empty message', { status: 400, data: { message: '  ' } }, 'fallback'],
    ['the transport’s message', 'Network Error', 'fallback'],
    ['no answer in time', 'No answer within the time limit', 'fallback'],
    ['nothing', undefined, 'fallback'],
  ])('%s reads as %j', async (_case, failure, text) => {
    const { failureText } = await import('./apiClient');
    expect(failureText(failure, 'fallback')).toBe(text);
  });

  // Surrounding spaces are trimmed and a lone < between numbers is kept, since it opens no tag.
  // Markup, an empty text and values that are no text give null, which lets callers supply their
  // own wording with ??.
  it('takes a refusal text of the back end only when it is plain words', async () => {
    const { plainText } = await import('./apiClient');
    expect(plainText('  Aðeins 3 stk. til af Laxabita ')).toBe('Aðeins 3 stk. til af Laxabita');
    expect(plainText('Fewer than 2 < 3 items')).toBe('Fewer than 2 < 3 items');
    expect([plainText('<p>Lokað</p>'), plainText(''), plainText(7), plainText(null)]).toEqual([null, null, null, null]);
  });
});

describe('payByToken', () => {
  it('posts the processor form in order to the proxy and reads the coded reply', async () => {
    const { ApiClient } = await freshClient();
    const reply = await ApiClient.payByToken('T-1', 19.99, 'card-token');
    const logged = await lastRequest('proxy');
    expect(logged.query).toBe('url=https://processor.invalid/rpc/RequestAuthorisation');
    // The body is encoded as a form but labelled as plain text, so both are pinned.
    expect(logged.headers['content-type']).toBe('text/plain; charset=UTF-8');
    const form = new URLSearchParams(logged.body);
    // Listing the keys in sequence pins their order, which reading the fields by name would not.
    expect([...form.keys()]).toEqual([
      'user', 'pwd', 'd4', 'de4', 'd31', 'd41', 'd42', 'd49', 'capture', 'daskm', 'initiatedby', 'cof', 'transactionId', 'd22cp',
    ]);
    // The price goes out in hundredths: 19.99 becomes 1999.
    expect(form.get('d4')).toBe('1999');
    expect(form.get('d31')).toMatch(/^[0-9a-f]{8}$/);
    expect(form.get('d49')).toBe('352');
    expect(form.get('pwd')).toBe('[redacted]');
    // The reply's `orderId` is the `d31` value sent in this very request, so the caller can match
    // the payment to it.
    expect(reply).toMatchObject({ orderId: form.get('d31'), transactionId: 'T-1' });
    // The error arrives as a field of a fulfilled reply, so a caller has to look at it; awaiting
    // the call alone does not reveal it.
    expect(reply.error).not.toBeNull();
  });
});

// Every reply a screen reads, against replies of another shape. The demo's
// own reply must fit; then each case must fail the request, never reach the
// caller half read.
describe("the client's edge", () => {
  interface Session {
    login: string;
    phone: string;
  }
  interface EdgeCase {
    name: string;
    /**
     * The session is passed in because the login exists only once the test has signed in, long
     * after this table is built.
     */
    send: (client: Client, session: Session) => Promise<unknown>;
    /** The record's required list, for the "missing list" case. */
    list?: string;
    signedIn?: boolean;
  }

  const PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  const today = new Date().toISOString().slice(0, 10);
  // `name` has to be the name under which the demo knows the request `send` makes, because the bad
  // replies are switched on by it. A mismatch would leave the demo's good reply in place and the
  // case would report every shape as read.
  const cases: EdgeCase[] = [
    { name: 'getWebOrderSetup', send: (c) => c.getWebOrderSetup(), list: 'stores' },
    { name: 'all', send: (c) => c.getAll('R01'), list: 'items' },
    { name: 'getAllPublishedOffers', send: (c) => c.getAllPublishedOffers('R01'), list: 'offers' },
    { name: 'GetContactInfo', send: (c, s) => c.getContactInfo(s.login), signedIn: true },
    { name: 'UpdateContactInfo2', send: (c, s) => c.updateContactInfoNew({ firstName: 'Jón' }, s.login), signedIn: true },
    { name: 'GetTransactionsByLoginNew', send: (c, s) => c.getTransactionsByLogin(s.login), signedIn: true },
    { name: 'GetFavoriteItemsByLoginV2', send: (c, s) => c.getFavoriteItemsByLoginV2(s.login, 'R01', 'Velmo ehf.'), signedIn: true },
    { name: 'AddItemToFavoritesV2', send: (c, s) => c.addItemToFavoritesV2(s.login, 'Velmo ehf.', 'R01', 1001), signedIn: true },
    {
      name: 'CalculateBasket',
      send: (c) => c.calculateBasket({ StoreNo: 'R01', OrderItems: [], Day_Order: '', Month_Order: '', Year_Order: 0 } as never, 'R01', 'Velmo ehf.'),
    },
    { name: 'CheckInventoryLevel', send: (c) => c.checkInventoryLevel({ orderItems: [] }, 'Velmo ehf.', 'R01'), list: 'orderItems' },
    { name: 'GetItemsSuggestion', send: (c) => c.getItemsSuggestion({ Login: '', StoreNo: 'R01', OrderItems: [] }, 'R01', 'Velmo ehf.') },
    {
      name: 'GetTimeSlotsFromDefaultSchedule',
      send: (c) => c.getTimeSlotsFromDefaultSchedule({ storeNo: 'R01', pickUpDate: today }, 'Velmo ehf.', 'R01'),
      list: 'pickUpIntervals',
    },
    { name: 'MakeUnpaidOrder', send: (c) => c.makeUnpaidOrder({ StoreNo: 'R01' } as never, 'R01', 'Velmo ehf.') },
    { name: 'MakePaidOrder', send: (c) => c.makePaidOrder({ StoreNo: 'R01' } as never, 'R01', 'Velmo ehf.') },
    { name: 'CheckPreviousOrder', send: (c) => c.checkPreviousOrder(815, 'R01'), signedIn: true },
    { name: 'CheckVersion', send: (c) => c.CheckVersion({ version: '3.2.0' }) },
    { name: 'ContactRegisterByPhone', send: (c) => c.contactRegisterByPhone({ phone: '6151240', phoneNo: '6151240', country: 'IS' }) },
    { name: 'ContactLoginByPhone', send: (c, s) => demoPin(s.phone).then((pin) => c.contactLoginByPhone(s.login, pin)), signedIn: true },
    { name: 'FeedbackStores', send: (c) => c.getFeedbackStores() },
  ];

  // Of another type than the value: a list for a record, a record for a list, a number for a text...
  function otherType(value: unknown): unknown {
    // The first element is kept under key 0, so only the container is wrong and a check that looks
    // at elements alone would be caught. Null fails both tests and ends as 'x', as numbers and
    // booleans do; a text becomes 7.
    if (Array.isArray(value)) return { 0: value[0] ?? null };
    if (value !== null && typeof value === 'object') return 'x';
    return typeof value === 'string' ? 7 : 'x';
  }

  it.each(cases)('$name: a reply of another shape fails the request', async ({ name, send, list, signedIn }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let session: Session = { login: '', phone: '' };
    if (signedIn) {
      const phone = '6151241';
      session = { login: (await signIn(phone)).user.login, phone };
    } else {
      // Called for its registry reset; the import below then picks up the instance loaded here.
      await freshClient();
    }
    // The client the sign-in left its token with.
    const { ApiClient, UNFIT_REPLY } = await import('./apiClient');
    // A PIN is good once: the sign-in's own case asks for a new one.
    if (name === 'ContactLoginByPhone') await ApiClient.contactRegisterByPhone({ phone: session.phone, phoneNo: session.phone, country: 'IS' });
    // Not caught on purpose: the demo's own reply has to pass the client's check, and it is the
    // model from which the bad shapes are made.
    const sample = await send(ApiClient, session);

    const shapes: [string, unknown][] = [
      ['null', null],
      ['an empty body', ''],
      ['an HTML page', PAGE],
    ];
    if (Array.isArray(sample)) shapes.push(['a record', { 0: sample[0] ?? null }]);
    else if (sample !== null && typeof sample === 'object') {
      shapes.push(['a list', [sample]]);
      // JSON has no undefined, so such a field was not in the back end's reply and there is
      // nothing to falsify.
      const fields = Object.keys(sample).filter((field) => (sample as Record<string, unknown>)[field] !== undefined);
      for (const field of fields) {
        // One field is spoiled at a time and the rest stays good. For a reply with `stores: [a]`,
        // this case sends `stores: { 0: a }` and must be refused for that alone.
        shapes.push([`${field} of another type`, { ...sample, [field]: otherType((sample as Record<string, unknown>)[field]) }]);
      }
      if (list) {
        // A missing list is a case of its own: a check that skips absent fields would catch the
        // wrong type above but not this.
        const { [list]: _gone, ...rest } = sample as Record<string, unknown>;
        shapes.push([`no ${list}`, rest]);
      }
    } else shapes.push(['a record', { number: sample }]);

    // Collected over all shapes, so one run names every shape that slipped through and not just
    // the first.
    const readAnyway: string[] = [];
    for (const [shape, body] of shapes) {
      // `times: 1` limits the canned body to the next request, so no shape leaks into the
      // following round.
      await demoSwitch({ name, body, times: 1 });
      const outcome = await send(ApiClient, session).then(
        () => 'read',
        (failure: unknown) => failure,
      );
      // Being rejected is not enough: any other failure, such as a crash while reading the reply,
      // is counted here as well.
      if (outcome !== UNFIT_REPLY) readAnyway.push(shape);
    }
    expect(readAnyway).toEqual([]);
  });
});

describe('a read the start page already sent', () => {
  // The key is the path and query of the client's own request, language included, so it fits the
  // is-is locale set before each test.
  const SETUP = '/api/cached/getWebOrderSetup?language=is-is';
  const leave = (response: Promise<Response>, abort: () => void = () => undefined) => {
    (globalThis as Record<string, unknown>).__velmoEarlyReads = {
      [SETUP]: { headers: { Accept: 'application/json, text/plain, */*' }, response, abort },
    };
  };
  // The record lives on the global object, which a module reset does not clear.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).__velmoEarlyReads;
  });

  it('is read and checked as the client would its own, and not sent again; the next one is', async () => {
    const { ApiClient } = await freshClient();
    // The test plays the start page: this fetch is the single request that the log may show after
    // the client's first read.
    leave(fetch(SETUP, { headers: { Accept: 'application/json, text/plain, */*' } }));
    const setup = await ApiClient.getWebOrderSetup();
    expect(setup.stores.length).toBeGreaterThan(0);
    expect(await demoRequests('getWebOrderSetup')).toHaveLength(1);
    // The early reply serves one read. A client that kept using it would leave the count at 1 and
    // hand out old data.
    await ApiClient.getWebOrderSetup();
    expect(await demoRequests('getWebOrderSetup')).toHaveLength(2);
  });

  it("fails as the client's own request would: no answer in time, or a reply that does not fit", async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '300');
    const { ApiClient, isTimedOut, UNFIT_REPLY } = await freshClient();
    vi.unstubAllEnvs();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let stop: (reason: unknown) => void = () => undefined;
    // Rejects the pending response as an aborted fetch does. The caller must still be told of the
    // time limit, not of the abort.
    const abort = vi.fn(() => stop(new DOMException('aborted', 'AbortError')));
    // A promise runs its executor at once, so `stop` is already the real reject when the limit
    // calls `abort`.
    leave(new Promise<Response>((_resolve, reject) => (stop = reject)), abort);
    expect(isTimedOut(await ApiClient.getWebOrderSetup().catch((f: unknown) => f))).toBe(true);
    expect(abort).toHaveBeenCalledOnce();

    // Status 200 does not help a body that is no setup record: it gets the same refusal as a reply
    // the client fetched itself.
    leave(Promise.resolve(new Response('<html>busy</html>', { status: 200 })));
    expect(await ApiClient.getWebOrderSetup().catch((f: unknown) => f)).toBe(UNFIT_REPLY);
    // Neither failure made the client fall back to a request of its own.
    expect(await demoRequests('getWebOrderSetup')).toHaveLength(0);
  });
});
