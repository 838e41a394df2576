import { scroll } from 'quasar';

export const scrollDuration = 500;

// Room for the fixed header, so the target is not hidden under it.
const headerOffset = 70;

// Looked up on every call: the module may load before the app is mounted.
function appElement(): HTMLElement | null {
  return document.getElementById('q-app');
}

function scrollContainerTo(from: Element | null, top: number): void {
  // Without an app element (not mounted yet) the page itself scrolls.
  const target = from ? scroll.getScrollTarget(from) : window;
  scroll.setVerticalScrollPosition(target, Math.max(0, top - headerOffset), scrollDuration);
}

/** Brings `el` (the app element when none is given) to just below the header. */
export function scrollToElement(el?: HTMLElement | null): void {
  const element = el ?? appElement();
  scrollContainerTo(element, element?.offsetTop ?? 0);
}

/** Scrolls the app's scroll container to `y` px, less the header. */
export function scrollToY(y: number): void {
  scrollContainerTo(appElement(), y);
}

export function scrollToTop(): void {
  scrollToElement();
}
