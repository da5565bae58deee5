/*
 * Adapts expo-location to the app's own interface, reducing its permission answer to the status
 * text and its position to two coordinates.
 */
import * as Location from 'expo-location';

import type { LocationService } from './types';

export const location: LocationService = {
  requestForegroundPermission: async () => (await Location.requestForegroundPermissionsAsync()).status,
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  reverseGeocode: (position) => Location.reverseGeocodeAsync(position),
};
