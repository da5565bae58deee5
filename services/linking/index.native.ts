import * as Linking from 'expo-linking';

import { guardedOpener } from './linkGuard';

export const openLink = guardedOpener((address) => Linking.openURL(address));
