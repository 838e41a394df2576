// A stand-in for the card gateway's hosted payment page, on an origin of its
// own. It takes the merchant's form only with a check hash the back end
// signed, shows the order with Pay, Decline and Cancel (it asks for no card
// at all), and sends the guest back to the form's return addresses. On Pay
// it first tells the back end server to server, with a signed result.
// Return addresses off the app's origins are refused, so the page cannot be
// used to send a guest, or a server-to-server call, elsewhere.

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { escapeMarkup } from './escape';
import {
  CHECK_HASH_FIELDS,
  DEMO_MERCHANT_ID,
  DEMO_PAYMENT_GATEWAY_ID,
  RESULT_FIELDS,
  RESULT_SIGNATURE_FIELD,
  type PaymentSite,
} from './paymentSigning';

export const HOSTED_PAGE_PATH = '/securepay/default.aspx';
const DECISION_PATH = '/securepay/decision';

const REQUIRED_FIELDS = [
  'merchantid',
  'paymentgatewayid',
  'checkhash',
  'orderid',
  'reference',
  'currency',
  'language',
  'returnurlsuccess',
  'amount',
] as const;

interface Session {
  fields: URLSearchParams;
  success: URL;
  server: URL | null;
  cancel: URL | null;
  error: URL | null;
}

const MAX_SESSIONS = 1000;
const SERVER_CALL_TIMEOUT_MS = 5000;

export interface Gateway {
  app: FastifyInstance;
}

