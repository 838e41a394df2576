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

// Every cookie of the site travels with every request to it: the page, each
// script, stylesheet and picture. Common web servers (nginx and Apache by
// default) refuse a request whose Cookie header passes 8 KB, and a guest whose
// cookies grew that far could not open the site at all until they were
// cleared. So the whole header has a budget, shared out below.

/** Most the Cookie header of a request to the site may take, in bytes. */
export const COOKIE_HEADER_BUDGET = 7500;

/** Room kept for cookies the app does not write: the analytics scripts' own, once allowed. */
export const FOREIGN_COOKIES_BUDGET = 400;

const FIXED_BUDGETS = {
  // The back end's token; the app cannot make it smaller.
  JWT: 1000,
  // The signed-in guest, favourites as item numbers and cards without tokens.
  USER_DATA: 1100,
  COOKIES: 20,
  NOT_SHOW_LOYALTY_BANNER: 40,
  // What is read of the restaurant before the setup arrives.
  SELECTED_STORE: 500,
  // The last order's form, comment included.
  LAST_ORDER: 1300,
  DEBUG_MODE: 20,
  locale: 20,
} as const satisfies Record<Exclude<CookieKeyName, 'CART_ITEMS'>, number>;

/**
 * What each cookie may take in the Cookie header, as `cookieHeaderCost`
 * counts it. The basket has what the others leave.
 */
export const COOKIE_BUDGET: Readonly<Record<CookieKeyName, number>> = {
  ...FIXED_BUDGETS,
  CART_ITEMS:
    COOKIE_HEADER_BUDGET - FOREIGN_COOKIES_BUDGET - Object.values(FIXED_BUDGETS).reduce((sum, bytes) => sum + bytes, 0),
};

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

function storedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function budgetOf(key: string): number | undefined {
  return Object.hasOwn(COOKIE_BUDGET, key) ? COOKIE_BUDGET[key as CookieKeyName] : undefined;
}

/** Writes a record or list as JSON, anything else as text (null as "null"). */
export function writeCookie(key: string, value: unknown): void {
  const stored = value === null || value === undefined ? 'null' : value;
  Cookies.set(key, stored as string, options());
  const text = storedText(stored);
  const budget = budgetOf(key);
  // Browsers drop a cookie past about 4 KB without a word; at least say so.
  if (encodedCookieSize(key, text) > COOKIE_SIZE_LIMIT) console.warn(`cookie ${key} is too large for the browser to keep`);
  else if (budget !== undefined && cookieHeaderCost(key, text) > budget) {
    console.warn(`cookie ${key} takes ${cookieHeaderCost(key, text)} bytes, more than its ${budget}`);
  }
}

/**
 * Writes the first of `forms` (the fullest first) that fits the key's budget,
 * and the last one when none does.
 */
export function writeCookieWithin(key: CookieKeyName, forms: readonly unknown[]): void {
  const fitting = forms.find((form) => cookieHeaderCost(key, storedText(form)) <= COOKIE_BUDGET[key]);
  writeCookie(key, fitting === undefined ? forms[forms.length - 1] : fitting);
}

export function removeCookie(key: string): void {
  Cookies.remove(key, { path: '/' });
}

/** The encoded length a value takes in the Cookie header (name and value). */
export function encodedCookieSize(key: string, value: string): number {
  return encodeURIComponent(key).length + 1 + encodeURIComponent(value).length;
}

/** What a cookie adds to the Cookie header: name, "=", value and the "; " before the next. */
export function cookieHeaderCost(key: string, value: string): number {
  return encodedCookieSize(key, value) + 2;
}
