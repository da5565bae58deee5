import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { ensureFirebaseApp } from '../services/firebaseApp';
import { registerBackgroundHandler } from '../services/messaging';
import { AppRoot } from './AppRoot';
import { settings } from '../config/settings';

export const APP_NAME = 'Quorvane';

/** Process start: Firebase app, the root under its name, the background handler, the main component. */
export function startApp() {
  ensureFirebaseApp(settings.firebaseConfig);
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  // Background messages change nothing in the app; the handler only has to exist.
  registerBackgroundHandler(async () => {});
  registerRootComponent(AppRoot);
}
