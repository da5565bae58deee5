import { useFonts } from 'expo-font';

import { APP_FONTS } from '../config/fonts';

/** True once the "Inter-Black" family can be drawn; screens that use it wait for it. */
export function useDisplayFontLoaded(): boolean {
  const [loaded] = useFonts({ 'Inter-Black': APP_FONTS['Inter-Black'] });
  return loaded;
}
