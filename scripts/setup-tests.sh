#!/usr/bin/env bash
# Installs what the tests need on a fresh Debian machine: the browser, the test station's
# server and encoder, the web server the hosting tests serve the build through, and the npm
# packages from the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

missing=()
command -v chromium >/dev/null || missing+=(chromium)
command -v icecast2 >/dev/null || missing+=(icecast2)
command -v ffmpeg >/dev/null || missing+=(ffmpeg)
command -v curl >/dev/null || missing+=(curl)
command -v nginx >/dev/null || missing+=(nginx)
[ -e /usr/share/nginx/modules-available/mod-http-brotli-filter.conf ] ||
  missing+=(libnginx-mod-http-brotli-filter)
if [ ${#missing[@]} -gt 0 ]; then
  as_root apt-get update
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
fi

# Errors only: the machine's Node.js is older than the one the packages ask for (see the
# README's Node.js section), and npm warns about that for some fifty packages.
npm ci --no-audit --no-fund --loglevel=error
