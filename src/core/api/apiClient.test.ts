import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from 'quasar';
import { demoPin, demoRequests, demoSwitch, resetDemo } from '../../test/demo';
import { setCurrentLocale } from '../i18n/locale';

// The client is loaded afresh in each test, so the cookie it reads at load counts.
async function freshClient() {
  vi.resetModules();
  const module = await import('./apiClient');
  return module;
}

async function lastRequest(name: string) {
  const log = await demoRequests(name);
  expect(log.length, `no ${name} request logged`).toBeGreaterThan(0);
  return log[log.length - 1];
}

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

    const { ApiClient, clearApiToken } = await import('./apiClient');
    await ApiClient.getContactInfo(user.login);
    const read = await lastRequest('GetContactInfo');
    expect(read.hasAuth).toBe(true);
    expect(read.authLogin).toBe(user.login);

    clearApiToken();
    expect(Cookies.has('JWT')).toBe(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await ApiClient.getContactInfo(user.login).catch((f: unknown) => f);
    expect(failure).toMatchObject({ status: 401 });
    expect(typeof (failure as { data: unknown }).data).toBe('string');
    expect((await lastRequest('GetContactInfo')).hasAuth).toBe(false);
  });

  it('reads a stored token at load and ignores replies with an empty token', async () => {
    const { reply } = await signIn('6151235');
    const { ApiClient } = await freshClient();
    await demoSwitch({ name: 'getWebOrderSetup', status: 200, body: { token: '', stores: [] } });
    await ApiClient.getWebOrderSetup();
    expect(Cookies.get('JWT')).toBe(reply.token);
    expect((await lastRequest('getWebOrderSetup')).hasAuth).toBe(true);
  });
});

describe('requests as the back end receives them', () => {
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
    await send(ApiClient).catch(() => undefined);
    expect((await lastRequest(name)).query).toBe(query);
  });

  it('sends the locale of the moment', async () => {
    const { ApiClient } = await freshClient();
    // the client reads the locale module it was loaded with
    (await import('../i18n/locale')).setCurrentLocale('en-us');
    await ApiClient.getWebOrderSetup();
    expect((await lastRequest('getWebOrderSetup')).query).toBe('language=en-us');
  });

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

  it('puts the argument orders where the back end reads them', async () => {
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ApiClient.checkInventoryLevel({ orderItems: [] }, 'Velmo ehf.', 'R01').catch(() => undefined);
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
    expect((await lastRequest('AssignOrderPayment')).query).toBe(
      'Company=Velmo+ehf.&StoreNo=R01&Assigment[orderNo]=5&Assigment[paidAmount]=100.00',
    );
  });
});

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
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/api');
    const { ApiClient } = await freshClient();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await ApiClient.getWebOrderSetup().catch((f: unknown) => f);
    vi.unstubAllEnvs();
    expect(typeof failure).toBe('string');
  });

  it('hands a body that is not JSON to the caller as text', async () => {
    const { ApiClient } = await freshClient();
    await demoSwitch({ name: 'getWebOrderSetup', malformed: true });
    expect(typeof (await ApiClient.getWebOrderSetup())).toBe('string');
  });
});

describe('payByToken', () => {
  it('posts the processor form in order to the proxy and reads the coded reply', async () => {
    const { ApiClient } = await freshClient();
    const reply = await ApiClient.payByToken('T-1', 19.99, 'card-token');
    const logged = await lastRequest('proxy');
    expect(logged.query).toBe('url=https://processor.invalid/rpc/RequestAuthorisation');
    expect(logged.headers['content-type']).toBe('text/plain; charset=UTF-8');
    const form = new URLSearchParams(logged.body);
    expect([...form.keys()]).toEqual([
      'user', 'pwd', 'd4', 'de4', 'd31', 'd41', 'd42', 'd49', 'capture', 'daskm', 'initiatedby', 'cof', 'transactionId', 'd22cp',
    ]);
    expect(form.get('d4')).toBe('1999');
    expect(form.get('d31')).toMatch(/^[0-9a-f]{8}$/);
    expect(form.get('d49')).toBe('352');
    expect(form.get('pwd')).toBe('[redacted]');
    expect(reply).toMatchObject({ orderId: form.get('d31'), transactionId: 'T-1' });
    expect(reply.error).not.toBeNull();
  });
});
