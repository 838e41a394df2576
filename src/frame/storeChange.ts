import { ref } from 'vue';
import { useBasketStore } from '@/core/stores/basketStore';
import { useMainStore } from '@/core/stores/mainStore';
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

/**
 * The frame's store-change dialog: a restaurant reported by a page waits in
 * `newStore`; with lines in the basket the dialog asks first and its
 * confirmation runs the layout's `change`, with none `change` runs at once.
 * Closing the dialog changes nothing.
 */
export function useStoreChange(change: (confirmed: boolean) => Promise<void>) {
  const basket = useBasketStore();
  const mainStore = useMainStore();
  const dialogOpen = ref(false);
  const newStore = ref<Store | null>(null);

  function select(store: Store): void {
    if (isEatInChoice(store, mainStore.selectedStore, mainStore.isDigitalMenuMode)) return;
    newStore.value = store;
    if (basket.items.length > 0) dialogOpen.value = true;
    else void change(false);
  }

  function confirm(): Promise<void> {
    return change(true);
  }

  return { dialogOpen, newStore, select, confirm };
}
