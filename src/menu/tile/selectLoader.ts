import { markRaw, shallowRef, type Component } from 'vue';
import { loadAfterFirstPaint, loadOnce } from '@/core/boot/lazyLoad';

// The kit's select (with its menu, chips and list) is not part of the menu
// page's first code: the tiles show a still copy of it, and it is fetched
// once the page has been painted, or at once when a guest reaches for one.

/** The select once loaded; null before. */
export const liveSelect = shallowRef<Component | null>(null);

export const loadSelect = loadOnce(() =>
  import('./liveSelect').then((module) => (liveSelect.value = markRaw(module.default as Component))),
);

/** Fetches it after the first paint, for the first pack choice on the page. */
export function prefetchSelect(): void {
  loadAfterFirstPaint('the pack select', loadSelect);
}
