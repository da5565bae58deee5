import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  notificationListener,
  requestUserPermission,
  subscribeByLocation,
} from '../notifications/notifications';
import { focus } from '../services/focus';
import { remoteConfig } from '../services/remoteConfig';
import { createTrackingClient } from '../services/tracking';
import type { NotificationData } from '../notifications/notificationData';
import { AppNavigation } from './AppNavigation';
import { initialMetrics } from './initialMetrics';
import { RootNavigator } from './RootNavigator';
import { SelectionProvider } from './selection';
import { settings } from '../config/settings';
import { TrackingProvider } from './TrackingProvider';

// Milliseconds on purpose: fetches may come 21.6 seconds apart, not the 6 hours that 21600 would
// mean in seconds.
export const REMOTE_CONFIG_FETCH_INTERVAL_MS = 21600;

// One client for the app's whole life, made before the root first shows.
const trackingClient = createTrackingClient({
  writeKey: settings.trackingWriteKey,
  trackAppLifecycleEvents: true,
});

export function AppRoot() {
  const [pushNotificationObject, setPushNotificationObject] = useState<NotificationData | null>(null);

  useEffect(() => {
    focus.showKeyboardFocus();
    remoteConfig.setMinimumFetchInterval(REMOTE_CONFIG_FETCH_INTERVAL_MS).catch(() => {});
    // Push start-up: the located city's topic once a token is stored, and the opened-notification
    // listeners, registered whatever the permission turns out to be.
    requestUserPermission(subscribeByLocation);
    notificationListener(setPushNotificationObject);
  }, []);

  return (
    <TrackingProvider client={trackingClient}>
      <SelectionProvider>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <AppNavigation>
            <RootNavigator
              pushNotificationObject={pushNotificationObject}
              setPushNotificationObject={setPushNotificationObject}
            />
          </AppNavigation>
        </SafeAreaProvider>
      </SelectionProvider>
    </TrackingProvider>
  );
}
