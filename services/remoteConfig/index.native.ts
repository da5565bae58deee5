import { getApps } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

// The modular API takes settings and defaults as property writes, which the
// library forwards to the native SDK.
export const remoteConfig: RemoteConfigService = {
  isAvailable: () => getApps().length > 0,
  setMinimumFetchInterval: async (milliseconds) => {
    const config = getRemoteConfig();
    config.settings = { ...config.settings, minimumFetchIntervalMillis: milliseconds };
  },
  setDefaults: async (defaults) => {
    getRemoteConfig().defaultConfig = defaults;
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getString: (name) => getString(getRemoteConfig(), name),
};
