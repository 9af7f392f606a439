// The place a new transaction is given from the phone's position. The sheet supplies the facilities, so the
// order of the steps and their failures can be followed without a phone.

export interface PlacePosition {
  latitude: number;
  longitude: number;
}

export interface PlaceFillDeps {
  /** Reads the permission's state; never asks for it. */
  locationGranted(): Promise<boolean>;
  lastKnownPosition(limits: { maxAgeMs: number; requiredAccuracyM: number }): Promise<PlacePosition | null>;
  currentPosition(): Promise<PlacePosition | null>;
  googleNearestPlaceName(latitude: number, longitude: number): Promise<string | null>;
  nearestKnownPlaceName(position: { lat: number; lng: number }): string | null;
}

/** A last fix is good enough when it is at most ten minutes old and accurate to 500 metres. */
export const LAST_FIX_LIMITS = { maxAgeMs: 600_000, requiredAccuracyM: 500 } as const;

async function position(deps: PlaceFillDeps): Promise<PlacePosition | null> {
  const last = await deps.lastKnownPosition(LAST_FIX_LIMITS).catch(() => null);
  return last ?? (await deps.currentPosition());
}

/**
 * The name of where the phone is: the nearby-places search when `useGooglePlaces` is on, else (or when it finds
 * nothing) the nearest known place. Null when the permission is not granted, there is no position, or anything
 * fails; it never throws.
 */
export async function findPlaceName(useGooglePlaces: boolean, deps: PlaceFillDeps): Promise<string | null> {
  try {
    if (!(await deps.locationGranted())) return null;
    const here = await position(deps);
    if (!here) return null;
    const nearby = useGooglePlaces ? await deps.googleNearestPlaceName(here.latitude, here.longitude) : null;
    return nearby ?? deps.nearestKnownPlaceName({ lat: here.latitude, lng: here.longitude });
  } catch {
    return null;
  }
}

/**
 * Runs one fill; `apply` is called with the name only while the fill has not been cancelled. The caller decides
 * there whether the location is still empty. Gives the cancel for the sheet's clean-up.
 */
export function startPlaceFill(
  useGooglePlaces: boolean,
  deps: PlaceFillDeps,
  apply: (name: string) => void,
): () => void {
  let cancelled = false;
  void findPlaceName(useGooglePlaces, deps).then((name) => {
    if (!cancelled && name) apply(name);
  });
  return () => {
    cancelled = true;
  };
}
