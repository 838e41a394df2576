/*
 * Checks the main store's setup loading: how the reply becomes the sorted and positioned
 * restaurant list, the special codes and the opening hours, and how the chosen restaurant lives on
 * in its cookie. Tests here either replace ApiClient.getWebOrderSetup with a spy, which hands the
 * store a ready reply or failure, or leave the client in place and switch the demo back end's
 * reply, so that the client's own checks run too. Each test starts with a new Pinia, but the
 * store's state reads the cookie when the store is first used. A test about a saved restaurant
 * therefore writes the cookie before it calls useMainStore, and installs a new Pinia to imitate a
 * page reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Cookies, Notify } from 'quasar';
import { ApiClient, UNFIT_REPLY } from '../api/apiClient';
import { compareStores, storeCoordinates, useMainStore } from './mainStore';
import { CookieKey, writeCookie } from '../cookies';
import { deferred, type Deferred } from '../../test/deferred';
import { demoSwitch, resetDemo } from '../../test/demo';
import { coreText } from '../app/coreTexts';
import type { Store, WebOrderSetup } from '../api/records';
import { setCurrentLocale } from '../i18n/locale';

/**
 * The extra fields are spread last, so a test can override the defaults, for instance with
 * coordinates of 0 and 0 to stand for a missing position.
 */
function store(code: string, name: string, storeType: string, extra: Partial<Store> = {}): Store {
  return { code, name, storeType, companyName: 'Velmo ehf.', coordinates: { latitude: 64.1, longitude: -21.9 }, ...extra };
}

/**
 * The list goes into the reply uncopied, and loading writes hours and positions onto these very
 * records. Build new restaurants for each reply rather than sharing them between tests.
 */
function setup(stores: Store[]): WebOrderSetup {
  return {
    general: { slogan: 'Ferskt á hverjum degi' } as WebOrderSetup['general'],
    webTags: [{ tagID: 'SetDescription', value: 'Veislubakkar' }],
    memberContactFields: [],
    stores,
    specialSelection: [{ infocode: 'DIPS' }, { infocode: 'SAUCE' }],
  };
}

// A new Pinia also means a new store object. The record of the latest setup load is kept per store
// object, so no test is handed a load that an earlier one began.
beforeEach(() => {
  setActivePinia(createPinia());
});

// Puts the spied methods back, so a later test that talks to the demo back end reaches the real
// client.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('restaurant order', () => {
  // The expected orders follow from the comparison: as text '10' would come before '9', but as
  // numbers 9 comes first. Names compare by code unit, so Z (0x5A), l (0x6C), Á (0xC1) and Ö
  // (0xD6) come in that order. An empty type parses to NaN and goes last, although its name A
  // would sort before B.
  it.each([
    [
      'type first, then name',
      [store('B', 'B', '1'), store('C', 'C', '0'), store('A', 'A', '0')],
      ['A', 'C', 'B'],
    ],
    ['types compare as numbers', [store('t10', 'x', '10'), store('t9', 'x', '9')], ['t9', 't10']],
    [
      'code units: capitals, then lower case, then Á Æ Ö',
      [store('o', 'Ögurhvarf', '0'), store('a', 'Árbær', '0'), store('z', 'Zeta', '0'), store('l', 'laugavegur', '0')],
      ['z', 'l', 'a', 'o'],
    ],
    ['an unreadable type goes last', [store('x', 'A', ''), store('y', 'B', '1')], ['y', 'x']],
  ])('%s', async (_case, stores, expected) => {
    // The order is checked through a whole load, which also proves that the store applies the
    // comparison to the list it keeps.
    vi.spyOn(ApiClient, 'getWebOrderSetup').mockResolvedValue(setup(stores));
    const main = useMainStore();
    await main.load();
    expect(main.stores.map((s) => s.code)).toEqual(expected);
  });

  it('reports equal restaurants as equal', () => {
    // A result of 0 matters because the sort is stable: restaurants with the same type and name
    // stay in the order the reply gave them.
    expect(compareStores(store('a', 'Sama', '0'), store('b', 'Sama', '0'))).toBe(0);
  });
});

