// What the demo back end and the stand-in card gateway share, and nobody
// else: the merchant's ids, the signing secret and the lists of fields each
// signature covers. The browser only ever carries signatures, never the
// secret.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The merchant as the stand-in gateway knows it; the app's demo build carries the same ids. */
export const DEMO_MERCHANT_ID = '1';
export const DEMO_PAYMENT_GATEWAY_ID = '16';
export const DEMO_CURRENCY = 'ISK';

/**
 * The form fields the check hash covers, in this order, joined by "|": every
 * return address, so none can be changed once the form is signed.
 */
export const CHECK_HASH_FIELDS = [
  'merchantid',
  'returnurlsuccess',
  'returnurlsuccessserver',
  'returnurlcancel',
  'returnurlerror',
  'orderid',
  'amount',
  'currency',
] as const;

/** The result fields the gateway signs (as `orderhash`) when it sends a guest back or tells the back end. */
export const RESULT_FIELDS = ['orderid', 'reference', 'amount', 'currency', 'authorizationcode', 'status'] as const;

export const RESULT_SIGNATURE_FIELD = 'orderhash';

/** The secret from DEMO_PAYMENT_SECRET, else a new random one for this run. */
export function paymentSecret(): string {
  const set = process.env.DEMO_PAYMENT_SECRET;
  return set && set.length > 0 ? set : randomBytes(32).toString('hex');
}

type Fields = { get(name: string): string | null } | Record<string, string | undefined>;

function valueOf(fields: Fields, name: string): string {
  const value = typeof (fields as { get?: unknown }).get === 'function' ? (fields as URLSearchParams).get(name) : (fields as Record<string, string | undefined>)[name];
  return value ?? '';
}

export class PaymentSigner {
  constructor(private readonly secret: string) {}

  sign(fields: Fields, names: readonly string[]): string {
    return createHmac('sha256', this.secret)
      .update(names.map((name) => valueOf(fields, name)).join('|'))
      .digest('hex');
  }

  verify(fields: Fields, names: readonly string[], signature: string | null | undefined): boolean {
    if (!signature) return false;
    const expected = Buffer.from(this.sign(fields, names));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

/**
 * The origins the app is served from (the back end answers on the same
 * server). Return addresses and the back end's redirects must stay on them.
 */
export class ReturnOrigins {
  private readonly origins = new Set<string>();

  add(origin: string): void {
    this.origins.add(new URL(origin).origin);
  }

  /** The address parsed when it is http(s) on one of the origins, else null. */
  parse(value: string | null | undefined): URL | null {
    if (!value) return null;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return this.origins.has(url.origin) ? url : null;
  }

  /** The address when it is on one of the origins and its path is `path` (or starts with it, for a prefix ending in "/"). */
  at(value: string | null | undefined, path: string): URL | null {
    const url = this.parse(value);
    if (!url) return null;
    const fits = path.endsWith('/') ? url.pathname === path.slice(0, -1) || url.pathname.startsWith(path) : url.pathname === path;
    return fits ? url : null;
  }
}

export interface PaymentSite {
  signer: PaymentSigner;
  origins: ReturnOrigins;
  /** The gateway's own origin, known once it listens. */
  gatewayUrl: string;
}
