/*
 * Covers the home page's decisions as plain functions, without mounting anything: when the club
 * banner opens, where the "more" button leads and how a web tag is read. The declined choice goes
 * through a real cookie.
 */
import { describe, expect, it } from 'vitest';
import { Cookies } from 'quasar';
import { declineClubBanner, isClubBannerDeclined } from '../club/bannerCookie';
import { moreTarget, shouldOpenClubBanner, webTagValue } from './homeRules';

describe('the club banner', () => {
  // Meets every condition for opening; each later row changes one field, so a failure points at a
  // single condition.
  const base = { path: '/', signedIn: true, loyActive: false, declined: false };
  it.each([
    ['a signed-in guest outside the club', base, true],
    ['a member', { ...base, loyActive: true }, false],
    ['a signed-out guest', { ...base, signedIn: false }, false],
    ['a browser that said no thanks', { ...base, declined: true }, false],
    ['the account address', { ...base, path: '/account' }, false],
  ])('opens for %s: %s', (_label, subject, open) => {
    expect(shouldOpenClubBanner(subject)).toBe(open);
  });

  it('"no thanks" is remembered as the text "true"', () => {
    // Needs a browser without the cookie, so nothing before this test may have declined the
    // banner.
    expect(isClubBannerDeclined()).toBe(false);
    declineClubBanner();
    expect(isClubBannerDeclined()).toBe(true);
    expect(Cookies.get('NOT_SHOW_LOYALTY_BANNER')).toBe('true');
  });
});

describe('where "more" leads', () => {
  // Paths are trimmed and followed, a full https address counts as external, and the rest falls
  // back to /offers. Browsers read a leading // or /\ as the start of another host, so neither
  // counts as a path.
  it.each([
    ['/products', { route: '/products' }],
    [' /offers/2 ', { route: '/offers/2' }],
    ['https://www.velmosushi.is/tilbod', { external: 'https://www.velmosushi.is/tilbod' }],
    ['', { route: '/offers' }],
    ['javascript:alert(1)', { route: '/offers' }],
    ['//evil.example/x', { route: '/offers' }],
    ['/\\evil.example', { route: '/offers' }],
    ['Join now', { route: '/offers' }],
  ])('%j leads to %j', (value, target) => {
    expect(moreTarget(value)).toEqual(target);
  });

  it('reads a tag by its id, "" when missing', () => {
    const tags = [{ tagID: 'HomePageADButton', value: '/products' }];
    expect(webTagValue(tags, 'HomePageADButton')).toBe('/products');
    expect(webTagValue(tags, 'HomeOfferTitle1')).toBe('');
  });
});
