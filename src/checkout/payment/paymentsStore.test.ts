import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { demoRequests, demoSwitch, resetDemo } from '@/test/demo';
import { loadLocale } from '@/core/i18n/i18n';
import { useMainStore } from '@/core/stores/mainStore';
import { showNotice } from '@/core/app/notices';
import { settings as frozenSettings } from '@/core/settings';
import { paymentApiRequest, paymentRequestUrl } from './paymentApiRequest';
import { pageLoadUserId } from './pageLoad';
import { basicAuthorization, usePaymentsStore } from './paymentsStore';

vi.mock('@/core/app/notices', () => ({ showNotice: vi.fn(() => () => {}) }));

// A copy of the settings the tests may change: a deployment could set a tokenisation key.
vi.mock('@/core/settings', async (original) => ({
  settings: { ...(await original<typeof import('@/core/settings')>()).settings },
}));
const settings = frozenSettings as { -readonly [K in keyof typeof frozenSettings]: (typeof frozenSettings)[K] };

const noticeTexts = () => vi.mocked(showNotice).mock.calls.map(([options]) => options.message);

beforeEach(async () => {
  await resetDemo();
  vi.mocked(showNotice).mockClear();
  setActivePinia(createPinia());
  await loadLocale('en-us');
});

describe('paymentApiRequest', () => {
  it('puts language and userID first; a parameter of the same name takes that place', () => {
    const url = new URL(paymentRequestUrl({ method: 'GetPaymentCheckHash', controller: 'teya', params: { merchantid: '1', language: 'IS' } }), 'http://x');
    expect([...url.searchParams.keys()]).toEqual(['language', 'userID', 'merchantid']);
    expect(url.searchParams.get('language')).toBe('IS');
    expect(url.searchParams.get('userID')).toBe(pageLoadUserId);
    expect(url.pathname).toBe('/api/teya/GetPaymentCheckHash');
    expect(new URL(paymentRequestUrl({ method: 'm', controller: '', baseURL: 'https://g.example/rpg/api' })).pathname).toBe('/rpg/api/m');
  });

  it('sends the saved locale, and the default one without a saved choice', async () => {
    expect(new URL(paymentRequestUrl({ method: 'm' }), 'http://x').searchParams.get('language')).toBe('en-us');
    document.cookie = 'locale=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    expect(new URL(paymentRequestUrl({ method: 'm' }), 'http://x').searchParams.get('language')).toBe('is-is');
  });

  it.each([
    ['200 with an error list', { status: 200, body: { error: [{ message: 'Pöntun fannst ekki' }, { message: 'second' }] } }, 'Pöntun fannst ekki'],
    ['500 without error', { status: 500, body: { detail: 'x' } }, 'Something went wrong. Please try again'],
    ['error as a text', { status: 200, body: { error: 'Gateway down' } }, 'Gateway down'],
    ['error set with a message', { status: 400, body: { error: true, message: 'Card refused' } }, 'Card refused'],
    ['an error list without a message', { status: 200, body: { error: [{}] } }, 'Something went wrong. Please try again'],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'Something went wrong. Please try again'],
    ['a cut-off JSON body', { malformed: true }, 'Something went wrong. Please try again'],
    ['a message with markup', { status: 400, body: { error: true, message: '<b>Card</b> refused' } }, 'Something went wrong. Please try again'],
  ])('%s: a notice with %s, and nothing for the caller', async (_label, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demoSwitch({ name: 'PaymentEnrollment', ...answer });
    expect(await paymentApiRequest({ controller: 'teya', method: 'PaymentEnrollment', body: { a: 1 } })).toBeUndefined();
    expect(noticeTexts()).toEqual([text]);
  });

  it('a network failure: the plain notice, and nothing for the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await paymentApiRequest({ baseURL: 'http://127.0.0.1:1/api', method: 'x' })).toBeUndefined();
    expect(noticeTexts()).toEqual(['Something went wrong. Please try again']);
  });

  it('no answer within the time limit: the plain notice, and nothing for the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const limit = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
    await demoSwitch({ name: 'PaymentEnrollment', delayMs: 5000, status: 200, body: { MdStatus: '1' }, times: 1 });
    const started = Date.now();
    const reply = await paymentApiRequest({ controller: 'teya', method: 'PaymentEnrollment', body: { a: 1 } });
    settings.requestTimeoutMs = limit;
    expect(reply).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(4000);
    expect(noticeTexts()).toEqual(['Something went wrong. Please try again']);
  });

  it('sends a body as JSON, and no content type without one; the caller’s headers win', async () => {
    await paymentApiRequest({ controller: 'teya', method: 'PaymentEnrollment', body: { cardNumber: 'none' }, headers: { 'X-Test': 'yes' } });
    await paymentApiRequest({ controller: 'payment', method: 'getPaymentTransactionData', params: { id: 'abc' } });
    const [withBody] = await demoRequests('PaymentEnrollment');
    const [without] = await demoRequests('getPaymentTransactionData');
    expect(withBody.headers['content-type']).toBe('application/json');
    expect(withBody.headers['x-test']).toBe('yes');
    expect(JSON.parse(withBody.body)).toEqual({ cardNumber: 'none' });
    expect(without.headers['content-type']).toBeUndefined();
    expect(without.body).toBe('');
  });
});

