/** The app's font files by family name, as the bundler gives them (`require` of each file). */
export type FontFaces = Record<string, number | string>;

/** Starts loading `faces` now, so that views waiting for them find them sooner; loads each once. */
export type LoadFonts = (faces: FontFaces) => void;

/** True once every family in `faces` can be drawn; it stays true. */
export type UseFontsLoaded = (faces: FontFaces) => boolean;
