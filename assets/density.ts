/** The densities every picture is drawn at. */
export const DENSITIES = [1, 2, 3] as const;

/** The smallest density at least as fine as the screen's, or the finest there is. */
export function densityFor(ratio: number): (typeof DENSITIES)[number] {
  return DENSITIES.find((density) => density >= ratio) ?? DENSITIES[DENSITIES.length - 1]!;
}

const TRAILING_EXTENSION = /(\.[a-z0-9]+)$/i;

/**
 * The address of a picture's file for the screen's density. The web build names those files
 * "logo.<hash>@3x.png" beside "logo.<hash>.png", and the dev server answers "…/logo@3x.png": both
 * take the "@Nx" just before the extension. An address of another form is left as it is.
 */
export function atDensity(address: string, ratio: number): string {
  const density = densityFor(ratio);
  return density === 1 ? address : address.replace(TRAILING_EXTENSION, `@${density}x$1`);
}
