// Stand-ins for third-party scripts the app loads by address. `npm start`
// builds the app with these addresses, so they are served with or without
// the test hooks. Nothing here talks to anyone.

import type { FastifyInstance } from 'fastify';
import type { DemoState } from './state';

export const GOOGLE_PAY_STUB_PATH = '/__demo/stubs/google-pay.js';

/** The token the stand-in's sheet hands out when it pays: a made-up one, recognisably the demo's. */
export const DEMO_WALLET_TOKEN = JSON.stringify({ protocolVersion: 'ECv2', signedMessage: 'velmo-demo', signature: 'demo' });

/**
 * The wallet's payments client as the app uses it: the readiness check
 * answers what the demo is configured to, its button is a plain button, and
 * the payment sheet is closed by the guest unless the demo is told it pays,
 * when it answers with the demo's made-up token.
 */
export function googlePayStub(ready: boolean, pays = false): string {
  return `// Velmo demo: a local stand-in for the wallet's payments client.
(function () {
  'use strict';
  var ready = ${JSON.stringify(ready)};
  var pays = ${JSON.stringify(pays)};
  var token = ${JSON.stringify(DEMO_WALLET_TOKEN)};
  function PaymentsClient(options) {
    this.options = options || {};
  }
  PaymentsClient.prototype.isReadyToPay = function () {
    return Promise.resolve({ result: ready });
  };
  PaymentsClient.prototype.loadPaymentData = function (request) {
    if (!pays) return Promise.reject({ statusCode: 'CANCELED', statusMessage: 'The demo has no payment sheet' });
    var total = request && request.transactionInfo ? request.transactionInfo.totalPrice : '';
    return Promise.resolve({
      apiVersion: 2,
      apiVersionMinor: 0,
      paymentMethodData: {
        type: 'CARD',
        description: 'Visa •••• 1111 (' + total + ')',
        info: { cardNetwork: 'VISA', cardDetails: '1111' },
        tokenizationData: { type: 'PAYMENT_GATEWAY', token: token }
      }
    });
  };
  PaymentsClient.prototype.createButton = function (options) {
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'gpay-demo-button';
    button.textContent = options && options.buttonLocale === 'is' ? 'Kaupa með Google Pay' : 'Buy with Google Pay';
    button.style.cssText = 'width:100%;height:100%;border:0;border-radius:' + ((options && options.buttonRadius) || 0) + 'px;background:#000;color:#fff;font:500 16px sans-serif;cursor:pointer';
    if (options && typeof options.onClick === 'function') button.addEventListener('click', options.onClick);
    return button;
  };
  PaymentsClient.prototype.prefetchPaymentData = function () {};
  var google = (window.google = window.google || {});
  google.payments = google.payments || {};
  google.payments.api = google.payments.api || {};
  google.payments.api.PaymentsClient = PaymentsClient;
})();
`;
}

export function registerStubs(app: FastifyInstance, state: DemoState): void {
  app.get(GOOGLE_PAY_STUB_PATH, (_request, reply) =>
    reply
      // Its answer follows the configuration, so it is never cached.
      .header('Cache-Control', 'no-store')
      .type('text/javascript; charset=utf-8')
      .send(googlePayStub(state.config.googlePayReady, state.config.googlePayPays)),
  );
}
