import { APP_FONTS, FONT_FAMILIES } from '../config/fonts';
import { useFontsLoaded } from '../services/fonts';

const DISPLAY_FACE = { [FONT_FAMILIES.display]: APP_FONTS[FONT_FAMILIES.display] };

/** True once the "Inter-Black" family can be drawn; screens that use it wait for it. */
export function useDisplayFontLoaded(): boolean {
  return useFontsLoaded(DISPLAY_FACE);
}
