// The device position of a field activity and its link to a map service.

/** The map service whose search page shows a point given as `q=<latitude>,<longitude>`. */
export const MAP_SERVICE_URL = 'https://maps.google.com/maps';

/** A coordinate as stored: rounded to 6 decimal places, as a number. */
export function roundCoordinate(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function hasPosition(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
) {
  return typeof latitude === 'number' && typeof longitude === 'number';
}

/** "<latitude>, <longitude>" as shown under a captured position. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude}, ${longitude}`;
}

/** The map link of a point; null unless both coordinates are present. */
export function mapLink(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  service: string = MAP_SERVICE_URL,
): string | null {
  if (!hasPosition(latitude, longitude)) return null;
  return `${service}?q=${latitude},${longitude}`;
}
