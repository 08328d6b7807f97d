#!/usr/bin/env bash
# Rebuilds the stand-in's media fixtures (committed; CI does not run this).
# Needs Debian's ffmpeg: apt-get install -y ffmpeg
set -euo pipefail
cd "$(dirname "$0")/media"
rm -rf video live pictures
mkdir -p video live pictures

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Episode files: 3 s of test pattern with a tone, H.264/AAC, one per quality.
for q in 240:426:60k 360:640:90k 480:854:130k; do
  IFS=: read -r h w rate <<<"$q"
  ff -f lavfi -i "testsrc2=size=${w}x${h}:rate=24:duration=3" \
     -f lavfi -i "sine=frequency=440:duration=3" \
     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v "$rate" -maxrate "$rate" -bufsize "$rate" \
     -c:a aac -b:a 32k -ac 1 -ar 22050 -movflags +faststart -shortest "video/episode-${h}p.mp4"
done

# Live channels: three 2 s MPEG-TS segments each, with an HLS playlist. The files end in
# .mpegts, not .ts, so TypeScript tools leave them alone; the stand-in serves them as .ts.
hues=(0 90 180 270)
i=0
for ch in HD Kids VMTV_a VMTV_b; do
  mkdir -p "live/$ch"
  ff -f lavfi -i "testsrc2=size=256x144:rate=24:duration=6" \
     -f lavfi -i "sine=frequency=$((330 + i * 110)):duration=6" \
     -vf "hue=h=${hues[$i]}" \
     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 30k -maxrate 30k -bufsize 30k -g 48 -keyint_min 48 \
     -sc_threshold 0 -c:a aac -b:a 16k -ac 1 -ar 22050 \
     -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
     -hls_segment_filename "live/$ch/segment%d.mpegts" "live/$ch/playlist.m3u8"
  i=$((i + 1))
done

# Pictures: one card per level, news and promotion cards (programme, episode and channel
# pictures are drawn on request: pictures.ts).
colors=(0x1565c0 0x2e7d32 0xef6c00 0x6a1b9a 0xc62828 0x00838f 0x37474f 0x4e342e)
names=(level-a1 level-a2 level-b1 level-b2 level-c1 level-kids news promo)
for n in "${!names[@]}"; do
  ff -f lavfi -i "color=c=${colors[$n]}:size=320x180,drawbox=x=20:y=20:w=280:h=140:color=white@0.4:t=fill" \
     -frames:v 1 -q:v 6 "pictures/${names[$n]}.jpg"
done
du -sh .
