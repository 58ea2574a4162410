#!/usr/bin/env bash
# Draws the example brand's images into brands/example/ (scripts/brandDrawing.js, from its
# name and launch colour): logo.png (800x200), icon.png, adaptive-icon.png, splash-icon.png and
#   splash-background.png (1440x2560), from which `npm run brand:images example` makes the
#   splash pictures;
# and the app bar's back chevron into assets/: back-chevron.png with its @2x and @3x.
# Needs Debian's `imagemagick` (ImageMagick 6) and `fonts-dejavu-core`:
#   apt-get install -y imagemagick fonts-dejavu-core
# Output is deterministic: re-running gives byte-identical files.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

BRAND=brands/example
BOTTOM_COLOR='#2A1B7A'   # slightly more violet than the launch indigo, at the very bottom
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# Always use Debian's ImageMagick, whatever else is on PATH.
[[ -x /usr/bin/convert ]] || { echo "error: /usr/bin/convert missing (apt-get install imagemagick)" >&2; exit 1; }
convert() { /usr/bin/convert "$@"; }
[[ -f $FONT ]] || { echo "error: $FONT missing (apt-get install fonts-dejavu-core)" >&2; exit 1; }

# The brand's pictures, as npm run brand:images draws a brand's own, with the example's own
# mark, a shield, and its own violet at the bottom of the background.
node -e "
const { BRAND_PICTURES, drawBrandImages } = require('./scripts/brandDrawing');
const brand = require('./$BRAND/brand.json');
drawBrandImages({ folder: '$BRAND', images: brand.images, which: BRAND_PICTURES,
  name: brand.name, launch: brand.colors.launch, bottom: '$BOTTOM_COLOR', shield: true });
"

# Keep PNGs free of timestamps and other metadata so files are stable.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time)

# chevron SCALE FILE: the back chevron of the app bar, the outline of Material's arrow_back_ios
# (a 24-unit icon, Apache-2.0) at the 24 dp icon size times SCALE. White on transparent, so that
# the app bar tints it; drawn 16 times larger and scaled down, so that its edges are smoothed.
CHEVRON_OUTLINE='M 11.67,3.87 L 9.9,2.1 L 0,12 L 9.9,21.9 L 11.67,20.13 L 3.54,12 Z'
chevron() {
  local scale=$1 file=$2
  local size=$((24 * scale)) pixels_per_unit=$((16 * scale))
  convert -size "$((size * 16))x$((size * 16))" xc:black \
    -fill white -draw "scale $pixels_per_unit,$pixels_per_unit path '$CHEVRON_OUTLINE'" \
    -scale "${size}x${size}" \
    -alpha copy -channel RGB -evaluate set 100% +channel \
    -depth 8 "${PNG_OPTS[@]}" -define png:color-type=6 "assets/$file"
}

chevron 1 back-chevron.png
chevron 2 back-chevron@2x.png
chevron 3 back-chevron@3x.png

echo "images written to $BRAND/ and assets/; now run: npm run brand:images example"
