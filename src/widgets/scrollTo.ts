import { scroll } from 'quasar';

export const scrollDuration = 500;

// Room for the fixed header, so the target is not hidden under it.
const headerOffset = 70;

// Looked up on every call: the module may load before the app is mounted.
function appElement(): HTMLElement | null {
  return document.getElementById('q-app');
}

function scrollTargetOf(from: Element | null): Element | Window {
  // Without an app element (not mounted yet) the page itself scrolls.
  return from ? scroll.getScrollTarget(from) : window;
}

function scrollContainerTo(from: Element | null, top: number): number {
  const destination = Math.max(0, top - headerOffset);
  scroll.setVerticalScrollPosition(scrollTargetOf(from), destination, scrollDuration);
  return destination;
}

/**
 * Brings `el` (the app element when none is given) to just below the header;
 * returns the scroll position it is heading for.
 */
export function scrollToElement(el?: HTMLElement | null): number {
  const element = el ?? appElement();
  return scrollContainerTo(element, element?.offsetTop ?? 0);
}

/** Whether the scroller of `el` stands at `destination`, or as far as it can go towards it. */
export function scrolledTo(el: HTMLElement, destination: number): boolean {
  const target = scrollTargetOf(el);
  const viewport = target === window ? window.innerHeight : (target as Element).clientHeight;
  const end = Math.max(0, scroll.getScrollHeight(target) - viewport);
  return Math.abs(scroll.getVerticalScrollPosition(target) - Math.min(destination, end)) < 2;
}

/** Scrolls the app's scroll container to `y` px, less the header. */
export function scrollToY(y: number): void {
  scrollContainerTo(appElement(), y);
}

export function scrollToTop(): void {
  scrollToElement();
}
