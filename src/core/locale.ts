// The locale the back-end requests carry. The catalogues' switch will drive it;
// until a saved choice is restored it is the default.
export type Locale = 'is-is' | 'en-us';

export const defaultLocale: Locale = 'is-is';

let current: Locale = defaultLocale;

export function currentLocale(): Locale {
  return current;
}

export function setCurrentLocale(locale: Locale): void {
  current = locale;
}
