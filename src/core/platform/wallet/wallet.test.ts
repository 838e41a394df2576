import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNotice } from '../../app/notices';
import {
  installApplePayDouble,
  installGooglePayDouble,
  installShellDouble,
  removeShellDouble,
  removeWalletDoubles,
  shellDoubleCalls,
} from '../doubles';
import { settings as frozenSettings } from '../../settings';
import { GOOGLE_PAY_SCRIPT_ID } from '../googlePay';
import * as googlePayPlatform from '../googlePay';
import { useApplePay } from './useApplePay';
import { useGooglePay } from './useGooglePay';

vi.mock('../../app/notices', () => ({ showNotice: vi.fn(), showPersistentNotice: vi.fn() }));

// A deployment's wallet settings, on a copy the tests may change.
vi.mock('../../settings', async (original) => ({
  settings: {
    ...(await original<typeof import('../../settings')>()).settings,
    applePayMerchantId: 'merchant.is.velmo.test',
    googlePayMerchantId: 'BCR2DN4TEST',
    walletMerchantName: 'Velmo Sushi',
    walletGatewayMerchantId: 'gw-42',
    googlePayScriptUrl: '',
  },
}));

const settings = frozenSettings as { -readonly [K in keyof typeof frozenSettings]: (typeof frozenSettings)[K] };

vi.mock('../googlePay', async (original) => ({
  ...(await original<typeof import('../googlePay')>()),
  loadGooglePayScript: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  removeShellDouble();
  removeWalletDoubles();
  document.getElementById(GOOGLE_PAY_SCRIPT_ID)?.remove();
  settings.googlePayScriptUrl = '';
  vi.mocked(showNotice).mockClear();
  vi.mocked(googlePayPlatform.loadGooglePayScript).mockClear();
  vi.restoreAllMocks();
});

describe('useApplePay', () => {
  it.each([
    { where: 'a browser without Apple Pay', setUp: () => {}, supported: false },
    { where: 'a browser that can pay', setUp: () => installApplePayDouble({ canPay: true }), supported: true },
    { where: 'a browser without an active card', setUp: () => installApplePayDouble({ canPay: false }), supported: false },
    { where: 'a browser whose wallet fails', setUp: () => installApplePayDouble({ fails: true }), supported: false },
    { where: 'the iOS app that can pay', setUp: () => installShellDouble({ applePay: true, readyAfterMs: null }), supported: true },
    {
      where: 'the Android app',
      setUp: () => {
        installShellDouble({ platform: 'android', applePay: true, readyAfterMs: null });
        installApplePayDouble({ canPay: false });
      },
      supported: false,
    },
  ])('in $where: supported is $supported, shared and logged', async ({ setUp, supported }) => {
    setUp();
    const first = useApplePay();
    await expect(first.checkApplePaySupport()).resolves.toBe(supported);
    expect(useApplePay().isApplePaySupported.value).toBe(supported);
    expect(console.log).toHaveBeenCalledWith('isApplePaySupported', supported);
  });

  it('asks the browser for the configured merchant', async () => {
    installApplePayDouble();
    await useApplePay().checkApplePaySupport();
    const asked = (window.ApplePaySession as unknown as { asked: string[] }).asked;
    expect(asked).toEqual(['merchant.is.velmo.test']);
  });

  it('a failing check logs and gives false', async () => {
    installShellDouble({ readyAfterMs: null });
    window.__VELMO_SHELL__!.canMakeApplePayments = () => Promise.reject(new Error('plugin missing'));
    await expect(useApplePay().checkApplePaySupport()).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('checkApplePaySupport:error', expect.any(Error));
  });

  it('builds the shell form inside the iOS app and the browser form elsewhere', () => {
    expect(useApplePay().getPaymentRequest(2490)).toEqual({
      countryCode: 'IS',
      currencyCode: 'ISK',
      merchantCapabilities: ['supports3DS', 'supportsDebit', 'supportsCredit'],
      shippingType: 'storePickup',
      supportedNetworks: ['visa', 'masterCard', 'amex', 'discover'],
      requiredBillingContactFields: ['name'],
      requiredShippingContactFields: ['name'],
      total: { amount: '2490.00', label: 'Velmo Sushi', type: 'final' },
    });
    installShellDouble({ readyAfterMs: null });
    expect(useApplePay().getPaymentRequest(1234.5)).toEqual({
      countryCode: 'IS',
      currencyCode: 'ISK',
      merchantCapabilities: ['3ds', 'debit', 'credit'],
      merchantIdentifier: 'merchant.is.velmo.test',
      shippingType: 'store',
      supportedNetworks: ['visa', 'masterCard', 'amex', 'discover'],
      billingAddressRequirement: ['name'],
      shippingAddressRequirement: ['name'],
      items: [{ amount: '1234.50', label: 'Velmo Sushi' }],
    });
  });

  it('beginApplePaySession without a session shows the payment error; with one it begins it', () => {
    const wallet = useApplePay();
    wallet.beginApplePaySession();
    expect(console.log).toHaveBeenCalledWith('useApplePay:beginApplePaySession', 'applePaySession is required');
    expect(showNotice).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showNotice).mock.calls[0][0]).toMatchObject({ message: expect.any(String) });
    const session = { begin: vi.fn() };
    wallet.applePaySession.value = session;
    wallet.beginApplePaySession();
    expect(session.begin).toHaveBeenCalledTimes(1);
    expect(showNotice).toHaveBeenCalledTimes(1);
  });
});

