import { defineStore } from 'pinia';
import { showNotice } from '@/core/app/notices';
import { translate } from '@/core/i18n/i18n';
import { settings } from '@/core/settings';
import { useMainStore } from '@/core/stores/mainStore';
import { MdStatus, PAYMENT_FAILURE_TEXT } from './paymentConstants';
import { paymentApiRequest, type PaymentRequestOptions, type QueryValue } from './paymentApiRequest';

// Every request of the card gateway. The card step asks only for the check
// hash; the card-token road (tokenise, 3-D Secure, pay with the token) is
// here for the back end's contract, and no screen starts it. Nothing here is
// persisted, and no reply is ever written to the console: some carry tokens.

export type GatewayReply = Record<string, unknown>;

type Params = Record<string, QueryValue>;

/** "Basic " and the Base64 of the key as user name with an empty password. */
export function basicAuthorization(key: string): string {
  return `Basic ${btoa(`${key}:`)}`;
}

interface LoadingFlag {
  isLoading: boolean;
}

/** Runs a request with the loading flag up; the flag comes down whatever happens. */
async function whileLoading<T>(store: LoadingFlag, options: PaymentRequestOptions): Promise<T | undefined> {
  store.isLoading = true;
  try {
    return await paymentApiRequest<T>(options);
  } finally {
    store.isLoading = false;
  }
}

/** The body of a proxied gateway request: the restaurant, then the caller's fields, which win. */
function withStore(data: Record<string, unknown>): Record<string, unknown> {
  return { storeNo: useMainStore().storeCode ?? '', ...data };
}

export const usePaymentsStore = defineStore('PaymentsStore', {
  state: () => ({
    isLoading: false,
    paymentSingleCardToken: null as GatewayReply | null,
    paymentEnrollmentResponse: null as GatewayReply | null,
    paymentResultValidation: null as GatewayReply | null,
    paymentWithCardResponse: null as GatewayReply | null,
  }),

  getters: {
    isPaymentEnrollmentSuccessful: (state): boolean => {
      const status = state.paymentEnrollmentResponse?.MdStatus;
      return status === MdStatus.AUTH || status === MdStatus.PENDING;
    },
    isPaymentValidationSuccessful: (state): boolean => state.paymentResultValidation?.MdStatus === MdStatus.AUTH,
    isPaymentWithCardSuccessful: (state): boolean => {
      const reply = state.paymentWithCardResponse;
      return !!reply && typeof reply.AuthCode === 'string' && reply.AuthCode !== '' && reply.ActionCode === '000';
    },
  },

  actions: {
    async createCardSingleToken(card: Record<string, unknown>): Promise<GatewayReply | undefined> {
      const key = settings.gatewayTokenisationKey;
      // The key would have to ship in the page; without one, no card data leaves the app.
      if (!key || !settings.gatewayApiUrl) {
        showNotice({ type: 'negative', message: translate('serviceUnavailable') });
        return undefined;
      }
      const reply = await whileLoading<GatewayReply>(this, {
        baseURL: settings.gatewayApiUrl,
        controller: 'token',
        method: 'single',
        body: { ...card },
        headers: { Authorization: basicAuthorization(key) },
      });
      if (reply) this.paymentSingleCardToken = reply;
      return reply;
    },

    async paymentEnrollment(data: Record<string, unknown>): Promise<GatewayReply | undefined> {
      const reply = await whileLoading<GatewayReply>(this, {
        controller: 'teya',
        method: 'PaymentEnrollment',
        params: { url: `${settings.gatewayApiUrl}/mpi/v2/enrollment` },
        body: withStore(data),
      });
      if (reply) this.paymentEnrollmentResponse = reply;
      return reply;
    },

    getPaymentTransactionData(params: Params): Promise<GatewayReply | undefined> {
      return paymentApiRequest<GatewayReply>({ controller: 'payment', method: 'getPaymentTransactionData', params });
    },

    async getPaymentResultValidation(params: Params): Promise<GatewayReply | undefined> {
      const reply = await whileLoading<GatewayReply>(this, { controller: 'payment', method: 'getPaymentTransactionData', params });
      if (reply) this.paymentResultValidation = (reply.response as GatewayReply | undefined) ?? null;
      return reply;
    },

    async paymentWithCard(data: Record<string, unknown>): Promise<GatewayReply | undefined> {
      const reply = await whileLoading<GatewayReply>(this, {
        controller: 'teya',
        method: 'PaymentWithCard',
        params: { url: `${settings.gatewayApiUrl}/payment` },
        body: withStore(data),
      });
      if (reply) this.paymentWithCardResponse = reply;
      return reply;
    },

    /** The hash the gateway wants for these form fields (a text); none after a failure. */
    async getPaymentCheckHash(fields: Record<string, string>): Promise<string | undefined> {
      const reply = await whileLoading<unknown>(this, { controller: 'teya', method: 'GetPaymentCheckHash', httpMethod: 'get', params: fields });
      if (typeof reply === 'string' && reply !== '') return reply;
      // A reply that is no hash fails like a failed request (which has said so already).
      if (reply !== undefined) showNotice({ type: 'negative', message: PAYMENT_FAILURE_TEXT });
      return undefined;
    },

    clear(): void {
      this.paymentSingleCardToken = null;
      this.paymentEnrollmentResponse = null;
      this.paymentResultValidation = null;
      this.paymentWithCardResponse = null;
    },
  },
});

export type PaymentsStore = ReturnType<typeof usePaymentsStore>;
