// How often something may happen per key (a phone number, a client) within
// a sliding time window. Each use is kept with its time and weight; uses
// older than the window no longer count.

export interface WindowLimit {
  /** Most the uses may weigh together within the window. */
  max: number;
  windowMs: number;
}

export class SlidingWindow {
  private readonly uses = new Map<string, { at: number; weight: number }[]>();

  constructor(readonly limit: WindowLimit) {}

  private live(key: string, now: number): { at: number; weight: number }[] {
    const kept = (this.uses.get(key) ?? []).filter((use) => now - use.at < this.limit.windowMs);
    if (kept.length > 0) this.uses.set(key, kept);
    else this.uses.delete(key);
    return kept;
  }

  /** What the key's uses weigh within the window. */
  used(key: string, now = Date.now()): number {
    return this.live(key, now).reduce((sum, use) => sum + use.weight, 0);
  }

  /** Whether a use of this weight still fits. */
  allows(key: string, weight = 1, now = Date.now()): boolean {
    return this.used(key, now) + weight <= this.limit.max;
  }

  record(key: string, weight = 1, now = Date.now()): void {
    this.live(key, now);
    this.uses.set(key, [...(this.uses.get(key) ?? []), { at: now, weight }]);
  }

  /** Records the use when it fits; false (and nothing recorded) when it does not. */
  take(key: string, weight = 1, now = Date.now()): boolean {
    if (!this.allows(key, weight, now)) return false;
    this.record(key, weight, now);
    return true;
  }

  clear(): void {
    this.uses.clear();
  }
}
