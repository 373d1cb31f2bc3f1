#!/usr/bin/env bash
# Draws the Android launcher icons for Android 7 (API 24-25), which has no adaptive icons, from
# the web icon public/favicon.svg: square and round, in every density. Needs rsvg-convert
# (Debian's librsvg2-bin). The adaptive icon and the splash are vectors in res/ already.
set -euo pipefail
cd "$(dirname "$0")/.."

res=android/app/src/main/res
square=$(cat public/favicon.svg)
round=${square/<rect width=\"64\" height=\"64\" rx=\"14\"/<circle cx=\"32\" cy=\"32\" r=\"32\"}
[ "$round" != "$square" ] || { echo "favicon.svg no longer starts with its rounded square" >&2; exit 1; }

for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  name=${density%%:*}
  size=${density##*:}
  rsvg-convert -w "$size" -h "$size" -o "$res/mipmap-$name/ic_launcher.png" <<<"$square"
  rsvg-convert -w "$size" -h "$size" -o "$res/mipmap-$name/ic_launcher_round.png" <<<"$round"
done
