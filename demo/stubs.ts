// Stand-ins for third-party scripts the app loads by address. `npm start`
// builds the app with these addresses, so they are served with or without
// the test hooks. Nothing here talks to anyone.

import type { FastifyInstance } from 'fastify';
import type { DemoState } from './state';

export const GOOGLE_PAY_STUB_PATH = '/__demo/stubs/google-pay.js';

/**
 * The wallet's payments client as the app uses it: the readiness check
 * answers what the demo is configured to, and the payment sheet is always
 * closed by the guest, so no wallet token is ever made up.
 */
export function googlePayStub(ready: boolean): string {
  return `// Velmo demo: a local stand-in for the wallet's payments client.
(function () {
  'use strict';
  var ready = ${JSON.stringify(ready)};
  function PaymentsClient(options) {
    this.options = options || {};
  }
  PaymentsClient.prototype.isReadyToPay = function () {
    return Promise.resolve({ result: ready });
  };
  PaymentsClient.prototype.loadPaymentData = function () {
    return Promise.reject({ statusCode: 'CANCELED', statusMessage: 'The demo has no payment sheet' });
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
      .send(googlePayStub(state.config.googlePayReady)),
  );
}
