import type { FontFaces } from './types';

/** Whether the fonts count as loaded, and the families each view asked for. */
export const fakeFonts = {
  calls: [] as string[],
  loaded: true,
  reset() {
    this.calls.length = 0;
    this.loaded = true;
  },
};

export function loadFonts(faces: FontFaces): void {
  fakeFonts.calls.push(`start ${Object.keys(faces).join(', ')}`);
}

export function useFontsLoaded(faces: FontFaces): boolean {
  fakeFonts.calls.push(`load ${Object.keys(faces).join(', ')}`);
  return fakeFonts.loaded;
}
