#!/usr/bin/env bash
# Makes the app's six notification sounds (public/assets/sound/*.mp3) from
# nothing: each is synthesised with sox and encoded with lame, so the app
# ships sounds of its own. Run from anywhere: bash scripts/make-sounds.sh
#
# Needs Debian's sox and lame; when either is missing it is installed with
# apt-get (as root, or through sudo when available).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/public/assets/sound"

if ! command -v sox >/dev/null || ! command -v lame >/dev/null; then
  echo "Installing sox and lame with apt-get..."
  as_root=""
  if [ "$(id -u)" -ne 0 ] && command -v sudo >/dev/null; then as_root="sudo"; fi
  $as_root apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $as_root apt-get install -y -qq sox lame
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

rate=44100
tone() { # file, then sox synth arguments
  local file="$1"
  shift
  sox -q -R -D -n -r "$rate" -c 1 -b 16 "$work/$file.wav" "$@"
}
silence() { # file, seconds
  sox -q -R -D -n -r "$rate" -c 1 -b 16 "$work/$1.wav" trim 0 "$2"
}
join() { # result, parts...
  local result="$1"
  shift
  local parts=()
  for part in "$@"; do parts+=("$work/$part.wav"); done
  sox -q -R -D "${parts[@]}" "$work/$result.wav"
}

# beep: two short bright tones.
tone beep_a synth 0.16 sine 1046.5 fade q 0.01 0.16 0.04 gain -4
silence beep_gap 0.08
join beep beep_a beep_gap beep_a

# pop: a quick downward sweep.
tone pop synth 0.12 sine 700-160 fade q 0.005 0.12 0.06 gain -2

# bubble: two rising blips.
tone bubble_a synth 0.11 sine 320-900 fade h 0.01 0.11 0.04 gain -4
tone bubble_b synth 0.13 sine 420-1200 fade h 0.01 0.13 0.05 gain -4
silence bubble_gap 0.05
join bubble bubble_a bubble_gap bubble_b

# tuned: a three-note rising chime (C, E, G).
tone tuned_c synth 0.22 pluck C5 fade q 0 0.22 0.08 gain -2
tone tuned_e synth 0.22 pluck E5 fade q 0 0.22 0.08 gain -2
tone tuned_g synth 0.36 pluck G5 fade q 0 0.36 0.2 gain -2
join tuned tuned_c tuned_e tuned_g

# click: a very short filtered noise tick.
tone click_a synth 0.03 whitenoise gain -8 highpass 2000 fade q 0.001 0.03 0.02
silence click_tail 0.05
join click click_a click_tail

# pulse: three even pulses.
tone pulse_a synth 0.08 square 660 gain -14 lowpass 3000 fade q 0.005 0.08 0.02
silence pulse_gap 0.07
join pulse pulse_a pulse_gap pulse_a pulse_gap pulse_a

for name in beep pop bubble tuned click pulse; do
  lame --quiet --noreplaygain -m m -b 64 "$work/$name.wav" "$out/$name.mp3"
  printf '%-7s %5s s  %s bytes\n' "$name" "$(soxi -D "$work/$name.wav" | cut -c1-5)" "$(stat -c %s "$out/$name.mp3")"
done
