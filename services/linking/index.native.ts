/*
 * Connects the app's link calls to Expo's linking module on phones; addresses to open pass through
 * guardedOpener first.
 */
import * as Linking from 'expo-linking';

import { guardedOpener } from './linkGuard';
import type { AddUrlListener, GetInitialUrl } from './types';

export const openLink = guardedOpener((address) => Linking.openURL(address));

export const getInitialURL: GetInitialUrl = () => Linking.getInitialURL();

export const addUrlListener: AddUrlListener = (listener) => Linking.addEventListener('url', listener);
