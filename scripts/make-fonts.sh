#!/usr/bin/env bash
# Makes the fonts the app ships, from the whole faces: the Latin (and common punctuation) subset of
# each app face, and the one glyph the app draws from each icon font.
# - Browser: WOFF2 under public/fonts, each named with the MD5 of its bytes so it can be cached for
#   good and preloaded; the new names go into config/fonts.web.ts and public/index.html.
# - Phones: the same subsets as TrueType/OpenType under assets/fonts.
# Needs Debian's python3-fonttools and python3-brotli; the output is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
LATIN="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
ICONS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
mkdir -p public/fonts

subset() { # <source> <unicodes> <output> [more options]
  /usr/bin/python3 -m fontTools.subset "$1" --unicodes="$2" --output-file="$3" "${@:4}"
}

# <source> <unicodes> <name>: the browser's WOFF2, named by its hash, and its address in the sources.
# The page waits for its faces: they go without hinting (which the phones' dense screens and the
# browsers' own rasterisers do without) and with the common layout features only.
for_browser() {
  subset "$1" "$2" "$scratch/$3.woff2" --no-hinting --flavor=woff2
  address="/fonts/$3.$(md5sum "$scratch/$3.woff2" | cut -c1-32).woff2"
  rm -f "public/fonts/$3".*.woff2
  mv "$scratch/$3.woff2" "public$address"
  sed -i -E "s#/fonts/$3\.[0-9a-f]{32}\.woff2#$address#g" config/fonts.web.ts public/index.html
}

for face in Lato-BlackItalic.ttf LeagueSpartan-Black.otf; do
  name="${face%.*}"
  for_browser "assets/fonts/whole/$face" "$LATIN" "$name"
  subset "assets/fonts/whole/$face" "$LATIN" "assets/fonts/$face" --layout-features='*'
done

# Feather's "search" (the search field's magnifier) and FontAwesome's "location-arrow" (the poster).
for_browser "$ICONS/Feather.ttf" U+F1D0 Feather-search
subset "$ICONS/Feather.ttf" U+F1D0 assets/fonts/Feather-search.ttf
subset "$ICONS/FontAwesome.ttf" U+F124 assets/fonts/FontAwesome-location-arrow.ttf
ls -l public/fonts assets/fonts
