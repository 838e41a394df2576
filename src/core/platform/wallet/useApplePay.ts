/*
 * Finds out whether Apple Pay can be used here and builds the payment request in the form its host
 * takes. The iOS shell decides both: inside it the bridge answers and the shell form is built,
 * while everywhere else, the Android shell included, the browser's interface and form apply. The
 * support flag is shared by all callers, but each call of the composable gets its own session
 * slot. Nothing here fills that slot, so a caller must put a session in it before beginning one.
 */
import { ref, shallowRef } from 'vue';
import { translate } from '../../i18n/i18n';
import { showNotice } from '../../app/notices';
import type { ApplePayBrowserSession } from '../applePay';
import { canPayWithActiveCard } from '../applePay';
import { settings } from '../../settings';
import { canMakeApplePayments, isIosShell } from '../shell';

export const WALLET_COUNTRY_CODE = 'IS';
export const WALLET_CURRENCY_CODE = 'ISK';
const PAYMENT_LABEL = 'Velmo Sushi';
const SUPPORTED_NETWORKS = ['visa', 'masterCard', 'amex', 'discover'];

/** The request the phone shell's Apple Pay takes. */
export interface ShellApplePayRequest {
  countryCode: string;
  currencyCode: string;
  merchantCapabilities: string[];
  merchantIdentifier: string;
  shippingType: 'store';
  supportedNetworks: string[];
  billingAddressRequirement: string[];
  shippingAddressRequirement: string[];
  items: { amount: string; label: string }[];
}

/** The request the browser's Apple Pay session takes. */
export interface BrowserApplePayRequest {
  countryCode: string;
  currencyCode: string;
  merchantCapabilities: string[];
  shippingType: 'storePickup';
  supportedNetworks: string[];
  requiredBillingContactFields: string[];
  requiredShippingContactFields: string[];
  total: { amount: string; label: string; type: 'final' };
}

// One answer for the whole app: the check runs once, at start.
const isApplePaySupported = ref(false);

export function useApplePay() {
  const applePaySession = shallowRef<ApplePayBrowserSession | null>(null);

  async function checkApplePaySupport(): Promise<boolean> {
    let supported: boolean;
    try {
      supported = isIosShell()
        ? await canMakeApplePayments()
        : await canPayWithActiveCard(settings.applePayMerchantId);
    } catch (failure) {
      console.error('checkApplePaySupport:error', failure);
      supported = false;
    }
    // Written after a failure too, so a true from an earlier check does not outlive a later one
    // that failed.
    isApplePaySupported.value = supported;
    console.log('isApplePaySupported', supported);
    return supported;
  }

  function getPaymentRequest(amount: number): ShellApplePayRequest | BrowserApplePayRequest {
    // Two decimals with a point, whatever the currency: 2490 becomes "2490.00" and 1234.5 becomes
    // "1234.50".
    const text = Number(amount).toFixed(2);
    // The two forms differ in more than field names: capabilities are spelled differently, and
    // only the shell form carries the merchant identifier and a list of items instead of one
    // total.
    if (isIosShell()) {
      return {
        countryCode: WALLET_COUNTRY_CODE,
        currencyCode: WALLET_CURRENCY_CODE,
        merchantCapabilities: ['3ds', 'debit', 'credit'],
        merchantIdentifier: settings.applePayMerchantId,
        shippingType: 'store',
        supportedNetworks: [...SUPPORTED_NETWORKS],
        billingAddressRequirement: ['name'],
        shippingAddressRequirement: ['name'],
        items: [{ amount: text, label: PAYMENT_LABEL }],
      };
    }
    return {
      countryCode: WALLET_COUNTRY_CODE,
      currencyCode: WALLET_CURRENCY_CODE,
      merchantCapabilities: ['supports3DS', 'supportsDebit', 'supportsCredit'],
      shippingType: 'storePickup',
      supportedNetworks: [...SUPPORTED_NETWORKS],
      requiredBillingContactFields: ['name'],
      requiredShippingContactFields: ['name'],
      total: { amount: text, label: PAYMENT_LABEL, type: 'final' },
    };
  }

  function beginApplePaySession(): void {
    const session = applePaySession.value;
    // A missing session ends in a notice to the guest rather than an exception, so callers need no
    // catch for it.
    if (!session) {
      console.log('useApplePay:beginApplePaySession', 'applePaySession is required');
      showNotice({ message: translate('payErr') });
      return;
    }
    session.begin();
  }

  return { isApplePaySupported, checkApplePaySupport, getPaymentRequest, applePaySession, beginApplePaySession };
}
