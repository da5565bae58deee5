#!/usr/bin/env bash
# Makes the browser's fonts: the Latin (and common punctuation) subset of each app face, as WOFF2
# under public/fonts, each named with the MD5 of its bytes so it can be cached for good and
# preloaded; then names the new files in config/fonts.web.ts and public/index.html.
# Needs Debian's python3-fonttools and python3-brotli; the output is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
UNICODES="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
mkdir -p public/fonts
for face in Lato-BlackItalic.ttf LeagueSpartan-Black.otf; do
  name="${face%.*}"
  /usr/bin/python3 -m fontTools.subset "assets/fonts/$face" --unicodes="$UNICODES" \
    --layout-features='*' --flavor=woff2 --output-file="$scratch/$name.woff2"
  address="/fonts/$name.$(md5sum "$scratch/$name.woff2" | cut -c1-32).woff2"
  rm -f "public/fonts/$name".*.woff2
  mv "$scratch/$name.woff2" "public$address"
  sed -i -E "s#/fonts/$name\.[0-9a-f]{32}\.woff2#$address#g" config/fonts.web.ts public/index.html
done
ls -l public/fonts
