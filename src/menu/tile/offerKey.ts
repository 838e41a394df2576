import type { MenuItem } from '@/core/model/menuModel';

/** An offer line's key: the same product may be in two offers, or two periods of one. */
export function offerKey(card: Pick<MenuItem, 'offerNo' | 'periodID' | 'no'>): string {
  return JSON.stringify([card.offerNo ?? '', card.periodID ?? '', card.no]);
}
