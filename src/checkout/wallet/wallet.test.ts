/*
 * Takes the wallet sale from its plain helpers up to the mounted payment component, with doubles
 * for the Google Pay client and the phone app's shell and a demo back end that records requests. A
 * component test puts its double in place, mounts the component, presses the pay button and waits
 * for an emitted event. It then compares that event with what the demo recorded under `ProxyCall`,
 * so both the outcome told to the parent and the request sent are pinned. The demo, the console
 * spies, the doubles and the document body outlive a single test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { demoRequests, demoSwitch, resetDemo } from '@/test/demo';
import { globalEventBus } from '@/core/app/eventBus';
import { installHttp } from '@/core/boot/http';
import { installGooglePayDouble, installShellDouble, removeShellDouble, removeWalletDoubles, shellDoubleCalls } from '@/core/platform/doubles';
import { useGooglePay } from '@/core/platform/wallet/useGooglePay';
import { mountIn, rig, settle, type Rig } from '@/frame/headersTestKit';
import GooglePay from '../GooglePay.vue';
import PaymentGoogle from './PaymentGoogle.vue';
import { hundredths, walletOutcome } from './walletSale';

enableAutoUnmount(afterEach);

/**
 * The token is JSON text, as `walletSaleRequest` parses it. `secret-part` is the marker that the
 * log is searched for afterwards.
 */
const TOKEN = JSON.stringify({ protocolVersion: 'ECv2', signedMessage: 'secret-part' });
const paymentData = { paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token: TOKEN } } };

let logged: string[];

beforeEach(async () => {
  await resetDemo();
  logged = [];
  // Values other than strings are logged as JSON, so a token buried inside a logged record would
  // show up too. The marker has no character that JSON escapes, so it stays findable even in
  // nested text.
  for (const level of ['log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')));
  }
});

afterEach(() => {
  removeShellDouble();
  removeWalletDoubles();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A Google Pay client whose sheet answers `data` (none: the guest closes it). */
function walletClient(data?: unknown) {
  // The double goes in before the client is asked for. A second call within one test therefore
  // changes what the sheet answers, which the closed-sheet test relies on.
  const log = installGooglePayDouble({ paymentData: data });
  useGooglePay().getGooglePaymentsClient(true);
  return log;
}

/**
 * Returns on whichever outcome comes first, so a test sees the wrong event in its own assertion
 * instead of a timeout. `emitted` keeps earlier events, so a second call on the same wrapper would
 * return at once.
 */
async function pay(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="google-pay-button"] button').trigger('click');
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper.emitted('success') ?? wrapper.emitted('failed') ?? wrapper.emitted('card')).toBeDefined();
  });
}

/**
 * A test passes its own rig when it needs the router before the component is mounted.
 */
async function openPayment(setup?: Rig): Promise<VueWrapper> {
  const wrapper = mountIn(PaymentGoogle, setup ?? (await rig('/googlepay')), { props: { price: '10' } });
  await settle();
  return wrapper;
}

describe('the wallet sale', () => {
  // The amount decides between the two accepted kinds: above zero is a sale, zero hands the card
  // information back as `card`. The mask is the last five characters, so 411111******1111 gives
  // *1111. A null reply is read as an empty record and fails with an empty text.
  it.each([
    [{ isSuccess: true, authorizedAmount: 1000, cardInformation: { cardScheme: 'V' }, maskedCardNumber: '411111******1111' }, { kind: 'success', details: { cardBrand: 'Visa', cardMask: '*1111' } }],
    [{ isSuccess: true, authorizedAmount: 1000, cardInformation: { cardScheme: 'M' }, maskedCardNumber: '522222******4444' }, { kind: 'success', details: { cardBrand: 'MasterCard', cardMask: '*4444' } }],
    [{ isSuccess: true, authorizedAmount: 0, googlePayCardInformation: { cardNetwork: 'VISA' } }, { kind: 'card', information: { cardNetwork: 'VISA' } }],
    [{ isSuccess: false, responseDescription: 'Declined' }, { kind: 'failed', text: 'Declined' }],
    [null, { kind: 'failed', text: '' }],
  ])('reply %j means %j', (reply, outcome) => {
    expect(walletOutcome(reply)).toEqual(outcome);
  });

  // Binary fractions need the rounding: 19.99 * 100 is 1998.9999999999998, which cutting off would
  // make 1998.
  it.each([
    ['10', 1000],
    [0.29, 29],
    [19.99, 1999],
    [990, 99000],
  ])('price %j is %i hundredths', (price, amount) => expect(hundredths(price)).toBe(amount));
});

