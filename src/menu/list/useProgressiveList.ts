import { computed, onUnmounted, ref, watch, type Ref } from 'vue';

// A long menu is put on the page in steps: the first tiles at once, the rest
// a batch at a time while the browser is idle, so the first ones show fast
// and a press is never stuck behind the whole list.

type Idle = (run: () => void) => number;
type CancelIdle = (handle: number) => void;

const whenIdle: Idle =
  typeof window !== 'undefined' && 'requestIdleCallback' in window
    ? (run) => window.requestIdleCallback(run, { timeout: 200 })
    : (run) => window.setTimeout(run, 16);
const cancelIdle: CancelIdle =
  typeof window !== 'undefined' && 'cancelIdleCallback' in window
    ? (handle) => window.cancelIdleCallback(handle)
    : (handle) => window.clearTimeout(handle);

export function useProgressiveList<T>(list: Ref<readonly T[]>, { first = 12, step = 24 } = {}) {
  const count = ref(first);
  let pending: number | null = null;

  function stop(): void {
    if (pending !== null) cancelIdle(pending);
    pending = null;
  }

  function grow(): void {
    stop();
    if (count.value >= list.value.length) return;
    pending = whenIdle(() => {
      pending = null;
      count.value += step;
      grow();
    });
  }

  /** Everything at once: a scroll back to a place far down needs the whole list. */
  function showAll(): void {
    stop();
    count.value = Number.POSITIVE_INFINITY;
  }

  watch(
    list,
    () => {
      if (count.value !== Number.POSITIVE_INFINITY) count.value = first;
      grow();
    },
    { immediate: true },
  );

  onUnmounted(stop);

  const shown = computed(() => (count.value >= list.value.length ? list.value : list.value.slice(0, count.value)));
  return { shown, showAll };
}
