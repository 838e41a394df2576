/*
 * Checks SlidingWindow by count and by weight. The times are passed in as plain numbers, so the
 * cases neither wait nor depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { SlidingWindow } from './limits';

describe('a sliding window', () => {
  it('takes uses up to its most per key, and again once the oldest are out of the window', () => {
    const window = new SlidingWindow({ max: 3, windowMs: 1000 });
    // The refused use at 300 leaves no record, so only 0, 100 and 200 hold places afterwards.
    expect([0, 100, 200, 300].map((at) => window.take('a', 1, at))).toEqual([true, true, true, false]);
    // Another key has its own share.
    expect(window.take('b', 1, 300)).toBe(true);
    // At 1000 the use of 0 is out; at 1100 the one of 100 too.
    expect([window.take('a', 1, 999), window.take('a', 1, 1000), window.take('a', 1, 1001), window.take('a', 1, 1100)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('weighs uses (bytes): a use that would pass the most is not recorded', () => {
    const window = new SlidingWindow({ max: 100, windowMs: 1000 });
    expect(window.take('a', 60, 0)).toBe(true);
    // 60 + 41 is 101, one too many; 60 + 40 below reaches exactly 100, which still fits.
    expect(window.take('a', 41, 10)).toBe(false);
    expect(window.used('a', 10)).toBe(60);
    expect(window.take('a', 40, 20)).toBe(true);
    window.clear();
    expect(window.used('a', 20)).toBe(0);
  });
});
