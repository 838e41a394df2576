import { textLookup } from '@/core/i18n/textTables';

// The sign-in's own texts that the catalogues do not have: names of the pad's
// icon keys and of the country search. "No options found" is the select's
// given text in both languages.

export const signInText = textLookup({
  noOptions: { 'is-is': 'No options found', 'en-us': 'No options found' },
  search: { 'is-is': 'Leita', 'en-us': 'Search' },
  deleteAll: { 'is-is': 'Eyða öllu', 'en-us': 'Delete all' },
  deleteDigit: { 'is-is': 'Eyða síðasta staf', 'en-us': 'Delete last digit' },
  digitPad: { 'is-is': 'Talnaborð', 'en-us': 'Number pad' },
});
