import { currentLocale, type Locale } from '@/core/i18n/locale';

// Texts of the restaurant screens that the catalogues do not hold (their key
// set is fixed). The section names are the chain's own and read the same in
// both languages.

export const KRONAN_HEADING = 'Little Velmo in Krónan';
export const KRONAN_LABEL = 'LITTLE VELMO IN KRÓNAN';
export const KRINGLAN_LABEL = 'Velmo Kringlan';

export const LOCATIONS_META = {
  title: 'Staðirnir okkar',
  description:
    'Þú þarft ekki að fara langt til að finna þér Sushi! Velmo Sushi er með 17 afgreiðslustaði á víð og dreif um höfuðborgarsvæðið og í Krónunni.',
  path: '/about/lookLocations',
};

const texts: Record<Locale, { mapUnavailable: string; streetView: string }> = {
  'is-is': { mapUnavailable: 'Ekki er hægt að sýna kortið í þessum vafra.', streetView: 'Götumynd' },
  'en-us': { mapUnavailable: 'The map cannot be shown in this browser.', streetView: 'Street view' },
};

/** Shown in the map's place when the browser cannot draw it. */
export function mapUnavailableText(locale: Locale = currentLocale()): string {
  return texts[locale].mapUnavailable;
}

/** The name of a street-view frame, for screen readers. */
export function streetViewTitle(place: string, locale: Locale = currentLocale()): string {
  return `${texts[locale].streetView}: ${place}`;
}
