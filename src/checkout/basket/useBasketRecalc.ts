import { getCurrentInstance, onUnmounted } from 'vue';
import { showNotice } from '@/core/app/notices';
import { useBasketStore } from '@/core/stores/basketStore';
import { useDataStore } from '@/core/stores/dataStore';
import { formRepricing } from '../repricing';
import { pricingFailureText } from './basketFigures';

// After quantity changes at the checkout's form and card steps, the basket is
// priced again once the guest has stopped pressing for a second. While the
// checkout form is open, its own timer does it.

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
    // A form opened meanwhile prices the basket as it opens.
    if ((current !== 2 && current !== 3) || formRepricing()) return;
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
    const formTimer = formRepricing();
    if (formTimer) {
      formTimer();
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      void recalculate();
    }, RECALC_DELAY_MS);
  }

  if (getCurrentInstance()) onUnmounted(cancel);
  return { restart, cancel };
}
