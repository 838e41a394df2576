/*
 * Runs the user store against a mocked ApiClient while its cookies go through the real helpers, so
 * the tests see both the record in memory and what a reload would find. Data enters through the
 * load methods or the setters and is then checked in the state, in the cookie or in the notice
 * shown to the guest. Putting a second Pinia in place within a test stands for a page reload: the
 * state is gone and the cookies remain. The failure cases check that a bad reply becomes a return
 * value or an `error` call and not a thrown exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Cookies, Notify } from 'quasar';
import { ApiClient } from '../api/apiClient';
import { COOKIE_BUDGET, CookieKey, readCookieRecord, writeCookie } from '../cookies';
import { translate } from '../i18n/i18n';
import { useMainStore } from './mainStore';
import { useUserStore } from './userStore';
import type { MenuItem } from '../model/menuModel';
import type { Transaction, User } from '../api/records';

/**
 * Carries no quantity and no totalPrice, so a total found later in a test must have been worked
 * out by the store.
 */
const item = (no: string, price = 1000): MenuItem => ({
  no,
  name: `Réttur ${no}`,
  navDescription: `RETTUR ${no}`,
  price,
  infocodes: [],
});

/**
 * `extra` is spread last and so replaces whole fields. The defaults include a card token and a
 * full `iteminfo`, the two things the cookie copy has to leave out.
 */
const user = (extra: Partial<User> = {}): User => ({
  login: '6151234',
  phoneNo: '6151234',
  firstName: 'Sigga',
  loyActive: true,
  pointBalance: 1200,
  userCards: [{ card: '**** 4242', token: 'tok_secret_4242' }],
  favoriteItems: [{ itemNo: '1001', iteminfo: item('1001') }],
  ...extra,
});

beforeEach(() => {
  // Within one Pinia, repeated useUserStore() calls give the same store; a new one per test keeps
  // the user and the lists from carrying over.
  setActivePinia(createPinia());
});

afterEach(() => {
  // Gives ApiClient, Notify and console their real methods back, so call counts in the next test
  // start from zero.
  vi.restoreAllMocks();
});

