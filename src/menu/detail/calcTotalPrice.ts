import type { MenuItem } from '@/core/model/menuModel';

/**
 * The price of a line: the item's price plus the amount of every option
 * whose `checked` is exactly true, in every group (removable ingredients
 * too), times the quantity. Unrounded. An item without option groups is given
 * an empty list; one without a quantity gives NaN, which callers must not add.
 */
export function calcTotalPrice(item: MenuItem): number {
  let sum = item.price || 0;
  if (!item.infocodes) item.infocodes = [];
  for (const group of item.infocodes) {
    for (const option of group.options ?? []) {
      if (option.checked === true) sum += option.amount ?? 0;
    }
  }
  return sum * (item.quantity as number);
}

/** A line total that can be shown and added: finite, else 0. */
export function shownTotal(item: MenuItem): number {
  const total = calcTotalPrice(item);
  return Number.isFinite(total) ? total : 0;
}
