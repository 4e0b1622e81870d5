#!/bin/sh
# Makes the stand-in service's voice notes once: two short tones as AMR-NB
# (8 kHz, 4.75 kbit/s) and one as MP3. Needs Debian's ffmpeg with
# libavcodec-extra (its build has the AMR-NB encoder):
#   apt-get install -y ffmpeg libavcodec-extra && sh scripts/make_voice_fixtures.sh
set -e
out="$(dirname "$0")/../mock-server/fixtures/voice"
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=440:duration=2" -ar 8000 -ac 1 -c:a libopencore_amrnb -b:a 4.75k "$out/note-a.amr"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=660:duration=1.5" -ar 8000 -ac 1 -c:a libopencore_amrnb -b:a 4.75k "$out/note-b.amr"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=550:duration=2" -ar 22050 -ac 1 -c:a libmp3lame -b:a 32k "$out/note-c.mp3"
