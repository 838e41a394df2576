/*
 * Drives the chevron through the shared scroll offset: a scroll event starts the settle timer, its
 * end updates the offset, and the next tick renders either the chevron or the slot's logo. The
 * clock is faked, so each test decides exactly when scrolling counts as settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { enableAutoUnmount } from '@vue/test-utils';
import ScrollTopChevron from './ScrollTopChevron.vue';
import { SCROLL_SETTLE_MS } from './scrollOffset';
import { mountIn, rig, type Rig } from './headersTestKit';

enableAutoUnmount(afterEach);

let setup: Rig;

// `rig` is awaited before the clock is faked, so its own waits run in real time.
beforeEach(async () => {
  setup = await rig('/');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  window.scrollTo(0, 0);
  document.body.innerHTML = '';
});

function chevron() {
  return mountIn(ScrollTopChevron, setup, { slots: { default: '<span data-test="logo">logo</span>' } });
}

/**
 * A `settleMs` below the settle time leaves the timer pending, with the old offset still showing.
 */
async function scrollTo(y: number, settleMs = SCROLL_SETTLE_MS): Promise<void> {
  window.scrollTo(0, y);
  window.dispatchEvent(new Event('scroll'));
  vi.advanceTimersByTime(settleMs);
  await nextTick();
}

const shown = (wrapper: ReturnType<typeof chevron>) => wrapper.find('[data-test="scroll-top"]').exists();

describe('ScrollTopChevron', () => {
  it('shows above 900 px and hides below 700 px, keeping its state in between', async () => {
    const wrapper = chevron();
    // The order matters: 750 shows because 950 came before it, while 800 stays hidden after 650.
    // The bounds 900 and 700 themselves change nothing.
    const steps: [number, boolean][] = [
      [850, false],
      [900, false],
      [950, true],
      [750, true],
      [700, true],
      [650, false],
      [800, false],
    ];
    for (const [y, visible] of steps) {
      await scrollTo(y);
      expect([y, shown(wrapper)]).toEqual([y, visible]);
      expect(wrapper.find('[data-test="logo"]').exists()).toBe(!visible);
    }
  });

  it('follows the page only once scrolling has stopped for 200 ms', async () => {
    const wrapper = chevron();
    // Two waits of 199 ms make 398 ms in all, yet never 200 without a scroll event; the single
    // millisecond further down completes the second wait.
    await scrollTo(1200, SCROLL_SETTLE_MS - 1);
    expect(shown(wrapper)).toBe(false);
    // Another scroll event restarts the wait.
    await scrollTo(1300, SCROLL_SETTLE_MS - 1);
    expect(shown(wrapper)).toBe(false);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(shown(wrapper)).toBe(true);
  });

  it('shares one offset and one window listener among all chevrons, gone with the last', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const first = chevron();
    const second = chevron();
    await scrollTo(1000);
    expect([shown(first), shown(second)]).toEqual([true, true]);
    const scrollListeners = (spy: typeof added) => spy.mock.calls.filter(([name]) => name === 'scroll').length;
    // Other listeners may be added to the window as well, so only `scroll` calls are counted.
    expect(scrollListeners(added)).toBe(1);

    first.unmount();
    expect(scrollListeners(removed)).toBe(0);
    second.unmount();
    expect(scrollListeners(removed)).toBe(1);

    // A header mounted again (a resize round trip) listens once more, and reads the page afresh.
    const again = chevron();
    // No scroll event is sent here: the offset of 1000 is read at the mount.
    await nextTick();
    expect(shown(again)).toBe(true);
    expect(scrollListeners(added)).toBe(2);
  });

  it('scrolls the page to the top on a click', async () => {
    const wrapper = chevron();
    await scrollTo(2000);
    await wrapper.get('[data-test="scroll-top"]').trigger('click');
    // Long enough on the faked clock for the scroll to reach the top.
    vi.advanceTimersByTime(1000);
    expect(window.scrollY).toBe(0);
  });
});
