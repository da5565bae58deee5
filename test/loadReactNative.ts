// React Native hands out its components through lazy getters, so a suite's first render loads the
// whole component stack, and on an empty transform cache compiles it, inside that one test's time
// limit. Test files that render load the parts the app draws when they import the testing library,
// before any test starts; the throwaway module registry leaves each file free to mock any of them.
import type * as ReactNativeModule from 'react-native';

const drawnByTheApp = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'View',
] as const;

jest.mock('@testing-library/react-native', () => {
  jest.isolateModules(() => {
    const ReactNative: typeof ReactNativeModule = require('react-native');
    for (const name of drawnByTheApp) void ReactNative[name];
  });
  return jest.requireActual('@testing-library/react-native');
});
