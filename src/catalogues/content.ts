import { settings } from '../core/settings';

// The catalogue texts name the operating company, its contact points and the
// public site by placeholder, so that a change of address or host is made here
// once and never in 500 texts. A placeholder that the caller does not pass is
// filled from this object.

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

export const catalogueValues = Object.freeze({
  /** The operating company's legal name. */
  companyName: 'Velmo ehf.',
  /** Its registration number (kennitala). */
  companyId: '530611-1080',
  /** Its registered street address. */
  companyAddress: 'Lónsgata 3, 104 Reykjavík',
  companyPhone: settings.telephone,
  /** The public site's host name, as the links in the club terms show it. */
  siteHost: hostOf(settings.publicSiteUrl),
  contactEmail: settings.contactEmail,
  /** Where and when the board approved the equal-pay policy. */
  equalPayApprovalPlace: 'Reykjavík',
  equalPayApprovalDate: '15.03.2023',
});

export type CatalogueValueName = keyof typeof catalogueValues;
