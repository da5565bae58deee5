#!/usr/bin/env bash
# Makes the browser's fonts: the Latin (and common punctuation) subset of each app face, as
# WOFF2. Needs Debian's python3-fonttools and python3-brotli; the output is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
UNICODES="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
mkdir -p assets/fonts/web
for face in Lato-BlackItalic.ttf LeagueSpartan-Black.otf; do
  /usr/bin/python3 -m fontTools.subset "assets/fonts/$face" --unicodes="$UNICODES" \
    --layout-features='*' --flavor=woff2 --output-file="assets/fonts/web/${face%.*}.woff2"
done
ls -l assets/fonts/web
