import { loadAsync, useFonts } from 'expo-font';

import type { FontFaces } from './types';

export function loadFonts(faces: FontFaces): void {
  // The views' own loads report a failure; this one only starts early.
  loadAsync(faces).catch(() => {});
}

export function useFontsLoaded(faces: FontFaces): boolean {
  const [loaded] = useFonts(faces);
  return loaded;
}
