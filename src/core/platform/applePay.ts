// The browser's Apple Pay interface, present only in browsers that offer it.

export interface ApplePayBrowserSession {
  begin(): void;
  abort?(): void;
  [member: string]: unknown;
}

export interface ApplePaySessionClass {
  new (version: number, request: unknown): ApplePayBrowserSession;
  canMakePayments(): boolean;
  canMakePaymentsWithActiveCard(merchantIdentifier: string): Promise<boolean>;
}

declare global {
  interface Window {
    ApplePaySession?: ApplePaySessionClass;
  }
}

export function browserApplePay(): ApplePaySessionClass | null {
  if (typeof window === 'undefined') return null;
  const api = window.ApplePaySession;
  return typeof api === 'function' && typeof api.canMakePaymentsWithActiveCard === 'function' ? api : null;
}

/** Whether this browser can pay with an active card for the merchant; false without one of them. */
export async function canPayWithActiveCard(merchantIdentifier: string): Promise<boolean> {
  const api = browserApplePay();
  if (!api || !merchantIdentifier) return false;
  return (await api.canMakePaymentsWithActiveCard(merchantIdentifier)) === true;
}
