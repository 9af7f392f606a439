export interface Position {
  latitude: number;
  longitude: number;
}

export interface LastKnownLimits {
  maxAgeMs: number;
  requiredAccuracyM: number;
}

function geolocation(): Geolocation | null {
  return (globalThis.navigator as Navigator | undefined)?.geolocation ?? null;
}

function ask(options: PositionOptions): Promise<GeolocationPosition | null> {
  const service = geolocation();
  if (!service) return Promise.resolve(null);
  return new Promise((resolve) => {
    service.getCurrentPosition(resolve, () => resolve(null), options);
  });
}

/** A cached browser fix no older than the limit and accurate enough; null otherwise. */
export async function lastKnownPosition(limits: LastKnownLimits): Promise<Position | null> {
  // A time-out of 0 makes the browser answer from its cache only, never by measuring anew.
  const fix = await ask({ maximumAge: limits.maxAgeMs, timeout: 0, enableHighAccuracy: false });
  if (!fix || fix.coords.accuracy > limits.requiredAccuracyM) return null;
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export async function currentPosition(): Promise<Position | null> {
  const fix = await ask({ maximumAge: 0, timeout: 15_000, enableHighAccuracy: false });
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}
