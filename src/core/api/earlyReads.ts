// The start page's head script sends the back end's first reads (on the
// menu's page the setup and the chosen restaurant's menu) before the app's
// code has loaded, and leaves them here under the address it used.
// The client takes such a read once, in place of sending the same request
// again, only when it would have sent the very same headers.

/** What the client asks for in every reply. */
export const ACCEPT = 'application/json, text/plain, */*';

/** The window's property the start page leaves its reads under. */
export const EARLY_READS = '__velmoEarlyReads';

/** A reply as the start page read it: the menu's first tiles are drawn from its text. */
export interface EarlyReply {
  status: number;
  body: string;
}

export interface EarlyRead {
  headers: Record<string, string>;
  response: Promise<Response>;
  reply?: Promise<EarlyReply>;
  abort(): void;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function isEarlyRead(value: unknown): value is EarlyRead {
  if (!value || typeof value !== 'object') return false;
  const read = value as Partial<EarlyRead>;
  return typeof read.abort === 'function' && typeof read.response?.then === 'function' && !!read.headers && typeof read.headers === 'object';
}

/**
 * The reply of a read the start page already sent to `url` with `headers`,
 * or null. Each is taken once; `signal` aborts it as it would the client's
 * own request. One sent with other headers is dropped (and stopped).
 */
export function takeEarlyRead(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<Response> | null {
  const reads: unknown = (globalThis as Record<string, unknown>)[EARLY_READS];
  if (!reads || typeof reads !== 'object' || !Object.hasOwn(reads, url)) return null;
  const read: unknown = (reads as Record<string, unknown>)[url];
  delete (reads as Record<string, unknown>)[url];
  if (!isEarlyRead(read)) return null;
  if (!sameHeaders(read.headers, headers)) {
    read.abort();
    return null;
  }
  if (signal.aborted) read.abort();
  else signal.addEventListener('abort', () => read.abort(), { once: true });
  return read.response;
}
