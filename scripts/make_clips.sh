#!/usr/bin/env bash
# Rebuilds the five workout clips in assets/audio/ from nothing but synthesis, so they are ours and
# anyone can remake them. Needs Debian's sox (with libsox-fmt-mp3), espeak-ng, lame and ffmpeg:
#   apt-get install -y sox libsox-fmt-mp3 espeak-ng lame ffmpeg
# The output is the same on every run (fixed seeds), so a rebuild shows up in git only when this
# script changes. CI does not run it; the built clips are committed.
set -euo pipefail

cd "$(dirname "$0")/.."
out=assets/audio
mkdir -p "$out"

for tool in sox espeak-ng lame ffmpeg; do
  command -v "$tool" >/dev/null || { echo "make_clips: $tool is missing" >&2; exit 1; }
done

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# sox dithers with random noise; -R seeds it the same on every run.
sox() { command sox -R "$@"; }
# Cuts the silence espeak-ng leaves around a phrase, with soft edges so the cuts do not click.
trim_silence() {
  sox "$1" "$2" silence 1 0.01 1% reverse silence 1 0.01 1% fade h 0.02 reverse fade h 0.005 "${@:3}"
}
# Mono constant-bit-rate MP3 at $3 kb/s.
encode_mp3() { lame --quiet --noreplaygain -m m -b "$3" "$1" "$2"; }
# ffmpeg's expression source, mono 44.1 kHz; seeds are fixed, so noise is the same every run.
synth() { ffmpeg -hide_banner -loglevel error -y -f lavfi -i "aevalsrc=exprs='$1':s=44100:d=$2" "$3"; }

# --- Boxing bell: one hammer strike on a bright bell, inharmonic partials ringing out. The two
# close fundamentals beat, which gives the shimmer of a real bell; the noise burst is the hammer.
bell() {
  local partials=(
    '0.45*exp(-1.5*t)*sin(2*PI*830*t)'
    '0.35*exp(-1.6*t)*sin(2*PI*834.5*t+1)'
    '0.32*exp(-2.5*t)*sin(2*PI*1671*t)'
    '0.28*exp(-3.3*t)*sin(2*PI*2293*t)'
    '0.16*exp(-4.6*t)*sin(2*PI*3310*t)'
    '0.14*exp(-6.5*t)*sin(2*PI*4485*t)'
    '0.08*exp(-10*t)*sin(2*PI*7390*t)'
    '0.5*exp(-90*t)*(2*random(0)-1)'
  )
  local expr
  expr=$(IFS=+; echo "${partials[*]}")
  synth "$expr" 2.1 "$work/bell_raw.wav"
  sox "$work/bell_raw.wav" "$work/bell.wav" gain -6 highpass 200 fade h 0.002 2.1 0.5 gain -n -1
  encode_mp3 "$work/bell.wav" "$out/boxing_bell.mp3" 64
}

# --- "Yeah buddy!": a long rising-then-falling "Yeah!" and a quick, higher "buddy!", doubled a
# few cents apart (two throats), then driven hard and compressed like a shout in a gym.
yeah_buddy() {
  espeak-ng -v en-us+m3 -s 150 -p 55 -a 200 -w "$work/yeah.wav" 'Yeah!'
  espeak-ng -v en-us+m3 -s 190 -p 60 -a 200 -w "$work/buddy.wav" 'buddy!'
  trim_silence "$work/yeah.wav" "$work/yeah_t.wav" gain -3 tempo 0.62 \
    bend 0.04,+250,0.18 0.12,-250,0.2
  trim_silence "$work/buddy.wav" "$work/buddy_t.wav" gain -3 pitch 150
  sox "$work/yeah_t.wav" "$work/buddy_t.wav" "$work/shout.wav"
  sox "$work/shout.wav" "$work/shout_double.wav" pitch 35 delay 0.018
  sox -m "$work/shout.wav" "$work/shout_double.wav" "$work/yeah_buddy.wav" gain -8 highpass 120 \
    overdrive 10 8 compand 0.01,0.15 -60,-60,-30,-12,-10,-4,0,-2 -6 treble +4 \
    reverb 18 40 60 pad 0 0.2 gain -n -1
  encode_mp3 "$work/yeah_buddy.wav" "$out/tovrek_yeah_buddy.mp3" 64
}

# --- "Come on, push!": a low, firm voice that leans on "push!". WAV at 16 kHz keeps it small.
coach_push() {
  espeak-ng -v en-us+m1 -s 165 -p 30 -a 180 -w "$work/come_on.wav" 'Come on,'
  espeak-ng -v en-us+m1 -s 150 -p 45 -a 200 -w "$work/push.wav" 'push!'
  trim_silence "$work/come_on.wav" "$work/come_on_t.wav" gain -n -3 pad 0 0.08
  trim_silence "$work/push.wav" "$work/push_t.wav" gain -n -1
  sox "$work/come_on_t.wav" "$work/push_t.wav" "$work/coach.wav"
  sox "$work/coach.wav" -b 16 "$out/coach_push.wav" gain -8 highpass 100 overdrive 6 6 \
    compand 0.01,0.2 -60,-60,-30,-12,-10,-5,0,-3 -6 equalizer 2500 1q +4 reverb 12 30 40 \
    pad 0.02 0.15 rate 16000 gain -n -1
}

