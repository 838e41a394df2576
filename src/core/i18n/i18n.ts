// Translation: the catalogues, the app's own message compiler, and the
// current locale (`locale.ts`).

import { markRaw } from 'vue';
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import { catalogueValues } from '../../catalogues/content';
import { CookieKey, readCookieText, writeCookie } from '../cookies';
import { applyKitLanguage, kitLanguage } from './kitLanguage';
import { LocaleCode, defaultLocale, isLocale, setCurrentLocale, type Locale } from './locale';

// The catalogue texts are shown exactly as written: "@", "$", "|" and stray
// braces are ordinary characters. Only `{name}` is a placeholder. A name the
// caller does not pass comes from the content module (company name, host…);
// one that neither knows stays as it stands.

type Segment = string | { name: string };

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const contentValues: Readonly<Record<string, string>> = catalogueValues;

function parse(source: string): Segment[] {
  const segments: Segment[] = [];
  let last = 0;
  for (const match of source.matchAll(PLACEHOLDER)) {
    if (match.index > last) segments.push(source.slice(last, match.index));
    segments.push({ name: match[1] });
    last = match.index + match[0].length;
  }
  if (last < source.length) segments.push(source.slice(last));
  return segments;
}

function fill(segment: { name: string }, values: Record<string, unknown>): string {
  if (Object.hasOwn(values, segment.name)) {
    const value = values[segment.name];
    return value === null || value === undefined ? '' : String(value);
  }
  if (Object.hasOwn(contentValues, segment.name)) return contentValues[segment.name];
  return `{${segment.name}}`;
}

const parsed = new Map<string, Segment[]>();

const messageCompiler: MessageCompiler = (source, context) => {
  // Catalogues hold plain texts only; anything else has no place here.
  if (typeof source !== 'string') return () => context.key;
  let segments = parsed.get(source);
  if (!segments) {
    segments = parse(source);
    parsed.set(source, segments);
  }
  const ready = segments;
  return (ctx: MessageContext) => ready.map((segment) => (typeof segment === 'string' ? segment : fill(segment, ctx.values))).join('');
};

// Keys may come from the address (the About tabs): only a catalogue's own
// entries count, never what every object inherits ("constructor", "toString").
function messageResolver(catalogue: unknown, path: string): string | null {
  if (!isRecord(catalogue)) return null;
  if (Object.hasOwn(catalogue, path)) {
    const whole = catalogue[path];
    if (typeof whole === 'string') return whole;
  }
  const dot = path.indexOf('.');
  if (dot < 0) return null;
  const group = Object.hasOwn(catalogue, path.slice(0, dot)) ? catalogue[path.slice(0, dot)] : null;
  return messageResolver(group, path.slice(dot + 1));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// vue-i18n looks a key up once more straight on the catalogue when the resolver
// finds nothing. Without a prototype, and kept out of Vue's reactivity (whose
// proxy answers "hasOwnProperty" itself), that look-up finds nothing inherited.
function withoutPrototype(value: unknown): unknown {
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = Object.create(null);
  for (const [key, inner] of Object.entries(value)) copy[key] = withoutPrototype(inner);
  return copy;
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: defaultLocale,
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  messages: {},
  messageCompiler,
  messageResolver,
});

type Catalogue = Record<string, unknown>;

// One chunk per catalogue; only the one made current is ever fetched.
const catalogueFiles: Record<Locale, () => Promise<{ default: Catalogue }>> = {
  [LocaleCode.IS]: () => import('../../catalogues/is-is.json'),
  [LocaleCode.EN]: () => import('../../catalogues/en-us.json'),
};

const loading = new Map<Locale, Promise<void>>();

function ensureCatalogue(locale: Locale): Promise<void> {
  let pending = loading.get(locale);
  if (!pending) {
    pending = catalogueFiles[locale]().then((module) => {
      i18n.global.setLocaleMessage(locale, markRaw(withoutPrototype(module.default) as Catalogue));
    });
    // A failed fetch may be tried again on the next switch.
    pending.catch(() => loading.delete(locale));
    loading.set(locale, pending);
  }
  return pending;
}

/** The document's language as the drawer's style expects it. */
function documentLang(locale: Locale): string {
  return locale === LocaleCode.IS ? 'is' : locale;
}

let latestRequest = 0;

/**
 * Makes `locale` current: its catalogue is loaded, the texts, the UI kit's
 * own texts, the back-end locale and the document language follow it, and it
 * is saved for the next start. When the catalogue cannot be loaded the current
 * locale stays and the promise rejects.
 */
export async function loadLocale(locale: Locale): Promise<void> {
  if (!isLocale(locale)) throw new Error(`unknown locale ${String(locale)}`);
  const request = ++latestRequest;
  const [, kitPack] = await Promise.all([ensureCatalogue(locale), kitLanguage(locale)]);
  // Two quick switches: the later choice wins, whichever catalogue came first.
  if (request !== latestRequest) return;
  i18n.global.locale.value = locale;
  setCurrentLocale(locale);
  applyKitLanguage(kitPack);
  document.documentElement.lang = documentLang(locale);
  writeCookie(CookieKey.LOCALE, locale);
}

/** The locale saved by an earlier visit, or null when none (or a forged one) is stored. */
export function savedLocale(): Locale | null {
  const saved = readCookieText(CookieKey.LOCALE);
  return isLocale(saved) ? saved : null;
}

/** A text of the current locale for code outside components; it keeps that locale. */
export function translate(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key);
}
