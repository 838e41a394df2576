import { Cookies } from 'quasar';

// The app's only persistent storage. Every key is written for the whole site
// (path "/"): the browser's default path is the current route's folder, and a
// cookie written on a product page would be invisible on the menu.

export const CookieKey = {
  JWT: 'JWT',
  USER_DATA: 'USER_DATA',
  COOKIES: 'COOKIES',
  CART_ITEMS: 'CART_ITEMS',
  NOT_SHOW_LOYALTY_BANNER: 'NOT_SHOW_LOYALTY_BANNER',
  SELECTED_STORE: 'SELECTED_STORE',
  LAST_ORDER: 'LAST_ORDER',
  DEBUG_MODE: 'DEBUG_MODE',
  LOCALE: 'locale',
} as const;

export type CookieKeyName = (typeof CookieKey)[keyof typeof CookieKey];

/** What one cookie may take, name and value encoded, with room for its attributes. */
export const COOKIE_SIZE_LIMIT = 4000;

function options() {
  return {
    path: '/',
    sameSite: 'Lax' as const,
    secure: typeof location !== 'undefined' && location.protocol === 'https:',
  };
}

/** A record or list as stored, a text, or null. The text "null" counts as nothing. */
export function readCookie(key: string): unknown {
  const value: unknown = Cookies.get(key);
  if (value === undefined || value === null || value === 'null') return null;
  return value;
}

/** The stored record, or null when the cookie is missing, "null" or not a record. */
export function readCookieRecord<T extends object>(key: string): T | null {
  const value = readCookie(key);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** The stored list, or null when the cookie is missing or not a list. */
export function readCookieList<T>(key: string): T[] | null {
  const value = readCookie(key);
  return Array.isArray(value) ? (value as T[]) : null;
}

/** The stored text, or null. */
export function readCookieText(key: string): string | null {
  const value = readCookie(key);
  return typeof value === 'string' ? value : null;
}

/** Writes a record or list as JSON, anything else as text (null as "null"). */
export function writeCookie(key: string, value: unknown): void {
  const stored = value === null || value === undefined ? 'null' : value;
  Cookies.set(key, stored as string, options());
  const text = typeof stored === 'object' ? JSON.stringify(stored) : String(stored);
  // Browsers drop a cookie past about 4 KB without a word; at least say so.
  if (encodedCookieSize(key, text) > COOKIE_SIZE_LIMIT) console.warn(`cookie ${key} is too large for the browser to keep`);
}

export function removeCookie(key: string): void {
  Cookies.remove(key, { path: '/' });
}

/** The encoded length a value takes in the Cookie header (name and value). */
export function encodedCookieSize(key: string, value: string): number {
  return encodeURIComponent(key).length + 1 + encodeURIComponent(value).length;
}