describe('the signed-in user', () => {
  it('is refreshed from the back end at load', async () => {
    // The old first name differs from the one in the reply. Finding "Sigga" afterwards proves that
    // the reply replaced the cookie's record, of which only the login was used for the request.
    writeCookie(CookieKey.USER_DATA, { login: '6151234', firstName: 'Gamalt' });
    vi.spyOn(ApiClient, 'getContactInfo').mockResolvedValue(user());
    const store = useUserStore();
    await expect(store.load()).resolves.toBe('user loaded from Nav');
    expect(ApiClient.getContactInfo).toHaveBeenCalledWith('6151234');
    expect(store.user?.firstName).toBe('Sigga');
    expect(store.isLogged).toBe(true);
    expect(store.isLoyActive).toBe(true);
    expect(store.userCards).toEqual([{ card: '**** 4242', token: 'tok_secret_4242' }]);
  });

  // loadStorageUser accepts a record only if its login is a string. Anything else leaves the user
  // null, and load() then returns before it reaches the back end.
  it.each([
    ['no cookie', null],
    ['a stored "null"', 'null'],
    ['a record without login', { firstName: 'Enginn' }],
    ['a corrupt value', '%7B%22login%22'],
  ])('with %s there is no user and no request', async (_case, value) => {
    // The corrupt value goes straight into document.cookie so that it is stored exactly as written
    // here, without passing through writeCookie.
    if (typeof value === 'string' && value.startsWith('%')) document.cookie = `${CookieKey.USER_DATA}=${value}; path=/`;
    else if (value !== null) writeCookie(CookieKey.USER_DATA, value);
    const spy = vi.spyOn(ApiClient, 'getContactInfo');
    const store = useUserStore();
    await expect(store.load()).resolves.toBe('no user');
    expect(store.user).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('signs the guest out silently when the refresh fails, keeping the token', async () => {
    writeCookie(CookieKey.USER_DATA, { login: '6151234' });
    writeCookie(CookieKey.JWT, 'some-token');
    // load() catches any rejection, calls setUser(null) and resolves with undefined, so start-up
    // code awaiting it doesn't have to handle an exception.
    vi.spyOn(ApiClient, 'getContactInfo').mockRejectedValue({ status: 401, data: 'Unauthorized' });
    const notify = vi.spyOn(Notify, 'create');
    const store = useUserStore();
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.user).toBeNull();
    // Signing out overwrites the cookie with the text "null" instead of removing it. The stored
    // "null" case above shows that this reads back as no user.
    expect(Cookies.get(CookieKey.USER_DATA)).toBe('null');
    expect(Cookies.get(CookieKey.JWT)).toBe('some-token');
    expect(notify).not.toHaveBeenCalled();
  });

  // The copy is cut down only on its way into the cookie. The state must keep the token, since
  // cookieCopy builds new objects and leaves the user it was given unchanged.
  it('never stores card tokens or whole favourite records in its cookie', () => {
    const store = useUserStore();
    store.setUser(user());
    const stored = readCookieRecord<User>(CookieKey.USER_DATA);
    expect(stored?.userCards).toEqual([{ card: '**** 4242' }]);
    expect(stored?.favoriteItems).toEqual([{ itemNo: '1001' }]);
    // Searches the raw cookie text, which would also reveal a token under another field. Letters
    // and underscores survive percent-encoding, so the plain substring is enough.
    expect(document.cookie).not.toContain('tok_secret');
    // the record in memory keeps them
    expect(store.user?.userCards?.[0].token).toBe('tok_secret_4242');

    // Both setters rewrite the whole cookie from the record in memory, tokens included, so each
    // write has to go through the same cut-down copy. The points update comes second and must not
    // lose the new card.
    store.setUserCards([{ card: '**** 1111', token: 'tok_other' }]);
    store.setUserPointbalance(50);
    expect(readCookieRecord<User>(CookieKey.USER_DATA)).toMatchObject({ pointBalance: 50, userCards: [{ card: '**** 1111' }] });
    expect(document.cookie).not.toContain('tok_other');
  });

  // Each row pushes the record one step further down the list in cookieForms: full copy, plain
  // record, short form, sign-in only. Percent-encoded, "Þ" takes six characters, so 200 of them
  // add 1200 to the address and rule out the plain record. The 2000-digit phone number is part of
  // the short form too, which leaves only login and accountNo.
  it.each<[string, Partial<User>, string[], string[]]>([
    ['a usual user whole', {}, ['login', 'firstName', 'favoriteItems', 'userCards'], []],
    [
      'without favourites and cards once they would pass its budget',
      { favoriteItems: Array.from({ length: 60 }, (_, i) => ({ itemNo: 10000 + i })) },
      ['login', 'firstName', 'pointBalance'],
      ['favoriteItems', 'userCards'],
    ],
    [
      'the sign-in, the club account and the points when even the plain record would',
      { address1: 'Þ'.repeat(200), accountNo: 'VK-100234' },
      ['login', 'accountNo', 'pointBalance'],
      ['firstName', 'address1'],
    ],
    ['the sign-in and the club account when even those would', { address1: 'Þ'.repeat(200), phoneNo: '5'.repeat(2000), accountNo: 'VK-100234' }, ['login', 'accountNo'], ['phoneNo', 'pointBalance']],
  ])('keeps %s in its cookie', (_case, extra, kept, dropped) => {
    // Silenced and recorded at once: the check below expects that falling back to a shorter form
    // gives no warning.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = useUserStore();
    store.setUser(user(extra));
    const stored = readCookieRecord<User>(CookieKey.USER_DATA)!;
    for (const field of kept) expect(stored).toHaveProperty(field);
    for (const field of dropped) expect(stored).not.toHaveProperty(field);
    // document.cookie holds names and values of all readable cookies, so this bound is at least as
    // strict as one on the user cookie alone.
    expect(document.cookie.length).toBeLessThanOrEqual(COOKIE_BUDGET.USER_DATA);
    expect(console.warn).not.toHaveBeenCalled();

    // After this only the cookie is left to read from. Even the shortest form must hold the login,
    // or loadStorageUser would reject it and the guest would appear signed out.
    setActivePinia(createPinia());
    const reloaded = useUserStore();
    reloaded.loadStorageUser();
    expect(reloaded.user?.login).toBe('6151234');
  });

  // setUser takes the list over as it came, whereas setFavoriteItems runs it through
  // normalizeSavedLines, which sets quantity and total: 2 × 990 = 1980.
  it('takes a user\'s favourites unprepared, while setFavoriteItems prepares them', () => {
    const store = useUserStore();
    store.setUser(user());
    expect(store.favoriteItems[0].iteminfo?.totalPrice).toBeUndefined();
    store.setFavoriteItems([{ itemNo: '1001', iteminfo: item('1001', 990), quantity: 2 }]);
    expect(store.favoriteItems[0].iteminfo).toMatchObject({ quantity: 2, totalPrice: 1980 });
  });
});

describe('consent', () => {
  // Only the two known words count as consent. Any other stored text reads as null, the same as no
  // choice made yet.
  it.each([
    ['all', 'all', true, true],
    ['necessary', 'necessary', true, false],
    ['null', null, false, false],
    ['something else', null, false, false],
  ])('a stored %s reads as %s', (stored, expected, isSet, all) => {
    // Must come before the first useUserStore() call: the consent is read once, when the store's
    // state is built.
    writeCookie(CookieKey.COOKIES, stored);
    const store = useUserStore();
    expect(store.cookies).toBe(expected);
    expect(store.isCookiesSet).toBe(isSet);
    expect(store.isAcceptedAllCookies).toBe(all);
  });

  it('is written by setCookies', () => {
    useUserStore().setCookies('necessary');
    // With a new Pinia the answer can only come from the cookie, not from the value setCookies
    // left in memory.
    setActivePinia(createPinia());
    expect(useUserStore().isAcceptedOnlyNecessaryCookies).toBe(true);
  });
});

describe('past orders', () => {
  const transaction = (orderID: number, date: string): Transaction => ({
    transactionNo: orderID,
    orderID,
    status: 'Completed',
    grossAmount: 2000,
    date,
    storeNo: 'R01',
    paid: true,
    lines: [
      { lineNo: 1, parentLineNo: 1, itemNo: '1001', description: 'Réttur', quantity: 1, iteminfo: item('1001') },
      { lineNo: 2, parentLineNo: 1, itemNo: '5001', description: 'Sósa', quantity: 1 },
    ],
  });

  it('keeps main lines only, newest first', async () => {
    // Without a login loadTransactions returns true at once and sends no request, so a user has to
    // be set first.
    useUserStore().setUser(user());
    // The reply lists the older order first, so the expected [2, 1] comes from the store's own
    // sorting by date.
    vi.spyOn(ApiClient, 'getTransactionsByLogin').mockResolvedValue([
      transaction(1, '2026-11-01T12:00:00'),
      transaction(2, '2026-12-24T18:00:00'),
    ]);
    const store = useUserStore();
    await store.loadTransactions();
    expect(store.transactions.map((t) => t.orderID)).toEqual([2, 1]);
    expect(store.transactions[0].lines).toHaveLength(1);
  });

  // Only a message inside a record reaches the guest. Plain text bodies, records without a message
  // and a missing reply fall back to the translated text.
  it.each([
    ['a text body', { status: 500, data: 'Internal Server Error' }, translate('serviceUnavailable')],
    ['a record without a message', { status: 500, data: { error: 'x' } }, translate('serviceUnavailable')],
    ['a record with a message for the guest', { status: 503, data: { message: 'Pantanasagan er ekki tiltæk' } }, 'Pantanasagan er ekki tiltæk'],
    ['no reply', 'Network Error', translate('serviceUnavailable')],
  ])('shows a notice in plain words for %s', async (_case, failure, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    useUserStore().setUser(user());
    vi.spyOn(ApiClient, 'getTransactionsByLogin').mockRejectedValue(failure);
    // Notify.create returns a function that dismisses the notice, hence a mock that returns a
    // function.
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
    const store = useUserStore();
    await store.loadTransactions();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message, html: false }));
    expect(store.transactions).toEqual([]);
  });
});

