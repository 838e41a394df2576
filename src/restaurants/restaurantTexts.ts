import type { Locale } from '@/core/i18n/locale';
import { textLookup } from '@/core/i18n/textTables';

// Texts of the restaurant screens that the catalogues do not hold. The section
// names and the locations page's meta are the chain's own and read the same in
// both languages.

function sameInBoth(text: string): Record<Locale, string> {
  return { 'is-is': text, 'en-us': text };
}

export const restaurantText = textLookup({
  kronanHeading: sameInBoth('Little Velmo in Krónan'),
  kronanLabel: sameInBoth('LITTLE VELMO IN KRÓNAN'),
  kringlanLabel: sameInBoth('Velmo Kringlan'),
  locationsTitle: sameInBoth('Staðirnir okkar'),
  locationsDescription: sameInBoth(
    'Þú þarft ekki að fara langt til að finna þér Sushi! Velmo Sushi er með 17 afgreiðslustaði á víð og dreif um höfuðborgarsvæðið og í Krónunni.',
  ),
  /** Shown in the map's place when the browser cannot draw it. */
  mapUnavailable: { 'is-is': 'Ekki er hægt að sýna kortið í þessum vafra.', 'en-us': 'The map cannot be shown in this browser.' },
  /** The name of a street-view frame, for screen readers. */
  streetViewTitle: { 'is-is': (place: string) => `Götumynd: ${place}`, 'en-us': (place: string) => `Street view: ${place}` },
});
