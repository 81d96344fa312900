#!/bin/sh
# Regenerates every raster picture of the app from the SVG sources in resources/pictures:
# the screen pictures in src/assets/imgs, the web icons and favicon in public/, and the launcher icons and splash
# images of the Android and iOS projects.
#
# Needs Debian's tools:  apt-get update && apt-get install -y librsvg2-bin imagemagick pngquant optipng
# Run from anywhere:     sh scripts/make-pictures.sh
set -eu

cd "$(dirname "$0")/.."

for tool in rsvg-convert convert pngquant optipng; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "make-pictures: $tool is missing; apt-get install -y librsvg2-bin imagemagick pngquant optipng" >&2
    exit 1
  fi
done

SRC=resources/pictures
IMGS=src/assets/imgs
# Splash and adaptive-icon background; the middle of the logo's gradient.
BRAND='#5B3BE8'

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# svg SOURCE WIDTH HEIGHT OUT
svg() {
  rsvg-convert -w "$2" -h "$3" "$SRC/$1" -o "$4"
}

# Palette-reduce and recompress a PNG in place. pngquant leaves the file alone when it cannot reach the quality.
shrink() {
  pngquant --quality 75-98 --speed 1 --strip --force --skip-if-larger --output "$1" -- "$1" || true
  optipng -quiet -o2 -strip all "$1"
}

# Lossless recompression that keeps an opaque truecolour PNG as it is, as Xcode's asset catalogue expects.
shrink_rgb() {
  optipng -quiet -o2 -nc -strip all "$1"
}

# png SOURCE WIDTH HEIGHT OUT
png() {
  mkdir -p "$(dirname "$4")"
  svg "$1" "$2" "$3" "$4"
  shrink "$4"
}

# jpg SOURCE WIDTH HEIGHT OUT
jpg() {
  mkdir -p "$(dirname "$4")"
  svg "$1" "$2" "$3" "$tmp/jpg.png"
  convert "$tmp/jpg.png" -background white -alpha remove -alpha off -strip \
    -sampling-factor 4:2:0 -quality 86 -interlace JPEG "$4"
}

# splash WIDTH HEIGHT MARKSIZE OUT: the mark centred on the brand colour, no transparency
splash() {
  mkdir -p "$(dirname "$4")"
  svg mark.svg "$3" "$3" "$tmp/mark.png"
  convert -size "$1x$2" "xc:$BRAND" "$tmp/mark.png" -gravity center -composite \
    -alpha off -strip "PNG24:$4"
}

# Screen pictures.
png design.svg 300 300 "$IMGS/design.png"
png oops.svg 240 240 "$IMGS/oops.png"
jpg income.svg 600 300 "$IMGS/income.jpg"
png wish.svg 600 300 "$IMGS/Buttons-01.png"
png asset.svg 256 256 "$IMGS/asset.png"
jpg error.svg 200 200 "$IMGS/error.jpg"
png logo.svg 512 512 "$IMGS/logo.png"

# Web app icons.
png logo.svg 192 192 public/icons/icon-192.png
png logo.svg 512 512 public/icons/icon-512.png
png logo.svg 64 64 public/favicon.png
# Maskable icons: full bleed, the mark inside the central 80 % circle.
png icon-maskable.svg 192 192 public/icons/icon-maskable-192.png
png icon-maskable.svg 512 512 public/icons/icon-maskable-512.png
# The web app's shortcuts.
png shortcut-new-wish.svg 96 96 public/icons/shortcut-new-wish.png
png shortcut-plan.svg 96 96 public/icons/shortcut-plan.png

# Android launcher icons: legacy square and round icons, and the adaptive icon's foreground layer (108 dp).
RES=android/app/src/main/res
if [ -d "$RES" ]; then
  for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
    name=${density%%:*}
    size=${density#*:}
    fg=$((size * 108 / 48))
    png logo.svg "$size" "$size" "$RES/mipmap-$name/ic_launcher.png"
    png icon-round.svg "$size" "$size" "$RES/mipmap-$name/ic_launcher_round.png"
    png icon-foreground.svg "$fg" "$fg" "$RES/mipmap-$name/ic_launcher_foreground.png"
  done

  # Splash images at the sizes of Capacitor's template; the mark takes two fifths of the short side.
  for spec in drawable:480:320 \
    drawable-land-mdpi:480:320 drawable-land-hdpi:800:480 drawable-land-xhdpi:1280:720 \
    drawable-land-xxhdpi:1600:960 drawable-land-xxxhdpi:1920:1280 \
    drawable-port-mdpi:320:480 drawable-port-hdpi:480:800 drawable-port-xhdpi:720:1280 \
    drawable-port-xxhdpi:960:1600 drawable-port-xxxhdpi:1280:1920; do
    dir=${spec%%:*}
    rest=${spec#*:}
    w=${rest%%:*}
    h=${rest#*:}
    short=$w
    [ "$h" -lt "$short" ] && short=$h
    splash "$w" "$h" $((short * 2 / 5)) "$RES/$dir/splash.png"
    shrink "$RES/$dir/splash.png"
  done
fi

# iOS app icon (one 1024 px universal icon, opaque) and splash (2732 px square, shown aspect-fill).
XCASSETS=ios/App/App/Assets.xcassets
if [ -d "$XCASSETS" ]; then
  svg icon-square.svg 1024 1024 "$tmp/icon.png"
  convert "$tmp/icon.png" -background "$BRAND" -alpha remove -alpha off -strip \
    "PNG24:$XCASSETS/AppIcon.appiconset/AppIcon-512@2x.png"
  shrink_rgb "$XCASSETS/AppIcon.appiconset/AppIcon-512@2x.png"
  for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
    splash 2732 2732 560 "$XCASSETS/Splash.imageset/$name.png"
    shrink_rgb "$XCASSETS/Splash.imageset/$name.png"
  done
fi

echo "make-pictures: done"