describe('the order history\'s outcome', () => {
  // The spies are wrapped in functions because the table is built before the tests run; each row
  // must replace the method only within its own test.
  it.each<[string, () => void, boolean]>([
    ['a list of orders', () => vi.spyOn(ApiClient, 'getTransactionsByLogin').mockResolvedValue([]), true],
    ['a failed request', () => vi.spyOn(ApiClient, 'getTransactionsByLogin').mockRejectedValue({ status: 500, data: '' }), false],
    ['a reply that is no list', () => vi.spyOn(ApiClient, 'getTransactionsByLogin').mockResolvedValue({ transactions: [] } as never), false],
    ['an HTML page', () => vi.spyOn(ApiClient, 'getTransactionsByLogin').mockResolvedValue('<html></html>' as never), false],
  ])('after %s is told apart from an empty history', async (_case, reply, loaded) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
    useUserStore().setUser(user());
    reply();
    const store = useUserStore();
    expect(await store.loadTransactions()).toBe(loaded);
    // The list is empty in all four cases, so the returned boolean is what tells a failure from a
    // guest without orders.
    expect(store.transactions).toEqual([]);
    expect(vi.mocked(Notify.create)).toHaveBeenCalledTimes(loaded ? 0 : 1);
  });

  it('leaves out entries that are no orders', () => {
    const store = useUserStore();
    // null and 7 are dropped before the rebuild and the sort, which both need an object.
    store.setTransactions([null, 7, { orderID: 1, date: '2026-11-01T12:00:00', lines: [] }] as never);
    expect(store.transactions.map((t) => t.orderID)).toEqual([1]);
  });
});