describe('load', () => {
  it('applies the setup: settings, tags, special codes, positions, hours, twins left out of mainStores', async () => {
    // The table holds longitude first, then latitude, while a restaurant record names the two
    // fields. Swapping the names here would still compile.
    const [lng, lat] = storeCoordinates.R03;
    // A latitude of 0 counts as no position. R03 then takes its place from the table, while NOPE,
    // which the table lacks, gets 0 and 0, and even its longitude of 12 is discarded.
    vi.spyOn(ApiClient, 'getWebOrderSetup').mockResolvedValue(
      setup([
        store('R03', 'Kringlan', '0', { coordinates: { latitude: 0, longitude: 0 } }),
        store('NOPE', 'Nýr staður', '0', { coordinates: { latitude: 0, longitude: 12 } }),
        store('R01', 'Laugavegur', '0', { eatInMenu: true }),
        store('R01_QR', 'Laugavegur borð', '0', { qr: true, TableNo: '5' }),
      ]),
    );
    const main = useMainStore();
    await main.load();
    expect(main.setupLoaded).toBe(true);
    expect(main.specialInfoCodes).toEqual(['DIPS', 'SAUCE']);
    expect(main.generalSettings.slogan).toBe('Ferskt á hverjum degi');
    expect(main.offerPeriodTag('SetDescription')).toBe('Veislubakkar');
    expect(main.offerPeriodTag('nothing')).toBe('');
    expect(main.getStoreByCode('R03')?.coordinates).toEqual({ longitude: lng, latitude: lat });
    expect(main.getStoreByCode('NOPE')?.coordinates).toEqual({ longitude: 0, latitude: 0 });
    // R01 has no calendar, so its hours are worked out from an empty list, which reads as not open
    // today.
    expect(main.getStoreByCode('R01')?.hours).toEqual({ openAtThisDay: false });
    // The twin is filtered out by its qr flag in the getter alone. It stays in the full list, so a
    // lookup by its code still finds it with its table number.
    expect(main.mainStores.map((s) => s.code)).not.toContain('R01_QR');
    expect(main.getStoreByCode('R01_QR')?.TableNo).toBe('5');
  });

  it('keeps everything as it was when the setup fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(ApiClient, 'getWebOrderSetup').mockRejectedValue({ status: 500, data: 'down' });
    const main = useMainStore();
    await main.load();
    expect(main.setupLoaded).toBe(false);
    expect(main.stores).toEqual([]);
    // 'Shop' comes from the default settings. A failed request returns before any part of the
    // reply is applied, so the defaults are still in place.
    expect(main.generalSettings.box2Description).toBe('Shop');
    expect(vi.mocked(console.error).mock.calls[0][0]).toBe('MainStore:load');
  });

  // The table holds functions because it is built while the tests are being collected. Each spy
  // must be installed inside its own test, after the hooks have run.
  it.each([
    ['the request fails', () => vi.spyOn(ApiClient, 'getWebOrderSetup').mockRejectedValue({ status: 503, data: '' })],
    ['the reply cannot be read', () => vi.spyOn(ApiClient, 'getWebOrderSetup').mockRejectedValue(UNFIT_REPLY)],
  ])('tells the guest when %s, and a later load that works clears the failure', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notify = vi.spyOn(Notify, 'create');
    arrange();
    const main = useMainStore();
    await main.load();
    expect(main.setupFailed).toBe(true);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: coreText('loadFailed'), html: false }));

    // The same spy now resolves. The failed load counts as done, so the next plain load sends a
    // new request instead of returning the old promise.
    vi.mocked(ApiClient.getWebOrderSetup).mockResolvedValue(setup([store('R01', 'Laugavegur', '0')]));
    await main.load();
    expect(main.setupFailed).toBe(false);
    expect(main.setupLoaded).toBe(true);
  });

  it('leaves out entries that are no restaurant, once on the console, and reads a calendar that is not a list as none', async () => {
    await resetDemo();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Six entries do not fit, which is the number in the warning below. The last one has a code
    // and a name, yet is dropped whole because its qr is a text and not a boolean.
    const odd = [null, 7, 'R09', [], { name: 'no code' }, { ...store('R03', 'Kringlan', '0'), qr: 'yes' }] as unknown as Store[];
    const body = setup([...odd, store('R01', 'Laugavegur', '0', { calendar: 'closed' as unknown as Store['calendar'] }), store('R02', 'Árbær', '0')]);
    // The client is not spied on here, because leaving out the odd entries is its work and happens
    // before the store sees the list.
    await demoSwitch({ name: 'getWebOrderSetup', body });
    const main = useMainStore();
    await main.load();
    expect(main.setupLoaded).toBe(true);
    expect(main.stores.map((s) => s.code)).toEqual(['R01', 'R02']);
    expect(main.getStoreByCode('R01')).toMatchObject({ calendar: [], hours: { openAtThisDay: false } });
    // Comparing the whole call list proves that there was a single warning for all six entries,
    // not one for each.
    expect(warn.mock.calls).toEqual([['getWebOrderSetup: 6 list entries that do not fit were left out']]);
  });

  // What used to stop the start on every page: fields of the setup of another shape.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty body', ''],
    ['an HTML page', '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>'],
    ['a list', []],
    ['no restaurants', { general: {}, webTags: [] }],
    ['restaurants as a record', { ...setup([store('R01', 'Laugavegur', '0')]), stores: { R01: store('R01', 'Laugavegur', '0') } }],
    ['special codes as a record', { ...setup([store('R01', 'Laugavegur', '0')]), specialSelection: { infocode: 'DIPS' } }],
    ['settings as a text', { ...setup([store('R01', 'Laugavegur', '0')]), general: 'x' }],
    ['web tags as a number', { ...setup([store('R01', 'Laugavegur', '0')]), webTags: 7 }],
    ['contact fields as a record', { ...setup([store('R01', 'Laugavegur', '0')]), memberContactFields: {} }],
  ])('a setup reply that is %s is a failed load the guest is told of', async (_case, body) => {
    await resetDemo();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notify = vi.spyOn(Notify, 'create');
    await demoSwitch({ name: 'getWebOrderSetup', body });
    const main = useMainStore();
    await main.load();
    // The three values together show that nothing was half applied: a body of the wrong shape
    // takes the same path as a failed request.
    expect([main.setupLoaded, main.setupFailed, main.stores]).toEqual([false, true, []]);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: coreText('loadFailed') }));
  });

  it('refreshes the chosen restaurant from the new list, and forgets one the list no longer has', async () => {
    // Must come before the store is first used, since the initial state is read from this cookie.
    writeCookie(CookieKey.SELECTED_STORE, store('R02', 'Gamla nafnið', '0'));
    vi.spyOn(ApiClient, 'getWebOrderSetup').mockResolvedValue(setup([store('R02', 'Nýja nafnið', '0')]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const main = useMainStore();
    expect(main.selectedStore?.name).toBe('Gamla nafnið');
    // The saved code R02 is looked up in the new list, and the record found is selected again,
    // which renews both the memory and the cookie.
    await main.load();
    expect(main.selectedStore?.name).toBe('Nýja nafnið');
    expect((Cookies.get(CookieKey.SELECTED_STORE) as unknown as Store).name).toBe('Nýja nafnið');

    // Its menu could never be loaded: the guest chooses again.
    vi.mocked(ApiClient.getWebOrderSetup).mockResolvedValue(setup([store('R09', 'Annar', '0')]));
    // The first load is done, so this one sends a new request. The new list has R09 but not R02,
    // and because it is not empty the choice is dropped.
    await main.load({ reuse: false });
    expect(main.selectedStore).toBeNull();
    expect(Cookies.has(CookieKey.SELECTED_STORE)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps the chosen restaurant when the setup lists none at all, or fails', async () => {
    writeCookie(CookieKey.SELECTED_STORE, store('R02', 'Gamla nafnið', '0'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An empty list says nothing about R02, so the choice stays. With one other restaurant in the
    // list it would be forgotten.
    const reply = vi.spyOn(ApiClient, 'getWebOrderSetup').mockResolvedValue(setup([]));
    const main = useMainStore();
    await main.load();
    expect(main.storeCode).toBe('R02');
    // On a failure the load returns before it compares the saved restaurant with any list, so the
    // cookie is left alone.
    reply.mockRejectedValue('Network Error');
    await main.load();
    expect(main.storeCode).toBe('R02');
    expect(Cookies.has(CookieKey.SELECTED_STORE)).toBe(true);
  });
});

describe('chosen restaurant', () => {
  it('is kept for the whole site, whatever page chose it, and removed with null', () => {
    // The choice is made from a deep address on purpose. A cookie set without a path would belong
    // to /products/10 and be invisible from the front page.
    history.replaceState(null, '', '/products/10/1001');
    useMainStore().selectStore(store('R05', 'Smáralind', '0', { allowance: 1000 }));
    history.replaceState(null, '', '/');
    // With a new Pinia the choice can come from nowhere but the cookie.
    setActivePinia(createPinia());
    const main = useMainStore();
    expect(main.selectedStore?.code).toBe('R05');
    expect(main.storeCode).toBe('R05');
    expect(main.storeAllowance).toBe(1000);

    main.selectStore(null);
    expect(Cookies.has(CookieKey.SELECTED_STORE)).toBe(false);
    expect(main.storeCode).toBeNull();
    expect(main.storeAllowance).toBe(0);
  });

  it.each([
    ['corrupt', '%7B%22code%22%3A'],
    ['an empty record', '%7B%7D'],
    ['a record without a code', encodeURIComponent(JSON.stringify({ name: 'Kringlan', storeType: '0' }))],
    ['a blank code', encodeURIComponent(JSON.stringify({ code: ' ', name: 'Kringlan' }))],
    ['a code that is no text', encodeURIComponent(JSON.stringify({ code: 7, name: 'Kringlan' }))],
  ])('reads a cookie holding %s as no restaurant', (_what, value) => {
    // Written straight to the document so that the broken values arrive exactly as given, without
    // passing through writeCookie.
    document.cookie = `${CookieKey.SELECTED_STORE}=${value}; path=/`;
    const main = useMainStore();
    expect(main.selectedStore).toBeNull();
    // Reads the cookie a second time through the action, after the initial state has read it once.
    // Both must reject a record without a usable code.
    main.loadSelectedStore();
    expect(main.selectedStore).toBeNull();
  });

  it('clearSelectedStore leaves the cookie', () => {
    const main = useMainStore();
    main.selectStore(store('R01', 'Laugavegur', '0'));
    // Empties the memory alone. With the cookie still there, the next setup load picks the same
    // restaurant up again.
    main.clearSelectedStore();
    expect(main.selectedStore).toBeNull();
    expect(Cookies.has(CookieKey.SELECTED_STORE)).toBe(true);
  });
});

describe('the chosen restaurant\'s cookie', () => {
  // A function, so each use gets its own record. It mixes fields the summary keeps with ones it
  // drops, such as the address, the calendar and the pickup dates.
  const kringlan = () =>
    store('R01_QR', 'Kringlan', '0', {
      qr: true,
      eatInMenu: false,
      comingSoon: false,
      additionalLink: 'https://example.invalid/bordapantanir',
      allowance: 1200,
      TableNo: '5',
      address: 'Kringlan 4-12',
      city: 'Reykjavík',
      postCode: '103',
      calendar: Array.from({ length: 7 }, (_, day) => ({ type: 0, day: day + 1, timeFrom: '11:00', timeTo: '21:00' })),
      pickupDates: ['2025-01-12', '2025-01-13', '2025-01-14'],
      openNow: true,
    });
  const stored = () => Cookies.get(CookieKey.SELECTED_STORE) as unknown as Store;

  it('keeps what is read before the setup arrives, the eat-in fields and the table number among them', () => {
    const main = useMainStore();
    main.selectStore(kringlan());
    // The false eatInMenu must survive: the summary tests that field for undefined, not for truth.
    // An absent field and a false one would otherwise look the same after a reload.
    expect(stored()).toEqual({
      code: 'R01_QR',
      name: 'Kringlan',
      companyName: 'Velmo ehf.',
      storeType: '0',
      qr: true,
      eatInMenu: false,
      additionalLink: 'https://example.invalid/bordapantanir',
      allowance: 1200,
      TableNo: '5',
    });
    // The chosen record itself stays whole.
    expect(main.selectedStore?.calendar).toHaveLength(7);

    // Stands for a page reload: what the new store knows of the restaurant is now the summary from
    // the cookie.
    setActivePinia(createPinia());
    const reloaded = useMainStore();
    expect(reloaded.selectedStore).toMatchObject({ code: 'R01_QR', TableNo: '5', allowance: 1200 });
    expect(reloaded.storeAllowance).toBe(1200);
  });

  it('reads an old cookie holding the whole record, and makes it small', async () => {
    // Writes the whole record directly, since selecting the restaurant would already have stored
    // the summary.
    writeCookie(CookieKey.SELECTED_STORE, kringlan());
    const main = useMainStore();
    expect(main.selectedStore?.pickupDates).toHaveLength(3);
    vi.spyOn(ApiClient, 'getWebOrderSetup').mockRejectedValue({ status: 500, data: 'down' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cookie is shrunk before the request is sent, so it becomes small even though this load
    // fails.
    await main.load();
    expect(stored()).not.toHaveProperty('calendar');
    expect(stored().TableNo).toBe('5');
  });

  it('leaves the whole record in place while the setup is reloaded', async () => {
    const main = useMainStore();
    main.selectStore(kringlan());
    const answer = deferred<WebOrderSetup>();
    vi.spyOn(ApiClient, 'getWebOrderSetup').mockReturnValue(answer.promise);
    // Not awaited, so the next check runs while the request is pending. By then the cookie has
    // been read again, and it holds no pickup dates. They remain because the record in memory has
    // the same code and is preferred.
    const loading = main.load();
    expect(main.selectedStore?.pickupDates).toHaveLength(3);
    answer.resolve(setup([kringlan()]));
    await loading;
    expect(main.selectedStore?.pickupDates).toHaveLength(3);
    expect(stored()).not.toHaveProperty('pickupDates');
  });

  it('falls back to the code alone when even the summary is too large', () => {
    // Percent-encoded, each Þ takes six characters, so the name alone comes to 1200. The summary
    // is then passed over for the next candidate, the bare code, which is enough to find the full
    // record once the setup is in.
    useMainStore().selectStore(store('R09', 'Þ'.repeat(200), '0'));
    expect(stored()).toEqual({ code: 'R09' });
  });
});

describe('one setup request at a time', () => {
  // The language is not part of the Pinia store, so a new Pinia does not reset it. Without this,
  // later tests would run in English.
  afterEach(() => setCurrentLocale('is-is'));

  it('shares a load under way, asks again in another language, and again once it is in', async () => {
    // Collects one open answer per request, in the order sent, so the test decides when each of
    // them arrives.
    const answers: Deferred<WebOrderSetup>[] = [];
    const request = vi.spyOn(ApiClient, 'getWebOrderSetup').mockImplementation(() => {
      const answer = deferred<WebOrderSetup>();
      answers.push(answer);
      return answer.promise;
    });
    const main = useMainStore();
    const first = main.load();
    const second = main.load();
    expect(request).toHaveBeenCalledTimes(1);

    setCurrentLocale('en-us');
    // The pending load is in another language, so it cannot be shared, and this one takes its
    // place as the latest.
    const english = main.load();
    expect(request).toHaveBeenCalledTimes(2);

    // The first answer is applied and then replaced by the English one. The list ends as B alone
    // because a load replaces the restaurants and does not add to them.
    answers[0].resolve(setup([store('A', 'A', '0')]));
    await Promise.all([first, second]);
    answers[1].resolve(setup([store('B', 'B', '0')]));
    await english;
    expect(main.stores.map((entry) => entry.code)).toEqual(['B']);
    // Done: the root component's start-up call takes it as it is, anyone else asks again.
    await main.load({ reuse: true });
    expect(request).toHaveBeenCalledTimes(2);
    // Its answer never comes, so it is not awaited. The request goes out before the load first
    // waits, and the count can be checked at once.
    void main.load();
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('tries again after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection holds for a single call, and the good reply queued further down serves the
    // second one.
    const request = vi.spyOn(ApiClient, 'getWebOrderSetup').mockRejectedValueOnce({ status: 500, data: 'down' });
    const main = useMainStore();
    await main.load();
    expect(main.setupFailed).toBe(true);
    request.mockResolvedValueOnce(setup([store('A', 'A', '0')]));
    await main.load();
    expect(request).toHaveBeenCalledTimes(2);
    expect(main.setupFailed).toBe(false);
  });
});

describe('against the demo back end', () => {
  it('loads the demo restaurants in order, positioned, with today\'s hours', async () => {
    await resetDemo();
    const main = useMainStore();
    await main.load();
    expect(main.stores.length).toBeGreaterThanOrEqual(6);
    // Sorting a copy again must change nothing, which checks the order without tying the test to
    // the demo's list of restaurants.
    const sorted = [...main.stores].sort(compareStores).map((s) => s.code);
    expect(main.stores.map((s) => s.code)).toEqual(sorted);
    // One outlet comes without a position that the app's table knows either.
    expect(main.stores.filter((s) => !s.coordinates?.latitude).map((s) => s.code)).toEqual(['KGRA']);
    expect(main.getStoreByCode('KLIN')?.coordinates).toEqual({ longitude: storeCoordinates.KLIN[0], latitude: storeCoordinates.KLIN[1] });
    // Checks the type and not the value, because the hours depend on the moment the test runs.
    expect(main.stores.every((s) => typeof s.hours?.openAtThisDay === 'boolean')).toBe(true);
    expect(main.specialInfoCodes.length).toBeGreaterThan(0);
  });
});
