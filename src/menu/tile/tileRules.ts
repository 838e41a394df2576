// The product tile's rules: its price texts, its short text, what its order
// button does, and the addresses that open and close its detail.

import type { RouteLocationRaw } from 'vue-router';
import type { WebTag } from '@/core/api/records';
import type { MenuItem } from '@/core/model/menuModel';
import { sanitizeHtml, unescapeHtml } from '@/widgets/html';
import { setDescriptionMarkup } from '../detail/detailRules';
import type { AppRouteName } from '@/core/router/routeName';

export { basePriceOf, bundleOptionsOf, canOrder, isWithinRange, priceOptionsOf, priceParts, type PriceOptions, type PricePart } from './priceRules';

/** The tile's short text, sanitised for `v-html`: the party platters' common text, else the item's title. */
export function tileDescription(card: MenuItem, webTags: readonly WebTag[]): string {
  return sanitizeHtml(setDescriptionMarkup(card, webTags) ?? unescapeHtml(card.title));
}

export interface OrderAction {
  openDialog: boolean;
  goToRoute: boolean;
  add: boolean;
  emitPanta: boolean;
}

/** What the order button does, by screen and by whether the item needs choices first. */
export function orderAction(desktop: boolean, configurable: boolean): OrderAction {
  return {
    openDialog: configurable,
    goToRoute: desktop && configurable,
    add: !configurable,
    emitPanta: desktop,
  };
}

export type TileRouteName = Extract<AppRouteName, 'MENU' | 'OFFER'>;

/** Where an offer's address names the offer: one product may be in two offers. */
export const OFFER_QUERY = 'offer';
export const PERIOD_QUERY = 'period';

type OfferLine = Pick<MenuItem, 'no' | 'offerNo' | 'periodID'>;

const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The product's own address: its detail opens there. An offer tile's also names its offer. */
export function productRoute(name: TileRouteName, group: string, no: MenuItem['no'] | undefined, offer?: OfferLine) {
  const productNo = present(no) ? String(no) : '0';
  if (name !== 'OFFER' || !offer) return { name, params: { group, productNo } };
  const query: Record<string, string> = {};
  if (present(offer.offerNo)) query[OFFER_QUERY] = String(offer.offerNo);
  if (present(offer.periodID)) query[PERIOD_QUERY] = String(offer.periodID);
  return { name, params: { group, productNo }, query };
}

export interface OfferAddress {
  productNo: string | null;
  offerNo: string | null;
  periodID: string | null;
}

/**
 * The one offer line an offers address opens: the line it names, else (an
 * address without the offer, or with one no line has) the first line of that
 * product, so a hand-typed product address opens one detail, never two.
 */
export function addressedOffer<T extends OfferLine>(lines: readonly T[], address: OfferAddress): T | null {
  if (address.productNo === null) return null;
  const ofProduct = lines.filter((line) => present(line.no) && String(line.no) === address.productNo);
  const named = ofProduct.find(
    (line) =>
      (address.offerNo === null || String(line.offerNo ?? '') === address.offerNo) &&
      (address.periodID === null || String(line.periodID ?? '') === address.periodID),
  );
  return named ?? ofProduct[0] ?? null;
}

/** Where a tile goes when its detail closes on the product's address. */
export function closedRoute(name: TileRouteName, group: string): RouteLocationRaw {
  return name === 'OFFER' ? { name: 'OFFERS' } : { name: 'MENU', params: { group } };
}
