/*
 * Exercises the translation module against the real catalogues plus a few fixture texts: filling
 * placeholders, looking up keys, switching locale and reading the saved one. The module, the
 * document and the cookie keep their state between tests, so each test starts by loading the
 * default locale again. Tests that need a module with nothing loaded, or a load that fails, reset
 * the module registry and import their own copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Lang } from 'quasar';
import { catalogueValues } from '../../catalogues/content';
import { CookieKey, readCookieText } from '../cookies';
import { i18n, loadLocale, savedLocale, translate } from './i18n';
import { currentLocale, currentLocaleRef, defaultLocale, type Locale } from './locale';

// Texts of our own beside the real catalogues, so that these tests do not
// follow the copy.
const fixtures = {
  greeting: 'Thank you, {name}, for joining!',
  twice: '{itemName} and {itemName}',
  company: 'Sold by {companyName}.',
  unknown: 'Hello {nobody}, {}, { spaced }',
  symbols: 'Mail us @ info | pay $5 {not a placeholder} 100% {',
  empty: '',
  group: { inner: 'Inner {name}' },
};

beforeEach(async () => {
  await loadLocale(defaultLocale);
  // Merged into the default locale only, so a test that reads these texts must not switch first.
  i18n.global.mergeLocaleMessage(defaultLocale, fixtures);
});

describe('placeholders', () => {
  // A passed value goes in as it is: an empty one still replaces its placeholder, and one holding
  // `{itemName}` or markup is neither filled again nor escaped. `companyName` comes from the
  // catalogue values unless the caller passes its own. Names nobody supplies, and braces that hold
  // no plain name, stay in the text. The `symbols` row holds characters such as `@` and `|` that
  // have a meaning in vue-i18n's message syntax and must come out literally.
  it.each([
    ['greeting', { name: 'Anna' }, 'Thank you, Anna, for joining!'],
    ['greeting', { name: '' }, 'Thank you, , for joining!'],
    ['greeting', { name: '{itemName} <b>x</b>' }, 'Thank you, {itemName} <b>x</b>, for joining!'],
    ['greeting', { name: 7 }, 'Thank you, 7, for joining!'],
    ['twice', { itemName: 'Maki' }, 'Maki and Maki'],
    ['company', {}, `Sold by ${catalogueValues.companyName}.`],
    ['company', { companyName: 'Other ehf.' }, 'Sold by Other ehf..'],
    ['unknown', { name: 'x' }, 'Hello {nobody}, {}, { spaced }'],
    ['symbols', {}, 'Mail us @ info | pay $5 {not a placeholder} 100% {'],
    ['empty', {}, ''],
    ['group.inner', { name: 'Bo' }, 'Inner Bo'],
  ])('%s with %j reads %j', (key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });

  it('leaves an unpassed placeholder as it stands without values too', () => {
    expect(translate('greeting')).toBe('Thank you, {name}, for joining!');
  });
});

describe('lookups', () => {
  // Each key leads to something other than a text: a name inherited from `Object.prototype`, a
  // group of texts, or a property of a string, as in `empty.length`. A lookup that simply walked
  // the properties would return a function, an object or a number.
  it.each(['nothing.here', 'constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', '__v_skip', 'group', 'group.constructor', 'empty.length', 'greeting.toString'])(
    '%s that is no text of the catalogue shows the key',
    (key) => {
      expect(translate(key)).toBe(key);
    },
  );

  // Keys are case-sensitive: `ok` and `OK` are separate entries, which the Icelandic catalogue
  // shows by translating only the first.
  it.each<[Locale, string, string]>([
    ['is-is', 'ok', 'ÁFRAM'],
    ['en-us', 'ok', 'Ok'],
    ['is-is', 'OK', 'OK'],
    ['en-us', 'OK', 'OK'],
    ['is-is', 'validation.required', 'Áskilið'],
    ['en-us', 'validation.required', 'Required'],
  ])('%s: %s reads %j', async (locale, key, expected) => {
    await loadLocale(locale);
    expect(translate(key)).toBe(expected);
  });
});

describe('loadLocale', () => {
  it('switches the texts, the back-end locale, the document language and the saved cookie', async () => {
    // The locale is held in three places: vue-i18n's own ref, the plain getter and the ref beside
    // it. They have to agree after a switch.
    await loadLocale('en-us');
    expect([i18n.global.locale.value, currentLocale(), currentLocaleRef.value]).toEqual(['en-us', 'en-us', 'en-us']);
    expect(document.documentElement.lang).toBe('en-us');
    expect(readCookieText(CookieKey.LOCALE)).toBe('en-us');

    await loadLocale('is-is');
    expect([i18n.global.locale.value, currentLocale(), currentLocaleRef.value]).toEqual(['is-is', 'is-is', 'is-is']);
    // The document gets the short `is` for `is-is`, while `en-us` is written unchanged.
    expect(document.documentElement.lang).toBe('is');
    expect(readCookieText(CookieKey.LOCALE)).toBe('is-is');
  });

  it.each([
    ['is-is', 'Janúar', 'Mán', 'Í dag'],
    ['en-us', 'January', 'Mon', 'Today'],
  ] as const)("%s: the kit's own texts (date pickers) follow, their weeks starting on Monday", async (locale, january, monday, today) => {
    // From the other language, so that the pack really changes.
    await loadLocale(locale === 'is-is' ? 'en-us' : 'is-is');
    await loadLocale(locale);
    expect(Lang.props.date.months[0]).toBe(january);
    // The kit numbers days from Sunday as 0, so index 1 here and a `firstDayOfWeek` of 1 both mean
    // Monday.
    expect(Lang.props.date.daysShort[1]).toBe(monday);
    expect(Lang.props.date.today).toBe(today);
    expect(Lang.props.date.firstDayOfWeek).toBe(1);
    // The kit writes its own language code on the document; the app's stands.
    expect(document.documentElement.lang).toBe(locale === 'is-is' ? 'is' : 'en-us');
  });

  it('loads each catalogue once', async () => {
    await loadLocale('en-us');
    const english = i18n.global.getLocaleMessage('en-us');
    await loadLocale('is-is');
    await loadLocale('en-us');
    // Compared by identity: a second load that set the messages anew would leave an equal but
    // different object.
    expect(i18n.global.getLocaleMessage('en-us')).toBe(english);
  });

  it('keeps the later of two quick switches', async () => {
    // Both switches start before either is awaited, so the result has to follow the order of the
    // calls.
    await Promise.all([loadLocale('en-us'), loadLocale('is-is')]);
    expect([i18n.global.locale.value, currentLocale()]).toEqual(['is-is', 'is-is']);
  });

  it('rejects a value that is no locale', async () => {
    // The cast gets a value past the type that could only come from outside at run time. The
    // locale set before the test must survive the rejection.
    await expect(loadLocale('../secret' as Locale)).rejects.toThrow();
    expect(currentLocale()).toBe('is-is');
  });

  it('keeps the language of a text taken before a switch, while a view follows it', async () => {
    const view = mount(defineComponent({ template: '<p>{{ $t("ok") }}</p>' }), { global: { plugins: [i18n] } });
    // `translate` returns a plain string, fixed at the time of the call; `$t` in the template is
    // evaluated again when the locale changes.
    const notice = translate('ok');
    expect(view.text()).toBe('ÁFRAM');

    await loadLocale('en-us');
    // Vue batches its updates, so the new text is in the DOM only after the next tick.
    await nextTick();
    expect(notice).toBe('ÁFRAM');
    expect(view.text()).toBe('Ok');
    view.unmount();
  });
});

describe('a fresh start', () => {
  // The copy imported at the top already has catalogues loaded. After a reset, `import('./i18n')`
  // evaluates the module again with state of its own, while the document and its cookies stay
  // shared.
  beforeEach(() => {
    vi.resetModules();
  });

  afterEach(() => {
    vi.doUnmock('../../catalogues/en-us.json');
    vi.resetModules();
  });

  it('has only the start catalogue', async () => {
    const fresh = await import('./i18n');
    await fresh.loadLocale('en-us');
    expect(fresh.i18n.global.availableLocales).toEqual(['en-us']);
  });

  it('keeps the current locale and rejects when a catalogue cannot be loaded', async () => {
    // `vi.doMock` is not hoisted and affects only later imports, so it has to come before the
    // load. The throwing factory makes the catalogue's import reject, as a failed fetch would.
    vi.doMock('../../catalogues/en-us.json', () => {
      throw new Error('offline');
    });
    const fresh = await import('./i18n');
    // Imported after the reset as well, so this is the instance the fresh `i18n` uses; the
    // `currentLocale` from the top belongs to the old one.
    const freshLocale = await import('./locale');
    await fresh.loadLocale('is-is');

    await expect(fresh.loadLocale('en-us')).rejects.toThrow();
    expect([fresh.i18n.global.locale.value, freshLocale.currentLocale()]).toEqual(['is-is', 'is-is']);
    expect(document.documentElement.lang).toBe('is');
    expect(readCookieText(CookieKey.LOCALE)).toBe('is-is');
    expect(fresh.translate('ok')).toBe('ÁFRAM');
  });

  it("switches all the same when the kit's language pack cannot be fetched", async () => {
    // Only the kit's pack fails here, not the catalogue: the switch must go through and the
    // failure just be logged with the locale's name.
    vi.doMock('quasar/lang/en-US', () => {
      throw new Error('offline');
    });
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fresh = await import('./i18n');
    await fresh.loadLocale('is-is');
    await fresh.loadLocale('en-us');
    expect(fresh.translate('ok')).toBe('Ok');
    expect(document.documentElement.lang).toBe('en-us');
    expect(failed).toHaveBeenCalledWith(expect.stringContaining('en-us'), expect.anything());
    // The shared `afterEach` unmocks the catalogue only, so this mock is removed here.
    vi.doUnmock('quasar/lang/en-US');
    failed.mockRestore();
  });
});

describe('savedLocale', () => {
  // Only an exact locale name counts: another case, an unknown language or a path gives null, and
  // so does `constructor`, which a bare property lookup on an object would find.
  it.each([
    ['is-is', 'is-is'],
    ['en-us', 'en-us'],
    ['EN-US', null],
    ['de-de', null],
    ['../../main', null],
    ['constructor', null],
    ['', null],
  ])('cookie %j gives %j', (stored, expected) => {
    // Same name and path as the cookie the outer `beforeEach` leaves by loading the default
    // locale, so it replaces that one.
    document.cookie = `locale=${encodeURIComponent(stored)}; path=/`;
    expect(savedLocale()).toBe(expected);
  });

  it('gives null without a cookie', () => {
    // An expiry in the past deletes the cookie, but only with the path it was written with.
    document.cookie = 'locale=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    expect(savedLocale()).toBeNull();
  });
});
