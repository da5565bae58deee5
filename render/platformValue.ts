import * as ReactNative from 'react-native';

// Read once: the library exports it through a getter, and a post asks for layout values hundreds of times.
const { Platform } = ReactNative;

/** Layout values are given for Android and for every other platform; read at call time so tests can switch. */
export function platformValue<T>(android: T, other: T): T {
  return Platform.OS === 'android' ? android : other;
}
