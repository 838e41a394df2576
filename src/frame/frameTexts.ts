import { textLookup } from '@/core/i18n/textTables';

// Texts of the frame that the catalogues do not hold.

export const frameText = textLookup({
  backToTop: { 'is-is': 'Aftur efst á síðu', 'en-us': 'Back to top' },
});
