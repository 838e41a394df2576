import { currentLocale, type Locale } from '../i18n/locale';

// The core's own texts for the guest that the catalogues do not hold (their
// key set is fixed), in both languages.

const texts = {
  'is-is': {
    basketFull: 'Karfan er full og tekur ekki fleiri línur. Kláraðu pöntunina eða fjarlægðu línu fyrst.',
  },
  'en-us': {
    basketFull: 'Your basket is full and takes no more lines. Place your order or remove a line first.',
  },
} satisfies Record<Locale, Record<string, string>>;

export type CoreTextKey = keyof (typeof texts)['en-us'];

/** Taken by code, it keeps the language of the moment it was taken. */
export function coreText(key: CoreTextKey, locale: Locale = currentLocale()): string {
  return texts[locale][key];
}
