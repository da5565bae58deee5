import { ReactNative } from './toolkit';

const { Platform } = ReactNative;

/** Layout values are given for Android and for every other platform; read at call time so tests can switch. */
export function platformValue<T>(android: T, other: T): T {
  return Platform.OS === 'android' ? android : other;
}
