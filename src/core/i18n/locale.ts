import { readonly, ref, type Ref } from 'vue';

// The locale the back-end requests carry and the screens test. `loadLocale`
// drives it; until a saved choice is restored it is the default. No
// translation library here: the back-end client loads this module.

export const LocaleCode = {
  IS: 'is-is',
  EN: 'en-us',
} as const;

export type Locale = (typeof LocaleCode)[keyof typeof LocaleCode];

export const locales: readonly Locale[] = [LocaleCode.IS, LocaleCode.EN];

export const defaultLocale: Locale = LocaleCode.IS;

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (locales as readonly string[]).includes(value);
}

const current = ref<Locale>(defaultLocale);

/** Watchable; change it through `setCurrentLocale` (or `loadLocale`, which also switches the texts). */
export const currentLocaleRef: Readonly<Ref<Locale>> = readonly(current);

export function currentLocale(): Locale {
  return current.value;
}

export function setCurrentLocale(locale: Locale): void {
  current.value = locale;
}
