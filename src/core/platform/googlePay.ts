import { loadScript } from './scripts';

// The Google Pay client that its script puts on the window, as far as this
// app uses it.

export interface GooglePaymentsClientOptions {
  environment: 'PRODUCTION' | 'TEST';
  merchantInfo: { merchantId: string; merchantName: string };
}

/** The wallet's own button, as its client draws it. */
export interface GooglePayButtonOptions {
  onClick: () => void;
  buttonType?: string;
  buttonSizeMode?: 'static' | 'fill';
  buttonRadius?: number;
  buttonLocale?: string;
}

export interface GooglePaymentsClient {
  isReadyToPay(request: unknown): Promise<{ result: boolean }>;
  loadPaymentData(request: unknown): Promise<GooglePaymentData>;
  createButton?(options: GooglePayButtonOptions): HTMLElement;
}

/** What a payment sheet answers; the token travels on to the wallet proxy. */
export interface GooglePaymentData {
  paymentMethodData?: {
    tokenizationData?: { type?: string; token?: string };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface GooglePayApi {
  PaymentsClient: new (options: GooglePaymentsClientOptions) => GooglePaymentsClient;
}

declare global {
  interface Window {
    google?: { payments?: { api?: GooglePayApi } };
  }
}

export const GOOGLE_PAY_SCRIPT_ID = 'googlepayscript';

export function googlePayApi(): GooglePayApi | null {
  if (typeof window === 'undefined') return null;
  const api = window.google?.payments?.api;
  return api && typeof api.PaymentsClient === 'function' ? api : null;
}

export function hasGooglePayScript(): boolean {
  return document.getElementById(GOOGLE_PAY_SCRIPT_ID) !== null;
}

export function loadGooglePayScript(url: string): Promise<void> {
  return loadScript(url, { id: GOOGLE_PAY_SCRIPT_ID });
}
