import { onUnmounted, readonly, ref, type Ref } from 'vue';

// One page scroll offset for every chevron. It follows the window only once
// scrolling has settled, so the chevron does not flicker during a fling.

export const SCROLL_SETTLE_MS = 200;

function windowOffset(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY;
}

const offset = ref(windowOffset());
let settleTimer: ReturnType<typeof setTimeout> | null = null;
let listeners = 0;

function onScroll(): void {
  if (settleTimer !== null) clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    settleTimer = null;
    offset.value = windowOffset();
  }, SCROLL_SETTLE_MS);
}

/**
 * The shared offset, for a component's setup. The window listener lives while
 * at least one component uses it, so remounted headers never stack handlers.
 */
export function useScrollOffset(): Readonly<Ref<number>> {
  if (listeners++ === 0) {
    offset.value = windowOffset();
    window.addEventListener('scroll', onScroll, { passive: true });
  }
  onUnmounted(() => {
    if (--listeners > 0) return;
    window.removeEventListener('scroll', onScroll);
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
  });
  return readonly(offset);
}
