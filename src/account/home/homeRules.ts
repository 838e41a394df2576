// The home page's rules: when the club banner opens, where "more" leads.

import type { WebTag } from '@/core/api/records';
import { isSafeHttpUrl } from '@/widgets/links';

export const HomeTag = {
  Title: 'HomeOfferTitle1',
  Description: 'HomeOfferDescription1',
  MoreTarget: 'HomePageADButton',
} as const;

export const DEFAULT_MORE_TARGET = '/offers';

export function webTagValue(tags: readonly WebTag[], tagID: string): string {
  const value = tags.find((tag) => tag.tagID === tagID)?.value;
  return typeof value === 'string' ? value : '';
}

export interface BannerCase {
  path: string;
  signedIn: boolean;
  loyActive: boolean;
  declined: boolean;
}

/** A signed-in guest outside the club, on "/", who has not said "no thanks". */
export function shouldOpenClubBanner({ path, signedIn, loyActive, declined }: BannerCase): boolean {
  return path === '/' && signedIn && !loyActive && !declined;
}

export type MoreTarget = { route: string } | { external: string };

/**
 * The configured target of "more": a path of this app is followed in the app,
 * a web address opens in a new tab, anything else (a script address, a
 * protocol-relative "//host") leads to the offers.
 */
export function moreTarget(value: string): MoreTarget {
  const target = value.trim();
  if (target.startsWith('/') && !target.startsWith('//') && !target.startsWith('/\\')) return { route: target };
  if (isSafeHttpUrl(target)) return { external: target };
  return { route: DEFAULT_MORE_TARGET };
}
