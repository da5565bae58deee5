import { useFonts } from 'expo-font';

import type { FontFaces } from './types';

export function useFontsLoaded(faces: FontFaces): boolean {
  const [loaded] = useFonts(faces);
  return loaded;
}
