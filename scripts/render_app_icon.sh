#!/usr/bin/env bash
# Renders the app icon from its SVG source to the 1024 x 1024 PNG the app ships.
# Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin); the PNG is committed.
set -euo pipefail
cd "$(dirname "$0")/.."
rsvg-convert --width 1024 --height 1024 --format png \
  --output assets/images/app_icon.png assets/images/app_icon.svg
echo "assets/images/app_icon.png written"
