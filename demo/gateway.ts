// A stand-in for the card gateway's hosted payment page, on an origin of
// its own. It shows the order and two buttons; each goes back to one of the
// return addresses the form named. Only addresses on the demo's own origin
// are accepted, so the page cannot be used to send a guest elsewhere.

import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { escapeMarkup } from './escape';

interface Session {
  success: string;
  cancel: string | null;
  error: string | null;
}

const MAX_SESSIONS = 1000;

export interface Gateway {
  app: FastifyInstance;
  /** Lets return addresses on another origin through (the dev server's). */
  trust(origin: string): void;
}

function formFields(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

function page(title: string, inner: string): string {
  return [
    '<!doctype html><html lang="is"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeMarkup(title)}</title>`,
    '<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem}',
    'button{font-size:1.1rem;padding:.6rem 1.4rem;margin-right:.8rem}dl{display:grid;grid-template-columns:auto 1fr;gap:.3rem 1rem}</style>',
    `</head><body>${inner}</body></html>`,
  ].join('');
}

export function createGateway(demoOrigins: () => string[]): Gateway {
  const app = Fastify({ logger: false });
  const sessions = new Map<string, Session>();
  const trusted = new Set<string>();

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  });

  /** The address when it is an http(s) address on an allowed origin, else null. */
  function allowed(value: string | null): string | null {
    if (!value) return null;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const origins = new Set([...demoOrigins(), ...trusted]);
    return origins.has(url.origin) ? url.href : null;
  }

  app.post('/hosted', (request, reply) => {
    const form = formFields(request.body);
    const success = allowed(form.get('returnurlsuccess'));
    const cancelGiven = form.get('returnurlcancel');
    const errorGiven = form.get('returnurlerror');
    const cancel = allowed(cancelGiven);
    const error = allowed(errorGiven);
    if (!success || (cancelGiven && !cancel) || (errorGiven && !error)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Return address not allowed');
    }
    const id = randomBytes(16).toString('base64url');
    if (sessions.size >= MAX_SESSIONS) sessions.delete(sessions.keys().next().value ?? '');
    sessions.set(id, { success, cancel, error });

    const row = (label: string, value: string | null) =>
      value ? `<dt>${escapeMarkup(label)}</dt><dd>${escapeMarkup(value)}</dd>` : '';
    const button = (action: string, label: string) =>
      `<button type="submit" name="action" value="${action}">${escapeMarkup(label)}</button>`;
    const html = page(
      'Greiðslusíða',
      [
        '<h1>Greiðslusíða</h1>',
        '<dl>',
        row('Pöntun', form.get('orderid')),
        row('Upphæð', form.get('amount') ? `${form.get('amount')} ${form.get('currency') ?? 'ISK'}` : null),
        row('Nafn', form.get('buyername')),
        '</dl>',
        '<form method="post" action="/hosted/decision">',
        `<input type="hidden" name="session" value="${escapeMarkup(id)}">`,
        button('pay', 'Pay'),
        button('cancel', 'Cancel'),
        '</form>',
      ].join(''),
    );
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.post('/hosted/decision', (request, reply) => {
    const form = formFields(request.body);
    const session = sessions.get(form.get('session') ?? '');
    if (!session) return reply.code(400).type('text/plain; charset=utf-8').send('Unknown or finished payment');
    sessions.delete(form.get('session') ?? '');
    if (form.get('action') === 'pay') return reply.redirect(session.success, 303);
    const back = session.cancel ?? session.error;
    if (back) return reply.redirect(back, 303);
    return reply.type('text/html; charset=utf-8').send(page('Hætt við', '<p>Hætt var við greiðsluna.</p>'));
  });

  return { app, trust: (origin) => trusted.add(new URL(origin).origin) };
}
