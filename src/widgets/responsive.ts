import { computed, reactive, type ComputedRef } from 'vue';
import { Screen } from 'quasar';

export interface Responsive {
  /** Narrower than Quasar's `md` breakpoint (1024 px): the phone layout. */
  readonly isMobile: boolean;
  readonly isDesktop: boolean;
}

// Getters over Quasar's own reactive Screen, so every reader follows a resize
// without a listener of ours, and nobody can set the flags by mistake.
export const responsive: Responsive = reactive({
  get isMobile(): boolean {
    return Screen.lt.md;
  },
  get isDesktop(): boolean {
    return !Screen.lt.md;
  },
});

export function useResponsive(): { isMobile: ComputedRef<boolean>; isDesktop: ComputedRef<boolean> } {
  return {
    isMobile: computed(() => responsive.isMobile),
    isDesktop: computed(() => responsive.isDesktop),
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $responsive: Responsive;
  }
}
