// How the checkout form's parts show a wait and a failure: the slots, the
// pricing and the order each show the loading overlay in a group of their
// own; failures are negative notices.

import { Loading, QSpinnerBall } from 'quasar';
import { showNotice } from '@/core/app/notices';

/** Short waits show no overlay at all. */
export const OVERLAY_DELAY_MS = 400;

/** Shows the overlay (after `delay` ms); the function returned takes it away. */
export function overlay(group: string, delay = 0): () => void {
  const update = Loading.show({ group, spinner: QSpinnerBall, delay });
  return () => update();
}

export function negative(message: string): void {
  showNotice({ type: 'negative', message });
}
