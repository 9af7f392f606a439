/**
 * Runs a block of tests once per pinned time zone: Accra (UTC, no daylight saving) and New York (an offset with
 * daylight saving). Node re-reads process.env.TZ at run time, so each block sees its own local time.
 */
export const TEST_ZONES = ['Africa/Accra', 'America/New_York'] as const;

export type TestZone = (typeof TEST_ZONES)[number];

export function forEachZone(body: (zone: TestZone) => void): void {
  for (const zone of TEST_ZONES) {
    describe(`in ${zone}`, () => {
      let previous: string | undefined;
      beforeAll(() => {
        previous = process.env.TZ;
        process.env.TZ = zone;
      });
      afterAll(() => {
        process.env.TZ = previous;
      });
      body(zone);
    });
  }
}
