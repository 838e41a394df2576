import { computed, shallowRef, watch, type ComputedRef, type ShallowRef } from 'vue';
import { useRoute, useRouter, type RouteLocationNormalized, type Router } from 'vue-router';

// A guarded page whose setup or menu is still on its way is entered at once:
// the address changes and the frame shows, while the page itself is held in
// its place until the loads are in. The frame shows a placeholder meanwhile.

interface Hold {
  path: string;
  settled: Promise<void>;
}

const holds = new WeakMap<Router, ShallowRef<Hold | null>>();

function slotOf(router: Router): ShallowRef<Hold | null> {
  let slot = holds.get(router);
  if (!slot) {
    slot = shallowRef<Hold | null>(null);
    holds.set(router, slot);
  }
  return slot;
}

/** Holds the page at `path` until `work` settles, whichever way. */
export function holdPage(router: Router, path: string, work: Promise<unknown>): void {
  const slot = slotOf(router);
  const hold: Hold = { path, settled: work.then(() => undefined, () => undefined) };
  slot.value = hold;
  void hold.settled.then(() => {
    if (slot.value === hold) slot.value = null;
  });
}

/** Settles once no page is held (at once when none is). */
export function pageReady(router: Router): Promise<void> {
  return slotOf(router).value?.settled ?? Promise.resolve();
}

/** Whether the current route's page is still held. */
export function isPageHeld(router: Router, route: Pick<RouteLocationNormalized, 'fullPath'>): boolean {
  const hold = slotOf(router).value;
  return hold !== null && hold.path === route.fullPath;
}

/** Whether the page on screen is still waiting for its data. */
export function usePageHeld(): ComputedRef<boolean> {
  const router = useRouter();
  const route = useRoute();
  const slot = slotOf(router);
  return computed(() => slot.value !== null && slot.value.path === route.fullPath);
}

/**
 * True once the navigation to `to` has been entered (at once when it has),
 * false once another one was entered instead.
 */
export function entered(router: Router, to: RouteLocationNormalized): Promise<boolean> {
  if (router.currentRoute.value === to) return Promise.resolve(true);
  return new Promise((resolve) => {
    const stop = watch(router.currentRoute, (current) => {
      stop();
      resolve(current === to);
    });
  });
}
