// The About page's topics, in the order of its tab strip. Each id is also the
// message key of the tab's label and the last part of the tab's address.

export const ABOUT_TABS = [
  'about',
  'lookLocations',
  'contactUs',
  'jobs',
  'vsTermsOnAbout',
  'clubTerms',
  'equalPayPolicy',
  'privacyPolicy',
] as const;

export type AboutTabId = (typeof ABOUT_TABS)[number];

export function isAboutTab(id: unknown): id is AboutTabId {
  return typeof id === 'string' && (ABOUT_TABS as readonly string[]).includes(id);
}

/** "/about" for the about tab itself, "/about/<id>" for the others. */
export function tabAddress(id: AboutTabId): string {
  return id === 'about' ? '/about' : `/about/${id}`;
}

/**
 * Where a click on a tab leads, or null when the address stays: the tab the
 * address already names, and "about" on the bare "/about", keep it.
 */
export function addressAfterClick(id: AboutTabId, routeTab: string | undefined): string | null {
  const tab = routeTab ?? '';
  if (id === tab) return null;
  if (id === 'about' && tab === '') return null;
  return tabAddress(id);
}
