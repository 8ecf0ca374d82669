#!/usr/bin/env bash
# Draws the app's packaged pictures into assets/ with ImageMagick (`convert`).
# Everything is drawn here from simple shapes and the app's own Mukta face, so the
# pictures are ours and can be redrawn at any time:  bash scripts/make-assets.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/assets"
semibold="$root/node_modules/@expo-google-fonts/mukta/600SemiBold/Mukta_600SemiBold.ttf"
mkdir -p "$out"
command -v convert >/dev/null || { echo "ImageMagick's convert is needed" >&2; exit 1; }
[ -f "$semibold" ] || { echo "Mukta font not found: run npm install first" >&2; exit 1; }

accent='#E73A38'
dark='#333333'

# No timestamps or other metadata, so a redraw gives the same bytes.
# png OUTPUT ARGS...
png() { local dest=$1; shift; convert "$@" -strip -define png:exclude-chunks=date,time "$dest"; }

# arc CX CY R FROM TO: an open arc as a polyline (degrees, 0 = east, clockwise). ImageMagick 6
# closes stroked path arcs and fails on round caps of long polylines, hence the plain joins.
arc() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v a0="$4" -v a1="$5" 'BEGIN {
    printf "polyline"; for (i = 0; i <= 24; i++) { a = (a0 + (a1 - a0) * i / 24) * 3.14159265 / 180;
    printf " %.1f,%.1f", cx + r * cos(a), cy + r * sin(a) } }'
}

# wave Y AMPLITUDE PHASE: a gentle sine line across the 1080-wide player bar.
wave() {
  awk -v y="$1" -v amp="$2" -v ph="$3" 'BEGIN {
    printf "polyline"; for (x = 0; x <= 1080; x += 20) printf " %d,%.1f", x, y + amp * sin(x / 170 + ph) }'
}

# glyph NAME MVG: a 20x20 unit glyph, drawn at 1x, 2x and 3x for the screen densities.
glyph() {
  local name=$1 mvg=$2 s suffix
  for s in 1 2 3; do
    suffix=$([ "$s" = 1 ] && echo "" || echo "@${s}x")
    png "PNG32:$out/$name$suffix.png" -size "$((20 * s))x$((20 * s))" xc:none -draw "scale $s,$s $mvg"
  done
}

# Menu: three rounded bars. The dark one stands on a white disc, the light one on a
# dark translucent disc.
bars='stroke-width 2.4 stroke-linecap round fill none line 3.5,5 16.5,5 line 3.5,10 16.5,10 line 3.5,15 16.5,15'
glyph blackMenu "stroke '$dark' $bars"
glyph whiteMenu "stroke '#ffffff' $bars"

# Back: a dark arrow pointing left, for the white disc.
glyph backArrow "stroke '$dark' stroke-width 2.2 stroke-linecap round stroke-linejoin round fill none \
  line 4,10 16.5,10 polyline 10,3.8 3.8,10 10,16.2"

# Default picture: a simple picture motif centred on a neutral ground. 3:2 with the
# motif well inside the middle square, so it survives cropping to a wide banner,
# a thumbnail or a circle.
png "PNG24:$out/default-image.png" -size 600x400 xc:'#e4e4e4' \
  -fill none -stroke '#c2c2c2' -strokewidth 8 -draw "roundrectangle 230,145 370,255 12,12" \
  -stroke none -fill '#c2c2c2' -draw "circle 335,175 347,175" \
  -draw "polygon 238,247 283,190 313,225 330,208 362,247"
# Its dark-theme twin, in the dark palette's picture greys.
png "PNG24:$out/default-image-dark.png" -size 600x400 xc:'#2a2a2a' \
  -fill none -stroke '#4a4a4a' -strokewidth 8 -draw "roundrectangle 230,145 370,255 12,12" \
  -stroke none -fill '#4a4a4a' -draw "circle 335,175 347,175" \
  -draw "polygon 238,247 283,190 313,225 330,208 362,247"

# Tile pattern: faint white rings spreading from the lower right corner and a sparse
# dot grid, on transparency, so the tile's own colour shows through.
rings=""
for r in 60 110 160 210 260 310 360; do rings+="circle 400,220 $((400 + r)),220 "; done
dots=""
for x in 20 60 100 140 180; do for y in 20 60 100 140 180; do dots+="circle $x,$y $((x + 2)),$y "; done; done
png "PNG32:$out/pattern.png" -size 400x220 xc:none \
  -fill none -stroke 'rgba(255,255,255,0.16)' -strokewidth 6 -draw "$rings" \
  -stroke none -fill 'rgba(255,255,255,0.18)' -draw "$dots"

# Player bar background: a dark ground shading towards the station's red, with a few
# faint wave lines.
waves="$(wave 55 14 0) $(wave 85 18 1.3) $(wave 115 12 2.1) $(wave 140 16 3.4)"
convert -size 180x1080 gradient:'#16161a'-'#3b1816' -rotate -90 \
  -fill none -stroke 'rgba(255,255,255,0.06)' -strokewidth 3 -draw "$waves" \
  -strip -interlace Plane -quality 82 "$out/PlayerBg.jpg"

# Podcast: a microphone on its stand between sound waves, in the station's darker red.
mic='#B8322F'
png "PNG32:$out/podcast.png" -size 150x150 xc:none \
  -fill "$mic" -stroke none -draw "roundrectangle 57,14 93,86 18,18" \
  -fill none -stroke "$mic" -strokewidth 7 \
  -draw "stroke-linejoin round $(arc 75 66 32 0 180)" -draw "stroke-linecap round line 75,98 75,122 line 55,124 95,124" \
  -strokewidth 5 \
  -draw "stroke-linejoin round $(arc 75 50 50 145 215) $(arc 75 50 50 -35 35)" \
  -draw "stroke-linejoin round $(arc 75 50 66 140 220) $(arc 75 50 66 -40 40)"

