/*
 * Loads the Google Pay script, asks its client whether the guest can pay, and opens the payment
 * sheet. The client and the readiness flag are shared by all callers, while each call of the
 * composable holds its own sheet answer. Initialising comes first, because the client's class
 * exists only once the script has run; the readiness check is reached only through it. Failures
 * are logged and turned into false or null, so callers judge by the result.
 */
import { ref, shallowRef } from 'vue';
import {
  googlePayApi,
  hasGooglePayScript,
  loadGooglePayScript,
  type GooglePaymentData,
  type GooglePaymentsClient,
} from '../googlePay';
import { settings } from '../../settings';
import { WALLET_COUNTRY_CODE, WALLET_CURRENCY_CODE } from './useApplePay';

export const WALLET_GATEWAY = 'valitor';

const baseRequest = { apiVersion: 2, apiVersionMinor: 0 } as const;

/**
 * Builds a new object on each call. The readiness check sends it as it is; the payment request
 * adds the gateway's tokenization to it.
 */
function cardPaymentMethod() {
  return {
    type: 'CARD',
    parameters: {
      allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
      allowedCardNetworks: ['AMEX', 'DISCOVER', 'INTERAC', 'JCB', 'MASTERCARD', 'VISA'],
    },
  };
}

// Shared by the whole app: one client, one answer to the readiness check.
const isGooglePaySupported = ref(false);
const googlePaymentsClient = shallowRef<GooglePaymentsClient | null>(null);

export function useGooglePay() {
  // Only the answer of the latest payment sheet; never an earlier one.
  const googlePaySession = shallowRef<GooglePaymentData | null>(null);

  function getGoogleIsReadyToPayRequest() {
    return { ...baseRequest, allowedPaymentMethods: [cardPaymentMethod()] };
  }

  // The total goes out as given, only turned into text: 3590 becomes "3590", without the two
  // decimals the Apple Pay request adds.
  function getGooglePaymentDataRequest(total: number | string) {
    return {
      ...baseRequest,
      allowedPaymentMethods: [
        {
          ...cardPaymentMethod(),
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            parameters: { gateway: WALLET_GATEWAY, gatewayMerchantId: settings.walletGatewayMerchantId },
          },
        },
      ],
      transactionInfo: {
        countryCode: WALLET_COUNTRY_CODE,
        currencyCode: WALLET_CURRENCY_CODE,
        totalPrice: String(total),
        totalPriceStatus: 'FINAL',
      },
      merchantInfo: {
        merchantId: settings.googlePayMerchantId,
        merchantName: settings.walletMerchantName,
      },
    };
  }

  /** The payments client, made once (again when forced); null while the script is not there. */
  function getGooglePaymentsClient(force = false): GooglePaymentsClient | null {
    // A kept client goes on using the merchant settings it was made with; forcing replaces it for
    // every caller.
    if (googlePaymentsClient.value && !force) return googlePaymentsClient.value;
    const api = googlePayApi();
    if (!api) return null;
    googlePaymentsClient.value = new api.PaymentsClient({
      environment: 'PRODUCTION',
      merchantInfo: { merchantId: settings.googlePayMerchantId, merchantName: settings.walletMerchantName },
    });
    return googlePaymentsClient.value;
  }

  async function checkReadiness(): Promise<boolean> {
    let supported = false;
    try {
      const client = getGooglePaymentsClient();
      // Without a client the answer stays false and nothing is asked. The await sits inside the
      // try so that a rejected check is caught here as well.
      if (client) supported = (await client.isReadyToPay(getGoogleIsReadyToPayRequest()))?.result === true;
    } catch (failure) {
      console.error('useGooglePay:isReadyToPay', failure);
      supported = false;
    }
    isGooglePaySupported.value = supported;
    console.log('isGooglePaySupported', supported);
    return supported;
  }

  /** Adds the client script (when one is set) and then checks readiness; never throws. */
  async function initGooglePay(): Promise<void> {
    // The element's presence alone decides: a repeated call neither loads nor checks again, and
    // leaves the readiness flag as it was.
    if (hasGooglePayScript()) {
      console.log('GPay script is alreay in head');
      return;
    }
    const url = settings.googlePayScriptUrl;
    if (!url) return;
    try {
      await loadGooglePayScript(url);
    } catch (failure) {
      console.error('useGooglePay:initGooglePay', failure);
      return;
    }
    await checkReadiness();
  }

  async function createGooglePaySession(total: number | string): Promise<GooglePaymentData | null> {
    // Cleared before the sheet opens, so that a closed or failed sheet leaves null behind.
    googlePaySession.value = null;
    try {
      const client = getGooglePaymentsClient();
      // Caught just below, so a missing client and a closed sheet both reach the caller as null;
      // only the log tells them apart.
      if (!client) throw new Error('no Google Pay client');
      googlePaySession.value = await client.loadPaymentData(getGooglePaymentDataRequest(total));
    } catch (failure) {
      console.log('useGooglePay:createGooglePaySession', failure);
    }
    return googlePaySession.value;
  }

  return {
    googlePaymentsClient,
    googlePaySession,
    isGooglePaySupported,
    initGooglePay,
    getGoogleIsReadyToPayRequest,
    getGooglePaymentDataRequest,
    getGooglePaymentsClient,
    createGooglePaySession,
  };
}
