import { afterAll, beforeAll, describe } from 'vitest';

// Date rules must hold wherever the guest's phone is: Iceland (UTC all year)
// and zones behind and ahead of it, one with summer time.
export const TEST_TIME_ZONES = ['Atlantic/Reykjavik', 'America/New_York', 'Pacific/Auckland'] as const;

/** Runs `body` once per zone, with the process's zone set to it (Node applies a changed TZ at once). */
export function describeInTimeZones(name: string, body: (zone: string) => void): void {
  for (const zone of TEST_TIME_ZONES) {
    describe(`${name} (${zone})`, () => {
      let saved: string | undefined;
      beforeAll(() => {
        saved = process.env.TZ;
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      });
      body(zone);
    });
  }
}
