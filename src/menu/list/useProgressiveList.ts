import { computed, nextTick, onMounted, onUnmounted, ref, watch, type Ref } from 'vue';

// A long menu is put on the page in steps, so the first tiles show at once
// and a press never waits on hundreds of tiles: the first few straight away,
// more while the browser is idle up to what a usual menu holds, and past
// that a batch at a time as the guest scrolls towards the end.

const idleCallbacks = typeof window.requestIdleCallback === 'function';

function whenIdle(run: () => void): number {
  return idleCallbacks ? window.requestIdleCallback(run, { timeout: 300 }) : window.setTimeout(run, 16);
}

function cancelIdle(handle: number): void {
  if (idleCallbacks) window.cancelIdleCallback(handle);
  else window.clearTimeout(handle);
}

export interface ProgressiveOptions {
  /** What the list shows (a group, tags): when it changes, the steps start over. */
  startOverOn?: () => unknown;
  /** Shown at once. */
  first?: number;
  /** Shown while idle, in all. */
  eager?: number;
  /** Added per step. */
  step?: number;
}

export function useProgressiveList<T>(
  list: Ref<readonly T[]>,
  { startOverOn = () => null, first = 6, eager = 60, step = 12 }: ProgressiveOptions = {},
) {
  const count = ref(first);
  // Placed after the list: when it comes near the screen, more is shown.
  const sentinel = ref<HTMLElement | null>(null);
  let idle: number | null = null;
  let observer: IntersectionObserver | null = null;

  const more = () => count.value < list.value.length;

  function stopIdle(): void {
    if (idle !== null) cancelIdle(idle);
    idle = null;
  }

  function growWhileIdle(): void {
    stopIdle();
    if (!more() || count.value >= eager) return;
    idle = whenIdle(() => {
      idle = null;
      count.value = Math.min(count.value + step, eager);
      growWhileIdle();
    });
  }

  // Observing again reports the sentinel's place afresh, also when it has
  // stayed near the screen after a batch was added.
  function watchSentinel(): void {
    if (!observer || !sentinel.value) return;
    observer.unobserve(sentinel.value);
    if (more()) observer.observe(sentinel.value);
  }

  function onSentinel(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((entry) => entry.isIntersecting) || !more()) return;
    count.value += step;
    void nextTick(watchSentinel);
  }

  /** At least the first `n` items: an item the address names must be there to open. */
  function showAtLeast(n: number): void {
    if (n > count.value) count.value = n;
  }

  /** Enough items for the page to reach `y` px (a scroll place to return to). */
  async function reveal(y: number): Promise<void> {
    while (more() && document.documentElement.scrollHeight < y + window.innerHeight) {
      count.value += step * 2;
      await nextTick();
    }
  }

  // Another group or tag starts from the first screen again; the same list
  // coming anew (a new load, another restaurant) keeps what is shown.
  watch(startOverOn, () => {
    count.value = first;
  });
  watch(list, () => {
    growWhileIdle();
    void nextTick(watchSentinel);
  });

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') {
      count.value = Number.POSITIVE_INFINITY;
      return;
    }
    observer = new IntersectionObserver(onSentinel, { rootMargin: '0px 0px 1500px 0px' });
    growWhileIdle();
    watchSentinel();
  });

  onUnmounted(() => {
    stopIdle();
    observer?.disconnect();
  });

  const shown = computed(() => (count.value >= list.value.length ? list.value : list.value.slice(0, count.value)));
  return { shown, sentinel, showAtLeast, reveal };
}
