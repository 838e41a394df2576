import { currentLocale, type Locale } from '../i18n/locale';
import { showNotice } from './notices';

// When restaurants, a menu or offers cannot be had, the guest is told so: an
// empty list would read as "nothing on sale". The catalogues have no text for
// this, so it is the app's own, in both languages.

const texts: Record<Locale, { message: string; retry: string }> = {
  'is-is': { message: 'Ekki tókst að sækja gögnin. Athugaðu tenginguna og reyndu aftur.', retry: 'Reyna aftur' },
  'en-us': { message: 'We could not load this. Check your connection and try again.', retry: 'Try again' },
};

export function loadFailureText(locale: Locale = currentLocale()): string {
  return texts[locale].message;
}

/** The label of the retry button shown in place of the list. */
export function retryLabel(locale: Locale = currentLocale()): string {
  return texts[locale].retry;
}

// Loads that fail together (the guard's and a page's own, the setup and the
// menu) are one failure to the guest: the kit folds equal notices into one,
// and its count of them is left out.
export function showLoadFailure(): void {
  showNotice({ type: 'negative', message: loadFailureText(), group: 'load-failure', badgeClass: 'hidden' });
}
