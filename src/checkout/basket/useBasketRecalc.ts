import { getCurrentInstance, onUnmounted } from 'vue';
import { showNotice } from '@/core/app/notices';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { pricingFailureText } from './basketFigures';

// After quantity changes at the checkout's form and card steps, the basket is
// priced again once the guest has stopped pressing for a second.

export const RECALC_DELAY_MS = 1000;

/** `step` is read when the timer fires: only steps 2 and 3 are priced. */
export function useBasketRecalc(step: () => number): { restart: () => void; cancel: () => void } {
  const basket = useBasketStore();
  const dataStore = useDataStore();
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function recalculate(): Promise<void> {
    const current = step();
    if (current !== 2 && current !== 3) return;
    dataStore.setIsLoading(true);
    try {
      await basket.calculateBasket({
        form: basket.savedForm,
        error: (body) => showNotice({ type: 'negative', message: pricingFailureText(body) }),
      });
    } finally {
      dataStore.setIsLoading(false);
    }
  }

  function restart(): void {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      void recalculate();
    }, RECALC_DELAY_MS);
  }

  if (getCurrentInstance()) onUnmounted(cancel);
  return { restart, cancel };
}
