#!/usr/bin/env bash
# Writes the web build's Roboto faces: Latin-only WOFF2 subsets of the TTFs that
# @expo-google-fonts/roboto packages (the phone keeps those TTFs). One file per weight the theme
# draws, with the default layout features and without hinting instructions (Chromium's light
# hinting ignores them). Needs fontTools with brotli (Debian: apt-get install -y
# python3-fonttools python3-brotli); the results are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

# Basic Latin, Latin-1, general punctuation and the few symbols of the usual Latin subset.
latin="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,\
U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"

# Debian's own Python, where apt puts fontTools, even when another python3 comes first on PATH.
python=/usr/bin/python3
[ -x "$python" ] || python=python3

for face in 400Regular 500Medium 700Bold 900Black; do
  out="public/fonts/Roboto_${face}.woff2"
  "$python" -m fontTools.subset "node_modules/@expo-google-fonts/roboto/${face}/Roboto_${face}.ttf" \
    --unicodes="$latin" --no-hinting --flavor=woff2 --output-file="$out"
  echo "$out ($(stat -c %s "$out") bytes)"
done
