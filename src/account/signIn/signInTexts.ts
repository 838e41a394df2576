import { currentLocale, type Locale } from '@/core/i18n/locale';

// The sign-in's own texts that the catalogues do not have: names of the pad's
// icon keys and of the country search. "No options found" is the select's
// given text in both languages.

const texts: Record<Locale, Record<SignInText, string>> = {
  'is-is': {
    noOptions: 'No options found',
    search: 'Leita',
    deleteAll: 'Eyða öllu',
    deleteDigit: 'Eyða síðasta staf',
    digitPad: 'Talnaborð',
  },
  'en-us': {
    noOptions: 'No options found',
    search: 'Search',
    deleteAll: 'Delete all',
    deleteDigit: 'Delete last digit',
    digitPad: 'Number pad',
  },
};

export type SignInText = 'noOptions' | 'search' | 'deleteAll' | 'deleteDigit' | 'digitPad';

export function signInText(key: SignInText, locale: Locale = currentLocale()): string {
  return texts[locale][key];
}
