#!/usr/bin/env bash
# Installs what the tests need on a fresh Debian machine: the browser, the test station's
# server and encoder, the web server the hosting tests serve the build through, and the npm
# packages from the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/debian_setup.sh

install_missing chromium icecast2 ffmpeg curl nginx \
  libnginx-mod-http-brotli-filter=/usr/share/nginx/modules-available/mod-http-brotli-filter.conf
npm_ci
