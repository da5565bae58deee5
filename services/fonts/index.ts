// Fonts in the browser are the page's own: public/index.html declares every face the app draws with
// (font-display: block) and preloads it. Text in a face still on its way stays invisible instead of
// showing in a stand-in, so nothing waits for the faces before drawing, and a page served already
// drawn is taken over as it is.
import type { FontFaces } from './types';

export function loadFonts(faces: FontFaces): void {
  if (typeof document === 'undefined') return;
  for (const family of Object.keys(faces))
    document.fonts
      .load(`16px ${JSON.stringify(family)}`)
      .catch((error: unknown) => console.log(`fonts: ${String(error)}`));
}

export function useFontsLoaded(_faces: FontFaces): boolean {
  return true;
}
