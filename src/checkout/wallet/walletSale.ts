import type { ShellGooglePayRequest } from '@/core/platform/shell';
import { settings } from '@/core/settings';
import { paymentCountryCode, paymentCurrencyCode, walletGateway } from '../payment/paymentConstants';

// The wallet sale: the wallet's payment token sent to the card processor's
// wallet proxy, and what its answer means. Plain functions.

export interface WalletSaleRequest {
  operation: 'Sale';
  transactionType: 'WalletTransaction';
  currency: string;
  /** Hundredths of a króna. */
  amount: number;
  Wallet: { GooglePay: unknown; walletType: 'GooglePay' };
}

export interface WalletCardDetails {
  cardBrand: 'MasterCard' | 'Visa';
  /** The last five characters of the masked card number. */
  cardMask: string;
}

export type WalletOutcome =
  | { kind: 'success'; details: WalletCardDetails }
  | { kind: 'card'; information: unknown }
  | { kind: 'failed'; text: string };

/** The proxy of the back end's shop API (the second address, else this page's origin). */
export function walletProxyUrl(): string {
  const base = (settings.secondApiBaseUrl || window.location.origin).replace(/\/+$/, '');
  return `${base}/api/valitor/ProxyCall?url=Payment/CardPayment`;
}

/** Krónur to hundredths, rounded: 0.29 kr. is 29, never 28.999…. */
export function hundredths(price: number | string): number {
  return Math.round(Number(price) * 100);
}

/** The sale of a wallet token; the token is the wallet's JSON text, sent as a record. */
export function walletSaleRequest(price: number | string, token: string): WalletSaleRequest {
  return {
    operation: 'Sale',
    transactionType: 'WalletTransaction',
    currency: paymentCurrencyCode,
    amount: hundredths(price),
    Wallet: { GooglePay: JSON.parse(token) as unknown, walletType: 'GooglePay' },
  };
}

/** What the phone app's wallet plugin takes; the price goes as it was given. */
export function shellWalletRequest(price: number | string): ShellGooglePayRequest {
  return {
    gateway: walletGateway,
    merchantId: settings.walletGatewayMerchantId,
    gpMerchantName: settings.walletMerchantName,
    gpMerchantId: settings.googlePayMerchantId,
    purpose: 'Velmo Sushi order',
    amount: price,
    countryCode: paymentCountryCode,
    currencyCode: paymentCurrencyCode,
  };
}

interface SaleReply {
  isSuccess?: unknown;
  authorizedAmount?: unknown;
  cardInformation?: { cardScheme?: unknown } | null;
  maskedCardNumber?: unknown;
  googlePayCardInformation?: unknown;
  responseDescription?: unknown;
}

export function walletOutcome(reply: unknown): WalletOutcome {
  const answer = (reply && typeof reply === 'object' ? reply : {}) as SaleReply;
  if (!answer.isSuccess) return { kind: 'failed', text: typeof answer.responseDescription === 'string' ? answer.responseDescription : '' };
  if (Number(answer.authorizedAmount) > 0) {
    const masked = typeof answer.maskedCardNumber === 'string' ? answer.maskedCardNumber : '';
    return {
      kind: 'success',
      details: { cardBrand: answer.cardInformation?.cardScheme === 'M' ? 'MasterCard' : 'Visa', cardMask: masked.slice(-5) },
    };
  }
  return { kind: 'card', information: answer.googlePayCardInformation };
}
