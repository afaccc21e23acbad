#!/bin/sh
# Rebuilds the media of the seeded quiz questions. Needs sox, espeak-ng, ffmpeg and ImageMagick.
# Everything here is made from scratch: tones, synthesised speech, drawn shapes.
set -eu
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# three short beeps (about 2.5 s)
sox -n -r 22050 -c 1 "$tmp/beep.wav" synth 0.25 sine 880 fade 0.01 0.25 0.05
sox -n -r 22050 -c 1 "$tmp/gap.wav" trim 0 0.4
sox "$tmp/beep.wav" "$tmp/gap.wav" "$tmp/beep.wav" "$tmp/gap.wav" "$tmp/beep.wav" "$tmp/gap.wav" "$tmp/gap.wav" "$tmp/beeps.wav"
ffmpeg -loglevel error -y -i "$tmp/beeps.wav" -ac 1 -b:a 48k beeps.mp3

# a spoken sum, in both languages
espeak-ng -v en-us -s 140 -w "$tmp/sum-en.wav" "Six plus three"
espeak-ng -v bn -s 130 -w "$tmp/sum-bn.wav" "ছয় যোগ তিন"
ffmpeg -loglevel error -y -i "$tmp/sum-en.wav" -ac 1 -b:a 48k sum-en.mp3
ffmpeg -loglevel error -y -i "$tmp/sum-bn.wav" -ac 1 -b:a 48k sum-bn.mp3

# 4 s video: a product written on a card while a star crosses it
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x8435E8:s=320x180:d=4:r=15" \
  -vf "drawtext=fontfile=$font:text='*':fontsize=48:fontcolor=0xFFB800:x='20+t*60':y=120,drawtext=fontfile=$font:text='4 x 3':fontsize=56:fontcolor=white:x=(w-text_w)/2:y=40" \
  -c:v libvpx-vp9 -b:v 120k -pix_fmt yuv420p -an product.webm

# question pictures
convert -size 480x270 xc:'#F5F6FA' \
  -fill '#E91E63' -draw 'polygon 60,220 140,60 220,220' \
  -fill '#8435E8' -draw 'polygon 200,220 280,60 360,220' \
  -fill '#01A757' -draw 'polygon 300,220 380,60 460,220' \
  -strip -colors 16 triangles.png