describe('PaymentsStore', () => {
  it('asks for the check hash with the form fields in order, the form language first, loading meanwhile', async () => {
    const payments = usePaymentsStore();
    const asked = payments.getPaymentCheckHash({
      merchantid: '1',
      paymentgatewayid: '16',
      orderid: '000000099999',
      currency: 'ISK',
      language: 'IS',
      amount: '990',
    });
    expect(payments.isLoading).toBe(true);
    // No such order: the back end refuses, the notice says why.
    expect(await asked).toBeUndefined();
    expect(payments.isLoading).toBe(false);
    const [request] = await demoRequests('GetPaymentCheckHash');
    expect(request.method).toBe('GET');
    expect(request.query.split('&').map((pair) => pair.split('=')[0])).toEqual(['language', 'userID', 'merchantid', 'paymentgatewayid', 'orderid', 'currency', 'amount']);
    expect(request.query).toMatch(/^language=IS&/);
    expect(noticeTexts()).toEqual(['Ekki tókst að hefja greiðsluna']);
  });

  it('takes the hash as the text the back end answers', async () => {
    await demoSwitch({ name: 'GetPaymentCheckHash', status: 200, body: 'c0ffee' });
    await demoSwitch({ name: 'GetPaymentCheckHash', status: 200, body: JSON.stringify('c0ffee') });
    expect(await usePaymentsStore().getPaymentCheckHash({})).toBe('c0ffee');
  });

  it('keeps a reply until the next one, a failure leaving it in place; clear drops all', async () => {
    useMainStore().selectStore({ code: 'R01', name: 'Velmo Kringlan', companyName: 'Velmo ehf.', storeType: '0' });
    const payments = usePaymentsStore();
    await payments.paymentEnrollment({ cardToken: 'x', storeNo: 'R02' });
    expect(payments.paymentEnrollmentResponse).toMatchObject({ MdStatus: '1' });
    expect(payments.isPaymentEnrollmentSuccessful).toBe(true);
    const [enrollment] = await demoRequests('PaymentEnrollment');
    // The restaurant goes first and the caller's fields win.
    expect(enrollment.body).toBe('{"storeNo":"R02","cardToken":"x"}');
    expect(new URLSearchParams(enrollment.query).get('url')).toMatch(/\/mpi\/v2\/enrollment$/);

    await demoSwitch({ name: 'PaymentEnrollment', status: 500, body: { error: [{ message: 'down' }] } });
    expect(await payments.paymentEnrollment({})).toBeUndefined();
    expect(payments.paymentEnrollmentResponse).toMatchObject({ MdStatus: '1' });

    await payments.getPaymentResultValidation({ transactionId: 't' });
    await payments.paymentWithCard({});
    expect([payments.isPaymentValidationSuccessful, payments.isPaymentWithCardSuccessful]).toEqual([true, true]);
    payments.clear();
    expect([payments.paymentEnrollmentResponse, payments.paymentResultValidation, payments.paymentWithCardResponse]).toEqual([null, null, null]);
    expect(payments.isPaymentEnrollmentSuccessful).toBe(false);
  });

  it.each([
    [{ MdStatus: '9' }, true],
    [{ MdStatus: '0' }, false],
  ])('counts enrollment %j as successful: %s', async (reply, successful) => {
    await demoSwitch({ name: 'PaymentEnrollment', status: 200, body: reply });
    const payments = usePaymentsStore();
    await payments.paymentEnrollment({});
    expect(payments.isPaymentEnrollmentSuccessful).toBe(successful);
  });

  it.each([
    [{ AuthCode: '123456', ActionCode: '000' }, true],
    [{ AuthCode: '', ActionCode: '000' }, false],
    [{ AuthCode: '123456', ActionCode: '051' }, false],
  ])('counts a card payment %j as successful: %s', async (reply, successful) => {
    await demoSwitch({ name: 'PaymentWithCard', status: 200, body: reply });
    const payments = usePaymentsStore();
    await payments.paymentWithCard({});
    expect(payments.isPaymentWithCardSuccessful).toBe(successful);
  });

  it('reads the transaction data without the loading flag', async () => {
    const payments = usePaymentsStore();
    const pending = payments.getPaymentTransactionData({ id: '1' });
    expect(payments.isLoading).toBe(false);
    expect(await pending).toEqual({ response: { MdStatus: '1' } });
    expect(payments.paymentResultValidation).toBeNull();
  });

  it('tokenises no card without the gateway key: a notice, and no request at all', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await usePaymentsStore().createCardSingleToken({ number: '4111111111111111' })).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
    expect(noticeTexts()).toEqual(['Service is temporarily unavailable. Please try later.']);
  });

  it('with a key set, sends a copy of the card to the gateway with the key as user name and no password', async () => {
    settings.gatewayTokenisationKey = '123456_abcdefghijklmnopqrstuvwxyz01234567';
    settings.gatewayApiUrl = '/api/rpg/api';
    try {
      // The demo has no such gateway API: the request is refused, and that failure is reported.
      expect(await usePaymentsStore().createCardSingleToken({ cardNumber: 'test' })).toBeUndefined();
    } finally {
      settings.gatewayTokenisationKey = '';
      settings.gatewayApiUrl = '';
    }
    const [sent] = (await demoRequests()).filter((entry) => entry.path === '/api/rpg/api/token/single');
    expect(sent.method).toBe('POST');
    // The log keeps no secret: the header's value is masked there.
    expect(sent.hasAuth).toBe(true);
    expect(JSON.parse(sent.body)).toEqual({ cardNumber: 'test' });
    expect(noticeTexts()).toHaveLength(1);
    expect(basicAuthorization('123456_abc')).toBe(`Basic ${btoa('123456_abc:')}`);
  });
});
