/*
 * Holds a few account screen texts in Icelandic and English and picks one by key and locale.
 */
import { LocaleCode, type Locale } from '@/core/i18n/locale';

// Texts of the account screens that the catalogues do not hold.

const TEXTS = {
  noFavorites: { is: 'Engar uppáhaldsvörur enn. Ýttu á hjartað á vöru á matseðlinum.', en: 'No favourites yet. Tap the heart on a product in the menu.' },
  accountTabs: { is: 'Reikningurinn minn', en: 'My account' },
  pickBirthDate: { is: 'Veldu dagsetningu', en: 'Pick a date' },
  birthDateInvalid: { is: 'Sláðu inn dagsetningu á forminu DD.MM.ÁÁÁÁ', en: 'Enter a date as DD.MM.YYYY' },
  required: { is: 'Þarf að fylla út', en: 'Required' },
  emailInvalid: { is: 'Ógilt netfang', en: 'Invalid e-mail address' },
  phone: { is: 'Sími', en: 'Phone' },
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key at once and a misspelt key fails type
 * checking.
 */
export type OwnText = keyof typeof TEXTS;

/**
 * Every locale other than Icelandic gets the English text.
 */
export function ownText(key: OwnText, locale: Locale): string {
  return locale === LocaleCode.IS ? TEXTS[key].is : TEXTS[key].en;
}
