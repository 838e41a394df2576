import { currentLocale, type Locale } from '@/core/i18n/locale';

// Texts of the order road that the catalogues do not hold.

const texts = {
  'is-is': {
    // `orders` and `account` are the catalogues' names of the order history and of the account.
    mayHaveGoneThrough: (orders: string, account: string) =>
      `Svar við pöntuninni barst ekki í tæka tíð og hún gæti því hafa farið í gegn. Skoðaðu „${orders}“ undir „${account}“ áður en þú pantar aftur.`,
  },
  'en-us': {
    mayHaveGoneThrough: (orders: string, account: string) =>
      `We did not hear back about your order in time, so it may have gone through. Look under "${orders}" in "${account}" before you order again.`,
  },
} satisfies Record<Locale, Record<string, (...names: string[]) => string>>;

/** An order that got no answer in time: it may be placed all the same, and where to see it. */
export function orderMayHaveGoneThrough(orders: string, account: string, locale: Locale = currentLocale()): string {
  return texts[locale].mayHaveGoneThrough(orders, account);
}
