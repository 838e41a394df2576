/*
 * Checks that work queued for after the first paint stays held while the first page is pending,
 * and is released however that page's promise settles. Each test calls `holdUntilFirstPaint`
 * first, since it replaces the module-wide promise that `afterFirstPaint` chains on.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { afterFirstPaint, holdUntilFirstPaint } from './firstPaint';

describe('afterFirstPaint', () => {
  it('holds tasks until the first page is ready and a frame has been drawn, then runs each once', async () => {
    const ready = deferred<void>();
    holdUntilFirstPaint(ready.promise);
    const task = vi.fn();
    afterFirstPaint(task);
    // Real time passes here, so a task that was not held would have run by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(task).not.toHaveBeenCalled();
    ready.resolve();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    // Once painted, later tasks need not wait.
    const later = vi.fn();
    afterFirstPaint(later);
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('still runs them when the first navigation fails', async () => {
    const ready = deferred<void>();
    holdUntilFirstPaint(ready.promise);
    const task = vi.fn();
    afterFirstPaint(task);
    ready.reject(new Error('navigation aborted'));
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
  });
});
