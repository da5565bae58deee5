export type Coordinates = { latitude: number; longitude: number };

/** One address of a reverse-geocoded position; only its city is read. */
export type Address = { city?: string | null };

/** What the app asks of the platform's location service. */
export interface LocationService {
  /** "granted", "denied" or "undetermined". */
  requestForegroundPermission(): Promise<string>;
  getCurrentPosition(): Promise<Coordinates>;
  reverseGeocode(position: Coordinates): Promise<Address[]>;
}
