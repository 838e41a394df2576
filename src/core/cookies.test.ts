/*
 * Checks that the cookie shares add up to the header's budget, that costs match what the browser
 * holds, and that writing falls back to shorter forms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COOKIE_BUDGET,
  COOKIE_HEADER_BUDGET,
  COOKIE_SIZE_LIMIT,
  CookieKey,
  FOREIGN_COOKIES_BUDGET,
  cookieHeaderCost,
  readCookie,
  writeCookie,
  writeCookieWithin,
} from './cookies';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cookie budget', () => {
  it('shares out the whole header, with a share for every key and a basket one cookie can hold', () => {
    const shares = Object.values(COOKIE_BUDGET).reduce((sum, bytes) => sum + bytes, 0);
    expect(shares + FOREIGN_COOKIES_BUDGET).toBe(COOKIE_HEADER_BUDGET);
    // The locale's key is `LOCALE` but its cookie is `locale`, so the values are compared, not the
    // names.
    expect(Object.keys(COOKIE_BUDGET).sort()).toEqual(Object.values(CookieKey).sort());
    // 7500 less 400 for foreign cookies and 4000 for the other keys leaves the basket 3100.
    expect(COOKIE_BUDGET.CART_ITEMS).toBeLessThanOrEqual(COOKIE_SIZE_LIMIT);
  });

  it('counts a cookie as the header carries it: encoded name and value, "=" and "; "', () => {
    writeCookie(CookieKey.USER_DATA, { firstName: 'Þóra' });
    // `document.cookie` has no "; " after its last cookie, hence the 2.
    expect(cookieHeaderCost(CookieKey.USER_DATA, JSON.stringify({ firstName: 'Þóra' }))).toBe(document.cookie.length + 2);
  });

  it('writes the fullest form that fits, else the last', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 500 less the 17 characters of `SELECTED_STORE=; ` leaves 483. The letter "a" encodes as
    // itself, so 483 of them fit exactly and 484 cost 501.
    const room = COOKIE_BUDGET.SELECTED_STORE - `${CookieKey.SELECTED_STORE}=; `.length;
    writeCookieWithin(CookieKey.SELECTED_STORE, ['a'.repeat(room + 1), 'a'.repeat(room), 'short']);
    expect(readCookie(CookieKey.SELECTED_STORE)).toBe('a'.repeat(room));
    expect(warn).not.toHaveBeenCalled();

    writeCookieWithin(CookieKey.SELECTED_STORE, ['a'.repeat(room + 2), 'a'.repeat(room + 1)]);
    expect(readCookie(CookieKey.SELECTED_STORE)).toBe('a'.repeat(room + 1));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('more than its 500'));
  });
});
