#!/usr/bin/env bash
# Makes the game's 19 sounds with sox from tones, sweeps and noise: mono 16-bit PCM at 22,050 Hz,
# normalised to a peak of -3 dBFS. -R keeps the output the same on every run, so the files stay
# committed and a re-run changes nothing.
set -euo pipefail
cd "$(dirname "$0")/.."
out=src/assets/sounds
mkdir -p "$out"
command -v sox >/dev/null || { echo "sox is missing: apt-get install sox" >&2; exit 1; }

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Segments joined with ":" run one after another; the peak is set once the whole sound exists.
make() {
  local name=$1
  shift
  sox -R -n -r 22050 -c 1 -b 16 -e signed-integer "$tmp/$name.wav" "$@"
  sox -R "$tmp/$name.wav" -b 16 -e signed-integer "$out/$name.wav" gain -n -3
}

make dice_roll synth 0.34 pinknoise band 2600 1400 tremolo 24 95 fade q 0.004 0.34 0.12
make hop synth 0.07 sine 520-820 fade q 0.004 0.07 0.035
make token_out synth 0.2 triangle 300-950 fade q 0.005 0.2 0.08
make capture synth 0.3 square 460-110 gain -6 lowpass 1600 fade q 0.004 0.3 0.15
make capture_hop synth 0.05 sine 900-620 fade q 0.003 0.05 0.025
make home synth 0.11 pluck C5 : synth 0.11 pluck E5 : synth 0.11 pluck G5 : synth 0.2 pluck C6 fade q 0.005 0.2 0.1
make bonus synth 0.12 sine 660 : synth 0.18 sine 990 fade q 0.005 0.18 0.08
make your_turn synth 0.12 sine G5 : synth 0.2 sine C6 fade q 0.005 0.2 0.12
make gift_open synth 0.4 sine 800-2200 tremolo 18 60 fade q 0.01 0.4 0.15
make rocket synth 0.55 sawtooth 180-1300 gain -6 lowpass 2400 fade q 0.02 0.55 0.2
make teleport synth 0.4 sine 300-1500 tremolo 32 70 fade q 0.01 0.4 0.12
make tele_back synth 0.4 sine 1500-300 tremolo 32 70 fade q 0.01 0.4 0.12
make bomb_fuse synth 0.6 whitenoise gain -6 highpass 3200 tremolo 38 85 fade q 0.02 0.6 0.1
make bomb_blast synth 0.55 brownnoise gain -6 lowpass 900 fade q 0.002 0.55 0.45
make victory synth 0.14 square C5 : synth 0.14 square E5 : synth 0.14 square G5 : synth 0.75 square C6 gain -6 lowpass 3000 fade q 0.005 0.75 0.4
make defeat synth 0.25 triangle G4 : synth 0.25 triangle F4 : synth 0.25 triangle E4 : synth 0.45 triangle C4 fade q 0.005 0.45 0.3
make error synth 0.25 square 180 gain -6 lowpass 1200 fade q 0.005 0.25 0.06
make notification synth 0.1 sine E6 : synth 0.2 sine B5 fade q 0.005 0.2 0.12
make message synth 0.12 sine 1200-800 fade q 0.004 0.12 0.06

du -cb "$out"/*.wav | tail -1
