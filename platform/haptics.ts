import { Vibration } from 'react-native';

/** Vibrates once for the duration, or by a pattern of pause and vibration lengths that starts with a pause. */
export function vibrate(durationOrPattern: number | number[]): void {
  try {
    Vibration.vibrate(durationOrPattern);
  } catch {
    // A phone without a vibrator simply stays still.
  }
}
