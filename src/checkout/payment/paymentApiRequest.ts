import { plainText, timeLimit } from '@/core/api/apiClient';
import { showNotice } from '@/core/app/notices';
import { defaultLocale } from '@/core/i18n/locale';
import { savedLocale } from '@/core/i18n/i18n';
import { settings } from '@/core/settings';
import { pageLoadUserId } from './pageLoad';
import { PAYMENT_FAILURE_TEXT } from './paymentConstants';

// The one request function of the card payments, beside the back-end client:
// it reaches the back end's payment controllers and the gateway's API, and
// never fails towards its caller. A failure shows a notice and yields
// nothing.

export type QueryValue = string | number | boolean | null | undefined;

export interface PaymentRequestOptions {
  /** "" leaves the controller out of the address. */
  controller?: string;
  method: string;
  httpMethod?: 'get' | 'post' | 'put' | 'delete';
  body?: unknown;
  params?: Record<string, QueryValue>;
  baseURL?: string;
  headers?: Record<string, string>;
}

class PaymentRequestFailure extends Error {}

/** `language` and `userID` first, then the caller's entries in order; an earlier name keeps its place. */
export function paymentRequestUrl({ controller = 'service', method, params = {}, baseURL = settings.apiBaseUrl }: PaymentRequestOptions): string {
  const query = new URLSearchParams();
  query.set('language', savedLocale() ?? defaultLocale);
  query.set('userID', pageLoadUserId);
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.set(name, String(value));
  }
  const path = [baseURL.replace(/\/+$/, ''), controller, method].filter((part) => part !== '').join('/');
  return `${path}?${query.toString()}`;
}

/** The text of a reply body that reports an error; null when it reports none. */
export function replyErrorText(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const { error, message } = body as { error?: unknown; message?: unknown };
  if (!error) return null;
  if (Array.isArray(error)) {
    const first = error[0] as { message?: unknown } | undefined;
    return typeof first?.message === 'string' ? first.message : '';
  }
  if (typeof message === 'string') return message;
  return typeof error === 'string' ? error : '';
}

export async function paymentApiRequest<T = unknown>(options: PaymentRequestOptions): Promise<T | undefined> {
  const { httpMethod = 'post', body, headers = {} } = options;
  // No answer in time fails like any other failure, the body's reading included.
  const limit = timeLimit(settings.requestTimeoutMs);
  try {
    const sent = body !== undefined && body !== null;
    let reply: Response;
    try {
      reply = await fetch(paymentRequestUrl(options), {
        method: httpMethod.toUpperCase(),
        headers: { ...(sent ? { 'Content-Type': 'application/json' } : {}), ...headers },
        body: sent ? JSON.stringify(body) : undefined,
        signal: limit.signal,
      });
    } catch (transport) {
      console.error('paymentApiRequest:transport', transport);
      throw new PaymentRequestFailure('');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await reply.text()) as unknown;
    } catch (unreadable) {
      console.error('paymentApiRequest:reply', unreadable);
      throw new PaymentRequestFailure('');
    }
    const errorText = replyErrorText(parsed);
    if (errorText !== null) throw new PaymentRequestFailure(errorText);
    if (reply.status >= 400) throw new PaymentRequestFailure(PAYMENT_FAILURE_TEXT);
    return parsed as T;
  } catch (failure) {
    // A transport or parsing message means nothing to a guest: they get the plain text.
    const text = failure instanceof PaymentRequestFailure ? failure.message : '';
    showNotice({ type: 'negative', message: plainText(text) ?? PAYMENT_FAILURE_TEXT });
    return undefined;
  } finally {
    limit.clear();
  }
}