describe('useGooglePay', () => {
  it('with no script address it requests nothing and stays unsupported', async () => {
    const wallet = useGooglePay();
    await wallet.initGooglePay();
    expect(googlePayPlatform.loadGooglePayScript).not.toHaveBeenCalled();
    expect(document.getElementById(GOOGLE_PAY_SCRIPT_ID)).toBeNull();
    expect(wallet.isGooglePaySupported.value).toBe(false);
  });

  it('loads the script once and takes the readiness answer', async () => {
    settings.googlePayScriptUrl = '/pay/gpay-stub.js';
    const log = installGooglePayDouble({ ready: true });
    const wallet = useGooglePay();
    await wallet.initGooglePay();
    expect(googlePayPlatform.loadGooglePayScript).toHaveBeenCalledWith('/pay/gpay-stub.js');
    expect(wallet.isGooglePaySupported.value).toBe(true);
    expect(log.readyRequests).toEqual([
      {
        apiVersion: 2,
        apiVersionMinor: 0,
        allowedPaymentMethods: [
          {
            type: 'CARD',
            parameters: {
              allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
              allowedCardNetworks: ['AMEX', 'DISCOVER', 'INTERAC', 'JCB', 'MASTERCARD', 'VISA'],
            },
          },
        ],
      },
    ]);
    expect(log.clients).toEqual([
      { environment: 'PRODUCTION', merchantInfo: { merchantId: 'BCR2DN4TEST', merchantName: 'Velmo Sushi' } },
    ]);
    expect(console.log).toHaveBeenCalledWith('isGooglePaySupported', true);
  });

  it('does not add the script twice', async () => {
    settings.googlePayScriptUrl = '/pay/gpay-stub.js';
    const script = document.createElement('script');
    script.id = GOOGLE_PAY_SCRIPT_ID;
    document.head.appendChild(script);
    await useGooglePay().initGooglePay();
    expect(console.log).toHaveBeenCalledWith('GPay script is alreay in head');
    expect(googlePayPlatform.loadGooglePayScript).not.toHaveBeenCalled();
  });

  it('a script that fails to load leaves it unsupported', async () => {
    settings.googlePayScriptUrl = '/pay/gpay-stub.js';
    vi.mocked(googlePayPlatform.loadGooglePayScript).mockRejectedValueOnce(new Error('404'));
    installGooglePayDouble({ ready: true });
    const wallet = useGooglePay();
    wallet.isGooglePaySupported.value = false;
    await wallet.initGooglePay();
    expect(wallet.isGooglePaySupported.value).toBe(false);
  });

  it('the payment data request carries the gateway, the total as text and the merchant', () => {
    expect(useGooglePay().getGooglePaymentDataRequest(3590)).toMatchObject({
      apiVersion: 2,
      apiVersionMinor: 0,
      allowedPaymentMethods: [
        {
          type: 'CARD',
          tokenizationSpecification: { type: 'PAYMENT_GATEWAY', parameters: { gateway: 'valitor', gatewayMerchantId: 'gw-42' } },
        },
      ],
      transactionInfo: { countryCode: 'IS', currencyCode: 'ISK', totalPrice: '3590', totalPriceStatus: 'FINAL' },
      merchantInfo: { merchantId: 'BCR2DN4TEST', merchantName: 'Velmo Sushi' },
    });
  });

  it('the client is made once, again only when forced', () => {
    const log = installGooglePayDouble();
    const wallet = useGooglePay();
    const client = wallet.getGooglePaymentsClient(true);
    expect(wallet.getGooglePaymentsClient()).toBe(client);
    expect(useGooglePay().googlePaymentsClient.value).toBe(client);
    expect(wallet.getGooglePaymentsClient(true)).not.toBe(client);
    expect(log.clients).toHaveLength(2);
  });

  it('a closed payment sheet empties the session, so an earlier answer is never reused', async () => {
    const answer = { paymentMethodData: { tokenizationData: { token: 'tok' } } };
    installGooglePayDouble({ paymentData: answer });
    const wallet = useGooglePay();
    wallet.getGooglePaymentsClient(true);
    await expect(wallet.createGooglePaySession(1000)).resolves.toEqual(answer);
    expect(wallet.googlePaySession.value).toEqual(answer);
    installGooglePayDouble({});
    wallet.getGooglePaymentsClient(true);
    await expect(wallet.createGooglePaySession(1000)).resolves.toBeNull();
    expect(wallet.googlePaySession.value).toBeNull();
    expect(console.log).toHaveBeenCalledWith('useGooglePay:createGooglePaySession', { statusCode: 'CANCELED' });
  });
});

describe('shell double', () => {
  it('records what the app asked of it', async () => {
    installShellDouble({ readyAfterMs: null });
    await useApplePay().checkApplePaySupport();
    expect(shellDoubleCalls().map((call) => call.name)).toEqual(['canMakeApplePayments']);
  });
});
