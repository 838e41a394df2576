import { nextTick } from 'vue';

/** Sets the window's width; Quasar's Screen follows the resize event, debounced. */
export async function setScreenWidth(width: number): Promise<void> {
  (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });
  await new Promise((resolve) => setTimeout(resolve, 40));
  await nextTick();
}
