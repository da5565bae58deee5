import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseRecord } from '../../config/settings';

/** The platform may already have made the app from the build's service file. */
export function ensureFirebaseApp(config: FirebaseRecord): void {
  if (getApps().length > 0) return;
  initializeApp(config).catch((error: unknown) => console.log(`firebase: ${String(error)}`));
}