describe('the Google Pay test page', () => {
  it('says what it is, and the wallet’s own button pays 10 kr.: a sale of 1000 without the guest’s token', async () => {
    const log = walletClient(paymentData);
    const setup = await rig('/googlepay');
    const page = mountIn(GooglePay, setup);
    await settle();
    expect(page.text()).toContain('google pay test');
    const wrapper = page.findComponent(PaymentGoogle);
    await pay(wrapper);
    expect(wrapper.emitted('success')).toEqual([[{ cardBrand: 'Visa', cardMask: '*1111' }]]);
    // The sheet is given the price in krónur as text, '10', while the sale below carries the same
    // price as 1000 hundredths.
    expect(log.paymentRequests).toMatchObject([{ transactionInfo: { totalPrice: '10', currencyCode: 'ISK' } }]);
    expect(log.buttons).toMatchObject([{ buttonType: 'buy', buttonSizeMode: 'fill', buttonRadius: 2, buttonLocale: 'en' }]);
    const [sale] = await demoRequests('ProxyCall');
    expect(sale.path).toBe('/api/valitor/ProxyCall');
    expect(new URLSearchParams(sale.query).get('url')).toBe('Payment/CardPayment');
    expect(sale.hasAuth).toBe(false);
    // `GooglePay` has to arrive as a record: had the token been sent as text, `protocolVersion`
    // could not be matched inside it.
    expect(JSON.parse(sale.body)).toMatchObject({
      operation: 'Sale',
      transactionType: 'WalletTransaction',
      currency: 'ISK',
      amount: 1000,
      Wallet: { walletType: 'GooglePay', GooglePay: { protocolVersion: 'ECv2' } },
    });
    // Progress is logged, the wallet's token never.
    expect(logged.length).toBeGreaterThan(0);
    // An empty log would pass this check as well, hence the count before it.
    expect(logged.join('\n')).not.toContain('secret-part');
  });

  it('fails when the sheet is closed, also after an earlier press that paid', async () => {
    walletClient(paymentData);
    const wrapper = await openPayment();
    await pay(wrapper);
    expect(wrapper.emitted('success')).toHaveLength(1);
    walletClient(undefined);
    // Pressed directly and not through `pay`, which would find the first press's `success` and
    // return before this press is answered.
    await wrapper.get('[data-test="google-pay-button"] button').trigger('click');
    await vi.waitFor(() => expect(wrapper.emitted('failed')).toEqual([['GooglePay make payment error']]));
    // Still the one sale of the first press: a closed sheet sends nothing to the proxy.
    expect(await demoRequests('ProxyCall')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 200, body: { isSuccess: false, responseDescription: 'Card declined' } }, 'failed', ['Card declined']],
    ['nothing authorised', { status: 200, body: { isSuccess: true, authorizedAmount: 0, googlePayCardInformation: { last4: '1111' } } }, 'card', [{ last4: '1111' }]],
    ['a failure of the proxy', { status: 500, body: 'down' }, 'failed', ['GooglePayment pay error']],
  ])('reports %s', async (_label, answer, event, payload) => {
    walletClient(paymentData);
    await demoSwitch({ name: 'ProxyCall', ...answer });
    const wrapper = await openPayment();
    await pay(wrapper);
    // Compares the whole list of events, so reporting the same outcome twice fails too. For the
    // 500 the text is the component's own, not the proxy's body.
    expect(wrapper.emitted(event)).toEqual([payload]);
  });

  it('on a 401 from the proxy signs the guest out and opens the sign-in, then fails', async () => {
    walletClient(paymentData);
    await demoSwitch({ name: 'ProxyCall', status: 401, body: 'Unauthorized' });
    const setup = await rig('/googlepay');
    const interceptor = installHttp(axios, () => setup.router);
    const logout = vi.fn();
    globalEventBus.emitter.on('logout', logout);
    // The interceptor sits on the shared axios instance and the listener on the global bus. Left
    // behind after a failed assertion, they would act in later tests.
    try {
      const wrapper = await openPayment(setup);
      await pay(wrapper);
      expect(wrapper.emitted('failed')).toEqual([['GooglePayment pay error']]);
      expect(logout).toHaveBeenCalledTimes(1);
      // The navigation finishes after the `failed` event, so the route is waited for.
      await vi.waitFor(() => expect(setup.router.currentRoute.value.name).toBe('login'));
      expect(setup.router.currentRoute.value.query.next).toBe('/googlepay');
    } finally {
      axios.interceptors.response.eject(interceptor);
      globalEventBus.emitter.off('logout', logout);
    }
  });
});

describe('inside the phone app on Android', () => {
  it('shows the black button, which pays through the app’s wallet plugin', async () => {
    installShellDouble({ platform: 'android', readyAfterMs: null, googlePayAnswer: JSON.stringify(paymentData) });
    const wrapper = await openPayment();
    expect(wrapper.find('[data-test="google-pay-button"]').exists()).toBe(false);
    const button = wrapper.get('[data-test="google-pay-android"]');
    expect(button.text()).toContain('Pay with');
    expect(button.get('img').attributes()).toMatchObject({ width: '60', height: '49', alt: 'Google Pay' });
    await button.trigger('click');
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1));
    const [call] = shellDoubleCalls().filter((c) => c.name === 'requestGooglePayment');
    // The plugin gets the price as it was given, '10' and not 1000: only the proxy sale counts in
    // hundredths.
    expect(call.args[0]).toEqual({
      gateway: 'valitor',
      merchantId: '',
      gpMerchantName: 'Velmo Sushi',
      gpMerchantId: '',
      purpose: 'Velmo Sushi order',
      amount: '10',
      countryCode: 'IS',
      currencyCode: 'ISK',
    });
  });

  // With no answer set, the double rejects as a closed sheet does; the second case answers text
  // that cannot be parsed. Both have to end in `failed` before a sale is sent.
  it.each([
    ['the guest closes the sheet', undefined, 'GooglePay error: {"code":"CANCELED","message":"closed by the guest"}'],
    ['the plugin answers no JSON', 'not json', 'GooglePay error: the wallet answered no JSON'],
  ])('fails when %s', async (_label, answer, text) => {
    installShellDouble({ platform: 'android', readyAfterMs: null, googlePayAnswer: answer });
    const wrapper = await openPayment();
    await wrapper.get('[data-test="google-pay-android"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.emitted('failed')).toEqual([[text]]));
    expect(await demoRequests('ProxyCall')).toHaveLength(0);
  });

  it('in an Android browser, outside the app, shows the wallet’s own button', async () => {
    walletClient(paymentData);
    const wrapper = await openPayment();
    expect(wrapper.find('[data-test="google-pay-android"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="google-pay-button"] button').exists()).toBe(true);
  });
});
