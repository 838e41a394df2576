/*
 * Drives the timer with a fake clock and a page visibility the tests set themselves. Together they
 * cover the chain of timeouts, the sleep while the page is hidden, and the ways to stop: clearing,
 * destroying and the end of the owning scope. Advancing the clock asynchronously also lets
 * promises settle, which the timer needs before it arms its next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useIntervalTimer } from './useIntervalTimer';

let visibility: DocumentVisibilityState = 'visible';

/**
 * The event is sent by hand because changing the variable alone would not wake a sleeping timer.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  visibility = 'visible';
  // Configurable, because this runs before each test and defining a new getter over a fixed
  // property would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useIntervalTimer', () => {
  it('re-arms a whole interval after each callback has ended', async () => {
    const starts: number[] = [];
    const callback = vi.fn(async () => {
      starts.push(Date.now());
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const timer = useIntervalTimer({ callback, intervalTime: 1000 });
    const t0 = Date.now();
    timer.initTimer();
    // 3700 ms falls inside the third callback, which runs from 3600 to 3900. Destroying the timer
    // then keeps that callback's end from arming a fourth tick.
    await vi.advanceTimersByTimeAsync(3700);
    // 1000, then 1000 + 300 + 1000, then + 300 + 1000
    expect(starts.map((at) => at - t0)).toEqual([1000, 2300, 3600]);
    timer.destroyTimer();
  });

  it('keeps its rhythm after a failing callback, also after a catch-up tick', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.fn().mockRejectedValue(new Error('offline'));
    const timer = useIntervalTimer({ callback, intervalTime: 1000 });
    timer.initTimer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    // The tick due at 2000 ms finds the page hidden and only marks itself expired. Showing the
    // page runs the second call at once, still at 2000 ms, and its failure arms the next ticks at
    // 3000 and 4000, which makes four.
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(callback).toHaveBeenCalledTimes(4);
    timer.destroyTimer();
  });

  it('a tick that finds the page hidden sleeps until it is shown, then runs at once', async () => {
    const callback = vi.fn();
    const timer = useIntervalTimer({ callback, intervalTime: 1000 });
    timer.initTimer();
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(1000);
    expect(timer.isTimerExpired.value).toBe(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(callback).not.toHaveBeenCalled();
    // A tick that goes to sleep arms no successor, so only the visibility event can restart the
    // chain.
    expect(timer.timerID.value).toBeNull();
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.isTimerExpired.value).toBe(false);
    timer.destroyTimer();
  });

  it('without visibility checking it ticks while hidden', async () => {
    const callback = vi.fn();
    // With the check off, the timer neither looks at the visibility nor listens for its changes.
    const timer = useIntervalTimer({ callback, intervalTime: 1000, checkDocumentVisibility: false });
    timer.initTimer();
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(2000);
    expect(callback).toHaveBeenCalledTimes(2);
    timer.destroyTimer();
  });

  it('never overlaps a running callback', async () => {
    let running = 0;
    let most = 0;
    const timer = useIntervalTimer({
      callback: async () => {
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, 5000));
        running--;
      },
      intervalTime: 1000,
    });
    timer.initTimer();
    // The callback runs from 1000 to 6000 ms, so at 1500 it is in progress. Showing the page does
    // nothing as no tick has expired, and the second initTimer leaves arming to the running
    // callback's end. Later runs start at 7000, 13000 and 19000.
    await vi.advanceTimersByTimeAsync(1500);
    setVisibility('hidden');
    setVisibility('visible');
    timer.initTimer();
    await vi.advanceTimersByTimeAsync(20000);
    expect(most).toBe(1);
    timer.destroyTimer();
  });

  it('destroyTimer ends it for good, also from inside the callback, and stops listening', async () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    // The callback can name `timer` before its declaration because it first runs on a later tick.
    // The running tick still reaches its re-arming step, which arms nothing once the timer is
    // destroyed.
    const callback = vi.fn(() => timer.destroyTimer());
    const timer = useIntervalTimer({ callback, intervalTime: 1000 });
    timer.initTimer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.timerID.value).toBeNull();
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(10000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clearTimer stops it until initTimer starts it again', async () => {
    const callback = vi.fn();
    const timer = useIntervalTimer({ callback, intervalTime: 1000 });
    timer.initTimer();
    // Clearing cancels the pending timeout but keeps the visibility listener. No tick has expired,
    // so the hide and show below start nothing.
    timer.clearTimer();
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(5000);
    expect(callback).not.toHaveBeenCalled();
    timer.initTimer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    timer.destroyTimer();
  });

  it('goes with the scope that started it', async () => {
    const callback = vi.fn();
    const scope = effectScope();
    // The returned timer is not kept, so stopping the scope is the only way left to end it.
    scope.run(() => useIntervalTimer({ callback, intervalTime: 1000 }).initTimer());
    scope.stop();
    setVisibility('hidden');
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
