import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { failureSummary } from '../api/failureSummary';

export interface IntervalTimerOptions {
  callback: () => unknown;
  /** Sleep while the page is hidden and catch up as soon as it is shown. */
  checkDocumentVisibility?: boolean;
  intervalTime?: number;
}

export interface IntervalTimer {
  timerID: Ref<ReturnType<typeof setTimeout> | null>;
  isTimerExpired: Ref<boolean>;
  clearTimer: () => void;
  initTimer: () => void;
  destroyTimer: () => void;
}

// A chain of single timeouts rather than an interval: the next tick is armed
// a whole interval after the callback ended, whether it succeeded or not, so
// a slow or failing callback never overlaps itself and never ends the chain.
export function useIntervalTimer({ callback, checkDocumentVisibility = true, intervalTime = 0 }: IntervalTimerOptions): IntervalTimer {
  const timerID = ref<ReturnType<typeof setTimeout> | null>(null);
  const isTimerExpired = ref(false);
  let armed = false;
  let destroyed = false;
  let running = false;
  let listening = false;

  function cancelPending(): void {
    if (timerID.value !== null) clearTimeout(timerID.value);
    timerID.value = null;
  }

  function schedule(): void {
    cancelPending();
    if (armed && !destroyed) timerID.value = setTimeout(() => void tick(), intervalTime);
  }

  async function tick(): Promise<void> {
    timerID.value = null;
    if (destroyed || !armed || running) return;
    if (checkDocumentVisibility && document.visibilityState === 'hidden') {
      isTimerExpired.value = true;
      return;
    }
    isTimerExpired.value = false;
    running = true;
    try {
      await callback();
    } catch (failure) {
      console.error('interval timer callback failed', failureSummary(failure));
    } finally {
      running = false;
      schedule();
    }
  }

  function onVisibilityChange(): void {
    if (document.visibilityState === 'visible' && isTimerExpired.value) void tick();
  }

  function stopListening(): void {
    if (!listening) return;
    document.removeEventListener('visibilitychange', onVisibilityChange);
    listening = false;
  }

  function initTimer(): void {
    destroyed = false;
    armed = true;
    isTimerExpired.value = false;
    if (!running) schedule();
    if (checkDocumentVisibility && !listening) {
      document.addEventListener('visibilitychange', onVisibilityChange);
      listening = true;
    }
  }

  function clearTimer(): void {
    armed = false;
    cancelPending();
  }

  function destroyTimer(): void {
    destroyed = true;
    clearTimer();
    isTimerExpired.value = false;
    stopListening();
  }

  // Whoever started the timer owns it: it goes when its component or scope goes.
  if (getCurrentScope()) onScopeDispose(destroyTimer);

  return { timerID, isTimerExpired, clearTimer, initTimer, destroyTimer };
}
