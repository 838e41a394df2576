// Stand-ins for the phone shell and the wallets, for unit tests and for
// browser tests (`page.addInitScript(installShellDouble, options)`). Each
// function is self-contained, so that it can be sent to a page as it is; the
// app itself never imports this module.

export interface ShellDoubleOptions {
  platform?: 'ios' | 'android';
  appVersion?: string;
  /** What the shell's Apple Pay plugin answers. */
  applePay?: boolean;
  /** The status-bar call fails. */
  statusBarFails?: boolean;
  /** When to raise "deviceready" after the document is ready; null: never. */
  readyAfterMs?: number | null;
  /** What the Google Pay plugin answers (Android): a text; none: the guest closed the sheet. */
  googlePayAnswer?: string;
}

export interface ShellDoubleCall {
  name: string;
  args: unknown[];
}

export function installShellDouble(options: ShellDoubleOptions = {}): void {
  const calls: ShellDoubleCall[] = [];
  const record = (name: string, args: unknown[]) => calls.push({ name, args });
  window.__VELMO_SHELL__ = {
    platform: options.platform ?? 'ios',
    calls,
    getDeviceInfo() {
      record('getDeviceInfo', []);
      return Promise.resolve({ appVersion: options.appVersion ?? '2.0.0' });
    },
    setStatusBarStyle(style: string) {
      record('setStatusBarStyle', [style]);
      return options.statusBarFails ? Promise.reject(new Error('status bar unavailable')) : Promise.resolve();
    },
    canMakeApplePayments() {
      record('canMakeApplePayments', []);
      return Promise.resolve(options.applePay ?? false);
    },
    requestGooglePayment(request: unknown) {
      record('requestGooglePayment', [request]);
      return options.googlePayAnswer === undefined
        ? Promise.reject({ code: 'CANCELED', message: 'closed by the guest' })
        : Promise.resolve(options.googlePayAnswer);
    },
  } as NonNullable<Window['__VELMO_SHELL__']>;
  const delay = options.readyAfterMs === undefined ? 0 : options.readyAfterMs;
  if (delay === null) return;
  const raise = () => setTimeout(() => document.dispatchEvent(new Event('deviceready')), delay);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', raise, { once: true });
  else raise();
}

export function removeShellDouble(): void {
  delete window.__VELMO_SHELL__;
}

/** The calls the shell double received. */
export function shellDoubleCalls(): ShellDoubleCall[] {
  const shell = window.__VELMO_SHELL__ as { calls?: ShellDoubleCall[] } | undefined;
  return shell?.calls ?? [];
}

export interface ApplePayDoubleOptions {
  canPay?: boolean;
  fails?: boolean;
}

export function installApplePayDouble(options: ApplePayDoubleOptions = {}): void {
  class ApplePaySessionDouble {
    static asked: string[] = [];
    static canMakePayments() {
      return true;
    }
    static canMakePaymentsWithActiveCard(merchantIdentifier: string) {
      ApplePaySessionDouble.asked.push(merchantIdentifier);
      return options.fails ? Promise.reject(new Error('wallet unavailable')) : Promise.resolve(options.canPay ?? true);
    }
    began = false;
    constructor(
      public version: number,
      public request: unknown,
    ) {}
    begin() {
      this.began = true;
    }
  }
  window.ApplePaySession = ApplePaySessionDouble as unknown as NonNullable<Window['ApplePaySession']>;
}

export interface GooglePayDoubleOptions {
  ready?: boolean;
  /** The payment sheet's answer; none: the guest closed it. */
  paymentData?: unknown;
}

export interface GooglePayDoubleLog {
  clients: unknown[];
  readyRequests: unknown[];
  paymentRequests: unknown[];
  /** The options of every wallet button drawn. */
  buttons: unknown[];
}

export function installGooglePayDouble(options: GooglePayDoubleOptions = {}): GooglePayDoubleLog {
  const log: GooglePayDoubleLog = { clients: [], readyRequests: [], paymentRequests: [], buttons: [] };
  class PaymentsClient {
    constructor(clientOptions: unknown) {
      log.clients.push(clientOptions);
    }
    isReadyToPay(request: unknown) {
      log.readyRequests.push(request);
      return Promise.resolve({ result: options.ready ?? true });
    }
    loadPaymentData(request: unknown) {
      log.paymentRequests.push(request);
      return options.paymentData === undefined
        ? Promise.reject({ statusCode: 'CANCELED' })
        : Promise.resolve(options.paymentData);
    }
    createButton(buttonOptions: { onClick?: () => void }) {
      log.buttons.push(buttonOptions);
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'gpay-double-button';
      button.textContent = 'Buy with Google Pay';
      button.addEventListener('click', () => buttonOptions.onClick?.());
      return button;
    }
  }
  window.google = { payments: { api: { PaymentsClient } } } as unknown as Window['google'];
  return log;
}

export function removeWalletDoubles(): void {
  delete window.ApplePaySession;
  delete window.google;
}
