// Imported first by the entry file: the app's faces start loading before the rest of the app is even
// evaluated, so the font gate is open by the first frame.
import { APP_FONTS } from '../config/fonts';
import { loadFonts } from '../services/fonts';

loadFonts(APP_FONTS);
