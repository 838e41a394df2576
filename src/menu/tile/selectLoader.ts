import { markRaw, shallowRef, type Component } from 'vue';
import { afterFirstPaint } from '@/core/boot/firstPaint';

// The kit's select (with its menu, chips and list) is not part of the menu
// page's first code: the tiles show a still copy of it, and it is fetched
// once the page has been painted, or at once when a guest reaches for one.

/** The select once loaded; null before. */
export const liveSelect = shallowRef<Component | null>(null);

let loading: Promise<Component> | null = null;

export function loadSelect(): Promise<Component> {
  loading ??= import('./liveSelect').then(
    (module) => (liveSelect.value = markRaw(module.default as Component)),
    (failure: unknown) => {
      // A later reach tries again.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Fetches it after the first paint, for the first pack choice on the page. */
export function prefetchSelect(): void {
  afterFirstPaint(() => {
    loadSelect().catch((failure: unknown) => console.error('the pack select did not load', failure));
  });
}
