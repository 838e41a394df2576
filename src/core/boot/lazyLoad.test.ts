/*
 * Checks that calls to `loadOnce`'s function share one promise, and that a rejection clears it for
 * another try.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './lazyLoad';

describe('loadOnce', () => {
  it('shares one load; after a failure the next call loads again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const once = loadOnce(load);
    const [first, second] = [once(), once()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('chunk');
    await expect(once()).resolves.toBe('chunk');
    // Four calls, two loads: one failed, one kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
