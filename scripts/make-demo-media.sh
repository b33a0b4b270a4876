#!/usr/bin/env bash
# Re-makes the demo site's committed binaries: club logos, national-team images, the sample
# videos (HLS playlist with 1 s segments and a faststart MP4). The https certificate is not
# among them: the demo server makes its own at the first start. Needs ImageMagick and ffmpeg:
#   apt-get install -y imagemagick ffmpeg
# Usage: bash scripts/make-demo-media.sh [logos|videos|all]   (default: all)
set -euo pipefail

cd "$(dirname "$0")/demo-data"
what="${1:-all}"

# logo FILE BACKGROUND FOREGROUND TEXT
logo() {
  convert -size 96x96 xc:none \
    -fill "$2" -stroke '#ffffff' -strokewidth 3 -draw 'circle 48,48 48,3' \
    -stroke none -fill "$3" -font DejaVu-Sans-Bold -pointsize "$((${#4} > 3 ? 22 : 28))" \
    -gravity center -annotate +0+0 "$4" \
    -strip -define png:exclude-chunks=date,time PNG8:"$1"
}

# flag FILE LEFT MIDDLE RIGHT TEXT: three vertical bands under the initials
flag() {
  convert -size 96x64 xc:"$2" \
    -fill "$3" -draw 'rectangle 32,0 63,63' -fill "$4" -draw 'rectangle 64,0 95,63' \
    -fill '#000000' -draw 'rectangle 18,20 77,43' \
    -fill '#ffffff' -font DejaVu-Sans-Bold -pointsize 18 -gravity center -annotate +0+0 "$5" \
    -strip -define png:exclude-chunks=date,time PNG8:"$1"
}

if [[ "$what" == logos || "$what" == all ]]; then
  mkdir -p logos images
  logo logos/arsenal.png '#c8102e' '#ffffff' ARS
  logo logos/chelsea.png '#034694' '#ffffff' CHE
  logo logos/manchester-united.png '#da291c' '#fbe122' MUN
  logo logos/manchester-city.png '#6cabdd' '#1c2c5b' MCI
  logo logos/real-madrid.png '#febe10' '#00529f' RMA
  logo logos/barcelona.png '#a50044' '#edbb00' BAR
  logo logos/ac-milan.png '#fb090b' '#000000' MIL
  logo logos/inter.png '#0068a8' '#000000' INT
  logo logos/juventus.png '#000000' '#ffffff' JUV
  logo logos/as-roma.png '#8e1f2f' '#f0bc42' ROM
  logo logos/bayern-munich.png '#dc052d' '#ffffff' FCB
  logo logos/borussia-dortmund.png '#fde100' '#000000' BVB
  logo logos/rb-leipzig.png '#dd0741' '#ffffff' RBL
  logo logos/schalke-04.png '#004d9d' '#ffffff' S04
  logo logos/paris-saint-germain.png '#004170' '#da291c' PSG
  logo logos/saint-etienne.png '#009639' '#ffffff' ASSE
  logo logos/liverpool.png '#c8102e' '#f6eb61' LIV
  logo logos/fc-porto.png '#003893' '#ffffff' FCP
  logo logos/ajax.png '#ffffff' '#d2122e' AJA
  logo logos/benfica.png '#e83030' '#ffffff' SLB
  flag 'images/England.png' '#ffffff' '#ce1124' '#ffffff' ENG
  flag 'images/Northern Ireland.png' '#ffffff' '#1e7d32' '#ffffff' NIR
  flag 'images/Italy.png' '#009246' '#ffffff' '#ce2b37' ITA
  flag 'images/Spain.png' '#aa151b' '#f1bf00' '#aa151b' ESP
  flag 'images/Brazil.png' '#009c3b' '#ffdf00' '#009c3b' BRA
  flag 'images/Argentina.png' '#74acdf' '#ffffff' '#74acdf' ARG
fi

if [[ "$what" == videos || "$what" == all ]]; then
  rm -rf media
  mkdir -p media/hls
  common=(-hide_banner -loglevel error -y)
  video=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 25 -g 25
    -keyint_min 25 -sc_threshold 0 -b:v 180k -maxrate 220k -bufsize 220k -flags:v +bitexact
    -threads 1 -map_metadata -1 -fflags +bitexact)
  audio=(-c:a aac -b:a 48k -ac 1 -ar 44100 -flags:a +bitexact)
  # 4 s of a counting test pattern with a 440 Hz tone, cut into 1 s segments
  ffmpeg "${common[@]}" \
    -f lavfi -i 'testsrc=size=320x180:rate=25:duration=4' \
    -f lavfi -i 'sine=frequency=440:sample_rate=44100:duration=4' \
    "${video[@]}" "${audio[@]}" -shortest \
    -f hls -hls_time 1 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename media/hls/segment%03d.ts media/hls/index.m3u8
  # A second clip that looks different, so a test or a viewer can tell the two sources apart
  ffmpeg "${common[@]}" \
    -f lavfi -i 'smptebars=size=320x180:rate=25:duration=4' \
    -f lavfi -i 'sine=frequency=660:sample_rate=44100:duration=4' \
    "${video[@]}" "${audio[@]}" -shortest -movflags +faststart media/clip.mp4
  du -ch media | tail -1
fi