function formFields(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

type Words = Record<'title' | 'order' | 'amount' | 'name' | 'pay' | 'decline' | 'cancel' | 'note', string>;

const WORDS: Record<'IS' | 'EN', Words> = {
  IS: {
    title: 'Greiðslusíða',
    order: 'Pöntun',
    amount: 'Upphæð',
    name: 'Nafn',
    pay: 'Greiða',
    decline: 'Hafna',
    cancel: 'Hætta við',
    note: 'Prófunarsíða: engin kortanúmer eru slegin inn hér.',
  },
  EN: {
    title: 'Payment page',
    order: 'Order',
    amount: 'Amount',
    name: 'Name',
    pay: 'Pay',
    decline: 'Decline',
    cancel: 'Cancel',
    note: 'Test page: no card number is entered here.',
  },
};

function page(lang: 'is' | 'en', title: string, inner: string): string {
  return [
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeMarkup(title)}</title>`,
    '<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#14213d}',
    'button{font-size:1.05rem;padding:.6rem 1.2rem;margin:0 .6rem .6rem 0;border-radius:6px;border:1px solid #14213d;background:#fff;color:#14213d}',
    'button[value=pay]{background:#14213d;color:#fff}',
    'dl{display:grid;grid-template-columns:auto 1fr;gap:.3rem 1rem}dd{margin:0;font-weight:600}.note{color:#555;font-size:.9rem}</style>',
    `</head><body>${inner}</body></html>`,
  ].join('');
}

function failurePage(reply: FastifyReply, message: string) {
  return reply.code(400).type('text/html; charset=utf-8').send(page('en', 'Payment refused', `<h1>Payment refused</h1><p>${escapeMarkup(message)}</p>`));
}

export function createGateway(site: PaymentSite): Gateway {
  const app = Fastify({ logger: false });
  const sessions = new Map<string, Session>();

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // Framable on purpose: inside the phone app the page opens in a frame of the card step.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  });

  app.post(HOSTED_PAGE_PATH, (request, reply) => {
    const form = formFields(request.body);
    const missing = REQUIRED_FIELDS.filter((name) => !form.get(name));
    if (missing.length > 0) return failurePage(reply, `Missing fields: ${missing.join(', ')}`);
    if (form.get('merchantid') !== DEMO_MERCHANT_ID || form.get('paymentgatewayid') !== DEMO_PAYMENT_GATEWAY_ID) {
      return failurePage(reply, 'Unknown merchant');
    }
    if (!site.signer.verify(form, CHECK_HASH_FIELDS, form.get('checkhash'))) return failurePage(reply, 'Invalid check hash');

    const success = site.origins.parse(form.get('returnurlsuccess'));
    const server = site.origins.parse(form.get('returnurlsuccessserver'));
    const cancel = site.origins.parse(form.get('returnurlcancel'));
    const error = site.origins.parse(form.get('returnurlerror'));
    const given = (name: string) => !!form.get(name);
    if (!success || (given('returnurlsuccessserver') && !server) || (given('returnurlcancel') && !cancel) || (given('returnurlerror') && !error)) {
      return failurePage(reply, 'Return address not allowed');
    }

    const id = randomBytes(16).toString('base64url');
    if (sessions.size >= MAX_SESSIONS) sessions.delete(sessions.keys().next().value ?? '');
    sessions.set(id, { fields: form, success, server, cancel, error });

    const language = form.get('language') === 'EN' ? 'EN' : 'IS';
    const words = WORDS[language];
    const row = (label: string, value: string | null, test: string) =>
      value ? `<dt>${escapeMarkup(label)}</dt><dd data-test="${test}">${escapeMarkup(value)}</dd>` : '';
    const button = (action: string, label: string) =>
      `<button type="submit" name="action" value="${action}">${escapeMarkup(label)}</button>`;
    const html = page(
      language === 'EN' ? 'en' : 'is',
      words.title,
      [
        `<h1>${escapeMarkup(words.title)}</h1>`,
        '<dl>',
        row(words.order, form.get('orderid'), 'gateway-order'),
        row(words.amount, `${form.get('amount')} ${form.get('currency')}`, 'gateway-amount'),
        row(words.name, form.get('buyername'), 'gateway-buyer'),
        '</dl>',
        `<form method="post" action="${DECISION_PATH}">`,
        `<input type="hidden" name="session" value="${escapeMarkup(id)}">`,
        button('pay', words.pay),
        button('decline', words.decline),
        button('cancel', words.cancel),
        '</form>',
        `<p class="note">${escapeMarkup(words.note)}</p>`,
      ].join(''),
    );
    return reply.type('text/html; charset=utf-8').send(html);
  });

  /** The signed result of a payment of the session's form. */
  function result(session: Session, status: 'OK' | 'DECLINED'): URLSearchParams {
    const fields = new URLSearchParams({
      orderid: session.fields.get('orderid') ?? '',
      reference: session.fields.get('reference') ?? '',
      amount: session.fields.get('amount') ?? '',
      currency: session.fields.get('currency') ?? '',
      authorizationcode: status === 'OK' ? String(randomInt(100000, 1000000)) : '',
      status,
    });
    fields.set(RESULT_SIGNATURE_FIELD, site.signer.sign(fields, RESULT_FIELDS));
    return fields;
  }

  function withFields(address: URL, fields: URLSearchParams): string {
    const url = new URL(address.href);
    for (const [key, value] of fields) url.searchParams.set(key, value);
    return url.href;
  }

  /**
   * Tells the back end first; a gateway does not wait for the browser to come
   * back. Plain node:http: under the unit tests the global fetch is a
   * browser's, with its cross-origin rules. A failure is left to the
   * browser's return, which reports the payment too.
   */
  function tellServer(address: URL | null, fields: URLSearchParams): Promise<void> {
    if (!address) return Promise.resolve();
    const body = fields.toString();
    return new Promise((resolve) => {
      const call = httpRequest(
        address,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
          timeout: SERVER_CALL_TIMEOUT_MS,
        },
        (answer) => {
          answer.resume();
          answer.on('end', () => resolve());
          answer.on('error', () => resolve());
        },
      );
      call.on('timeout', () => call.destroy());
      call.on('error', () => resolve());
      call.end(body);
    });
  }

  app.post(DECISION_PATH, async (request, reply) => {
    const form = formFields(request.body);
    const key = form.get('session') ?? '';
    const session = sessions.get(key);
    if (!session) return failurePage(reply, 'Unknown or finished payment');
    sessions.delete(key);
    const action = form.get('action');
    if (action === 'pay') {
      const paid = result(session, 'OK');
      await tellServer(session.server, paid);
      return reply.redirect(withFields(session.success, paid), 303);
    }
    if (action === 'decline' && session.error) return reply.redirect(withFields(session.error, result(session, 'DECLINED')), 303);
    const back = session.cancel ?? session.error;
    if (back) return reply.redirect(back.href, 303);
    return reply.type('text/html; charset=utf-8').send(page('en', 'Cancelled', '<p>The payment was cancelled.</p>'));
  });

  return { app };
}
