// The browser build has no Firebase app: its services use the local host instead.
import type { FirebaseRecord } from '../../config/settings';

export function ensureFirebaseApp(config: FirebaseRecord): void {
  void config;
}
