import { APP_FONTS } from '../config/fonts';
import { useFontsLoaded } from '../services/fonts';
import { families } from '../ui/theme';

const DISPLAY_FACE = { [families.display]: APP_FONTS[families.display] };

/** True once the "Inter-Black" family can be drawn; screens that use it wait for it. */
export function useDisplayFontLoaded(): boolean {
  return useFontsLoaded(DISPLAY_FACE);
}
