import { Loading, QSpinnerBall } from 'quasar';

// The loading overlay of the checkout form's waits: the slots, the pricing
// and the order each show it in a group of their own.

/** Short waits show no overlay at all. */
export const OVERLAY_DELAY_MS = 400;

/** Shows the overlay (after `delay` ms); the function returned takes it away. */
export function overlay(group: string, delay = 0): () => void {
  const update = Loading.show({ group, spinner: QSpinnerBall, delay });
  return () => update();
}
