// Browsers locate but cannot name the city they are in: the position comes from the browser's
// geolocation, and the city from the local host's table of the demo cities.
import { localHostOrigin } from '../../config/contentOrigin.web';
import type { Coordinates, LocationService } from './types';

function currentPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    // Answered on a later task: Chromium never answers a position asked for from inside the
    // callback of the previous one, and the app asks twice in a row (permission, then position).
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => setTimeout(() => resolve({ latitude: coords.latitude, longitude: coords.longitude })),
      (error) => setTimeout(() => reject(Object.assign(new Error(error.message), { code: error.code }))),
    );
  });
}

const PERMISSION_DENIED = 1;

export const location: LocationService = {
  // Asking for a position is how a page asks for the permission, as a phone's prompt does.
  requestForegroundPermission: async () => {
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'denied' : 'undetermined';
    }
  },
  getCurrentPosition: currentPosition,
  reverseGeocode: async ({ latitude, longitude }) => {
    const origin = localHostOrigin();
    if (origin === null) return [];
    const answer = await fetch(`${origin}/dev/geocode?latitude=${latitude}&longitude=${longitude}`);
    if (!answer.ok) throw new Error(`reverse geocoding answered ${answer.status}`);
    return (await answer.json()) as { city?: string | null }[];
  },
};
