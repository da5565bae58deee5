/*
 * Stands in for the device's location service in tests. The service keeps nothing itself: it logs
 * to and answers from one shared scripted object, so a test should reset that object between
 * cases.
 */
import type { Address, Coordinates, LocationService } from './types';

/** Records every call; a test scripts the permission, the position and the addresses found. */
export const fakeLocation = {
  calls: [] as string[],
  permission: 'granted',
  position: { latitude: 40.7128, longitude: -74.006 } as Coordinates | Error,
  addresses: [{ city: 'New York' }] as Address[],
  reset() {
    // Emptied in place, so a reference to the array taken earlier stays current.
    this.calls.length = 0;
    this.permission = 'granted';
    this.position = { latitude: 40.7128, longitude: -74.006 };
    this.addresses = [{ city: 'New York' }];
  },
};

export const location: LocationService = {
  requestForegroundPermission: async () => {
    fakeLocation.calls.push('request permission');
    return fakeLocation.permission;
  },
  getCurrentPosition: async () => {
    fakeLocation.calls.push('current position');
    // An Error as the position makes the call reject, after it has been recorded.
    if (fakeLocation.position instanceof Error) throw fakeLocation.position;
    return fakeLocation.position;
  },
  reverseGeocode: async ({ latitude, longitude }) => {
    fakeLocation.calls.push(`reverse geocode ${latitude},${longitude}`);
    return fakeLocation.addresses;
  },
};
