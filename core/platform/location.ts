import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
}

/**
 * Asks for the foreground location permission; true when granted, false when refused. Rejects when
 * the request itself fails (location services unavailable), so the caller can show the reason.
 */
export async function requestPermission(): Promise<boolean> {
  const permission = await Location.requestForegroundPermissionsAsync();
  return permission.granted;
}

/** One position reading at balanced accuracy. Rejects when no reading can be taken. */
export async function getCurrentPosition(): Promise<Position> {
  const reading = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return {
    latitude: reading.coords.latitude,
    longitude: reading.coords.longitude,
    accuracy: reading.coords.accuracy ?? null,
  };
}
