import type { Locale } from '@/core/i18n/locale';
import { textLookup } from '@/core/i18n/textTables';

// Texts of the order road that the catalogues do not hold.

export const orderText = textLookup({
  // `orders` and `account` are the catalogues' names of the order history and of the account.
  mayHaveGoneThrough: {
    'is-is': (orders: string, account: string) =>
      `Svar við pöntuninni barst ekki í tæka tíð og hún gæti því hafa farið í gegn. Skoðaðu „${orders}“ undir „${account}“ áður en þú pantar aftur.`,
    'en-us': (orders: string, account: string) =>
      `We did not hear back about your order in time, so it may have gone through. Look under "${orders}" in "${account}" before you order again.`,
  },
});

/** An order that got no answer in time: it may be placed all the same, and where to see it. */
export function orderMayHaveGoneThrough(orders: string, account: string, locale?: Locale): string {
  return orderText('mayHaveGoneThrough', locale)(orders, account);
}