describe('favourites', () => {
  it('sends the chosen restaurant and item, then takes the new list', async () => {
    useMainStore().selectStore({ code: 'R01', name: 'Laugavegur', companyName: 'Velmo ehf.', storeType: '0' });
    const store = useUserStore();
    store.setUser(user());
    // The entry needs its `iteminfo`: setFavoriteItems drops entries without one, and the list
    // would end up empty.
    vi.spyOn(ApiClient, 'addItemToFavoritesV2').mockResolvedValue([{ itemNo: '1002', iteminfo: item('1002') }]);
    const callback = vi.fn();
    await store.addItemToFavorite({ item: { no: 1002 }, callback });
    expect(ApiClient.addItemToFavoritesV2).toHaveBeenCalledWith('6151234', 'Velmo ehf.', 'R01', 1002);
    expect(store.favoriteItems.map((f) => f.itemNo)).toEqual(['1002']);
    expect(callback).toHaveBeenCalledWith();
  });

  it('without a user sends nothing and reports the change as not made', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = useUserStore();
    const callback = vi.fn();
    const error = vi.fn();
    // Passing both callbacks shows that exactly one of them runs: the pair of counts must be 0 and
    // 1.
    await store.removeItemFromFavorite({ item: { no: 1 }, callback, error });
    expect(console.log).toHaveBeenCalledWith('cant remove item to favorite: user = null');
    expect([callback.mock.calls.length, error.mock.calls.length]).toEqual([0, 1]);
  });

  // The malformed reply is turned into an exception inside changeFavorite, so both rows end in the
  // same catch.
  it.each<[string, () => void]>([
    ['a failed request', () => vi.spyOn(ApiClient, 'removeItemFromFavoritesV2').mockRejectedValue({ status: 500, data: 'x' })],
    ['a reply that is no list', () => vi.spyOn(ApiClient, 'removeItemFromFavoritesV2').mockResolvedValue({ ok: true } as never)],
  ])('after %s keeps the favourites and calls `error`, not `callback`', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = useUserStore();
    store.setUser(user());
    arrange();
    const callback = vi.fn();
    const error = vi.fn();
    await store.removeItemFromFavorite({ item: { no: 1001 }, callback, error });
    // Had the non-list reached setFavoriteItems, it would have been taken as an empty list and
    // 1001 would be gone.
    expect(store.favoriteItems.map((f) => f.itemNo)).toEqual(['1001']);
    expect([callback.mock.calls.length, error.mock.calls.length]).toEqual([0, 1]);
  });
});
