import { runInThisContext } from 'vm';

/**
 * Runs a block of tests once per pinned time zone: Accra (UTC, no daylight saving) and New York (an offset with
 * daylight saving). Jest hands each test file a copy of process.env, so the zone is set on the real process,
 * whose TZ Node re-reads at run time.
 */
export const TEST_ZONES = ['Africa/Accra', 'America/New_York'] as const;

export type TestZone = (typeof TEST_ZONES)[number];

const realEnv = (runInThisContext('process') as NodeJS.Process).env;

export function setZone(zone: string | undefined): void {
  if (zone === undefined) {
    delete realEnv.TZ;
    delete process.env.TZ;
  } else {
    realEnv.TZ = zone;
    process.env.TZ = zone;
  }
}

export function forEachZone(body: (zone: TestZone) => void): void {
  for (const zone of TEST_ZONES) {
    describe(`in ${zone}`, () => {
      let previous: string | undefined;
      beforeAll(() => {
        previous = realEnv.TZ;
        setZone(zone);
      });
      afterAll(() => {
        setZone(previous);
      });
      body(zone);
    });
  }
}
