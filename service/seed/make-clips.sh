#!/usr/bin/env bash
# Makes the small video clips that the service plays (run once; the clips are committed).
# Needs ffmpeg. 40 seconds, so that a player sends at least one watch position. The HLS stream
# has a master playlist over two renditions (320x180 and 640x360), so that a player's adaptive
# switch has somewhere to go. HLS segments are fragmented MP4 (.m4s) rather than MPEG-TS, whose
# .ts names the type checker would pick up.
set -euo pipefail
cd "$(dirname "$0")/../media/video"
rm -rf clip clip.mp4
mkdir -p clip
SECONDS_LONG=40
SOURCE=(-f lavfi -i "testsrc=size=640x360:rate=10:duration=${SECONDS_LONG}"
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=${SECONDS_LONG}")
VIDEO=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -g 20 -keyint_min 20 -sc_threshold 0)
AUDIO=(-c:a aac -b:a 24k -ac 1)
ffmpeg -v error "${SOURCE[@]}" "${VIDEO[@]}" "${AUDIO[@]}" -shortest -movflags +faststart clip.mp4
# One video per rendition, each with its own copy of the audio; -bitexact keeps reruns identical.
ffmpeg -v error "${SOURCE[@]}" \
  -filter_complex "[0:v]split=2[low][high];[low]scale=320:180[v0];[high]scale=640:360[v1]" \
  -map "[v0]" -map 1:a -map "[v1]" -map 1:a \
  "${VIDEO[@]}" -maxrate:v:0 150k -bufsize:v:0 300k -maxrate:v:1 400k -bufsize:v:1 800k \
  "${AUDIO[@]}" -shortest -bitexact \
  -f hls -hls_time 10 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'clip/%v/segment%d.m4s' \
  -master_pl_name index.m3u8 -var_stream_map "v:0,a:0,name:180p v:1,a:1,name:360p" \
  'clip/%v/index.m3u8'