# --- Crowd cheer: a crowd of synthetic voices shouting at scattered moments, applause made of
# fourteen clappers each clapping at their own pace (noise gated by decaying pulses), and a
# murmuring roar of pink noise, all in one hall.
crowd_cheer() {
  local words=('Yeah!' 'Woo!' 'Whoo hoo!' 'Hey!' 'Yes!' 'Whoa!' 'Go!' 'Yeah!' 'Wooo!' 'Alright!')
  local voices=(m1 m2 m3 m4 m5 m6 m7 m8 f1 f2 f3 f4 f5 f2)
  local shouts=() i word voice start
  RANDOM=7
  for i in $(seq 1 28); do
    word=${words[$((RANDOM % ${#words[@]}))]}
    voice=${voices[$((RANDOM % ${#voices[@]}))]}
    espeak-ng -v "en-us+$voice" -s $((140 + RANDOM % 80)) -p $((30 + RANDOM % 60)) -a 150 \
      -w "$work/shout_raw.wav" "$word"
    # A subshell would reseed RANDOM, so the start time is built without one.
    start="$((RANDOM % 2)).$((RANDOM % 10))$((RANDOM % 10))"
    trim_silence "$work/shout_raw.wav" "$work/shout_$i.wav" rate 44100 \
      gain -n -$((6 + RANDOM % 8)) pad "$start" 2.2
    shouts+=("$work/shout_$i.wav")
  done
  sox -m "${shouts[@]}" "$work/voices.wav" trim 0 2.2 gain -n -1

  local clappers=('0.00 0.23' '0.05 0.27' '0.11 0.21' '0.17 0.25' '0.02 0.29' '0.13 0.22' '0.08 0.26'
    '0.19 0.24' '0.04 0.28' '0.15 0.20' '0.09 0.30' '0.21 0.235' '0.12 0.215' '0.06 0.255')
  local pulses=0 clapper phase period
  for clapper in "${clappers[@]}"; do
    read -r phase period <<<"$clapper"
    pulses="$pulses+exp(-70*((t+$phase)-$period*floor((t+$phase)/$period)))"
  done
  synth "(2*random(0)-1)*($pulses)" 2.2 "$work/claps_raw.wav"
  sox "$work/claps_raw.wav" "$work/claps.wav" gain -12 sinc 700-5000 gain -n -10

  ffmpeg -hide_banner -loglevel error -y -f lavfi -i 'anoisesrc=c=pink:r=44100:d=2.2:s=3' \
    "$work/roar_raw.wav"
  sox "$work/roar_raw.wav" "$work/roar.wav" gain -6 sinc 250-2500 tremolo 5.3 25 gain -n -14

  sox -m "$work/voices.wav" "$work/claps.wav" "$work/roar.wav" "$work/cheer.wav" gain -6 \
    highpass 120 compand 0.02,0.2 -60,-60,-25,-12,0,-4 -4 reverb 40 50 80 \
    fade h 0.12 2.2 0.6 trim 0 2.2 gain -n -1
  encode_mp3 "$work/cheer.wav" "$out/crowd_cheer.mp3" 96
}

# --- Tick: a dry wood-block knock that stands in for a count that cannot be spoken. Two damped
# partials and a click of noise, 60 ms, quiet beside the other clips. WAV, so it needs no decoder.
tick() {
  synth '0.6*exp(-70*t)*sin(2*PI*1250*t)+0.3*exp(-110*t)*sin(2*PI*3170*t)+0.3*exp(-900*t)*(2*random(0)-1)' \
    0.06 "$work/tick_raw.wav"
  sox "$work/tick_raw.wav" -b 16 "$out/tick.wav" gain -6 highpass 300 fade h 0 0.06 0.02 rate 22050 gain -n -6
}

bell
yeah_buddy
coach_push
crowd_cheer
tick

# Every clip must stay short and small: the app starts each one on a cue and keeps it loaded.
status=0
for clip in boxing_bell.mp3 tovrek_yeah_buddy.mp3 coach_push.wav crowd_cheer.mp3 tick.wav; do
  file="$out/$clip"
  seconds=$(command sox --i -D "$file")
  bytes=$(stat -c %s "$file")
  echo "$clip: ${seconds} s, ${bytes} bytes"
  if ! awk -v s="$seconds" -v b="$bytes" 'BEGIN { exit !(s < 2.5 && b < 60000) }'; then
    echo "make_clips: $clip is over 2.5 s or 60 KB" >&2
    status=1
  fi
done
exit "$status"