# The station mark: a red disc with a broadcast point between two pairs of waves.
mark() {
  local cx=$1 cy=$2 r=$3
  local w1=$((r * 45 / 100)) w2=$((r * 72 / 100)) sw=$((r / 9 > 2 ? r / 9 : 2))
  echo "fill '$accent' stroke none circle $cx,$cy $((cx + r)),$cy \
    fill '#ffffff' circle $cx,$cy $((cx + r / 7)),$cy \
    fill none stroke '#ffffff' stroke-width $sw stroke-linejoin round \
    $(arc "$cx" "$cy" "$w1" 140 220) $(arc "$cx" "$cy" "$w1" -40 40) \
    $(arc "$cx" "$cy" "$w2" 145 215) $(arc "$cx" "$cy" "$w2" -35 35)"
}

# Logo: the mark and the station's name, 20:7 so it fits a 200 x 70 box (drawn at 3x).
png "PNG32:$out/logo.png" -size 600x210 xc:none -draw "$(mark 100 105 80)" \
  -font "$semibold" -fill "$dark" -pointsize 70 -gravity northwest -annotate +205+18 'Radio' \
  -fill "$accent" -annotate +205+92 'Tenvoli'

# The same on the dark theme's ground (the dark splash): the name in the dark palette's
# strong text and accent, which read there (the app shows it on Live Radio, About and the side
# menu's head too; src/ui/theme/themedPictures.test.ts checks its drawn pixels).
png "PNG32:$out/logo-dark.png" -size 600x210 xc:none -draw "$(mark 100 105 80)" \
  -font "$semibold" -fill '#e6e6e6' -pointsize 70 -gravity northwest -annotate +205+18 'Radio' \
  -fill '#EF5350' -annotate +205+92 'Tenvoli'

# The mark's waves and point alone, in one colour: the monochrome layer of the
# adaptive icon and the status bar's notification icon (Android uses their alpha only).
waves() {
  local cx=$1 cy=$2 r=$3 colour=$4
  local w1=$((r * 45 / 100)) w2=$((r * 72 / 100)) w3=$((r * 98 / 100)) sw=$((r / 8 > 2 ? r / 8 : 2))
  echo "fill '$colour' stroke none circle $cx,$cy $((cx + r / 6)),$cy \
    fill none stroke '$colour' stroke-width $sw stroke-linejoin round \
    $(arc "$cx" "$cy" "$w1" 140 220) $(arc "$cx" "$cy" "$w1" -40 40) \
    $(arc "$cx" "$cy" "$w2" 145 215) $(arc "$cx" "$cy" "$w2" -35 35) \
    $(arc "$cx" "$cy" "$w3" 150 210) $(arc "$cx" "$cy" "$w3" -30 30)"
}

# The launcher icon: the mark alone on white, square at 1024 (the store's size).
png "PNG24:$out/icon.png" -size 1024x1024 xc:'#ffffff' -draw "$(mark 512 512 380)"

# Adaptive icon: the foreground holds the mark inside the middle 66/108 (the part
# every launcher mask keeps); the background is a colour (app.json). The monochrome
# layer is the same mark in one colour, for themed icons.
png "PNG32:$out/adaptive-icon.png" -size 1024x1024 xc:none -draw "$(mark 512 512 290)"
png "PNG32:$out/adaptive-icon-monochrome.png" -size 1024x1024 xc:none \
  -draw "fill '#ffffff' stroke none circle 512,512 802,512" \
  -draw "$(waves 512 512 230 '#000000')" -transparent '#000000'

# Notification icon: white on transparent, 96 x 96 (xxxhdpi of the 24 unit status bar
# icon); Android tints it with the accent colour.
png "PNG32:$out/notification-icon.png" -size 96x96 xc:none -draw "$(waves 48 48 40 '#ffffff')"

# The web app's icons, copied into the web build from public/: the mark on transparency at the
# manifest's sizes, a maskable one whose mark keeps inside the central safe circle on a
# full red ground, the touch icon (opaque, as home screens want it) and the favicon.
web="$root/public/icons"
mkdir -p "$web"
for size in 192 512; do
  half=$((size / 2))
  png "PNG32:$web/icon-$size.png" -size "${size}x${size}" xc:none -draw "$(mark $half $half $((size * 47 / 100)))"
done
png "PNG24:$web/maskable-512.png" -size 512x512 xc:"$accent" -draw "$(mark 256 256 170)"
png "PNG24:$web/apple-touch-icon.png" -size 180x180 xc:'#ffffff' -draw "$(mark 90 90 76)"
png "PNG32:$web/favicon-32.png" -size 32x32 xc:none -draw "$(mark 16 16 15)"
convert "$web/favicon-32.png" "$root/public/favicon.ico"

# In a browser the button pictures travel inside the script (the 3x drawing at 20 x 20), so
# the menu and back buttons are drawn even when the connection goes before any picture came.
{
  echo "// Drawn by scripts/make-assets.sh from assets/*@3x.png: do not edit."
  for name in backArrow blackMenu whiteMenu; do
    echo "export const $name = { uri: 'data:image/png;base64,$(base64 -w0 "$out/$name@3x.png")', width: 20, height: 20 };"
  done
} > "$root/src/ui/buttonPictures.web.ts"

ls -l "$out" "$web"
