#!/usr/bin/env bash
# Installs what the app needs on a fresh Debian machine, then serves its web build on
# http://localhost:8081 with the streams pointed at a local demo station; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/debian_setup.sh

# The export draws the first screen into the page in Chromium.
install_missing icecast2 ffmpeg chromium

# npm records what it installed in node_modules/.package-lock.json; a newer lock file means
# the packages are out of date.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm_ci
fi

# The project's own Node.js (a dev dependency) and tools first, as for npm's scripts.
export PATH="$PWD/node_modules/.bin:$PATH"
exec node scripts/run_demo.mjs "$@"
