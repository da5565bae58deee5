import type { FirebaseRecord } from '../../config/settings';

/** Records each request to make the Firebase app, with the project it names. */
export const fakeFirebaseApp = {
  calls: [] as string[],
  reset() {
    this.calls.length = 0;
  },
};

export function ensureFirebaseApp(config: FirebaseRecord): void {
  fakeFirebaseApp.calls.push(`ensure ${config.projectId}`);
}
