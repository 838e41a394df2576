// Fixed values of the card payment. The country and currency codes are the
// wallets' own, kept in one place.

export { WALLET_COUNTRY_CODE as paymentCountryCode, WALLET_CURRENCY_CODE as paymentCurrencyCode } from '@/core/platform/wallet/useApplePay';
export { WALLET_GATEWAY as walletGateway } from '@/core/platform/wallet/useGooglePay';

/** The gateway's order ids are this wide, filled on the left with "0". */
export const paymentOrderIdLength = 12;

/** The frame the hosted payment page opens in inside the phone app. */
export const PAYMENT_IFRAME_NAME = 'paymentIframe';

/** The stages of the card step; it stays at `CARD`. */
export const PaymentStage = {
  CARD: 'payment_card',
  IFRAME: 'payment_iframe',
  FAILED: 'payment_failed',
} as const;

export type PaymentStageValue = (typeof PaymentStage)[keyof typeof PaymentStage];

/** 3-D Secure states in the gateway's `MdStatus`. */
export const MdStatus = {
  NOT_AUTH: '0',
  AUTH: '1',
  PENDING: '9',
} as const;

/** What a guest is told when a payment request fails without a text of its own. */
export const PAYMENT_FAILURE_TEXT = 'Something went wrong. Please try again';
