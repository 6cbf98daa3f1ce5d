#!/usr/bin/env bash
# Makes the small video clips that the service plays (run once; the clips are committed).
# Needs ffmpeg. 40 seconds, so that a player sends at least one watch position. HLS segments are
# fragmented MP4 (.m4s) rather than MPEG-TS, whose .ts names the type checker would pick up.
set -euo pipefail
cd "$(dirname "$0")/../media/video"
rm -rf clip clip.mp4
mkdir -p clip
SOURCE=(-f lavfi -i "testsrc=size=320x180:rate=10:duration=40" -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=40")
ENCODE=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -g 20 -c:a aac -b:a 24k -ac 1 -shortest)
ffmpeg -v error "${SOURCE[@]}" "${ENCODE[@]}" -movflags +faststart clip.mp4
ffmpeg -v error "${SOURCE[@]}" "${ENCODE[@]}" -f hls -hls_time 10 -hls_playlist_type vod \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'clip/segment%d.m4s' clip/index.m3u8
