/*
 * Hands the hardware back press to `onBack` until the returned release removes the listener.
 */
import { BackHandler } from 'react-native';

import type { TakeBackAction } from './types';

export const takeBackAction: TakeBackAction = (onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    // True marks the press as handled, so React Native does not go on to its default back action.
    return true;
  });
  return () => subscription.remove();
};
