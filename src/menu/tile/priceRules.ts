// A tile's price texts and whether it can be ordered; without the app around
// them, so that the start page's first tiles can use them too.

import type { InfocodeOption, MenuItem } from '@/core/model/menuModel';
import { formatKr } from '@/widgets/money';

/** The options of the first pack-size group; empty when there is none. */
export function bundleOptionsOf(card: MenuItem): InfocodeOption[] {
  return card.infocodes?.find((group) => group.handleAs === '1-bundle')?.options ?? [];
}

/** With a base group and a price of exactly 0: the first base option's amount. */
export function basePriceOf(card: MenuItem): number {
  if (card.price !== 0) return 0;
  const base = card.infocodes?.find((group) => group.isBase === true);
  return base?.options?.[0]?.amount ?? 0;
}

export interface PriceOptions {
  price?: number;
  newPrice?: number;
  condition?: number;
}

export function priceOptionsOf(card: MenuItem): PriceOptions {
  return { price: card.price || basePriceOf(card) };
}

/** Extras can raise the price: the tag reads "From". */
export function isWithinRange(card: MenuItem): boolean {
  return card.infocodes?.some((group) => group.handleAs === '4-checkbox') ?? false;
}

export interface PricePart {
  name: string;
  /** "" for an amount of 0 or none. */
  amount: string;
  /** "kr", or "" for a condition. */
  unit: string;
  struck: boolean;
}

/** The entries of a price tag, in order: the price struck through when a new price stands beside it. */
export function priceParts(options: PriceOptions): PricePart[] {
  const hasNewPrice = typeof options.newPrice === 'number' && options.newPrice !== 0;
  return Object.entries(options).map(([name, value]) => ({
    name,
    amount: typeof value === 'number' && value !== 0 ? formatKr(value) : '',
    unit: name === 'condition' ? '' : 'kr',
    struck: name === 'price' && hasNewPrice,
  }));
}

/** A line is priced per piece: without a quantity there is no line to add, so the order button is off. */
export function canOrder(card: MenuItem): boolean {
  return typeof card.quantity === 'number' && Number.isFinite(card.quantity);
}
