import { APP_FONTS } from '../config/fonts';
import { useFontsLoaded } from '../services/fonts';

const DISPLAY_FACE = { 'Inter-Black': APP_FONTS['Inter-Black'] };

/** True once the "Inter-Black" family can be drawn; screens that use it wait for it. */
export function useDisplayFontLoaded(): boolean {
  return useFontsLoaded(DISPLAY_FACE);
}
