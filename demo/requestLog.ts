// What the request log may keep. Tests read it to see what the app sent, so
// it stays close to the raw request, but PINs, passwords, bearer tokens and
// card tokens never reach it.

import type { IncomingHttpHeaders } from 'node:http';

export const REDACTED = '[redacted]';

/** Query keys whose values are secrets (the PIN travels as `Pass`). */
const SECRET_QUERY_KEYS = new Set(['pass', 'password', 'pwd', 'pin']);
/** Form fields of the card processor's call: its credentials and the card token. */
const SECRET_FORM_FIELDS = new Set(['pwd', 'user', 'daskm']);
/** JSON members that hold secrets. */
const SECRET_JSON_KEYS = ['pwd', 'pass', 'password', 'pin', 'token', 'daskm'];

function decodedKey(pair: string): string {
  const raw = pair.split('=')[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** Replaces the values of the given keys in a URL-encoded text, leaving the rest exactly as it came. */
function redactPairs(text: string, secret: Set<string>): string {
  if (text === '') return text;
  return text
    .split('&')
    .map((pair) => {
      if (!pair.includes('=') || !secret.has(decodedKey(pair))) return pair;
      return `${pair.split('=')[0]}=${REDACTED}`;
    })
    .join('&');
}

export function redactQuery(query: string): string {
  return redactPairs(query, SECRET_QUERY_KEYS);
}

const JSON_SECRET = new RegExp(
  `("(?:${SECRET_JSON_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*)`,
  'gi',
);

export function redactBody(body: string, contentType: string | undefined): string {
  if (body === '') return body;
  const trimmed = body.trimStart();
  if ((contentType ?? '').includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    return body.replace(JSON_SECRET, `$1"${REDACTED}"`);
  }
  if (/^[^=&\s]+=/.test(trimmed)) return redactPairs(body, SECRET_FORM_FIELDS);
  return body;
}

/** Lower-case header names with single values; the bearer token and the token cookie masked. */
export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    const key = name.toLowerCase();
    if (key === 'authorization' || key === 'proxy-authorization') {
      result[key] = /^bearer\s/i.test(text) ? `Bearer ${REDACTED}` : REDACTED;
    } else if (key === 'cookie') {
      result[key] = text.replace(/(^|;\s*)(JWT=)[^;]*/g, `$1$2${REDACTED}`);
    } else {
      result[key] = text;
    }
  }
  return result;
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1] ?? null;
}
