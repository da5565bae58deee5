// The browser build has no Firebase app: its services use the local host instead.
import type { FirebaseRecord } from '../../app/settings';

export function ensureFirebaseApp(config: FirebaseRecord): void {
  void config;
}
