// Fonts in the browser load through the FontFace API: adding rules to one style sheet, as the
// font library does, makes the browser parse it again and fetch a face already in use.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { FontFaces } from './types';

// One load per family for the page's life, whichever view asks first.
const loads = new Map<string, Promise<void>>();

function loadFamily(family: string, source: number | string): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' });
    document.fonts.add(face);
    load = face.load().then(() => undefined);
    loads.set(family, load);
  }
  return load;
}

export function loadFonts(faces: FontFaces): void {
  for (const [family, source] of Object.entries(faces))
    loadFamily(family, source).catch((error: unknown) => console.log(`fonts: ${String(error)}`));
}

function allLoaded(faces: FontFaces): boolean {
  return Object.keys(faces).every((family) => document.fonts.check(`12px ${JSON.stringify(family)}`));
}

export function useFontsLoaded(faces: FontFaces): boolean {
  const [loaded, setLoaded] = useState(
    () => Object.keys(faces).every((family) => loads.has(family)) && allLoaded(faces),
  );

  useEffect(() => {
    let shown = true;
    // A face that cannot be loaded keeps the views that need it empty, as on the phones.
    Promise.all(Object.entries(faces).map(([family, source]) => loadFamily(family, source))).then(
      () => shown && setLoaded(true),
      (error: unknown) => console.log(`fonts: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [faces]);

  return loaded;
}
