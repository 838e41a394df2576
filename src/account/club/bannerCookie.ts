import { CookieKey, readCookie, writeCookie } from '@/core/cookies';

// "No thanks" to the club banner is remembered for good, in the smallest cookie there is.

export function isClubBannerDeclined(): boolean {
  return readCookie(CookieKey.NOT_SHOW_LOYALTY_BANNER) !== null;
}

export function declineClubBanner(): void {
  writeCookie(CookieKey.NOT_SHOW_LOYALTY_BANNER, true);
}
