// Reverse geocoding for the browser form of location: the demo cities' real coordinates, and the
// nearest of them within 50 km of a position.

export const DEMO_CITY_COORDINATES: { city: string; latitude: number; longitude: number }[] = [
  { city: 'Boston', latitude: 42.3601, longitude: -71.0589 },
  { city: 'Chicago', latitude: 41.8781, longitude: -87.6298 },
  { city: 'Denver', latitude: 39.7392, longitude: -104.9903 },
  { city: 'Houston', latitude: 29.7604, longitude: -95.3698 },
  { city: 'Nashville', latitude: 36.1627, longitude: -86.7816 },
  { city: 'Phoenix', latitude: 33.4484, longitude: -112.074 },
  { city: 'Toronto', latitude: 43.6532, longitude: -79.3832 },
  { city: 'Madison', latitude: 43.0731, longitude: -89.4012 },
  { city: "Coeur d'Alene", latitude: 47.6777, longitude: -116.7805 },
];

const REACH_KM = 50;
const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two positions, in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: typeof a): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The addresses found at a position: the nearest demo city within reach, or none. */
export function reverseGeocode(position: { latitude: number; longitude: number }): { city: string }[] {
  let nearest: { city: string; km: number } | null = null;
  for (const place of DEMO_CITY_COORDINATES) {
    const km = distanceKm(position, place);
    if (km <= REACH_KM && (nearest === null || km < nearest.km)) nearest = { city: place.city, km };
  }
  return nearest ? [{ city: nearest.city }] : [];
}

// Plain decimal degrees only: Number() would also take "0x10", "1e1", "Infinity" or padded blanks.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function degrees(query: URLSearchParams, name: string, limit: number): number | null {
  const text = query.get(name);
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** Reads `latitude` and `longitude` from a query, or names the one that is missing, not a decimal number or out of range. */
export function readPosition(
  query: URLSearchParams,
): { latitude: number; longitude: number } | { field: string } {
  const latitude = degrees(query, 'latitude', 90);
  if (latitude === null) return { field: 'latitude' };
  const longitude = degrees(query, 'longitude', 180);
  if (longitude === null) return { field: 'longitude' };
  return { latitude, longitude };
}
