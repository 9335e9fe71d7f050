#!/usr/bin/env bash
# Installs what the app needs on a fresh Debian machine, then serves its web build on
# http://localhost:8081 with the streams pointed at a local demo station; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

missing=()
command -v icecast2 >/dev/null || missing+=(icecast2)
command -v ffmpeg >/dev/null || missing+=(ffmpeg)
# The export draws the first screen into the page in Chromium.
command -v chromium >/dev/null || missing+=(chromium)
if [ ${#missing[@]} -gt 0 ]; then
  as_root apt-get update
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
fi

# npm records what it installed in node_modules/.package-lock.json; a newer lock file means
# the packages are out of date.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # Errors only: the machine's Node.js is older than the one the packages ask for (see the
  # README's Node.js section), and npm warns about that for some fifty packages.
  npm ci --no-audit --no-fund --loglevel=error
fi

# The project's own Node.js (a dev dependency) and tools first, as for npm's scripts.
export PATH="$PWD/node_modules/.bin:$PATH"
exec node scripts/run_demo.mjs "$@"
