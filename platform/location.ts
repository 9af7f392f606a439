import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LastKnownLimits {
  maxAgeMs: number;
  requiredAccuracyM: number;
}

/** The last fix the phone kept, when it is recent and accurate enough; null otherwise. */
export async function lastKnownPosition(limits: LastKnownLimits): Promise<Position | null> {
  const fix = await Location.getLastKnownPositionAsync({
    maxAge: limits.maxAgeMs,
    requiredAccuracy: limits.requiredAccuracyM,
  });
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}

/** A fresh fix at balanced accuracy. */
export async function currentPosition(): Promise<Position | null> {
  const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}
