#!/usr/bin/env bash
# Renders the app icon from its SVG source: the 1024 x 1024 PNG the app ships, and the web build's
# home-screen icons (192 and 512 for the manifest, 180 for iOS). The art keeps its chevrons inside
# the round safe zone, so the 512 one also serves as the maskable icon.
# Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin); the PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."

render() {
  rsvg-convert --width "$1" --height "$1" --format png --output "$2" assets/images/app_icon.svg
  echo "$2 written"
}

render 1024 assets/images/app_icon.png
mkdir -p public/icons
render 192 public/icons/icon_192.png
render 512 public/icons/icon_512.png
render 180 public/apple-touch-icon.png
