#!/usr/bin/env bash
# Draws the example brand's images into brands/example/:
#   logo.png (800x200), icon.png, adaptive-icon.png, splash-icon.png and
#   splash-background.png (1440x2560), from which `npm run brand:images example` makes the
#   splash pictures;
# and the app bar's back chevron into assets/: back-chevron.png with its @2x and @3x.
# Needs Debian's `imagemagick` (ImageMagick 6) and `fonts-dejavu-core`:
#   apt-get install -y imagemagick fonts-dejavu-core
# Output is deterministic: re-running gives byte-identical files.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

BRAND=brands/example
# The brand's launch colour, Material indigo 900, as its brand.json gives it.
LAUNCH_COLOR=$(node -p "require('./$BRAND/brand.json').colors.launch")
# The logo spells the app's name, which its accessibility label reads out.
APP_NAME=$(node -p "require('./$BRAND/brand.json').name")
BOTTOM_COLOR='#2A1B7A'   # slightly more violet indigo at the very bottom
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# Always use Debian's ImageMagick, whatever else is on PATH.
[[ -x /usr/bin/convert ]] || { echo "error: /usr/bin/convert missing (apt-get install imagemagick)" >&2; exit 1; }
convert() { /usr/bin/convert "$@"; }
[[ -f $FONT ]] || { echo "error: $FONT missing (apt-get install fonts-dejavu-core)" >&2; exit 1; }

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Keep PNGs free of timestamps and other metadata so files are stable.
PNG_OPTS=(-strip -define png:exclude-chunks=date,time)

# The mark, drawn once at 1024x1024: a white rounded square with a shield
# cut out of it and a check mark inside the shield. Transparent elsewhere.
convert -size 1024x1024 xc:none \
  -fill white -draw 'roundrectangle 40,40 983,983 210,210' \
  \( -size 1024x1024 xc:none -fill black \
     -draw "path 'M 512,232 L 736,312 L 736,520 Q 736,724 512,820 Q 288,724 288,520 L 288,312 Z'" \) \
  -compose DstOut -composite -compose Over \
  -fill none -stroke white -strokewidth 60 \
  -draw 'stroke-linecap round stroke-linejoin round polyline 410,528 488,606 626,462' \
  "$tmp/mark.png"

# mark SIZE: the mark scaled to SIZExSIZE, as convert arguments.
mark() { MARK=( \( "$tmp/mark.png" -filter Lanczos -resize "${1}x${1}" \) ); }

# Logo: mark on the left, the app's name filling the rest, white on transparent; grey with
# alpha, since it has no colour.
mark 168
convert -size 800x200 xc:none \
  "${MARK[@]}" -gravity West -geometry +16+0 -composite \
  \( -background none -fill white -font "$FONT" -size 580x112 -gravity West "label:$APP_NAME" \) \
  -gravity West -geometry +204+0 -composite \
  -depth 8 "${PNG_OPTS[@]}" -define png:color-type=4 "$BRAND/logo.png"

# Icon: opaque indigo square with the mark at 60%.
mark 614
convert -size 1024x1024 "xc:$LAUNCH_COLOR" \
  "${MARK[@]}" -gravity center -composite \
  -alpha off -depth 8 "${PNG_OPTS[@]}" -define png:color-type=2 "$BRAND/icon.png"

# Android adaptive icon foreground: mark at ~53%, inside the 66% safe zone.
mark 540
convert -size 1024x1024 xc:none \
  "${MARK[@]}" -gravity center -composite \
  -depth 8 "${PNG_OPTS[@]}" -define png:color-type=6 "$BRAND/adaptive-icon.png"

# Native launch screen icon: just the mark, small padding.
mark 448
convert -size 512x512 xc:none \
  "${MARK[@]}" -gravity center -composite \
  -depth 8 "${PNG_OPTS[@]}" -define png:color-type=6 "$BRAND/splash-icon.png"

# The splash background, at the size of the largest picture made from it. The top 55% is flat
# LAUNCH_COLOR, then a gentle fade to BOTTOM_COLOR; soft, faint circles and a diagonal band sit
# below the top edge so the top row stays exactly LAUNCH_COLOR.
background() {
  local w=1440 h=2560
  local flat=$((h * 55 / 100))
  local blur=$((w / 40 + 1))
  convert -size "${w}x${h}" "xc:$LAUNCH_COLOR" \
    \( -size "${w}x$((h - flat))" "gradient:$LAUNCH_COLOR-$BOTTOM_COLOR" \) \
    -gravity North -geometry "+0+$flat" -composite \
    \( -size "${w}x${h}" xc:none -fill 'rgba(255,255,255,0.05)' \
       -draw "circle $((w * 85 / 100)),$((h * 40 / 100)) $((w * 85 / 100 + w * 40 / 100)),$((h * 40 / 100))" \
       -draw "circle $((w * 10 / 100)),$((h * 78 / 100)) $((w * 10 / 100 + w * 38 / 100)),$((h * 78 / 100))" \
       -fill 'rgba(255,255,255,0.035)' \
       -draw "polygon 0,$((h * 62 / 100)) $w,$((h * 40 / 100)) $w,$((h * 52 / 100)) 0,$((h * 74 / 100))" \
       -fill 'rgba(159,168,218,0.06)' \
       -draw "circle $((w * 60 / 100)),$((h * 92 / 100)) $((w * 60 / 100 + w * 30 / 100)),$((h * 92 / 100))" \
       -blur "0x$blur" \) \
    -gravity NorthWest -geometry +0+0 -composite \
    -depth 8 "${PNG_OPTS[@]}" -define png:color-type=2 "$BRAND/splash-background.png"
}

background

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
