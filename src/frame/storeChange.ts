import type { Store } from '@/core/api/records';

/**
 * An eat-in choice reaches the frame already made: the selector has selected
 * the eat-in twin, turned digital-menu mode on and is on its way to the
 * board, which shows that menu. A store change of the frame would only race
 * that navigation (and leaving the board clears the restaurant).
 */
export function isEatInChoice(store: Store, selected: Store | null, digitalMenuMode: boolean): boolean {
  return digitalMenuMode && selected !== null && selected.code === store.code;
}
